/*
 * Plays one article from its own screen and follows it through pause, skips, closing dialogs and
 * closing the player. What the bar shows is compared with the page's audio element, so a bar that
 * only pretends to play would fail. The tracks are silent MP3s made here; the article comes from
 * the back end's latest audio edition, asked for through the signed-in session. The steps build on
 * each other, as each starts from the position the one before it left.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { silentMp3 } from './fixtures/silentMp3';
import { signIn, type Session } from './fixtures/session';

interface AudioEditionJson {
  id: number;
  departments: { title: string; articles: { id: number; title: string }[] }[];
}

/**
 * Every article MP3 is a silent track of `seconds` (30 unless a test says otherwise), answered with
 * byte ranges as the back end does, so that the element can seek.
 */
async function serveSilentAudio(page: Page, seconds: () => number = () => 30): Promise<void> {
  // The length is asked for on each request, so a test can change it while it runs. Without a
  // range the whole file goes out; otherwise the inclusive end of the range needs the + 1 in
  // `subarray`.
  await page.route('**/api/files/audio/**', (route) => {
    const body = silentMp3(seconds());
    const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers()['range'] ?? '');
    if (!range) return route.fulfill({ status: 200, contentType: 'audio/mpeg', headers: { 'Accept-Ranges': 'bytes' }, body });
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    return route.fulfill({
      status: 206,
      contentType: 'audio/mpeg',
      headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${body.length}` },
      body: body.subarray(start, end + 1),
    });
  });
}

async function latestAudioEdition(session: Session): Promise<AudioEditionJson> {
  const day = await session.api<string>('/editions/latestDate');
  return session.api<AudioEditionJson>(`/editions/audio?date=${day}`);
}

/**
 * Gives undefined while the page has no audio element; polls that may start that early fall back
 * to 0.
 */
const element = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="audio-element"]');
    return audio ? { currentTime: audio.currentTime, paused: audio.paused, duration: audio.duration } : undefined;
  });

/**
 * "01:05" becomes 1 * 60 + 5 = 65.
 */
const seconds = (text: string): number => {
  const [minutes, secs] = text.split(':').map(Number);
  return minutes * 60 + secs;
};

async function elapsedOf(bar: Locator): Promise<number> {
  // Of "00:12 / 00:29" only the part before the slash counts, which gives 12.
  return seconds((await bar.getByTestId('audio-time').innerText()).split(' / ')[0]);
}

// Every browser context signs in as a new device; keep the device wall out of these walks.
let deviceLimit: number | undefined;
test.beforeAll(async ({ request }) => {
  deviceLimit = ((await (await request.get('/admin/deviceLimit')).json()) as { limit: number }).limit;
  await request.put('/admin/deviceLimit', { data: { limit: 10_000 } });
});
test.afterAll(async ({ request }) => {
  // Left undefined when the first read failed, and then nothing is written back.
  if (deviceLimit !== undefined) await request.put('/admin/deviceLimit', { data: { limit: deviceLimit } });
});

test('an article plays from its screen: the bar, its time, pause, bounded skips, the media session, dialogs and close', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await serveSilentAudio(page);
  const session = await signIn(page);
  // Flattening first skips departments without articles.
  const article = (await latestAudioEdition(session)).departments.flatMap((d) => d.articles)[0];

  await page.goto(`/article/${article.id}`);
  const dialog = page.locator('[data-route="ArticlePage"]');
  await expect(dialog.getByTestId('article-page')).toBeVisible();
  await dialog.getByRole('button', { name: 'Artikel vorlesen' }).click();

  // Searched within the article's dialog, because the home page has a player bar of its own.
  const bar = dialog.getByTestId('audio-player');
  await expect(bar.getByTestId('audio-title')).toHaveText(article.title);
  // An article started from its own screen plays alone, so there is nothing to step to on either
  // side.
  await expect(bar.getByRole('button', { name: 'Vorheriger Artikel' })).toBeDisabled();
  await expect(bar.getByRole('button', { name: 'Nächster Artikel' })).toBeDisabled();
  expect((await bar.boundingBox())?.height).toBe(80);

  // The time advances on the element and in the bar alike.
  await expect.poll(async () => (await element(page))?.currentTime ?? 0).toBeGreaterThan(2);
  await expect.poll(() => elapsedOf(bar)).toBeGreaterThanOrEqual(2);
  // The length is cut to whole seconds: a track just short of 30 s reads 00:29.
  await expect(bar.getByTestId('audio-time')).toContainText(' / 00:29');
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(article.title);

  await bar.getByRole('button', { name: 'Pause' }).click();
  await expect.poll(async () => (await element(page))?.paused).toBe(true);
  const pausedAt = await elapsedOf(bar);
  // Comparable only while paused; a running track could pass a second between the two reads.
  expect(Math.trunc((await element(page))!.currentTime)).toBe(pausedAt);

  // Only a few seconds have played, so going back 10 must stop at 0 instead of going below it.
  await bar.getByRole('button', { name: '10 Sekunden zurück' }).click();
  await expect(bar.getByTestId('audio-time')).toHaveText('00:00 / 00:29');
  await expect(bar.getByRole('button', { name: '10 Sekunden zurück' })).toBeDisabled();
  expect((await element(page))!.currentTime).toBe(0);
  // From 0 the steps reach 10 and 20; the third would reach 30 and stops at the end of the track.
  for (const expected of ['00:10', '00:20', '00:29']) {
    await bar.getByRole('button', { name: '10 Sekunden vor' }).click();
    await expect(bar.getByTestId('audio-time')).toHaveText(`${expected} / 00:29`);
  }
  await expect(bar.getByRole('button', { name: '10 Sekunden vor' })).toBeDisabled();
  expect(Math.trunc((await element(page))!.currentTime)).toBe(29);
  await bar.getByRole('button', { name: '10 Sekunden zurück' }).click();
  await bar.getByRole('button', { name: '10 Sekunden zurück' }).click();
  // Two steps back from just over 29 s leave just over 9 s.
  await expect(bar.getByTestId('audio-time')).toHaveText('00:09 / 00:29');

  await bar.getByRole('button', { name: 'Wiedergabe' }).click();
  await expect.poll(async () => (await element(page))?.paused).toBe(false);
  // Reaching 10 from 9 shows that playback went on from the position skipped to.
  await expect.poll(() => elapsedOf(bar)).toBeGreaterThanOrEqual(10);

  // The bar stays while dialogs close and open above the home page.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  const homeBar = page.getByTestId('home-page').getByTestId('audio-player');
  await expect(homeBar.getByTestId('audio-title')).toHaveText(article.title);
  await page.getByTestId('spotlight-edition').click();
  const edition = page.locator('[data-route="EditionPage"]');
  await expect(edition.getByTestId('audio-player').getByTestId('audio-title')).toHaveText(article.title);
  await page.goBack();
  await expect(edition).toHaveCount(0);

  await homeBar.getByRole('button', { name: 'Audio-Player schließen' }).click();
  await expect(page.getByTestId('audio-player')).toHaveCount(0);
  // The element must outlive the bar: if it were gone, the value would be undefined and not true.
  await expect.poll(async () => (await element(page))?.paused).toBe(true);
  expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
});
