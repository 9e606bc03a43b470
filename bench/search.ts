/**
 * Search, in Chromium at 390×844 with DPR 2: from the end of the 1 s typing pause (last input
 * event + 1000 ms) until the first page of result cards is drawn, paired term by term with the
 * bare search request (fetch + JSON parse of the same first page, same headers) in the same tab.
 * Then 7 editions are downloaded and the same is measured with the network cut: the app answers
 * from its index of the downloads.
 *
 *   BASE_URL=http://127.0.0.1:8080 npx tsx bench/search.ts     against a running demo back end
 *   npx tsx bench/search.ts                                      starts one of this checkout
 *   TERMS=20 EDITIONS=7 …                                       EDITIONS=0 skips the offline half
 *   PROFILE=/tmp/search.cpuprofile …                             Chromium CPU profile of the online half
 *
 * A third side, the floor, does only the work no client can skip: the same request and parse, the
 * first page's titles put into the document as plain elements, and the frame that draws them.
 *
 * Each term is asked once untimed first, so all sides meet a warm server.
 * Goals: online median app/bare ≤ 1.3; offline median ≤ 1.5 × the online app median.
 */
import { writeFileSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { intFromEnv, openDeviceLimit, percentile, phone, signIn, spread, startBackend } from './lib';

const termCount = intFromEnv('TERMS', 20);
const editionCount = process.env.EDITIONS === '0' ? 0 : intFromEnv('EDITIONS', 7);
const words = [
  'Wald', 'Kita', 'Dorf', 'Sieg', 'Geld', 'Bund', 'Chor', 'Hund', 'Rathaus', 'Brücke', 'Schule', 'Markt', 'Straße',
  'Feuerwehr', 'Verein', 'Bahn', 'Kirche', 'Stadtrat', 'Wetter', 'Konzert', 'Bürger', 'Polizei', 'Museum', 'Sport',
  'Stadt', 'Kreis', 'Musik', 'Haushalt', 'Börse',
];

/** Times from the end of the typing pause to the drawn first page of cards, for one term. */
interface AppTiming {
  readonly total: number;
  readonly beforeRequest: number;
  readonly request: number;
  readonly afterResponse: number;
  /**
   * Of `afterResponse`: the answer until the cards are in the document; from there the wait until
   * the next frame starts (its animation frame callbacks), and that frame's work until drawn.
   */
  readonly responseToDom: number;
  readonly domToFrame: number;
  readonly frameToDrawn: number;
}

async function appSearch(page: Page, term: string): Promise<AppTiming> {
  const field = page.getByTestId('search-field');
  await field.fill('');
  await page.getByTestId('search-hint').waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { lastInput?: number; inDomAt?: number; frameAt?: number; drawnAt?: number };
    w.lastInput = undefined;
    w.inDomAt = undefined;
    w.frameAt = undefined;
    w.drawnAt = undefined;
    const input = document.querySelector('[data-testid="search-field"]')!;
    input.addEventListener('input', () => (w.lastInput = performance.now()), { capture: true });
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="search-results"] [data-testid="article-card"]')) {
        observer.disconnect();
        w.inDomAt = performance.now();
        requestAnimationFrame(() => {
          w.frameAt = performance.now();
          setTimeout(() => (w.drawnAt = performance.now()), 0);
        });
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await field.pressSequentially(term, { delay: 60 });
  await page.waitForFunction(() => (window as unknown as { drawnAt?: number }).drawnAt !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => {
    const w = window as unknown as { lastInput: number; inDomAt: number; frameAt: number; drawnAt: number };
    const pauseEnd = w.lastInput + 1000;
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/articles/search'))
      .at(-1) as PerformanceResourceTiming | undefined;
    performance.clearResourceTimings();
    return {
      total: w.drawnAt - pauseEnd,
      beforeRequest: entry ? entry.startTime - pauseEnd : Number.NaN,
      request: entry ? entry.responseEnd - entry.startTime : Number.NaN,
      afterResponse: entry ? w.drawnAt - entry.responseEnd : Number.NaN,
      responseToDom: entry ? w.inDomAt - entry.responseEnd : Number.NaN,
      domToFrame: w.frameAt - w.inDomAt,
      frameToDrawn: w.drawnAt - w.frameAt,
    };
  });
}

/**
 * The floor: what any client must do to show the first page. The same request and parse as the
 * bare side, then the titles of the first page as plain elements over the page, until that frame is
 * drawn, timed the same way as the app side (next animation frame, then the task after it).
 */
async function floorSearch(page: Page, headers: Record<string, string>, term: string): Promise<{ total: number; afterResponse: number }> {
  return page.evaluate(
    async ([h, t]) => {
      const t0 = performance.now();
      const answer = await fetch(`/api/articles/search?search=${encodeURIComponent(t)}&%24count=true&%24top=20&%24skip=0`, { headers: h, cache: 'no-store' });
      const body = (await answer.json()) as { value: { title?: string }[] };
      const responded = performance.now();
      const layer = document.createElement('div');
      layer.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#fff;overflow:hidden;font:16px sans-serif';
      for (const hit of body.value) {
        const title = document.createElement('div');
        title.style.padding = '12px 16px';
        title.textContent = hit.title ?? '';
        layer.append(title);
      }
      document.body.append(layer);
      const drawn = await new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
      layer.remove();
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return { total: drawn - t0, afterResponse: drawn - responded };
    },
    [headers, term] as const,
  );
}

/** The bare request's time and the number of hits. */
async function bareSearch(page: Page, headers: Record<string, string>, term: string): Promise<{ ms: number; count: number }> {
  return page.evaluate(
    async ([h, t]) => {
      const t0 = performance.now();
      const answer = await fetch(`/api/articles/search?search=${encodeURIComponent(t)}&%24count=true&%24top=20&%24skip=0`, { headers: h, cache: 'no-store' });
      const body = (await answer.json()) as { '@odata.count': number };
      return { ms: performance.now() - t0, count: body['@odata.count'] };
    },
    [headers, term] as const,
  );
}

async function main(): Promise<void> {
  const backend = await startBackend('search');
  await openDeviceLimit(backend.url);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] });
  try {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    let headers: Record<string, string> | undefined;
    page.on('request', (request) => {
      const { authorization, deviceid, newspaperid } = request.headers();
      if (request.url().includes('/api/') && authorization && deviceid && newspaperid) {
        headers = { Authorization: authorization, DeviceId: deviceid, NewspaperId: newspaperid };
      }
    });
    await signIn(page, backend.url);
    // A fresh browser meets the consent layer, then the onboarding slides.
    await page.getByTestId('consent-layer').getByRole('button', { name: 'Alle akzeptieren' }).click();
    await page.getByTestId('onboarding-page').getByRole('button', { name: 'Schließen' }).click();
    await page.getByTestId('onboarding-page').waitFor({ state: 'detached' });
    const section = async (label: string): Promise<void> => {
      await page.getByRole('button', { name: 'Menü öffnen' }).click();
      await page.getByTestId('main-drawer').getByText(label, { exact: true }).click();
      await page.getByTestId('main-drawer').waitFor({ state: 'hidden' });
    };
    await section('Suche');
    // Only words with hits: the timed path ends at drawn cards.
    const terms: string[] = [];
    for (const word of words) if (terms.length < termCount && (await bareSearch(page, headers!, word)).count > 0) terms.push(word);

    const profilePath = process.env.PROFILE;
    const cdp = profilePath ? await context.newCDPSession(page) : undefined;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    const online: { app: number; bare: number; floor: number; floorAfterResponse: number; timing: AppTiming }[] = [];
    for (const term of terms) {
      const timing = await appSearch(page, term);
      const app = timing.total;
      const bare = (await bareSearch(page, headers!, term)).ms;
      const floor = await floorSearch(page, headers!, term);
      online.push({ app, bare, floor: floor.total, floorAfterResponse: floor.afterResponse, timing });
    }
    if (cdp && profilePath) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profilePath, JSON.stringify(profile));
      await cdp.detach();
    }

    const ratios = online.map((o) => o.app / o.bare);
    const onlineMedian = percentile(online.map((o) => o.app), 50);
    console.log(`terms: ${terms.length}`);
    console.log(`online app, pause end → cards drawn (ms, min / median / max): ${spread(online.map((o) => o.app), 1)}`);
    console.log(`  of it: pause end → request sent:                          ${spread(online.map((o) => o.timing.beforeRequest), 1)}`);
    console.log(`         request on the wire:                                ${spread(online.map((o) => o.timing.request), 1)}`);
    console.log(`         response → cards drawn:                             ${spread(online.map((o) => o.timing.afterResponse), 1)}`);
    console.log(`           response → cards in the document:                 ${spread(online.map((o) => o.timing.responseToDom), 1)}`);
    console.log(`           in the document → next frame starts:              ${spread(online.map((o) => o.timing.domToFrame), 1)}`);
    console.log(`           that frame's work → drawn:                        ${spread(online.map((o) => o.timing.frameToDrawn), 1)}`);
    console.log(`online bare request (fetch + JSON, ms):                      ${spread(online.map((o) => o.bare), 1)}`);
    console.log(`online floor (fetch + JSON + titles drawn, ms):              ${spread(online.map((o) => o.floor), 1)}`);
    console.log(`  of it: response → titles drawn:                            ${spread(online.map((o) => o.floorAfterResponse), 1)}`);
    console.log(`online ratio app / bare:                                     ${spread(ratios, 2)}   goal: median ≤ 1.3`);
    console.log(`online ratio floor / bare:                                   ${spread(online.map((o) => o.floor / o.bare), 2)}   (the least any client reaches)`);
    console.log(`online ratio app / floor:                                    ${spread(online.map((o) => o.app / o.floor), 2)}   (the app's own share)`);
    if (editionCount === 0) return;

    // Download the newest editions through the app, then search them without a network.
    const editions = (await page.evaluate(
      async (h) => (await (await fetch('/api/editions/all', { headers: h })).json()) as { id: number }[],
      headers!,
    )).slice(0, editionCount);
    for (const { id } of editions) {
      await page.goto(`${backend.url}/edition/${id}`);
      const dialog = page.locator('[data-route="EditionPage"]');
      await dialog.getByRole('button', { name: 'Herunterladen' }).click();
      await page.getByRole('button', { name: 'HERUNTERLADEN' }).click();
      await page.getByText('Ausgabe wurde heruntergeladen').waitFor({ timeout: 120_000 });
    }
    await page.goto(`${backend.url}/`);
    await page.getByTestId('home-page').waitFor();
    await section('Suche');
    await context.setOffline(true);
    const offline: number[] = [];
    for (const term of terms) {
      await appSearch(page, term);
      offline.push((await appSearch(page, term)).total);
    }
    const offlineNote = await page.getByTestId('search-offline-note').count();
    await context.setOffline(false);

    console.log(`downloaded editions: ${editions.length} (offline note shown: ${offlineNote > 0})`);
    console.log(`offline app over the downloads (ms):                         ${spread(offline, 1)}`);
    console.log(`offline median / online median:                              ${(percentile(offline, 50) / onlineMedian).toFixed(2)}   goal: ≤ 1.5`);
  } finally {
    await browser.close();
    backend.stop();
  }
}

await main();
