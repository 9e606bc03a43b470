/*
 * Tests the edition, article, insert and static page repositories against a real `StorageService`
 * on SQL and a temporary directory, with only the back end faked. Each test calls `setUp` with the
 * answers it needs, puts data in storage if the case wants any, then checks the result and often
 * the recorded requests, since their number shows whether a local copy or the network answered.
 * Stored times come from the shared `clock` variable, which tests set before a write to choose its
 * moment.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArticleDetails } from '../../models/ArticleDetails';
import { AudioEdition } from '../../models/AudioEdition';
import { DateTimeValue } from '../../models/DateTimeValue';
import { Edition } from '../../models/Edition';
import { ListInsert } from '../../models/ListInsert';
import { NodeFileSystem } from '../../platform/files/NodeFileSystem';
import { NodeSqlConnection } from '../../platform/kv/NodeSqlConnection';
import { SqlKeyValueStore } from '../../platform/kv/SqlKeyValueStore';
import type { Endpoint } from '../api/Endpoint';
import { InvalidResultError, NetworkError } from '../api/errors';
import { StorageService } from '../service/StorageService';
import { ArticleRepository } from './ArticleRepository';
import { EditionRepository } from './EditionRepository';
import type { HttpPort } from './HttpPort';
import { InsertRepository } from './InsertRepository';
import { StaticPageRepository } from './StaticPageRepository';
import { StaticPageType } from './StaticPageType';

const editionJson = (id: number) => ({
  id,
  issueDate: '2024-03-01T04:00:00.000Z',
  departments: [],
  pages: [],
  insertsCount: 0,
  bookLayout: [8, 6, 6, 8],
});
const articleJson = (id: number, title = `Artikel ${id}`) => ({ id, title, hasAudioFile: false, widgets: [] });
const insertJson = (id: number) => ({ id, displayName: `Beilage ${id}`, date: '2024-03-01T00:00:00.000Z' });

/**
 * A back end in memory: answers by "METHOD path" and records every request. Readers run as in the
 * real client, so a body that does not convert is an invalid result.
 */
class FakeBackend implements HttpPort {
  readonly requests: Endpoint[] = [];
  offline = false;
  constructor(private readonly answers: Record<string, unknown> = {}) {}

  get paths(): string[] {
    return this.requests.map((e) => e.path);
  }

  async request<T>(endpoint: Endpoint): Promise<T> {
    // Recorded before any failure, so failed requests count too; the retry test relies on this.
    this.requests.push(endpoint);
    // Leaves the request pending for a moment, so that two callers can overlap as they would on a
    // network.
    await Promise.resolve();
    if (this.offline) throw new NetworkError();
    const answer = this.answers[`${endpoint.method} ${endpoint.path}`];
    // A path the test did not list fails rather than giving undefined, so a wrong path shows up as
    // an invalid result.
    if (answer === undefined) throw new InvalidResultError();
    return answer as T;
  }

  async requestObject<T>(endpoint: Endpoint, fromJson: (json: Readonly<Record<string, unknown>>) => T): Promise<T> {
    // Outside the `try`, so a network error keeps its type and the `catch` converts only what
    // `fromJson` throws.
    const body = await this.request<Readonly<Record<string, unknown>>>(endpoint);
    try {
      return fromJson(body);
    } catch {
      throw new InvalidResultError();
    }
  }

  async requestArray<T>(endpoint: Endpoint, fromJson: (json: Readonly<Record<string, unknown>>) => T): Promise<readonly T[]> {
    const body = await this.request<readonly Readonly<Record<string, unknown>>[]>(endpoint);
    return body.map((item) => fromJson(item));
  }
}

describe('content repositories', () => {
  let sql: NodeSqlConnection;
  let root: string;
  let storage: StorageService;
  let backend: FakeBackend;
  let clock: Date;

  // Replaces `backend`, and the repositories it returns share it along with `storage`. A second
  // call in a test starts a new request list, and `backend` then means the new one.
  const setUp = (answers: Record<string, unknown>) => {
    backend = new FakeBackend(answers);
    return {
      editions: new EditionRepository(backend, storage),
      articles: new ArticleRepository(backend, storage),
      inserts: new InsertRepository(backend, storage, '/api'),
      pages: new StaticPageRepository(backend),
    };
  };

  beforeEach(async () => {
    sql = new NodeSqlConnection();
    root = await mkdtemp(join(tmpdir(), 'repos-'));
    clock = new Date(2024, 2, 5, 12, 0);
    // The arrow reads `clock` at each call, so assigning the variable later also takes effect in
    // this service.
    storage = new StorageService(new SqlKeyValueStore(sql), new NodeFileSystem(root), () => clock);
  });
  afterEach(async () => {
    await sql.close();
    await rm(root, { recursive: true, force: true });
  });

  describe('EditionRepository.byId', () => {
    // The last column is the number of requests. Storage and back end are given the same edition,
    // so the id alone could not tell which one answered.
    it.each([
      ['downloaded, not fresh: no request', true, false, false, 0],
      ['once downloaded and removed, not fresh: no request', true, true, false, 0],
      ['downloaded, fresh: a request', true, false, true, 1],
      ['not stored: a request', false, false, false, 1],
    ])('%s', async (_, downloaded, removed, fresh, requests) => {
      const { editions } = setUp({ 'GET /editions/byIdentifier/7': editionJson(7) });
      if (downloaded) await storage.storeEdition(Edition.fromJson(editionJson(7)), 10);
      // The row expects the stored copy to answer even after `removeEdition`, so removal must not
      // turn the next plain read into a request.
      if (removed) await storage.removeEdition(7);
      expect((await editions.byId(7, fresh)).id).toBe(7);
      expect(backend.requests).toHaveLength(requests);
    });

    it('audioEdition reads the stored day first, and asks for the day otherwise', async () => {
      // The back end's edition has id 8 and the stored one id 7, so the id tells the source. The
      // fake matches on method and path alone; the day asked for has to be checked in the query
      // parameters.
      const { editions } = setUp({ 'GET /editions/audio': { id: 8, issueDate: '2024-03-02T04:00:00.000Z', departments: [] } });
      await storage.storeAudioEdition(AudioEdition.fromJson({ id: 7, issueDate: '2024-03-01T04:00:00.000Z', departments: [] }));
      expect((await editions.audioEdition(new Date(2024, 2, 1))).id).toBe(7);
      expect(backend.requests).toHaveLength(0);
      expect((await editions.audioEdition(new Date(2024, 2, 2))).id).toBe(8);
      expect(backend.requests.map((e) => e.queryParameters)).toEqual([{ date: '2024-03-02' }]);
    });
  });

  describe('ArticleRepository.articleContent', () => {
    it('an article of a downloaded edition is read without a request, also offline', async () => {
      const { articles } = setUp({});
      await storage.storeArticles(3, [ArticleDetails.fromJson(articleJson(30, 'Gespeichert'))]);
      backend.offline = true;
      expect((await articles.articleContent(30)).title).toBe('Gespeichert');
      expect(backend.requests).toHaveLength(0);
    });

    it('a second call for the same id in one run sends no request; a failed one is asked again', async () => {
      const { articles } = setUp({ 'GET /articles/31': articleJson(31) });
      backend.offline = true;
      await expect(articles.articleContent(31)).rejects.toBeInstanceOf(NetworkError);
      backend.offline = false;
      await articles.articleContent(31);
      await articles.articleContent(31);
      // Three calls, two requests: the offline one, which is not remembered as a result, and the
      // first successful one, which serves the third call.
      expect(backend.paths).toEqual(['/articles/31', '/articles/31']);
    });

    it('searchArticles with skip 40 asks for hits 41 to 60; a malformed page is an invalid result', async () => {
      const { articles } = setUp({ 'GET /articles/search': { value: [], '@odata.count': 0 } });
      expect((await articles.searchArticles('Hafen', 40)).count).toBe(0);
      // Checked before `setUp` runs again below, because that call points `backend` at a new fake.
      expect(backend.requests[0].queryParameters).toEqual({ search: 'Hafen', $count: true, $top: 20, $skip: 40 });
      const broken = setUp({ 'GET /articles/search': { value: 'nichts' } });
      await expect(broken.articles.searchArticles('Hafen')).rejects.toBeInstanceOf(InvalidResultError);
    });
  });

  describe('InsertRepository.allAvailable', () => {
    it.each([
      ['offline with a download of two supplements answers those two', true, true, [4, 5]],
      ['offline without downloads fails with the network error', true, false, NetworkError],
      ['online answers the back end', false, true, [9]],
    ])('%s', async (_, offline, downloaded, expected) => {
      // The back end knows only 9 and storage at most 4 and 5, so the ids show which one answered.
      const { inserts } = setUp({ 'GET /inserts/public/all': [insertJson(9)] });
      if (downloaded) await storage.storeInserts(1, [ListInsert.fromJson(insertJson(4)), ListInsert.fromJson(insertJson(5))]);
      backend.offline = offline;
      const result = inserts.allAvailable();
      if (Array.isArray(expected)) expect((await result).map((i) => i.id).sort()).toEqual(expected);
      else await expect(result).rejects.toBeInstanceOf(expected);
    });

    it('getInsert reads a stored supplement without a request; the PDF URL is built locally', async () => {
      // No answers are listed, so any request would be rejected. `/api` in the URL is the base
      // handed to the repository in `setUp`.
      const { inserts } = setUp({});
      await storage.storeInserts(1, [ListInsert.fromJson(insertJson(4))]);
      expect(await inserts.getInsert(4)).toMatchObject({ id: 4, displayName: 'Beilage 4' });
      expect(inserts.getInsertPdfUrl(4)).toBe('/api/inserts/public/4/pdf');
      expect(backend.requests).toHaveLength(0);
    });
  });

  describe('EditionRepository bookkeeping', () => {
    const update = DateTimeValue.tryParse('2024-03-05T10:00:00.000Z')!;

    // The update is at 10:00 UTC: seen at 9:00 compares as earlier and gives true, seen at 11:00
    // gives false. A missing date on either side gives false.
    it.each([
      ['never opened', undefined, update, false],
      ['opened before the update', new Date(Date.UTC(2024, 2, 5, 9, 0)), update, true],
      ['opened after the update', new Date(Date.UTC(2024, 2, 5, 11, 0)), update, false],
      ['no update date', new Date(Date.UTC(2024, 2, 5, 9, 0)), undefined, false],
    ])('hasNotSeenUpdate: %s', async (_, seenAt, lastUpdate, expected) => {
      const { editions } = setUp({});
      if (seenAt) {
        clock = seenAt;
        await editions.setEditionLastSeen(7);
      }
      expect(await editions.hasNotSeenUpdate(7, lastUpdate)).toBe(expected);
    });

    it.each([
      ['left a day ago', 1, 105],
      ['left 30 days ago', 30, 105],
      ['left 31 days ago', 31, undefined],
    ])('the page the reader left the edition at: %s', async (_, daysAgo, expected) => {
      const { editions } = setUp({});
      const now = clock;
      // Whole days of 24 hours, as in `lastPageId`, put the second case exactly on the limit of
      // 2,592,000,000 ms, which still counts as kept; 31 days is past it.
      clock = new Date(now.getTime() - daysAgo * 24 * 60 * 60 * 1000);
      await editions.setEditionLastPage(7, 105);
      // `now` is passed because the default would be the real present time, not the test's clock.
      expect(await editions.lastPageId(7, now)).toBe(expected);
    });

    it('an opening keeps the page and moves the time; a page turn keeps the time of the opening', async () => {
      const { editions } = setUp({});
      expect(await editions.lastPageId(7)).toBeUndefined();
      clock = new Date(2024, 2, 1, 8, 0);
      await editions.setEditionLastPage(7, 105);
      const opened = new Date(2024, 2, 5, 12, 0);
      clock = opened;
      await editions.setEditionLastSeen(7);
      expect(await editions.lastPageId(7, clock)).toBe(105);
      // Half an hour into reading: if this page turn moved the stored time to 12:30, the update at
      // 12:10 would count as seen in the last check.
      clock = new Date(2024, 2, 5, 12, 30);
      await editions.setEditionLastPage(7, 106);
      expect(await editions.lastPageId(7, clock)).toBe(106);
      expect((await storage.getEditionLastSeenDate(7))?.toDate().getTime()).toBe(opened.getTime());
      // An update published while the reader reads is still not seen.
      expect(await editions.hasNotSeenUpdate(7, DateTimeValue.fromDate(new Date(2024, 2, 5, 12, 10)))).toBe(true);
    });

    it('latestIssueDate is fetched once per run, as local midnight', async () => {
      const { editions } = setUp({ 'GET /editions/latestDate': '2024-03-04' });
      // Both calls start before the answer is there. The first stores its promise at once, so the
      // second gets the same one; the third call gets it after it has settled.
      const [a, b] = await Promise.all([editions.latestIssueDate(), editions.latestIssueDate()]);
      const c = await editions.latestIssueDate();
      expect([a, b, c].map((d) => d.getTime())).toEqual(Array(3).fill(new Date(2024, 2, 4).getTime()));
      expect(backend.requests).toHaveLength(1);
    });

    it.each([
      ['an answer with a URL', { downloadUrl: 'https://x/e.pdf?sig=1' }, false, 'https://x/e.pdf?sig=1'],
      ['an answer without one', {}, false, undefined],
      ['a failed request', undefined, true, undefined],
    ])('getEditionPdfUrl: %s', async (_, answer, offline, expected) => {
      // An empty object is truthy, so the second row does get an answer, one without
      // `downloadUrl`; only the third lists none.
      const { editions } = setUp(answer ? { 'GET /editions/7/internalDownload': answer } : {});
      backend.offline = offline;
      expect(await editions.getEditionPdfUrl(7)).toBe(expected);
    });
  });

  it('getStaticPage is answered from memory unless refreshed', async () => {
    const { pages } = setUp({ 'GET /staticPages/byCanonicalName': { content: '<p>Hilfe</p>' } });
    expect(await pages.getStaticPage(StaticPageType.help, false)).toBe('<p>Hilfe</p>');
    await pages.getStaticPage(StaticPageType.help, false);
    expect(backend.requests).toHaveLength(1);
    await pages.getStaticPage(StaticPageType.help, true);
    // A refresh asks even when the page is kept: one request from the first call and one for each
    // of the two refreshes make three.
    await pages.getStaticPage(StaticPageType.help, true);
    expect(backend.requests.map((e) => e.queryParameters)).toEqual(Array(3).fill({ canonicalName: 'hilfe' }));
  });

  it('getStaticPage asks again after an empty page', async () => {
    const { pages } = setUp({ 'GET /staticPages/byCanonicalName': { content: '' } });
    expect(await pages.getStaticPage(StaticPageType.termsOfService, false)).toBe('');
    // The empty text is handed back but not kept, so the second call asks again, giving two
    // requests.
    expect(await pages.getStaticPage(StaticPageType.termsOfService, false)).toBe('');
    expect(backend.requests).toHaveLength(2);
  });
});
