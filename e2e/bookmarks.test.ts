/*
 * Drives the bookmark feature through a real browser at one phone size and two tablet sizes. Pages
 * are bookmarked from the toolbar of an open edition, then looked up, opened and removed in the
 * list. Tests that work in an edition follow a fixed order: sign in with a fresh account, open the
 * spotlight edition, close the supplement notice, turn to a page. The bookmark button's state is
 * read from its data-bookmark-button attribute (outlined, filled or disabled), and the place in
 * the edition from the page counter.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { freshAccount, installedForOffline, signInFirstTime } from './fixtures/session';

/**
 * When the variable is unset or empty, shot() returns at once, so a plain run also skips its
 * half-second waits.
 */
const shots = process.env.SHOTS_DIR;

/** A subscriber of its own: the bookmark list starts empty and no other test touches it. */
async function signInFresh(page: Page, request: APIRequestContext): Promise<void> {
  // The limit has to be raised before the sign-in below. Checking the answer makes a refused call
  // fail here, not later as a puzzling sign-in error.
  expect((await request.put('/admin/deviceLimit', { data: { limit: 1000 } })).ok()).toBe(true);
  await signInFirstTime(page, await freshAccount(request, 'merkliste'));
  await expect(page.getByTestId('spotlight-edition')).toBeVisible();
}

/**
 * Locators are resolved each time they are used, so these helpers also work before an edition is
 * open and after it was closed and opened again.
 */
const viewer = (page: Page) => page.locator('[data-viewer]');
const counter = (page: Page) => page.locator('[data-page-counter]');
const bookmarkButton = (page: Page) => page.locator('[data-bookmark-button]');

async function openSpotlightEdition(page: Page): Promise<void> {
  await page.getByTestId('spotlight-edition').click();
  await expect(viewer(page)).toBeVisible();
}

/** The supplement notice holds the toolbar back; Escape closes it. */
async function dismissSupplementNotice(page: Page): Promise<void> {
  // The notice's button is awaited first, because an Escape pressed before the notice shows would
  // close the edition instead.
  await expect(page.getByRole('button', { name: 'Anzeigen' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-viewer-toolbar]')).toBeVisible();
}

/** Turns pages forward with the toolbar until the counter shows page `n`. */
async function goToPage(page: Page, n: number): Promise<void> {
  const next = page.getByRole('button', { name: 'Nächste Seite' }).first();
  // The limit of 3 * n clicks ends the loop when the counter never reaches the page, for instance
  // when the edition already stands beyond it, as this only turns forward. The space and slash in
  // the prefix keep page 12 from passing for page 1: "12 / 40" does not start with "1 /".
  for (let i = 0; i < 3 * n && !(await counter(page).textContent())?.startsWith(`${n} /`); i++) {
    const before = await page.locator('.swiper-slide-active').getAttribute('data-swiper-slide-index');
    await next.click();
    // The turn counts as done once another slide is active. Without this wait the loop could read
    // the old counter and click once too often.
    await expect(page.locator('.swiper-slide-active')).not.toHaveAttribute('data-swiper-slide-index', before ?? '');
  }
  // Fails the helper when the loop ran out of clicks, and gives a counter that lags behind the
  // slide time to catch up.
  await expect(counter(page)).toHaveText(new RegExp(`^${n} / \\d+$`));
}

async function openSection(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  // Looked for in the drawer only and matched whole, so neither the same word elsewhere on the
  // screen nor a longer label is clicked.
  await page.getByTestId('main-drawer').getByText(label, { exact: true }).click();
  await expect(page.getByTestId('main-drawer')).toBeHidden();
}

async function closeEdition(page: Page): Promise<void> {
  await page.locator('[data-edition-page]').getByRole('button', { name: 'Schließen' }).click();
  // Gone from the DOM, not merely hidden; otherwise a later opening could be checked against the
  // old viewer.
  await expect(page.locator('[data-edition-page]')).toHaveCount(0);
}

/** Bookmarks the pages `from` to `to` of the open edition, one after the other. */
async function bookmarkPages(page: Page, from: number, to: number): Promise<void> {
  // The range has to rise and must not start before the page shown, because goToPage cannot turn
  // back. Waiting for "filled" before the next turn makes the bookmarks arrive in page order,
  // which the newest-first list relies on.
  for (let n = from; n <= to; n++) {
    await goToPage(page, n);
    await expect(bookmarkButton(page)).toHaveAttribute('data-bookmark-button', 'outlined');
    await bookmarkButton(page).click();
    await expect(bookmarkButton(page)).toHaveAttribute('data-bookmark-button', 'filled');
  }
}

/**
 * Other sections use the same test id for their tiles, so the search is limited to the bookmark
 * list.
 */
const tiles = (page: Page) => page.getByTestId('bookmarks-overview-page').getByTestId('page-tile');

async function shot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  // Let fades and slides finish, so the picture shows what stays on screen.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

test.describe('phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });

  test('bookmark a page, find it in the list, open it there and delete it', async ({ page, request }) => {
    await signInFresh(page, request);
    await openSpotlightEdition(page);
    await dismissSupplementNotice(page);
    await goToPage(page, 5);
    await expect(bookmarkButton(page)).toHaveAttribute('data-bookmark-button', 'outlined');
    await bookmarkButton(page).click();
    await expect(page.getByText('Die Seite wurde zu der Merkliste hinzugefügt.')).toBeVisible();
    await expect(bookmarkButton(page)).toHaveAttribute('data-bookmark-button', 'filled');
    await shot(page, 'phone-edition-bookmarked');

    // The button's state belongs to the page shown, not to the edition: outlined on page 6, and
    // filled again back on page 5.
    await goToPage(page, 6);
    await expect(bookmarkButton(page)).toHaveAttribute('data-bookmark-button', 'outlined');
    await page.getByRole('button', { name: 'Vorherige Seite' }).first().click();
    await expect(counter(page)).toHaveText(/^5 \//);
    await expect(bookmarkButton(page)).toHaveAttribute('data-bookmark-button', 'filled');

    await closeEdition(page);
    await openSection(page, 'Merkliste');
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toContainText('(Seite 5)');
    // The anchor makes the tile's text begin with the day. German weekday names have no umlauts,
    // so \w+ covers them.
    await expect(tiles(page).first()).toContainText(/^\w+, \d\d\.\d\d\.\d{4}/);
    await shot(page, 'phone-bookmarks');

    await tiles(page).first().click();
    await expect(viewer(page)).toBeVisible();
    // Opening from the list brings the notice up once more, so it has to be closed here as well.
    await dismissSupplementNotice(page);
    await expect(counter(page)).toHaveText(/^5 \//);
    await expect(bookmarkButton(page)).toHaveAttribute('data-bookmark-button', 'filled');
    // Closing leads back to the list the edition was opened from, so the menu is not needed for
    // the next step.
    await closeEdition(page);

    await tiles(page).first().getByRole('button', { name: 'Von Merkliste entfernen', exact: true }).click();
    const question = page.getByRole('dialog');
    await expect(question).toContainText('Möchten Sie die Seite wirklich von der Merkliste entfernen?');
    await shot(page, 'phone-bookmarks-question');
    // Declining comes first, to show that asking the question removes nothing: the list still has
    // its one tile.
    await question.getByRole('button', { name: 'Nein' }).click();
    await expect(question).toBeHidden();
    await expect(tiles(page)).toHaveCount(1);

    await tiles(page).first().getByRole('button', { name: 'Von Merkliste entfernen', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ja' }).click();
    await expect(page.getByText('Die Seite wurde von der Merkliste entfernt.')).toBeVisible();
    await expect(page.getByText('Ihre Merkliste ist zur Zeit leer')).toBeVisible();
    // An empty list is a normal result and not a failed load, so no retry button may appear beside
    // the message.
    await expect(page.getByRole('button', { name: /erneut versuchen/i })).toHaveCount(0);
    await shot(page, 'phone-bookmarks-empty');
  });

  test('without a connection the list shows the way to the downloads', async ({ page, request, context }) => {
    await signInFresh(page, request);
    // Has to come before the connection is cut, since the section opened afterwards can only be
    // built from what is already on the device.
    await installedForOffline(page);
    await context.setOffline(true);
    await openSection(page, 'Merkliste');
    await expect(page.getByText('Sie sind zur Zeit nicht mit dem Internet verbunden.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Zu Ihren Downloads' })).toBeVisible();
    await shot(page, 'phone-bookmarks-offline');
    await context.setOffline(false);
  });

  test('an edition left at page 12 opens there again; the first-page button leads back to page 1', async ({ page, request }) => {
    await signInFresh(page, request);
    await openSpotlightEdition(page);
    await dismissSupplementNotice(page);
    await goToPage(page, 12);
    await closeEdition(page);
    // Opened from the same tile as before, with no page given, so the 12 in the counter can only
    // come from the place the app kept.
    await openSpotlightEdition(page);
    await dismissSupplementNotice(page);
    await expect(counter(page)).toHaveText(/^12 \//);
    await page.getByRole('button', { name: 'Erste Seite' }).first().click();
    await expect(counter(page)).toHaveText(/^1 \//);
  });

  test('a long list keeps its scroll position when a bookmark goes', async ({ page, request }) => {
    await signInFresh(page, request);
    await openSpotlightEdition(page);
    await dismissSupplementNotice(page);
    await bookmarkPages(page, 1, 8);
    await closeEdition(page);
    await openSection(page, 'Merkliste');
    await expect(tiles(page)).toHaveCount(8);
    const scroller = page.getByTestId('bookmarks-overview-page').getByTestId('grid-scroller');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const offset = await scroller.evaluate((el) => el.scrollTop);
    // The list must really have been scrolled, or the comparison at the end would prove nothing.
    expect(offset).toBeGreaterThan(300);
    // Newest first: page 1 is in the last row.
    const first = tiles(page).filter({ hasText: '(Seite 1)' });
    await first.getByRole('button', { name: 'Von Merkliste entfernen', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ja' }).click();
    await expect(tiles(page)).toHaveCount(7);
    await expect(tiles(page).filter({ hasText: '(Seite 8)' })).toHaveCount(1);
    // With one tile fewer the list may lose a row, and the browser then pulls the scroll position
    // back to the new maximum, so a loss of under 320 pixels is accepted. An offset of 900 must
    // stay above 580; for 350 the floor of 100 applies, as 350 - 320 is only 30. A jump to the top
    // fails either way.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(Math.max(100, offset - 320));
  });

  test('a failing add says so and disables the button until the next page', async ({ page, request }) => {
    await signInFresh(page, request);
    await openSpotlightEdition(page);
    await dismissSupplementNotice(page);
    await goToPage(page, 2);
    await expect(bookmarkButton(page)).toHaveAttribute('data-bookmark-button', 'outlined');
    // Limited to one POST, so reading bookmarks still works, and set only now, so that nothing
    // earlier uses it up.
    const fault = await request.post('/admin/faults', { data: { pattern: '/api/bookmarks/*', method: 'POST', status: 500, times: 1 } });
    expect(fault.ok()).toBe(true);
    await bookmarkButton(page).click();
    await expect(page.getByText('Fehler beim Hinzufügen des Merklisteneintrags.')).toBeVisible();
    await expect(bookmarkButton(page)).toHaveAttribute('data-bookmark-button', 'disabled');
    // The attribute is the app's own mark; this checks that the browser treats the button as
    // disabled too.
    await expect(bookmarkButton(page)).toBeDisabled();
    await goToPage(page, 3);
    await expect(bookmarkButton(page)).toHaveAttribute('data-bookmark-button', 'outlined');
    await expect(bookmarkButton(page)).toBeEnabled();
  });
});

// With "as const" each entry stays a tuple, so width and height are numbers. A plain array would
// give them the type string | number.
for (const [name, width, height] of [
  ['tablet-portrait', 820, 1180],
  ['tablet-landscape', 1180, 820],
] as const) {
  test.describe(name, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor: 2, hasTouch: true });

    test('the bookmark button in the app bar and the list in columns', async ({ page, request }) => {
      await signInFresh(page, request);
      await openSpotlightEdition(page);
      await dismissSupplementNotice(page);
      await bookmarkPages(page, 2, 4);
      await shot(page, `${name}-edition-bookmarked`);
      await closeEdition(page);
      await openSection(page, 'Merkliste');
      await expect(tiles(page)).toHaveCount(3);
      // One row: the grid has at least three columns here.
      const tops = await tiles(page).evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
      // Rounding keeps fractions of a pixel from counting as a second row. Three tiles at one
      // height leave one value in the set; a tile wrapped to the next row would make it two.
      expect(new Set(tops).size).toBe(1);
      await shot(page, `${name}-bookmarks`);
    });
  });
}
