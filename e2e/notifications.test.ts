import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { passFirstRun } from './fixtures/session';

const PASSWORD = process.env.DEMO_PASSWORD ?? 'Zeitung2026';

interface Device {
  deviceId: string;
  name: string;
  type: string;
}

async function freshAccount(request: APIRequestContext): Promise<string> {
  const username = `push-${Date.now()}-${Math.floor(Math.random() * 1e6)}@duvo.de`;
  expect((await request.post('/idp/admin/accounts', { data: { username, password: PASSWORD } })).ok()).toBe(true);
  return username;
}

/** Signs in the first time in this browser (past consent and slides); answers the ids of the listed editions, newest first. */
async function signIn(page: Page, username: string): Promise<number[]> {
  const editions = page.waitForResponse((r) => r.url().includes('/api/editions/all') && r.ok());
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').getByRole('button').click();
  await passFirstRun(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  const body = (await (await editions).json()) as { id: number }[] | { value: { id: number }[] };
  return (Array.isArray(body) ? body : body.value).map((e) => e.id);
}

async function notifiedContext(context: BrowserContext, baseURL: string): Promise<Page> {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  return context.newPage();
}

const deviceIdOf = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('duvo-device');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('device').objectStore('device').get('id');
          get.onsuccess = () => resolve(String(get.result));
          get.onerror = () => reject(get.error);
        };
      }),
  );

const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, tag: n.tag }));
  });

async function devicesOf(request: APIRequestContext, deviceId: string): Promise<Device[]> {
  const all = (await (await request.get('/admin/devices')).json()) as Device[];
  return all.filter((d) => d.deviceId === deviceId).map(({ deviceId: id, name, type }) => ({ deviceId: id, name, type }));
}

let deviceLimit: number | undefined;
test.beforeAll(async ({ request }) => {
  deviceLimit = ((await (await request.get('/admin/deviceLimit')).json()) as { limit: number }).limit;
  await request.put('/admin/deviceLimit', { data: { limit: 10_000 } });
});
test.afterAll(async ({ request }) => {
  if (deviceLimit !== undefined) await request.put('/admin/deviceLimit', { data: { limit: deviceLimit } });
});

test.describe('push notifications', () => {
  test('after sign-in the device is registered; an announced edition shows as notification, and its tap opens it', async ({
    context,
    baseURL,
    request,
  }) => {
    const page = await notifiedContext(context, baseURL!);
    await page.goto('/');
    const editions = await signIn(page, await freshAccount(request));
    const deviceId = await deviceIdOf(page);
    await expect.poll(() => devicesOf(request, deviceId)).toEqual([{ deviceId, name: 'Chrome (Linux)', type: 'web' }]);

    const editionId = editions[1];
    expect((await request.post('/admin/push/publishEdition', { data: { editionId } })).ok()).toBe(true);
    await expect.poll(() => shownNotifications(page)).toEqual([{ title: 'Neue Ausgabe', tag: String(editionId) }]);

    // The tap as the browser delivers it: a notificationclick in the service worker.
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
    await worker.evaluate(async () => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(event: Event): boolean;
      };
      const [notification] = await scope.registration.getNotifications();
      const NotificationEventClass = (self as unknown as { NotificationEvent: new (type: string, init: { notification: Notification }) => Event })
        .NotificationEvent;
      scope.dispatchEvent(new NotificationEventClass('notificationclick', { notification }));
    });
    await expect(page.locator('[data-edition-page]')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/edition/${editionId}$`));
    await expect.poll(() => shownNotifications(page)).toEqual([]);
  });

  test('a message without "editionId" or without notification part shows nothing', async ({ context, baseURL, request }) => {
    const page = await notifiedContext(context, baseURL!);
    await page.goto('/');
    const editions = await signIn(page, await freshAccount(request));
    const deviceId = await deviceIdOf(page);
    await expect.poll(async () => (await devicesOf(request, deviceId)).length).toBe(1);
    const notification = { title: 'Hinweis', body: 'Ohne Ausgabe' };
    for (const message of [{ data: { other: '1' }, notification }, { data: { editionId: String(editions[0]) } }, { data: { editionId: 'abc' }, notification }]) {
      expect((await request.post('/admin/push/send', { data: message })).ok()).toBe(true);
    }
    // The stream keeps its order: once this one shows, the ones before it have been handled.
    await request.post('/admin/push/send', { data: { data: { editionId: String(editions[0]) }, notification: { title: 'Zuletzt', body: 'B' } } });
    await expect.poll(() => shownNotifications(page)).toEqual([{ title: 'Zuletzt', tag: String(editions[0]) }]);
  });

  test('the app opened at the address of a tapped notification opens the edition once signed in', async ({ page, request }) => {
    const username = await freshAccount(request);
    await page.goto('/');
    const editions = await signIn(page, username);
    await page.getByRole('button', { name: 'Menü öffnen' }).click();
    await page.getByTestId('main-drawer').getByText('Mein Profil', { exact: true }).click();
    await page.getByRole('button', { name: 'ABMELDEN' }).click();
    await page.getByRole('button', { name: 'Ja' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();

    await page.goto(`/edition/${editions[2]}`);
    await expect(page.getByTestId('login-page')).toBeVisible();
    // The edition screen then covers the home screen, which is left out of layout beneath it.
    await page.getByTestId('login-username').fill(username);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').getByRole('button').click();
    await expect(page.locator('[data-edition-page]')).toBeVisible();
    await expect(page.getByTestId('home-page')).toBeAttached();
    await expect(page).toHaveURL(new RegExp(`/edition/${editions[2]}$`));
  });

  test('without the permission the settings say so under the notification switches', async ({ context, baseURL, request }) => {
    const page = await context.newPage();
    await page.goto('/');
    await signIn(page, await freshAccount(request));
    const deviceId = await deviceIdOf(page);
    await page.getByRole('button', { name: 'Menü öffnen' }).click();
    await page.getByTestId('main-drawer').getByText('Mein Profil', { exact: true }).click();
    // Headless Chromium answers a permission request with "denied" when nothing was granted.
    await expect(page.getByRole('button', { name: 'Benachrichtigungen erlauben' })).toBeVisible();
    await page.getByRole('button', { name: 'Benachrichtigungen erlauben' }).click();
    await expect(page.getByTestId('notifications-permission-hint')).toContainText('blockiert');
    expect(await devicesOf(request, deviceId)).toEqual([]);

    await context.grantPermissions(['notifications'], { origin: baseURL });
    await expect(page.getByTestId('notifications-permission-hint')).toBeHidden();
  });
});
