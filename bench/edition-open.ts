/**
 * Opening an edition, in Chromium at 390×844 with DPR 2: the tap on the spotlight edition until
 * its first page is drawn sharp, cold (new browser profile: empty file cache, pdf.js not loaded)
 * and warm (the same edition opened a second time in that profile).
 *
 *   BASE_URL=http://127.0.0.1:8080 npx tsx bench/edition-open.ts    against a running demo back end
 *   npx tsx bench/edition-open.ts                                     starts one of this checkout
 *   RUNS=8 …                                                          more runs (default 6)
 *
 * Baseline, in the same run right after each app opening: bare pdf.js on its own page fetches the
 * same page PDF (through a loopback proxy) and draws it at the scale the app drew it. Cold: the
 * bare page's first drawing, pdf.js module load and worker start included. Warm: its worker is
 * running and the file is fetched again. Goal: app ≤ 1.5 × bare, cold and warm.
 *
 * Floors for the warm opening: the same bare drawing again, on a pdf.js drawing thread, and on a
 * drawing thread inside a full-screen layer that slides up for 250 ms as the edition screen does.
 */
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { intFromEnv, openDeviceLimit, phone, passFirstRun, signIn, spread, startBackend, startBaselineServer } from './lib';

interface Opening {
  readonly tapToViewerMs: number;
  readonly tapToSharpMs: number;
  readonly pdfUrl: string;
  readonly scale: number;
}

const runs = intFromEnv('RUNS', 6);

async function openSpotlight(page: Page): Promise<Opening> {
  await page.evaluate(() => {
    const w = window as unknown as { tapAt?: number; viewerAt?: number };
    w.tapAt = undefined;
    w.viewerAt = undefined;
    const spotlight = document.querySelector('[data-testid="spotlight-edition"]')!;
    spotlight.addEventListener('pointerdown', () => (w.tapAt = performance.now()), { once: true, capture: true });
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-viewer]')) {
        w.viewerAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('spotlight-edition').click();
  const sharp = page.locator('.swiper-slide-active [data-pdf-page-view][data-rendered-at]');
  await sharp.waitFor({ timeout: 60_000 });
  return page.evaluate(() => {
    const w = window as unknown as { tapAt: number; viewerAt: number };
    const view = document.querySelector('.swiper-slide-active [data-pdf-page-view][data-rendered-at]')!;
    return {
      tapToViewerMs: w.viewerAt - w.tapAt,
      tapToSharpMs: Number(view.getAttribute('data-rendered-at')) - w.tapAt,
      pdfUrl: document.querySelector('.swiper-slide-active [data-pdf-url]')!.getAttribute('data-pdf-url')!,
      scale: Number(view.getAttribute('data-render-scale')),
    };
  });
}

async function closeEdition(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Schließen' }).first().click();
  await page.locator('[data-edition-page]').waitFor({ state: 'detached' });
  await page.getByTestId('spotlight-edition').waitFor();
}

const backend = await startBackend('edition-open');
const baseline = await startBaselineServer(backend.url);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
interface Row {
  cold: Opening;
  warm: Opening;
  bareCold: number;
  bareWarm: number;
  /** The same warm bare drawing once more: what equal work differs by, seconds apart. */
  bareAgain: number;
  /** Warm, drawn on a pdf.js drawing thread, as the app draws. */
  bareThread: number;
  /** Warm, on a drawing thread, in a full-screen layer sliding up for 250 ms, as the screen enters. */
  bareEntering: number;
}
const rows: Row[] = [];
try {
  await openDeviceLimit(backend.url);
  for (let run = 1; run <= runs; run++) {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await signIn(page, backend.url);
    await passFirstRun(page);
    const cold = await openSpotlight(page);
    await closeEdition(page);
    const warm = await openSpotlight(page);
    await page.close();

    const bare = await context.newPage();
    await bare.goto(baseline.url);
    await bare.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
    type How = { onThread?: boolean; slideUp?: boolean };
    type Bare = { fetchAndRender(url: string, scale: number, how?: How): Promise<number> };
    const pdfUrl = new URL(cold.pdfUrl, backend.url).href;
    const draw = (scale: number, how: How = {}): Promise<number> =>
      bare.evaluate(([u, s, h]) => (window as unknown as Bare).fetchAndRender(u, s, h), [pdfUrl, scale, how] as const);
    const bareCold = await draw(cold.scale);
    // Untimed: the app's drawing thread drew this page in the cold opening.
    await draw(cold.scale, { onThread: true });
    const bareWarm = await draw(warm.scale);
    const bareThread = await draw(warm.scale, { onThread: true });
    const bareEntering = await draw(warm.scale, { onThread: true, slideUp: true });
    const bareAgain = await draw(warm.scale);
    await context.close();
    rows.push({ cold, warm, bareCold, bareWarm, bareAgain, bareThread, bareEntering });
    if (process.env.BENCH_VERBOSE) console.log(run, JSON.stringify(rows.at(-1)));
  }

  const col = (values: number[], digits = 0): string => spread(values, digits).padEnd(22);
  console.log(`Opening the spotlight edition at ${phone.viewport.width}×${phone.viewport.height}, DPR ${phone.deviceScaleFactor}; ${runs} runs, min / median / max`);
  console.log('  app: tap on the spotlight → first page drawn sharp (viewer shown in brackets)');
  console.log('  bare: fetch of that page PDF + pdf.js open + render at the app\'s scale (cold: + pdf.js load and worker start)');
  console.log(`                     cold                    warm`);
  console.log(`  app sharp ms       ${col(rows.map((r) => r.cold.tapToSharpMs))}  ${col(rows.map((r) => r.warm.tapToSharpMs))}`);
  console.log(`  (app viewer ms)    ${col(rows.map((r) => r.cold.tapToViewerMs))}  ${col(rows.map((r) => r.warm.tapToViewerMs))}`);
  console.log(`  bare ms            ${col(rows.map((r) => r.bareCold))}  ${col(rows.map((r) => r.bareWarm))}`);
  console.log(
    `  ratio app / bare   ${col(rows.map((r) => r.cold.tapToSharpMs / r.bareCold), 2)}  ${col(rows.map((r) => r.warm.tapToSharpMs / r.bareWarm), 2)}  (goal ≤ 1.50, paired per run)`,
  );
  console.log('  floors, warm, each against bare warm in the same run (work the app cannot leave out):');
  console.log(`    bare again / bare                                 ${col(rows.map((r) => r.bareAgain / r.bareWarm), 2)}  (equal work, seconds apart)`);
  console.log(`    bare on a drawing thread / bare                   ${col(rows.map((r) => r.bareThread / r.bareWarm), 2)}  (thread ms ${spread(rows.map((r) => r.bareThread))})`);
  console.log(
    `    bare on a drawing thread, sliding up / bare       ${col(rows.map((r) => r.bareEntering / r.bareWarm), 2)}  (ms ${spread(rows.map((r) => r.bareEntering))})`,
  );
  console.log(`    app / bare on a drawing thread, sliding up        ${col(rows.map((r) => r.warm.tapToSharpMs / r.bareEntering), 2)}`);
  console.log(`  render scale       ${[...new Set(rows.map((r) => r.cold.scale.toFixed(3)))].join(', ')} device px per PDF unit`);
} finally {
  await browser.close();
  baseline.server.close();
  backend.stop();
}
