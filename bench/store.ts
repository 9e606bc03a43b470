// Upserts 1,000 article records in one batch and reads them back by pattern in Chromium, once
// through StorageService and once as raw SQL over the same worker connection, and prints the ratio.
// Run with `npm run bench:store`.
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { startStorageHarness } from '../e2e/harness/storage/startStorageHarness';

interface BenchResult {
  count: number;
  serviceWriteMs: number;
  serviceReadMs: number;
  rawWriteMs: number;
  rawReadMs: number;
  ratio: number;
}

const count = Number(process.env.BENCH_COUNT ?? 1000);
const rounds = Number(process.env.BENCH_ROUNDS ?? 9);

const harness = await startStorageHarness();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  await page.goto(harness.url);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'bereit');
  const result = await page.evaluate(
    ([n, r]) => (window as unknown as { storageHarness: { bench(n: number, r: number): Promise<BenchResult> } }).storageHarness.bench(n, r),
    [count, rounds] as const,
  );
  const ms = (v: number): string => `${v.toFixed(1)} ms`;
  console.log(`records: ${result.count} (median of ${rounds} rounds)`);
  console.log(`StorageService: batch upsert ${ms(result.serviceWriteMs)}, read by pattern ${ms(result.serviceReadMs)}`);
  console.log(`raw SQL:        batch upsert ${ms(result.rawWriteMs)}, read by pattern ${ms(result.rawReadMs)}`);
  console.log(`ratio (service / raw): ${result.ratio.toFixed(2)} (target <= 1.5)`);
} finally {
  await browser.close();
  await harness.close();
}
