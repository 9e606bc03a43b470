/*
 * Follows one edition from download to offline use: the test downloads it with audio, picks one of
 * its spoken articles through the API, cuts the connection, searches for two title words, then
 * reads, locates and plays the hit. The article list has to be fetched while the network is still
 * up, because it supplies the id and title expected later. The hooks raise the server's device
 * limit for the run and restore the value read beforehand.
 */
import { expect, test } from '@playwright/test';
import { chooseSection, installedForOffline, signIn } from './fixtures/session';

interface ArticleJson {
  id: number;
  title?: string;
  hasAudioFile: boolean;
}

/** How a reader without umlaut keys types a word. */
const typedWithoutUmlauts = (word: string): string =>
  word.replace(/ß/g, 'ss').replace(/ä/g, 'ae').replace(/ö/g, 'oe').replace(/ü/g, 'ue').replace(/Ä/g, 'Ae').replace(/Ö/g, 'Oe').replace(/Ü/g, 'Ue');

/**
 * Stays undefined if the first read fails, and the teardown then leaves the server's limit alone.
 */
let deviceLimit: number | undefined;
test.beforeAll(async ({ request }) => {
  deviceLimit = ((await (await request.get('/admin/deviceLimit')).json()) as { limit: number }).limit;
  await request.put('/admin/deviceLimit', { data: { limit: 10_000 } });
});
test.afterAll(async ({ request }) => {
  if (deviceLimit !== undefined) await request.put('/admin/deviceLimit', { data: { limit: deviceLimit } });
});

test('without a connection the search finds the words of a downloaded edition; its hits open and play from the download', async ({ page, context }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const session = await signIn(page);
  await page.getByTestId('spotlight-edition').click();
  const edition = page.locator('[data-route="EditionPage"]');
  await expect(edition).toBeVisible();
  // The id comes from the address: a path with /edition/57 gives 57, and an address without such a
  // part throws here.
  const editionId = Number(/\/edition\/(\d+)/.exec(page.url())![1]);

  await edition.getByRole('button', { name: 'Herunterladen' }).click();
  await page.getByLabel('inkl. Audiodateien').check();
  await page.getByRole('button', { name: 'HERUNTERLADEN' }).click();
  await expect(page.getByText('Ausgabe wurde heruntergeladen')).toBeVisible();
  await page.goBack();
  await expect(edition).toHaveCount(0);

  // A spoken article of the download and two words of its title, typed without umlauts.
  const articles = await session.api<ArticleJson[]>(`/articles/forEdition/${editionId}`);
  // A title needs at least two runs of four or more letters. "Neue Brücke am See" qualifies with
  // Neue and Brücke, and the search term becomes "Neue Bruecke". If no spoken article qualifies,
  // the next line throws.
  const article = articles.find((a) => a.hasAudioFile && (a.title?.match(/\p{L}{4,}/gu)?.length ?? 0) >= 2)!;
  const term = typedWithoutUmlauts(article.title!.match(/\p{L}{4,}/gu)!.slice(0, 2).join(' '));

  await installedForOffline(page);
  await context.setOffline(true);
  await chooseSection(page, 'Suche');
  await page.getByTestId('search-field').fill(term);
  await expect(page.getByTestId('search-offline-note')).toHaveText('Ergebnisse aus Ihren Downloads');
  const card = page.locator(`[data-testid="article-card"][data-article-id="${article.id}"]`);
  await expect(card.getByTestId('article-card-title')).toHaveText(article.title!);

  await card.getByRole('button', { name: 'Artikel lesen' }).click();
  const articleScreen = page.locator('[data-route="ArticlePage"]');
  await expect(articleScreen.getByRole('button', { name: 'Artikel vorlesen' })).toBeVisible();
  await page.goBack();
  await card.getByRole('button', { name: 'In der Ausgabe zeigen' }).click();
  await expect(page.locator('[data-route="EditionPage"] [data-pdf-page-view]').first()).toBeVisible();
  await page.goBack();

  await card.getByRole('button', { name: 'Artikel anhören' }).click();
  const bar = page.getByTestId('home-page').getByTestId('audio-player');
  await expect(bar.getByTestId('audio-title')).toHaveText(article.title!);
  const audio = page.locator('audio[data-testid="audio-element"]');
  // A blob: source is data held by the browser, not a server address. The position is polled as
  // well, since a source that is set does not prove that playback advances.
  await expect.poll(() => audio.evaluate((el: HTMLAudioElement) => el.src.startsWith('blob:'))).toBe(true);
  await expect.poll(() => audio.evaluate((el: HTMLAudioElement) => el.currentTime)).toBeGreaterThan(1);
  await context.setOffline(false);
});
