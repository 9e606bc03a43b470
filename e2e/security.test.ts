/*
 * Walks through the app's screens in one page load and demands that the content security policy
 * reports nothing on the way. The watcher has to be attached before the first navigation, so that
 * violations during start-up are caught as well. After the header checks and the sign-in, the test
 * visits the viewer, an ad page, an article and the sections of the drawer. The reports pile up
 * meanwhile and are read once at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { passFirstRun } from './fixtures/session';

/**
 * An environment variable replaces the demo value whenever it is set, even if it is empty.
 */
const user = process.env.DEMO_USER ?? 'leser@duvo.de';
const password = process.env.DEMO_PASSWORD ?? 'Zeitung2026';

/**
 * Plain strings copied from the event, because the event object itself cannot be handed from the
 * page to the test.
 */
interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
}

/** Collects every report of the content security policy: page events and console lines (workers too). */
async function watchPolicy(page: Page): Promise<() => Promise<(Violation | string)[]>> {
  const lines: string[] = [];
  const record = (text: string): void => {
    if (/Content Security Policy/i.test(text)) lines.push(text);
  };
  page.on('console', (message) => record(message.text()));
  page.on('worker', (worker) => worker.on('console', (message) => record(message.text())));
  // Runs in each new document ahead of the page's own scripts. A new document also starts a new
  // list, so a full reload would lose earlier events, while the console lines kept on the test's
  // side would remain.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { cspViolations: Violation[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}` }),
    );
  });
  // Reads the page's list at the moment of the call. One violation may show up both as an event
  // and as a console line, which does not matter where an empty result is expected.
  return async () => [...(await page.evaluate(() => (window as unknown as { cspViolations: Violation[] }).cspViolations)), ...lines];
}

/**
 * Waits for the section's own name, which differs from the drawer label ("Hilfe" leads to
 * HelpPage), so that each screen is reached before the next is chosen.
 */
async function section(page: Page, label: string, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByTestId('main-drawer').getByText(label, { exact: true }).click();
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-section', name);
}

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

test('the app serves a strict policy and no screen breaks it', async ({ page }) => {
  expect((await page.request.put('/admin/deviceLimit', { data: { limit: 1000 } })).ok()).toBe(true);
  const violations = await watchPolicy(page);
  const response = await page.goto('/');
  // Only this fragment is compared, so other directives may surround it. 'wasm-unsafe-eval' allows
  // WebAssembly to be compiled without allowing eval of JavaScript text.
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(response?.headers()['x-content-type-options']).toBe('nosniff');

  await page.getByTestId('login-username').fill(user);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').locator('button').click();
  await passFirstRun(page);
  await expect(page.getByTestId('spotlight-edition')).toBeVisible();
  await expect(page.getByTestId('image-grid').locator('img').first()).toBeVisible();

  // The viewer: pdf.js in its worker, page images, the ad page.
  const viewer = page.locator('[data-viewer]');
  await page.getByTestId('spotlight-edition').click();
  await expect(viewer).toBeVisible();
  const active = page.locator('.swiper-slide-active');
  await expect(active.locator('[data-pdf-page-view][data-rendered-at]')).toBeVisible();
  // The supplement notice holds the toolbar back; Escape closes it.
  await expect(page.getByRole('button', { name: 'Anzeigen' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-viewer-toolbar]')).toBeVisible();
  const next = page.getByRole('button', { name: 'Nächste Seite' }).first();
  // Turns at most 20 pages, 400 ms apart, until the active slide holds an ad. If none turns up,
  // the check after the loop fails.
  for (let i = 0; i < 20 && (await active.locator('[data-revive-ad]').count()) === 0; i++) {
    await next.click();
    await page.waitForTimeout(400);
  }
  await expect(active.locator('[data-revive-ad] img').first()).toBeVisible();

  // An article with its photos.
  await page.getByRole('button', { name: 'Vorherige Seite' }).first().click();
  await active.locator('[data-article-id]').first().click();
  await expect(page.getByTestId('article-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('article-page')).toHaveCount(0);
  await page.goBack();
  await expect(viewer).toHaveCount(0);

  await section(page, 'Suche', 'SearchPage');
  await section(page, 'Beilagen', 'InsertsOverviewPage');
  await section(page, 'Audio', 'EditionAudioOverviewPage');
  await section(page, 'Merkliste', 'BookmarksOverviewPage');
  await section(page, 'Downloads', 'DownloadsOverviewPage');
  await section(page, 'Mein Profil', 'ProfilePage');
  await section(page, 'Hilfe', 'HelpPage');
  await section(page, 'Ausgaben', 'EditionsOverviewPage');
  await expect(page.getByTestId('spotlight-edition')).toBeVisible();

  expect(await violations()).toEqual([]);
});
