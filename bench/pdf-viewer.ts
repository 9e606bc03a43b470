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
 * App side, per run (new profile): the supplement opened once (fonts fetched), closed, then timed:
 * tap on the supplement → record, analytics and the file → the 500 ms layout delay of the screen,
 * during which the file is read and pdf.js loads the document on the app's shared worker (its
 * getDocument timed) → the view opens (timed from here: pdf.js's viewer component set up) → first
 * page drawn.
 * Bare side, right after, in its own tab: the same bytes already in memory, a warm worker;
 * getDocument + getPage + render of page 1 at the size the app drew it (timed).
 * Goal: getDocument + view opened → first page drawn ≤ 1.3 × bare (the like-for-like ratio; the
 * ratio of the view's window alone is printed as well).
 * Floor: the bare side opens and draws the same bytes once more right after; "bare again / bare"
 * is how far two equal openings differ on this machine back to back. The bare side also runs just
 * before the app's timed opening: its slower against its faster run, seconds apart as the two
 * sides are, shows how far equal work drifts over that time.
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

interface AppRun {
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
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  /** The first opening of the run, with pdf.js's fonts still to be fetched. */
  readonly firstOpening?: AppRun;
}

/** `between` runs after the first opening has been closed, before the timed one, with its canvas width. */
async function appRun(page: Page, pdf: Uint8Array, between: (canvasWidth: number) => Promise<void>): Promise<AppRun> {
  await page.route('**/api/inserts/public/*/pdf', (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(pdf) }));
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByRole('button', { name: 'Beilagen', exact: true }).click();
  const tile = page.getByTestId('inserts-overview-list').getByTestId('page-tile').first();
  await tile.waitFor();
  // Let the section's own loading (thumbnails, the view's code) settle first.
  await page.waitForTimeout(1500);
  const open = async (): Promise<AppRun> => {
    const tappedAt = await page.evaluate(() => performance.now());
    await tile.click();
    const view = page.locator('[data-testid=pdf-document-view][data-drawn-at]');
    await view.waitFor({ timeout: 60_000 });
    return view.evaluate((element, tapped) => {
      const el = element as HTMLElement;
      const opened = Number(el.dataset.openedAt);
      const drawn = Number(el.dataset.drawnAt);
      const box = el.parentElement!.dataset;
      const canvas = el.querySelector<HTMLCanvasElement>('.page[data-page-number="1"] canvas')!;
      return {
        tapToDrawnMs: drawn - tapped,
        tapToOpenedMs: opened - tapped,
        openedToDrawnMs: drawn - opened,
        openedToPagesMs: Number(el.dataset.pagesAt) - opened,
        pagesToRenderMs: Number(el.dataset.renderStartedAt) - Number(el.dataset.pagesAt),
        renderToDrawnMs: drawn - Number(el.dataset.renderStartedAt),
        renderFrames: (window as unknown as { frameTimes: number[] }).frameTimes.filter((t) => t >= Number(el.dataset.renderStartedAt) && t <= drawn).length,
        loadMs: Number(box.loadedAt) - Number(box.loadStartedAt),
        canvasWidth: canvas.width,
        canvasHeight: canvas.height,
      };
    }, tappedAt);
  };
  // The bare tab was opened last; a tab in the background gets no animation frames.
  await page.bringToFront();
  const first = await open();
  await page.getByTestId('pdf-viewer-page').getByRole('button', { name: 'Schließen' }).click();
  await page.getByTestId('pdf-viewer-page').waitFor({ state: 'detached' });
  await between(first.canvasWidth);
  await page.bringToFront();
  await page.waitForTimeout(500);
  return { ...(await open()), firstOpening: first };
}

/** Bare pdf.js: the bytes in memory, a warm worker; open + first page at the app's canvas width. */
interface BareRun {
  readonly ms: number;
  /** Of it: getDocument + getPage, then the drawing and the animation frames inside it. */
  readonly openMs: number;
  readonly drawMs: number;
  readonly drawFrames: number;
  readonly againMs: number;
  readonly width: number;
  readonly height: number;
}

/** Hands the bytes to the bare page once; the runs take them from there. */
async function bareBytes(bare: Page, pdf: Uint8Array): Promise<void> {
  await bare.evaluate((bytes) => void ((window as unknown as { benchBytes: Uint8Array }).benchBytes = new Uint8Array(bytes)), [...pdf]);
}

async function bareRun(bare: Page, canvasWidth: number): Promise<BareRun> {
  await bare.bringToFront();
  return bare.evaluate(
    async (width) => {
      (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
      const pdfjs = (await import('/build/pdf.min.mjs' as string)) as typeof import('pdfjs-dist');
      pdfjs.GlobalWorkerOptions.workerSrc = '/build/pdf.worker.min.mjs';
      const w = window as unknown as { benchWorker?: InstanceType<typeof pdfjs.PDFWorker> };
      w.benchWorker ??= new pdfjs.PDFWorker();
      const worker = w.benchWorker;
      await worker.promise;
      const data = (window as unknown as { benchBytes: Uint8Array }).benchBytes;
      const frameTimes = (window as unknown as { frameTimes: number[] }).frameTimes;
      const draw = async (): Promise<Omit<BareRun, 'againMs'>> => {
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
        const size = { width: canvas.width, height: canvas.height };
        await task.destroy();
        const drawFrames = frameTimes.filter((t) => t >= opened && t <= t1).length;
        return { ms: t1 - t0, openMs: opened - t0, drawMs: t1 - opened, drawFrames, ...size };
      };
      await draw(); // warm-up: worker code and fonts
      const timed = await draw();
      // The same work once more: how far two equal openings differ on this machine.
      const again = await draw();
      return { ...timed, againMs: again.ms };
    },
    canvasWidth,
  );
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
/** `before`: the bare side once more just before the app's timed opening. */
const pairs: { app: AppRun; bare: BareRun; before: BareRun }[] = [];
let pdf: Uint8Array | undefined;
let spotlight: EditionJson | undefined;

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
      const bare = await context.newPage();
      await bare.goto(baseline.url);
      await bare.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
      await bareBytes(bare, pdf);
      let before: BareRun | undefined;
      const app = await appRun(page, pdf, async (width) => void (before = await bareRun(bare, width)));
      const b = await bareRun(bare, app.canvasWidth);
      pairs.push({ app, bare: b, before: before! });
      if (process.env.BENCH_VERBOSE) console.log(run, JSON.stringify({ app, bare: b, before }));
    } finally {
      await context.close();
    }
  }

  if (runs > 0) {
    console.log(`PDF view, 40-page supplement (${(pdf!.length / 1024).toFixed(0)} KB), ${runs} runs, 390×844 DPR 2 — min / median / max`);
    const row = (label: string, values: number[], digits = 0): void => console.log(`  ${label.padEnd(44)} ${spread(values, digits)}`);
    row('app, 1st opening: view opens → drawn, ms', pairs.map((p) => p.app.firstOpening!.openedToDrawnMs));
    row('app: tap → first page drawn, ms', pairs.map((p) => p.app.tapToDrawnMs));
    row('app: tap → view opens (incl. 500 ms delay), ms', pairs.map((p) => p.app.tapToOpenedMs));
    row('app: view opens → first page drawn, ms', pairs.map((p) => p.app.openedToDrawnMs));
    row('  of it: view opens → pages laid out, ms', pairs.map((p) => p.app.openedToPagesMs));
    row('  of it: pages laid out → drawing begins, ms', pairs.map((p) => p.app.pagesToRenderMs));
    row('  of it: drawing begins → drawn, ms', pairs.map((p) => p.app.renderToDrawnMs));
    row('  of it: animation frames while drawing', pairs.map((p) => p.app.renderFrames));
    row('bare: open + page 1 at the same size, ms', pairs.map((p) => p.bare.ms));
    row('  of it: getDocument + getPage, ms', pairs.map((p) => p.bare.openMs));
    row('  of it: drawing, ms', pairs.map((p) => p.bare.drawMs));
    row('  of it: animation frames while drawing', pairs.map((p) => p.bare.drawFrames));
    row('app: document loaded in the delay (getDocument), ms', pairs.map((p) => p.app.loadMs));
    row('ratio app (view opens → drawn) / bare', pairs.map((p) => p.app.openedToDrawnMs / p.bare.ms), 2);
    // pdf.js's opening of the document now comes before the view; counted in, the app does what the bare side does.
    const ratios = pairs.map((p) => (p.app.loadMs + p.app.openedToDrawnMs) / p.bare.ms);
    row('ratio app (getDocument + view opens → drawn) / bare', ratios, 2);
    const again = pairs.map((p) => p.bare.againMs / p.bare.ms);
    // Bare before and after the app are as far apart in time as the app is from either.
    const beforeAfter = pairs.map((p) => Math.max(p.before.ms, p.bare.ms) / Math.min(p.before.ms, p.bare.ms));
    row('floor: bare again / bare (equal work twice)', again, 2);
    row('floor: bare slower / faster of before, after', beforeAfter, 2);
    const over = (values: number[]): number => values.filter((v) => v > 1.3).length;
    console.log(`  runs above 1.3: app / bare ${over(ratios)} of ${runs}; bare again / bare ${over(again)}; bare before vs after ${over(beforeAfter)}`);
    console.log(`  first page canvas: app ${pairs[0].app.canvasWidth}×${pairs[0].app.canvasHeight}, bare ${pairs[0].bare.width}×${pairs[0].bare.height} (goal ratio ≤ 1.3)`);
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
