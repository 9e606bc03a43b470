/*
 * Walks through the audio section: one test lets a department play to its end untouched, the other
 * explores the date picker and the column counts. The back end's edition passes through a route
 * that cuts one department to three articles and remembers it, and the MP3 requests get short
 * silent tracks. Both routes must be in place before signing in, because the test later compares
 * the screen with the remembered department. The device limit is raised for both tests and
 * restored at the end.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { chooseSection, signIn } from './fixtures/session';
import { silentMp3 } from './fixtures/silentMp3';

interface AudioEditionJson {
  id: number;
  issueDate: string;
  departments: { title: string; articles: { id: number; title: string }[] }[];
}

/**
 * Short silent tracks, answered with byte ranges, so a department plays through quickly; the
 * articles of `longer()` last 5 s, time enough to look at the system's media controls.
 */
async function serveShortAudio(page: Page, longer: () => readonly number[] = () => []): Promise<void> {
  // `longer` is asked anew for each request, since the ids become known only when the edition has
  // been served. A file name without an id gives NaN, which no list contains, so it gets the short
  // track.
  await page.route('**/api/files/audio/**', (route) => {
    const id = Number(/article-(\d+)\.mp3/.exec(route.request().url())?.[1]);
    const body = silentMp3(longer().includes(id) ? 5 : 1.5);
    const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers()['range'] ?? '');
    if (!range) return route.fulfill({ status: 200, contentType: 'audio/mpeg', headers: { 'Accept-Ranges': 'bytes' }, body });
    const start = Number(range[1]);
    // The end of a byte range is inclusive: `bytes=100-` on 5000 bytes answers 100-4999, and
    // `subarray` needs end + 1. An end beyond the file is cut to its last byte.
    const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    return route.fulfill({
      status: 206,
      contentType: 'audio/mpeg',
      headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${body.length}` },
      body: body.subarray(start, end + 1),
    });
  });
}

/** The day's audio edition with its first department of three or more articles cut to three. */
async function departmentOfThree(page: Page): Promise<{ department: () => AudioEditionJson['departments'][number] | undefined }> {
  let seen: AudioEditionJson['departments'][number] | undefined;
  await page.route('**/api/editions/audio?*', async (route: Route) => {
    const response = await route.fetch();
    if (!response.ok()) return route.fulfill({ response });
    const edition = (await response.json()) as AudioEditionJson;
    // `seen` is the same object as in `edition`, so shortening its articles also changes the
    // answer sent to the app. It stays undefined if no department has three articles.
    seen = edition.departments.find((d) => d.articles.length >= 3);
    if (seen) seen.articles = seen.articles.slice(0, 3);
    return route.fulfill({ response, json: edition });
  });
  return { department: () => seen };
}

let deviceLimit: number | undefined;
test.beforeAll(async ({ request }) => {
  deviceLimit = ((await (await request.get('/admin/deviceLimit')).json()) as { limit: number }).limit;
  await request.put('/admin/deviceLimit', { data: { limit: 10_000 } });
});
test.afterAll(async ({ request }) => {
  if (deviceLimit !== undefined) await request.put('/admin/deviceLimit', { data: { limit: deviceLimit } });
});

test('a department of three plays through; the media session follows the track', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const served = await departmentOfThree(page);
  // Only the third article gets the 5 s track. The function looks at the department when a track
  // is requested; at this point it is still undefined.
  await serveShortAudio(page, () => served.department()?.articles.slice(2).map((a) => a.id) ?? []);
  await signIn(page);
  await chooseSection(page, 'Audio');
  await expect(page.getByTestId('audio-department').first()).toBeVisible();
  // Set by now, because a visible department means the edition has been through the route.
  const department = served.department()!;
  await expect(page.getByTestId('audio-overview-title')).toHaveText(/^[A-Z][a-z]+, \d\d\.\d\d\.\d{4}$/);
  expect(await page.getByTestId('department-articles').first().getAttribute('data-columns')).toBe('1');

  await page.getByRole('button', { name: `Ressort anhören: ${department.title}` }).click();
  const bar = page.getByTestId('home-page').getByTestId('audio-player');
  const [first, second, third] = department.articles;
  await expect(bar.getByTestId('audio-title')).toHaveText(first.title);
  await expect(bar.getByRole('button', { name: 'Vorheriger Artikel' })).toBeDisabled();
  await expect(bar.getByRole('button', { name: 'Nächster Artikel' })).toBeEnabled();
  // Track 2 starts by itself at the end of track 1.
  await expect(bar.getByTestId('audio-title')).toHaveText(second.title);
  await expect(bar.getByRole('button', { name: 'Vorheriger Artikel' })).toBeEnabled();
  await expect(bar.getByTestId('audio-title')).toHaveText(third.title);
  await expect(bar.getByRole('button', { name: 'Nächster Artikel' })).toBeDisabled();
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(third.title);
  // At the end of the last track the bar stays, stopped at the start.
  await expect(bar.getByRole('button', { name: 'Wiedergabe' })).toBeVisible();
  // The time is cut to whole seconds, so a track just under 5 s reads 00:04.
  await expect(bar.getByTestId('audio-time')).toHaveText(/^00:00 \/ 00:0[45]$/);
});

test('the date picker offers 56 days back up to tomorrow; a day without an issue is empty; columns follow device and orientation', async ({ page }) => {
  await page.setViewportSize({ width: 820, height: 1180 });
  await signIn(page);
  await chooseSection(page, 'Audio');
  await expect(page.getByTestId('audio-department').first()).toBeVisible();
  await expect(page.getByTestId('department-articles').first()).toHaveAttribute('data-columns', '2');
  await page.setViewportSize({ width: 1180, height: 820 });
  await expect(page.getByTestId('department-articles').first()).toHaveAttribute('data-columns', '3');

  // Takes the date after the weekday. Months count from 0 in `Date`, so a written 3 becomes 2.
  const title = (await page.getByTestId('audio-overview-title').innerText()).split(', ')[1];
  const [d, m, y] = title.split('.').map(Number);
  const shown = new Date(y, m - 1, d);
  // A day cell is found by the exact timestamp of its local midnight. That is why the dates here
  // are built from year, month and day; adding 24 hours would miss it after a clock change.
  const dayButton = (date: Date) => page.getByTestId('audio-date-picker').locator(`button[role="gridcell"][data-timestamp="${date.getTime()}"]`);
  // From November to February of the next year this gives 12 + 1 - 10 = 3.
  const months = (from: Date, to: Date) => (from.getFullYear() - to.getFullYear()) * 12 + from.getMonth() - to.getMonth();

  await page.getByRole('button', { name: 'Datum wählen' }).click();
  const today = new Date();
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  const dayAfter = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate() + 1);
  for (let i = months(tomorrow, shown); i > 0; i--) await page.getByRole('button', { name: 'Nächster Monat' }).click();
  await expect(dayButton(tomorrow)).toBeEnabled();
  // A day in the following month is not in the grid shown, so the check is left out then.
  if (dayAfter.getMonth() === tomorrow.getMonth()) await expect(dayButton(dayAfter)).toBeDisabled();

  // The 56 days count back from the issue shown, not from today. `Date` carries a day below 1 over
  // into the earlier months.
  const earliest = new Date(shown.getFullYear(), shown.getMonth(), shown.getDate() - 56);
  const tooEarly = new Date(shown.getFullYear(), shown.getMonth(), shown.getDate() - 57);
  for (let i = months(tomorrow, earliest); i > 0; i--) await page.getByRole('button', { name: 'Letzter Monat' }).click();
  await expect(dayButton(earliest)).toBeEnabled();
  if (tooEarly.getMonth() === earliest.getMonth()) await expect(dayButton(tooEarly)).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Letzter Monat' })).toBeDisabled();

  // A Sunday has no issue and no audio.
  let sunday = earliest;
  // Moves at most six days on from the earliest day, which keeps it near the start of the range,
  // but it may cross into the next month; the picker then has to follow by one page.
  while (sunday.getDay() !== 0) sunday = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 1);
  if (sunday.getMonth() !== earliest.getMonth()) await page.getByRole('button', { name: 'Nächster Monat' }).click();
  await dayButton(sunday).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Die Ausgabe beinhaltet keine Audio-Artikel.')).toBeVisible();
  const expected = new Intl.DateTimeFormat('de-DE', { weekday: 'long', day: '2-digit', month: '2-digit', year: 'numeric', timeZone: 'Europe/Berlin' }).format(sunday);
  // The title must follow the chosen day even though there is no edition to take it from.
  await expect(page.getByTestId('audio-overview-title')).toHaveText(expected);
  await expect(page.getByRole('button', { name: 'Ganze Ausgabe anhören' })).toHaveCount(0);
});
