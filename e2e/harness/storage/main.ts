/*
 * Wires the app's key-value store, OPFS files, storage service and downloads together in one page
 * and hangs them on `window` for a browser test to call. All calls share one SQL connection and
 * one file system, so records and files written by one call can be read by a later one, and the
 * reading calls depend on the writing ones having run. Besides contract suites and write and read
 * pairs, it holds repeated downloads with a byte check, and benchmarks that time the services
 * against plain fetches or raw SQL. The page's state text changes once everything can be called.
 */
import { l10n } from '../../../src/app/l10n/AppLocalizations';
import { CacheStorageHelper } from '../../../src/data/service/CacheStorageHelper';
import { StorageService } from '../../../src/data/service/StorageService';
import { fetchDownloader } from '../../../src/platform/file_cache/fetchDownloader';
import { fileCacheFactory } from '../../../src/platform/file_cache/fileCacheFactory';
import { ArticleDetails } from '../../../src/models/ArticleDetails';
import { Edition } from '../../../src/models/Edition';
import { UserSettings } from '../../../src/models/storage/UserSettings';
import { StorageKeys } from '../../../src/models/storage/StorageKeys';
import { fileSystemContract, patternBytes, sameBytes } from '../../../src/platform/files/fileSystemContract';
import { OpfsFileSystem } from '../../../src/platform/files/OpfsFileSystem';
import { keyValueStoreContract } from '../../../src/platform/kv/keyValueStoreContract';
import { downloadManagerContract } from '../../../src/platform/download_manager/downloadManagerContract';
import { FetchDownloadManager } from '../../../src/platform/download_manager/FetchDownloadManager';
import { DownloadService } from '../../../src/data/service/DownloadService';
import { DownloadOptions } from '../../../src/data/service/DownloadOptions';
import { OtherTabNotice } from '../../../src/platform/kv/OtherTabNotice';
import { SqlKeyValueStore } from '../../../src/platform/kv/SqlKeyValueStore';
import { WorkerSqlConnection } from '../../../src/platform/kv/WorkerSqlConnection';

// A test-only page: the app's store, files and storage service, wired as in the app, driven from
// Playwright through `window.storageHarness`.
const notice = new OtherTabNotice(l10n.general_open_in_other_tab);
const sql = new WorkerSqlConnection({ onOtherTab: (blocked) => notice.set(blocked) });
const store = new SqlKeyValueStore(sql);
const files = new OpfsFileSystem();
const storage = new StorageService(store, files);
const fileCache = fileCacheFactory(sql, files, fetchDownloader);
/**
 * A new helper on each call, so nothing held in a helper object carries over from one lookup to
 * the next.
 */
const cacheHelper = () => new CacheStorageHelper(storage, fileCache(CacheStorageHelper.cacheConfig), files);

interface CaseResult {
  readonly suite: string;
  readonly name: string;
  /**
   * Absent when the case passed; a failure is kept as text, so the list stays plain data on its
   * way to Playwright.
   */
  readonly error?: string;
}

/**
 * The marker becomes the department's name, where `readRecords` picks it up, so a test can tell
 * which write it is reading back.
 */
const editionJson = (id: number, marker: string) => ({
  id,
  issueDate: '2024-03-01T04:00:00.000Z',
  departments: [{ department: marker, pageIndex: 0 }],
  pages: [],
  insertsCount: 0,
  bookLayout: [8, 6, 6, 8],
});

/** An article of typical size: a lead paragraph with photo and a few paragraphs of text. */
function articleJson(id: number): Record<string, unknown> {
  // 70 characters six times over make 420. Three paragraphs use the text, so an article carries
  // about 1,260 characters of body text.
  const text = 'Der Stadtrat hat am Dienstagabend über den Ausbau des Hafens beraten. '.repeat(6);
  return {
    id,
    title: `Artikel ${id}: Neue Pläne für den Hafen`,
    subTitle: 'Die Verwaltung legt drei Varianten vor',
    hasAudioFile: id % 2 === 0,
    editors: 'Von Erika Mustermann',
    department: 'Lokales',
    widgets: [
      {
        type: 'paragraph',
        position: 0,
        first: true,
        content: `<p>${text}</p>`,
        image: { id, name: 'hafen.jpg', description: 'Der Hafen', source: 'Foto: Archiv', primaryUrl: `https://cdn.example.de/${id}.jpg`, thubmnailUrl: `https://cdn.example.de/${id}_t.jpg` },
      },
      { type: 'paragraph', position: 1, first: false, subHeading: 'Kosten', content: `<p>${text}</p>` },
      { type: 'quote', position: 2, content: 'Wir brauchen den Ausbau.', author: 'Max Muster', description: 'Bürgermeister' },
      { type: 'paragraph', position: 3, first: false, content: `<p>${text}</p>` },
    ],
  };
}

/**
 * Sorts a copy, so the caller's list keeps its order. Seven values give the one at index 3; an
 * even number gives the upper of the two middle ones, and an empty list gives undefined.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * One manager serves all soak downloads, while the service around it is new for each.
 */
const soakManager = new FetchDownloadManager(files);

/** Fetches `urls` six at a time into memory; answers the largest body's length. */
async function fetchIntoMemory(urls: readonly string[]): Promise<number> {
  let next = 0;
  let largest = 0;
  const worker = async (): Promise<void> => {
    while (next < urls.length) {
      // Taking the URL and moving the index on happen with no await in between, so two workers
      // cannot get the same one.
      const url = urls[next++];
      // `no-store` keeps the HTTP cache out, so that repeated runs fetch over the network again.
      const body = await (await fetch(url, { cache: 'no-store' })).arrayBuffer();
      largest = Math.max(largest, body.byteLength);
    }
  };
  // With fewer than six URLs the surplus workers end at once. A failed fetch rejects the whole
  // call.
  await Promise.all(Array.from({ length: 6 }, worker));
  return largest;
}

/**
 * The least a download into OPFS must do: the same URLs six at a time, each body streamed into a
 * temporary file beside its final name, closed and renamed. No adapter, manager, service, store or
 * progress.
 */
async function fetchIntoOpfs(dir: FileSystemDirectoryHandle, urls: readonly string[]): Promise<void> {
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < urls.length) {
      // Kept in a constant because the other workers move `next` on while this one waits.
      const index = next++;
      // The index keeps names apart when URLs end alike: index 4 with `/pages/12/pdf?size=3` gives
      // `4-pdf`.
      const name = `${index}-${urls[index].split('?')[0].split('/').pop()}`;
      // The request and the creation of the file run side by side, so their waiting times do not
      // add up.
      const [response, handle] = await Promise.all([fetch(urls[index], { cache: 'no-store' }), dir.getFileHandle(`${name}.part`, { create: true })]);
      const writable = await handle.createWritable();
      const reader = response.body!.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // Waits for each chunk to be written before reading the next, so the body is not gathered
        // in memory.
        await writable.write(value);
      }
      // What was written reaches the file only on closing, so this has to come before the rename.
      await writable.close();
      // Renames within the same directory. The cast supplies a type for `move`.
      await (handle as unknown as { move(name: string): Promise<void> }).move(name);
    }
  };
  await Promise.all(Array.from({ length: 6 }, worker));
}

/** Count and summed time of each kind of call; overlapping calls add up. */
type Trace = Record<string, { count: number; ms: number }>;

/** Wraps every method of `target` (and of the sinks `openWrite` answers) to add its calls to `trace`. */
function traced<T extends object>(target: T, prefix: string, trace: Trace): T {
  const note = (name: string, started: number): void => {
    // The first call of a name creates its entry; later ones add to it.
    const entry = (trace[name] ??= { count: 0, ms: 0 });
    entry.count += 1;
    entry.ms += performance.now() - started;
  };
  return new Proxy(target, {
    get(object, key, receiver) {
      const value = Reflect.get(object, key, receiver) as unknown;
      // Plain properties and symbol keys pass through unwrapped and uncounted.
      if (typeof value !== 'function' || typeof key !== 'string') return value;
      return (...args: unknown[]) => {
        const started = performance.now();
        // Called on the real object, not the proxy: private fields keep working, and calls the
        // object makes to its own methods are not counted separately.
        const result = (value as (...a: unknown[]) => unknown).apply(object, args);
        if (!(result instanceof Promise)) {
          note(`${prefix}.${key}`, started);
          return result;
        }
        // The time runs until the promise settles, waiting included. A rejected call is passed on
        // without being noted.
        return result.then((answer: unknown) => {
          note(`${prefix}.${key}`, started);
          return key === 'openWrite' ? traced(answer as object, 'sink', trace) : answer;
        });
      };
    },
  });
}

/**
 * `performance.memory` exists only in Chromium-based browsers; elsewhere this answers 0 and the
 * measured heap peak is 0 as well.
 */
const heapUsed = (): number => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;

/** The bytes a contract-server URL stands for: `size` and `seed` of its query. */
function expectedBytes(url: string): Uint8Array {
  // The page's address serves as the base, so relative URLs can be parsed too. `?size=1000&seed=7`
  // stands for 1,000 bytes of the pattern with seed 7.
  const query = new URL(url, location.href).searchParams;
  return patternBytes(Number(query.get('size')), Number(query.get('seed')));
}

const harness = {
  /** One download of a generated edition through the service; answers how it ended. */
  async soakDownload(editionJson: Record<string, unknown>, limit: number): Promise<string> {
    const edition = Edition.fromJson(editionJson);
    // Edition and article are handed in directly instead of being requested. The article's id is
    // ten times the edition's, so edition 12 brings article 120, which is the id `soakVerify`
    // looks for.
    const service = new DownloadService({
      storage,
      files,
      manager: soakManager,
      editions: { byId: async () => edition, audioEdition: async () => Promise.reject(new Error('no audio')) },
      articles: { getAllArticles: async () => [ArticleDetails.fromJson({ id: edition.id * 10, title: `Artikel ${edition.id}`, hasAudioFile: false, widgets: [] })], getEditionAudioFiles: async () => [] },
      inserts: { getInserts: async () => [], getInsertPdfUrl: (id) => `/api/inserts/public/${id}/pdf` },
      cache: { getCachedFile: async () => undefined, removeCachedFile: async () => undefined },
    });
    try {
      // The ending is answered as text, a failure included, so an expected abort or error does not
      // reject the call from Playwright.
      return (await service.download(edition, new DownloadOptions(false, false), limit)) ? 'done' : 'cancelled';
    } catch (error) {
      return `failed: ${String(error)}`;
    }
  },

  /** Every listed download must be whole: its edition, its article and every file with the server's bytes. */
  async soakVerify(): Promise<{ listed: number[]; corrupt: string[] }> {
    const corrupt: string[] = [];
    // Goes by what the store lists, not by what was asked for; a download that ended early is
    // examined only if it is listed.
    const downloads = await storage.getDownloadedEditions();
    for (const download of downloads) {
      const edition = download.edition!;
      if ((await storage.getArticle(edition.id * 10)) === undefined) corrupt.push(`${edition.id}: article missing`);
      // A page counts with its thumbnail, and with its PDF only if it has one.
      for (const url of edition.pages.flatMap((p) => [p.thumbnail, ...(p.pdf ? [p.pdf] : [])])) {
        const path = await storage.getFile(url);
        if (path === undefined) {
          corrupt.push(`${edition.id}: no file for ${url}`);
          // Without a path there is nothing to compare; the remaining files are still checked, so
          // one run reports every mismatch.
          continue;
        }
        if (!sameBytes(await files.readFile(path), expectedBytes(url))) corrupt.push(`${edition.id}: ${url} differs`);
      }
    }
    // The ids go along so that the caller can compare them with the downloads it saw finish.
    return { listed: downloads.map((d) => d.id), corrupt };
  },
  /** One edition into OPFS through the download service, then the same URLs into memory; alternating order. */
  async benchDownload(editionJson: Record<string, unknown>, run: number, trace?: Trace): Promise<Record<string, number>> {
    const edition = Edition.fromJson(editionJson);
    const urls = edition.pages.flatMap((p) => [p.thumbnail, ...(p.pdf ? [p.pdf] : [])]);
    // Wrapped only for a trace, so a plain timing run does not pay for the proxies.
    const serviceFiles = trace ? traced(files, 'files', trace) : files;
    // Measures up to the arrival of the headers; reading the body comes later and is not part of
    // this figure.
    const fetchFn = (url: string, init: RequestInit): Promise<Response> => {
      const started = performance.now();
      return fetch(url, init).then((response) => {
        if (trace) {
          const entry = (trace['fetch (to headers)'] ??= { count: 0, ms: 0 });
          entry.count += 1;
          entry.ms += performance.now() - started;
        }
        return response;
      });
    };
    // Builds a new service on each call, so the one that is timed has no state left from the one
    // that cleared the old download.
    const service = (): DownloadService =>
      new DownloadService({
        storage: trace ? traced(storage, 'storage', trace) : storage,
        files: serviceFiles,
        manager: new FetchDownloadManager(serviceFiles, fetchFn),
        editions: { byId: async () => edition, audioEdition: async () => Promise.reject(new Error('no audio')) },
        articles: { getAllArticles: async () => [], getEditionAudioFiles: async () => [] },
        inserts: { getInserts: async () => [], getInsertPdfUrl: (id) => `/api/inserts/public/${id}/pdf` },
        cache: { getCachedFile: async () => undefined, removeCachedFile: async () => undefined },
      });
    const viaService = async (): Promise<{ ms: number; peak: number }> => {
      // Clears the edition before the clock starts, so that a second run does not find the files
      // of the first.
      await service().removeDownload(edition.id);
      // `gc` exists only when the browser was started with it exposed; otherwise this does nothing
      // and the baseline may include garbage.
      (globalThis as unknown as { gc?: () => void }).gc?.();
      const before = heapUsed();
      let peak = before;
      // A peak shorter than 20 ms can fall between two samples, so the figure is a lower bound.
      const sampler = setInterval(() => (peak = Math.max(peak, heapUsed())), 20);
      const t = performance.now();
      const downloader = service();
      const phases: Trace = {};
      let phase = 'preparing';
      let phaseStart = t;
      downloader.progress.subscribe((p) => {
        // Progress within the same step is ignored; only a change closes the running phase and
        // starts the next.
        if (p.step === phase) return;
        phases[`phase ${phase}`] = { count: 1, ms: performance.now() - phaseStart };
        phase = p.step;
        phaseStart = performance.now();
      });
      const done = await downloader.download(edition, new DownloadOptions(false, false), -1);
      const ms = performance.now() - t;
      // No further step follows to close the last phase, so it is closed here.
      phases[`phase ${phase}`] = { count: 1, ms: performance.now() - phaseStart };
      if (trace) Object.assign(trace, phases);
      // Stopped before the check for a cancelled download, so that its error does not leave the
      // timer running.
      clearInterval(sampler);
      // A cancelled download fetched only part of the files, and its time would make the ratio
      // meaningless.
      if (!done) throw new Error('the download was cancelled');
      // The growth over the baseline, with one last sample for what came after the timer's final
      // one.
      return { ms, peak: Math.max(peak, heapUsed()) - before };
    };
    const intoMemory = async (): Promise<{ ms: number; largest: number }> => {
      const t = performance.now();
      const largest = await fetchIntoMemory(urls);
      return { ms: performance.now() - t, largest };
    };
    const intoOpfs = async (): Promise<number> => {
      const root = await navigator.storage.getDirectory();
      // On the first run the directory does not exist and the removal rejects, which is ignored.
      // It happens before the clock starts, so clearing up is not timed.
      await root.removeEntry('bench-floor', { recursive: true }).catch(() => undefined);
      const t = performance.now();
      await fetchIntoOpfs(await root.getDirectoryHandle('bench-floor', { create: true }), urls);
      return performance.now() - t;
    };
    // The three sides take turns at going first.
    let a: { ms: number; peak: number } | undefined;
    let b: { ms: number; largest: number } | undefined;
    let floorMs = 0;
    // Each closure leaves its result in the variables above, since the order of the calls changes
    // from run to run.
    const sides = [async () => (a = await viaService()), async () => (b = await intoMemory()), async () => (floorMs = await intoOpfs())];
    // Run 0 goes service, memory, OPFS; run 1 memory, OPFS, service; run 2 OPFS, service, memory.
    // Each is awaited before the next, so they do not compete for the network.
    for (let i = 0; i < sides.length; i++) await sides[(i + run) % sides.length]();
    // The size of what the service stored; the plain OPFS copy lies in a directory of its own and
    // is not included.
    const bytes = await files.size(`/Edition-${edition.id}`);
    // All three sides have run by now, which is what the `!` relies on. A `ratio` of 2 means the
    // service took twice as long as fetching into memory.
    return {
      files: urls.length,
      bytes,
      serviceMs: a!.ms,
      memoryMs: b!.ms,
      floorMs,
      ratio: a!.ms / b!.ms,
      peakHeapBytes: a!.peak,
      largestFile: b!.largest,
    };
  },

  async runContracts(): Promise<CaseResult[]> {
    const results: CaseResult[] = [];
    for (const [i, c] of keyValueStoreContract.entries()) {
      // Caught case by case, so a failure becomes one entry in the results and the remaining cases
      // still run.
      try {
        // A key prefix of its own, such as `contract/0/`, keeps one case from seeing another's
        // records in the shared store.
        await c.run(store, sql, `contract/${i}/`);
        results.push({ suite: 'kv', name: c.name });
      } catch (error) {
        results.push({ suite: 'kv', name: c.name, error: String(error) });
      }
    }
    for (const [i, c] of downloadManagerContract.entries()) {
      try {
        const base = `/download-contract-${i}`;
        // An earlier run may have left files here, since OPFS outlives a reload.
        await files.delete(base);
        // The case creates its managers itself, with options of its choice, all of them on the
        // shared files.
        await c.run({ files, server: '', create: (options) => new FetchDownloadManager(files, undefined, options) }, base);
        results.push({ suite: 'downloads', name: c.name });
      } catch (error) {
        results.push({ suite: 'downloads', name: c.name, error: String(error) });
      }
    }
    for (const [i, c] of fileSystemContract.entries()) {
      try {
        // The second file system object works on the same OPFS, so a case can look at the files
        // through an object that did not write them.
        await c.run(files, `/contract-${i}`, new OpfsFileSystem());
        results.push({ suite: 'files', name: c.name });
      } catch (error) {
        results.push({ suite: 'files', name: c.name, error: String(error) });
      }
    }
    return results;
  },

  // Uses fixed ids, 501 for the edition and 9001 for the article, so that `readRecords` can find
  // them even after the page was loaded anew.
  async writeRecords(marker: string): Promise<void> {
    await storage.storeUserSettings(new UserSettings(false, true));
    await storage.storeEdition(Edition.fromJson(editionJson(501, marker)), 1234);
    await storage.storeArticles(501, [ArticleDetails.fromJson({ id: 9001, title: marker, hasAudioFile: false, widgets: [] })]);
  },

  async readRecords(): Promise<unknown> {
    const downloads = await storage.getDownloadedEditions();
    // Picks plain values out of the model objects, because class instances would not reach
    // Playwright intact.
    return {
      settings: (await storage.getUserSettings()).toJson(),
      downloads: downloads.map((d) => ({ id: d.id, size: d.size, department: d.edition?.departments[0]?.department })),
      article: (await storage.getArticle(9001))?.title,
    };
  },

  async writeBigFile(): Promise<number> {
    // 5 MiB, that is 5,242,880 bytes. Size and seed have to match those in `readBigFile`, which
    // generates the same bytes again instead of being handed them.
    const bytes = patternBytes(5 * 1024 * 1024, 11);
    await files.writeFile('/Edition-501/big.pdf', bytes);
    return bytes.length;
  },

  async readBigFile(): Promise<{ size: number; same: boolean; viaObjectUrl: boolean }> {
    const expected = patternBytes(5 * 1024 * 1024, 11);
    const back = await files.readFile('/Edition-501/big.pdf');
    const url = await files.toObjectUrl('/Edition-501/big.pdf');
    // Reads the file a second time through its object URL, the way page elements would load it.
    const fetched = new Uint8Array(await (await fetch(url)).arrayBuffer());
    // Only after the body has been read in full, since a revoked URL can no longer be fetched.
    files.revokeObjectUrl(url);
    return { size: back.length, same: sameBytes(back, expected), viaObjectUrl: sameBytes(fetched, expected) };
  },

  /** Looks a URL up through the cache helper; with `download`, fetches it into the cache first. */
  async cachedFile(path: string, download: boolean): Promise<{ file?: string; text?: string; error?: string }> {
    const url = new URL(path, location.href).href;
    try {
      const file = await cacheHelper().getLocalFile(url, {
        downloadIfNotAvailable: download,
        ignoreQueryParamsForComparsion: true,
      });
      // A file that is not cached is no error: both fields are then undefined, unlike a failure,
      // which fills `error`.
      return { file, text: file === undefined ? undefined : new TextDecoder().decode(await files.readFile(file)) };
    } catch (error) {
      // Answers just the error's name, so a test can tell kinds of failure apart without depending
      // on the message.
      return { error: error instanceof Error ? error.name : String(error) };
    }
  },

  /** Starts the store; resolves once this tab holds it. */
  async touch(): Promise<string | undefined> {
    // Reading changes nothing, yet needs the store to be running. The answer is what `write` last
    // stored, or undefined if nothing was.
    return (await store.getItem('harness:touch'))?.value as string | undefined;
  },

  async write(value: string): Promise<void> {
    await store.setItem('harness:touch', { value });
  },

  /** Upserts `count` articles in one batch and reads them back by pattern, through the service and raw. */
  async bench(count = 1000, rounds = 7): Promise<Record<string, number>> {
    const jsons = Array.from({ length: count }, (_, i) => articleJson(100_000 + i));
    const articles = jsons.map((json) => ArticleDetails.fromJson(json));
    // Turned into text before the clock starts, so the raw side is timed without any JSON work.
    const texts = jsons.map((json) => JSON.stringify(json));
    // From the second round on the keys exist already; the conflict clause replaces their values
    // where a plain insert would fail.
    const upsert = 'INSERT INTO kv(key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value';
    // The doubled backslash is one backslash in the SQL, so a LIKE pattern can mark `%` and `_` as
    // literal characters with it.
    const select = "SELECT value FROM kv WHERE key LIKE ? ESCAPE '\\'";
    const writes = { service: [] as number[], raw: [] as number[] };
    const reads = { service: [] as number[], raw: [] as number[] };
    // A first call outside the timing, so that starting the store does not count towards round
    // one.
    await storage.getUserSettings();
    for (let round = 0; round < rounds; round++) {
      let t = performance.now();
      await storage.storeArticles(777, articles);
      writes.service.push(performance.now() - t);
      t = performance.now();
      const back = await storage.getArticles(777);
      reads.service.push(performance.now() - t);
      // A read that lost rows would look fast, so it ends the benchmark instead of entering the
      // figures.
      if (back.length !== count) throw new Error(`read back ${back.length} of ${count} articles`);

      t = performance.now();
      // Edition 778 here and 777 above keep the two sides from overwriting each other's rows. One
      // transaction holds all rows, so this too is a single batch.
      await sql.transaction(texts.map((text, i) => ({ sql: upsert, bind: [`Edition:778:Article:${100_000 + i}`, text] })));
      writes.raw.push(performance.now() - t);
      t = performance.now();
      const rows = await sql.query(select, ['Edition:778:Article:%']);
      reads.raw.push(performance.now() - t);
      if (rows.length !== count) throw new Error(`raw read back ${rows.length} of ${count} rows`);
    }
    // Both sides' rows go, so that later calls do not find a few thousand leftover articles.
    await store.deleteLike(StorageKeys.allOfEdition(777));
    await store.deleteLike(StorageKeys.allOfEdition(778));
    // Medians keep a single slow round from deciding the result. Service medians of 30 and 20 ms
    // against raw ones of 25 and 15 ms give 50 / 40, a ratio of 1.25.
    const service = median(writes.service) + median(reads.service);
    const raw = median(writes.raw) + median(reads.raw);
    return {
      count,
      serviceWriteMs: median(writes.service),
      serviceReadMs: median(reads.service),
      rawWriteMs: median(writes.raw),
      rawReadMs: median(reads.raw),
      ratio: service / raw,
    };
  },
};

(window as unknown as { storageHarness: typeof harness }).storageHarness = harness;
// Set only after the object is on `window`, so a test that waits for this text can call it
// straight away.
document.getElementById('state')!.textContent = 'bereit';
