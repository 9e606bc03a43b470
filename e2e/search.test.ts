/*
 * Runs the search screen against the live demo data, asking the API for the expected counts and
 * hits instead of fixing them in the test. One long test types a term, clears it, scrolls a
 * two-page result to its end, opens hits and finally provokes an error. A recorder of outgoing
 * requests runs alongside and shows that typing and scrolling send no more searches than needed.
 * The steps build on each other, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseSection, signIn, type Session } from './fixtures/session';

interface SearchPage {
  '@odata.count': number;
  value: { id: number; title: string; editionId: number; pageNumber: number }[];
}

/**
 * Fetches one page of at most 20 hits; the count covers the whole result, so it may exceed the
 * number of entries in `value`. Encoding the term lets spaces and umlauts pass through the
 * address.
 */
const search = (session: Session, term: string, skip = 0) =>
  session.api<SearchPage>(`/articles/search?search=${encodeURIComponent(term)}&$count=true&$top=20&$skip=${skip}`);

/** A word of the demo articles whose hits fill between `min` and `max`. */
async function termWithHits(session: Session, min: number, max: number): Promise<{ term: string; count: number }> {
  const titles = (await search(session, 'neue')).value.map((hit) => hit.title);
  // Words of at least five letters, in lower case and without repeats: "Neue Brücke, neue Wege"
  // leaves only "brücke".
  const words = [...new Set(titles.join(' ').toLowerCase().match(/\p{L}{5,}/gu) ?? [])];
  for (const first of words) {
    // Each word is tried alone first, then paired with the words of the list, itself included. The
    // requests run one after another until a count fits, so 10 words can cost up to 110 of them.
    for (const second of ['', ...words]) {
      const term = second === '' ? first : `${first} ${second}`;
      const count = (await search(session, term))['@odata.count'];
      if (count >= min && count <= max) return { term, count };
    }
  }
  throw new Error(`No demo word with ${min}…${max} hits`);
}

/** The search requests the page sends, as "term@skip". */
function recordSearches(page: Page): string[] {
  // The caller gets the live array, which the listener keeps filling. To start afresh it must be
  // emptied in place, not replaced.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/articles/search')) sent.push(`${url.searchParams.get('search')}@${url.searchParams.get('$skip')}`);
  });
  return sent;
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('search-results').evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

let deviceLimit: number | undefined;
test.beforeAll(async ({ request }) => {
  deviceLimit = ((await (await request.get('/admin/deviceLimit')).json()) as { limit: number }).limit;
  await request.put('/admin/deviceLimit', { data: { limit: 10_000 } });
});
test.afterAll(async ({ request }) => {
  if (deviceLimit !== undefined) await request.put('/admin/deviceLimit', { data: { limit: deviceLimit } });
  await request.delete('/admin/faults');
});

test('search: one request per typing pause, the count, one more page at the end, clear, hits open article and page, a failure', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const session = await signIn(page);
  const sent = recordSearches(page);
  await chooseSection(page, 'Suche');
  const field = page.getByTestId('search-field');
  await expect(field).toBeFocused();
  await expect(page.getByTestId('search-hint')).toHaveText('Geben Sie einen Suchbegriff ein');
  await expect(page.getByRole('button', { name: 'Suchbegriff löschen' })).toBeDisabled();

  const wald = (await search(session, 'Wald'))['@odata.count'];
  // Keys 120 ms apart must count as one stretch of typing: a single request for "Wald" is
  // expected, none for "W", "Wa" or "Wal".
  await field.pressSequentially('Wald', { delay: 120 });
  await expect(page.getByTestId('search-count')).toHaveText(`Treffer (${wald})`);
  expect(sent).toEqual(['Wald@0']);

  await page.getByRole('button', { name: 'Suchbegriff löschen' }).click();
  await expect(page.getByTestId('search-hint')).toBeVisible({ timeout: 500 });
  await expect(field).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Suchbegriff löschen' })).toBeDisabled();

  // With 21 to 40 hits, both bounds included, the result takes exactly two pages of 20. A count of
  // 33 gives 20 hits at skip 0 and 13 at skip 20.
  const { term, count } = await termWithHits(session, 21, 40);
  // Drops the earlier "Wald@0", so that the comparison below sees this term's requests alone.
  sent.length = 0;
  await field.fill(term);
  await expect(page.getByTestId('search-count')).toHaveText(`Treffer (${count})`);
  await expect(page.getByTestId('article-card').first()).toBeVisible();
  // One scroll reaches only the end of what is loaded so far, hence the repeats, at most 12. The
  // last card is expected under the index `count` itself: 33 for 33 hits.
  for (let i = 0; i < 12 && (await page.locator(`[data-index="${count}"]`).count()) === 0; i++) {
    await scrollToEnd(page);
    await page.waitForTimeout(150);
  }
  await expect(page.locator(`[data-index="${count}"]`).getByTestId('article-card')).toBeVisible();
  await expect(page.getByTestId('search-more')).toHaveCount(0);
  await scrollToEnd(page);
  expect(sent).toEqual([`${term}@0`, `${term}@20`]);

  // A hit opens its article, another the edition at its page.
  const hits = (await search(session, term)).value;
  await page.getByTestId('search-results').evaluate((element) => element.scrollTo(0, 0));
  const firstCard = page.locator(`[data-testid="article-card"][data-article-id="${hits[0].id}"]`);
  await firstCard.getByRole('button', { name: 'Artikel lesen' }).click();
  const article = page.locator('[data-route="ArticlePage"]');
  await expect(article.getByTestId('article-page')).toBeVisible();
  await page.goBack();
  await expect(article).toHaveCount(0);
  await page.locator(`[data-testid="article-card"][data-article-id="${hits[1].id}"]`).getByRole('button', { name: 'In der Ausgabe zeigen' }).click();
  await expect(page.locator('[data-route="EditionPage"]')).toBeVisible();
  // The end anchor makes the page number exact, so an expected page 1 is not met by page=12.
  await expect(page).toHaveURL(new RegExp(`/edition/${hits[1].editionId}\\?page=${hits[1].pageNumber}$`));
  await page.goBack();
  await expect(page.locator('[data-route="EditionPage"]')).toHaveCount(0);
  await expect(page.getByTestId('search-count')).toHaveText(`Treffer (${count})`);

  const fault = await page.request.post('/admin/faults', { data: { pattern: '/api/articles/search', method: 'GET', status: 500, times: 100 } });
  expect(fault.ok()).toBe(true);
  await field.fill('Dorf');
  await expect(page.getByTestId('search-error')).toHaveText('Bei der Suche ist leider etwas schiefgelaufen');
  // The browser reports computed colours in rgb form, so the expected value is written that way.
  await expect(page.getByTestId('search-error')).toHaveCSS('color', 'rgb(185, 45, 0)');
});
