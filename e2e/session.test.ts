import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { callAsDevice, freshAccount, signInFirstTime, submitSignIn } from './fixtures/session';

/** Beyond the access token's lifetime (300 s by default), measured by the app's clock. */
const PAST_EXPIRY_MS = 6 * 60_000;

/**
 * Counts the token requests that reach the provider from now on, also those of the app's shared
 * worker (which the browser's page events do not show): two one-time markers are used up in turn.
 */
async function countTokenRequests(request: APIRequestContext): Promise<() => Promise<number>> {
  const marker = { pattern: '/idp/connect/token', method: 'POST', delayMs: 1, times: 1 };
  for (let i = 0; i < 2; i++) expect((await request.post('/admin/faults', { data: marker })).status()).toBe(201);
  return async () => 2 - ((await (await request.get('/admin/faults')).json()) as unknown[]).length;
}

// Faults and markers of a test end with it, also when it fails.
test.afterEach(async ({ request }) => {
  await request.delete('/admin/faults');
});

test('offline with an expired token: the home screen and the offline view; back online the sign-in is renewed once', async ({
  page,
  context,
  request,
}) => {
  const username = await freshAccount(request, 'offline-expiry');
  await context.clock.install();
  await signInFirstTime(page, username);
  await expect(page.getByTestId('image-grid').first()).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  const tokenRequests = await countTokenRequests(request);

  await context.clock.setSystemTime(Date.now() + PAST_EXPIRY_MS);
  await context.setOffline(true);
  const started = Date.now();
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByText('Sie sind zur Zeit nicht mit dem Internet verbunden.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zu Ihren Downloads' })).toBeVisible();
  // No retry series while the browser knows it is offline.
  expect(Date.now() - started).toBeLessThan(5000);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  expect(await tokenRequests()).toBe(0);

  // The stored refresh token is still good: the first request online renews the sign-in, once.
  await context.setOffline(false);
  await page.reload();
  await expect(page.getByTestId('image-grid').first()).toBeVisible();
  expect(await tokenRequests()).toBe(1);
});

/**
 * Two tabs of one fresh sign-in: the second has read the tokens and waits while the first holds the
 * app's store. Both access tokens have run out when this answers.
 */
async function twoTabsPastExpiry(context: BrowserContext, request: APIRequestContext): Promise<{ first: Page; second: Page }> {
  const username = await freshAccount(request, 'zwei-tabs');
  await context.clock.install();
  const first = await context.newPage();
  await signInFirstTime(first, username);
  await expect(first.getByTestId('image-grid').first()).toBeVisible();
  const second = await context.newPage();
  const profileRead = second.waitForResponse((response) => response.url().includes('/api/profile') && response.ok());
  await second.goto('/');
  await profileRead;
  await expect(second.getByTestId('other-tab-notice')).toBeVisible();
  await context.clock.setSystemTime(Date.now() + PAST_EXPIRY_MS);
  return { first, second };
}

/** The second tab takes over once the first has gone, opens an edition and is still signed in after a reload. */
async function secondGoesOn(second: Page): Promise<void> {
  await expect(second.getByTestId('other-tab-notice')).toHaveCount(0);
  await expect(second.getByTestId('spotlight-edition')).toBeVisible();
  await second.getByTestId('spotlight-edition').click();
  await expect(second.locator('[data-route="EditionPage"]')).toBeVisible();
  await expect(second.locator('.swiper-slide-active [data-pdf-page-view][data-rendered-at]')).toBeVisible();
  await second.reload();
  // The reload opens the edition again (its address), over the home screen, which is out of sight.
  await expect(second.locator('[data-route="EditionPage"]')).toBeVisible();
  await expect(second.getByTestId('home-page')).toBeAttached();
  await expect(second.getByTestId('login-page')).toHaveCount(0);
}

test('two tabs share one sign-in: after the first refreshes, the second goes on with its tokens', async ({ context, request }) => {
  const { first, second } = await twoTabsPastExpiry(context, request);
  const tokenRequests = await countTokenRequests(request);
  // The first tab renews the sign-in; it is done once the edition's page is drawn.
  await first.getByTestId('spotlight-edition').click();
  await expect(first.locator('.swiper-slide-active [data-pdf-page-view][data-rendered-at]')).toBeVisible();
  await first.close();
  await secondGoesOn(second);
  expect(await tokenRequests()).toBe(1);
});

test('two tabs: the first closed while its refresh is on the way, the second still goes on', async ({ context, request }) => {
  const { first, second } = await twoTabsPastExpiry(context, request);
  // The provider's answer trickles in for seconds: the first tab closes before it has arrived.
  const fault = await request.post('/admin/faults', { data: { pattern: '/idp/connect/token', method: 'POST', bytesPerSecond: 300, times: 1 } });
  expect(fault.status()).toBe(201);
  await first.getByTestId('spotlight-edition').click();
  // The fault is used up once the refresh has reached the provider.
  await expect.poll(async () => ((await (await request.get('/admin/faults')).json()) as unknown[]).length).toBe(0);
  await first.close();
  await secondGoesOn(second);
});

test.describe('device wall', () => {
  let previousLimit: number | undefined;
  test.beforeAll(async ({ request }) => {
    previousLimit = ((await (await request.get('/admin/deviceLimit')).json()) as { limit: number }).limit;
    await request.put('/admin/deviceLimit', { data: { limit: 1 } });
  });
  test.afterAll(async ({ request }) => {
    if (previousLimit !== undefined) await request.put('/admin/deviceLimit', { data: { limit: previousLimit } });
  });

  test('a device beyond the limit goes from the splash straight to the login screen with the message', async ({ page, request }) => {
    const username = await freshAccount(request, 'ein-geraet');
    expect(await callAsDevice(request, username, 'geraet-eins')).toBe(200);
    await page.addInitScript(() => {
      const w = window as unknown as { __homeSeen?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="home-page"]')) w.__homeSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await submitSignIn(page, username);
    await expect(page.getByTestId('login-logout-message')).toHaveText(
      'Sie sind bereits auf 1 Gerät angemeldet. Bitte melden Sie sich auf einem anderen Gerät ab, um die App hier zu nutzen.',
    );
    expect(await page.evaluate(() => (window as unknown as { __homeSeen?: boolean }).__homeSeen)).toBeUndefined();
  });
});

test('back with the drawer open closes the drawer and stays in the app', async ({ page, request }) => {
  await signInFirstTime(page, await freshAccount(request, 'zurueck'));
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await expect(page.getByTestId('main-drawer')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('main-drawer')).toBeHidden();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  // Closed from the app, the drawer leaves no entry behind: back then closes an opened edition.
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByTestId('main-drawer').getByText('Ausgaben', { exact: true }).click();
  await expect(page.getByTestId('main-drawer')).toBeHidden();
  await page.getByTestId('spotlight-edition').click();
  await expect(page.locator('[data-route="EditionPage"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="EditionPage"]')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});
