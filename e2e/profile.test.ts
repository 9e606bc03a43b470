/*
 * Exercises the profile screen and its effects elsewhere: the account shown, a setting that
 * changes the viewer, a rejected update, and a sign-out that drops the tokens but keeps downloads.
 * Each test signs in by itself and reaches the screen through the drawer. Setting changes wait for
 * the server's answer before the viewer is opened to look for their effect. The device limit and
 * the faults are server state outside the page, so the last hook resets both.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInFirstTime } from './fixtures/session';

/**
 * Screenshots are taken only if this names a folder; unset or empty, the tests run without them.
 */
const SHOTS = process.env.SHOTS_DIR;

/**
 * Ends only once the drawer is hidden, so that the caller's next click does not meet it. The exact
 * match keeps a label from also hitting a longer text that contains it.
 */
async function chooseSection(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByTestId('main-drawer').getByText(label, { exact: true }).click();
  await expect(page.getByTestId('main-drawer')).toBeHidden();
}

const switchOf = (page: Page, title: string) => page.getByRole('switch', { name: title });

/** Turns a switch and waits for the back end's answer to the profile update. */
async function turn(page: Page, title: string, on: boolean): Promise<void> {
  const target = switchOf(page, title);
  // Without a click there is no request, and waiting for one would run into the timeout.
  if ((await target.isChecked()) === on) return;
  // The wait is set up before the click, because a quick answer could otherwise be missed. The
  // filter ignores the status, so a refused update also ends the wait and the check of the switch
  // decides.
  const answered = page.waitForResponse((r) => r.url().includes('/api/profile') && r.request().method() === 'PUT');
  await target.click();
  await answered;
  await expect(target).toBeChecked({ checked: on });
}

/** Opens the spotlight edition and expects the border of its first article zone, then closes it. */
async function expectZoneBorder(page: Page, style: 'none' | 'solid'): Promise<void> {
  await chooseSection(page, 'Ausgaben');
  await page.getByTestId('spotlight-edition').click();
  const zone = page.locator('.swiper-slide-active [data-article-id]').first();
  await expect(zone).toHaveCSS('border-top-style', style);
  await page.goBack();
  // Callers go on to use the drawer of the home screen, so the helper returns only when no edition
  // page is left in the document.
  await expect(page.locator('[data-edition-page]')).toHaveCount(0);
}

let deviceLimit: number | undefined;
test.beforeAll(async ({ request }) => {
  deviceLimit = ((await (await request.get('/admin/deviceLimit')).json()) as { limit: number }).limit;
  await request.put('/admin/deviceLimit', { data: { limit: 10_000 } });
});
test.afterAll(async ({ request }) => {
  await request.delete('/admin/faults');
  if (deviceLimit !== undefined) await request.put('/admin/deviceLimit', { data: { limit: deviceLimit } });
});

test.describe('profile', () => {
  test('shows the account and its subscription', async ({ page }) => {
    await signInFirstTime(page);
    await chooseSection(page, 'Mein Profil');
    await expect(page.getByRole('heading', { name: 'Mein Profil' })).toBeVisible();
    // The text of nested elements is joined without separators, which is why labels and values run
    // together here.
    await expect(page.getByTestId('subscription-section')).toHaveText('Mein AboDUVO-epaper DigitalAbo-ID: 100042');
    const line = page.getByTestId('sign-out-section').getByTestId('markup-text');
    await expect(line).toHaveText('Sie sind angemeldet als Erika Mustermann (leser@duvo.de)');
    await expect(line.locator('b')).toHaveText('Erika Mustermann (leser@duvo.de)');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/profile-${page.viewportSize()!.width}.png` });
  });

  test('"Klickbare Bereiche anzeigen" frames the zones in the viewer from the next page shown', async ({ page }) => {
    await signInFirstTime(page);
    await chooseSection(page, 'Mein Profil');
    // Whatever the account had stored, the setting is off after this. The later call with true
    // therefore has to click and send an update.
    await turn(page, 'Klickbare Bereiche anzeigen', false);
    await expectZoneBorder(page, 'none');

    await chooseSection(page, 'Mein Profil');
    await turn(page, 'Klickbare Bereiche anzeigen', true);
    await expectZoneBorder(page, 'solid');
  });

  test('a failed update moves the switch back and says so', async ({ page, request }) => {
    await signInFirstTime(page);
    await chooseSection(page, 'Mein Profil');
    const update = switchOf(page, 'Aktualisierung verfügbar');
    // Either position may be the starting one, so the test remembers it and demands the same one
    // after the failure. The click below bypasses turn, which would insist on the new position.
    const before = await update.isChecked();
    await request.post('/admin/faults', { data: { pattern: '/api/profile', method: 'PUT', status: 500 } });
    await update.click();
    await expect(page.getByText('Die Einstellung für Benachrichtigungen konnten nicht übernommen werden.')).toBeVisible();
    await expect(update).toBeChecked({ checked: before });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/profile-error-${page.viewportSize()!.width}.png` });
    await request.delete('/admin/faults');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Die Einstellung für Benachrichtigungen konnten nicht übernommen werden.')).toBeHidden();
  });

  test('signing out after "Ja" shows the login screen and leaves no token behind; downloads stay', async ({ page }) => {
    await signInFirstTime(page);
    await page.getByTestId('spotlight-edition').click();
    await page.getByRole('button', { name: 'Herunterladen' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'HERUNTERLADEN' }).click();
    await expect(page.getByText('Ausgabe wurde heruntergeladen')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-edition-page]')).toHaveCount(0);
    await chooseSection(page, 'Mein Profil');
    await page.getByRole('button', { name: 'ABMELDEN' }).click();
    await expect(page.getByRole('dialog').getByText('Wollen Sie sich wirklich ausloggen?')).toBeVisible();
    // Declining must leave the session as it was, so the button has to be pressed again for the
    // real sign-out.
    await page.getByRole('button', { name: 'Nein' }).click();
    await expect(page.getByTestId('profile-page')).toBeVisible();

    await page.getByRole('button', { name: 'ABMELDEN' }).click();
    await page.getByRole('button', { name: 'Ja' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Runs inside the page and returns plain data only: the key names of the IndexedDB store and
    // of both web storages, and the entry names at the root of the origin's private file system.
    const kept = await page.evaluate(async () => {
      const keys = await new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('duvo-secure-storage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates an empty one without this store.
          // Starting a transaction on it would throw inside the handler, and the promise would
          // never settle.
          if (!db.objectStoreNames.contains('values')) return resolve([]);
          const all = db.transaction('values').objectStore('values').getAllKeys();
          all.onsuccess = () => resolve(all.result.map(String));
          all.onerror = () => reject(all.error);
        };
      });
      const web = [...Object.keys(localStorage), ...Object.keys(sessionStorage)];
      const files: string[] = [];
      const root = (await navigator.storage.getDirectory()) as unknown as { keys(): AsyncIterable<string> };
      for await (const name of root.keys()) files.push(name);
      return { keys, web, files };
    });
    expect(kept.keys).not.toContain('tokens');
    // Key names are matched in any letter case, so a leftover "accessToken" would fail the test.
    expect(kept.web.filter((k) => /token/i.test(k))).toEqual([]);
    expect(kept.files.filter((name) => name.startsWith('Edition-'))).toHaveLength(1);
  });
});
