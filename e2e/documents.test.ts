/*
 * Exercises three ways of showing documents: the whole edition as one PDF, supplements listed by
 * day, and the picture joined from the two halves of a double page. Expected values such as the
 * page total and the panorama pages come from the edition record the app itself received, so the
 * tests follow whichever edition is served. What is on screen is measured in the DOM, from the
 * positions of page elements and the sizes of their canvases. Swipes are sent as touch events over
 * the DevTools protocol, which ties those tests to Chromium.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInFirstTime } from './fixtures/session';

/**
 * The part of the edition record used here. The cast in openSpotlightEdition checks nothing at run
 * time, so a renamed field would show up as undefined. A missing isPanoramaPage counts as not
 * marked.
 */
interface EditionJson {
  readonly id: number;
  readonly pages: readonly { readonly pageNumber: number; readonly isPanoramaPage?: boolean }[];
}

/** The supplement notice holds the viewer's toolbar back; Escape closes it. */
async function dismissSnackbar(page: Page): Promise<void> {
  // Escape must not be sent before the notice is up, as it would then close the edition. The page
  // counter stands for the toolbar being back.
  await expect(page.getByRole('button', { name: 'Anzeigen' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-page-counter]')).toBeVisible();
}

async function signIn(page: Page): Promise<void> {
  // Every test signs in from a new browser, that is a new device.
  expect((await page.request.put('/admin/deviceLimit', { data: { limit: 1000 } })).ok()).toBe(true);
  await signInFirstTime(page);
  await expect(page.getByTestId('spotlight-edition')).toBeVisible();
}

/** Opens the spotlight edition and answers its record as the app received it. */
async function openSpotlightEdition(page: Page): Promise<EditionJson> {
  // The wait starts before the tap, because an answer that comes quickly would otherwise be
  // missed. Failed answers are passed over by r.ok(), so only a usable record ends it.
  const answer = page.waitForResponse((r) => r.url().includes('/api/editions/byIdentifier/') && r.ok());
  const viewer = page.locator('[data-viewer]');
  await page.getByTestId('spotlight-edition').click();
  await expect(viewer).toBeVisible();
  return (await (await answer).json()) as EditionJson;
}

const badge = (page: Page) => page.getByTestId('pdf-page-badge');
const documentView = (page: Page) => page.getByTestId('pdf-document-view');

/** A horizontal touch swipe over the PDF view (or `target`), right to left for a negative `dx`. */
async function touchSwipe(page: Page, dx: number, target = documentView(page)): Promise<void> {
  const box = (await target.boundingBox())!;
  // Starts half the distance before the centre, so the swipe lies evenly around it. For dx = -260
  // in a view 390 wide at the left edge it runs from 195 + 130 = 325 to 65, inside the view at
  // both ends.
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten steps about 16 ms apart, roughly one per frame at 60 Hz, give the app a path and a speed
  // to judge. For dx = -260 each step is 26 pixels; one single jump would not look like a finger.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The pages shown whole in the view, by their 1-based numbers. */
function pagesInView(page: Page): Promise<number[]> {
  return documentView(page).evaluate((container) => {
    const box = container.getBoundingClientRect();
    return [...container.querySelectorAll<HTMLElement>('.page')]
      .filter((p) => {
        // One pixel of tolerance absorbs rounding, and pages without a width do not count. Only
        // the sides are compared, so a page taller than the view still counts as whole. In a view
        // from 0 to 390, a page from 0 to 390 is in, while one sliding in at 200 to 590 is not.
        const r = p.getBoundingClientRect();
        return r.width > 0 && r.left >= box.left - 1 && r.right <= box.right + 1;
      })
      .map((p) => Number(p.dataset.pageNumber));
  });
}

/** Sizes of the page canvases drawn (zoom detail canvases aside). */
function pageCanvases(page: Page): Promise<{ width: number; height: number }[]> {
  // A canvas's width and height are its drawn pixels, not its size in the layout, which is what
  // the limit on drawing has to be checked against.
  return documentView(page).evaluate((container) =>
    [...container.querySelectorAll<HTMLCanvasElement>('.canvasWrapper > canvas:first-child')].map((c) => ({ width: c.width, height: c.height })),
  );
}

test.describe('phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });

  test('the edition opens as one PDF, swipes page by page with the badge; without its link it says there is none', async ({ page }) => {
    await signIn(page);
    const edition = await openSpotlightEdition(page);
    const total = edition.pages.length;
    await page.getByTestId('edition-pdf-button').click();
    await expect(badge(page)).toHaveText(`1 / ${total}`);
    // Polled, because the badge may already show the number while the page is still settling into
    // place.
    await expect.poll(() => pagesInView(page)).toEqual([1]);
    const heading = page.getByTestId('pdf-viewer-page').getByRole('heading', { level: 1 });
    // Named by its issue day, as the edition screen names it.
    await expect(heading).toHaveText(/^[A-Z][a-z]\., \d\d\.\d\d\.\d{4}$/);
    // Kept for the last step of the test, where the heading has to read the same although the
    // record cannot be loaded.
    const issueDay = (await heading.textContent())!;

    await touchSwipe(page, -260);
    await expect(badge(page)).toHaveText(`2 / ${total}`);
    await expect.poll(() => pagesInView(page)).toEqual([2]);
    // Fitted pages are drawn at the screen's device pixels, and only those near the one shown.
    const canvases = await pageCanvases(page);
    expect(canvases.length).toBeGreaterThan(0);
    expect(canvases.length).toBeLessThanOrEqual(5);
    // The limit is the screen in device pixels: 780 × 1688 = 1,316,640 for each canvas. The check
    // above that there is at least one canvas keeps this loop from passing on an empty list.
    for (const c of canvases) expect(c.width * c.height).toBeLessThanOrEqual(390 * 2 * 844 * 2);

    // The keyboard turns and zooms as well.
    await page.keyboard.press('ArrowRight');
    await expect(badge(page)).toHaveText(`3 / ${total}`);
    await expect.poll(() => pagesInView(page)).toEqual([3]);
    await page.keyboard.press('PageUp');
    await expect(badge(page)).toHaveText(`2 / ${total}`);
    // Zooming in and resetting must not lose the place: afterwards page 2 has to fit the view
    // whole again.
    await page.keyboard.press('+');
    await expect(documentView(page)).toHaveClass(/duvo-pdf-zoomed/);
    await page.keyboard.press('0');
    await expect(documentView(page)).not.toHaveClass(/duvo-pdf-zoomed/);
    await expect.poll(() => pagesInView(page)).toEqual([2]);

    await page.getByTestId('pdf-viewer-page').getByRole('button', { name: 'Schließen' }).click();
    await expect(page.getByTestId('pdf-viewer-page')).toHaveCount(0);
    // Set only after the PDF has opened once, so the same button is seen with and without its
    // link. The route stays in force for the rest of the test.
    await page.route('**/api/editions/*/internalDownload', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('edition-pdf-button').click();
    await expect(page.getByText('Für die ausgewählte Ausgabe liegt keine PDF vor')).toBeVisible();
    await expect(page.getByTestId('pdf-viewer-title')).toHaveText('Ein Fehler ist aufgetreten');
    // The message is final, so no retry is offered with it.
    await expect(page.getByRole('button', { name: /erneut versuchen/i })).toHaveCount(0);

    // Without its record the load fails; the heading keeps the issue day, as it had while loading.
    await page.getByTestId('pdf-viewer-page').getByRole('button', { name: 'Schließen' }).click();
    await expect(page.getByTestId('pdf-viewer-page')).toHaveCount(0);
    await page.route('**/api/editions/byIdentifier/*', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('edition-pdf-button').click();
    await expect(page.getByText('Ausgabe konnte nicht geladen werden')).toBeVisible();
    // The locator was made for the first opening, but it is resolved anew and so finds the heading
    // of this third one.
    await expect(heading).toHaveText(issueDay);
  });

  test('the Beilagen section groups supplements by day; a tap opens one under its name', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Menü öffnen' }).click();
    await page.getByRole('button', { name: 'Beilagen', exact: true }).click();
    const list = page.getByTestId('inserts-overview-list');
    const headings = list.getByRole('heading', { level: 2 });
    await expect(headings.first()).toHaveText(/^(Montag|Dienstag|Mittwoch|Donnerstag|Freitag|Samstag|Sonntag), \d\d\.\d\d\.\d{4}$/);
    // Reading the texts does not wait for anything; the check above has made sure that the list is
    // already there.
    const days = await headings.allTextContents();
    // A day may head one group only. Three headings of which two are alike would give a set of 2
    // against a length of 3.
    expect(new Set(days).size).toBe(days.length);

    const tile = list.getByTestId('page-tile').first();
    // Read before the tap, as it is looked for in the viewer's title afterwards.
    const name = (await tile.textContent())!.trim();
    await tile.click();
    await expect(page.getByTestId('pdf-viewer-title')).toContainText(name);
    await expect(badge(page)).toHaveText(/^1 \/ \d+$/);
  });

  test('a supplement of a downloaded edition is listed and opens without a connection', async ({ page, context }) => {
    await signIn(page);
    await openSpotlightEdition(page);
    await page.getByRole('button', { name: 'Herunterladen' }).click();
    await page.getByLabel('inkl. Beilagen').check();
    // Limited to the dialog, because button names are matched without regard to case and the
    // edition's own "Herunterladen" button would fit as well.
    await page.getByRole('dialog').getByRole('button', { name: 'HERUNTERLADEN' }).click();
    await expect(page.getByText('Ausgabe wurde heruntergeladen')).toBeVisible();
    await page.locator('[data-edition-page]').getByRole('button', { name: 'Schließen' }).click();
    // The service worker's first install takes over the open app, so it is not left to the network.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Menü öffnen' }).click();
    await page.getByRole('button', { name: 'Beilagen', exact: true }).click();
    const tiles = page.getByTestId('inserts-overview-list').getByTestId('page-tile');
    await expect(tiles.first()).toBeVisible();
    const name = (await tiles.first().textContent())!.trim();
    await tiles.first().click();
    await expect(page.getByTestId('pdf-viewer-title')).toContainText(name);
    await expect(badge(page)).toHaveText(/^1 \/ \d+$/);
    // pdf.js asks for its standard fonts (from the page) when a PDF leaves a font out: they come
    // from the service worker's cache in this first session already, and after a start offline.
    const fonts = (): Promise<number[]> =>
      page.evaluate(() =>
        Promise.all(['FoxitSerif.pfb', 'LiberationSans-Bold.ttf'].map(async (f) => (await fetch(`/pdfjs/standard_fonts/${f}`)).status)),
      );
    // With the connection off, a status of 200 cannot come from the server.
    expect(await fonts()).toEqual([200, 200]);
    // The reload is done offline, so the document itself has to come from the service worker. It
    // is a new document, and control by the worker is awaited again before it fetches.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await fonts()).toEqual([200, 200]);
  });

  test('both halves of a double page offer the panorama; the joined spread zooms and its file goes with the view', async ({ page }) => {
    await signIn(page);
    const edition = await openSpotlightEdition(page);
    const marked = edition.pages.filter((p) => p.isPanoramaPage).map((p) => p.pageNumber);
    // The first even page whose successor is marked too. With marks on 6, 7 and 12 this is 6; the
    // 12 alone would not do.
    const left = marked.find((n) => n % 2 === 0 && marked.includes(n + 1));
    expect(left, 'the demo edition has a double page').toBeDefined();
    // A half of a double page: marked, and so is its partner (an even page's is the next, an odd page's
    // the one before). The day's edition may hold two double pages in a row; the page before the first
    // double page is never a half.
    const isHalf = (n: number): boolean => marked.includes(n) && marked.includes(n % 2 === 0 ? n + 1 : n - 1);
    const button = page.getByTestId('panorama-button');

    // Starts one page before the spread and loads the app anew, so the notice has to be closed
    // again. For a spread on 6 and 7 the walk is 5, 6, 7, 8, with the button expected on 6 and 7,
    // and on 8 only if 9 is marked along with it.
    await page.goto(`/edition/${edition.id}?page=${left! - 1}`);
    await dismissSnackbar(page);
    const next = page.getByRole('button', { name: 'Nächste Seite' }).first();
    for (const pageNumber of [left! - 1, left!, left! + 1, left! + 2]) {
      if (pageNumber !== left! - 1) await next.click();
      await expect(page.locator('[data-page-counter]')).toHaveText(new RegExp(`^${pageNumber} /`));
      await expect(button).toHaveCount(isHalf(pageNumber) ? 1 : 0);
    }
    // The walk ended one page after the spread, so a single step back reaches its right half, from
    // which the panorama is opened.
    await page.getByRole('button', { name: 'Vorherige Seite' }).first().click();
    await expect(page.locator('[data-page-counter]')).toHaveText(new RegExp(`^${left! + 1} /`));
    await button.click();
    const image = page.getByTestId('photo-detail-image');
    // The natural width stays 0 until the picture has loaded, so the sizes below would be
    // worthless without this wait.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const size = await image.evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }));
    // Two portrait pages side by side make a landscape picture.
    expect(size.width).toBeGreaterThan(size.height);
    // The panorama has no caption: not one visible character may stand in the overlay.
    await expect(page.getByTestId('photo-overlay')).not.toContainText(/\S/);

    const view = page.getByTestId('photo-view');
    await view.dblclick();
    await expect.poll(async () => Number(await image.getAttribute('data-scale'))).toBeGreaterThan(1);
    // Taken once the scale has risen, so that the swipe is judged between two positions of the
    // enlarged picture.
    const before = await image.boundingBox();
    await touchSwipe(page, 120, view);
    await expect.poll(async () => (await image.boundingBox())!.x).not.toBe(before!.x);

    // Lists what lies one level below "tmp" in the origin's private file system, as
    // directory/file, and keeps the panorama pictures. Without the create option
    // getDirectoryHandle throws when "tmp" does not exist, which counts as no files.
    const panoramaFiles = () =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const names: string[] = [];
        let tmp: FileSystemDirectoryHandle;
        try {
          tmp = await root.getDirectoryHandle('tmp');
        } catch {
          return names;
        }
        for await (const [name, entry] of tmp as unknown as AsyncIterable<[string, FileSystemHandle]>) {
          if (entry.kind !== 'directory') continue;
          for await (const [file] of entry as unknown as AsyncIterable<[string]>) names.push(`${name}/${file}`);
        }
        return names.filter((n) => n.endsWith('panorama_image.jpg'));
      });
    expect(await panoramaFiles()).toHaveLength(1);
    await page.getByTestId('photo-detail-page').getByRole('button', { name: 'Schließen' }).click();
    await expect(image).toHaveCount(0);
    // Polled, because the file may be removed a moment after the view has gone. The count of 1
    // before closing shows that there was a file to remove.
    await expect.poll(panoramaFiles).toHaveLength(0);
  });
});

test.describe('tablet', () => {
  test.use({ viewport: { width: 1180, height: 820 }, deviceScaleFactor: 2, hasTouch: true });

  test('landscape shows two pages side by side with the cover alone; turned upright it stays on the page shown', async ({ page }) => {
    await signIn(page);
    const edition = await openSpotlightEdition(page);
    const total = edition.pages.length;
    await page.getByTestId('edition-pdf-button').click();
    await expect(badge(page)).toHaveText(`1 / ${total}`);
    await expect(documentView(page)).toHaveAttribute('data-dual-page', 'true');
    await expect.poll(() => pagesInView(page)).toEqual([1]);

    await touchSwipe(page, -300);
    // The cover stands alone, so the pairs are 2 and 3, then 4 and 5. One swipe goes from page 1
    // to the first pair, and the badge names its left page.
    await expect.poll(() => pagesInView(page)).toEqual([2, 3]);
    await expect(badge(page)).toHaveText(`2 / ${total}`);

    // Upright, there is room for one page only. Page 2, the one the badge named, has to be the one
    // that stays, not page 3 and not the cover.
    await page.setViewportSize({ width: 820, height: 1180 });
    await expect(documentView(page)).toHaveAttribute('data-dual-page', 'false');
    await expect.poll(() => pagesInView(page)).toEqual([2]);
    await expect(badge(page)).toHaveText(`2 / ${total}`);
  });
});
