/**
 * Page turns in the edition viewer, in Chromium at 390×844 with DPR 2, paired turn by turn with
 * bare pdf.js in the same browser.
 *
 *   BASE_URL=http://127.0.0.1:8080 npx tsx bench/viewer.ts      against a running demo back end
 *   npx tsx bench/viewer.ts                                       starts one of this checkout
 *   RUNS=5 TURNS=20 …                                             runs (new profile each) × turns
 *
 * App side, per turn: from the page's activation (its PDF view is created, 800 ms after the turn)
 * until the page is drawn sharp. Bare side, right after each app turn, in its own tab brought to
 * the front: the same page file, already fetched and opened on a warm pdf.js worker that every
 * document shares (untimed), then getPage + render at the scale the app drew at (timed).
 * Also printed: activation → render start, drawn → taps accepted, canvas pixels per device pixel
 * (CSS px × min(DPR, 2)) of the drawn page, animation-frame callbacks inside the render window, canvas budget, memory.
 * Floor: the bare side draws the same page a second time right after; "bare again / bare" is how
 * far two equal turns differ on this machine, the least any paired ratio can show at its p95.
 * A third draw opens the file on a pdf.js drawing thread, as the app draws pages: "thread / bare"
 * is what drawing off the main thread costs by itself, "app / bare on a drawing thread" the app
 * against bare pdf.js on the same path. The goal ratio stays app / bare (main thread).
 * Goals: p95 ratio ≤ 1.2, 1.0 canvas pixel per device pixel, taps ≤ 250 ms after the drawing.
 */
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { countFrames, intFromEnv, openDeviceLimit, percentile, passFirstRun, phone, signIn, spread, startBackend, startBaselineServer } from './lib';

const runs = intFromEnv('RUNS', 5);
const turns = intFromEnv('TURNS', 20);
const d = Math.min(phone.deviceScaleFactor, 2);
const canvasBudget = Math.min(5_000_000, phone.viewport.width * d * (phone.viewport.height * d));

interface AppTurn {
  readonly pdfUrl: string;
  readonly activationToSharpMs: number;
  readonly activationToRenderStartMs: number;
  readonly drawnToTapsMs: number | undefined;
  readonly scale: number;
  readonly canvasPxPerDevicePx: number;
  readonly framesInWindow: number;
  readonly maxCanvasPixels: number;
  readonly totalCanvasPixels: number;
  readonly pdfViews: number;
  readonly visible: boolean;
}

const activeView = '.swiper-slide-active [data-pdf-page-view]';

async function appTurn(page: Page, forward: boolean): Promise<AppTurn | undefined> {
  const before = await page.evaluate((sel) => document.querySelector(sel)?.getAttribute('data-activated-at') ?? '', activeView);
  await page.evaluate((next) => {
    const swiper = (document.querySelector('.swiper') as unknown as { swiper: { slideNext(ms: number): void; slidePrev(ms: number): void } }).swiper;
    if (next) swiper.slideNext(300);
    else swiper.slidePrev(300);
  }, forward);
  const isPdf = await page.evaluate(() => document.querySelector('.swiper-slide-active [data-pdf-url]') !== null);
  if (!isPdf) {
    await page.waitForTimeout(1400);
    return undefined;
  }
  await page.waitForFunction(
    ([sel, old]) => {
      const view = document.querySelector(`${sel}[data-rendered-at]`);
      return view !== null && view.getAttribute('data-activated-at') !== old;
    },
    [activeView, before] as const,
    // Polled by a timer: the default polling runs in every animation frame and would be counted
    // among the app's frames in the render window.
    { timeout: 30_000, polling: 100 },
  );
  // Let the previous page's fade-out end and its PDF view go.
  await page.waitForTimeout(600);
  return page.evaluate((sel) => {
    const view = document.querySelector(sel)!;
    const num = (name: string): number => Number(view.getAttribute(name));
    const activated = num('data-activated-at');
    // Builds before these attributes existed measure without them.
    const started = view.hasAttribute('data-render-started-at') ? num('data-render-started-at') : Number.NaN;
    const drawn = num('data-rendered-at');
    const interactive = view.hasAttribute('data-interactive-at') ? num('data-interactive-at') : undefined;
    const canvas = view.querySelector('canvas')!;
    const canvases = [...document.querySelectorAll('canvas')].map((c) => c.width * c.height);
    const frames = (window as unknown as { frameTimes: number[] }).frameTimes;
    return {
      pdfUrl: document.querySelector('.swiper-slide-active [data-pdf-url]')!.getAttribute('data-pdf-url')!,
      activationToSharpMs: drawn - activated,
      activationToRenderStartMs: started - activated,
      drawnToTapsMs: interactive === undefined ? undefined : interactive - drawn,
      scale: num('data-render-scale'),
      canvasPxPerDevicePx: canvas.width / (canvas.getBoundingClientRect().width * Math.min(window.devicePixelRatio, 2)),
      framesInWindow: Number.isNaN(started) ? Number.NaN : frames.filter((t) => t >= started && t <= drawn).length,
      maxCanvasPixels: Math.max(0, ...canvases),
      totalCanvasPixels: canvases.reduce((a, b) => a + b, 0),
      pdfViews: document.querySelectorAll('[data-pdf-page-view]').length,
      visible: document.visibilityState === 'visible',
    };
  }, activeView);
}

interface BareTurn {
  readonly ms: number;
  /** The same getPage + render once more, right after: how far two equal bare turns differ. */
  readonly againMs: number;
  /** The same once more on a pdf.js drawing thread, the way the app draws. */
  readonly threadMs: number;
  readonly frames: number;
  readonly visible: boolean;
}

/** getPage + render of the document `openDoc` opened last, at `scale`. */
function bareDraw(bare: Page, scale: number): Promise<{ ms: number; frames: number; visible: boolean }> {
  return bare.evaluate(async (s) => {
    const w = window as unknown as {
      openedDoc: { getPage(n: number): Promise<{ getViewport(o: { scale: number }): { width: number; height: number }; render(o: unknown): { promise: Promise<void> } }> };
      frameTimes: number[];
    };
    const t0 = performance.now();
    const page = await w.openedDoc.getPage(1);
    const viewport = page.getViewport({ scale: s });
    const canvas = document.getElementById('c') as HTMLCanvasElement;
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    await page.render({ canvas, viewport }).promise;
    const t1 = performance.now();
    return { ms: t1 - t0, frames: w.frameTimes.filter((t) => t >= t0 && t <= t1).length, visible: document.visibilityState === 'visible' };
  }, scale);
}

async function bareTurn(bare: Page, pdfUrl: string, scale: number): Promise<BareTurn> {
  const open = (onThread = false): Promise<void> =>
    bare.evaluate(([u, t]) => (window as unknown as { openDoc(u: string, t: boolean): Promise<void> }).openDoc(u, t), [pdfUrl, onThread] as const);
  await open();
  const first = await bareDraw(bare, scale);
  // Equal work once more: a new document of the same file (pdf.js keeps a drawn page's operator list).
  await open();
  const again = await bareDraw(bare, scale);
  await open(true);
  const thread = await bareDraw(bare, scale);
  return { ...first, againMs: again.ms, threadMs: thread.ms };
}

async function heap(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

const backend = await startBackend('viewer');
const baseline = await startBaselineServer(backend.url);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--enable-precise-memory-info'] });
const pairs: { app: AppTurn; bare: BareTurn; run: number }[] = [];
const memory: { at5: number; atEnd: number; pixelsAt5: number; pixelsAtEnd: number; views: number }[] = [];
try {
  await openDeviceLimit(backend.url);
  for (let run = 1; run <= runs; run++) {
    const context = await browser.newContext(phone);
    await context.addInitScript(countFrames);
    const bare = await context.newPage();
    await bare.goto(baseline.url);
    await bare.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
    const app = await context.newPage();
    await signIn(app, backend.url);
    await passFirstRun(app);
    await app.getByTestId('spotlight-edition').click();
    await app.waitForSelector(`${activeView}[data-rendered-at]`, { timeout: 60_000 });
    let forward = true;
    let at5 = 0;
    let pixelsAt5 = 0;
    let last: AppTurn | undefined;
    for (let i = 1; i <= turns; i++) {
      const edge = await app.evaluate(() => {
        const swiper = (document.querySelector('.swiper') as unknown as { swiper: { isEnd: boolean; isBeginning: boolean } }).swiper;
        return { end: swiper.isEnd, start: swiper.isBeginning };
      });
      if (forward && edge.end) forward = false;
      if (!forward && edge.start) forward = true;
      await app.bringToFront();
      const a = await appTurn(app, forward);
      if (a) {
        await bare.bringToFront();
        const b = await bareTurn(bare, new URL(a.pdfUrl, backend.url).href, a.scale);
        await app.bringToFront();
        pairs.push({ app: a, bare: b, run });
        last = a;
        if (process.env.BENCH_VERBOSE) console.log(run, i, JSON.stringify({ ...a, bare: b }));
      }
      if (i === 5) {
        at5 = await heap(context, app);
        pixelsAt5 = last?.totalCanvasPixels ?? 0;
      }
    }
    memory.push({ at5, atEnd: await heap(context, app), pixelsAt5, pixelsAtEnd: last?.totalCanvasPixels ?? 0, views: last?.pdfViews ?? 0 });
    await context.close();
  }

  const byRun = (f: (p: (typeof pairs)[number]) => number | undefined, q: number): number[] =>
    [...new Set(pairs.map((p) => p.run))]
      .map((run) => pairs.filter((p) => p.run === run).map(f).filter((v): v is number => v !== undefined && Number.isFinite(v)))
      .filter((values) => values.length > 0)
      .map((values) => percentile(values, q));
  const row = (label: string, f: (p: (typeof pairs)[number]) => number | undefined, digits = 0): void =>
    console.log(`  ${label.padEnd(34)} ${spread(byRun(f, 50), digits).padEnd(24)} ${spread(byRun(f, 95), digits)}`);

  console.log(`Viewer page turns at ${phone.viewport.width}×${phone.viewport.height}, DPR ${phone.deviceScaleFactor}: ${runs} runs × ${turns} turns, ${pairs.length} PDF pages paired`);
  console.log('  app: page activation (PDF view created) → page drawn sharp');
  console.log('  bare: same file, opened on a warm shared worker beforehand; getPage + render at the app\'s scale');
  console.log('  bare on a drawing thread: the same, with the page drawn on a pdf.js drawing thread as in the app');
  console.log(`  figure (per run, then min / median / max over runs)  median                   p95`);
  console.log('  rows "(paired per turn)": the ratio of the two sides of each turn, its median and p95 per run;');
  console.log('  rows "pNN / bare pNN": each side\'s own median (p95) per run, then the ratio of the two.');
  row('app activation → sharp ms', (p) => p.app.activationToSharpMs);
  row('bare getPage + render ms', (p) => p.bare.ms);
  row('ratio app / bare (paired per turn)', (p) => p.app.activationToSharpMs / p.bare.ms, 2);
  row('floor: bare again / bare (paired)', (p) => p.bare.againMs / p.bare.ms, 2);
  // Not paired: each side's own percentile in one run, then their ratio; it ignores which turns were slow.
  const ofPercentiles = (label: string, top: (p: (typeof pairs)[number]) => number, bottom: (p: (typeof pairs)[number]) => number): void => {
    const ratios = (q: number): number[] => byRun(top, q).map((value, i) => value / byRun(bottom, q)[i]);
    console.log(`  ${label.padEnd(34)} ${spread(ratios(50), 2).padEnd(24)} ${spread(ratios(95), 2)}`);
  };
  ofPercentiles('app pNN / bare pNN (per run)', (p) => p.app.activationToSharpMs, (p) => p.bare.ms);
  ofPercentiles('floor: again pNN / bare pNN', (p) => p.bare.againMs, (p) => p.bare.ms);
  row('bare on a drawing thread ms', (p) => p.bare.threadMs);
  row('floor: thread / bare (paired)', (p) => p.bare.threadMs / p.bare.ms, 2);
  row('app / bare on a drawing thread', (p) => p.app.activationToSharpMs / p.bare.threadMs, 2);
  row('app activation → render start ms', (p) => p.app.activationToRenderStartMs, 1);
  row('app drawn → taps accepted ms', (p) => p.app.drawnToTapsMs, 1);
  row('app frames in render window', (p) => p.app.framesInWindow);
  row('bare frames in render window', (p) => p.bare.frames);
  row('canvas px per device px (d)', (p) => p.app.canvasPxPerDevicePx, 3);
  console.log('  goals: ratio p95 ≤ 1.20; taps ≤ 250 ms after drawn; 1.0 canvas pixel per device pixel (d = min(DPR, 2) = ' + d + ')');
  const hidden = pairs.filter((p) => !p.app.visible || !p.bare.visible).length;
  if (hidden > 0) console.log(`  WARNING: ${hidden} turns measured while a tab was not visible`);
  const maxCanvas = Math.max(...pairs.map((p) => p.app.maxCanvasPixels));
  console.log(`canvas: largest ${maxCanvas} px, budget ${canvasBudget} px → ${maxCanvas <= canvasBudget ? 'within' : 'OVER'}`);
  console.log(
    `memory: JS heap after turn ${turns} / after turn 5: ${spread(memory.map((m) => m.atEnd / m.at5), 2)} (target ≤ 1.20); canvas pixels at the end ${spread(memory.map((m) => m.pixelsAtEnd))}; PDF views at the end ${spread(memory.map((m) => m.views))}`,
  );
} finally {
  await browser.close();
  baseline.server.close();
  backend.stop();
}
