/**
 * Soak test of edition downloads in Chromium (on demand, not in CI): DOWNLOADS (default 200)
 * downloads of small generated editions through the download service into OPFS, with faults
 * injected at random: connections dropped mid-body, stalled bodies, 500 answers, and reloads of
 * the page in the middle of a download. The limit of seven downloads applies throughout.
 * After every reload and at the end, each listed download is checked: its edition, its article
 * and every file present with exactly the bytes the server sends. The store must open after every
 * reload.
 *
 *   npx tsx bench/soak-downloads.ts          DOWNLOADS=50 … for a shorter run; SEED=… to vary
 *
 * Prints the faults injected and the corrupt editions found (target 0).
 */
import { chromium, type Page } from 'playwright-core';
import { startStorageHarness } from '../e2e/harness/storage/startStorageHarness';
import { findChromium } from '../scripts/chromium.mjs';
import { intFromEnv } from './lib';

const downloads = intFromEnv('DOWNLOADS', 200);
let seed = intFromEnv('SEED', 20261220);
const random = (): number => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const faults = { cut: 0, stall: 0, error500: 0, reload: 0 };

function fileUrl(name: string, size: number, token: string): string {
  const query = new URLSearchParams({ size: String(size), seed: String(Math.floor(random() * 1000)), token });
  const roll = random();
  if (roll < 0.08) {
    query.set('cut', String(Math.floor(size * random())));
    faults.cut += 1;
  } else if (roll < 0.09) {
    query.set('stall', String(Math.floor(size * random())));
    faults.stall += 1;
  } else if (roll < 0.14) {
    query.set('failFirst', '1');
    faults.error500 += 1;
  }
  return `/dl/file/${name}?${query}`;
}

function editionJson(id: number): Record<string, unknown> {
  const pages = Array.from({ length: 4 + Math.floor(random() * 5) }, (_, i) => ({
    id: id * 100 + i,
    image: `/dl/file/image-${id}-${i}.jpg?size=10`,
    thumbnail: fileUrl(`thumb-${id}-${i}.jpg`, 5_000 + Math.floor(random() * 20_000), `s${id}t${i}-${seed}`),
    pdf: i === 0 && random() < 0.3 ? undefined : fileUrl(`page-${id}-${i}.pdf`, 50_000 + Math.floor(random() * 200_000), `s${id}p${i}-${seed}`),
    pageNumber: i + 1,
  }));
  return { id, issueDate: new Date(Date.UTC(2026, 0, 1) + id * 86_400_000).toISOString(), departments: [], pages, insertsCount: 0, bookLayout: [8] };
}

interface Harness {
  soakDownload(edition: unknown, limit: number): Promise<string>;
  soakVerify(): Promise<{ listed: number[]; corrupt: string[] }>;
}

const call = <T>(page: Page, run: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([name, values]) => (window as unknown as { storageHarness: Record<string, (...a: unknown[]) => Promise<unknown>> }).storageHarness[name as string](...(values as unknown[])), [run, args] as const) as Promise<T>;

const harness = await startStorageHarness();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const corrupt = new Set<string>();
const outcomes: Record<string, number> = {};
const started = Date.now();
try {
  const page = await browser.newPage();
  const open = async (): Promise<void> => {
    await page.goto(harness.url);
    await page.locator('#state').filter({ hasText: 'bereit' }).waitFor();
  };
  const verify = async (): Promise<void> => {
    const { corrupt: found } = await call<Awaited<ReturnType<Harness['soakVerify']>>>(page, 'soakVerify');
    for (const line of found) corrupt.add(line.split(':')[0]);
    if (found.length > 0) console.log('corrupt:', found.slice(0, 5));
  };
  await open();
  for (let i = 1; i <= downloads; i++) {
    // A reload ends the call with the page; that is the fault, not a result.
    const running = call<string>(page, 'soakDownload', editionJson(i), 7).catch(() => 'reloaded');
    if (random() < 0.1) {
      faults.reload += 1;
      await new Promise((r) => setTimeout(r, 50 + random() * 800));
      await page.reload();
      await running;
      outcomes.reloaded = (outcomes.reloaded ?? 0) + 1;
      await page.locator('#state').filter({ hasText: 'bereit' }).waitFor();
      await verify();
    } else {
      const outcome = (await running).split(':')[0];
      outcomes[outcome] = (outcomes[outcome] ?? 0) + 1;
    }
    if (i % 25 === 0) console.log(`${i} downloads, ${((Date.now() - started) / 1000).toFixed(0)} s`, outcomes);
  }
  await verify();
  const { listed } = await call<{ listed: number[] }>(page, 'soakVerify');
  console.log(`listed at the end: ${listed.join(', ')}`);
} finally {
  await browser.close();
  await harness.close();
}
const injected = faults.cut + faults.stall + faults.error500 + faults.reload;
console.log(`downloads: ${downloads}, outcomes: ${JSON.stringify(outcomes)}`);
console.log(`faults injected: ${injected} (cut bodies ${faults.cut}, stalls ${faults.stall}, 500s ${faults.error500}, reloads ${faults.reload})`);
console.log(`corrupt editions: ${corrupt.size}  target 0`);
process.exitCode = corrupt.size === 0 ? 0 : 1;
