/**
 * Lighthouse (mobile profile: Moto G Power screen, simulated slow 4G and 4× CPU) on the login
 * screen, the editions overview and an article, in Debian's Chromium; and Chromium's own
 * installability check of the manifest and service worker.
 *
 *   BASE_URL=http://127.0.0.1:8080 npx tsx bench/lighthouse.ts    against a running demo back end
 *   npx tsx bench/lighthouse.ts                                     starts one of this checkout
 *   RUNS=3 …                                                        runs per screen (default 3)
 *   SCREENS=overview,article …                                      only these (login, overview, article, login-floor, floor)
 *   ARTICLES=9851001,9851014 …                                      these articles (default: the newest edition's first)
 *   LH_OUT=dir …                                                    keeps each run's report (JSON) there
 *   LONG_TASKS=1 …                                                  prints each run's main-thread long tasks
 *
 * The login screen loads as a first visit (storage and cache cleared). The overview and the
 * article load as a signed-in reader's next visit: storage is kept (else the sign-in goes), so the
 * service worker serves the app's files. Printed per screen, min / median / max over the runs:
 * the performance, accessibility and best-practices scores and LCP, then every audit that kept a
 * score below 100 in any run. Goals: accessibility and best practices 100, performance ≥ 95.
 * The floors (not run unless asked) are built and served here as the app is (brotli): "floor" only
 * renders the overview's first screenful with React and the component library (bench/lighthouse-floor),
 * "login-floor" the app's sign-in screen alone in its theme, fonts and header image (bench/floor).
 * Both are first visits, as the sign-in is.
 * Lighthouse 12 has no PWA category any more; installability is Chromium's own verdict
 * (Page.getInstallabilityErrors, which Lighthouse used) plus the manifest's fields.
 */
import lighthouse from 'lighthouse';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { serveFloor } from './floorServer';
import { intFromEnv, openDeviceLimit, spread, startBackend } from './lib';

const runs = intFromEnv('RUNS', 3);
const categories = ['performance', 'accessibility', 'best-practices'] as const;
const screens = new Set((process.env.SCREENS ?? 'login,overview,article').split(',').map((s) => s.trim()));

const outDir = process.env.LH_OUT;
const printLongTasks = process.env.LONG_TASKS === '1';
let reportCount = 0;

interface Result {
  readonly scores: Record<(typeof categories)[number], number>;
  readonly lcpMs: number;
  readonly tbtMs: number;
  /** The machine's 1-minute load average as the run began. */
  readonly load: number;
  /** Every audit below full marks, named "category: audit title", with its score. */
  readonly shortfalls: readonly { readonly audit: string; readonly score: number }[];
}

/** A browser of its own profile whose DevTools port Lighthouse can reach, shared with Playwright. */
async function openBrowser(): Promise<{ context: BrowserContext; port: number; close(): Promise<void> }> {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--remote-debugging-port=0'],
    viewport: { width: 412, height: 823 },
    locale: 'de-DE',
  });
  let port = 0;
  for (let i = 0; i < 100 && port === 0; i++) {
    try {
      port = Number(readFileSync(path.join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  if (!port) throw new Error('Chromium did not open its DevTools port');
  return {
    context,
    port,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

async function audit(url: string, port: number, keepStorage: boolean): Promise<Result> {
  // Other work on the machine is multiplied into the simulated task times: each run notes it.
  const load = loadavg()[0];
  const answer = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...categories],
    disableStorageReset: keepStorage,
  });
  if (!answer) throw new Error(`Lighthouse gave no result for ${url}`);
  const lhr = answer.lhr;
  if (outDir) {
    mkdirSync(outDir, { recursive: true });
    writeFileSync(
      path.join(outDir, `${String(++reportCount).padStart(2, '0')}-${new URL(url).pathname.replace(/\W+/g, '_')}.json`),
      JSON.stringify(lhr),
    );
  }
  if (printLongTasks) {
    const tasks =
      (
        lhr.audits['long-tasks']?.details as
          { items?: { url?: string; startTime: number; duration: number }[] } | undefined
      )?.items ?? [];
    const tbt = lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN;
    console.log(
      `    ${new URL(url).pathname}: TBT ${Math.round(tbt)} ms, long tasks ${tasks.map((t) => `${Math.round(t.startTime)}+${Math.round(t.duration)} ${t.url?.split('/').pop() ?? ''}`).join(', ')}`,
    );
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const score = (id: (typeof categories)[number]) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const shortfalls: { audit: string; score: number }[] = [];
  for (const id of categories) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const a = lhr.audits[ref.id];
      if (ref.weight > 0 && a.score !== null && a.score < 1)
        shortfalls.push({ audit: `${id}: ${a.title}`, score: Math.round(a.score * 100) });
    }
  }
  return {
    scores: {
      performance: score('performance'),
      accessibility: score('accessibility'),
      'best-practices': score('best-practices'),
    },
    lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
    load,
    shortfalls,
  };
}

async function signIn(page: Page, backend: string): Promise<void> {
  await page.goto(`${backend}/`);
  await page.getByTestId('login-username').fill(process.env.DEMO_USER ?? 'leser@duvo.de');
  await page.getByTestId('login-password').fill(process.env.DEMO_PASSWORD ?? 'Zeitung2026');
  await page.getByTestId('login-submit').locator('button').click();
  await page.getByTestId('consent-layer').getByRole('button', { name: 'Alle akzeptieren' }).click();
  await page.getByTestId('onboarding-page').getByRole('button', { name: 'Schließen' }).click();
  await page.getByTestId('spotlight-edition').waitFor({ timeout: 60_000 });
}

/**
 * The addresses of the articles to measure, as the app names them when it opens one: those of
 * ARTICLES (ids), else the first zone on the first page of the newest edition. That one is fixed
 * (the edition otherwise opens where the account last read, so the draw moved from run to run) and
 * is the heaviest of the front page: the lead article with its photo.
 */
async function articleUrls(page: Page, backend: string): Promise<string[]> {
  const ids = (process.env.ARTICLES ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '');
  if (ids.length > 0) return ids.map((id) => `${backend}/article/${id}`);
  await page.getByTestId('spotlight-edition').getByRole('button').first().click();
  await page.waitForURL(/\/edition\/\d+/);
  await page.goto(`${backend}${new URL(page.url()).pathname}?page=1`);
  const zone = page.locator('.swiper-slide-active[aria-label^="Seite 1 "] [data-article-id]').first();
  await zone.click();
  await page.waitForURL(/\/article\/\d+/);
  return [page.url()];
}

/** Chromium's verdict on installing the app, and what the manifest offers. */
async function installability(page: Page, backend: string): Promise<string[]> {
  await page.goto(`${backend}/`);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  const manifest = (await (await fetch(`${backend}/manifest.webmanifest`)).json()) as {
    name?: string;
    short_name?: string;
    start_url?: string;
    display?: string;
    theme_color?: string;
    background_color?: string;
    icons?: { sizes?: string; purpose?: string }[];
    screenshots?: { sizes?: string; form_factor?: string }[];
  };
  const maskable = (manifest.icons ?? []).filter((i) => i.purpose?.split(' ').includes('maskable')).map((i) => i.sizes);
  return [
    installabilityErrors.length === 0
      ? 'installable: yes (no installability errors)'
      : `installable: NO (${installabilityErrors.map((e) => e.errorId).join(', ')})`,
    `name "${manifest.name}", short name "${manifest.short_name}", start ${manifest.start_url}, display ${manifest.display}`,
    `colours theme ${manifest.theme_color}, background ${manifest.background_color}`,
    `maskable icons ${maskable.join(', ') || 'none'}; screenshots ${(manifest.screenshots ?? []).map((s) => `${s.form_factor} ${s.sizes}`).join(', ') || 'none'}`,
  ];
}

function report(name: string, results: readonly Result[]): void {
  console.log(`  ${name}`);
  for (const id of categories) console.log(`    ${id.padEnd(16)} ${spread(results.map((r) => r.scores[id]))}`);
  console.log(`    ${'LCP'.padEnd(16)} ${spread(results.map((r) => r.lcpMs))} ms`);
  console.log(`    ${'TBT'.padEnd(16)} ${spread(results.map((r) => r.tbtMs))} ms`);
  console.log(`    ${'machine load'.padEnd(16)} ${spread(results.map((r) => r.load), 1)} (1-minute average at each run's start)`);
  // One line per audit, its scores over the runs (a run at full marks counts as 100).
  const audits = [...new Set(results.flatMap((r) => r.shortfalls.map((s) => s.audit)))];
  for (const audit of audits) {
    const scores = results.map((r) => r.shortfalls.find((s) => s.audit === audit)?.score ?? 100);
    console.log(`    below 100: ${audit} (${spread(scores)})`);
  }
}

const backend = await startBackend('lighthouse');
try {
  await openDeviceLimit(backend.url);
  console.log(`Lighthouse mobile profile, ${runs} runs per screen, min / median / max`);

  const login: Result[] = [];
  for (let i = 0; i < (screens.has('login') ? runs : 0); i++) {
    const browser = await openBrowser();
    try {
      login.push(await audit(`${backend.url}/`, browser.port, false));
    } finally {
      await browser.close();
    }
  }
  if (login.length) report('Anmeldung (first visit)', login);

  for (const [screen, folder, name] of [
    ['login-floor', 'floor', 'Floor of Anmeldung (the sign-in screen alone in the app\'s theme, fonts and header image; first visit)'],
    ['floor', 'lighthouse-floor', 'Floor of Ausgaben (first screenful only, React and the component library; first visit)'],
  ] as const) {
    if (!screens.has(screen)) continue;
    const floor = await serveFloor(folder);
    const results: Result[] = [];
    try {
      for (let i = 0; i < runs; i++) {
        const browser = await openBrowser();
        try {
          results.push(await audit(`${floor.url}/`, browser.port, false));
        } finally {
          await browser.close();
        }
      }
    } finally {
      floor.close();
    }
    report(name, results);
  }

  const overview: Result[] = [];
  const articles = new Map<string, Result[]>();
  let install: string[] = [];
  if (screens.has('overview') || screens.has('article')) {
    const browser = await openBrowser();
    try {
      const page = browser.context.pages()[0] ?? (await browser.context.newPage());
      await signIn(page, backend.url);
      const urls = screens.has('article') ? await articleUrls(page, backend.url) : [];
      install = await installability(page, backend.url);
      // Lighthouse opens its own tab; this one would otherwise share the store with it.
      await page.goto('about:blank');
      for (let i = 0; i < runs; i++) {
        if (screens.has('overview')) overview.push(await audit(`${backend.url}/`, browser.port, true));
        for (const url of urls) articles.set(url, [...(articles.get(url) ?? []), await audit(url, browser.port, true)]);
      }
      if (overview.length) report('Ausgaben (signed in, next visit)', overview);
      for (const [url, results] of articles) report(`Artikel ${new URL(url).pathname} (signed in, next visit)`, results);
    } finally {
      await browser.close();
    }
  }
  if (install.length) console.log('  Installable app');
  for (const line of install) console.log(`    ${line}`);
} finally {
  backend.stop();
}
