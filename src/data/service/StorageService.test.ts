/*
 * Tests StorageService against a real SQL key-value table and a real temporary folder, so key
 * patterns, batches and path handling run as they do in use. Each test gets a new connection,
 * folder, service and log list from beforeEach, and afterEach releases them. Tests write through
 * the service, or straight into the table with `raw` when they need text the service would not
 * write itself. They then check what the service answers, which keys and values are left in the
 * table, and which severe log records came up.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger, type LogRecord } from '../../core/logging/Logger';
import { ArticleAudioFile } from '../../models/ArticleAudioFile';
import { ArticleDetails } from '../../models/ArticleDetails';
import { AudioEdition } from '../../models/AudioEdition';
import { Edition } from '../../models/Edition';
import { ListInsert } from '../../models/ListInsert';
import { UserSettings } from '../../models/storage/UserSettings';
import { NodeFileSystem } from '../../platform/files/NodeFileSystem';
import { NodeSqlConnection } from '../../platform/kv/NodeSqlConnection';
import { SqlKeyValueStore } from '../../platform/kv/SqlKeyValueStore';
import type { SqlConnection } from '../../platform/kv/types';
import { StorageService } from './StorageService';

/**
 * The default issue date takes its day from the id: 1 gives 2024-03-01 and 12 gives 2024-03-03. A
 * multiple of 9 would give day 00, which is no calendar date, so such an id needs its own
 * `issueDate`.
 */
const edition = (id: number, issueDate = '2024-03-0' + (id % 9) + 'T04:00:00.000Z') =>
  Edition.fromJson({ id, issueDate, departments: [], pages: [], insertsCount: 0, bookLayout: [8, 6, 6, 8] });
/**
 * The title can be set so that two copies of one article id under different editions can be told
 * apart.
 */
const article = (id: number, title = `Artikel ${id}`) =>
  ArticleDetails.fromJson({ id, title, hasAudioFile: false, widgets: [] });
const insert = (id: number) => ListInsert.fromJson({ id, displayName: `Beilage ${id}`, date: '2024-03-01T00:00:00.000Z' });

describe('StorageService', () => {
  let sql: SqlConnection;
  let root: string;
  let files: NodeFileSystem;
  let storage: StorageService;
  let logs: LogRecord[];
  let stopLogging: () => void;

  // Writes the text past the service and its JSON conversion, so a test can plant broken or
  // mistyped records. An existing record under the key is replaced.
  const raw = (key: string, value: string) =>
    sql.transaction([{ sql: 'INSERT OR REPLACE INTO kv(key, value) VALUES (?, ?)', bind: [key, value] }]);
  // Sorted by key, so tests can compare the whole table with a fixed list, whatever the order of
  // the writes.
  const keys = async () => (await sql.query('SELECT key FROM kv ORDER BY key')).map((row) => row[0]);
  // Gives the stored text unparsed, or undefined when the key has no row.
  const rawValue = async (key: string) => (await sql.query('SELECT value FROM kv WHERE key = ?', [key]))[0]?.[0];

  beforeEach(async () => {
    sql = new NodeSqlConnection();
    // The statements in `raw`, `keys` and `rawValue` rely on this table and these column names;
    // the primary key is what makes INSERT OR REPLACE overwrite.
    await sql.transaction([{ sql: 'CREATE TABLE IF NOT EXISTS kv(key TEXT PRIMARY KEY, value TEXT NOT NULL)' }]);
    root = await mkdtemp(join(tmpdir(), 'storage-'));
    files = new NodeFileSystem(root);
    // A fixed clock makes download dates predictable. Months count from 0, so this is 5 March
    // 2024, 10:30 local time.
    storage = new StorageService(new SqlKeyValueStore(sql), files, () => new Date(2024, 2, 5, 10, 30));
    logs = [];
    Logger.root.level = Level.ALL;
    // The listener looks up `logs` when a record arrives, not when it is registered. One left over
    // from an earlier test would therefore add its records to the current test's list and double
    // the counts, so afterEach has to stop it.
    stopLogging = Logger.root.onRecord((record) => logs.push(record));
  });

  afterEach(async () => {
    stopLogging();
    await sql.close();
    await rm(root, { recursive: true, force: true });
  });

  describe('unreadable records answer none and are logged', () => {
    // Columns: case name, stored key, stored text, the read under test, the key expected in the
    // log and the type name. The two keys differ for the article: getArticle knows no edition, so
    // it searches by pattern and logs `Edition:%:Article:9` instead of the key of the record.
    it.each([
      ['not JSON', 'Edition:5', '{"id": 5,', (s: StorageService) => s.getEdition(5), 'Edition:5', 'Edition'],
      ['a JSON array', 'Edition:5', '[1, 2]', (s: StorageService) => s.getEdition(5), 'Edition:5', 'Edition'],
      ['mistyped', 'Edition:5', '{"id": "5"}', (s: StorageService) => s.getEdition(5), 'Edition:5', 'Edition'],
      [
        'a mistyped article',
        'Edition:1:Article:9',
        '{"id": 9, "hasAudioFile": "yes", "widgets": []}',
        (s: StorageService) => s.getArticle(9),
        'Edition:%:Article:9',
        'ArticleDetails',
      ],
      [
        'a mistyped last-seen date',
        'EditionLastSeen:3',
        '{"id": 3, "date": "gestern"}',
        (s: StorageService) => s.getEditionLastSeenDate(3),
        'EditionLastSeen:3',
        'EditionLastSeen',
      ],
    ])('%s', async (_, key, value, read, loggedKey, typeName) => {
      await raw(key, value);
      expect(await read(storage)).toBeUndefined();
      const severe = logs.filter((r) => r.level === Level.SEVERE);
      expect(severe.map((r) => r.message)).toEqual([
        `Error on retrieving item "${loggedKey}" of type "${typeName}" from storage.`,
      ]);
      // Index 0 exists here because the check before it has pinned the list to exactly one
      // message.
      expect(severe[0].loggerName).toBe('StorageService');
      expect(severe[0].error).toBeInstanceOf(Error);
    });

    // Onboarding differs from the user settings in the next test: getOnboardingStatus stores its
    // default whenever the read gives none, and an unreadable record counts as none.
    it('getOnboardingStatus writes a fresh default over an unreadable record', async () => {
      await raw('Onboarding', '{"seenSlides": "alle"}');
      const status = await storage.getOnboardingStatus();
      expect(status.seenSlides).toEqual([]);
      expect(status.initialOnboardingDone).toBe(false);
      expect(JSON.parse(String(await rawValue('Onboarding')))).toEqual({ seenSlides: [], initialOnboardingDone: false });
      expect(logs.filter((r) => r.level === Level.SEVERE)).toHaveLength(1);
    });

    // The defaults are kept in memory only, so the unreadable text stays in the table until
    // settings are stored.
    it('getUserSettings uses the defaults over an unreadable record and keeps the record', async () => {
      await raw('UserSettings', 'kaputt');
      expect(await storage.getUserSettings()).toEqual(new UserSettings(true, true));
      expect(await rawValue('UserSettings')).toBe('kaputt');
    });
  });

  describe('settings', () => {
    // The table is checked after each read, to show which of the two wrote: still empty after the
    // settings, one key after the onboarding status.
    it('first start: default settings are not written, the onboarding default is', async () => {
      expect(await storage.getUserSettings()).toEqual(new UserSettings(true, true));
      expect(await keys()).toEqual([]);
      expect((await storage.getOnboardingStatus()).seenSlides).toEqual([]);
      expect(await keys()).toEqual(['Onboarding']);
    });

    // A missing or null setting counts as true; just an explicit false switches it off.
    it.each([
      ['{}', true, true],
      ['{"showZones": null, "showViewerToolbar": false}', true, false],
      ['{"showZones": false}', false, true],
    ])('stored %s reads as showZones %s, showViewerToolbar %s', async (json, showZones, showViewerToolbar) => {
      await raw('UserSettings', json);
      expect(await storage.getUserSettings()).toEqual(new UserSettings(showZones, showViewerToolbar));
    });

    it('a read right after a store sees the new settings, also before the write is done', async () => {
      // Not awaited on purpose: storeUserSettings sets the in-memory copy before its first await,
      // so the read on the next line already finds it.
      const pending = storage.storeUserSettings(new UserSettings(false, true));
      expect((await storage.getUserSettings()).showZones).toBe(false);
      await pending;
      // A second service starts with no settings in memory, so this reads what was written to the
      // table; `storage` would answer from its own copy.
      expect(await new StorageService(new SqlKeyValueStore(sql), files).getUserSettings()).toEqual(
        new UserSettings(false, true),
      );
    });
  });

  describe('downloaded editions', () => {
    it('lists downloads newest issue first and drops those whose edition record is gone', async () => {
      // The issue dates run 1, 3, 2 by id, so neither storing order nor id order gives the
      // expected list by accident.
      await storage.storeEdition(edition(1, '2024-03-01T04:00:00.000Z'), 100);
      await storage.storeEdition(edition(2, '2024-03-03T04:00:00.000Z'), 200);
      await storage.storeEdition(edition(3, '2024-03-02T04:00:00.000Z'), 300);
      // Takes away the edition record alone; `DownloadEdition:3` stays behind as a download
      // without its edition.
      await sql.transaction([{ sql: 'DELETE FROM kv WHERE key = ?', bind: ['Edition:3'] }]);

      const list = await storage.getDownloadedEditions();
      expect(list.map((d) => [d.id, d.size, d.edition?.id])).toEqual([
        [2, 200, 2],
        [1, 100, 1],
      ]);
      // The date has no trailing Z: it is the local time of the fixed clock, so the check holds in
      // any time zone.
      expect(list[0].downloadDate.toIsoString()).toBe('2024-03-05T10:30:00.000');
      // The listing itself removed the leftover record; no separate cleanup call is needed.
      expect(await keys()).not.toContain('DownloadEdition:3');
    });

    it('a failing cleanup of a download without edition is logged; the other downloads are still listed', async () => {
      await storage.storeEdition(edition(1), 100);
      await storage.storeEdition(edition(2), 200);
      await sql.transaction([{ sql: 'DELETE FROM kv WHERE key = ?', bind: ['Edition:2'] }]);
      const store = new SqlKeyValueStore(sql);
      // Replaces the method on this one store object. `storage` has its own store, so the setup
      // above is not affected.
      store.deleteItem = () => Promise.reject(new Error('disk I/O error'));
      const listing = new StorageService(store, files);

      expect((await listing.getDownloadedEditions()).map((d) => d.id)).toEqual([1]);
      expect(logs.filter((r) => r.level === Level.SEVERE).map((r) => r.message)).toEqual([
        'Error on deleting item "DownloadEdition:2" without its edition from storage.',
      ]);
    });

    it('an unreadable download record is logged and skipped; the others are still listed', async () => {
      await storage.storeEdition(edition(1), 100);
      await storage.storeEdition(edition(2), 200);
      await raw('DownloadEdition:2', '{"id": 2, "size": "groß"}');
      expect((await storage.getDownloadedEditions()).map((d) => d.id)).toEqual([1]);
      // The logged key is the pattern with `%`, since the list read hands over the records without
      // their keys.
      expect(logs.filter((r) => r.level === Level.SEVERE).map((r) => r.message)).toEqual([
        'Error on retrieving item "DownloadEdition:%" of type "DownloadedEdition" from storage.',
      ]);
    });

    it('an edition stored by an older version, with zones without titles, still opens; new ones keep the titles', async () => {
      const zone = { id: 40, zoneLeftCornerX: 10, zoneLeftCornerY: 10, zoneWidth: 20, zoneHeight: 20, hasAudioFile: false };
      const page = { id: 7, image: 'p.jpg', thumbnail: 't.jpg', pageNumber: 1, articles: [zone] };
      const json = { id: 5, issueDate: '2024-03-05T04:00:00.000Z', departments: [], pages: [page], insertsCount: 0, bookLayout: [8, 6, 6, 8] };
      // Planted as raw text so that the zone really has no title in the table.
      await raw('Edition:5', JSON.stringify(json));
      expect((await storage.getEdition(5))?.pages[0].articles?.[0].title).toBeUndefined();
      // The spreads build copies in which the later properties win: id 6 and a titled zone, with
      // `json` left as it was.
      const titled = Edition.fromJson({ ...json, id: 6, pages: [{ ...page, articles: [{ ...zone, title: 'Neue Brücke' }] }] });
      await storage.storeEdition(titled, 10);
      expect((await storage.getEdition(6))?.pages[0].articles?.[0].title).toBe('Neue Brücke');
    });

    // Id 12 starts with the digit of id 1, so a delete pattern that stopped at `Edition:1` without
    // the colon would take edition 12 along. Article 8 is stored under both editions to show that
    // just the copy of edition 1 goes.
    it('removeEdition keeps "Edition:" + id but drops its download and its records', async () => {
      await storage.storeEdition(edition(1), 100);
      await storage.storeEdition(edition(12), 100);
      await storage.storeArticles(1, [article(7), article(8)]);
      await storage.storeArticles(12, [article(8, 'Kopie')]);
      await storage.storeInserts(1, [insert(4)]);

      await storage.removeEdition(1);

      expect((await storage.getEdition(1))?.id).toBe(1);
      expect((await storage.getDownloadedEditions()).map((d) => d.id)).toEqual([12]);
      expect(await storage.getArticle(7)).toBeUndefined();
      // The title proves that the answer now comes from the copy under edition 12.
      expect((await storage.getArticle(8))?.title).toBe('Kopie');
      expect(await storage.getInsert(4)).toBeUndefined();
      expect(await keys()).toEqual(['DownloadEdition:12', 'Edition:1', 'Edition:12', 'Edition:12:Article:8']);
    });

    // The first file is valid and is already in the batch when the second one throws. The batch is
    // then not committed, so the first is not written either.
    it('an audio file without article id fails and writes none of the batch', async () => {
      const audio = [new ArticleAudioFile('Eins', 'https://x/1.mp3', 1), new ArticleAudioFile('Ohne', 'https://x/2.mp3')];
      await expect(storage.storeAudioFiles(5, audio)).rejects.toThrow('no article id');
      expect(await keys()).toEqual([]);
    });

    // Berlin is one hour ahead of UTC in winter and two in summer. 23:30 UTC in January is 00:30
    // the next day, 22:30 in July is 00:30 the next day, and 22:30 in January is 23:30 the same
    // day.
    it.each([
      ['23:30 UTC in winter is the next Berlin day', '2024-01-15T23:30:00.000Z', 'Edition:4:AudioEdition:2024-01-16'],
      ['22:30 UTC in summer is the next Berlin day', '2024-07-15T22:30:00.000Z', 'Edition:4:AudioEdition:2024-07-16'],
      ['22:30 UTC in winter is the same Berlin day', '2024-01-15T22:30:00.000Z', 'Edition:4:AudioEdition:2024-01-15'],
    ])('audio edition: %s', async (_, issueDate, key) => {
      await storage.storeAudioEdition(AudioEdition.fromJson({ id: 4, issueDate, departments: [] }));
      expect(await keys()).toEqual([key]);
      // The last ten characters of the key are the day: `2024-01-16` becomes 2024, 1, 16. The
      // month drops by one for Date, which builds a local date, and getAudioEdition takes it as
      // the calendar day it shows.
      const day = key.slice(-10).split('-').map(Number);
      expect((await storage.getAudioEdition(new Date(day[0], day[1] - 1, day[2])))?.id).toBe(4);
    });
  });

  describe('files', () => {
    // Both characters are wildcards in SQL LIKE. The lookalike has an X where the URL has `_`, so
    // an unescaped pattern would match it; it is stored alone first, so that any hit would be the
    // wrong file.
    it('a URL with "%" or "_" finds only its own file', async () => {
      const url = 'https://cdn.example.de/seite_1%20a.pdf';
      const lookalike = 'https://cdn.example.de/seiteX1%20a.pdf';
      const own = join(root, 'Edition-1', 'own.pdf');
      const other = join(root, 'Edition-1', 'other.pdf');
      await files.writeFile(own, 'own');
      await files.writeFile(other, 'other');
      await storage.storeFiles(1, new Map([[lookalike, other]]));
      expect(await storage.getFile(url)).toBeUndefined();
      await storage.storeFiles(1, new Map([[url, own]]));
      expect(await storage.getFile(url)).toBe(own);
      // The record holds the path without the documents directory, which getFile puts in front
      // again when reading.
      expect(JSON.parse(String(await rawValue(`Edition:1:File:${url}`)))).toEqual({ file: '/Edition-1/own.pdf' });
    });

    it('a file deleted behind the store answers none', async () => {
      const path = join(root, 'Edition-2', 'p.pdf');
      await files.writeFile(path, 'x');
      await storage.storeFiles(2, new Map([['https://x/p.pdf', path]]));
      // The record stays in the table; getFile answers none because it also checks that the file
      // exists.
      await files.delete(path);
      expect(await storage.getFile('https://x/p.pdf')).toBeUndefined();
    });

    it('many URLs at once: each its own file in order; a vanished file or a bad record loses only itself', async () => {
      const paths = ['a', 'b', 'c'].map((n) => join(root, 'Edition-3', `${n}.jpg`));
      for (const path of paths) await files.writeFile(path, 'x');
      // Five URLs for three stored files: `none` has no record at all and `bad` gets one without a
      // `file` entry below. With `b` deleted from disk, the three ways to lose a file are covered
      // in one call.
      const urls = ['a', 'b', 'c', 'none', 'bad'].map((n) => `https://x/${n}.jpg`);
      await storage.storeFiles(3, new Map(paths.map((path, i) => [urls[i], path])));
      await raw(`Edition:3:File:${urls[4]}`, '{"path": 1}');
      await files.delete(paths[1]);
      expect(await storage.getFiles(urls)).toEqual([paths[0], undefined, paths[2], undefined, undefined]);
      expect(await storage.getFiles([])).toEqual([]);
    });
  });

  describe('supplements', () => {
    // Unlike the list of downloads, one bad record makes the whole answer none, and nothing is
    // logged, because getInsertList swallows the error.
    it('lists the supplements of all downloads; none when nothing is stored or a record is bad', async () => {
      expect(await storage.getInsertList()).toBeUndefined();
      await storage.storeInserts(1, [insert(4), insert(5)]);
      await storage.storeInserts(2, [insert(6)]);
      // Sorted because the order of the list is not part of the check. The default sort compares
      // as text, which is fine for single digits.
      expect((await storage.getInsertList())?.map((i) => i.id).sort()).toEqual([4, 5, 6]);
      expect(await storage.getInsert(5)).toMatchObject({ id: 5, displayName: 'Beilage 5' });
      await raw('Edition:3:Insert:7', '{"id": 7}');
      expect(await storage.getInsertList()).toBeUndefined();
      expect(logs.filter((r) => r.level === Level.SEVERE)).toEqual([]);
    });
  });

  it('write failures are passed on with the key', async () => {
    const failing: SqlConnection = {
      // storeEditionLastSeen reads the earlier record first to keep its page. The empty answer
      // lets it get past that read, so the failure comes from the write.
      query: () => Promise.resolve([]),
      transaction: () => Promise.reject(new Error('disk full')),
      close: () => Promise.resolve(),
    };
    const broken = new StorageService(new SqlKeyValueStore(failing), files);
    await expect(broken.storeEditionLastSeen(3)).rejects.toThrow('error setting value with key: EditionLastSeen:3');
  });

  // The call counts matter as much as the value: a stored item must not cause a network call, and
  // `fresh` must skip the store altogether.
  it.each([
    [false, 'stored', 1, 0],
    [true, 'network', 0, 1],
  ])('tryGetItemOrDefault, fresh %s', async (fresh, expected, storageCalls, networkCalls) => {
    const fromStorage = vi.fn(() => Promise.resolve('stored'));
    const fromNetwork = vi.fn(() => Promise.resolve('network'));
    expect(await storage.tryGetItemOrDefault(fromStorage, fromNetwork, fresh)).toBe(expected);
    expect([fromStorage.mock.calls.length, fromNetwork.mock.calls.length]).toEqual([storageCalls, networkCalls]);
  });
});
