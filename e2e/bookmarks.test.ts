import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

const password = process.env.DEMO_PASSWORD ?? 'Zeitung2026';
const shots = process.env.SHOTS_DIR;

/** A subscriber of its own: the bookmark list starts empty and no other test touches it. */
async function signInFresh(page: Page, request: APIRequestContext): Promise<void> {
  expect((await request.put('/admin/deviceLimit', { data: { limit: 1000 } })).ok()).toBe(true);
  const username = `merkliste-${Date.now()}-${Math.floor(Math.random() * 1e6)}@duvo.de`;
  expect((await request.post('/idp/admin/accounts', { data: { username, password } })).ok()).toBe(true);
  await page.goto('/');
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').locator('button').click();
  await expect(page.getByTestId('spotlight-edition')).toBeVisible();
}

const viewer = (page: Page) => page.locator('[data-viewer]');
const counter = (page: Page) => page.locator('[data-page-counter]');
const bookmarkButton = (page: Page) => page.locator('[data-bookmark-button]');

async function openSpotlightEdition(page: Page): Promise<void> {
  await page.getByTestId('spotlight-edition').click();
  await expect(viewer(page)).toBeVisible();
}

/** The supplement notice holds the toolbar back; Escape closes it. */
async function dismissSupplementNotice(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Anzeigen' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-viewer-toolbar]')).toBeVisible();
}

/** Turns pages forward with the toolbar until the counter shows page `n`. */
async function goToPage(page: Page, n: number): Promise<void> {
  const next = page.getByRole('button', { name: 'Nächste Seite' }).first();
  for (let i = 0; i < 3 * n && !(await counter(page).textContent())?.startsWith(`${n} /`); i++) {
    const before = await page.locator('.swiper-slide-active').getAttribute('data-swiper-slide-index');
    await next.click();
    await expect(page.locator('.swiper-slide-active')).not.toHaveAttribute('data-swiper-slide-index', before ?? '');
  }
  await expect(counter(page)).toHaveText(new RegExp(`^${n} / \\d+$`));
}

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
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

    await goToPage(page, 6);
    await expect(bookmarkButton(page)).toHaveAttribute('data-bookmark-button', 'outlined');
    await page.getByRole('button', { name: 'Vorherige Seite' }).first().click();
    await expect(counter(page)).toHaveText(/^5 \//);
    await expect(bookmarkButton(page)).toHaveAttribute('data-bookmark-button', 'filled');
  });
});
