/*
 * Runs OfflineSearchService against a real SQL index on a Node connection and checks what searches
 * return after downloads, removals and catch-up runs. Articles enter the index either through the
 * download events or through `catchUp()`, which compares the index with the store's downloads. The
 * first groups use a small fake store whose set of ids can be changed during a run. The last group
 * puts a real StorageService and the index on one connection, damages the index tables and starts
 * a new service over them.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Article } from '../../models/Article';
import { ArticleDetails } from '../../models/ArticleDetails';
import { ArticleParagraph } from '../../models/ArticleParagraph';
import { DateTimeValue } from '../../models/DateTimeValue';
import { Edition } from '../../models/Edition';
import { EPaperPage } from '../../models/EPaperPage';
import { DownloadedEdition } from '../../models/storage/DownloadedEdition';
import { NodeFileSystem } from '../../platform/files/NodeFileSystem';
import { NodeSqlConnection } from '../../platform/kv/NodeSqlConnection';
import { SqlKeyValueStore } from '../../platform/kv/SqlKeyValueStore';
import { SqlArticleSearchIndex } from '../../platform/search_index/SqlArticleSearchIndex';
import { DownloadEvents } from './DownloadEvents';
import { OfflineSearchService, type DownloadedArticles } from './OfflineSearchService';
import { StorageService } from './StorageService';

const zone = (id: number): Article => new Article({ id, zoneLeftCornerX: 0, zoneLeftCornerY: 0, zoneWidth: 10, zoneHeight: 10, hasAudioFile: false });
const page = (pageNumber: number, department: string, ...ids: number[]): EPaperPage =>
  new EPaperPage({ id: 100 + pageNumber, image: 'i', thumbnail: 't', pageNumber, department, articles: ids.map(zone) });
/**
 * Article 2 lies on page 1 and article 1 on page 5, so ids and page numbers do not coincide. A hit
 * for article 1 must report page 5 and 'Lokales', which are found only through the page's zones,
 * not in the article text.
 */
const edition = new Edition({
  id: 7,
  issueDate: DateTimeValue.tryParse('2024-02-05T00:00:00+01:00')!,
  departments: [],
  pages: [page(1, 'Titelseite', 2), page(5, 'Lokales', 1)],
  insertsCount: 0,
});
const text = (id: number, title: string, content: string, hasAudioFile = false): ArticleDetails =>
  new ArticleDetails({ id, title, hasAudioFile, widgets: [new ArticleParagraph({ content, first: true, position: 1 })] });

describe('OfflineSearchService', () => {
  // Each test opens its own connection and leaves it here, so that it is closed even when an
  // assertion fails.
  let sql: NodeSqlConnection | undefined;
  afterEach(async () => sql?.close());

  it('indexes a finished download and forgets a removed one, answering like the back end', async () => {
    sql = new NodeSqlConnection();
    const service = new OfflineSearchService(new SqlArticleSearchIndex(sql));
    const events = new DownloadEvents();
    // The service is reached as a listener from here on: the calls on `events` below must arrive
    // at it for the searches to change.
    events.add(service);
    await events.editionDownloaded(edition, [
      text(1, 'Umleitung ab Montag', '<p>Die <b>Hauptstraße</b> wird gesperrt.</p>', true),
      text(2, 'Neue Brücke', '<p>Eröffnung am Wochenende.</p>'),
    ]);

    // The query spells 'ß' as 'ss' and leaves out the capital, while the stored word also sits
    // inside a bold tag. 'eroeffnung' does the same for 'Ö' written as 'oe'.
    const found = await service.searchArticles('hauptstrasse', 0);
    expect(found.count).toBe(1);
    expect(found.value[0]).toMatchObject({ id: 1, editionId: 7, title: 'Umleitung ab Montag', department: 'Lokales', pageNumber: 5, hasAudioFile: true });
    expect(found.value[0].issueDate.toIsoString()).toBe(edition.issueDate.toIsoString());
    expect((await service.searchArticles('eroeffnung', 0)).value.map((h) => h.pageNumber)).toEqual([1]);

    await events.downloadRemoved(7);
    expect((await service.searchArticles('hauptstrasse', 0)).count).toBe(0);
  });

  describe('catching up with earlier downloads', () => {
    // Article ids are ten times the edition id, and each text holds a word of its own: edition 2
    // has article 20 with 'Wort2'. A search for one word therefore tells whether exactly that
    // edition is indexed.
    const editionOf = (id: number): Edition => new Edition({ ...edition, id, pages: [page(1, 'Lokales', id * 10)] });
    const articlesOf = (id: number): ArticleDetails[] => [text(id * 10, `Bericht ${id}`, `<p>Wort${id} im Text</p>`)];

    /** The store's downloads: edition id → its articles. */
    function storeOf(ids: number[]): DownloadedArticles & { ids: Set<number> } {
      // The set is shared by the methods below and exposed as `ids`, and it is read afresh on each
      // call. Deleting an id therefore acts as a removal from the store, even in the middle of a
      // run.
      const ids_ = new Set(ids);
      const record = (id: number): DownloadedEdition => new DownloadedEdition(id, DateTimeValue.tryParse('2024-02-05T10:00:00Z')!, 1, editionOf(id));
      return {
        ids: ids_,
        getDownloadedEditions: async () => [...ids_].map(record),
        getDownloadedEdition: async (id) => (ids_.has(id) ? record(id) : undefined),
        getArticles: vi.fn(async (id: number) => articlesOf(id)),
      };
    }
    const hits = async (service: OfflineSearchService, id: number): Promise<number> => (await service.searchArticles(`wort${id}`, 0)).count;

    it('indexes the downloads the index lacks, leaves the indexed ones alone and drops editions no longer downloaded', async () => {
      sql = new NodeSqlConnection();
      const index = new SqlArticleSearchIndex(sql);
      const store = storeOf([1, 2]);
      const service = new OfflineSearchService(index, store);
      await service.editionDownloaded(editionOf(2), articlesOf(2));
      // The index now holds editions 2 and 3 while the store has 1 and 2. The catch-up has to add
      // 1, leave 2 and drop 3; its answer of 1 counts the edition added, not the one dropped.
      await service.editionDownloaded(editionOf(3), articlesOf(3));

      expect(await service.catchUp()).toBe(1);
      expect(store.getArticles).toHaveBeenCalledTimes(1);
      expect(store.getArticles).toHaveBeenCalledWith(1);
      expect([await hits(service, 1), await hits(service, 2), await hits(service, 3)]).toEqual([1, 1, 0]);
      expect(await index.indexedEditions()).toEqual([1, 2]);
      expect(await service.catchUp()).toBe(0);
    });

    it('goes on where an interrupted run stopped', async () => {
      sql = new NodeSqlConnection();
      const store = storeOf([1, 2]);
      // Edition 1 is indexed before the read of edition 2 fails, and the error reaches the caller
      // of `catchUp()`.
      vi.mocked(store.getArticles).mockImplementation(async (id) => {
        if (id === 2) throw new Error('store closed');
        return articlesOf(id);
      });
      const service = new OfflineSearchService(new SqlArticleSearchIndex(sql), store);
      await expect(service.catchUp()).rejects.toThrow('store closed');

      vi.mocked(store.getArticles).mockClear().mockImplementation(async (id) => articlesOf(id));
      // The answer 1 shows that edition 1 was kept from the broken run and only edition 2 was
      // still due.
      expect(await service.catchUp()).toBe(1);
      expect(store.getArticles).toHaveBeenCalledWith(2);
      expect([await hits(service, 1), await hits(service, 2)]).toEqual([1, 1]);
    });

    it('does not bring back an edition removed while its articles were being read', async () => {
      sql = new NodeSqlConnection();
      const store = storeOf([1]);
      // A placeholder until `getArticles` is called, which puts in the function that resolves its
      // promise. Calling `release()` earlier would do nothing and leave the run hanging, hence the
      // wait for the mock below.
      let release: () => void = () => undefined;
      vi.mocked(store.getArticles).mockImplementation(
        (id) => new Promise((resolve) => (release = () => resolve(articlesOf(id)))),
      );
      const service = new OfflineSearchService(new SqlArticleSearchIndex(sql), store);
      const running = service.catchUp();
      await vi.waitFor(() => expect(store.getArticles).toHaveBeenCalled());
      // The order matters: the edition leaves the store and its removal is announced while the
      // catch-up still waits for the articles. Only then are they released, so the run holds texts
      // of an edition that is already gone.
      store.ids.delete(1);
      const removal = service.downloadRemoved(1);
      release();
      // Both are awaited together, as the test does not prescribe which of them finishes first.
      await Promise.all([running, removal]);
      expect(await hits(service, 1)).toBe(0);
    });
  });

  describe('with the store in the same database', () => {
    let root: string | undefined;
    afterEach(async () => {
      if (root) await rm(root, { recursive: true, force: true });
    });

    // Each row damages a complete index in a different way. In the last one the article rows
    // survive without their entry in the edition list, so indexing the edition again must not
    // leave every article in twice; the count of 1 below checks that.
    it.each([
      ['a build from before the index (no index tables)', ['DROP TABLE article_search', 'DROP TABLE article_search_edition']],
      ['an emptied index', ['DELETE FROM article_search', 'DELETE FROM article_search_edition']],
      ['a lost list of indexed editions (rows still there)', ['DELETE FROM article_search_edition']],
    ])('after %s, the catch-up at the next start finds the download again, once, at its page', async (_case, statements) => {
      sql = new NodeSqlConnection();
      // The key-value store and the index use the same connection, so its `kv` table is created
      // here beside the index tables.
      await sql.transaction([{ sql: 'CREATE TABLE IF NOT EXISTS kv(key TEXT PRIMARY KEY, value TEXT NOT NULL)' }]);
      root = await mkdtemp(join(tmpdir(), 'offline-search-'));
      const storage = new StorageService(new SqlKeyValueStore(sql), new NodeFileSystem(root));
      const articles = [
        text(1, 'Umleitung ab Montag', '<p>Die <b>Hauptstraße</b> wird gesperrt.</p>'),
        text(2, 'Neue Brücke', '<p>Eröffnung am Wochenende.</p>'),
      ];
      await storage.storeDownload({ edition, size: 1, articles, files: new Map() });
      // Storing the download does not go through the events here, so the service is told directly.
      // This gives the intact index that the statements then damage.
      await new OfflineSearchService(new SqlArticleSearchIndex(sql), storage).editionDownloaded(edition, articles);
      await sql.transaction(statements.map((statement) => ({ sql: statement })));

      // A new start: a new index over the same database.
      const service = new OfflineSearchService(new SqlArticleSearchIndex(sql), storage);
      expect(await service.catchUp()).toBe(1);
      const found = await service.searchArticles('hauptstrasse', 0);
      expect(found.count).toBe(1);
      expect(found.value[0]).toMatchObject({ id: 1, editionId: 7, title: 'Umleitung ab Montag', department: 'Lokales', pageNumber: 5 });
      expect((await service.searchArticles('eroeffnung', 0)).value.map((h) => h.pageNumber)).toEqual([1]);
      // The first catch-up must also have restored the list of indexed editions; otherwise this
      // run would count the edition as lacking again.
      expect(await service.catchUp()).toBe(0);
    });
  });
});
