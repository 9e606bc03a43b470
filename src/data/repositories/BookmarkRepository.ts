import { Bookmark } from '../../models/Bookmark';
import type { DuvoHttpClient } from '../api/DuvoHttpClient';
import { Endpoints } from '../api/Endpoints';

/** The part of the API client the bookmark list uses (tests hand in a fake). */
export type BookmarkHttpPort = Pick<DuvoHttpClient, 'requestArray' | 'tryRequestObject'>;

/**
 * The user's bookmark list ("Merkliste") on the back end. The last list read is kept in memory
 * for the whole run and shared by every bookmark button and the overview.
 */
export class BookmarkRepository {
  static readonly typeName = 'BookmarkRepository';

  private cached: readonly Bookmark[] = Object.freeze([]);

  constructor(private readonly http: BookmarkHttpPort) {}

  /** The list in memory, unless it is empty or `forceRefresh` asks for the server's. */
  async getBookmarks(forceRefresh: boolean): Promise<readonly Bookmark[]> {
    if (!forceRefresh && this.cached.length > 0) return this.cached;
    const list = await this.http.requestArray(Endpoints.bookmarks, Bookmark.fromJson);
    this.cached = list;
    return list;
  }

  async isBookmarked(editionId: number, pageId: number): Promise<boolean> {
    const list = await this.getBookmarks(false);
    return list.some((b) => b.matches(editionId, pageId));
  }

  /** The new bookmark as the fresh list has it; undefined when the list does not hold it. */
  async createBookmark(editionId: number, pageId: number): Promise<Bookmark | undefined> {
    // The answer is not used: the fresh list is the truth.
    await this.http.tryRequestObject(Endpoints.createBookmark(pageId, editionId), Bookmark.fromJson);
    const list = await this.getBookmarks(true);
    return list.find((b) => b.matches(editionId, pageId));
  }

  /** The fresh list without the page, even when the server still lists it. */
  async removeBookmark(editionId: number, pageId: number): Promise<readonly Bookmark[]> {
    await this.http.tryRequestObject(Endpoints.removeBookmark(pageId, editionId), Bookmark.fromJson);
    const list = await this.getBookmarks(true);
    const rest = Object.freeze(list.filter((b) => !b.matches(editionId, pageId)));
    this.cached = rest;
    return rest;
  }
}
