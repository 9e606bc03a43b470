import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { callAsDevice } from './fixtures/session';

const DEMO_USER = process.env.DEMO_USER ?? 'leser@duvo.de';
const DEMO_USER_NO_SUBSCRIPTION = process.env.DEMO_USER_NO_SUBSCRIPTION ?? 'ohneabo@duvo.de';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Zeitung2026';

const WRONG_PASSWORD = 'Die Kombination aus E-Mail und Passwort ist nicht korrekt.';
const NO_SUBSCRIPTION = 'Es ist kein aktives Abo mit Ihrem Konto verknüpft.';
const TOO_MANY_ATTEMPTS = 'Zu viele Anmeldeversuche. Bitte versuchen Sie es in einer Minute erneut.';

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').getByRole('button').click();
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/**
 * Everything the origin keeps: IndexedDB (every store, binary values as hex), OPFS files, local and
 * session storage, and the caches. Read from a page of the origin that is not the app, so that no
 * open database holds a file lock.
 */
async function dumpStores(context: BrowserContext, baseURL: string): Promise<string> {
  const page = await context.newPage();
  await page.goto(new URL('/idp/recovery/forgotPassword', baseURL).href);
  const dump = await page.evaluate(async () => {
    const out: string[] = [];
    const show = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return `bytes:${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}|${new TextDecoder().decode(bytes)}`;
      }
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return `[CryptoKey extractable=${value.extractable}]`;
      if (value && typeof value === 'object') {
        return `{${Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}:${show(v)}`).join(',')}}`;
      }
      return JSON.stringify(value) ?? String(value);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name).objectStore(name);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (r) => new Promise<unknown[]>((resolve, reject) => ((r.onsuccess = () => resolve(r.result)), (r.onerror = () => reject(r.error)))),
          ),
        );
        keys.forEach((key, i) => out.push(`idb ${info.name}/${name}/${show(key)} = ${show(values[i])}`));
      }
      db.close();
    }
    const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
        else {
          try {
            const file = await (handle as FileSystemFileHandle).getFile();
            out.push(`opfs ${path}/${name} = ${show(new Uint8Array(await file.arrayBuffer()))}`);
          } catch (error) {
            out.push(`opfs ${path}/${name} = [unreadable ${String(error)}]`);
          }
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) out.push(`web-storage ${storage.key(i)} = ${storage.getItem(storage.key(i)!)}`);
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        out.push(`cache ${name} ${request.url} = ${response ? await response.text() : ''}`);
      }
    }
    return out.join('\n');
  });
  await page.close();
  return dump;
}

/** The secrets a browser store must never show in clear. */
async function secretsOf(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __secrets?: string[] }).__secrets ?? []);
}

/** Records every token the identity provider hands to this page. */
async function recordTokens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __secrets: string[] }).__secrets = [];
  });
  page.on('response', async (response) => {
    if (!response.url().includes('/idp/connect/token') || response.status() !== 200) return;
    const body = (await response.json()) as { access_token?: string; refresh_token?: string };
    await page
      .evaluate((tokens) => (window as unknown as { __secrets: string[] }).__secrets.push(...tokens), [body.access_token ?? '', body.refresh_token ?? ''])
      .catch(() => undefined);
  });
}

/** A fresh subscriber, so that devices of earlier runs do not count against it. */
async function freshAccount(request: APIRequestContext, prefix: string): Promise<string> {
  const username = `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@duvo.de`;
  const created = await request.post('/idp/admin/accounts', { data: { username, password: DEMO_PASSWORD } });
  expect(created.ok()).toBe(true);
  return username;
}

function expectNoSecrets(dump: string, secrets: readonly string[]): void {
  expect(dump.length).toBeGreaterThan(0);
  for (const secret of secrets.filter((s) => s.length >= 8)) {
    // Tokens are base64url: a part of one is as telling as the whole.
    expect(dump).not.toContain(secret);
    expect(dump).not.toContain(secret.slice(0, 24));
  }
}

test.describe('sign-in', () => {
  test('empty fields show both texts and send nothing', async ({ page }) => {
    await openLogin(page);
    const tokenRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/idp/')) tokenRequests.push(request.url());
    });
    await page.getByTestId('login-submit').getByRole('button').click();
    await expect(page.getByText('Gib deinen Benutzernamen an')).toBeVisible();
    await expect(page.getByText('Gib dein Passwort an')).toBeVisible();
    await page.getByTestId('login-username').fill(DEMO_USER);
    await page.getByTestId('login-submit').getByRole('button').click();
    await expect(page.getByText('Gib deinen Benutzernamen an')).toBeHidden();
    await expect(page.getByText('Gib dein Passwort an')).toBeVisible();
    await page.waitForTimeout(300);
    expect(tokenRequests).toEqual([]);
  });

  test('"Passwort vergessen?" opens the recovery page in a new window', async ({ page, context }) => {
    await openLogin(page);
    const [popup] = await Promise.all([context.waitForEvent('page'), page.getByTestId('login-forgot-password').click()]);
    await popup.waitForLoadState();
    expect(new URL(popup.url()).pathname).toBe('/idp/recovery/forgotPassword');
    await expect(popup.getByRole('heading', { name: 'Passwort vergessen?' })).toBeVisible();
    // No handle back to the app.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();
  });

  for (const [name, username, password, message] of [
    ['a wrong password', DEMO_USER, 'falsches-passwort', WRONG_PASSWORD],
    ['an account without subscription', DEMO_USER_NO_SUBSCRIPTION, DEMO_PASSWORD, NO_SUBSCRIPTION],
  ] as const) {
    test(`${name} shows its message under the password field`, async ({ page }) => {
      await openLogin(page);
      await signIn(page, username, password);
      await expect(page.locator('#login-password-error')).toHaveText(message);
      await expect(page.getByTestId('login-page')).toBeVisible();
    });
  }

  test('Enter in the password field signs in like the button', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login-username').fill(DEMO_USER);
    await page.getByTestId('login-password').fill('falsches-passwort');
    await page.getByTestId('login-password').press('Enter');
    await expect(page.locator('#login-password-error')).toHaveText(WRONG_PASSWORD);
  });

  test('ten wrong passwords in a minute hold the account back, with a German message', async ({ page, request }) => {
    const username = await freshAccount(request, 'zu-oft');
    await openLogin(page);
    for (let i = 1; i <= 10; i++) {
      await signIn(page, username, `falsch-${i}`);
      await expect(page.locator('#login-password-error')).toHaveText(WRONG_PASSWORD);
    }
    // The right password too, until the minute is over.
    await signIn(page, username, DEMO_PASSWORD);
    await expect(page.locator('#login-password-error')).toHaveText(TOO_MANY_ATTEMPTS);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.screenshot({ path: 'test-results/login-too-many-attempts.png' });
  });

  test('a correct sign-in opens the app, survives a reload, and stores nothing in clear', async ({
    page,
    context,
    baseURL,
    request,
  }) => {
    const username = await freshAccount(request, 'leser');
    await recordTokens(page);
    await openLogin(page);
    await signIn(page, username, DEMO_PASSWORD);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeHidden();
    const secrets = [DEMO_PASSWORD, ...(await secretsOf(page))];
    expect(secrets.length).toBeGreaterThanOrEqual(3);

    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();

    const dump = await dumpStores(context, baseURL!);
    // The sign-in is there, sealed.
    expect(dump).toContain('idb duvo-secure-storage/values/"tokens"');
    expectNoSecrets(dump, secrets);
  });

  test('with the back end unreachable, a stored sign-in still opens the app', async ({ browser, request }) => {
    const username = await freshAccount(request, 'offline');
    // No service worker: every call of the app must reach the routes below.
    const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await openLogin(page);
    await signIn(page, username, DEMO_PASSWORD);
    await expect(page.getByTestId('home-page')).toBeVisible();

    await context.route(/\/(api|idp)\//, (route) => route.abort('connectionrefused'));
    await page.reload();
    // The profile check is tried 5 times (about 6 s of pauses) before it gives up and counts the sign-in as valid.
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeHidden();
    await context.close();
  });
});

test.describe('device wall', () => {
  // Other browser tests raise the limit for their many fresh devices; this one needs the real one.
  let previousLimit: number | undefined;
  test.beforeAll(async ({ request }) => {
    previousLimit = ((await (await request.get('/admin/deviceLimit')).json()) as { limit: number }).limit;
    await request.put('/admin/deviceLimit', { data: { limit: 3 } });
  });
  test.afterAll(async ({ request }) => {
    if (previousLimit !== undefined) await request.put('/admin/deviceLimit', { data: { limit: previousLimit } });
  });

  test('a fourth device of one account gets the login screen with the red message, and keeps no token', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const username = await freshAccount(request, 'wand');
    for (const id of ['erstes', 'zweites', 'drittes']) expect(await callAsDevice(request, username, `geraet-${id}`)).toBe(200);

    await recordTokens(page);
    await openLogin(page);
    await signIn(page, username, DEMO_PASSWORD);
    const message = page.getByTestId('login-logout-message');
    await expect(message).toBeVisible();
    await expect(message).toContainText('Geräten angemeldet');
    expect(await message.locator('[data-testid="markup-text"]').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 0, 0)');
    await expect(page.getByTestId('login-form')).toBeVisible();

    // Signed out: nothing of the sign-in is left in the browser's stores.
    const secrets = [DEMO_PASSWORD, ...(await secretsOf(page))];
    expect(secrets.length).toBeGreaterThanOrEqual(3);
    const dump = await dumpStores(context, baseURL!);
    expect(dump).not.toContain('idb duvo-secure-storage/values/"tokens"');
    expectNoSecrets(dump, secrets);

    // The first three stay usable.
    expect(await callAsDevice(request, username, 'geraet-erstes')).toBe(200);
  });
});
