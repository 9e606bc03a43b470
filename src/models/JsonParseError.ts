/**
 * The one failure a record reader raises: the JSON did not have the shape the record needs.
 * `path` leads from the outermost record to the offending value.
 */
export class JsonParseError extends Error {
  override readonly name = 'JsonParseError';

  constructor(
    readonly recordName: string,
    readonly path: readonly (string | number)[],
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super(JsonParseError.describe(recordName, path, reason), options);
  }

  /** The same failure seen from an enclosing record that read the failed one at `segment`. */
  within(recordName: string, segment: string | number): JsonParseError {
    return new JsonParseError(recordName, [segment, ...this.path], this.reason, { cause: this.cause });
  }

  private static describe(recordName: string, path: readonly (string | number)[], reason: string): string {
    const where = path.map((p) => (typeof p === 'number' ? `[${p}]` : `.${p}`)).join('');
    return `Cannot read ${recordName}${where}: ${reason}`;
  }
}
