/*
 * Runs `BookmarkRepository` against a small in-memory back end that keeps a list and logs each
 * request. The cases compare that log as well as the answers, because the point is often whether
 * the repository used its memory or asked the server. Switches on the fake make it go offline or
 * accept a change without carrying it out, which separates what the server lists from what the
 * repository reports.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonReader } from '../api/DuvoHttpClient';
import type { Endpoint } from '../api/Endpoint';
import { InvalidResultError, NetworkError } from '../api/errors';
import { BookmarkRepository, type BookmarkHttpPort } from './BookmarkRepository';

const page = (id: number, pageNumber = id) => ({ id, image: `i${id}.jpg`, thumbnail: `t${id}.jpg`, pageNumber });
/**
 * Without a `pageId` the `ePaperPage` key is left out altogether. `extra` is spread last, so it
 * can replace any default, such as `type` or `createdAt`.
 */
const bookmarkJson = (editionId: number, pageId?: number, extra: Record<string, unknown> = {}) => ({
  editionId,
  type: 'epaperpage',
  issueDate: '2024-03-05T00:00:00.000Z',
  createdAt: '2024-03-05T08:00:00.000Z',
  ...(pageId === undefined ? {} : { ePaperPage: page(pageId) }),
  ...extra,
});

/**
 * The bookmark endpoints in memory. POST adds (unless `ignorePost`), DELETE removes (unless
 * `ignoreDelete`); list elements are read as the real client reads them.
 */
class FakeBookmarks implements BookmarkHttpPort {
  readonly requests: string[] = [];
  offline = false;
  ignorePost = false;
  ignoreDelete = false;

  constructor(public list: Record<string, unknown>[] = []) {}

  private call(endpoint: Endpoint): void {
    const query = endpoint.queryParameters ? `?${new URLSearchParams(endpoint.queryParameters as Record<string, string>)}` : '';
    // Logged before the offline check, so that failed attempts show up in `requests` too.
    this.requests.push(`${endpoint.method} ${endpoint.path}${query}`);
    if (this.offline) throw new NetworkError();
  }

  async requestArray<T>(endpoint: Endpoint, fromJson: JsonReader<T>): Promise<readonly T[]> {
    await Promise.resolve();
    this.call(endpoint);
    try {
      // One element the reader rejects fails the whole answer; no shortened list is returned.
      return this.list.map((item) => fromJson(item as JsonObject));
    } catch {
      throw new InvalidResultError();
    }
  }

  /**
   * The reader argument is left out and the answer is always undefined, which is enough because
   * the repository ignores the result of a change and reads the list again.
   */
  async tryRequestObject<T>(endpoint: Endpoint): Promise<T | undefined> {
    await Promise.resolve();
    this.call(endpoint);
    // The page id is the last path segment and the edition comes from the query: "/bookmarks/50"
    // with `editionId=5` gives page 50 of edition 5.
    const pageId = Number(endpoint.path.split('/').pop());
    const editionId = Number(endpoint.queryParameters?.editionId);
    if (endpoint.method === 'POST' && !this.ignorePost) this.list = [bookmarkJson(editionId, pageId), ...this.list];
    // Removes every entry for that page and edition. An entry without a page has no id to compare
    // and stays.
    if (endpoint.method === 'DELETE' && !this.ignoreDelete)
      this.list = this.list.filter((b) => !(b.editionId === editionId && (b.ePaperPage as { id: number } | undefined)?.id === pageId));
    return undefined;
  }
}

describe('BookmarkRepository', () => {
  it('asks the server at the first check and answers the next ones from memory', async () => {
    const http = new FakeBookmarks([bookmarkJson(5, 50), bookmarkJson(5, 51)]);
    const repository = new BookmarkRepository(http);
    expect(await repository.isBookmarked(5, 50)).toBe(true);
    expect(await repository.isBookmarked(5, 52)).toBe(false);
    // Page 51 is listed, but under edition 5, so the edition has to match as well.
    expect(await repository.isBookmarked(6, 51)).toBe(false);
    expect(http.requests).toEqual(['GET /bookmarks']);
    await repository.getBookmarks(true);
    expect(http.requests).toEqual(['GET /bookmarks', 'GET /bookmarks']);
  });

  it('asks again while the list in memory is empty', async () => {
    const http = new FakeBookmarks([]);
    const repository = new BookmarkRepository(http);
    expect(await repository.isBookmarked(5, 50)).toBe(false);
    expect(await repository.isBookmarked(5, 51)).toBe(false);
    // An empty list in memory looks the same as one not loaded yet, so both checks go to the
    // server.
    expect(http.requests).toEqual(['GET /bookmarks', 'GET /bookmarks']);
  });

  it.each([
    ['same edition and page', bookmarkJson(5, 50), true],
    ['another page of the edition', bookmarkJson(5, 51), false],
    ['the same page id in another edition', bookmarkJson(6, 50), false],
    ['a bookmark without its page', bookmarkJson(5), false],
  ])('matching (5, 50) against %s', async (_, listed, expected) => {
    const repository = new BookmarkRepository(new FakeBookmarks([listed]));
    expect(await repository.isBookmarked(5, 50)).toBe(expected);
  });

  it('fails the whole list when one element has an unknown type, and keeps the list it had', async () => {
    const http = new FakeBookmarks([bookmarkJson(5, 50)]);
    const repository = new BookmarkRepository(http);
    await repository.getBookmarks(false);
    http.list = [bookmarkJson(5, 50), bookmarkJson(5, 51, { type: 'article' })];
    await expect(repository.getBookmarks(true)).rejects.toBeInstanceOf(InvalidResultError);
    // The reader throws before the repository assigns its new list, so the earlier one, holding
    // page 50, still answers without another request.
    expect((await repository.getBookmarks(false)).map((b) => b.identifier.pageId)).toEqual([50]);
  });

  it('creates through POST with the edition and type, then answers with the bookmark of the fresh list', async () => {
    const http = new FakeBookmarks([bookmarkJson(5, 51)]);
    const repository = new BookmarkRepository(http);
    const created = await repository.createBookmark(5, 50);
    expect(created?.identifier.pageId).toBe(50);
    expect(created?.editionId).toBe(5);
    // The POST has to come first: a list read before it would lack the new bookmark. The exact
    // comparison also rules out any further request.
    expect(http.requests).toEqual(['POST /bookmarks/50?editionId=5&type=0', 'GET /bookmarks']);
    expect(await repository.isBookmarked(5, 50)).toBe(true);
    // Still two requests: the check was answered from the list that `createBookmark` had just
    // loaded.
    expect(http.requests).toHaveLength(2);
  });

  it('answers none when the fresh list does not hold the new bookmark', async () => {
    const http = new FakeBookmarks([]);
    // The POST succeeds but adds nothing, so the search through the fresh list finds no match and
    // gives undefined rather than an error.
    http.ignorePost = true;
    expect(await new BookmarkRepository(http).createBookmark(5, 50)).toBeUndefined();
  });

  it('drops a removed page from the answer and from memory even when the server still lists it', async () => {
    // Page 50 is listed twice with different creation times. Matching looks at edition and page,
    // so both entries have to go and [50, 51, 50] becomes [51].
    const http = new FakeBookmarks([bookmarkJson(5, 50), bookmarkJson(5, 51), bookmarkJson(5, 50, { createdAt: '2024-03-06T08:00:00Z' })]);
    http.ignoreDelete = true;
    const repository = new BookmarkRepository(http);
    const rest = await repository.removeBookmark(5, 50);
    expect(rest.map((b) => b.identifier.pageId)).toEqual([51]);
    expect(http.requests).toEqual(['DELETE /bookmarks/50?editionId=5&type=0', 'GET /bookmarks']);
    expect(await repository.isBookmarked(5, 50)).toBe(false);
    // Page 51 is what keeps this check in memory; with an empty remainder the repository would ask
    // the server again.
    expect(http.requests).toHaveLength(2);
  });

  it('passes a failed change on without asking for the list', async () => {
    const http = new FakeBookmarks([bookmarkJson(5, 50)]);
    http.offline = true;
    const repository = new BookmarkRepository(http);
    await expect(repository.createBookmark(5, 51)).rejects.toBeInstanceOf(NetworkError);
    await expect(repository.removeBookmark(5, 50)).rejects.toBeInstanceOf(NetworkError);
    // One entry per attempt and no GET: the rejected change ends each method before it reaches the
    // list.
    expect(http.requests).toEqual(['POST /bookmarks/51?editionId=5&type=0', 'DELETE /bookmarks/50?editionId=5&type=0']);
  });
});
