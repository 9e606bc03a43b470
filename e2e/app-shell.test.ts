import { expect, test, type Page } from '@playwright/test';

/** Records whether the splash was ever on screen, however briefly. */
async function watchSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __splashSeen?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash"]')) w.__splashSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
]) {
  test(`shows the splash, then the sign-in route at ${viewport.width}×${viewport.height}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await watchSplash(page);
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __splashSeen?: boolean }).__splashSeen)).toBe(true);
    await expect(page).toHaveTitle('DUVO-epaper');
  });
}

test('the app shell starts from the service worker without a connection', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first load installs the worker; from the second on it serves the shell.
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await context.setOffline(false);
});

test('the manifest names the tenant and its colour', async ({ request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'DUVO-epaper', lang: 'de', theme_color: '#009EE3', display: 'standalone' });
});

test('a first visit whose update watch could not be fetched registers the service worker once the connection is back', async ({
  page,
  context,
}) => {
  const watchCode = '**/assets/ServiceWorkerAppUpdate-*.js';
  await page.route(watchCode, (route) => route.abort('internetdisconnected'));
  const failed = page.waitForEvent('console', (message) => message.text().startsWith('The update watch did not load'));
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await failed;
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) ?? null)).toBeNull();

  await page.unroute(watchCode);
  // The browser's own event, as when the connection returns: switching the emulated network off and
  // on fires it before the network is usable again, and the retry then fails like the first load.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await context.setOffline(false);
});
