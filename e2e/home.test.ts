import { expect, test, type Page, type Route } from '@playwright/test';
import { installedForOffline, passFirstRun, signInFirstTime, submitSignIn } from './fixtures/session';
import react from '@vitejs/plugin-react';
import { build, preview, type PreviewServer } from 'vite';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';


interface TrackedEvent {
  kind: 'event' | 'screen' | 'other';
  actionName: string | null;
  category: string | null;
  action: string | null;
  name: string | null;
  visitorId: string | null;
}

async function chooseSection(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByTestId('main-drawer').getByText(label, { exact: true }).click();
  await expect(page.getByTestId('main-drawer')).toBeHidden();
}

/** The visitor id this browser context sends with its tracking requests. */
async function visitorId(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('tracker');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('meta').objectStore('meta').get('visitorId');
          get.onsuccess = () => resolve(String(get.result));
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

async function trackedBy(page: Page, visitor: string): Promise<TrackedEvent[]> {
  const response = await page.request.get('/admin/tracking');
  const all = (await response.json()) as TrackedEvent[];
  return all.filter((e) => e.visitorId === visitor);
}

// Every browser context signs in as a new device; keep the device wall out of these walks.
let deviceLimit: number | undefined;
test.beforeAll(async ({ request }) => {
  deviceLimit = ((await (await request.get('/admin/deviceLimit')).json()) as { limit: number }).limit;
  await request.put('/admin/deviceLimit', { data: { limit: 10_000 } });
});
test.afterAll(async ({ request }) => {
  if (deviceLimit !== undefined) await request.put('/admin/deviceLimit', { data: { limit: deviceLimit } });
});

const screensOf = (events: TrackedEvent[]): (string | null)[] => events.filter((e) => e.kind === 'screen').map((e) => e.actionName);

test('tracks section switches once consent is given, and nothing for the section already shown', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInFirstTime(page);
  await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
  await chooseSection(page, 'Suche');
  await chooseSection(page, 'Ausgaben');
  await chooseSection(page, 'Ausgaben');
  await page.getByTestId('image-grid').getByTestId('page-tile').first().click();
  await expect(page.locator('[data-route="EditionPage"]')).toBeVisible();

  const visitor = await visitorId(page);
  await expect
    .poll(async () => screensOf(await trackedBy(page, visitor)), { timeout: 10_000 })
    .toEqual(['SearchPage', 'EditionsOverviewPage']);
  // Start and sign-in came before the consent: they never left the device.
  const events = (await trackedBy(page, visitor)).filter((e) => e.kind === 'event');
  expect(events.map((e) => `${e.category}/${e.action}`)).not.toEqual(expect.arrayContaining(['Login/login']));

  // The back button closes the edition; the home page is reported again.
  await page.goBack();
  await expect(page.locator('[data-route="EditionPage"]')).toHaveCount(0);
  await expect(page.getByTestId('editions-overview-page')).toBeVisible();
  await expect
    .poll(async () => screensOf(await trackedBy(page, visitor)), { timeout: 10_000 })
    .toEqual(['SearchPage', 'EditionsOverviewPage', 'EditionsOverviewPage']);
});

test('keeps tracking events through an unreachable tracker and a reload', async ({ page, context }) => {
  await signInFirstTime(page);
  const visitor = await visitorId(page);
  // The login screen was shown before the consent: it was never reported.
  await page.waitForTimeout(1000);
  expect(screensOf(await trackedBy(page, visitor))).toEqual([]);

  await installedForOffline(page);
  await context.setOffline(true);
  await chooseSection(page, 'Merkliste');
  await page.waitForTimeout(1000);
  expect(screensOf(await trackedBy(page, visitor))).toEqual([]);
  await context.setOffline(false);
  await expect.poll(async () => screensOf(await trackedBy(page, visitor))).toEqual(['BookmarksOverviewPage']);

  // The tracker cannot be reached, then the app is reloaded: the queued view goes out after the start.
  await page.route('**/matomo/piwik.php', (route) => route.abort('connectionrefused'));
  await chooseSection(page, 'Suche');
  await page.waitForTimeout(1000);
  await page.unroute('**/matomo/piwik.php');
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect
    .poll(async () => screensOf(await trackedBy(page, visitor)))
    .toEqual(['BookmarksOverviewPage', 'SearchPage']);
});

for (const viewport of [
  { width: 390, height: 844, columns: 2, name: 'phone' },
  { width: 1280, height: 800, columns: 5, name: 'tablet' },
]) {
  test(`shows spotlight and month groups in ${viewport.columns} columns at ${viewport.width}×${viewport.height}`, async ({ page }, info) => {
    await page.setViewportSize(viewport);
    await signInFirstTime(page);
    await expect(page.getByTestId('spotlight-edition').first()).toBeVisible();
    const heading = page.getByRole('heading', { level: 2 }).first();
    await expect(heading).toHaveText(/^(Januar|Februar|März|April|Mai|Juni|Juli|August|September|Oktober|November|Dezember) \d{4}$/);
    const firstRow = page.getByTestId('image-grid').first().getByTestId('grid-row').first();
    await expect(firstRow.locator(':scope > div')).toHaveCount(viewport.columns);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: info.outputPath(`${viewport.name}-overview.png`) });

    await page.getByRole('button', { name: 'Menü öffnen' }).click();
    const drawer = page.getByTestId('main-drawer');
    for (const label of ['Ausgaben', 'Audio', 'Beilagen', 'Merkliste', 'Suche', 'Downloads', 'Mein Profil', 'Hilfe', 'Impressum', 'AGB', 'Datenschutzbestimmungen']) {
      await expect(drawer.getByText(label, { exact: true })).toBeVisible();
    }
    await page.waitForTimeout(500);
    await page.screenshot({ path: info.outputPath(`${viewport.name}-drawer.png`) });
  });
}

test('a server failure shows the failure text, and retry works once the fault is lifted', async ({ page }) => {
  await signInFirstTime(page);
  await chooseSection(page, 'Suche');
  const fault = await page.request.post('/admin/faults', { data: { pattern: '/api/editions/all', method: 'GET', status: 500, times: 1 } });
  expect(fault.status()).toBe(201);
  await chooseSection(page, 'Ausgaben');
  await expect(page.getByText('Die Ausgabenübersicht konnte nicht geladen werden')).toBeVisible();
  await page.getByRole('button', { name: 'ERNEUT VERSUCHEN' }).click();
  await expect(page.getByTestId('spotlight-edition').first()).toBeVisible();
});

test('without a connection the overview offers the downloads', async ({ page }) => {
  await signInFirstTime(page);
  await chooseSection(page, 'Suche');
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-section', 'SearchPage');
  await page.route('**/api/editions/all', (route) => route.abort('internetdisconnected'));
  await chooseSection(page, 'Ausgaben');
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-section', 'EditionsOverviewPage');
  // After the retries of the editions request, about 6 s.
  await expect(page.getByText('Sie sind zur Zeit nicht mit dem Internet verbunden.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ERNEUT VERSUCHEN' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Zu Ihren Downloads' }).click();
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-section', 'DownloadsOverviewPage');
});

test.describe('before the app is installed for offline use', () => {
  test.use({ serviceWorkers: 'block' });

  test('a section whose code cannot be fetched offline says so and keeps the menu; back online, retry opens it', async ({ page, context }) => {
    await signInFirstTime(page);
    await context.setOffline(true);
    await chooseSection(page, 'Merkliste');
    const failed = page.getByTestId('section-failed');
    await expect(failed).toContainText('Dieser Bereich konnte nicht geladen werden');
    await page.screenshot({ path: 'test-results/section-failed-phone.png' });
    await context.setOffline(false);
    await failed.getByRole('button', { name: /erneut versuchen/i }).click();
    await expect(page.getByTestId('bookmarks-overview-page')).toBeVisible();
    await chooseSection(page, 'Ausgaben');
    await expect(page.getByTestId('spotlight-edition').first()).toBeVisible();
  });

  test('a home screen whose code cannot be fetched after the sign-in says so; retry opens it', async ({ page }) => {
    const blockHome = (route: Route) => route.abort('internetdisconnected');
    await page.route('**/assets/HomePage-*.js', blockHome);
    await submitSignIn(page);
    const failed = page.getByTestId('start-failed');
    await expect(failed).toContainText('Die App konnte nicht geladen werden.');
    // The consent layer and the slides come over it all the same.
    await passFirstRun(page);
    await page.screenshot({ path: 'test-results/start-failed-phone.png' });
    await page.unroute('**/assets/HomePage-*.js', blockHome);
    await failed.getByRole('button', { name: 'ERNEUT VERSUCHEN' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
});

test('an address of an edition page opens that page again after a reload; the back button closes it', async ({ page }) => {
  await signInFirstTime(page);
  await page.getByTestId('spotlight-edition').click();
  await expect(page.locator('[data-route="EditionPage"]')).toBeVisible();
  const editionPath = new URL(page.url()).pathname;
  expect(editionPath).toMatch(/^\/edition\/\d+$/);
  await page.goto(`${editionPath}?page=3`);
  await expect(page.locator('[data-route="EditionPage"]')).toBeVisible();
  // The pager's shown page, by its name: the toolbar's counter appears only once the supplement notice has gone.
  await expect(page.locator('.swiper-slide-active')).toHaveAttribute('aria-label', /^Seite 3 von \d+$/);
  await page.goBack();
  await expect(page.locator('[data-route="EditionPage"]')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test.describe('a long grid', () => {
  // Built, not served by a dev server: a dev server compiles on the first visit, which takes
  // half a minute on a fresh clone and would count against the page's first assertion.
  let server: PreviewServer;
  let outDir: string;
  test.beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'grid-harness-'));
    const root = fileURLToPath(new URL('./harness/grid/', import.meta.url));
    await build({
      root,
      base: './',
      configFile: false,
      logLevel: 'warn',
      plugins: [react()],
      define: { __APP_VERSION__: JSON.stringify('test') },
      build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
    });
    server = await preview({
      root,
      configFile: false,
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
  });
  test.afterAll(async () => {
    await server?.close();
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  test('builds only the rows near the visible area', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const address = server.resolvedUrls?.local[0] ?? '';
    await page.goto(`${address}index.html?count=500`);
    await expect(page.getByTestId('page-tile').first()).toBeVisible();
    const built = async () => page.getByTestId('page-tile').count();
    const atTop = await built();
    expect(atTop).toBeGreaterThan(2);
    expect(atTop).toBeLessThan(20);
    await page.getByTestId('grid-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await page.waitForTimeout(300);
    expect(await built()).toBeLessThan(20);
    await page.getByTestId('grid-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByText('Freitag, 14.05.2027')).toBeVisible();
    expect(await built()).toBeLessThan(20);
  });
});
