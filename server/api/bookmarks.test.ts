/*
 * Exercises the bookmark routes in two setups: with the edition source handed in by the test, and
 * with the routes fetching the edition from the same app. Answers are read back through the app's
 * own models, so a response those models cannot parse fails here too. The first group gets a fresh
 * server and in-memory database for each test, so no bookmark carries over; the second builds and
 * closes its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorEnvelope } from '../../src/data/api/errors/ErrorEnvelope';
import { Bookmark } from '../../src/models/Bookmark';
import { BookmarkType } from '../../src/models/BookmarkType';
import { Edition } from '../../src/models/Edition';
import { testAccountOf, testServer, type TestServer } from '../admin/testServer';
import { registerBookmarkRoutes } from './bookmarks';

/**
 * Page ids are 501 to 503 for page numbers 1 to 3, which is why the tests expect page 502 to have
 * number 2.
 */
const edition = Edition.fromJson({
  id: 20240305,
  issueDate: '2024-03-04T23:00:00.000Z',
  departments: [],
  pages: [1, 2, 3].map((n) => ({ id: 500 + n, image: `/p${n}.jpg`, thumbnail: `/t${n}.jpg`, pageNumber: n })),
  insertsCount: 0,
  bookLayout: [1, 1, 1],
});

let server: TestServer;
beforeEach(async () => {
  server = await testServer(async (app, ctx) => {
    await app.register(
      async (api) =>
        registerBookmarkRoutes(api, ctx, {
          accountOf: testAccountOf,
          // Any other edition id counts as unknown, which leads to the 404 cases below.
          editionById: async (id) => (id === edition.id ? edition : undefined),
        }),
      { prefix: '/api' },
    );
  });
});
afterEach(() => server.close());

/**
 * The account travels in the header that testAccountOf reads, so one server can act for several
 * accounts.
 */
const call = (method: 'GET' | 'POST' | 'DELETE', url: string, account = 1) =>
  server.app.inject({ method, url: `/api${url}`, headers: { 'x-test-account': String(account) } });
const list = async (account = 1) =>
  ((await call('GET', '/bookmarks', account)).json() as unknown[]).map(Bookmark.fromJson);

describe('bookmarks', () => {
  it('adds, lists and removes a page per account', async () => {
    const created = await call('POST', `/bookmarks/502?editionId=${edition.id}&type=0`);
    expect(created.statusCode).toBe(200);
    const bookmark = Bookmark.fromJson(created.json());
    expect([bookmark.editionId, bookmark.ePaperPage?.id, bookmark.ePaperPage?.pageNumber, bookmark.type]).toEqual([
      edition.id,
      502,
      2,
      BookmarkType.epaperpage,
    ]);
    expect(bookmark.issueDate?.equals(edition.issueDate)).toBe(true);

    // Adding again keeps one entry.
    await call('POST', `/bookmarks/502?editionId=${edition.id}&type=0`);
    await call('POST', `/bookmarks/503?editionId=${edition.id}&type=0`);
    // Sorted before comparing because the list runs newest first, and two entries created in the
    // same millisecond would fall back to page id order.
    expect((await list()).map((b) => b.ePaperPage?.id).sort()).toEqual([502, 503]);
    expect(await list(2)).toEqual([]);

    const removed = await call('DELETE', `/bookmarks/502?editionId=${edition.id}&type=0`);
    expect(removed.statusCode).toBe(204);
    // A single true shows both that one bookmark is left and that it is page 503.
    expect((await list()).map((b) => b.matches(edition.id, 503))).toEqual([true]);
    // Removing what is gone already is no failure.
    expect((await call('DELETE', `/bookmarks/502?editionId=${edition.id}&type=0`)).statusCode).toBe(204);
  });

  // Malformed or unsupported input gets 422, while well-formed ids that match nothing get 404.
  // Page 0 counts as malformed since ids start at 1; page 999 is well formed but not in the
  // edition.
  it.each([
    ['POST', `/bookmarks/502?type=0`, 422],
    ['POST', `/bookmarks/502?editionId=abc&type=0`, 422],
    ['POST', `/bookmarks/502?editionId=${edition.id}&type=1`, 422],
    ['POST', `/bookmarks/0?editionId=${edition.id}&type=0`, 422],
    ['POST', `/bookmarks/999?editionId=${edition.id}&type=0`, 404],
    ['POST', `/bookmarks/502?editionId=1&type=0`, 404],
    ['DELETE', `/bookmarks/x?editionId=${edition.id}&type=0`, 422],
  ] as const)('%s %s answers %i with a readable error body', async (method, url, status) => {
    const response = await call(method, url);
    expect(response.statusCode).toBe(status);
    const envelope = ErrorEnvelope.fromJson(response.json());
    expect(envelope.error?.status).toBe(status);
    expect(envelope.error?.message).toEqual(expect.any(String));
  });

  it('is cleared by the reset control', async () => {
    await call('POST', `/bookmarks/501?editionId=${edition.id}&type=0`);
    // Goes through the real admin route, so this also covers the clean-up that the bookmark routes
    // register for a reset.
    await server.app.inject({ method: 'POST', url: '/admin/reset', headers: { 'content-type': 'application/json' } });
    expect(await list()).toEqual([]);
  });
});

describe('bookmarks without a given edition source', () => {
  it('take the page from the edition endpoint of the same back end, with the caller headers', async () => {
    const seen: unknown[] = [];
    const own = await testServer(async (app, ctx) => {
      await app.register(
        async (api) => {
          // A small edition endpoint at the path the routes ask when no edition source is given.
          api.get<{ Params: { id: string } }>('/editions/byIdentifier/:id', async (request, reply) => {
            // Records the header that identifies the caller. The routes pass on authorization but
            // not "x-test-account", so the token is what should turn up here.
            seen.push(request.headers['x-test-account'] ?? request.headers.authorization);
            return Number(request.params.id) === edition.id ? edition.toJson() : reply.code(404).send({});
          });
          await registerBookmarkRoutes(api, ctx, {
            // The requests of this test carry no test account header, so the token is mapped to
            // account 3.
            accountOf: (request) => (request.headers.authorization === 'Bearer t' ? 3 : testAccountOf(request)),
          });
        },
        { prefix: '/api' },
      );
    });
    try {
      const headers = { authorization: 'Bearer t' };
      const created = await own.app.inject({
        method: 'POST',
        url: `/api/bookmarks/501?editionId=${edition.id}&type=0`,
        headers,
      });
      expect(Bookmark.fromJson(created.json()).ePaperPage?.thumbnail).toBe('/t1.jpg');
      const listed = await own.app.inject({ method: 'GET', url: '/api/bookmarks', headers });
      expect((listed.json() as unknown[]).map(Bookmark.fromJson).map((b) => b.ePaperPage?.id)).toEqual([501]);
      // Two entries mean two lookups: one when the page is added and one when the list is read.
      expect(seen).toEqual(['Bearer t', 'Bearer t']);
    } finally {
      // The shared afterEach does not know this server, so it is closed here even when an
      // expectation fails.
      await own.close();
    }
  });
});
