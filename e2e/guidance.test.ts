/*
 * Drives the app in a browser through the first sign-in, the analytics choice and the help and
 * legal pages. Playwright hands each test a fresh page, so signing in brings up the consent layer
 * and then the onboarding slides, and a test must get past both before it can use the drawer menu.
 * Sign-in and menu navigation go through shared helpers. The analytics test judges by the back
 * end's list of recorded events, which outlives a single test and is therefore read from a
 * remembered index. The back end's device limit is raised before the tests and put back after
 * them.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * `??` falls back only when the variable is unset; one set to an empty string is used as it is.
 */
const user = process.env.DEMO_USER ?? 'leser@duvo.de';
const password = process.env.DEMO_PASSWORD ?? 'Zeitung2026';

/**
 * In slide order: the first test compares the headings with this list one by one, and the tablet
 * test takes its number of "Weiter" clicks from the length.
 */
const featureTitles = [
  'Sie können offline oder online lesen',
  'Vorlese-Funktion',
  'Push-Benachrichtigungen',
  'Klickbare Bereiche anzeigen',
  'Einzelartikelansicht',
  'Zeitungsseiten merken',
  'Weitere Informationen',
  'Zahl der Downloads begrenzen',
];

/**
 * Stays undefined until the old limit has been read, which tells the clean-up whether there is
 * anything to put back.
 */
let deviceLimit: number | undefined;
test.beforeAll(async ({ request }) => {
  // Read before the overwrite below; the other way round, 10,000 would be remembered as the old
  // limit.
  deviceLimit = ((await (await request.get('/admin/deviceLimit')).json()) as { limit: number }).limit;
  await request.put('/admin/deviceLimit', { data: { limit: 10_000 } });
});
test.afterAll(async ({ request }) => {
  // Compared with undefined rather than tested for truth, so an old limit of 0 is restored too.
  if (deviceLimit !== undefined) await request.put('/admin/deviceLimit', { data: { limit: deviceLimit } });
});

/**
 * Returns right after the click without waiting for the sign-in to finish; callers wait by looking
 * for the consent layer.
 */
async function submitLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-username').fill(user);
  await page.getByTestId('login-password').fill(password);
  // The test id sits on an element around the real button, so the click is aimed at the button
  // inside it.
  await page.getByTestId('login-submit').locator('button').click();
}

async function chooseSection(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  // The exact match keeps a label from also hitting a longer text that contains it.
  await page.getByTestId('main-drawer').getByText(label, { exact: true }).click();
  // Without this wait the next step could run while the drawer still covers the page.
  await expect(page.getByTestId('main-drawer')).toBeHidden();
}

/** Screen views the demo tracking endpoint recorded since `since` (an index into its list). */
async function screensSince(page: Page, since: number): Promise<string[]> {
  const all = (await (await page.request.get('/admin/tracking')).json()) as { kind: string; actionName: string | null }[];
  // Sliced before filtering, because `since` counts events of every kind. With `since` 5 and 8
  // events recorded, entries 5, 6 and 7 are looked at, and those that are named screen views are
  // answered.
  return all.slice(since).flatMap((e) => (e.kind === 'screen' && e.actionName ? [e.actionName] : []));
}

/**
 * Counts all kinds of events, not just screen views, so that the number fits as the index for
 * `screensSince`.
 */
const trackedCount = async (page: Page): Promise<number> => ((await (await page.request.get('/admin/tracking')).json()) as unknown[]).length;

test('first sign-in: consent layer, then the welcome and the eight feature slides once', async ({ page }, info) => {
  await submitLogin(page);
  const consent = page.getByTestId('consent-layer');
  await expect(consent).toBeVisible();
  for (const answer of ['Alle akzeptieren', 'Auswahl speichern', 'Alle ablehnen']) await expect(consent.getByRole('button', { name: answer })).toBeVisible();
  await consent.getByRole('button', { name: 'Alle akzeptieren' }).click();

  const onboarding = page.getByTestId('onboarding-page');
  await expect(onboarding.getByRole('heading', { name: 'Herzlich willkommen' })).toBeVisible();
  await expect(onboarding.getByText('Nachfolgend erläutern wir Ihnen die wichtigsten Funktionen des DUVO-epaper.')).toBeVisible();
  // Slides beside the shown one are hidden from assistive technology; their order is the DOM's.
  await expect(onboarding.locator('h2')).toHaveText(['Herzlich willkommen', ...featureTitles]);
  // A role lookup skips hidden elements, so a count of 0 means the first slide offers no way back,
  // even if the button is in the DOM.
  await expect(onboarding.getByRole('button', { name: 'Zurück' })).toHaveCount(0);
  await page.keyboard.press('ArrowRight');
  await expect(onboarding.getByRole('button', { name: 'Zurück' })).toBeVisible();
  // Lets the slide come to rest before the picture is taken. The picture is only stored with the
  // test output and compared with nothing.
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('phone-onboarding-slide-2.png') });
  // Closing on the second slide counts all of them as seen.
  await onboarding.getByRole('button', { name: 'Schließen' }).click();
  await expect(onboarding).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-section', 'EditionsOverviewPage');

  // A reload keeps the browser context and its storage, so both answers have to be remembered from
  // before.
  await page.reload();
  await expect(page.getByTestId('spotlight-edition')).toBeVisible();
  // A check for absence passes at once on a page that has not got round to showing the layer, so a
  // late one gets a second to turn up.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('consent-layer')).toHaveCount(0);
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
});

test('on a tablet the slides sit in a dialog; the last slide finishes with the check mark', async ({ page }) => {
  // Set before the app loads, so that it starts out with the tablet's size.
  await page.setViewportSize({ width: 1180, height: 820 });
  await submitLogin(page);
  await page.getByTestId('consent-layer').getByRole('button', { name: 'Alle ablehnen' }).click();
  const onboarding = page.getByTestId('onboarding-page');
  await expect(onboarding).toBeVisible();
  // `boundingBox` answers null for an invisible element; the visibility check above is what makes
  // the `!` hold.
  const box = (await onboarding.boundingBox())!;
  // On the 1180 by 820 screen these bounds rule out a slide page that fills the whole window.
  expect(box.width).toBeGreaterThanOrEqual(600);
  expect(box.width).toBeLessThanOrEqual(1000);
  expect(box.height).toBeLessThanOrEqual(500);
  // The welcome slide comes before the eight features, so eight clicks lead from slide 1 to slide
  // 9, where "Fertig" is expected.
  for (let i = 0; i < featureTitles.length; i++) await onboarding.getByRole('button', { name: 'Weiter' }).click();
  await onboarding.getByRole('button', { name: 'Fertig' }).click();
  await expect(onboarding).toHaveCount(0);
});

test('refused analytics sends nothing; accepting under "Privatsphäre" lets events through again', async ({ page }) => {
  // Taken before signing in, so events sent during the sign-in itself would be noticed too.
  const start = await trackedCount(page);
  await submitLogin(page);
  await page.getByTestId('consent-layer').getByRole('button', { name: 'Alle ablehnen' }).click();
  await page.getByTestId('onboarding-page').getByRole('button', { name: 'Schließen' }).click();
  await chooseSection(page, 'Suche');
  await chooseSection(page, 'Merkliste');
  // That nothing arrives cannot be polled for, so late events get a fixed time to reach the back
  // end.
  await page.waitForTimeout(1500);
  expect(await screensSince(page, start)).toEqual([]);

  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByTestId('main-drawer').getByText('Privatsphäre', { exact: true }).click();
  const consent = page.getByTestId('consent-layer');
  await expect(consent.getByRole('switch', { name: 'Matomo (Nutzungsanalyse)' })).not.toBeChecked();
  await consent.getByRole('switch', { name: 'Matomo (Nutzungsanalyse)' }).check();
  await consent.getByRole('button', { name: 'Auswahl speichern' }).click();
  await expect(consent).toHaveCount(0);
  await chooseSection(page, 'Suche');
  // Polled, since the event reaches the back end some time after the section has opened.
  await expect.poll(() => screensSince(page, start)).toContain('SearchPage');
  // `start` is still the index from before the refusal, so views held back then and sent after the
  // consent would show up here.
  expect(await screensSince(page, start)).not.toContain('BookmarksOverviewPage');
});

test.describe('help and legal pages', () => {
  test.beforeEach(async ({ page }) => {
    await submitLogin(page);
    await page.getByTestId('consent-layer').getByRole('button', { name: 'Alle ablehnen' }).click();
    await page.getByTestId('onboarding-page').getByRole('button', { name: 'Schließen' }).click();
  });

  test('"Impressum" opened twice sends one request; a link in "Hilfe" opens in a new window', async ({ page, context }) => {
    const requests: string[] = [];
    // Attached before the first opening, so that both openings are counted.
    page.on('request', (r) => {
      if (r.url().includes('/staticPages/')) requests.push(new URL(r.url()).searchParams.get('canonicalName') ?? '');
    });
    await chooseSection(page, 'Impressum');
    await expect(page.getByTestId('static-page-content').getByRole('heading', { name: 'Impressum' })).toBeVisible();
    // Leaves the page in between, so that the second "Impressum" is a real new opening.
    await chooseSection(page, 'Ausgaben');
    await chooseSection(page, 'Impressum');
    await expect(page.getByTestId('static-page-content').getByRole('heading', { name: 'Impressum' })).toBeVisible();
    expect(requests.filter((r) => r === 'impressum')).toHaveLength(1);

    // Answered locally, so the test needs no outside server. The route is set on the context
    // because the popup is a page of its own, which `page.route` would not cover.
    await context.route('https://www.lindental.de/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'Hilfe-Seite' }));
    await chooseSection(page, 'Hilfe');
    // Begun before the click and awaited after it; waiting only afterwards could miss the event.
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'www.lindental.de/hilfe' }).click();
    const opened = await popup;
    expect(opened.url()).toBe('https://www.lindental.de/hilfe');
    // A null opener means the new window has no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
  });

  test('"AGB" without content shows the failure text; retry loads it', async ({ page }) => {
    // The route handler reads this on every request, so changing it switches later requests to the
    // real back end.
    let empty = true;
    await page.route(/\/staticPages\/byCanonicalName\?canonicalName=agb/, async (route) => {
      if (!empty) return route.continue();
      // Status 200 with empty content: the failure text has to come from the missing content, not
      // from an HTTP error.
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ id: 4, title: 'AGB', canonicalName: 'agb', content: '' }) });
    });
    await chooseSection(page, 'AGB');
    await expect(page.getByText('AGB konnten nicht geladen werden')).toBeVisible();
    empty = false;
    await page.getByRole('button', { name: 'ERNEUT VERSUCHEN' }).click();
    await expect(page.getByTestId('static-page-content').getByRole('heading', { name: 'Allgemeine Geschäftsbedingungen' })).toBeVisible();
  });

  test('markup that tries to run script in a static page runs nothing and keeps its text', async ({ page }) => {
    // Each script attempt writes its own number to `window.__xss`, so a value found later points
    // to its source: 4 would mean the paragraph's click handler ran. Harmless markup stands among
    // the attempts to show that ordinary content survives.
    const corpus = [
      '<h2>Überschrift</h2><p>Absatz eins.</p><ul><li>eins</li><li>zwei</li></ul>',
      '<script>window.__xss = 1</script>',
      '<img src="x" onerror="window.__xss = 2">',
      '<a href="javascript:window.__xss = 3">Link</a>',
      '<p onclick="window.__xss = 4" style="position:fixed;inset:0">Klickfläche</p>',
      '<iframe srcdoc="<script>parent.__xss = 5</script>"></iframe>',
      '<svg><script>window.__xss = 6</script></svg>',
      '<form action="https://evil.example"><input name="p"><button>Senden</button></form>',
      '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss = 7"></style></mglyph></table></mtext></math>',
      '<table><tr><td>Zelle</td></tr></table>',
    ].join('');
    await page.route(/\/staticPages\/byCanonicalName\?canonicalName=hilfe/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ id: 1, title: 'Hilfe', canonicalName: 'hilfe', content: corpus }) }),
    );
    let dialogs = 0;
    // With a listener attached, Playwright leaves dialogs to it; one left open would block the
    // page.
    page.on('dialog', (d) => {
      dialogs += 1;
      void d.dismiss();
    });
    await chooseSection(page, 'Hilfe');
    const content = page.getByTestId('static-page-content');
    // Waits until the content is in the page; before that, the checks for absence below would pass
    // on nothing.
    await expect(content.getByRole('heading', { name: 'Überschrift' })).toBeVisible();
    await expect(content.getByRole('listitem')).toHaveText(['eins', 'zwei']);
    await expect(content.getByRole('cell', { name: 'Zelle' })).toBeVisible();
    // The click handler and the script link act only when clicked, so both are tried.
    await content.getByText('Klickfläche').click();
    await content.getByText('Link').click();
    // An image's error handler runs after a failed load, so it gets time to do so.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    expect(dialogs).toBe(0);
    await expect(content.locator('script, iframe, form, input, img, [onclick], [style]')).toHaveCount(0);
  });
});
