/** Names a bookmark by its page and edition; `pageId` is 0 for a bookmark without a page. */
export class BookmarkIdentifier {
  constructor(
    readonly pageId: number,
    readonly editionId: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof BookmarkIdentifier && other.pageId === this.pageId && other.editionId === this.editionId;
  }

  toString(): string {
    return `BookmarkIdentifier(pageId: ${this.pageId}, editionId: ${this.editionId})`;
  }
}
