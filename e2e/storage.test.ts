/*
 * Drives the storage code inside a real browser page, checking that data outlives a reload and
 * that two tabs take turns with the store. The page exposes an object on `window`; the tests send
 * source text to `page.evaluate` and compare the plain values that come back. One harness is
 * started before the first test and closed after the last. Each test opens the page itself and
 * waits for the ready text before its first call, and again after a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileSystemContract } from '../src/platform/files/fileSystemContract';
import { keyValueStoreContract } from '../src/platform/kv/keyValueStoreContract';
import { downloadManagerContract } from '../src/platform/download_manager/downloadManagerContract';
import { startStorageHarness, type StorageHarness } from './harness/storage/startStorageHarness';

// The store and the files adapter in Chromium, on the real OPFS, through a test-only page that is
// built here and never shipped with the app.

interface Harness {
  runContracts(): Promise<{ suite: string; name: string; error?: string }[]>;
  writeRecords(marker: string): Promise<void>;
  readRecords(): Promise<unknown>;
  writeBigFile(): Promise<number>;
  readBigFile(): Promise<{ size: number; same: boolean; viaObjectUrl: boolean }>;
  cachedFile(path: string, download: boolean): Promise<{ file?: string; text?: string; error?: string }>;
  touch(): Promise<string | undefined>;
  write(value: string): Promise<void>;
}

let harness: StorageHarness;

test.beforeAll(async () => {
  harness = await startStorageHarness();
});
test.afterAll(async () => {
  // `harness` is still undefined when the start failed; the `?.` keeps the teardown from adding a
  // second error to that one.
  await harness?.close();
});

async function open(page: Page): Promise<void> {
  await page.goto(harness.url);
  await expect(page.locator('#state')).toHaveText('bereit');
}

/**
 * Sends `run` as source text, so it must not use variables of the surrounding test: in the page
 * only its parameter and the page's globals exist. `(h) => h.touch()` becomes `((h) =>
 * h.touch())(window.storageHarness)`, and `evaluate` waits for the promise that it returns. Calls
 * that pass a test's own value build their expression with `JSON.stringify` instead.
 */
const call = <T>(page: Page, run: (h: Harness) => Promise<T>): Promise<T> =>
  page.evaluate(`(${run.toString()})(window.storageHarness)`) as Promise<T>;

test('the key-value store, the files adapter and the download manager keep their contract in Chromium', async ({ page }) => {
  await open(page);
  const results = await call(page, (h) => h.runContracts());
  expect(results.filter((r) => r.error !== undefined)).toEqual([]);
  // An empty error list would also come from a run that executed nothing. Comparing the names, in
  // the order kv, downloads, files, proves that each contract case ran.
  expect(results.map((r) => `${r.suite}: ${r.name}`)).toEqual([
    ...keyValueStoreContract.map((c) => `kv: ${c.name}`),
    ...downloadManagerContract.map((c) => `downloads: ${c.name}`),
    ...fileSystemContract.map((c) => `files: ${c.name}`),
  ]);
});

test('records written through the storage service survive a reload', async ({ page }) => {
  const marker = `Lokales ${Date.now()}`;
  await open(page);
  await page.evaluate(`window.storageHarness.writeRecords(${JSON.stringify(marker)})`);
  await page.reload();
  await expect(page.locator('#state')).toHaveText('bereit');
  // Only the marker comes from this test; the other values are set in the harness page and have to
  // match it.
  expect(await call(page, (h) => h.readRecords())).toEqual({
    settings: { showZones: false, showViewerToolbar: true },
    downloads: [{ id: 501, size: 1234, department: marker }],
    article: marker,
  });
});

test('a 5 MB file written through the files adapter reads back byte for byte after a reload', async ({ page }) => {
  await open(page);
  // 5,242,880 bytes. The content is compared inside the page, and only the size and two flags come
  // back.
  expect(await call(page, (h) => h.writeBigFile())).toBe(5 * 1024 * 1024);
  await page.reload();
  await expect(page.locator('#state')).toHaveText('bereit');
  expect(await call(page, (h) => h.readBigFile())).toEqual({ size: 5 * 1024 * 1024, same: true, viaObjectUrl: true });
});

test('a file fetched into the cache is found again after a reload, under its URL without query', async ({ page }) => {
  await open(page);
  const lookup = (path: string, download: boolean) =>
    page.evaluate(`window.storageHarness.cachedFile(${JSON.stringify(path)}, ${download})`) as ReturnType<Harness['cachedFile']>;
  // Nothing is cached yet, and with `download` false the lookup reports no file instead of
  // fetching one.
  expect(await lookup('index.html?v=1', false)).toEqual({});
  const downloaded = await lookup('index.html?v=1', true);
  expect(downloaded.file).toMatch(/^\/cache\/default_cache_key\/.+\.html$/);
  expect(downloaded.text).toContain('Speicher-Prüfstand');
  await page.reload();
  await expect(page.locator('#state')).toHaveText('bereit');
  // Asks with `v=2` for what was stored under `v=1`, without permission to download: the same path
  // can only come from a cache key that ignores the query.
  expect((await lookup('index.html?v=2', false)).file).toBe(downloaded.file);
  expect(await lookup('fehlt.pdf', true)).toEqual({ error: 'NotFoundError' });
});

test('a second tab is told that the app is open elsewhere and gets the store once the first closes', async ({
  context,
}) => {
  const first = await context.newPage();
  await open(first);
  await call(first, (h) => h.write('aus dem ersten Tab'));

  const second = await context.newPage();
  await open(second);
  // `touch()` cannot finish while the first tab holds the store. `void` makes `evaluate` return at
  // once instead of waiting for it, and the promise is kept on `window.pending` to be collected
  // later.
  await second.evaluate('void (window.pending = window.storageHarness.touch())');
  const notice = second.getByTestId('other-tab-notice');
  await expect(notice).toHaveText(
    'Die App ist bereits in einem anderen Tab geöffnet. Bitte schließen Sie den anderen Tab oder laden Sie diese Seite neu.',
  );
  await second.setViewportSize({ width: 390, height: 844 });
  await second.screenshot({ path: 'test-results/storage-other-tab-phone.png' });
  await second.setViewportSize({ width: 1024, height: 1366 });
  await second.screenshot({ path: 'test-results/storage-other-tab-tablet.png' });

  // The first tab keeps working while the second waits.
  await call(first, (h) => h.write('noch einmal aus dem ersten Tab'));
  await first.close();

  // Waits for the call started before the first tab closed. It yields that tab's last write, so
  // the second tab reads the current state and not the one from when it began waiting.
  expect(await second.evaluate('window.pending')).toBe('noch einmal aus dem ersten Tab');
  await expect(notice).toHaveCount(0);
  await call(second, (h) => h.write('aus dem zweiten Tab'));
  expect(await call(second, (h) => h.touch())).toBe('aus dem zweiten Tab');
});
