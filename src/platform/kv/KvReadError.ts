/** A stored value that is not a JSON object, or a read the database could not carry out. */
export class KvReadError extends Error {
  override readonly name = 'KvReadError';

  constructor(
    readonly key: string,
    reason: string,
    options?: { cause?: unknown },
  ) {
    super(`Cannot read "${key}" from the store: ${reason}`, options);
  }
}
