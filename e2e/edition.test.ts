/*
 * Drives the edition viewer in a real browser and checks paging, zooming, article zones, ads, the
 * toolbar, a failed load and the title. The tests share one path: sign in, open the spotlight
 * edition, then either close the notice to reach the toolbar or wait for the drawn PDF before
 * making gestures. State is read back from data attributes and the page counter, so the checks
 * depend on those markers and on the German button labels. Routes and server faults have to be in
 * place before the step that triggers the request.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInFirstTime } from './fixtures/session';

async function signIn(page: Page): Promise<void> {
  // Every test signs in from a new browser, that is a new device.
  expect((await page.request.put('/admin/deviceLimit', { data: { limit: 1000 } })).ok()).toBe(true);
  await signInFirstTime(page);
  await expect(page.getByTestId('spotlight-edition')).toBeVisible();
}

/**
 * Resolves once the viewer is visible, which can be before its PDF is drawn. Tests that tap or
 * zoom the page call waitForActivePdf afterwards.
 */
async function openSpotlightEdition(page: Page): Promise<void> {
  await page.getByTestId('spotlight-edition').click();
  await expect(page.locator('[data-viewer]')).toBeVisible();
}

/** The supplement notice holds the toolbar back; Escape closes it. */
async function dismissSnackbar(page: Page): Promise<void> {
  // Waiting for the notice first matters: an Escape pressed before it appears would have nothing
  // to close.
  await expect(page.getByRole('button', { name: 'Anzeigen' })).toBeVisible();
  await expect(page.locator('[data-viewer-toolbar]')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-viewer-toolbar]')).toBeVisible();
}

/**
 * Locators are looked up again at each use, so this one follows page turns. A constant built from
 * it points at the new slide after a turn, not at the one it first matched.
 */
const activeSlide = (page: Page) => page.locator('.swiper-slide-active');
const counter = (page: Page) => page.locator('[data-page-counter]');

/**
 * Drags from the centre of the viewer by dx pixels; a negative dx goes to the next page. The
 * viewer must be visible, since boundingBox returns null otherwise.
 */
async function mouseSwipe(page: Page, dx: number): Promise<void> {
  const box = (await page.locator('[data-viewer]').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves about 16 ms apart make a real drag instead of one jump: with dx = -250 the pointer
  // is at -25, -50 and so on up to -250 from the start.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(x + (dx * i) / 10, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

async function touchSwipe(page: Page, dx: number): Promise<void> {
  const box = (await page.locator('[data-viewer]').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen only taps, so the swipe is sent as raw touch events over the
  // DevTools protocol. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y }] });
    await page.waitForTimeout(16);
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the active slide's PDF is drawn and the page accepts gestures. */
/** Turns pages with the toolbar until an ad page is the active one (at most 20 turns). */
async function pageToFirstAd(page: Page): Promise<void> {
  const next = page.getByRole('button', { name: 'Nächste Seite' }).first();
  // The count is taken before each click, so a slide that already shows an ad is not turned. After
  // 20 turns the loop ends without an error, and the caller's own check on the ad then fails.
  for (let i = 0; i < 20 && (await activeSlide(page).locator('[data-revive-ad]').count()) === 0; i++) {
    await next.click();
    // count() does not wait, so the slide change needs this time before the next look; without it
    // the loop could run past the ad.
    await page.waitForTimeout(400);
  }
}

async function waitForActivePdf(page: Page): Promise<void> {
  await expect(activeSlide(page).locator('[data-pdf-page-view][data-rendered-at]')).toBeVisible();
  await expect(page.locator('[data-viewer-progress="ready"]')).toHaveCount(1);
}

test.describe('phone', () => {
  // hasTouch gives the page touch support, which touchSwipe relies on.
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });

  test('pages by mouse and touch, the counter follows, the department menu jumps', async ({ page }) => {
    await signIn(page);
    await openSpotlightEdition(page);
    await dismissSnackbar(page);
    await expect(counter(page)).toHaveText(/^1 \/ \d+$/);
    // For "1 / 24" the second part is " 24", and Number ignores the space, giving 24.
    const total = Number((await counter(page).textContent())!.split('/')[1]);

    await mouseSwipe(page, -250);
    await expect(counter(page)).toHaveText(`2 / ${total}`);
    // The next swipe must not start before the new page accepts gestures, or it could be lost.
    await waitForActivePdf(page);
    await touchSwipe(page, -250);
    await expect(counter(page)).toHaveText(`3 / ${total}`);
    await waitForActivePdf(page);
    await touchSwipe(page, 250);
    await expect(counter(page)).toHaveText(`2 / ${total}`);

    await page.locator('[data-department-menu]').click();
    const items = page.getByRole('menuitem');
    await items.nth(2).click();
    // Waits for the jump to show in the counter, because textContent below reads just once.
    await expect(counter(page)).not.toHaveText(`2 / ${total}`);
    const jumped = Number((await counter(page).textContent())!.split('/')[0]);
    expect(jumped).toBeGreaterThan(2);
  });

  test('double tap zooms 1 → 2 → 4 → 1; zoomed, a drag pans and keeps the page', async ({ page }) => {
    await signIn(page);
    await openSpotlightEdition(page);
    await waitForActivePdf(page);
    const view = activeSlide(page).locator('[data-pdf-page-view]');
    const box = (await view.boundingBox())!;
    // Measured once at zoom 1 and reused, so each double tap hits the same screen point however
    // large the page has grown.
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 4 };
    for (const zoom of ['2', '4', '1']) {
      await page.mouse.dblclick(at.x, at.y);
      await expect(view).toHaveAttribute('data-zoom', zoom);
    }
    await page.mouse.dblclick(at.x, at.y);
    await expect(view).toHaveAttribute('data-zoom', '2');
    // The visible part is drawn again at the zoomed scale.
    await expect(view.locator('[data-sharp-tile] canvas')).toHaveCount(1);
    await mouseSwipe(page, -200);
    // Leaves time for an unwanted page turn to happen; checked at once, the next line could pass
    // too early. Page indexes start at 0, so "0" is counter page 1.
    await page.waitForTimeout(1200);
    await expect(activeSlide(page).locator('[data-viewer-page="0"]')).toHaveCount(1);
    await expect(view).toHaveAttribute('data-zoom', '2');
    // Double taps zoom; none of them opened the article under it.
    await expect(page.getByTestId('article-page')).toHaveCount(0);
  });

  test('zones are framed and a tap on one opens the article', async ({ page }) => {
    await signIn(page);
    await openSpotlightEdition(page);
    await waitForActivePdf(page);
    const zone = activeSlide(page).locator('[data-article-id]').first();
    await expect(zone).toBeVisible();
    // The style is read a single time without retry, hence the visibility check before it. An
    // element without a border would give "none".
    expect(await zone.evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe('solid');
    await zone.click();
    await expect(page.getByTestId('article-page')).toBeVisible();
  });

  test('the ad after the first block, the closing page and its buttons', async ({ page }) => {
    await signIn(page);
    await openSpotlightEdition(page);
    await dismissSnackbar(page);
    await pageToFirstAd(page);
    const ad = activeSlide(page).locator('[data-revive-ad]');
    await expect(ad).toContainText('Anzeige');
    await expect(ad.locator('img, a').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/edition-ad-phone.png' });

    await page.getByRole('button', { name: 'Letzte Seite' }).click();
    await expect(activeSlide(page).locator('[data-viewer-last-page]')).toBeVisible();
    // Trimmed because the number is put back into a text: "1 / 24" gives "24", and the closing
    // page must read "24 / 24".
    const total = (await counter(page).textContent())!.split('/')[1].trim();
    await expect(counter(page)).toHaveText(`${total} / ${total}`);
    await activeSlide(page).getByRole('button', { name: 'Aktuelle Beilagen' }).click();
    await expect(page.getByTestId('home-page')).toHaveAttribute('data-section', 'InsertsOverviewPage');
    await expect(page.locator('[data-edition-page]')).toHaveCount(0);
  });

  test('an ad is shown without its unsafe parts; its link opens outside and is counted', async ({ page, context, request }) => {
    const zones: string[] = [];
    // Registered before the viewer opens, so that ad requests get this answer from the start. Each
    // query string is kept for the check below.
    await page.route('**/revive/afr.php*', async (route) => {
      zones.push(new URL(route.request().url()).search);
      await route.fulfill({
        contentType: 'text/html',
        body:
          '<html><head><script>window.hackedHead = 1</script></head><body>' +
          '<a href="https://anzeigen.example/angebot"><img src="/icons/icon-192.png" alt="Angebot" onerror="window.hacked = 1"></a>' +
          '<a href="javascript:window.hacked = 2">gefährlich</a><script>window.hacked = 3</script></body></html>',
      });
    });
    await signIn(page);
    await openSpotlightEdition(page);
    await dismissSnackbar(page);
    await pageToFirstAd(page);
    const ad = activeSlide(page).locator('[data-revive-ad]');
    await expect(ad.getByAltText('Angebot')).toBeVisible();
    expect(zones[0]).toMatch(/^\?zoneid=\d+&amp;cb=\d+$/);
    expect(await ad.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0);
    await ad.getByText('gefährlich').click();
    // The image handler, the link and the body script would set 1, 2 and 3, so a failing value
    // tells which one ran.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number; hackedHead?: number }).hacked ?? null)).toBeNull();

    // Set on the context because the link opens a new page, which a route on the first page would
    // not cover.
    await context.route('https://anzeigen.example/**', (route) => route.fulfill({ contentType: 'text/html', body: 'Angebot' }));
    // Starts listening before the click; otherwise the new page could open unnoticed.
    const popup = context.waitForEvent('page');
    await ad.getByAltText('Angebot').click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://anzeigen.example/angebot');
    // Polled, as the click may be recorded a little later. The pattern needs category and action
    // side by side in that order.
    await expect
      .poll(async () => JSON.stringify(await (await request.get('/admin/tracking')).json()))
      .toMatch(/"category":"Interstitial","action":"click"/);
  });

  test('a folded toolbar stays folded for the next edition', async ({ page }) => {
    await signIn(page);
    await openSpotlightEdition(page);
    await dismissSnackbar(page);
    await expect(page.locator('[data-viewer-toolbar]')).toHaveAttribute('data-viewer-toolbar', 'shown');
    await page.getByRole('button', { name: 'Navigation ausblenden' }).click();
    await expect(page.locator('[data-viewer-toolbar]')).toHaveAttribute('data-viewer-toolbar', 'folded');
    await page.getByRole('button', { name: 'Schließen' }).first().click();
    // The first viewer must be gone before reopening, or the later checks could match its toolbar.
    await expect(page.locator('[data-edition-page]')).toHaveCount(0);
    await openSpotlightEdition(page);
    await dismissSnackbar(page);
    await expect(page.locator('[data-viewer-toolbar]')).toHaveAttribute('data-viewer-toolbar', 'folded');
    await page.getByRole('button', { name: 'Navigation einblenden' }).click();
    await expect(page.locator('[data-viewer-toolbar]')).toHaveAttribute('data-viewer-toolbar', 'shown');
  });
});

test.describe('failure', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // Runs after a failed test too, so a fault left in place cannot break the tests that follow.
  test.afterEach(async ({ request }) => {
    await request.delete('/admin/faults');
  });

  test('an edition that cannot be loaded shows the failure text; retry loads it', async ({ page, request }) => {
    await signIn(page);
    // Set after the sign-in and before the click, so the edition request is the one that meets the
    // 500.
    await request.post('/admin/faults', { data: { pattern: '/api/editions/byIdentifier/*', status: 500, times: 100 } });
    await page.getByTestId('spotlight-edition').click();
    await expect(page.getByText('Ausgabe konnte nicht geladen werden')).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/edition-failure-phone.png' });
    // Must come before the retry, which would otherwise get the same 500 again.
    await request.delete('/admin/faults');
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page.locator('[data-viewer]')).toBeVisible();
  });
});

test.describe('tablet', () => {
  test.use({ viewport: { width: 1024, height: 1366 }, deviceScaleFactor: 1 });

  test('the title names the day and follows the page', async ({ page }) => {
    await signIn(page);
    await openSpotlightEdition(page);
    const title = page.locator('[data-edition-title]');
    // Expects a two-letter weekday with a full stop, then day, month and four-digit year; the page
    // total is left open.
    await expect(title).toHaveText(/^[A-Z][a-z]\., \d\d\.\d\d\.\d{4} \(Seite 1 von \d+\)$/);
    await mouseSwipe(page, -700);
    await expect(title).toContainText('(Seite 2 von');
    await page.screenshot({ path: 'test-results/edition-tablet.png' });
  });
});
