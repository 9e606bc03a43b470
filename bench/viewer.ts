/**
 * Page turns in the edition viewer, in Chromium at 390×844 with DPR 2.
 *
 *   BASE_URL=http://127.0.0.1:8080 npx tsx bench/viewer.ts      against a running demo back end
 *   npx tsx bench/viewer.ts                                       starts one on a free port
 *
 * 1. Render time: for 20 page turns, the time from a page's activation to its sharp page drawn,
 *    against bare pdf.js (open, get page, render) of the same page file at the same scale, in the
 *    same browser run. Target: ratio ≤ 1.2 at median and p95.
 * 2. Canvas budget: no canvas exceeds min(5 MP, screen area × min(DPR, 2)) (no zoom in this run).
 * 3. Memory: JS heap and canvas pixels after 60 turns against after turn 5 (target ≤ 1.2), and how
 *    many pages hold a PDF view (should be one).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';

const viewport = { width: 390, height: 844 };
const dpr = 2;
const timedTurns = 20;
const memoryTurns = 60;
const canvasBudget = Math.min(5_000_000, viewport.width * viewport.height * Math.min(dpr, 2));

async function startBackend(): Promise<{ url: string; child?: ChildProcess }> {
  if (process.env.BASE_URL) return { url: process.env.BASE_URL.replace(/\/$/, '') };
  const port = 8190 + Math.floor(Math.random() * 9);
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: mkdtempSync(join(tmpdir(), 'bench-viewer-')),
      CONTENT_DIR: process.env.CONTENT_DIR ?? '.data/content',
      ADMIN_ENABLED: 'true',
      DEVICE_LIMIT: '1000',
    },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(`${url}/`)).ok) return { url, child };
    } catch {
      // Not up yet.
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error('demo back end did not start');
}

/** Serves bare pdf.js for the baseline, on its own origin. */
function startBaselineServer(): Promise<{ url: string; server: Server }> {
  const root = 'node_modules/pdfjs-dist';
  const page = `<!doctype html><canvas id="c"></canvas><script type="module">
    import * as pdfjs from '/build/pdf.min.mjs';
    pdfjs.GlobalWorkerOptions.workerSrc = '/build/pdf.worker.min.mjs';
    window.bare = async (bytes, scale) => {
      const t0 = performance.now();
      const task = pdfjs.getDocument({ data: new Uint8Array(bytes), standardFontDataUrl: '/standard_fonts/' });
      const doc = await task.promise;
      const page = await doc.getPage(1);
      const viewport = page.getViewport({ scale });
      const canvas = document.getElementById('c');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await page.render({ canvas, viewport }).promise;
      const ms = performance.now() - t0;
      await task.destroy();
      return ms;
    };
    window.ready = true;
  </script>`;
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path === '/') {
      res.writeHead(200, { 'content-type': 'text/html' }).end(page);
      return;
    }
    try {
      const body = readFileSync(join(root, path));
      const type = path.endsWith('.mjs') ? 'text/javascript' : 'application/octet-stream';
      res.writeHead(200, { 'content-type': type }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    resolve({ url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`, server });
  }));
}

interface TurnResult {
  readonly pdfUrl?: string;
  readonly activationToDrawnMs?: number;
  readonly scale?: number;
  readonly maxCanvasPixels: number;
  readonly totalCanvasPixels: number;
  readonly pdfViews: number;
}

async function turn(page: Page, forward: boolean): Promise<TurnResult> {
  const before = await page.evaluate(() => document.querySelector('.swiper-slide-active [data-pdf-page-view]')?.getAttribute('data-activated-at') ?? '');
  await page.evaluate((next) => {
    const swiper = (document.querySelector('.swiper') as unknown as { swiper: { slideNext(ms: number): void; slidePrev(ms: number): void } }).swiper;
    if (next) swiper.slideNext(300);
    else swiper.slidePrev(300);
  }, forward);
  const isPdf = await page.evaluate(() => document.querySelector('.swiper-slide-active [data-pdf-url]') !== null);
  if (isPdf) {
    await page.waitForFunction(
      (old) => {
        const view = document.querySelector('.swiper-slide-active [data-pdf-page-view][data-rendered-at]');
        return view !== null && view.getAttribute('data-activated-at') !== old;
      },
      before,
      { timeout: 30_000 },
    );
  } else {
    await page.waitForTimeout(1100);
  }
  // Let the previous page's fade-out end and its PDF view go.
  await page.waitForTimeout(600);
  return page.evaluate(() => {
    const view = document.querySelector('.swiper-slide-active [data-pdf-page-view][data-rendered-at]');
    const canvases = [...document.querySelectorAll('canvas')].map((c) => c.width * c.height);
    const activatedText = view?.getAttribute('data-activated-at');
    const renderedText = view?.getAttribute('data-rendered-at');
    const scaleText = view?.getAttribute('data-render-scale');
    const activated = activatedText ? Number(activatedText) : undefined;
    const rendered = renderedText ? Number(renderedText) : undefined;
    return {
      pdfUrl: document.querySelector('.swiper-slide-active [data-pdf-url]')?.getAttribute('data-pdf-url') ?? undefined,
      activationToDrawnMs: activated !== undefined && rendered !== undefined ? rendered - activated : undefined,
      scale: scaleText ? Number(scaleText) : undefined,
      maxCanvasPixels: Math.max(0, ...canvases),
      totalCanvasPixels: canvases.reduce((a, b) => a + b, 0),
      pdfViews: document.querySelectorAll('[data-pdf-page-view]').length,
    };
  });
}

const percentile = (values: readonly number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

const backend = await startBackend();
const baseline = await startBaselineServer();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--enable-precise-memory-info'] });
try {
  await fetch(`${backend.url}/admin/deviceLimit`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: '{"limit":1000}' }).catch(
    () => undefined,
  );
  const context = await browser.newContext({ viewport, deviceScaleFactor: dpr });
  const page = await context.newPage();
  if (process.env.BENCH_VERBOSE) page.on('console', (m) => { if (m.text().startsWith('DBG')) console.log(m.text()); });
  await page.goto(`${backend.url}/`);
  await page.getByTestId('login-username').fill(process.env.DEMO_USER ?? 'leser@duvo.de');
  await page.getByTestId('login-password').fill(process.env.DEMO_PASSWORD ?? 'Zeitung2026');
  await page.getByTestId('login-submit').locator('button').click();
  await page.getByTestId('spotlight-edition').click();
  await page.waitForSelector('.swiper-slide-active [data-pdf-page-view][data-rendered-at]', { timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async (): Promise<number> => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  };

  const results: TurnResult[] = [];
  let forward = true;
  let heapAt5 = 0;
  let pixelsAt5 = 0;
  for (let i = 1; i <= memoryTurns; i++) {
    const atEnd = await page.evaluate(() => {
      const swiper = (document.querySelector('.swiper') as unknown as { swiper: { isEnd: boolean; isBeginning: boolean } }).swiper;
      return { end: swiper.isEnd, start: swiper.isBeginning };
    });
    if (forward && atEnd.end) forward = false;
    if (!forward && atEnd.start) forward = true;
    results.push(await turn(page, forward));
    if (process.env.BENCH_VERBOSE) console.log(i, JSON.stringify(results.at(-1)));
    if (i === 5) {
      heapAt5 = await heap();
      pixelsAt5 = results[4].totalCanvasPixels;
    }
  }
  const heapAt60 = await heap();

  const timed = results.filter((r) => r.activationToDrawnMs !== undefined && r.pdfUrl && r.scale).slice(0, timedTurns);
  const ratios: number[] = [];
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  // Opened only now: a second tab would make the app's tab a background one (rendering throttled).
  await page.close();
  const bare = await context.newPage();
  await bare.goto(baseline.url);
  await bare.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
  for (const r of timed) {
    const bytes = [...new Uint8Array(await (await fetch(new URL(r.pdfUrl!, backend.url))).arrayBuffer())];
    // One warm-up so that the worker is running, as it is in the app.
    if (bareTimes.length === 0) await bare.evaluate(([b, s]) => (window as unknown as { bare(b: number[], s: number): Promise<number> }).bare(b, s), [bytes, r.scale!] as const);
    const ms = await bare.evaluate(([b, s]) => (window as unknown as { bare(b: number[], s: number): Promise<number> }).bare(b, s), [bytes, r.scale!] as const);
    appTimes.push(r.activationToDrawnMs!);
    bareTimes.push(ms);
    ratios.push(r.activationToDrawnMs! / ms);
  }

  const fmt = (n: number): string => n.toFixed(1).padStart(7);
  console.log(`Viewer page turns at ${viewport.width}×${viewport.height}, DPR ${dpr}`);
  console.log(`render: ${timed.length} PDF pages, activation → sharp page vs bare pdf.js at the same scale`);
  console.log(`          median ms   p95 ms`);
  console.log(`  app    ${fmt(percentile(appTimes, 50))} ${fmt(percentile(appTimes, 95))}`);
  console.log(`  bare   ${fmt(percentile(bareTimes, 50))} ${fmt(percentile(bareTimes, 95))}`);
  console.log(
    `  ratio of medians ${(percentile(appTimes, 50) / percentile(bareTimes, 50)).toFixed(2)}, of p95 ${(percentile(appTimes, 95) / percentile(bareTimes, 95)).toFixed(2)} (target ≤ 1.20); per-page ratio median ${percentile(ratios, 50).toFixed(2)}, p95 ${percentile(ratios, 95).toFixed(2)}`,
  );
  const maxCanvas = Math.max(...results.map((r) => r.maxCanvasPixels));
  console.log(`canvas: largest ${maxCanvas} px, budget ${canvasBudget} px → ${maxCanvas <= canvasBudget ? 'within' : 'OVER'}`);
  console.log(`memory: JS heap after turn 5 ${(heapAt5 / 1e6).toFixed(1)} MB, after turn ${memoryTurns} ${(heapAt60 / 1e6).toFixed(1)} MB, ratio ${(heapAt60 / heapAt5).toFixed(2)} (target ≤ 1.20)`);
  console.log(
    `        canvas pixels after turn 5 ${pixelsAt5}, after turn ${memoryTurns} ${results.at(-1)!.totalCanvasPixels}; pages holding a PDF view at the end: ${results.at(-1)!.pdfViews}, at most ${Math.max(...results.map((r) => r.pdfViews))}`,
  );
} finally {
  await browser.close();
  baseline.server.close();
  backend.child?.kill();
}
