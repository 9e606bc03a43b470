/**
 * First load of the app on a phone (390×844, DPR 2) in Chromium, new profile each run (empty
 * HTTP cache, no service worker), until the login screen is usable (its user field takes input).
 *
 *   BASE_URL=http://127.0.0.1:8080 npx tsx bench/first-load.ts    against a running demo back end
 *   npx tsx bench/first-load.ts                                     starts one of this checkout
 *   RUNS=8 …                                                        more runs (default 5)
 *
 * Printed per profile, min / median / max over the runs:
 * - JavaScript the login screen waits for: every script requested before it is usable, lazily
 *   loaded ones included, as gzip (level 9) of the script and as bytes on the wire;
 * - whether the home screen's chunk was among them (it should load after);
 * - Largest Contentful Paint from a PerformanceObserver, with the element it was taken of: the
 *   sign-in screen fades in over the splash, and an element first painted while transparent does
 *   not count, so the app's LCP can be the splash's header image; "usable" then tells more.
 * Each run loads the app and, beside it, the floor: the app's own sign-in page alone in its theme,
 * fonts and header image (`bench/floor`, built here and served brotli-compressed like the app),
 * with no start-up, container, store, splash or lazy chunk. What the floor needs, no first load of
 * this screen with React and MUI can do without.
 * Profiles: "goal" = CPU slowed 4× (DevTools throttling), network unthrottled; "slow 4G" = CPU 4×
 * plus Lighthouse's stock mobile network as DevTools throttling (562.5 ms latency, 1.47 Mbit/s
 * down, 675 kbit/s up). Lighthouse itself needs Node ≥ 22 and is not used.
 * Goals: JS ≤ 150 KB gzip; LCP ≤ 1.25 s (goal) and ≤ 2.5 s (slow 4G).
 */
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { serveFloor } from './floorServer';
import { intFromEnv, phone, spread, startBackend } from './lib';

const runs = intFromEnv('RUNS', 5);
const targetKb = 150;

interface Profile {
  readonly name: string;
  readonly network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const profiles: Profile[] = [
  { name: 'goal (CPU 4×)' },
  { name: 'slow 4G (CPU 4×)', network: { latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 } },
];

interface Load {
  readonly jsGzipKb: number;
  readonly jsWireKb: number;
  readonly jsFiles: number;
  readonly homeBefore: boolean;
  readonly usableMs: number;
  readonly lcpMs: number;
  /** What the LCP was taken of: the tag and the nearest test id around it. */
  readonly lcpElement: string;
}

async function firstLoad(backend: string, profile: Profile): Promise<Load> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (profile.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    // The moment the user field takes input, on the page's own clock.
    await context.addInitScript(() => {
      // tsx names the functions inside evaluated callbacks with a helper the page does not have.
      (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
      const w = window as unknown as { usableAt?: number };
      const check = (): void => {
        const input = document.querySelector('[data-testid="login-username"] input, input[data-testid="login-username"]') as HTMLInputElement | null;
        if (w.usableAt === undefined && input !== null && !input.disabled) w.usableAt = performance.now();
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto(`${backend}/`);
    await page.waitForFunction(() => (window as unknown as { usableAt?: number }).usableAt !== undefined, undefined, { timeout: 60_000 });
    const { lcpMs, lcpElement } = await page.evaluate(
      () =>
        new Promise<{ lcpMs: number; lcpElement: string }>((resolve) => {
          let last = { lcpMs: 0, lcpElement: '' };
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) {
              const id = entry.element?.closest('[data-testid]')?.getAttribute('data-testid');
              last = { lcpMs: entry.startTime, lcpElement: `${entry.element?.tagName.toLowerCase() ?? '?'}${id ? ` in ${id}` : ''}` };
            }
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => resolve(last), 1500);
        }),
    );
    await page.waitForTimeout(1000);
    const timing = await page.evaluate(() => {
      const usable = (window as unknown as { usableAt: number }).usableAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js(\?|$)/.test(e.name))
        .map((e) => e as PerformanceResourceTiming);
      return { usable, before: scripts.filter((e) => e.responseEnd <= usable).map((e) => ({ url: e.name, wire: e.transferSize })) };
    });
    const before = timing.before;
    let gzip = 0;
    for (const s of before) {
      const body = await (await fetch(s.url)).arrayBuffer();
      gzip += gzipSync(Buffer.from(body), { level: 9 }).length;
    }
    return {
      jsGzipKb: gzip / 1024,
      jsWireKb: before.reduce((a, s) => a + s.wire, 0) / 1024,
      jsFiles: before.length,
      homeBefore: before.some((s) => /\/HomePage-[^/]+\.js/.test(s.url)),
      usableMs: timing.usable,
      lcpMs,
      lcpElement,
    };
  } finally {
    await browser.close();
  }
}

/** The LCP elements of the runs, with how often each was it ("img in splash ×5"). */
function elements(loads: readonly Load[]): string {
  const counts = new Map<string, number>();
  for (const l of loads) counts.set(l.lcpElement, (counts.get(l.lcpElement) ?? 0) + 1);
  return [...counts].map(([element, n]) => `${element} ×${n}`).join(', ');
}

const backend = await startBackend('first-load');
const floor = await serveFloor('floor');
try {
  console.log(`First load at ${phone.viewport.width}×${phone.viewport.height}, DPR ${phone.deviceScaleFactor}, new profile each run; ${runs} runs, min / median / max`);
  for (const profile of profiles) {
    const loads: Load[] = [];
    const floors: Load[] = [];
    for (let i = 0; i < runs; i++) {
      loads.push(await firstLoad(backend.url, profile));
      floors.push(await firstLoad(floor.url, profile));
      if (process.env.BENCH_VERBOSE) console.log(JSON.stringify({ app: loads.at(-1), floor: floors.at(-1) }));
    }
    console.log(`  ${profile.name}`);
    console.log(`    JS before login usable   ${spread(loads.map((l) => l.jsGzipKb), 1)} KB gzip (target ≤ ${targetKb}), ${spread(loads.map((l) => l.jsWireKb), 1)} KB on the wire, ${spread(loads.map((l) => l.jsFiles))} files`);
    console.log(`    home chunk before login  ${loads.filter((l) => l.homeBefore).length} of ${runs} runs`);
    console.log(`    login usable after       ${spread(loads.map((l) => l.usableMs))} ms (page clock, from navigation start)`);
    console.log(`    LCP                      ${spread(loads.map((l) => l.lcpMs))} ms, of ${elements(loads)}`);
    console.log(`    floor (sign-in page alone, same run)`);
    console.log(`      JS before usable       ${spread(floors.map((l) => l.jsGzipKb), 1)} KB gzip in ${spread(floors.map((l) => l.jsFiles))} files`);
    console.log(`      usable after           ${spread(floors.map((l) => l.usableMs))} ms`);
    console.log(`      LCP                    ${spread(floors.map((l) => l.lcpMs))} ms, of ${elements(floors)}`);
    console.log(`    app LCP ÷ floor LCP      ${spread(loads.map((l, i) => l.lcpMs / floors[i].lcpMs), 2)} (paired by run)`);
    console.log(`    app usable ÷ floor       ${spread(loads.map((l, i) => l.usableMs / floors[i].usableMs), 2)} (paired by run)`);
  }
} finally {
  floor.close();
  backend.stop();
}
