/*
 * Proves that an interstitial counts as viewed when it becomes the shown page, not when it is
 * drawn ahead beside it. The test answers the ad request itself, signs in, opens an edition and
 * pages forward until the next slide holds an ad. The visitor id that the app keeps in IndexedDB
 * picks this browser's events out of the back end's list, so the expected counts 0, 1 and 2 hold
 * whatever other visitors did.
 */
import { expect, test, type Page } from '@playwright/test';
import { passFirstRun, submitSignIn } from './fixtures/session';

interface TrackedEvent {
  readonly category: string | null;
  readonly action: string | null;
  readonly visitorId: string | null;
}

/**
 * Call this only once the app has created its `meta` store: without it, `transaction` throws
 * inside the success handler and the promise never settles.
 */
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

async function adViews(page: Page, visitor: string): Promise<number> {
  const all = (await (await page.request.get('/admin/tracking')).json()) as TrackedEvent[];
  return all.filter((e) => e.visitorId === visitor && e.category === 'Interstitial' && e.action === 'view').length;
}

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

test('an ad page loaded ahead is not counted; it is counted once each time it is the shown page', async ({ page }) => {
  await page.route('**/revive/afr.php*', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html><body><a href="https://anzeigen.example/"><img src="/icons/icon-192.png" alt="Angebot"></a></body></html>' }),
  );
  expect((await page.request.put('/admin/deviceLimit', { data: { limit: 1000 } })).ok()).toBe(true);
  await submitSignIn(page);
  await passFirstRun(page);
  await page.getByTestId('spotlight-edition').click();
  await expect(page.locator('[data-viewer]')).toBeVisible();
  // The supplement notice holds the toolbar back; Escape closes it.
  await expect(page.getByRole('button', { name: 'Anzeigen' })).toBeVisible();
  await page.keyboard.press('Escape');
  const visitor = await visitorId(page);

  // Forward until the ad is the next page: it is fetched and drawn beside the shown page.
  const next = page.getByRole('button', { name: 'Nächste Seite' }).first();
  const nextSlide = page.locator('.swiper-slide-next');
  // Stops while the ad is still the next slide, not the active one. After 20 pages without an ad
  // the check below fails.
  for (let i = 0; i < 20 && (await nextSlide.locator('[data-revive-ad]').count()) === 0; i++) {
    await next.click();
    await expect(page.locator('.swiper-slide-active')).toBeVisible();
  }
  await expect(nextSlide.getByAltText('Angebot')).toBeAttached();
  // A view sent too early needs time to reach the back end; a zero read at once would prove
  // nothing.
  await page.waitForTimeout(1500);
  expect(await adViews(page, visitor)).toBe(0);

  await next.click();
  await expect(page.locator('.swiper-slide-active').getByAltText('Angebot')).toBeVisible();
  await expect.poll(() => adViews(page, visitor)).toBe(1);

  // Back to the page before and onto the ad again: one more view.
  await page.getByRole('button', { name: 'Vorherige Seite' }).first().click();
  // The ad must have left the active slide first, or the check after the next click could pass on
  // the old view.
  await expect(page.locator('.swiper-slide-active [data-revive-ad]')).toHaveCount(0);
  await next.click();
  await expect(page.locator('.swiper-slide-active').getByAltText('Angebot')).toBeVisible();
  await expect.poll(() => adViews(page, visitor)).toBe(2);
});
