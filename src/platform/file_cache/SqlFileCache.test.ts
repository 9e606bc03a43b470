/*
 * Runs the cache against a temporary directory and a new SQL connection per test, with a fake
 * download and a clock that moves only when a test adds to `now`. Caches built within one test
 * share both stores, so a second instance finds earlier entries through the index, not through
 * memory. Some tests replace `sql.transaction` to hold, refuse or count commits. Where an eviction
 * is checked, a lookup comes first, because lookups wait for a running eviction.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFileSystem } from '../files/NodeFileSystem';
import { NodeSqlConnection } from '../kv/NodeSqlConnection';
import { FileDownloadError } from './FileDownloadError';
import { SqlFileCache } from './SqlFileCache';
import { WriteBatcher } from './WriteBatcher';

const DAY = 24 * 3600 * 1000;

describe('SqlFileCache', () => {
  let root: string;
  let files: NodeFileSystem;
  let sql: NodeSqlConnection;
  let now: number;
  let downloads: string[];
  // Each call builds a new instance with its own running downloads, pending uses and sweep time.
  // Tests that depend on those keep one instance in `c`.
  const cache = (maxEntries = 3, cacheKey = 'default_cache_key') =>
    new SqlFileCache({ cacheKey, stalePeriodMs: 3 * DAY, maxEntries }, sql, files, download, () => now);
  // The body repeats the URL, so a read shows which request filled the file; a URL containing
  // "missing" fails as a 404.
  const download = async (url: string) => {
    downloads.push(url);
    if (url.includes('missing')) throw new FileDownloadError(url, 404);
    return new TextEncoder().encode(`body of ${url}`);
  };
  const read = async (path: string) => new TextDecoder().decode(await files.readFile(path));

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'cache-'));
    files = new NodeFileSystem(root);
    sql = new NodeSqlConnection();
    now = 1_700_000_000_000;
    downloads = [];
  });
  afterEach(async () => {
    await sql.close();
    await rm(root, { recursive: true, force: true });
  });

  it('keeps a downloaded file under its key, below cache/', async () => {
    // The URL carries a token and the key does not. The extension is taken from the part before
    // the "?", which gives ".pdf".
    const entry = await cache().downloadFile('https://x/p1.pdf?token=1', 'https://x/p1.pdf');
    expect(entry.file.startsWith(join(root, 'cache', 'default_cache_key'))).toBe(true);
    expect(entry.file.endsWith('.pdf')).toBe(true);
    const hit = await cache().getFileFromCache('https://x/p1.pdf');
    expect(hit).toMatchObject({ key: 'https://x/p1.pdf', url: 'https://x/p1.pdf?token=1', file: entry.file });
    expect(await read(hit!.file)).toBe('body of https://x/p1.pdf?token=1');
    // Only the key finds an entry; the URL it was fetched from is merely stored with it.
    expect(await cache().getFileFromCache('https://x/p1.pdf?token=1')).toBeUndefined();
  });

  it('a new download of a key replaces the old file', async () => {
    const first = await cache().downloadFile('https://x/a.png');
    // The first transfer has ended, so this one runs anew and writes to a new random path; the old
    // file is deleted once the index points to the new one.
    const second = await cache().downloadFile('https://x/a.png');
    expect(await files.exists(first.file)).toBe(false);
    expect(await read(second.file)).toBe('body of https://x/a.png');
  });

  it('drops the least recently used entries beyond the maximum, with their files', async () => {
    const c = cache(3);
    const a = await c.downloadFile('https://x/a');
    now += 1;
    await c.downloadFile('https://x/b');
    now += 1;
    await c.downloadFile('https://x/c');
    now += 1;
    // This use at +3 lifts a above b (+1) and c (+2). When d arrives at +4 there are four entries
    // for three places, so b goes.
    await c.getFileFromCache('https://x/a');
    now += 1;
    await c.downloadFile('https://x/d');
    const present = await Promise.all(['a', 'b', 'c', 'd'].map(async (k) => (await c.getFileFromCache(`https://x/${k}`)) !== undefined));
    expect(present).toEqual([true, false, true, true]);
    expect(await files.exists(a.file)).toBe(true);
    // Files are deleted before the eviction settles, so the lookups above guarantee that b's file
    // is gone by now.
    expect(await files.list(join(root, 'cache', 'default_cache_key'))).toHaveLength(3);
  });

  it('looks many keys up at once, in their order, and counts each hit as a use', async () => {
    const c = cache(3);
    for (const k of ['a', 'b', 'c']) {
      await c.downloadFile(`https://x/${k}`);
      now += 1;
    }
    // The unknown key in the middle must hold its place as undefined. The two hits count as uses
    // at +3, which leaves b, last used at +1, as the one to drop for d.
    const found = await c.getFilesFromCache(['https://x/c', 'https://x/none', 'https://x/a']);
    expect(found.map((e) => e?.key)).toEqual(['https://x/c', undefined, 'https://x/a']);
    expect(await read(found[2]!.file)).toBe('body of https://x/a');
    now += 1;
    await c.downloadFile('https://x/d');
    const present = (await c.getFilesFromCache(['a', 'b', 'c', 'd'].map((k) => `https://x/${k}`))).map((e) => e !== undefined);
    expect(present).toEqual([true, false, true, true]);
  });

  it('drops entries unused for longer than the stale period', async () => {
    const c = cache(200);
    const old = await c.downloadFile('https://x/old');
    now += 2 * DAY;
    await c.downloadFile('https://x/used');
    // The clock now stands at day 3.5, so the limit is day 0.5: "old" from day 0 is stale, "used"
    // from day 2 is not. With room for 200 entries, the count plays no part.
    now += 1.5 * DAY;
    await c.downloadFile('https://x/new');
    expect(await c.getFileFromCache('https://x/old')).toBeUndefined();
    expect(await files.exists(old.file)).toBe(false);
    expect(await c.getFileFromCache('https://x/used')).toBeDefined();
  });

  it('removeFile drops entry and file; caches with other keys do not see each other', async () => {
    const entry = await cache().downloadFile('https://x/a');
    expect(await cache(3, 'other').getFileFromCache('https://x/a')).toBeUndefined();
    await cache().removeFile('https://x/a');
    expect(await cache().getFileFromCache('https://x/a')).toBeUndefined();
    expect(await files.exists(entry.file)).toBe(false);
  });

  it('simultaneous downloads of one key share one transfer and one file', async () => {
    const c = cache();
    // Both calls are made before either can finish, so the second finds the first in the map of
    // running downloads. Two separate transfers could both see no previous entry and leave one
    // file without a row.
    const [a, b] = await Promise.all([c.downloadFile('https://x/a.pdf'), c.downloadFile('https://x/a.pdf')]);
    expect(a.file).toBe(b.file);
    expect(downloads).toEqual(['https://x/a.pdf']);
    expect(await files.list(join(root, 'cache', 'default_cache_key'))).toHaveLength(1);
  });

  it('hands over the bytes of a download before its entry, sharing the transfer with a downloadFile', async () => {
    const c = cache();
    let commit: () => void = () => undefined;
    const committed = new Promise<void>((resolve) => (commit = resolve));
    const writes = sql.transaction.bind(sql);
    sql.transaction = async (statements) => {
      // Only the transaction with the new entry is held; the one that creates the table must pass,
      // or the download would never start.
      if (statements.some((s) => s.sql.startsWith('INSERT INTO file_cache'))) await committed;
      return writes(statements);
    };
    // Not awaited here: the entry cannot settle before `commit` is called further down.
    const entry = c.downloadFile('https://x/p2.pdf');
    const data = await c.downloadData('https://x/p2.pdf');
    expect(new TextDecoder().decode(data)).toBe('body of https://x/p2.pdf');
    // The bytes were handed over as soon as the body was read, while the row is still uncommitted,
    // so a lookup misses.
    expect(await c.getFileFromCache('https://x/p2.pdf')).toBeUndefined();
    // The taker may detach the bytes (a PDF renderer hands them to its worker); the copy on disk keeps them.
    structuredClone(data.buffer, { transfer: [data.buffer] });
    commit();
    expect(await read((await entry).file)).toBe('body of https://x/p2.pdf');
    expect(downloads).toEqual(['https://x/p2.pdf']);
  });

  it('a failed download leaves no entry and passes the failure on', async () => {
    // No bytes ever arrive, so the data promise is rejected through the entry's failure and
    // carries the same status.
    await expect(cache().downloadData('https://x/missing.pdf')).rejects.toMatchObject({ status: 404 });
    await expect(cache().downloadFile('https://x/missing.pdf')).rejects.toMatchObject({ status: 404 });
    expect(await cache().getFileFromCache('https://x/missing.pdf')).toBeUndefined();
  });

  it('a file whose entry cannot be written is not left on disk', async () => {
    const c = cache();
    await c.getFileFromCache('https://x/a.pdf');
    const writes = sql.transaction.bind(sql);
    sql.transaction = (statements) =>
      statements.some((s) => s.sql.startsWith('INSERT INTO file_cache')) ? Promise.reject(new Error('disk full')) : writes(statements);
    await expect(c.downloadFile('https://x/a.pdf')).rejects.toThrow('disk full');
    // The file is written before its index row, so an empty directory shows that the failed commit
    // led to its deletion.
    expect(await files.list(join(root, 'cache', 'default_cache_key'))).toEqual([]);
  });

  it('writes the index of downloads that end together in one transaction, and scans for eviction only when due', async () => {
    const c = cache(200);
    // Opens the cache beforehand, so that creating the table is not among the recorded
    // transactions. A miss records no use either.
    await c.getFileFromCache('https://x/warm-up');
    const urls = Array.from({ length: 30 }, (_, i) => `https://x/thumb-${i}.jpg`);
    const transactions: number[] = [];
    const scans: string[] = [];
    // The first commit is held until every download has handed in its entry, as a slow disk
    // would hold it: how the files' writes interleave then no longer decides the grouping.
    let handedIn = 0;
    let allHandedIn: () => void = () => undefined;
    const everyEntry = new Promise<void>((resolve) => (allHandedIn = resolve));
    const write = WriteBatcher.prototype.write;
    // The spy sits on the prototype because the batcher is private to the cache; it counts each
    // hand-in and then calls the real method.
    const spy = vi.spyOn(WriteBatcher.prototype, 'write').mockImplementation(function (this: WriteBatcher, statements) {
      if (++handedIn === urls.length) allHandedIn();
      return write.call(this, statements);
    });
    const writes = sql.transaction.bind(sql);
    const reads = sql.query.bind(sql);
    sql.transaction = async (statements) => {
      transactions.push(statements.length);
      // While the first commit waits, the other entries queue up and form the second. If 12 went
      // first, 18 would follow.
      if (transactions.length === 1) await everyEntry;
      return writes(statements);
    };
    sql.query = (text, bind) => {
      // Of the cache's queries, only the eviction scan contains "NOT IN".
      if (text.includes('NOT IN')) scans.push(text);
      return reads(text, bind);
    };
    const entries = await Promise.all(urls.map((url) => c.downloadFile(url)));
    spy.mockRestore();
    expect(new Set(entries.map((e) => e.file)).size).toBe(30);
    // Whatever was not in the first commit went in the one after it.
    expect(transactions.length).toBeLessThanOrEqual(2);
    // One insert per download and nothing else: no uses were pending and no entry was dropped.
    expect(transactions.reduce((a, b) => a + b, 0)).toBe(30);
    // Lookups wait for a running eviction. One stale sweep for the first download of the run;
    // below the maximum nothing more.
    await Promise.all(urls.map((url) => c.getFileFromCache(url)));
    expect(scans).toHaveLength(1);
    // Two hours exceed the hourly sweep interval, so the next download scans again. The delayed
    // write of uses runs on a real timer and is not triggered by this jump.
    now += 2 * 3600 * 1000;
    await c.downloadFile('https://x/later.jpg');
    await c.getFileFromCache('https://x/later.jpg');
    expect(scans).toHaveLength(2);
    // The 30 uses went into the index with the later download's entry, not one write each.
    expect(transactions.slice(-1)).toEqual([31]);
  });
});
