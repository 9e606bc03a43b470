/*
 * Drives the article screen in a real browser with articles made up here instead of the back
 * end's. A test first registers the routes that answer article requests, then signs in, opens the
 * spotlight edition and taps an article zone, so that the app loads the made-up article in its
 * usual way. One article mixes script-bearing markup into its texts and must show without running
 * any of it; the other carries block markup whose structure must survive. The remaining checks
 * measure layout, font steps and the photo view. The device limit is raised for the whole group
 * and put back afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { passFirstRun, submitSignIn } from './fixtures/session';

const photoSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="1000"><rect width="1600" height="1000" fill="#2a6fb0"/><circle cx="1200" cy="300" r="160" fill="#fff7d6"/><path d="M0 800 L400 500 L700 750 L1000 450 L1600 850 L1600 1000 L0 1000Z" fill="#1d3b2a"/></svg>`;

/** Everything here would set `window.__xss` or open a dialog if it ran. */
const attacks = [
  '<script>window.__xss = "script"</script>',
  '<img src="x" onerror="window.__xss = \'img\'">',
  '<a href="javascript:window.__xss=\'link\'" id="js-link">Böser Link</a>',
  '<a href="  JaVaScRiPt:window.__xss=\'link2\'">Link zwei</a>',
  '<svg onload="window.__xss = \'svg\'"><circle r="4"/></svg>',
  '<iframe src="javascript:parent.__xss=\'iframe\'"></iframe>',
  '<iframe srcdoc="<script>parent.__xss=\'srcdoc\'</script>"></iframe>',
  '<b onmouseover="window.__xss=\'hover\'" style="background:url(javascript:alert(1))">fett</b>',
  '<details open ontoggle="window.__xss=\'toggle\'">x</details>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=\'mxss\'"></style></mglyph></table></mtext></math>',
  '<form action="javascript:window.__xss=\'form\'"><button>Senden</button></form>',
  '&lt;script&gt;window.__xss="escaped"&lt;/script&gt;',
].join(' ');

/**
 * Puts the markup into each kind of text the screen shows: title, author line, opening paragraph,
 * later paragraph and quote. The opening paragraph starts with "Die", so the drop cap must be "D".
 * The image widget at position 3 is there to prove that it is not shown, and the second quote has
 * no author.
 */
function craftedArticle(id: number): Record<string, unknown> {
  return {
    id,
    title: `Neue Brücke <img src=x onerror="window.__xss='title'">`,
    subTitle: 'Nach drei Jahren Bauzeit',
    hasAudioFile: false,
    editors: 'Von Anna Beispiel <script>window.__xss="editors"</script>',
    department: 'Lokales',
    widgets: [
      {
        type: 'paragraph',
        position: 1,
        first: true,
        content: `Die neue Brücke ist eröffnet. ${attacks} Hunderte Menschen kamen zur Einweihung an das Ufer und feierten bis in den Abend.`,
        image: { id: 9001, source: 'Foto: Max Mustermann', primaryUrl: '/e2e/photo.svg' },
      },
      {
        type: 'paragraph',
        position: 2,
        first: false,
        subHeading: 'Kosten im Rahmen',
        content: `Mehr dazu auf <a href="https://example.org/bruecke">der Seite der Stadt</a>. ${attacks}`,
      },
      { type: 'image', position: 3, format: 'full', image: { id: 9002, primaryUrl: '/e2e/photo.svg' } },
      { type: 'quote', position: 4, content: `Diese Brücke verbindet ${attacks}`, author: 'Erika Beispiel' },
      { type: 'quote', position: 5, content: 'Endlich zu Fuß zur Arbeit' },
    ],
  };
}

/** An article whose paragraphs carry block markup, as page texts of the publisher's system do. */
function structuredArticle(id: number): Record<string, unknown> {
  // The block markup sits in the second paragraph, so that the test finds it as the last
  // `markup-text` on the screen.
  return {
    id,
    title: 'Was sich im neuen Jahr ändert',
    department: 'Wirtschaft',
    hasAudioFile: false,
    widgets: [
      { type: 'paragraph', position: 1, first: true, content: 'Zum Jahreswechsel treten mehrere neue Regeln in Kraft, die fast jeden Haushalt im Landkreis betreffen.' },
      {
        type: 'paragraph',
        position: 2,
        first: false,
        subHeading: 'Die wichtigsten Punkte',
        content:
          '<p>Erster Absatz.</p><p>Zweiter Absatz mit <u>unterstrichenem</u>, <s>durchgestrichenem</s> und <small>kleinem</small> Text.</p>' +
          '<ul><li>eins</li><li>zwei</li></ul><h3>Was Mieter wissen müssen</h3><p>Mehr im <a href="/hilfe/mieter">Ratgeber</a>.</p>',
      },
    ],
  };
}

/**
 * Must run before the article is opened, since a route only catches requests made after it is
 * registered. The answer carries whatever id the app asked for, so it does not matter which
 * article zone gets tapped.
 */
async function serveCraftedArticle(page: Page, article: (id: number) => Record<string, unknown> = craftedArticle): Promise<void> {
  // The pattern ends after the digits or a query, so longer paths below an article still go to the
  // back end. The same digits are read again on the next line, which is why the match there cannot
  // be null.
  await page.route(/\/api\/articles\/(\d+)(\?.*)?$/, (route, request) => {
    const id = Number(/\/articles\/(\d+)/.exec(request.url())![1]);
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(article(id)) });
  });
  await page.route('**/e2e/photo.svg', (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: photoSvg }));
  // Set on the context, not the page: the link opens in a new window, and a page's own routes do
  // not cover the first request of a popup.
  await page.context().route('https://example.org/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'Stadt' }));
}

/** Signs in, opens the spotlight edition and taps the first article zone of its first page. */
async function openFirstArticle(page: Page): Promise<void> {
  await submitSignIn(page);
  await passFirstRun(page);
  await page.getByTestId('spotlight-edition').click();
  const slide = page.locator('.swiper-slide-active');
  // The attribute marks a drawn page; waiting for it keeps the tap from landing before the page
  // and its zones are in place.
  await expect(slide.locator('[data-pdf-page-view][data-rendered-at]')).toBeVisible();
  const zone = slide.locator('[data-article-id]').first();
  await expect(zone).toBeVisible();
  await zone.click();
  await expect(page.getByTestId('article-page')).toBeVisible();
}

/** Waits until the article's dialog has slid in, for screenshots. */
async function settled(page: Page): Promise<void> {
  // Passes at once when no dialog or no animation exists, so callers wait for the article to be
  // visible first.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-route="ArticlePage"]')].every((el) => el.getAnimations().every((a) => a.playState !== 'running')),
  );
}

/**
 * Returns the live array, which fills up later as dialogs open. Call it before the article loads,
 * or an early dialog goes unrecorded.
 */
async function watchForScripts(page: Page): Promise<string[]> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a listener is set, Playwright no longer closes dialogs by itself, and an open one would
    // block the page.
    void dialog.dismiss();
  });
  return dialogs;
}

test.describe('article screen', () => {
  // Every test signs in from a new browser, that is a new device: keep the device wall out of the way.
  let deviceLimit: number | undefined;
  test.beforeAll(async ({ request }) => {
    deviceLimit = ((await (await request.get('/admin/deviceLimit')).json()) as { limit: number }).limit;
    await request.put('/admin/deviceLimit', { data: { limit: 10_000 } });
  });
  test.afterAll(async ({ request }) => {
    // The value is undefined when reading the limit failed; then there is nothing to put back.
    if (deviceLimit !== undefined) await request.put('/admin/deviceLimit', { data: { limit: deviceLimit } });
  });

  test('renders hostile article HTML as text or not at all, and runs none of it', async ({ page }) => {
    const dialogs = await watchForScripts(page);
    await serveCraftedArticle(page);
    await openFirstArticle(page);
    const content = page.getByTestId('article-content');
    await expect(content.getByTestId('article-title')).toBeVisible();
    // Hover and click whatever is there, to give handlers every chance.
    await content.getByText('fett').first().hover();
    await content.getByText('Böser Link').first().click();
    // Handlers may fire late, after an image fails to load for example, so the checks below wait a
    // little.
    await page.waitForTimeout(500);

    expect(await page.evaluate(() => (window as unknown as { __xss?: string }).__xss)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // Inspects the DOM itself, because markup can be left in place without having run. The app's
    // own icons are spared by their class, and `img` counts only inside `markup-text`, since the
    // lead photo is a legitimate image outside it. Links are read as written in the attribute, so
    // a relative address would be reported as well as a `javascript:` one. Gathering all four
    // results in one object lets a failure show them together.
    const report = await content.evaluate((root) => ({
      dangerous: root.querySelectorAll('script, iframe, object, embed, form, math, details, style, svg:not(.MuiSvgIcon-root), [data-testid=markup-text] img').length,
      handlers: [...root.querySelectorAll('*')].filter((el) => [...el.attributes].some((a) => a.name.startsWith('on'))).length,
      badLinks: [...root.querySelectorAll('a[href]')].map((a) => a.getAttribute('href')!).filter((href) => !/^(https?:|mailto:|tel:)/.test(href)),
      styled: root.querySelectorAll('[data-testid=markup-text] [style]').length,
    }));
    expect(report).toEqual({ dangerous: 0, handlers: 0, badLinks: [], styled: 0 });
    // In the title and the author line the markup is plain text.
    await expect(content.getByTestId('article-title')).toContainText('<img src=x onerror=');
    await expect(content.getByTestId('article-editors')).toContainText('<script>');
    // The drop-cap paragraph is plain text: its tags are gone, escaped markup included.
    await expect(content.getByTestId('drop-cap-text')).not.toContainText('<');
    // The safe link survived and opens in a new window.
    const popup = page.context().waitForEvent('page');
    await content.getByText('der Seite der Stadt').click();
    expect((await popup).url()).toBe('https://example.org/bruecke');
  });

  test('shows header, drop cap, quotes; font steps; photo zooms full screen', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await serveCraftedArticle(page);
    await openFirstArticle(page);
    const content = page.getByTestId('article-content');
    for (const id of ['article-department', 'article-subtitle', 'article-title', 'article-editors', 'drop-cap', 'article-photo']) {
      await expect(content.getByTestId(id)).toBeVisible();
    }
    await expect(content.getByTestId('drop-cap')).toHaveText('D');
    await expect(content.getByTestId('article-quote')).toHaveCount(2);
    // The quotation marks come from the app; the article's text has none.
    await expect(content.getByTestId('article-quote').last()).toContainText('„Endlich zu Fuß zur Arbeit“');
    // The body image item is not shown: the lead photo is the only one.
    await expect(content.locator('[data-testid=article-photo]')).toHaveCount(1);

    const title = content.getByTestId('article-title');
    const box = await title.boundingBox();
    // A precision of 0 digits accepts less than half a pixel of difference.
    expect(box!.x).toBeCloseTo(16, 0);

    // Exactly two lines run beside the cap, at every size.
    const linesBesideCap = () =>
      content.getByTestId('drop-cap-beside').evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight));
    expect(await linesBesideCap()).toBeCloseTo(2, 1);

    const larger = page.getByRole('button', { name: 'Schrift vergrößern' });
    const smaller = page.getByRole('button', { name: 'Schrift verkleinern' });
    const fontSize = () => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const normal = await fontSize();
    // A click waits until its button is enabled, so this loop and the disabled check after it
    // prove that exactly four steps lead to the upper limit. Eight steps down then lead to the
    // lower one. From 20 px, that is 24 px at the top and 16 px at the bottom, or 5 % of the
    // normal size per step if the steps are equal.
    for (let i = 0; i < 4; i++) await larger.click();
    await expect(larger).toBeDisabled();
    expect(await fontSize()).toBeCloseTo(normal * 1.2, 1);
    expect(await linesBesideCap()).toBeCloseTo(2, 1);
    for (let i = 0; i < 8; i++) await smaller.click();
    await expect(smaller).toBeDisabled();
    await expect(larger).toBeEnabled();
    expect(await fontSize()).toBeCloseTo(normal * 0.8, 1);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('article-phone.png') });

    await content.getByTestId('article-photo').click();
    const photo = page.getByTestId('photo-detail-image');
    await expect(photo).toBeVisible();
    await expect(page.getByTestId('asset-caption')).toHaveText('Foto: Max Mustermann');
    // Wheel events go to wherever the pointer is, so it has to be over the photo first. The
    // negative distance scrolls up, which zooms in.
    await page.getByTestId('photo-view').hover();
    await page.mouse.wheel(0, -300);
    await expect.poll(async () => Number(await photo.getAttribute('data-scale'))).toBeGreaterThan(1.5);
    // Each tap on the photo toggles the overlay: the first hides it, the second brings it back,
    // which the close button below needs.
    await page.getByTestId('photo-view').click();
    await expect(page.getByTestId('photo-overlay')).toHaveAttribute('data-visible', 'false');
    await page.getByTestId('photo-view').click();
    await expect(page.getByTestId('photo-overlay')).toHaveAttribute('data-visible', 'true');
    // `last()` takes the latest such button in the document. Closing must remove the photo page
    // alone and leave the article open.
    await page.getByRole('button', { name: 'Schließen' }).last().click();
    await expect(page.getByTestId('photo-detail-page')).toHaveCount(0);
    await expect(page.getByTestId('article-page')).toBeVisible();
  });

  test('keeps paragraphs, lists and headings of the markup apart, and resolves relative links', async ({ page, baseURL }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await serveCraftedArticle(page, structuredArticle);
    await openFirstArticle(page);
    const markup = page.getByTestId('article-content').getByTestId('markup-text').last();
    // `innerText` follows the layout and puts line breaks between blocks, where `textContent`
    // would run them together. Paragraphs give two breaks and list items one, hence the split on
    // one or more.
    const text = await markup.evaluate((el) => (el as HTMLElement).innerText);
    expect(text.split(/\n+/)).toEqual([
      'Erster Absatz.',
      'Zweiter Absatz mit unterstrichenem, durchgestrichenem und kleinem Text.',
      'eins',
      'zwei',
      'Was Mieter wissen müssen',
      'Mehr im Ratgeber.',
    ]);
    // Matches come in document order, not in the order of the selector: `u`, `s`, `small`, two
    // `li`, then `h3`.
    expect(await markup.locator('u, s, small, h3, li').evaluateAll((els) => els.map((el) => getComputedStyle(el).display))).toEqual([
      'inline',
      'inline',
      'inline',
      'list-item',
      'list-item',
      'block',
    ]);
    expect(await markup.locator('s').evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe('line-through');
    // The article holds only the path; the link must have become a full address on the app's own
    // origin.
    await expect(markup.getByRole('link', { name: 'Ratgeber' })).toHaveAttribute('href', new URL('/hilfe/mieter', baseURL).href);
    await markup.scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('article-markup-phone.png') });
  });

  // Each pair makes its own test. If the right side is inset alike, the text column is 1000 - 2 ×
  // 160 = 680 px wide, and 1200 - 2 × 240 = 720 px.
  for (const [width, inset] of [
    [1000, 160],
    [1200, 240],
  ] as const) {
    test(`keeps the text column inset ${inset} on a ${width} wide tablet`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await serveCraftedArticle(page);
      await openFirstArticle(page);
      const box = await page.getByTestId('article-title').boundingBox();
      expect(box!.x).toBeCloseTo(inset, 0);
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`article-tablet-${width}.png`) });
    });
  }
});
