/*
 * Replays a finger gesture over the Chrome DevTools Protocol to check that a pull reloads the
 * edition list right after a failed first load was retried. Faults set on the server cause that
 * failure and slow the files down. The counter of list requests ties the steps together: one for
 * the failed load, two after the retry, three after the pull.
 */
import { expect, test, type Page } from '@playwright/test';
import { passFirstRun, submitSignIn } from './fixtures/session';

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });

/** A finger pulling the list down from `y` by 180 pixels. */
async function touchPull(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve steps of 15 pixels make the 180, spread over at least 360 ms: from y = 100 the finger
  // ends at 280.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] });
    await page.waitForTimeout(30);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.afterEach(async ({ request }) => {
  await request.delete('/admin/faults');
});

test('a pull right after "Erneut versuchen" brought the list back loads it again and lets go of the indicator', async ({ page, request }) => {
  expect((await request.put('/admin/deviceLimit', { data: { limit: 1000 } })).ok()).toBe(true);
  await request.post('/admin/faults', { data: { pattern: '/api/editions/all', method: 'GET', status: 500, times: 1 } });
  // Thumbnails arrive while the finger is down, so the tile under it is redrawn mid-pull.
  await request.post('/admin/faults', { data: { pattern: '/api/files/*', method: 'GET', delayMs: 400 } });
  let lists = 0;
  // Registered before the sign-in, so that the failing first request is counted too.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/editions/all') lists += 1;
  });
  await submitSignIn(page);
  await passFirstRun(page);
  await page.getByRole('button', { name: 'Erneut versuchen' }).tap();
  const tile = page.getByTestId('spotlight-edition');
  await expect(tile).toBeVisible();
  expect(lists).toBe(2);

  const box = (await tile.boundingBox())!;
  await touchPull(page, box.x + box.width / 2, box.y + 40);
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
  await expect.poll(() => lists).toBe(3);
  await expect(page.getByTestId('spotlight-edition')).toBeVisible();
});
