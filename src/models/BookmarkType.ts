/** Kind of a bookmark; pages are the only kind. */
export class BookmarkType {
  private constructor(readonly name: 'epaperpage') {
    Object.freeze(this);
  }

  static readonly epaperpage = new BookmarkType('epaperpage');
  static readonly values: readonly BookmarkType[] = [BookmarkType.epaperpage];

  /** The member written as `json`, or undefined for any other value. */
  static fromJsonValue(json: unknown): BookmarkType | undefined {
    return BookmarkType.values.find((type) => type.name === json);
  }

  /** The text a decoder reports for an unsupported value. */
  static unsupportedMessage(value: unknown): string {
    return `\`${String(value)}\` is not one of the supported values: ${BookmarkType.values.map((t) => t.name).join(', ')}`;
  }

  get jsonValue(): string {
    return this.name;
  }

  toString(): string {
    return `BookmarkType.${this.name}`;
  }
}
