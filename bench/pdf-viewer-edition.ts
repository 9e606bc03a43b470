/**
 * The whole edition as one PDF, first opening in a new profile, Chromium at 390×844 DPR 2: tap on
 * the edition screen's PDF button → page badge "1 / n" shown, split at what the page saw.
 *
 *   BASE_URL=http://127.0.0.1:8080 npx tsx bench/pdf-viewer-edition.ts   against a running demo back end
 *   npx tsx bench/pdf-viewer-edition.ts                                    starts one of this checkout
 *   RUNS=5 …
 *   COMPARE_URL=http://127.0.0.1:8081 …   a second back end (another build), run by run alternately
 *
 * Per run (new profile, signed in, first-run screens passed): the spotlight edition opened and left
 * to settle, then the PDF button tapped. Times come from the page's clock: the link request
 * ("internalDownload") and the file's transfer from the resource timings, the view's opening
 * (after the screen's 500 ms layout delay) from the view's own mark, the badge from the first
 * animation frame that shows it.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { intFromEnv, openDeviceLimit, passFirstRun, phone, signIn, spread, startBackend } from './lib';

const runs = intFromEnv('RUNS', 5);

interface Run {
  readonly fileKb: number;
  /** tap → the link request goes out */
  readonly tapToLinkMs: number;
  /** the link request goes out → the file's first byte is asked for */
  readonly linkToFileMs: number;
  /** the file's transfer, request → last byte */
  readonly fileMs: number;
  /** last byte → the view begins to open (the 500 ms layout delay included) */
  readonly fileToViewMs: number;
  /** the view begins to open → badge shown */
  readonly viewToBadgeMs: number;
  readonly tapToBadgeMs: number;
}

const backend = await startBackend('pdf-edition');
const sides = [backend.url, ...(process.env.COMPARE_URL ? [process.env.COMPARE_URL.replace(/\/$/, '')] : [])];
for (const url of sides) await openDeviceLimit(url);
const results = new Map<string, Run[]>(sides.map((url) => [url, []]));

async function measure(url: string): Promise<Run> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-pdf-edition-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-gpu'],
    viewport: phone.viewport,
    deviceScaleFactor: phone.deviceScaleFactor,
    hasTouch: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await signIn(page, url);
    await passFirstRun(page);
    await page.getByTestId('spotlight-edition').click();
    await page.locator('[data-viewer]').waitFor({ timeout: 60_000 });
    const button = page.getByTestId('edition-pdf-button');
    await button.waitFor({ timeout: 60_000 });
    // The edition screen's own loading (pages, thumbnails) settles first.
    await page.waitForTimeout(2000);
    await page.evaluate(() => {
      performance.clearResourceTimings();
      // The tap as the page gets it, after the driver's own checks before clicking.
      const w = window as unknown as { tappedAt?: number };
      addEventListener('pointerdown', (e) => (w.tappedAt = e.timeStamp), { capture: true, once: true });
    });
    await button.click();
    const badgeAt = await page.waitForFunction(
      () =>
        /^1 \/ \d+$/.test(document.querySelector('[data-testid=pdf-page-badge]')?.textContent ?? '')
          ? performance.now()
          : 0,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const shownAt = (await badgeAt.jsonValue()) as number;
    const tappedAt = await page.evaluate(() => (window as unknown as { tappedAt: number }).tappedAt);
    const marks = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const link = entries.find((e) => e.name.includes('/internalDownload'));
      const file = entries.find((e) => /\/edition-\d+\.pdf/.test(e.name));
      const view = document.querySelector<HTMLElement>('[data-testid=pdf-document-view]');
      return {
        linkStart: link?.startTime ?? Number.NaN,
        fileStart: file?.startTime ?? Number.NaN,
        fileEnd: file?.responseEnd ?? Number.NaN,
        fileKb: (file?.encodedBodySize ?? 0) / 1024,
        viewAt: Number(view?.dataset.openedAt),
      };
    });
    const result: Run = {
      fileKb: marks.fileKb,
      tapToLinkMs: marks.linkStart - tappedAt,
      linkToFileMs: marks.fileStart - marks.linkStart,
      fileMs: marks.fileEnd - marks.fileStart,
      fileToViewMs: marks.viewAt - marks.fileEnd,
      viewToBadgeMs: shownAt - marks.viewAt,
      tapToBadgeMs: shownAt - tappedAt,
    };
    if (process.env.BENCH_VERBOSE) console.log(url, JSON.stringify(result));
    return result;
  } finally {
    await context.close();
  }
}

try {
  for (let run = 0; run < runs; run++) {
    // Sides take turns in starting first, so that neither always meets the machine's same moment.
    const order = run % 2 === 0 ? sides : [...sides].reverse();
    for (const url of order) results.get(url)!.push(await measure(url));
  }
  const row = (label: string, values: number[]): void => console.log(`  ${label.padEnd(56)} ${spread(values)}`);
  for (const [url, list] of results) {
    console.log(
      `Whole-edition PDF at ${url}, first opening (${list[0].fileKb.toFixed(0)} KB), ${runs} runs, 390×844 DPR 2 — min / median / max, ms`,
    );
    row(
      'tap → link request sent',
      list.map((r) => r.tapToLinkMs),
    );
    row(
      'link request sent → file requested',
      list.map((r) => r.linkToFileMs),
    );
    row(
      'file transfer',
      list.map((r) => r.fileMs),
    );
    row(
      'file arrived → view opens (incl. 500 ms layout delay)',
      list.map((r) => r.fileToViewMs),
    );
    row(
      'view opens → badge "1 / n"',
      list.map((r) => r.viewToBadgeMs),
    );
    row(
      'tap → badge',
      list.map((r) => r.tapToBadgeMs),
    );
  }
} finally {
  backend.stop();
}
