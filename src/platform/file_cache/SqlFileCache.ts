import { Logger } from '../../core/logging/Logger';
import type { FileSystem } from '../files/types';
import type { SqlConnection, SqlStatement } from '../kv/types';
import type { CachedFile, Downloader, FileCache, FileCacheConfig } from './types';
import { WriteBatcher } from './WriteBatcher';

const log = new Logger('SqlFileCache');

/** Stale entries are looked for with the first download and then at most this often. */
const staleSweepIntervalMs = 3600 * 1000;
/** Uses are written this long after the first unwritten one, so that a burst of lookups costs one write. */
const touchDelayMs = 3000;

const SCHEMA: readonly SqlStatement[] = [
  {
    sql:
      'CREATE TABLE IF NOT EXISTS file_cache(cache_key TEXT NOT NULL, key TEXT NOT NULL, url TEXT NOT NULL, ' +
      'path TEXT NOT NULL, touched INTEGER NOT NULL, PRIMARY KEY (cache_key, key))',
  },
  { sql: 'CREATE INDEX IF NOT EXISTS file_cache_touched ON file_cache(cache_key, touched)' },
];

/** A short file extension of the URL's path, kept so that the local copy says what it is. */
function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(path);
  return match ? `.${match[1].toLowerCase()}` : '';
}

/** The whole body in memory: cached files are pages, images and PDFs that are read whole anyway. */
async function readAll(body: ReadableStream<Uint8Array> | Uint8Array): Promise<Uint8Array> {
  if (body instanceof Uint8Array) return body;
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      length += value.length;
    }
  } catch (error) {
    await reader.cancel().catch(() => undefined);
    throw error;
  }
  if (chunks.length === 1) return chunks[0];
  const all = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}

interface Download {
  readonly entry: Promise<CachedFile>;
  readonly data: Promise<Uint8Array>;
}

/** Keys per lookup of many entries, well below SQLite's limit of bound parameters. */
const keysPerRead = 500;

/**
 * The file cache: files below "cache/" + cache key in the documents directory, their index in a
 * SQLite table. Index writes of many downloads and lookups that end at about the same time go to
 * the store as one transaction. Stale entries are looked for with the first download of a run and
 * hourly after that; the least recently used ones only once there are more than the maximum.
 */
export class SqlFileCache implements FileCache {
  private ready: Promise<void> | undefined;
  private readonly downloads = new Map<string, Download>();
  private readonly writes: WriteBatcher;
  /** Entries in the index, as far as this instance knows; counted when the cache opens. */
  private entryCount = 0;
  private lastStaleSweep = Number.NEGATIVE_INFINITY;
  private evicting: Promise<void> | undefined;
  /** Uses not yet in the index: key → time of use. */
  private readonly touches = new Map<string, number>();
  private touchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly config: FileCacheConfig,
    private readonly sql: SqlConnection,
    private readonly files: FileSystem,
    private readonly download: Downloader,
    private readonly clock: () => number = Date.now,
  ) {
    this.writes = new WriteBatcher(sql);
  }

  async getFileFromCache(key: string): Promise<CachedFile | undefined> {
    await this.open();
    // An entry being evicted is not handed out.
    if (this.evicting) await this.evicting;
    const rows = await this.sql.query('SELECT url, path FROM file_cache WHERE cache_key = ? AND key = ?', [
      this.config.cacheKey,
      key,
    ]);
    if (rows.length === 0) return undefined;
    const now = this.clock();
    // The use is written later, with the next download's entry or a few seconds on; the order of
    // use is in the index before an eviction ranks it.
    this.touches.set(key, now);
    this.touchTimer ??= setTimeout(() => void this.writeTouches(), touchDelayMs);
    return { key, url: String(rows[0][0]), file: String(rows[0][1]), validTill: now + this.config.stalePeriodMs };
  }

  async getFilesFromCache(keys: readonly string[]): Promise<(CachedFile | undefined)[]> {
    if (keys.length === 0) return [];
    await this.open();
    if (this.evicting) await this.evicting;
    const found = new Map<string, { url: string; file: string }>();
    for (let i = 0; i < keys.length; i += keysPerRead) {
      const chunk = keys.slice(i, i + keysPerRead);
      const rows = await this.sql.query(
        `SELECT key, url, path FROM file_cache WHERE cache_key = ? AND key IN (${chunk.map(() => '?').join(', ')})`,
        [this.config.cacheKey, ...chunk],
      );
      for (const [key, url, path] of rows) found.set(String(key), { url: String(url), file: String(path) });
    }
    const now = this.clock();
    for (const key of found.keys()) this.touches.set(key, now);
    if (found.size > 0) this.touchTimer ??= setTimeout(() => void this.writeTouches(), touchDelayMs);
    return keys.map((key) => {
      const entry = found.get(key);
      return entry && { key, ...entry, validTill: now + this.config.stalePeriodMs };
    });
  }

  downloadFile(url: string, key: string = url): Promise<CachedFile> {
    return this.start(url, key).entry;
  }

  downloadData(url: string, key: string = url): Promise<Uint8Array> {
    // Each caller gets its own copy: a PDF renderer takes the buffer over (detaches it), and the
    // bytes still have to reach the disk.
    return this.start(url, key).data.then((data) => data.slice());
  }

  /** One download per key at a time: a second caller shares the first one's, so no file is left behind without an entry. */
  private start(url: string, key: string): Download {
    const running = this.downloads.get(key);
    if (running) return running;
    let arrived: (data: Uint8Array) => void = () => undefined;
    let failed: (error: unknown) => void = () => undefined;
    const data = new Promise<Uint8Array>((resolve, reject) => {
      arrived = resolve;
      failed = reject;
    });
    // Unasked-for bytes need no handler; a failure reaches whoever asked through `entry` as well.
    data.catch(() => undefined);
    const entry = this.fetchInto(url, key, arrived).finally(() => this.downloads.delete(key));
    // Once the bytes have arrived this settles nothing more.
    entry.catch(failed);
    const download = { entry, data };
    this.downloads.set(key, download);
    return download;
  }

  private async fetchInto(url: string, key: string, arrived: (data: Uint8Array) => void): Promise<CachedFile> {
    await this.open();
    const data = await readAll(await this.download(url));
    arrived(data);
    const directory = `${await this.files.documentsDirectory()}/cache/${this.config.cacheKey}`;
    const path = `${directory}/${crypto.randomUUID()}${extensionOf(url)}`;
    await this.files.writeFile(path, data);
    let previous: string | undefined;
    const now = this.clock();
    try {
      previous = await this.pathOf(key);
      this.touches.delete(key);
      await this.writes.write([
        ...this.takeTouches(),
        {
          sql:
            'INSERT INTO file_cache(cache_key, key, url, path, touched) VALUES (?, ?, ?, ?, ?) ' +
            'ON CONFLICT(cache_key, key) DO UPDATE SET url = excluded.url, path = excluded.path, touched = excluded.touched',
          bind: [this.config.cacheKey, key, url, path, now],
        },
      ]);
    } catch (error) {
      // Without its entry the file would stay on disk for good: nothing would ever evict it. The
      // failure that counts is the index write, so a failing clean-up does not replace it.
      await this.files.delete(path).catch(() => undefined);
      throw error;
    }
    if (previous === undefined) this.entryCount += 1;
    else if (previous !== path) await this.files.delete(previous);
    // The caller has its file; lookups wait for a running eviction.
    this.evictIfDue(now).catch((error: unknown) => log.warning(`Could not evict from the file cache: ${String(error)}`, error));
    return { key, url, file: path, validTill: now + this.config.stalePeriodMs };
  }

  async removeFile(key: string): Promise<void> {
    await this.open();
    const path = await this.pathOf(key);
    this.touches.delete(key);
    await this.writes.write([{ sql: 'DELETE FROM file_cache WHERE cache_key = ? AND key = ?', bind: [this.config.cacheKey, key] }]);
    if (path !== undefined) {
      this.entryCount = Math.max(0, this.entryCount - 1);
      await this.files.delete(path);
    }
  }

  /** The uses not yet written, as statements; they count as written from here on. */
  private takeTouches(): SqlStatement[] {
    clearTimeout(this.touchTimer);
    this.touchTimer = undefined;
    const statements = [...this.touches].map(([key, at]) => ({
      sql: 'UPDATE file_cache SET touched = ? WHERE cache_key = ? AND key = ?',
      bind: [at, this.config.cacheKey, key],
    }));
    this.touches.clear();
    return statements;
  }

  private async writeTouches(): Promise<void> {
    const statements = this.takeTouches();
    if (statements.length === 0) return;
    try {
      await this.writes.write(statements);
    } catch (error) {
      // Only the order of eviction suffers.
      log.warning(`Could not record the use of ${statements.length} cached files: ${String(error)}`, error);
    }
  }

  private async pathOf(key: string): Promise<string | undefined> {
    const rows = await this.sql.query('SELECT path FROM file_cache WHERE cache_key = ? AND key = ?', [this.config.cacheKey, key]);
    return rows.length === 0 ? undefined : String(rows[0][0]);
  }

  /** Scans the index only when there are too many entries or the last stale sweep is long past. */
  private async evictIfDue(now: number): Promise<void> {
    const overFull = this.entryCount > this.config.maxEntries;
    const staleDue = now - this.lastStaleSweep >= staleSweepIntervalMs;
    if (!overFull && !staleDue) return;
    // Downloads that finish together share one scan.
    this.evicting ??= this.evict(now, staleDue).finally(() => (this.evicting = undefined));
    await this.evicting;
  }

  /** Drops stale entries and, beyond the maximum count, the least recently used ones. */
  private async evict(now: number, stale: boolean): Promise<void> {
    const { cacheKey, stalePeriodMs, maxEntries } = this.config;
    if (stale) this.lastStaleSweep = now;
    // Pending uses and entries must be in the index before it is ranked.
    await this.writeTouches();
    await this.writes.flushed();
    const rows = await this.sql.query(
      'SELECT key, path FROM file_cache WHERE cache_key = ? AND (touched < ? OR key NOT IN ' +
        '(SELECT key FROM file_cache WHERE cache_key = ? ORDER BY touched DESC, rowid DESC LIMIT ?))',
      [cacheKey, stale ? now - stalePeriodMs : Number.NEGATIVE_INFINITY, cacheKey, maxEntries],
    );
    if (rows.length > 0) {
      await this.writes.write(
        rows.map((row) => ({ sql: 'DELETE FROM file_cache WHERE cache_key = ? AND key = ?', bind: [cacheKey, row[0]] })),
      );
      for (const row of rows) await this.files.delete(String(row[1]));
    }
    const [[count]] = await this.sql.query('SELECT COUNT(*) FROM file_cache WHERE cache_key = ?', [cacheKey]);
    this.entryCount = Number(count);
  }

  private open(): Promise<void> {
    this.ready ??= (async () => {
      await this.sql.transaction(SCHEMA);
      const [[count]] = await this.sql.query('SELECT COUNT(*) FROM file_cache WHERE cache_key = ?', [this.config.cacheKey]);
      this.entryCount = Number(count);
    })().catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }
}
