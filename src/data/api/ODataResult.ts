/** One page of a paged back-end list and the size of the whole query. */
export class ODataResult<T> {
  constructor(
    readonly value: readonly T[],
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  /** Reads {"value": [...], "@odata.count": n}; a missing or mistyped key fails. */
  static fromJson<T>(json: unknown, fromJson: (item: Readonly<Record<string, unknown>>) => T): ODataResult<T> {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('ODataResult: not a JSON object');
    }
    const record = json as Record<string, unknown>;
    const count = record['@odata.count'];
    const value = record.value;
    if (typeof count !== 'number' || !Number.isInteger(count)) throw new TypeError('ODataResult: "@odata.count" is not an integer');
    if (!Array.isArray(value)) throw new TypeError('ODataResult: "value" is not a list');
    const items = value.map((item: unknown) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) {
        throw new TypeError('ODataResult: an item is not a JSON object');
      }
      return fromJson(item as Readonly<Record<string, unknown>>);
    });
    return new ODataResult(Object.freeze(items), count);
  }
}
