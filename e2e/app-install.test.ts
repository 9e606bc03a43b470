import { chromium, expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { signInFirstTime } from './fixtures/session';

const workerControls = () => navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null);

test('a new version of the app is offered and taken with "Neu laden"', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect.poll(() => page.evaluate(workerControls)).toBe(true);
  const update = page.getByTestId('app-update');
  try {
    // The back end publishes a changed service worker; the next visit finds it.
    expect((await request.put('/admin/appRelease', { data: { stamp: `e2e-${Date.now()}` } })).ok()).toBe(true);
    await page.reload();
    await expect(update).toContainText('Neue Version verfügbar');
    await page.screenshot({ path: 'test-results/app-update.png' });
    // The new version waits for the reader: the page still runs the old one.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed');

    const reloaded = page.waitForEvent('load');
    await update.getByRole('button', { name: 'Neu laden' }).click();
    await reloaded;
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(update).toHaveCount(0);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
  } finally {
    await request.delete('/admin/appRelease');
  }
});

test('the drawer offers "App installieren" once the browser allows installing', async ({ baseURL, launchOptions, request }) => {
  // A new profile signs in as a new device; keep the device wall out of this test.
  const deviceLimit = ((await (await request.get('/admin/deviceLimit')).json()) as { limit: number }).limit;
  await request.put('/admin/deviceLimit', { data: { limit: 10_000 } });
  // Chromium offers installing only in a browser profile of its own, not in a private context.
  const profile = mkdtempSync(path.join(tmpdir(), 'e2e-install-'));
  const context = await chromium.launchPersistentContext(profile, { ...launchOptions, baseURL });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await signInFirstTime(page);

    await page.getByRole('button', { name: 'Menü öffnen' }).click();
    const drawer = page.getByTestId('main-drawer');
    const install = drawer.getByRole('button', { name: 'App installieren' });
    await expect(install).toBeVisible();
    await install.click();
    // The browser's own install dialog takes over (headless shows none, and it keeps the page from input).
    await expect(drawer).toBeHidden();
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await request.put('/admin/deviceLimit', { data: { limit: deviceLimit } });
  }
});
