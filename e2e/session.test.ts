import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { callAsDevice, passFirstRun } from './fixtures/session';

const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Zeitung2026';
/** Beyond the access token's lifetime (300 s by default), measured by the app's clock. */
const PAST_EXPIRY_MS = 6 * 60_000;

/** A fresh subscriber, so that devices of earlier runs do not count against it. */
async function freshAccount(request: APIRequestContext, prefix: string): Promise<string> {
  const username = `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@duvo.de`;
  const created = await request.post('/idp/admin/accounts', { data: { username, password: DEMO_PASSWORD } });
  expect(created.ok()).toBe(true);
  return username;
}

async function submitSignIn(page: Page, username: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').getByRole('button').click();
}

async function signIn(page: Page, username: string): Promise<void> {
  await submitSignIn(page, username);
  await passFirstRun(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Statuses of the token requests this page makes from now on. */
function tokenStatuses(page: Page): number[] {
  const statuses: number[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/idp/connect/token')) statuses.push(response.status());
  });
  return statuses;
}

test('offline with an expired token: the home screen and the offline view; back online the next request refreshes', async ({
  page,
  context,
  request,
}) => {
  const username = await freshAccount(request, 'offline-expiry');
  await context.clock.install();
  await signIn(page, username);
  await expect(page.getByTestId('image-grid').first()).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  const statuses = tokenStatuses(page);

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

  // The stored refresh token is still good: the first request online renews the sign-in.
  await context.setOffline(false);
  await page.reload();
  await expect(page.getByTestId('image-grid').first()).toBeVisible();
  expect(statuses).toEqual([200]);
});

test('two tabs share one sign-in: after the first refreshes, the second goes on with its tokens', async ({ context, request }) => {
  const username = await freshAccount(request, 'zwei-tabs');
  await context.clock.install();
  const first = await context.newPage();
  const statuses = [tokenStatuses(first)];
  await signIn(first, username);
  await expect(first.getByTestId('image-grid').first()).toBeVisible();

  // The second tab reads the sign-in, then waits while the first holds the app's store.
  const second = await context.newPage();
  statuses.push(tokenStatuses(second));
  const profileRead = second.waitForResponse((response) => response.url().includes('/api/profile') && response.ok());
  await second.goto('/');
  await profileRead;
  await expect(second.getByTestId('other-tab-notice')).toBeVisible();

  // Both access tokens run out; the first tab renews the sign-in.
  await context.clock.setSystemTime(Date.now() + PAST_EXPIRY_MS);
  await first.getByTestId('spotlight-edition').click();
  await expect(first.locator('[data-route="EditionPage"]')).toBeVisible();
  await expect.poll(() => statuses.flat()).toEqual([200]);

  // The second takes over when the first closes, and must not present the used refresh token.
  await first.close();
  await expect(second.getByTestId('other-tab-notice')).toHaveCount(0);
  await expect(second.getByTestId('home-page')).toBeVisible();
  await second.getByTestId('spotlight-edition').click();
  await expect(second.locator('[data-route="EditionPage"]')).toBeVisible();
  await expect(second.locator('.swiper-slide-active [data-pdf-page-view][data-rendered-at]')).toBeVisible();
  await second.reload();
  await expect(second.getByTestId('home-page')).toBeVisible();
  await expect(second.getByTestId('login-page')).toHaveCount(0);
  expect(statuses.flat().every((status) => status === 200)).toBe(true);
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
  await signIn(page, await freshAccount(request, 'zurueck'));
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
