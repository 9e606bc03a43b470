/*
 * Checks that an edition can be stored on the device and read there, and what is left behind when
 * a download is cut, cancelled, refused or runs out of space. The tests work through the app's
 * screens but also look behind them: the function signIn returns asks the back end with the app's
 * own headers, and the OPFS helpers read what was stored under "Edition-" and the edition's
 * number. Faults slow, cut or refuse the server's answers and are set before the download they are
 * meant for. They live on the server and outlast a page, so they are cleared before and after each
 * test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { chooseSection, freshAccount, passFirstRun, submitSignIn } from './fixtures/session';
import { opfsDigests, opfsEntries, serverDigest } from './fixtures/opfs';

/** Beyond the access token's lifetime (300 s by default), measured by the app's clock. */
const PAST_EXPIRY_MS = 6 * 60_000;

/**
 * A download has to store each address listed here. A page without a PDF contributes its thumbnail
 * alone.
 */
interface EditionJson {
  id: number;
  pages: { thumbnail: string; pdf?: string }[];
}

/** Signs in and answers the back end's calls with the app's own headers (for the edition records). */
async function signIn(page: Page, request: APIRequestContext): Promise<(path: string) => Promise<unknown>> {
  let headers: Record<string, string> | undefined;
  // Listens before the sign-in starts, so no early request is missed. Later requests replace the
  // headers of earlier ones, and the returned function reads the variable at each call, so it
  // sends the token the app used last.
  page.on('request', (r) => {
    const { authorization, deviceid, newspaperid } = r.headers();
    if (r.url().includes('/api/') && authorization && deviceid && newspaperid) headers = { Authorization: authorization, DeviceId: deviceid, NewspaperId: newspaperid };
  });
  await submitSignIn(page, await freshAccount(request, 'downloads'));
  await passFirstRun(page);
  await expect(page.getByTestId('spotlight-edition')).toBeVisible();
  // The function is handed out only once headers are known; otherwise its first call could go out
  // without them.
  await expect.poll(() => headers !== undefined).toBe(true);
  return async (path) => {
    const answer = await page.request.get(`/api${path}`, { headers });
    expect(answer.ok(), path).toBe(true);
    return answer.json();
  };
}

async function latestEditions(api: (path: string) => Promise<unknown>): Promise<number[]> {
  const list = (await api('/editions/all')) as { id: number; issueDate: string }[];
  // Comparing text puts the newest first as long as the dates are written with the year first and
  // in one zone. Callers take the first entry as the newest edition and the second as the one
  // before.
  return [...list].sort((a, b) => b.issueDate.localeCompare(a.issueDate)).map((e) => e.id);
}

/** The demo back end makes supplement PDFs and read-aloud MP3s on their first request; this test does not time that. */
async function warmExtras(page: Page, api: (path: string) => Promise<unknown>, id: number): Promise<void> {
  const audio = (await api(`/articles/audioForEdition/${id}`)) as { primaryUrl: string }[];
  const edition = (await api(`/editions/byIdentifier/${id}`)) as { issueDate: string };
  // The Swedish locale writes year-month-day, the form used in the query. The time zone matters at
  // the edge of a day: 23:00 UTC in winter is already midnight of the next day in Berlin.
  const day = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Berlin' }).format(new Date(edition.issueDate));
  const inserts = (await api(`/inserts/public?date=${day}`)) as { id: number }[];
  // The files are fetched and thrown away: what counts is that the server has made them. Requests
  // go out together, and the address given to expect names the one that fails.
  const urls = [...audio.map((a) => a.primaryUrl), ...inserts.map((i) => `/api/inserts/public/${i.id}/pdf`)];
  await Promise.all(urls.map(async (url) => expect((await page.request.get(url)).ok(), url).toBe(true)));
}

async function openEdition(page: Page, id: number): Promise<void> {
  // A full load, so nothing the app held only in memory survives it. Tests use this as a fresh
  // start as well.
  await page.goto(`/edition/${id}`);
  await expect(page.locator('[data-viewer]')).toBeVisible();
  // The button has to be enabled before startDownload may press it, so this ends the wait for the
  // edition.
  await expect(page.getByRole('button', { name: 'Herunterladen' })).toBeEnabled();
}

/** Opens the options, ticks what is asked for and starts the download. */
async function startDownload(page: Page, options: { inserts?: boolean; audio?: boolean } = {}): Promise<void> {
  await page.getByRole('button', { name: 'Herunterladen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ausgabe herunterladen' });
  await expect(dialog).toBeVisible();
  // Options not asked for are left as the dialog shows them; nothing is unticked here.
  if (options.inserts) await dialog.getByLabel('inkl. Beilagen').check();
  if (options.audio) await dialog.getByLabel('inkl. Audiodateien').check();
  await dialog.getByRole('button', { name: 'HERUNTERLADEN' }).click();
}

/**
 * The two messages end a download, while the progress dialog accompanies it. Tests check both
 * sides: a message has come and the dialog has gone.
 */
const success = (page: Page) => page.getByText('Ausgabe wurde heruntergeladen');
const failure = (page: Page) => page.getByText('Fehler beim Herunterladen der Ausgabe');
const progressDialog = (page: Page) => page.getByTestId('download-progress-dialog');

async function faults(request: APIRequestContext, ...list: Record<string, unknown>[]): Promise<void> {
  // Sent one after the other, so the server receives them in the order given. An unregistered
  // fault would let a test pass without its trouble, which is why each answer must be a 201.
  for (const fault of list) expect((await request.post('/admin/faults', { data: fault })).status()).toBe(201);
}

/**
 * Cuts off the query and keeps the last part of the path, which is the name a page file is stored
 * under: "/files/12/page-1.pdf?v=2" becomes "page-1.pdf".
 */
const lastSegment = (url: string): string => url.split('?')[0].split('/').pop()!;

interface ArticleJson {
  widgets: { type: string; first?: boolean; image?: { id: number; primaryUrl?: string } }[];
}

/** The lead photos of an edition's articles, by the file name a download gives them, and the articles that have one. */
async function leadPhotos(api: (path: string) => Promise<unknown>, editionId: number): Promise<Map<string, string> & { articleIds: number[] }> {
  const articles = (await api(`/articles/forEdition/${editionId}`)) as (ArticleJson & { id: number })[];
  // A map with an extra list on it: the map leads from the stored name to the server's address,
  // the list holds article numbers. Two articles sharing a photo make one map entry but two
  // entries in the list, so the sizes may differ.
  const photos = Object.assign(new Map<string, string>(), { articleIds: [] as number[] });
  for (const article of articles) {
    // The lead photo is the picture of a paragraph that is flagged as first. Articles without one,
    // or whose picture has no address, are left out of both the map and the list.
    const image = article.widgets.find((w) => w.type === 'paragraph' && w.first && w.image)?.image;
    if (!image?.primaryUrl) continue;
    photos.set(`photo-${image.id}.jpg`, image.primaryUrl);
    photos.articleIds.push(article.id);
  }
  return photos;
}

/** The downloaded files of an edition (pages and article photos) are the server's files, byte for byte. */
async function expectIdenticalFiles(page: Page, edition: EditionJson, photos: Map<string, string>): Promise<void> {
  const stored = await opfsDigests(page, `Edition-${edition.id}`);
  // The expected files by name: thumbnails and PDFs under the last part of their address, with the
  // photos added under their own names below.
  const files = new Map(edition.pages.flatMap((p) => [p.thumbnail, ...(p.pdf ? [p.pdf] : [])]).map((url) => [lastSegment(url), url]));
  for (const [name, url] of photos) files.set(name, url);
  // An edition without photos would pass the comparison without testing a photo, so at least one
  // is demanded.
  expect(photos.size).toBeGreaterThan(0);
  // The full lists of names are compared, so a surplus file, such as a left-over partial one,
  // fails just as a missing one does.
  expect(Object.keys(stored).sort()).toEqual([...files.keys()].sort());
  for (const [name, url] of files) expect(stored[name], url).toBe(await serverDigest(page, url));
}

test.beforeEach(async ({ request }) => {
  // Cleared here as well as afterwards, because a run broken off midway leaves its faults on the
  // server.
  await request.delete('/admin/faults');
  expect((await request.put('/admin/deviceLimit', { data: { limit: 1000 } })).ok()).toBe(true);
});
test.afterEach(async ({ request }) => {
  await request.delete('/admin/faults');
});

test.describe('phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });

  test.beforeAll(async ({ browser }) => {
    // The page fixture is made for a single test and is not available here, so a page is opened
    // from the browser and closed again. Only the newest edition is prepared, as the test below
    // downloads that one with its extras.
    const page = await browser.newPage();
    const api = await signIn(page, page.request);
    await warmExtras(page, api, (await latestEditions(api))[0]);
    await page.close();
  });

  test('downloads the newest edition with supplements and audio and reads it offline after the token ran out', async ({ page, context, request }) => {
    // Installed before the app loads, so that the app's dates and timers run on the clock that is
    // moved later.
    await context.clock.install();
    const api = await signIn(page, request);
    const [newest] = await latestEditions(api);
    await page.getByTestId('spotlight-edition').click();
    await expect(page.locator('[data-viewer]')).toBeVisible();
    // The supplement notice takes this Escape; pressed before it shows, Escape closes the edition.
    await expect(page.getByRole('button', { name: 'Anzeigen' })).toBeVisible();
    await page.keyboard.press('Escape');

    // Slowed page files, so that the progress can be watched as it rises.
    await faults(request, { pattern: `/api/files/editions/${newest}/*.pdf`, bytesPerSecond: 300_000 });
    await startDownload(page, { inserts: true, audio: true });
    const percentage = page.getByTestId('download-percentage');
    await expect(page.getByTestId('download-step')).toHaveText('Dateien werden heruntergeladen');
    await expect(percentage).toHaveText(/^\d{1,3}\.\d\d %$/);
    // parseFloat stops at the blank, so "12.50 %" gives 12.5. A later reading only has to be
    // higher; the amount depends on the machine.
    const first = parseFloat((await percentage.textContent())!);
    await page.screenshot({ path: 'test-results/download-progress-phone.png' });
    await expect.poll(async () => parseFloat((await percentage.textContent()) ?? '100')).toBeGreaterThan(first);
    await expect(success(page)).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Schließen' }).first().click();
    await chooseSection(page, 'Downloads');
    const tile = page.getByTestId('downloads-grid').getByTestId('page-tile');
    await expect(tile).toHaveCount(1);
    await expect(tile).toContainText(/\(\d+\.\d\d MB\)/);
    await page.screenshot({ path: 'test-results/downloads-phone.png' });

    const edition = (await api(`/editions/byIdentifier/${newest}`)) as EditionJson;
    const names = Object.keys(await opfsDigests(page, `Edition-${newest}`));
    // Supplements and audio are told apart by their file names. At least one of each shows that
    // both ticks in the dialog had an effect.
    expect(names.filter((n) => n.startsWith('insert-')).length).toBeGreaterThan(0);
    expect(names.filter((n) => n.endsWith('.mp3')).length).toBeGreaterThan(0);
    const photos = await leadPhotos(api, newest);
    expect(photos.size).toBeGreaterThan(0);
    // Exactly the lead photos: neither one missing nor a photo beyond them.
    expect(names.filter((n) => n.startsWith('photo-')).sort()).toEqual([...photos.keys()].sort());

    // Offline, with the access token run out: the app starts and reads the edition from the device.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Six minutes ahead of the test runner's clock, which is one minute beyond the token's 300
    // seconds. This moves the date without firing the timers in between, so the app meets an
    // expired token as after a pause.
    await context.clock.setSystemTime(Date.now() + PAST_EXPIRY_MS);
    await context.setOffline(true);
    // Recorded from here on, so the check at the end judges only what was asked for while offline.
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await page.reload();
    await page.getByRole('button', { name: 'Zu Ihren Downloads' }).click();
    await tile.click();
    const slide = page.locator('.swiper-slide-active');
    const view = slide.locator('[data-pdf-page-view]');
    await expect(slide.locator('[data-pdf-page-view][data-rendered-at]')).toBeVisible();
    // Drawn from the stored PDF for the device's pixels, not from a blurred thumbnail.
    const sharp = await view.locator('canvas').first().evaluate((c: HTMLCanvasElement) => c.width / c.getBoundingClientRect().width);
    // Drawn pixels for each pixel of the layout. At a device scale of 2, a canvas 780 wide shown
    // at 390 gives 2, while one drawn at layout size gives 1; the limit lies between the two.
    expect(sharp).toBeGreaterThan(1.5);
    await page.screenshot({ path: 'test-results/download-offline-edition-phone.png' });
    const box = (await view.boundingBox())!;
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 4);
    await expect(view).toHaveAttribute('data-zoom', '2');
    // One double click led from zoom 1 to 2, but two are needed to come back to 1. The step
    // between them is not checked.
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 4);
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 4);
    await expect(view).toHaveAttribute('data-zoom', '1');
    // An article with a lead photo: text and photo come from the device, in the article and full screen.
    const zones = await slide.locator('[data-article-id]').evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.articleId)));
    // Not every article has a photo, so the first one on this page that does is taken. The message
    // explains a failure that would come from the edition's content.
    const withPhoto = zones.find((id) => photos.articleIds.includes(id));
    expect(withPhoto, 'an article with a photo on the first page').toBeDefined();
    await slide.locator(`[data-article-id="${withPhoto}"]`).first().click();
    const article = page.getByTestId('article-page');
    await expect(article).toBeVisible();
    await expect(article.getByRole('heading').first()).not.toBeEmpty();
    const photo = article.getByTestId('article-photo').locator('img');
    // A blob address shows that the picture was built from data in the page and not loaded from
    // its server address.
    await expect(photo).toHaveAttribute('src', /^blob:/);
    // "complete" is also true for a picture that failed to load; a natural width above 0 rules
    // that out.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.screenshot({ path: 'test-results/download-offline-article-phone.png' });
    await article.getByTestId('article-photo').click();
    const full = page.getByTestId('photo-detail-image');
    await expect(full).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => full.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The way back has two steps, from the photo to the article and from the article to the
    // edition. Each screen has to be gone before the next step, so that no step is lost.
    await page.goBack();
    await expect(page.getByTestId('photo-detail-page')).toHaveCount(0);
    // A supplement of the download opens from the device as well.
    await page.goBack();
    await expect(page.getByTestId('article-page')).toHaveCount(0);
    await page.getByRole('button', { name: 'Schließen' }).first().click();
    await chooseSection(page, 'Beilagen');
    await page.getByTestId('page-tile').first().click();
    await expect(page.getByTestId('pdf-viewer-page')).toBeVisible();
    await expect(page.getByTestId('pdf-document-view').locator('canvas').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/download-offline-insert-phone.png' });
    // No file or record of the download was asked of the network (the supplement list is asked first by design, then read from the device).
    const ofDownload = (u: string) =>
      u.includes(`/api/files/editions/${newest}/`) ||
      u.includes('/api/files/inserts/') ||
      u.includes('/api/files/photos/') ||
      /\/api\/inserts\/public\/\d+/.test(u) ||
      u.includes(`/editions/byIdentifier/${newest}`) ||
      u.includes('/articles/');
    // Compared with an empty list, not by count, so a failure prints the addresses that were asked
    // for.
    expect(requests.filter(ofDownload)).toEqual([]);
    expect(edition.pages.length).toBeGreaterThan(0);
  });

});

test.describe('tablet', () => {
  test.use({ viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2, hasTouch: true });

  test('removes one download and then all, each after its question', async ({ page, request }) => {
    const api = await signIn(page, request);
    const [newest, second] = await latestEditions(api);
    // Two downloads are needed: one is removed by itself, the other is left for removing the rest
    // at once.
    for (const id of [newest, second]) {
      await openEdition(page, id);
      await startDownload(page);
      await expect(success(page)).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).click();
    }
    await page.goto('/');
    await chooseSection(page, 'Downloads');
    const tiles = page.getByTestId('downloads-grid').getByTestId('page-tile');
    await expect(tiles).toHaveCount(2);
    await page.screenshot({ path: 'test-results/downloads-tablet.png' });

    await tiles.first().getByRole('button', { name: 'Download entfernen', exact: true }).click();
    // This locator serves both rounds of the question, as it is resolved anew each time.
    const question = page.getByRole('dialog', { name: 'Download entfernen' });
    await expect(question).toContainText('Möchten Sie die heruntergeladene Ausgabe von Ihrem Gerät entfernen?');
    await question.getByRole('button', { name: 'NEIN' }).click();
    await expect(tiles).toHaveCount(2);
    await tiles.first().getByRole('button', { name: 'Download entfernen', exact: true }).click();
    await question.getByRole('button', { name: 'JA' }).click();
    await expect(tiles).toHaveCount(1);
    // The tile removed was the first, so this also fixes the order: the newer edition stands first
    // although it was downloaded before the other.
    expect(await opfsEntries(page)).not.toContain(`Edition-${newest}`);

    await page.getByRole('button', { name: 'Downloads entfernen' }).click();
    const all = page.getByRole('dialog', { name: 'Downloads entfernen' });
    await expect(all).toContainText('Möchten Sie alle heruntergeladenen Ausgaben von Ihrem Gerät entfernen?');
    await all.getByRole('button', { name: 'JA' }).click();
    await expect(page.getByText('Hier erscheinen Ihre heruntergeladenen Ausgaben')).toBeVisible();
    // Only edition directories must be gone; other entries of the app in this file system may
    // stay.
    expect((await opfsEntries(page)).filter((n) => n.startsWith('Edition-'))).toEqual([]);
    await page.screenshot({ path: 'test-results/downloads-empty-tablet.png' });
  });
});

test.describe('faults', () => {
  test('a dropped connection and bodies cut mid-file are resumed with Range; the files are the server\'s byte for byte', async ({ page, request }) => {
    const api = await signIn(page, request);
    const [newest] = await latestEditions(api);
    const ranges: string[] = [];
    // Keeps the Range header of file requests, the sign that the app continues a file instead of
    // starting it again.
    page.on('request', (r) => {
      const range = r.headers().range;
      if (range && r.url().includes('/api/files/')) ranges.push(range);
    });
    await openEdition(page, newest);
    // The two patterns overlap. Up to four PDF bodies break off after 60,000 bytes, about 0.3
    // seconds in at 200,000 bytes a second, and two requests for files of the edition lose their
    // connection.
    await faults(
      request,
      // Trickled, so that the app has read part of each body when its connection drops (an errored
      // body drops the bytes it had not handed out yet).
      { pattern: `/api/files/editions/${newest}/*.pdf`, dropAfterBytes: 60_000, bytesPerSecond: 200_000, times: 4 },
      { pattern: `/api/files/editions/${newest}/*`, abort: true, times: 2 },
    );
    await startDownload(page);
    await expect(success(page)).toBeVisible();
    // The first byte asked for must not be 0: "bytes=60000-" passes, "bytes=0-" would be a fresh
    // start and does not.
    expect(ranges.some((r) => /^bytes=[1-9]\d*-$/.test(r))).toBe(true);
    // A wrong join after a resume would repeat or skip bytes, which changes the digest even where
    // the file opens normally.
    await expectIdenticalFiles(page, (await api(`/editions/byIdentifier/${newest}`)) as EditionJson, await leadPhotos(api, newest));
  });

  test('a 500 on the audio list fails the download with the message and leaves nothing behind', async ({ page, request }) => {
    const api = await signIn(page, request);
    const [newest] = await latestEditions(api);
    await openEdition(page, newest);
    // No number of times is given, so the refusal stands until the faults are cleared and a second
    // try cannot save the download.
    await faults(request, { pattern: '/api/articles/audioForEdition/*', status: 500 });
    await startDownload(page, { audio: true });
    await expect(failure(page)).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);
    // Read once, without polling: by the time the progress dialog has gone, the directory must
    // have gone too.
    expect(await opfsEntries(page)).not.toContain(`Edition-${newest}`);
    await page.goto('/');
    await chooseSection(page, 'Downloads');
    await expect(page.getByText('Hier erscheinen Ihre heruntergeladenen Ausgaben')).toBeVisible();
  });

  test('cancelling while files arrive closes the dialog and leaves no directory and no download', async ({ page, request }) => {
    const api = await signIn(page, request);
    const [newest] = await latestEditions(api);
    await openEdition(page, newest);
    // Slow enough for files to be still arriving when the button to cancel is pressed.
    await faults(request, { pattern: `/api/files/editions/${newest}/*`, bytesPerSecond: 100_000 });
    await startDownload(page);
    await expect(page.getByTestId('download-step')).toHaveText('Dateien werden heruntergeladen');
    await progressDialog(page).getByRole('button', { name: 'ABBRECHEN' }).click();
    await expect(progressDialog(page)).toHaveCount(0);
    // Polled here, because the dialog closes at once while writes under way may need a moment to
    // end before the directory can go.
    await expect.poll(() => opfsEntries(page)).not.toContain(`Edition-${newest}`);
    // Cancelling is neither a success nor a failure, so neither message may be shown.
    await expect(success(page)).toHaveCount(0);
    await expect(failure(page)).toHaveCount(0);
    await page.goto('/');
    await chooseSection(page, 'Downloads');
    await expect(page.getByText('Hier erscheinen Ihre heruntergeladenen Ausgaben')).toBeVisible();
  });

  test('back during a download asks whether to cancel it; "Nein" lets it finish over the edition screen', async ({ page, request }) => {
    const api = await signIn(page, request);
    const [newest] = await latestEditions(api);
    await openEdition(page, newest);
    await faults(request, { pattern: `/api/files/editions/${newest}/*`, bytesPerSecond: 300_000 });
    await startDownload(page);
    await expect(page.getByTestId('download-step')).toHaveText('Dateien werden heruntergeladen');
    // The browser's back step must not leave the edition while the dialog is up; it raises the
    // question instead.
    await page.goBack();
    const question = page.getByRole('dialog', { name: 'Download abbrechen' });
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'NEIN' }).click();
    await expect(question).toHaveCount(0);
    // The download went on behind the question, and declining leads back to its dialog.
    await expect(progressDialog(page)).toBeVisible();
    await expect(success(page)).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);
    // The back step was used up by the question, so the edition is still open once the download is
    // done.
    await expect(page.locator('[data-viewer]')).toBeVisible();
    await page.goto('/');
    await chooseSection(page, 'Downloads');
    await expect(page.getByText(/\(\d+\.\d\d MB\)/)).toBeVisible();
  });

  test('a tapped notification opening another edition keeps the download on top; back reaches it first, and it finishes and is listed', async ({
    page,
    context,
    baseURL,
    request,
  }) => {
    // The browser refuses to show a notification without this permission. It is given before the
    // app loads, so the app finds it from the start.
    await context.grantPermissions(['notifications'], { origin: baseURL });
    const api = await signIn(page, request);
    const [newest, other] = await latestEditions(api);
    await openEdition(page, newest);
    await faults(request, { pattern: `/api/files/editions/${newest}/*`, bytesPerSecond: 300_000 });
    await startDownload(page);
    await expect(page.getByTestId('download-step')).toHaveText('Dateien werden heruntergeladen');

    // The tap as the browser delivers it: a notificationclick in the service worker.
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
    // The function runs inside the worker and cannot see the variables of this test, so the
    // edition's number is handed over as an argument.
    await worker.evaluate(async (id) => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(event: Event): boolean;
        addEventListener(type: 'activate', listener: () => void, options: { once: true }): void;
      };
      // The worker may still be installing when it first shows; notifications need it active.
      if (!scope.registration.active) {
        // Waited for only when no worker is active: an activation that has already happened would
        // not be announced again, and the promise would stay open.
        await new Promise<void>((resolve) => scope.addEventListener('activate', () => resolve(), { once: true }));
      }
      await scope.registration.showNotification('Neue Ausgabe', { tag: String(id), data: { source: 'local', payload: String(id) } });
      // showNotification does not return the notification, so it is fetched back by its tag.
      const [notification] = await scope.registration.getNotifications({ tag: String(id) });
      const NotificationEventClass = (self as unknown as { NotificationEvent: new (type: string, init: { notification: Notification }) => Event })
        .NotificationEvent;
      // The event can only be built around a real notification, which is why one is shown first.
      scope.dispatchEvent(new NotificationEventClass('notificationclick', { notification }));
    }, other);
    await expect(page).toHaveURL(new RegExp(`/edition/${other}$`));
    // Opened over the downloading one.
    await expect(page.locator('[data-edition-page]')).toHaveCount(2);
    await expect(progressDialog(page)).toBeVisible();
    // The download has to be still running at this point, or the back step below would not meet
    // its question.
    await expect(page.getByTestId('download-step')).toHaveText('Dateien werden heruntergeladen');

    await page.goBack();
    const question = page.getByRole('dialog', { name: 'Download abbrechen' });
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'NEIN' }).click();
    await expect(success(page)).toBeVisible();
    await expect(progressDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/edition/${other}$`));
    await expect(page.locator('[data-edition-page]')).toHaveCount(2);
    // The first back step only raised the question and left the address alone. This one closes the
    // edition opened by the tap, which brings the page count from two to one.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/edition/${newest}$`));
    await expect(page.locator('[data-edition-page]')).toHaveCount(1);
    await page.goto('/');
    await chooseSection(page, 'Downloads');
    // One entry only: the edition opened by the tap was shown, not downloaded.
    await expect(page.getByText(/\(\d+\.\d\d MB\)/)).toHaveCount(1);
  });

  test('closing the app during a download lists nothing, and the next start sweeps its unfinished files', async ({ page, request }) => {
    const api = await signIn(page, request);
    const [newest] = await latestEditions(api);
    await openEdition(page, newest);
    await faults(request, { pattern: `/api/files/editions/${newest}/*`, bytesPerSecond: 300_000 });
    await startDownload(page);
    await expect(page.getByTestId('download-step')).toHaveText('Dateien werden heruntergeladen');
    // Files still being written have ".part-" in their names. A read that fails, as it may before
    // the directory exists, counts as no files, so the polling can go on.
    const unfinished = async () => Object.keys(await opfsDigests(page, `Edition-${newest}`).catch(() => ({}))).filter((n) => /\.part-/.test(n));
    // Makes sure there is something to sweep; leaving earlier would let the last check pass on an
    // empty directory.
    await expect.poll(async () => (await unfinished()).length).toBeGreaterThan(0);

    // The app's document goes, as when its tab is closed; then the app starts afresh.
    await page.goto('/');
    await chooseSection(page, 'Downloads');
    await expect(page.getByText('Hier erscheinen Ihre heruntergeladenen Ausgaben')).toBeVisible();
    // Polled, since the sweep may still be running when the empty list is already on screen.
    await expect.poll(unfinished).toEqual([]);
  });

  test('a repeated download that fails leaves the first one readable', async ({ page, context, request }) => {
    const api = await signIn(page, request);
    const [newest] = await latestEditions(api);
    await openEdition(page, newest);
    await startDownload(page);
    await expect(success(page)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // The reference for the comparison below: a changed, missing or added file would each make the
    // two records differ.
    const before = await opfsDigests(page, `Edition-${newest}`);

    // Set only after the first download is complete. The second attempt ticks the audio files,
    // because that is what makes it ask for the refused list.
    await faults(request, { pattern: '/api/articles/audioForEdition/*', status: 500 });
    await startDownload(page, { audio: true });
    await expect(failure(page)).toBeVisible();
    expect(await opfsDigests(page, `Edition-${newest}`)).toEqual(before);

    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    // Unchanged files are not enough: the app, started anew without a connection, must still list
    // the edition and draw its first page from them.
    await page.goto('/');
    await page.getByRole('button', { name: 'Zu Ihren Downloads' }).click();
    await page.getByTestId('downloads-grid').getByTestId('page-tile').click();
    await expect(page.locator('.swiper-slide-active [data-pdf-page-view][data-rendered-at]')).toBeVisible();
  });

  test('storage running out mid-download fails it with the message, removes its files and keeps the other download', async ({ page, request }) => {
    const api = await signIn(page, request);
    const [newest, second] = await latestEditions(api);
    await openEdition(page, second);
    await startDownload(page);
    await expect(success(page)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    const kept = await opfsDigests(page, `Edition-${second}`);

    // Room for a few more megabytes only: the next edition does not fit.
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: usage + 3 * 1024 * 1024 });
    // Clocks in the page: the first write the browser refuses for the quota, and the message appearing.
    await page.addInitScript(() => {
      // An init script runs at the next load, ahead of the app's own code, so it has to be added
      // before openEdition. The two times are kept on the window, where the evaluate call further
      // down picks them up.
      const marks = window as unknown as { quotaAt?: number; failureShownAt?: number };
      const watched: [object, string[]][] = [
        [FileSystemWritableFileStream.prototype, ['write', 'close']],
        [FileSystemFileHandle.prototype, ['createWritable']],
        [FileSystemDirectoryHandle.prototype, ['getFileHandle', 'getDirectoryHandle']],
      ];
      for (const [proto, names] of watched) {
        for (const name of names) {
          // Patching the prototypes catches calls on handles that the app gets later. The original
          // runs with the caller's own object and arguments, and its error is thrown again, so the
          // app sees the same failure as without the clock.
          const original = (proto as Record<string, (...args: unknown[]) => Promise<unknown>>)[name];
          Object.defineProperty(proto, name, {
            value(this: unknown, ...args: unknown[]) {
              return original.apply(this, args).catch((error: unknown) => {
                // Assigned only while still empty, so later refusals do not move the time of the
                // first.
                if ((error as Error).name === 'QuotaExceededError') marks.quotaAt ??= performance.now();
                throw error;
              });
            },
          });
        }
      }
      // Watches the document, because the body may not exist yet when this runs; the question mark
      // after body covers the same moment.
      new MutationObserver(() => {
        if (marks.failureShownAt === undefined && document.body?.textContent?.includes('Fehler beim Herunterladen der Ausgabe')) marks.failureShownAt = performance.now();
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openEdition(page, newest);
    await startDownload(page);
    await expect(failure(page)).toBeVisible();
    const { quotaAt, failureShownAt } = await page.evaluate(() => {
      const marks = window as unknown as { quotaAt?: number; failureShownAt?: number };
      return { quotaAt: marks.quotaAt, failureShownAt: marks.failureShownAt };
    });
    expect(quotaAt, 'a write refused for the quota').toBeDefined();
    // Both times come from the same document's clock, in milliseconds. A refusal at 5200 and a
    // message at 5900 make 700, which passes; a second or more of further work before telling the
    // reader does not.
    expect(failureShownAt! - quotaAt!).toBeLessThan(1000);
    await expect.poll(() => opfsEntries(page)).not.toContain(`Edition-${newest}`);
    // The earlier download must be untouched down to the byte, not merely still listed.
    expect(await opfsDigests(page, `Edition-${second}`)).toEqual(kept);
    // Called without a size, this lifts the override again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
    await page.goto('/');
    await chooseSection(page, 'Downloads');
    // One tile is left, the edition stored before the space ran out.
    await expect(page.getByTestId('downloads-grid').getByTestId('page-tile')).toHaveCount(1);
  });
});
