/**
 * Whole documents in Chromium at 390×844 with DPR 2: opening a 40-page supplement in the PDF
 * view, paired run by run with bare pdf.js in the same browser; then the memory of ten panoramas
 * in a row.
 *
 *   BASE_URL=http://127.0.0.1:8080 npx tsx bench/pdf-viewer.ts   against a running demo back end
 *   npx tsx bench/pdf-viewer.ts                                    starts one of this checkout
 *   RUNS=5 PANORAMAS=10 …                       (RUNS=0: the panoramas only; PANORAMAS=0: none)
 *
 * The supplement: the demo back end's newest whole-edition PDF and one supplement, pages copied
 * until there are 40 (pdf-lib), handed to the app as the PDF of the first supplement listed.
 * Per run, one new profile with three tabs, each opening the same bytes ROUNDS times (default 2):
 * app: tap on the supplement → the screen's 500 ms layout delay, during which the file is read and
 * pdf.js loads the document on the app's worker (its getDocument timed) → the view opens (timed
 * from here: pdf.js's viewer component set up) → first page drawn. bare: getDocument + getPage +
 * render of page 1 at the app's canvas size, bytes in memory, its own worker. twin: bare again
 * in a tab of its own.
 * The sides take turns round by round, in an order rotated run by run, and each tab is put in
 * front and left to settle before its opening: every side's k-th opening meets the same cold or
 * warm state (pdf.js's code is compiled and optimised over the first openings of each tab; the
 * cold first round shows it). Goal: app ≤ 1.3 × bare in the last round. Floor: twin / bare,
 * equal work in an equal state; the ratio of slower to faster of the two shows how far equal
 * openings drift on this machine.
 * Panoramas: once the edition screen has settled (its toolbar shown after the supplement notice),
 * the spread of the newest edition opened and closed PANORAMAS times; JS heap after a
 * forced collection (and split by heap snapshots into compiled code and the rest, with the bitmaps,
 * canvases and blobs still alive) and the renderer's resident memory after the first and after the
 * last, then once more after a memory-pressure signal has emptied the browser's caches.
 * Floor for the panoramas: bare pdf.js on an empty page of its own (a new profile) does only the
 * unavoidable work as often: both page files fetched, each drawn at 100 dpi on the warm worker
 * and made a bitmap, the lower scaled to the taller, joined, encoded as a JPEG, all released;
 * its heap after the first and the last in MB, and split the same way.
 */
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { countFrames, intFromEnv, openDeviceLimit, phone, signIn, spread, startBackend, startBaselineServer } from './lib';

// RUNS=0 runs the panoramas only, PANORAMAS=0 the supplement only.
const runs = process.env.RUNS === '0' ? 0 : intFromEnv('RUNS', 5);
/** Openings of each side per run; the last is the one the goal is measured on. */
const rounds = intFromEnv('ROUNDS', 2);
const panoramas = process.env.PANORAMAS === '0' ? 0 : intFromEnv('PANORAMAS', 10);

interface EditionJson {
  readonly id: number;
  readonly pages: readonly { readonly pageNumber: number; readonly isPanoramaPage?: boolean; readonly pdf?: string }[];
}

/** A new profile meets the consent layer, then the onboarding slides, after its first sign-in. */
async function passFirstRun(page: Page): Promise<void> {
  await page.getByTestId('consent-layer').getByRole('button', { name: 'Alle akzeptieren' }).click({ timeout: 60_000 });
  const onboarding = page.getByTestId('onboarding-page');
  await onboarding.getByRole('button', { name: 'Schließen' }).click({ timeout: 60_000 });
  await onboarding.waitFor({ state: 'detached', timeout: 60_000 });
}

async function newContext(profile: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--js-flags=--expose-gc'],
    viewport: phone.viewport,
    deviceScaleFactor: phone.deviceScaleFactor,
    hasTouch: true,
  });
  await context.addInitScript(countFrames);
  return context;
}

/** The whole edition's file is behind a signed link, asked for with the app's own credentials. */
async function editionPdfUrl(page: Page, backend: string, editionId: number): Promise<string> {
  const headers = appHeaders.get(page);
  if (!headers) throw new Error('the app made no signed-in request');
  const answer = await fetch(new URL(`/api/editions/${editionId}/internalDownload`, backend), { headers });
  return ((await answer.json()) as { downloadUrl: string }).downloadUrl;
}

const appHeaders = new WeakMap<Page, Record<string, string>>();

/** Remembers the credentials of the app's requests. */
function watchAppHeaders(page: Page): void {
  page.on('request', (request) => {
    const { authorization, deviceid, newspaperid } = request.headers();
    if (request.url().includes('/api/') && authorization && deviceid && newspaperid) {
      appHeaders.set(page, { Authorization: authorization, DeviceId: deviceid, NewspaperId: newspaperid });
    }
  });
}

/** Forty pages from the newest edition's PDF and a supplement. */
async function fortyPages(page: Page, backend: string, editionId: number, insertId: number): Promise<Uint8Array> {
  const sources = await Promise.all(
    [editionPdfUrl(page, backend, editionId), `/api/inserts/public/${insertId}/pdf`].map(async (path) =>
      PDFDocument.load(new Uint8Array(await (await fetch(new URL(await path, backend))).arrayBuffer())),
    ),
  );
  const out = await PDFDocument.create();
  for (let i = 0; out.getPageCount() < 40; i++) {
    const source = sources[i % 2 === 0 ? 0 : 1];
    const index = Math.floor(i / 2) % source.getPageCount();
    const [page] = await out.copyPages(source, [index]);
    out.addPage(page);
  }
  return out.save();
}

interface AppOpening {
  readonly tapToDrawnMs: number;
  readonly tapToOpenedMs: number;
  readonly openedToDrawnMs: number;
  /** The view's window split: its page boxes made (pagesinit), its first drawing begun, drawn. */
  readonly openedToPagesMs: number;
  readonly pagesToRenderMs: number;
  readonly renderToDrawnMs: number;
  /** Animation frames inside the drawing of page 1. */
  readonly renderFrames: number;
  /** pdf.js loading the document from bytes at hand, done during the 500 ms delay. */
  readonly loadMs: number;
  /** What is compared with the bare side: getDocument + view opens → first page drawn. */
  readonly ms: number;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
}

/** Bare pdf.js: getDocument + getPage + render of page 1, from bytes in memory on its own worker. */
interface BareOpening {
  readonly ms: number;
  /** Of it: getDocument + getPage, then the drawing and the animation frames inside it. */
  readonly openMs: number;
  readonly drawMs: number;
  readonly drawFrames: number;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
}

/** Puts a side's tab in front and lets it settle: a tab behind gets no animation frames. */
async function toFront(page: Page): Promise<void> {
  await page.bringToFront();
  await page.waitForTimeout(500);
}

/** The Beilagen section with the 40 pages as its first supplement; returns one opening (and close). */
async function appSide(page: Page, pdf: Uint8Array): Promise<() => Promise<AppOpening>> {
  await page.route('**/api/inserts/public/*/pdf', (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(pdf) }));
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByRole('button', { name: 'Beilagen', exact: true }).click();
  const tile = page.getByTestId('inserts-overview-list').getByTestId('page-tile').first();
  await tile.waitFor();
  // Let the section's own loading (thumbnails, the view's code) settle first.
  await page.waitForTimeout(1500);
  return async () => {
    await toFront(page);
    const tappedAt = await page.evaluate(() => performance.now());
    await tile.click();
    const view = page.locator('[data-testid=pdf-document-view][data-drawn-at]');
    await view.waitFor({ timeout: 60_000 });
    const opening = await view.evaluate((element, tapped) => {
      const el = element as HTMLElement;
      const opened = Number(el.dataset.openedAt);
      const drawn = Number(el.dataset.drawnAt);
      const box = el.parentElement!.dataset;
      const canvas = el.querySelector<HTMLCanvasElement>('.page[data-page-number="1"] canvas')!;
      const loadMs = Number(box.loadedAt) - Number(box.loadStartedAt);
      return {
        tapToDrawnMs: drawn - tapped,
        tapToOpenedMs: opened - tapped,
        openedToDrawnMs: drawn - opened,
        openedToPagesMs: Number(el.dataset.pagesAt) - opened,
        pagesToRenderMs: Number(el.dataset.renderStartedAt) - Number(el.dataset.pagesAt),
        renderToDrawnMs: drawn - Number(el.dataset.renderStartedAt),
        renderFrames: (window as unknown as { frameTimes: number[] }).frameTimes.filter((t) => t >= Number(el.dataset.renderStartedAt) && t <= drawn).length,
        loadMs,
        ms: loadMs + drawn - opened,
        canvasWidth: canvas.width,
        canvasHeight: canvas.height,
      };
    }, tappedAt);
    await page.getByTestId('pdf-viewer-page').getByRole('button', { name: 'Schließen' }).click();
    await page.getByTestId('pdf-viewer-page').waitFor({ state: 'detached' });
    return opening;
  };
}

/** A bare tab with the bytes in memory; returns one opening at the given canvas width. */
async function bareSide(bare: Page, baseUrl: string, pdf: Uint8Array): Promise<(width: number) => Promise<BareOpening>> {
  await bare.goto(baseUrl);
  await bare.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
  // Handed over by a routed fetch: as an evaluate argument, 9 MB of bytes take seconds to serialise.
  await bare.route('**/bench-bytes.pdf', (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(pdf) }));
  await bare.evaluate(async () => {
    const bytes = new Uint8Array(await (await fetch('/bench-bytes.pdf')).arrayBuffer());
    (window as unknown as { benchBytes: Uint8Array }).benchBytes = bytes;
  });
  return async (canvasWidth) => {
    await toFront(bare);
    return bare.evaluate(async (width) => {
      (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
      const pdfjs = (await import('/build/pdf.min.mjs' as string)) as typeof import('pdfjs-dist');
      pdfjs.GlobalWorkerOptions.workerSrc = '/build/pdf.worker.min.mjs';
      // The worker is started on the first opening, as the app's is; not timed on either side.
      const w = window as unknown as { benchWorker?: InstanceType<typeof pdfjs.PDFWorker> };
      w.benchWorker ??= new pdfjs.PDFWorker();
      const worker = w.benchWorker;
      await worker.promise;
      const data = (window as unknown as { benchBytes: Uint8Array }).benchBytes;
      const frameTimes = (window as unknown as { frameTimes: number[] }).frameTimes;
      const t0 = performance.now();
      const task = pdfjs.getDocument({ data: data.slice(), worker, standardFontDataUrl: '/standard_fonts/' });
      const doc = await task.promise;
      const page = await doc.getPage(1);
      const opened = performance.now();
      const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await page.render({ canvas, viewport }).promise;
      const t1 = performance.now();
      await task.destroy();
      const drawFrames = frameTimes.filter((t) => t >= opened && t <= t1).length;
      return { ms: t1 - t0, openMs: opened - t0, drawMs: t1 - opened, drawFrames, canvasWidth: canvas.width, canvasHeight: canvas.height };
    }, canvasWidth);
  };
}

/** Bare pdf.js makes one panorama of the two page files, as the app must, and lets everything go. */
async function barePanorama(bare: Page, urls: readonly [string, string]): Promise<number> {
  return bare.evaluate(async (pair) => {
    (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
    const pdfjs = (await import('/build/pdf.min.mjs' as string)) as typeof import('pdfjs-dist');
    pdfjs.GlobalWorkerOptions.workerSrc = '/build/pdf.worker.min.mjs';
    const w = window as unknown as { benchWorker?: InstanceType<typeof pdfjs.PDFWorker> };
    w.benchWorker ??= new pdfjs.PDFWorker();
    const worker = w.benchWorker;
    const halves: ImageBitmap[] = [];
    for (const url of pair) {
      const data = new Uint8Array(await (await fetch('/proxy?url=' + encodeURIComponent(url))).arrayBuffer());
      const task = pdfjs.getDocument({ data, worker, standardFontDataUrl: '/standard_fonts/' });
      const page = await (await task.promise).getPage(1);
      const viewport = page.getViewport({ scale: 100 / 72 });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await page.render({ canvas, viewport }).promise;
      halves.push(await createImageBitmap(canvas));
      canvas.width = 0;
      await task.destroy();
    }
    const height = Math.max(...halves.map((h) => h.height));
    const widths = halves.map((h) => Math.round((h.width * height) / h.height));
    const joined = new OffscreenCanvas(widths[0] + widths[1], height);
    const context = joined.getContext('2d')!;
    context.imageSmoothingEnabled = false;
    context.drawImage(halves[0], 0, 0, widths[0], height);
    context.drawImage(halves[1], widths[0], 0, widths[1], height);
    for (const half of halves) half.close();
    const jpeg = await joined.convertToBlob({ type: 'image/jpeg', quality: 1 });
    joined.width = 0;
    return jpeg.size;
  }, urls);
}

interface HeapSpaces {
  /** V8's compiled code, which grows as functions are optimised, whatever they hold. */
  readonly code: number;
  readonly other: number;
  /** Live ImageBitmap, canvas and Blob objects by name. */
  readonly graphics: Readonly<Record<string, number>>;
}

/** Splits a heap snapshot into compiled code and the rest, and counts the graphics objects alive. */
/** The page's used JS heap after two full collections a moment apart. */
async function heapAfterGc(cdp: CDPSession, page: Page): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function heapBySpace(cdp: CDPSession): Promise<HeapSpaces> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }): void => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  let code = 0;
  let other = 0;
  const graphics: Record<string, number> = {};
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt];
    if (types[snapshot.nodes[i + typeAt]] === 'code') code += size;
    else other += size;
    const name = snapshot.strings[snapshot.nodes[i + nameAt]];
    if (/^(ImageBitmap|HTMLCanvasElement|OffscreenCanvas|Blob)$/.test(name) && types[snapshot.nodes[i + typeAt]] === 'object') {
      graphics[name] = (graphics[name] ?? 0) + 1;
    }
  }
  return { code, other, graphics };
}

function residentKb(profile: string): number {
  let sum = 0;
  for (const pid of readdirSync('/proc').filter((p) => /^\d+$/.test(p))) {
    try {
      const cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      if (!cmd.includes(profile) || !cmd.includes('--type=renderer')) continue;
      const rss = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (rss) sum += Number(rss[1]);
    } catch {
      // The process ended meanwhile.
    }
  }
  return sum;
}

const backend = await startBackend('pdf');
await openDeviceLimit(backend.url);
const baseline = await startBaselineServer(backend.url);
type Side = 'app' | 'bare' | 'twin';
interface Round {
  readonly app: AppOpening;
  readonly bare: BareOpening;
  readonly twin: BareOpening;
}
/** Per run, the openings of each round (round k: each side's k-th opening in this profile). */
const results: Round[][] = [];
let pdf: Uint8Array | undefined;
let spotlight: EditionJson | undefined;
/** The app's first page canvas width; the bare sides draw at it (known after run 0, app first). */
let canvasWidth: number | undefined;

try {
  for (let run = 0; run < runs; run++) {
    const profile = mkdtempSync(join(tmpdir(), 'bench-pdf-'));
    const context = await newContext(profile);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      watchAppHeaders(page);
      const inserts = page.waitForResponse((r) => r.url().includes('/api/inserts/public/all') && r.ok()).catch(() => undefined);
      const editions = page.waitForResponse((r) => r.url().includes('/api/editions/all') && r.ok());
      await signIn(page, backend.url);
      await passFirstRun(page);
      if (!pdf) {
        const list = (await (await editions).json()) as { id: number; spotlight?: unknown }[];
        const newest = list.find((e) => e.spotlight !== undefined) ?? list[0];
        spotlight = { id: newest.id, pages: [] };
        // The supplement list comes with the section; ask it once through the app.
        await page.getByRole('button', { name: 'Menü öffnen' }).click();
        await page.getByRole('button', { name: 'Beilagen', exact: true }).click();
        const insertList = (await (await inserts)!.json()) as { id: number }[];
        pdf = await fortyPages(page, backend.url, newest.id, insertList[0].id);
        await page.getByRole('button', { name: 'Menü öffnen' }).click();
        await page.getByRole('button', { name: 'Ausgaben', exact: true }).click();
      }
      const openApp = await appSide(page, pdf);
      const openBare = await bareSide(await context.newPage(), baseline.url, pdf);
      const openTwin = await bareSide(await context.newPage(), baseline.url, pdf);
      // Each side in each place of the order as often: run 0 puts the app first for the width.
      const order = (['app', 'bare', 'twin'] as const).map((_, i, all) => all[(i + run) % all.length]);
      const perRun: Round[] = [];
      for (let round = 0; round < rounds; round++) {
        const got: Partial<Record<Side, AppOpening | BareOpening>> = {};
        for (const side of order) {
          if (side === 'app') {
            const app = await openApp();
            canvasWidth ??= app.canvasWidth;
            if (app.canvasWidth !== canvasWidth) console.warn(`note: run ${run}: the app drew ${app.canvasWidth} px wide, the bare sides ${canvasWidth}`);
            got.app = app;
          } else {
            got[side] = await (side === 'bare' ? openBare : openTwin)(canvasWidth!);
          }
        }
        perRun.push(got as Round);
      }
      results.push(perRun);
      if (process.env.BENCH_VERBOSE) console.log(run, order.join(' → '), JSON.stringify(perRun));
    } finally {
      await context.close();
    }
  }

  if (runs > 0) {
    console.log(`PDF view, 40-page supplement (${(pdf!.length / 1024).toFixed(0)} KB), ${runs} runs, 390×844 DPR 2 — min / median / max`);
    console.log('  Sides, each in its own tab of one new profile per run, put in front and settled 500 ms before each opening;');
    console.log('  round k is each side\'s k-th opening there, the order of the sides rotated run by run:');
    console.log('    app:  getDocument during the screen\'s delay + pdf.js viewer set up → page 1 drawn (tap and delay not timed)');
    console.log('    bare: getDocument + getPage + render of page 1 at the app\'s canvas size, on its own worker');
    console.log('    twin: the same as bare in a second tab (the floor: equal work in an equal state)');
    const row = (label: string, values: number[], digits = 0): void => console.log(`  ${label.padEnd(48)} ${spread(values, digits)}`);
    const over = (values: number[]): number => values.filter((v) => v > 1.3).length;
    for (let round = 0; round < rounds; round++) {
      const at = results.map((r) => r[round]);
      const ratio = at.map((r) => r.app.ms / r.bare.ms);
      const floor = at.map((r) => r.twin.ms / r.bare.ms);
      const spreadFloor = at.map((r) => Math.max(r.twin.ms, r.bare.ms) / Math.min(r.twin.ms, r.bare.ms));
      console.log(`  round ${round + 1}${round === 0 ? ' (cold: code, worker and fonts first used)' : ''}${round === rounds - 1 ? ' — the goal' : ''}`);
      row('app, ms', at.map((r) => r.app.ms));
      row('bare, ms', at.map((r) => r.bare.ms));
      row('twin, ms', at.map((r) => r.twin.ms));
      row('ratio app / bare', ratio, 2);
      row('floor: twin / bare', floor, 2);
      row('floor: slower / faster of bare and twin', spreadFloor, 2);
      console.log(`  runs above 1.3: app / bare ${over(ratio)} of ${runs}; twin / bare ${over(floor)}; slower / faster of bare and twin ${over(spreadFloor)}`);
    }
    const last = results.map((r) => r[rounds - 1]);
    console.log(`  round ${rounds} split`);
    row('app: tap → view opens (incl. 500 ms delay), ms', last.map((r) => r.app.tapToOpenedMs));
    row('app: document loaded in the delay (getDocument), ms', last.map((r) => r.app.loadMs));
    row('app: view opens → first page drawn, ms', last.map((r) => r.app.openedToDrawnMs));
    row('  of it: view opens → pages laid out, ms', last.map((r) => r.app.openedToPagesMs));
    row('  of it: pages laid out → drawing begins, ms', last.map((r) => r.app.pagesToRenderMs));
    row('  of it: drawing begins → drawn, ms', last.map((r) => r.app.renderToDrawnMs));
    row('  of it: animation frames while drawing', last.map((r) => r.app.renderFrames));
    row('bare: getDocument + getPage, ms', last.map((r) => r.bare.openMs));
    row('bare: drawing, ms', last.map((r) => r.bare.drawMs));
    row('bare: animation frames while drawing', last.map((r) => r.bare.drawFrames));
    const first = results[0][0];
    console.log(`  first page canvas: app ${first.app.canvasWidth}×${first.app.canvasHeight}, bare ${first.bare.canvasWidth}×${first.bare.canvasHeight} (goal ratio ≤ 1.3)`);
  }

  // PANORAMAS=0 leaves them out.
  if (panoramas > 0) {
    // Panoramas: open and close the spread of the newest edition again and again.
    const profile = mkdtempSync(join(tmpdir(), 'bench-panorama-'));
    const context = await newContext(profile);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await signIn(page, backend.url);
      await passFirstRun(page);
      const answer = page.waitForResponse((r) => r.url().includes('/api/editions/byIdentifier/') && r.ok());
      await page.getByTestId('spotlight-edition').click();
      spotlight = (await (await answer).json()) as EditionJson;
      const marked = spotlight.pages.filter((p) => p.isPanoramaPage).map((p) => p.pageNumber);
      const left = marked.find((n) => n % 2 === 0 && marked.includes(n + 1));
      if (left === undefined) throw new Error('the newest edition has no double page');
      await page.goto(`${backend.url}/edition/${spotlight.id}?page=${left}`);
      const button = page.getByTestId('panorama-button');
      await button.waitFor({ timeout: 60_000 });
      // The edition screen's own start ends with its toolbar, after the supplement notice's ten
      // seconds; what that adds to the heap is not the panoramas'.
      await page.locator('[data-viewer-toolbar]').waitFor({ timeout: 60_000 });
      const cdp = await context.newCDPSession(page);
      const heap = (): Promise<number> => heapAfterGc(cdp, page);
      const snapshots: HeapSpaces[] = [];
      const heaps: number[] = [];
      const rss: number[] = [];
      const times: number[] = [];
      for (let i = 0; i < panoramas; i++) {
        const t0 = Date.now();
        await button.click();
        await page.waitForFunction(() => ((document.querySelector('[data-testid=photo-detail-image]') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0, undefined, { timeout: 60_000 });
        times.push(Date.now() - t0);
        await page.getByTestId('photo-detail-page').getByRole('button', { name: 'Schließen' }).click();
        await page.getByTestId('photo-detail-page').waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
        heaps.push(await heap());
        rss.push(residentKb(profile));
        if (i === 0 || i === panoramas - 1) snapshots.push(await heapBySpace(cdp));
      }
      // What stays is then either kept by the app or one of the browser's caches, which let go here.
      await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
      await page.waitForTimeout(2000);
      await heap();
      const rssAfterPressure = residentKb(profile);
      const growth = (values: number[]): string => `${(((values.at(-1)! - values[0]) / values[0]) * 100).toFixed(1)} %`;
      console.log(`Panorama, ${panoramas} in a row — after the first / after the last`);
      console.log(`  tap → joined image shown, ms (min / median / max)  ${spread(times)}`);
      console.log(`  JS heap after GC, MB        ${(heaps[0] / 1e6).toFixed(1)} / ${(heaps.at(-1)! / 1e6).toFixed(1)}  (growth ${growth(heaps)}, goal ≤ 10 %)`);
      const [a, b] = [snapshots[0], snapshots.at(-1)!];
      const mb = (bytes: number): string => (bytes / 1e6).toFixed(1);
      console.log(`  heap snapshot (with the DOM): compiled code, MB  ${mb(a.code)} / ${mb(b.code)}`);
      console.log(`  heap snapshot: everything else, MB             ${mb(a.other)} / ${mb(b.other)}  (growth ${growth([a.other, b.other])})`);
      console.log(`  ImageBitmap/canvas/Blob objects in the heap  ${JSON.stringify(a.graphics)} / ${JSON.stringify(b.graphics)}`);
      console.log(`  renderer resident memory, MB ${(rss[0] / 1024).toFixed(0)} / ${(rss.at(-1)! / 1024).toFixed(0)}  (growth ${growth(rss)}); after a memory-pressure signal ${(rssAfterPressure / 1024).toFixed(0)}`);

      const urls = [left, left + 1].map((n) => spotlight!.pages.find((p) => p.pageNumber === n)?.pdf);
      if (urls.some((u) => u === undefined)) throw new Error('the double page has no page files');
      const floorProfile = mkdtempSync(join(tmpdir(), 'bench-panorama-floor-'));
      const floorContext = await newContext(floorProfile);
      try {
        const bare = floorContext.pages()[0] ?? (await floorContext.newPage());
        await bare.goto(baseline.url);
        await bare.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
        const bareCdp = await floorContext.newCDPSession(bare);
        const bareHeap = (): Promise<number> => heapAfterGc(bareCdp, bare);
        const floorHeaps: number[] = [];
        const floorSnapshots: HeapSpaces[] = [];
        for (let i = 0; i < panoramas; i++) {
          await barePanorama(bare, urls as [string, string]);
          floorHeaps.push(await bareHeap());
          if (i === 0 || i === panoramas - 1) floorSnapshots.push(await heapBySpace(bareCdp));
        }
        const [fa, fb] = [floorSnapshots[0], floorSnapshots.at(-1)!];
        console.log(`  floor, bare pdf.js: JS heap after GC, MB  ${mb(floorHeaps[0])} / ${mb(floorHeaps.at(-1)!)}  (+${mb(floorHeaps.at(-1)! - floorHeaps[0])} MB, ${growth(floorHeaps)})`);
        console.log(`  floor: compiled code, MB  ${mb(fa.code)} / ${mb(fb.code)};  everything else ${mb(fa.other)} / ${mb(fb.other)}`);
        console.log(`  app: JS heap growth +${mb(heaps.at(-1)! - heaps[0])} MB (compiled code +${mb(b.code - a.code)}, the rest +${mb(b.other - a.other)}); the goal allows +${mb(heaps[0] * 0.1)} MB`);
      } finally {
        await floorContext.close();
      }
    } finally {
      await context.close();
    }
  }
} finally {
  baseline.server.close();
  backend.stop();
}
