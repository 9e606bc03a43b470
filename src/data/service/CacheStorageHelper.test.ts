/*
 * Drives CacheStorageHelper through its lookup order, downloaded files first, then the cache, then
 * a download. fixture turns a description of the world into storage, cache and file system objects
 * that share one set of paths on disk and one list of calls. Many cases compare that list as well
 * as the answer, because the order and number of lookups matter as much as the path found.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger } from '../../core/logging/Logger';
import { FileDownloadError } from '../../platform/file_cache/FileDownloadError';
import type { CachedFile, FileCache } from '../../platform/file_cache/types';
import type { FileSystem } from '../../platform/files/types';
import { NetworkError, NotFoundError } from '../api/errors';
import { CacheStorageHelper } from './CacheStorageHelper';
import type { StorageService } from './StorageService';

/** Downloaded files, cache entries and files on disk as plain sets; the calls are recorded. */
function fixture(world: { downloaded?: Record<string, string>; cached?: Record<string, string>; onDisk?: string[]; offline?: boolean }) {
  const calls: string[] = [];
  // A copy, because downloadFile adds entries and must not change the world a case passed in.
  const cached: Record<string, string> = { ...world.cached };
  // Unless a case names the files on disk, every path under downloaded or cached exists. Passing
  // onDisk, even as an empty list, replaces that, which is how a file that has vanished is set up.
  const onDisk = new Set(world.onDisk ?? [...Object.values(world.downloaded ?? {}), ...Object.values(world.cached ?? {})]);
  // A recorded path counts only while its file is on disk, so a vanished download gives undefined
  // and sends the helper on to the cache.
  const stored = (url: string): string | undefined => {
    const path = world.downloaded?.[url];
    return path !== undefined && onDisk.has(path) ? path : undefined;
  };
  const storage = {
    getFile: async (url: string) => {
      calls.push(`getFile ${url}`);
      return stored(url);
    },
    getFiles: async (urls: readonly string[]) => {
      calls.push(`getFiles ${urls.join(' ')}`);
      return urls.map(stored);
    },
  } as unknown as StorageService;
  // Unlike stored, this answers an entry even when its file is gone; noticing that is left to the
  // helper's own exists check.
  const entry = (key: string): CachedFile | undefined => {
    const file = cached[key];
    return file === undefined ? undefined : { key, url: key, file, validTill: 0 };
  };
  const cache: FileCache = {
    getFileFromCache: async (key) => {
      calls.push(`cache ${key}`);
      return entry(key);
    },
    getFilesFromCache: async (keys) => {
      calls.push(`cache ${keys.join(' ')}`);
      return keys.map(entry);
    },
    downloadFile: async (url, key = url) => {
      calls.push(`download ${url} as ${key}`);
      // Without a status the helper makes this a NetworkError; the 404 below becomes a
      // NotFoundError.
      if (world.offline) throw new FileDownloadError(url);
      if (url.includes('missing')) throw new FileDownloadError(url, 404);
      // The name comes from the key's length so that a case can work it out: the 33 characters of
      // the seite1.pdf address give /cache/33.bin.
      const file = `/cache/${key.length}.bin`;
      cached[key] = file;
      // Without this a second lookup would find the entry but not its file, and would download
      // again.
      onDisk.add(file);
      return { key, url, file, validTill: 0 };
    },
    downloadData: async (url, key = url) => {
      calls.push(`download data ${url} as ${key}`);
      if (world.offline) throw new FileDownloadError(url);
      if (url.includes('missing')) throw new FileDownloadError(url, 404);
      // The bytes name the URL fetched, not the key, so a case can tell the two apart.
      return new TextEncoder().encode(`body of ${url}`);
    },
    removeFile: async (key) => void calls.push(`remove ${key}`),
  };
  const files = {
    exists: async (path: string) => onDisk.has(path),
    readFile: async (path: string) => new TextEncoder().encode(`file ${path}`),
  } as unknown as FileSystem;
  return { helper: new CacheStorageHelper(storage, cache, files), calls };
}

describe('CacheStorageHelper.getLocalFile', () => {
  let messages: string[];
  let stop: () => void;
  beforeEach(() => {
    messages = [];
    // The helper logs at FINE, so the root level is opened for its records to arrive.
    Logger.root.level = Level.ALL;
    stop = Logger.root.onRecord((r) => r.loggerName === 'CacheStorageHelper' && messages.push(`${r.level.name} ${r.message}`));
  });
  // The root logger outlives a case. A listener left attached would push into the current messages
  // too, since it closes over the variable, and records would show up several times.
  afterEach(() => stop());

  const url = 'https://cdn.example.de/seite1.pdf';

  // Each row gives the world, the URL asked for, the options, the path expected, the calls in
  // order and the log lines.
  it.each([
    [
      'a downloaded file wins, without touching the cache (also offline)',
      { downloaded: { [url]: '/Edition-1/seite1.pdf' }, cached: { [url]: '/cache/x.pdf' }, offline: true },
      url,
      { downloadIfNotAvailable: true },
      '/Edition-1/seite1.pdf',
      [`getFile ${url}`],
      [`FINE Found locally stored file for "${url}"`],
    ],
    [
      'a downloaded file that vanished falls back to the cache',
      { downloaded: { [url]: '/Edition-1/seite1.pdf' }, cached: { [url]: '/cache/x.pdf' }, onDisk: ['/cache/x.pdf'] },
      url,
      {},
      '/cache/x.pdf',
      [`getFile ${url}`, `cache ${url}`],
      [`FINE Found cached file for "${url}"`],
    ],
    [
      'without download permission a file found nowhere is none and nothing is logged',
      {},
      url,
      {},
      undefined,
      [`getFile ${url}`, `cache ${url}`],
      [],
    ],
    [
      'a cache entry whose file vanished counts as absent and is downloaded again',
      { cached: { [url]: '/cache/gone.pdf' }, onDisk: [] },
      url,
      { downloadIfNotAvailable: true },
      `/cache/${url.length}.bin`,
      [`getFile ${url}`, `cache ${url}`, `download ${url} as ${url}`],
      [`FINE Downloaded file to cache for "${url}"`],
    ],
    [
      'ignoring the query: the key is the URL up to "?", the log shows the URL asked for',
      { cached: { [url]: '/cache/x.pdf' } },
      `${url}?token=abc`,
      { ignoreQueryParamsForComparsion: true },
      '/cache/x.pdf',
      [`getFile ${url}`, `cache ${url}`],
      [`FINE Found cached file for "${url}?token=abc"`],
    ],
    [
      'a URL without "?" is its own key when ignoring the query',
      {},
      url,
      { ignoreQueryParamsForComparsion: true, downloadIfNotAvailable: true },
      `/cache/${url.length}.bin`,
      [`getFile ${url}`, `cache ${url}`, `download ${url} as ${url}`],
      [`FINE Downloaded file to cache for "${url}"`],
    ],
  ])('%s', async (_, world, asked, options, expected, expectedCalls, expectedLogs) => {
    const { helper, calls } = fixture(world);
    expect(await helper.getLocalFile(asked, options)).toBe(expected);
    // Comparing the whole list also shows where the search stopped: after getFile alone in the
    // first row.
    expect(calls).toEqual(expectedCalls);
    expect(messages).toEqual(expectedLogs);
  });

  it('two URLs that differ after "?" share one cache entry', async () => {
    const { helper, calls } = fixture({});
    await helper.getLocalFile(`${url}?a=1`, { ignoreQueryParamsForComparsion: true, downloadIfNotAvailable: true });
    await helper.getLocalFile(`${url}?a=2`, { ignoreQueryParamsForComparsion: true, downloadIfNotAvailable: true });
    // The first call fetches the full URL but files it under the part before "?", where the second
    // call finds it.
    expect(calls.filter((c) => c.startsWith('download'))).toEqual([`download ${url}?a=1 as ${url}`]);
    expect(messages).toEqual([`FINE Downloaded file to cache for "${url}?a=1"`, `FINE Found cached file for "${url}?a=2"`]);
  });

  it.each([
    ['offline', { offline: true }, url, NetworkError],
    ['a missing file', {}, 'https://cdn.example.de/missing.pdf', NotFoundError],
  ])('a failed download (%s) leaves as a typed error after its log line', async (_, world, asked, type) => {
    const { helper } = fixture(world);
    await expect(helper.getLocalFile(asked, { downloadIfNotAvailable: true })).rejects.toBeInstanceOf(type);
    // The line is logged before the download is tried, so it is there although the call rejects.
    expect(messages).toEqual([`FINE Downloaded file to cache for "${asked}"`]);
  });
});

describe('CacheStorageHelper.getLocalFiles', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((n) => `https://cdn.example.de/${n}.jpg`);

  it('answers in order with one read of the downloads and one of the cache for those not downloaded', async () => {
    // a is downloaded; b is recorded as downloaded but gone, so its cached copy answers; c is only
    // cached; d has an entry whose file is gone and ends as undefined.
    const { helper, calls } = fixture({
      downloaded: { [a]: '/Edition-1/a.jpg', [b]: '/Edition-1/b.jpg' },
      cached: { [b]: '/cache/b.jpg', [c]: '/cache/c.jpg', [d]: '/cache/d.jpg' },
      onDisk: ['/Edition-1/a.jpg', '/cache/b.jpg', '/cache/c.jpg'],
    });
    expect(await helper.getLocalFiles([a, b, c, d])).toEqual(['/Edition-1/a.jpg', '/cache/b.jpg', '/cache/c.jpg', undefined]);
    // The cache sees three of the four URLs, so its answers are shifted: the one for b has index 0
    // there and must land at index 1 of the result.
    expect(calls).toEqual([`getFiles ${a} ${b} ${c} ${d}`, `cache ${b} ${c} ${d}`]);
  });

  it('does not ask the cache when every file is downloaded', async () => {
    const { helper, calls } = fixture({ downloaded: { [a]: '/Edition-1/a.jpg' } });
    expect(await helper.getLocalFiles([a])).toEqual(['/Edition-1/a.jpg']);
    expect(calls).toEqual([`getFiles ${a}`]);
  });
});

describe('CacheStorageHelper.getLocalFileData', () => {
  const url = 'https://cdn.example.de/seite2.pdf';
  const text = (data: Uint8Array): string => new TextDecoder().decode(data);

  it.each([
    ['reads the downloaded copy', { downloaded: { [url]: '/Edition-1/seite2.pdf' } }, 'file /Edition-1/seite2.pdf', false],
    ['reads the cached copy', { cached: { [url]: '/cache/y.pdf' } }, 'file /cache/y.pdf', false],
    ['hands over the bytes of a download', {}, `body of ${url}`, true],
  ])('%s', async (_, world, expected, downloads) => {
    const { helper, calls } = fixture(world);
    // Writing into the same list as the fakes gives the callback a position among the calls.
    const onDownload = vi.fn(() => calls.push('told of the download'));
    expect(text(await helper.getLocalFileData(url, { onDownload }))).toBe(expected);
    expect(calls.some((c) => c.startsWith('download data'))).toBe(downloads);
    // Told before the download starts, so that nobody waits on it for a local read.
    expect(calls.indexOf('told of the download')).toBe(downloads ? calls.findIndex((c) => c.startsWith('download data')) - 1 : -1);
  });

  it('looks up and downloads a link with a changing query under the link without it', async () => {
    const signed = `${url}?ticket=1`;
    const cachedCopy = fixture({ cached: { [url]: '/cache/y.pdf' } });
    expect(text(await cachedCopy.helper.getLocalFileData(signed, { ignoreQueryParamsForComparsion: true }))).toBe('file /cache/y.pdf');
    const fresh = fixture({});
    expect(text(await fresh.helper.getLocalFileData(signed, { ignoreQueryParamsForComparsion: true }))).toBe(`body of ${signed}`);
    // The request keeps its ticket while the key drops it, so a link with another ticket finds the
    // same entry.
    expect(fresh.calls.at(-1)).toBe(`download data ${signed} as ${url}`);
  });

  it('answers a local copy by its path, unread, and a download by its bytes', async () => {
    expect(await fixture({ cached: { [url]: '/cache/y.pdf' } }).helper.getLocalFileOrData(url)).toEqual({ file: '/cache/y.pdf' });
    const fresh = await fixture({}).helper.getLocalFileOrData(url);
    expect(text(fresh.data!)).toBe(`body of ${url}`);
  });

  it.each([
    ['offline', { offline: true }, url, NetworkError],
    ['a missing file', {}, 'https://cdn.example.de/missing.pdf', NotFoundError],
  ])('a failed download (%s) is a typed error', async (_, world, asked, type) => {
    // These downloads go through downloadData, whose errors getLocalFileOrData converts itself,
    // apart from the conversion in getLocalFile.
    await expect(fixture(world).helper.getLocalFileData(asked)).rejects.toBeInstanceOf(type);
  });
});
