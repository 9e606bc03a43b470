/** What the browser benchmarks share: the back end to run against, sign-in, figures. */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

export const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 } as const;

/** BASE_URL when given, else a demo back end of this checkout on a free port. */
export async function startBackend(name: string): Promise<{ url: string; stop(): void }> {
  if (process.env.BASE_URL) return { url: process.env.BASE_URL.replace(/\/$/, ''), stop: () => undefined };
  const port = 8190 + Math.floor(Math.random() * 9);
  const child: ChildProcess = spawn('npx', ['tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: mkdtempSync(join(tmpdir(), `bench-${name}-`)),
      CONTENT_DIR: process.env.CONTENT_DIR ?? '.data/content',
      ADMIN_ENABLED: 'true',
      DEVICE_LIMIT: '1000',
    },
    stdio: 'ignore',
    // Its own process group: npx starts the server as a grandchild, which must go with it.
    detached: true,
  });
  const stop = (): void => {
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      child.kill();
    }
  };
  // Also when the benchmark ends on an uncaught error.
  process.once('exit', stop);
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(`${url}/`)).ok) return { url, stop };
    } catch {
      // Not up yet.
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  stop();
  throw new Error('demo back end did not start');
}

/** Lets every new browser sign in (each is a new device for the back end). */
export async function openDeviceLimit(backend: string): Promise<void> {
  const response = await fetch(`${backend}/admin/deviceLimit`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: '{"limit":1000}',
  }).catch(() => undefined);
  if (!response?.ok) console.warn('note: could not raise the device limit (no admin routes?); sign-ins may be refused');
}

export async function signIn(page: Page, backend: string): Promise<void> {
  await page.goto(`${backend}/`);
  await page.getByTestId('login-username').fill(process.env.DEMO_USER ?? 'leser@duvo.de');
  await page.getByTestId('login-password').fill(process.env.DEMO_PASSWORD ?? 'Zeitung2026');
  await page.getByTestId('login-submit').locator('button').click();
  // A fresh profile's first-run screens cover the overview, which builds its list only once it is on top.
  await page
    .getByTestId('spotlight-edition')
    .or(page.getByTestId('consent-layer'))
    .or(page.getByTestId('onboarding-page'))
    .first()
    .waitFor({ state: 'attached', timeout: 60_000 });
}

/** A new profile meets the consent layer, then the onboarding slides, after its first sign-in. */
export async function passFirstRun(page: Page): Promise<void> {
  await page.getByTestId('consent-layer').getByRole('button', { name: 'Alle akzeptieren' }).click({ timeout: 60_000 });
  const onboarding = page.getByTestId('onboarding-page');
  await onboarding.getByRole('button', { name: 'Schließen' }).click({ timeout: 60_000 });
  await onboarding.waitFor({ state: 'detached', timeout: 60_000 });
}

/**
 * Bare pdf.js on its own origin, with one worker started on first use and shared by every
 * document afterwards (as pdf.js allows), and a proxy for the back end's files so that the bare
 * side fetches the same bytes over the same loopback.
 */
export function startBaselineServer(backend: string): Promise<{ url: string; server: Server }> {
  const root = 'node_modules/pdfjs-dist';
  const page = `<!doctype html><style>@keyframes slide-up { from { transform: translateY(100%); } to { transform: none; } }</style>
  <canvas id="c"></canvas><script type="module">
    let pdfjs;
    let worker;
    let renderer;
    async function setUp() {
      pdfjs ??= await import('/build/pdf.min.mjs');
      pdfjs.GlobalWorkerOptions.workerSrc = '/build/pdf.worker.min.mjs';
      worker ??= new pdfjs.PDFWorker();
      await worker.promise;
    }
    async function draw(bytes, scale, onThread = false) {
      renderer ??= new Worker('/build/pdf.renderer.min.mjs', { type: 'module' });
      pdfjs.GlobalWorkerOptions.rendererPorts = onThread ? [renderer] : [];
      const task = pdfjs.getDocument({ data: bytes, worker, standardFontDataUrl: '/standard_fonts/', disableWorkerRendering: !onThread });
      const doc = await task.promise;
      const page = await doc.getPage(1);
      const viewport = page.getViewport({ scale });
      const canvas = document.getElementById('c');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await page.render({ canvas, viewport }).promise;
      return task;
    }
    window.warmUp = setUp;
    /** Fetches and opens a page file on the warm worker (untimed), for renderOpened. */
    window.openDoc = async (url, onThread = false) => {
      await setUp();
      const bytes = new Uint8Array(await (await fetch('/proxy?url=' + encodeURIComponent(url))).arrayBuffer());
      await window.opened?.destroy();
      // onThread: drawn on a pdf.js drawing thread (worker) of its own, as the app draws.
      renderer ??= new Worker('/build/pdf.renderer.min.mjs', { type: 'module' });
      pdfjs.GlobalWorkerOptions.rendererPorts = onThread ? [renderer] : [];
      window.opened = pdfjs.getDocument({ data: bytes, worker, standardFontDataUrl: '/standard_fonts/', disableWorkerRendering: !onThread });
      window.openedDoc = await window.opened.promise;
    };
    /**
     * Fetch of the page file + (pdf.js load and worker start when cold) + open + render. onThread:
     * drawn on a drawing thread; slideUp: the canvas sits in a full-screen layer that slides up
     * in 250 ms from the start, as a screen enters.
     */
    window.fetchAndRender = async (url, scale, how = {}) => {
      const canvas = document.getElementById('c');
      const layer = document.createElement('div');
      if (how.slideUp) {
        layer.style.cssText = 'position: fixed; inset: 0; background: #fff; animation: slide-up 250ms ease-out';
        document.body.append(layer);
        layer.append(canvas);
      }
      const t0 = performance.now();
      await setUp();
      const bytes = new Uint8Array(await (await fetch('/proxy?url=' + encodeURIComponent(url), { cache: 'no-store' })).arrayBuffer());
      const doc = await draw(bytes, scale, how.onThread);
      const ms = performance.now() - t0;
      await doc.destroy();
      document.body.prepend(canvas);
      layer.remove();
      return ms;
    };
    window.ready = true;
  </script>`;
  const server = createServer((req, res) => {
    const address = new URL(req.url ?? '/', 'http://x');
    if (address.pathname === '/') {
      res.writeHead(200, { 'content-type': 'text/html' }).end(page);
      return;
    }
    if (address.pathname === '/proxy') {
      const target = new URL(address.searchParams.get('url') ?? '', backend);
      fetch(target).then(
        async (r) => res.writeHead(r.status, { 'content-type': 'application/pdf' }).end(Buffer.from(await r.arrayBuffer())),
        () => res.writeHead(502).end(),
      );
      return;
    }
    try {
      const body = readFileSync(join(root, address.pathname));
      const type = address.pathname.endsWith('.mjs') ? 'text/javascript' : 'application/octet-stream';
      res.writeHead(200, { 'content-type': type }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`, server });
    }),
  );
}

/**
 * An init script that notes when each animation-frame callback runs (in `window.frameTimes`):
 * pdf.js draws one slice of a page per frame, so the frames inside a drawing window can be told.
 */
export const countFrames = (): void => {
  // tsx names the functions inside evaluated callbacks with a helper the page does not have.
  (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
  const w = window as unknown as { frameTimes: number[] };
  w.frameTimes = [];
  const original = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    original((time) => {
      w.frameTimes.push(performance.now());
      if (w.frameTimes.length > 5000) w.frameTimes.splice(0, 2500);
      callback(time);
    });
};

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** "min / median / max" of the figures, with `digits` decimals. */
export function spread(values: readonly number[], digits = 0): string {
  if (values.length === 0) return 'n/a';
  const f = (n: number): string => n.toFixed(digits);
  return `${f(Math.min(...values))} / ${f(percentile(values, 50))} / ${f(Math.max(...values))}`;
}

export function intFromEnv(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback;
}
