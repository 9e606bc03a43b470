/*
 * Sends in-process requests to the content routes of a test server and checks what comes back. One
 * server, with a week of content generated from a fixed seed into a temporary directory, is
 * started before the tests and shared by them. Most JSON answers go through the app's own model
 * classes, so a record those classes cannot read fails here too. Tests usually fetch the newest
 * edition, then follow the ids and file links found in it. Because the server is shared, the test
 * that updates an edition leaves its new timestamps behind for the tests after it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ErrorEnvelope } from '../../src/data/api/errors/ErrorEnvelope';
import { ODataResult } from '../../src/data/api/ODataResult';
import { ArticleAudioFile } from '../../src/models/ArticleAudioFile';
import { ArticleDetails } from '../../src/models/ArticleDetails';
import { ArticleSearch } from '../../src/models/ArticleSearch';
import { AudioEdition } from '../../src/models/AudioEdition';
import { Edition } from '../../src/models/Edition';
import { Insert } from '../../src/models/Insert';
import { Interstitial } from '../../src/models/Interstitial';
import { ListEdition } from '../../src/models/ListEdition';
import { ListInsert } from '../../src/models/ListInsert';
import { StaticPage } from '../../src/models/StaticPage';
import { testServer, type TestServer } from '../admin/testServer';
import { PHOTO_WIDTHS as appPhotoWidths } from '../../src/views/article/photoWidths';
import { ContentStore, PHOTO_WIDTHS } from '../content/ContentStore';
import { updateEdition } from '../content/index';
import { registerContentRoutes } from './content';
import { FileTickets } from './FileTickets';

// A Saturday: one week holds six editions, the newest a big one with supplements.
const today = '2026-03-14';
/**
 * Holds the generated content; filled by the setup below and removed again at the end.
 */
let dir: string;
let server: TestServer;

// The directory has to exist before the server opens its content there. The raised time limit
// leaves room for generating the week.
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'inhalte-'));
  // Seed, number of weeks and day fix the generated content. The "content directory" test opens a
  // second store with the same values and compares the two, so a change here has to be made there
  // as well.
  server = await testServer(
    async (app, ctx) => app.register(async (api) => registerContentRoutes(api, ctx), { prefix: '/api' }),
    { contentDir: dir, weeks: 1, seed: 7, env: { CONTENT_TODAY: today, VITEST: 'true' } },
  );
}, 60_000);
// The server is closed first, so that the store has let go of its files before the directory is
// deleted.
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The routes build absolute file links from the Host header, so this made-up host is what the
 * expected URLs below contain. A header passed by the caller overrides it, as the spread comes
 * last.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url: `/api${url}`, headers: { host: 'zeitung.test:8443', ...headers } });
/**
 * Insists on a 200 and names the URL when that fails. The result stays `unknown`, so a caller has
 * to parse or cast it before use.
 */
const body = async (url: string): Promise<unknown> => {
  const response = await get(url);
  expect(response.statusCode, url).toBe(200);
  return response.json();
};
/** The path below /api with the query, as the record hands it out. */
const apiPath = (url: string): string => {
  const parsed = new URL(url);
  return parsed.pathname.slice(4) + parsed.search;
};
/**
 * Relies on the list being newest first and takes its first entry. Each call asks the server
 * again, so a test sees changes made since an earlier call.
 */
const latest = async (): Promise<Edition> => {
  const list = ((await body('/editions/all')) as unknown[]).map(ListEdition.fromJson);
  return Edition.fromJson(await body(`/editions/byIdentifier/${list[0].id}`));
};

describe('editions', () => {
  it('lists Monday to Saturday of the week, newest first, only the newest in the spotlight', async () => {
    const list = ((await body('/editions/all')) as unknown[]).map(ListEdition.fromJson);
    expect(list).toHaveLength(6);
    // Newest first is checked by id: sorting the ids in descending order must leave them where
    // they are.
    expect(list.map((e) => e.id)).toEqual([...list.map((e) => e.id)].sort((a, b) => b - a));
    expect(list.map((e) => e.spotlight !== undefined)).toEqual([true, false, false, false, false, false]);
    expect(list[0].thumbnailImageUrl).toMatch(/^http:\/\/zeitung\.test:8443\/api\/files\//);
    // The configured day is itself a Saturday with an edition, so it is also the latest date.
    expect(await body('/editions/latestDate')).toBe(today);
  });

  it('reads as an edition whose book layout, departments and double pages fit its pages', async () => {
    const edition = await latest();
    expect(edition.pages.length).toBeGreaterThanOrEqual(24);
    expect(edition.pages.length).toBeLessThanOrEqual(40);
    expect(edition.bookLayout.length).toBeGreaterThanOrEqual(4);
    // Each entry of the layout is the page count of one book, so the entries must add up to the
    // whole: books of 8, 8, 4 and 4 pages would need an edition of 24.
    expect(edition.bookLayout.reduce((a, b) => a + b, 0)).toBe(edition.pages.length);
    expect(edition.departments[0]).toMatchObject({ department: 'Titelseite', pageIndex: 0 });
    const panorama = edition.pages.filter((p) => p.isPanoramaPage);
    // A double page is two flagged pages, so one or two of them give a count of 2 or 4.
    expect(panorama.length === 2 || panorama.length === 4).toBe(true);
    // Walks the flagged pages in pairs. The left one has an even number and the right one follows
    // directly, such as 12 and 13; 13 and 14 would fail because they do not face each other.
    for (let i = 0; i < panorama.length; i += 2) {
      expect(panorama[i].pageNumber % 2).toBe(0);
      expect(panorama[i + 1].pageNumber).toBe(panorama[i].pageNumber + 1);
    }
    // A set drops duplicates, so a smaller size would mean that two pages share an id.
    expect(new Set(edition.pages.map((p) => p.id)).size).toBe(edition.pages.length);
  });

  it('gives every page zones inside the page that do not overlap', async () => {
    const edition = await latest();
    for (const page of edition.pages) {
      const zones = page.articles ?? [];
      // Without this check a page with no zones would pass, since the loops below would have
      // nothing to look at.
      expect(zones.length, `page ${page.pageNumber}`).toBeGreaterThan(0);
      for (const z of zones) {
        expect(z.zoneLeftCornerX).toBeGreaterThanOrEqual(0);
        expect(z.zoneLeftCornerY).toBeGreaterThanOrEqual(0);
        // Zones are measured on a scale from 0 to 100 in both directions. One that starts at 60
        // may be 40 wide and touch the edge, but not 41.
        expect(z.zoneLeftCornerX + z.zoneWidth).toBeLessThanOrEqual(100);
        expect(z.zoneLeftCornerY + z.zoneHeight).toBeLessThanOrEqual(100);
      }
      for (const a of zones) {
        for (const b of zones) {
          // Compares objects rather than ids, so two different zones that carry the same id are
          // still tested against each other.
          if (a === b) continue;
          // Two rectangles are apart when one ends before the other begins, on either axis. The
          // 0.01 forgives rounding: a zone ending at 50.005 passes beside one starting at 50, one
          // ending at 50.02 does not.
          const apart = a.zoneLeftCornerX + a.zoneWidth <= b.zoneLeftCornerX + 0.01 || b.zoneLeftCornerX + b.zoneWidth <= a.zoneLeftCornerX + 0.01
            || a.zoneLeftCornerY + a.zoneHeight <= b.zoneLeftCornerY + 0.01 || b.zoneLeftCornerY + b.zoneHeight <= a.zoneLeftCornerY + 0.01;
          expect(apart, `zones ${a.id} and ${b.id} on page ${page.pageNumber}`).toBe(true);
        }
      }
    }
  });

  it('hands out a signed whole-edition download link', async () => {
    const edition = await latest();
    const { downloadUrl } = (await body(`/editions/${edition.id}/internalDownload`)) as { downloadUrl: string };
    // Both numbers in the path are matched loosely; what counts is the host of the request, the
    // expiry and a ticket of exactly 43 characters.
    expect(downloadUrl).toMatch(/^http:\/\/zeitung\.test:8443\/api\/files\/editions\/\d+\/edition-\d+\.pdf\?expires=\d+&ticket=[\w-]{43}$/);
  });

  it('moves the spotlight date and "updatedOn" when the edition is updated', async () => {
    // Fetched before the updates, as its `updatedOn` is the value the last comparison starts from.
    const edition = await latest();
    const before = ListEdition.fromJson(((await body('/editions/all')) as unknown[])[0]);
    // Called directly with the server's context, so the change must show up in what the routes of
    // the running server answer.
    expect(await updateEdition(edition.id, server.ctx)).toBe(true);
    const after = ListEdition.fromJson(((await body('/editions/all')) as unknown[])[0]);
    // The admin's "update edition" moves it again.
    const announced = await server.app.inject({ method: 'POST', url: '/admin/push/updateEdition', payload: { editionId: edition.id } });
    expect(announced.statusCode).toBe(200);
    const again = ListEdition.fromJson(((await body('/editions/all')) as unknown[])[0]);
    // On its own this would accept an unchanged date. Together with the next check, which demands
    // a different one, it means that the second update moved the date forward.
    expect(again.spotlight!.lastUpdateDate!.toDate().getTime()).toBeGreaterThanOrEqual(after.spotlight!.lastUpdateDate!.toDate().getTime());
    expect(again.spotlight?.lastUpdateDate?.toIsoString()).not.toBe(after.spotlight?.lastUpdateDate?.toIsoString());
    expect(after.spotlight?.lastUpdateDate?.toIsoString()).not.toBe(before.spotlight?.lastUpdateDate?.toIsoString());
    expect(Edition.fromJson(await body(`/editions/byIdentifier/${edition.id}`)).updatedOn).toBeGreaterThan(edition.updatedOn ?? 0);
    // No edition has the id 1, and updating an unknown one reports false instead of throwing.
    expect(await updateEdition(1, server.ctx)).toBe(false);
  });
});

describe('articles', () => {
  it('reads every article of an edition, each also on its own', async () => {
    const edition = await latest();
    const articles = ((await body(`/articles/forEdition/${edition.id}`)) as unknown[]).map(ArticleDetails.fromJson);
    // The zones of the pages and the article list have to name the same articles. As arrays are
    // compared, an article with two zones, or one listed twice, would fail as well.
    const zoneIds = edition.pages.flatMap((p) => (p.articles ?? []).map((a) => a.id));
    // The default sort compares ids as text, which does no harm because both sides are sorted the
    // same way.
    expect(articles.map((a) => a.id).sort()).toEqual([...zoneIds].sort());
    const titles = new Map(articles.map((a) => [a.id, a.title]));
    // Collects the zones whose title differs from their article's and expects none, so a failure
    // prints the offending zones rather than a bare false.
    expect(edition.pages.flatMap((p) => (p.articles ?? []).filter((z) => z.title !== titles.get(z.id)))).toEqual([]);
    const one = ArticleDetails.fromJson(await body(`/articles/${articles[0].id}`));
    expect(one.title).toBe(articles[0].title);
    expect(articles.filter((a) => a.image !== undefined).length).toBeGreaterThan(articles.length / 3);
  });

  it('offers audio for about a third of the articles, consistently in every record', async () => {
    const edition = await latest();
    const files = ((await body(`/articles/audioForEdition/${edition.id}`)) as unknown[]).map(ArticleAudioFile.fromJson);
    const zones = edition.pages.flatMap((p) => p.articles ?? []);
    // The share depends on the generated content, so the bounds lie generously around a third.
    expect(files.length / zones.length).toBeGreaterThan(0.15);
    expect(files.length / zones.length).toBeLessThan(0.55);
    // The flag on a zone and the list of audio files must agree in both directions: no flag
    // without a file, and no file without a flag. Sets leave the order out of it.
    expect(new Set(files.map((f) => f.id))).toEqual(new Set(zones.filter((z) => z.hasAudioFile).map((z) => z.id)));
    const single = ArticleAudioFile.fromJson(await body(`/articles/${files[0].id}/audio`));
    expect(single.primaryUrl).toBe(files[0].primaryUrl);
    const audio = AudioEdition.fromJson(await body(`/editions/audio?date=${today}`));
    // The audio edition is found by date and grouped by department, yet must hold the same
    // articles as the list found by edition id.
    expect(audio.departments.flatMap((d) => d.articles.map((a) => a.id)).sort()).toEqual(files.map((f) => f.id).sort());
  });

  it('pages through search hits: the third page is hits 41 to 60', async () => {
    // 100 is the largest page the route accepts. It serves as the reference list from which the
    // third page is cut.
    const all = ODataResult.fromJson(await body('/articles/search?search=die&$count=true&$top=100&$skip=0'), ArticleSearch.fromJson);
    // With fewer than 60 hits the third page would be short or empty, and the comparison below
    // would prove little.
    expect(all.count).toBeGreaterThan(60);
    const third = ODataResult.fromJson(await body('/articles/search?search=die&$count=true&$top=20&$skip=40'), ArticleSearch.fromJson);
    // The count is the total of the search, not the size of the page, so it must not change with
    // `$top` and `$skip`.
    expect(third.count).toBe(all.count);
    expect(third.value.map((a) => a.id)).toEqual(all.value.slice(40, 60).map((a) => a.id));
  });

  // The first column only names the case; the second is the text searched for. The last term is
  // typed without its umlaut and still has to find something.
  it.each([
    ['a word of a headline', 'Freibad'],
    ['two words, both required', 'Freibad Sanierung'],
    ['a word begun', 'Freib'],
    ['umlauts ignored', 'burger'],
  ])('finds articles by %s', async (_, term) => {
    const result = ODataResult.fromJson(await body(`/articles/search?search=${encodeURIComponent(term)}&$count=true&$top=20&$skip=0`), ArticleSearch.fromJson);
    expect(result.count).toBeGreaterThan(0);
  });

  it('treats search syntax in the text as plain words', async () => {
    // An unclosed quote, a bracket and operator words would be a syntax error in a full-text query
    // if passed on as they are. The point is the 200 that `body` demands; how many hits come back
    // does not matter.
    const result = ODataResult.fromJson(await body(`/articles/search?search=${encodeURIComponent('"NEAR( * OR')}&$top=20&$skip=0`), ArticleSearch.fromJson);
    expect(result.value.length).toBeLessThanOrEqual(20);
  });
});

describe('supplements, static pages and interstitials', () => {
  it('lists the day\'s supplements and opens each by id', async () => {
    const day = ((await body(`/inserts/public?date=${today}`)) as unknown[]).map(ListInsert.fromJson);
    const all = ((await body('/inserts/public/all')) as unknown[]).map(ListInsert.fromJson);
    expect(day.length).toBeGreaterThanOrEqual(2);
    // The full list may hold supplements of other days too, so the day's ids only have to be
    // contained in it.
    expect(all.map((i) => i.id)).toEqual(expect.arrayContaining(day.map((i) => i.id)));
    expect(Insert.fromJson(await body(`/inserts/public/${day[0].id}`)).displayName).toBe(day[0].displayName);
    // The edition carries its own count of supplements, which has to match the list for its date.
    expect((await latest()).insertsCount).toBe(day.length);
    const pdf = await get(`/inserts/public/${day[0].id}/pdf`);
    // A PDF begins with these five characters, so an error page sent under the PDF type would be
    // noticed.
    expect([pdf.statusCode, pdf.headers['content-type'], pdf.rawPayload.subarray(0, 5).toString()]).toEqual([200, 'application/pdf', '%PDF-']);
  }, 60_000);

  it.each(['hilfe', 'impressum', 'datenschutz', 'agb'])('serves the page "%s" as HTML with links', async (name) => {
    const page = StaticPage.fromJson(await body(`/staticPages/byCanonicalName?canonicalName=${name}`));
    // One link with either scheme is enough to show that the content arrives as HTML and not as
    // plain text.
    expect(page.content).toMatch(/<a href="(https|mailto):/);
  });

  it('reads the interstitial flags', async () => {
    // Shows that the answer can be parsed; the values of the flags are not checked.
    expect(Interstitial.fromJson(await body('/interstitials/active'))).toBeInstanceOf(Interstitial);
  });
});

describe('files', () => {
  it('renders a page as PDF, image and thumbnail of the same shape', async () => {
    const page = (await latest()).pages[1];
    const pdf = await get(apiPath(page.pdf as string));
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // Loaded inside the tests that measure images, so the others run without the image library.
    const sharp = (await import('sharp')).default;
    const image = await sharp((await get(apiPath(page.image))).rawPayload).metadata();
    const thumb = await sharp((await get(apiPath(page.thumbnail))).rawPayload).metadata();
    expect(image.format).toBe('jpeg');
    // Compares height to width, since the sizes themselves differ. One decimal place lets the
    // ratios differ by less than 0.05, which covers rounding to whole pixels in the small image.
    expect((image.height as number) / (image.width as number)).toBeCloseTo((thumb.height as number) / (thumb.width as number), 1);
  }, 30_000);

  it('makes an article photo narrower on request, keeping its shape, and refuses widths it does not offer', async () => {
    const edition = await latest();
    const articles = ((await body(`/articles/forEdition/${edition.id}`)) as unknown[]).map(ArticleDetails.fromJson);
    // Not every article has a photo, so the first one that does is used.
    const photoPath = apiPath(articles.find((a) => a.image?.primaryUrl !== undefined)!.image!.primaryUrl!);
    const sharp = (await import('sharp')).default;
    const full = await get(photoPath);
    // The width is appended as the whole query, which works because photo links come without a
    // query of their own.
    const narrow = await get(`${photoPath}?w=800`);
    const [fullSize, narrowSize] = await Promise.all([sharp(full.rawPayload).metadata(), sharp(narrow.rawPayload).metadata()]);
    expect([narrow.statusCode, narrow.headers['content-type'], narrowSize.width]).toEqual([200, 'image/jpeg', 800]);
    // Stricter than for the thumbnail above: the two ratios must lie within 0.005 of each other.
    expect(narrowSize.height! / narrowSize.width!).toBeCloseTo(fullSize.height! / fullSize.width!, 2);
    expect(narrow.rawPayload.length).toBeLessThan(full.rawPayload.length / 3);
    // Never wider than the photo itself.
    expect((await sharp((await get(`${photoPath}?w=2400`)).rawPayload).metadata()).width).toBeLessThanOrEqual(Math.max(2400, fullSize.width!));
    // A width must match an offered one exactly. A repeated `w` reaches the route as a list, and
    // an empty one counts as given, so both are refused instead of falling back to the full photo.
    for (const bad of ['?w=801', '?w=abc', '?w=800&w=1200', '?w=']) expect((await get(`${photoPath}${bad}`)).statusCode, bad).toBe(422);
  }, 30_000);

  it('offers every photo width the app asks for, so that no copy the article names is refused', () => {
    // Order counts here as well as the values. A width known only to the app would be answered
    // with 422 by the file route.
    expect([...PHOTO_WIDTHS]).toEqual([...appPhotoWidths]);
  });

  it('answers a byte range', async () => {
    const page = (await latest()).pages[0];
    // Both ends of a byte range are included, so 0-99 is 100 bytes. The total after the slash is
    // left open, as the size of the thumbnail is not known here.
    const response = await get(apiPath(page.thumbnail), { range: 'bytes=0-99' });
    expect([response.statusCode, response.rawPayload.length, response.headers['content-range']?.toString().startsWith('bytes 0-99/')]).toEqual([206, 100, true]);
  }, 30_000);

  it('hands out page files with a ticket and thumbnails without', async () => {
    const edition = await latest();
    const page = edition.pages[0];
    for (const url of [page.pdf as string, page.image]) expect(new URL(url).searchParams.get('ticket')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // An empty `search` means the link has no query at all, so neither ticket nor expiry.
    expect(new URL(page.thumbnail).search).toBe('');
    const download = (await body(`/editions/${edition.id}/internalDownload`)) as { downloadUrl: string };
    expect(new URL(download.downloadUrl).searchParams.get('expires')).toMatch(/^\d+$/);
    // Links handed out within the hour are equal, so caches keyed by URL keep finding them.
    expect((await latest()).pages[0].pdf).toBe(page.pdf);
  });

  // Each case spoils one part of a valid link in place. Moving page-3 to page-4 keeps the old
  // ticket, and adding 3600 to the expiry keeps it too; both must fail, so a ticket holds for one
  // path and one expiry.
  it.each([
    ['no ticket', (url: URL) => url.search = ''],
    ['a forged ticket', (url: URL) => url.searchParams.set('ticket', 'A'.repeat(43))],
    ['the ticket of another file', (url: URL) => url.pathname = url.pathname.replace(/page-(\d+)/, (_, id: string) => `page-${Number(id) + 1}`)],
    ['a later expiry', (url: URL) => url.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 3600))],
    ['a repeated ticket', (url: URL) => url.searchParams.append('ticket', url.searchParams.get('ticket') as string)],
  ])('refuses a paywalled file with %s (403), before rendering it', async (_, change) => {
    // A new URL object for each case, since the change alters it directly.
    const url = new URL((await latest()).pages[2].pdf as string);
    change(url);
    const response = await get(apiPath(url.href));
    expect([response.statusCode, response.json().error.status]).toEqual([403, 403]);
    // The wording tells this refusal from that of an expired link, which has the same status.
    expect(response.json().error.message).toMatch(/Berechtigung/);
  });

  it('refuses an expired ticket with its own message', async () => {
    // Hides the `path` module within this test. The edition does not exist, yet the answer is 403
    // and not 404, because the ticket is checked before the file is looked up.
    const path = '/api/files/editions/1/page-1.pdf';
    // Signs with a clock set back three days, so the ticket is genuine but its expiry has passed
    // by the clock of the route.
    const tickets = FileTickets.of(server.ctx).withClock(() => Date.now() - 3 * 86_400_000);
    const response = await get(`${path.slice(4)}?${tickets.query(path)}`);
    expect([response.statusCode, response.json().error.message]).toEqual([403, expect.stringMatching(/abgelaufen/)]);
  });

  it('answers a byte range of a file behind a ticket', async () => {
    const url = (await latest()).pages[0].pdf as string;
    const whole = await get(apiPath(url));
    const tail = await get(apiPath(url), { range: 'bytes=100-' });
    // "bytes=100-" runs to the end: for a file of 5000 bytes the header reads "bytes
    // 100-4999/5000". A file behind a ticket may be kept by the browser but not by shared caches.
    expect([tail.statusCode, tail.headers['content-range'], tail.headers['cache-control']]).toEqual([206, `bytes 100-${whole.rawPayload.length - 1}/${whole.rawPayload.length}`, 'private, max-age=86400']);
    expect(tail.rawPayload.equals(whole.rawPayload.subarray(100))).toBe(true);
  }, 30_000);

  it('voices an article into an MP3 on first request', async () => {
    const [file] = ((await body(`/articles/audioForEdition/${(await latest()).id}`)) as unknown[]).map(ArticleAudioFile.fromJson);
    const mp3 = await get(apiPath(file.primaryUrl));
    // An MP3 frame starts with a byte of eight set bits, so 0xff in front shows that the audio
    // begins at once.
    expect([mp3.statusCode, mp3.headers['content-type'], mp3.rawPayload[0]]).toEqual([200, 'audio/mpeg', 0xff]);
    expect(mp3.rawPayload.length).toBeGreaterThan(20_000);
  }, 60_000);
});

describe('failures carry the error body', () => {
  // Where two refusals are possible, the table fixes which one wins. A page file of the unknown
  // edition 1 gives 403, since the ticket comes first; its thumbnail needs none and gives 404.
  // 2026-03-15 is a real Sunday without an edition, so 404, while 2026-02-30 is no date at all, so
  // 422.
  it.each([
    ['/editions/byIdentifier/1', 404],
    ['/articles/1', 404],
    ['/articles/1/audio', 404],
    ['/inserts/public/1', 404],
    ['/inserts/public/1/pdf', 404],
    ['/staticPages/byCanonicalName?canonicalName=unbekannt', 404],
    ['/editions/audio?date=2026-03-15', 404],
    ['/files/editions/1/thumb-1.jpg', 404],
    ['/files/editions/1/page-1.pdf', 403],
    ['/files/editions/..%2F..%2Fetc/passwd', 404],
    ['/editions/byIdentifier/abc', 422],
    ['/editions/audio', 422],
    ['/editions/audio?date=2026-02-30', 422],
    ['/inserts/public?date=gestern', 422],
    ['/articles/search', 422],
    ['/articles/search?search=Freibad&$top=0', 422],
    ['/articles/search?search=Freibad&$skip=-1', 422],
    ['/articles/search?search=Freibad&$skip=1e20', 422],
    ['/articles/search?search=Freibad&$skip=0x10', 422],
    ['/articles/search?search=Freibad&search=Freibad', 422],
    ['/articles/search?search=Freibad&$top=1&$top=2', 422],
    ['/editions/audio?date=2026-03-14&date=2026-03-14', 422],
    ['/staticPages/byCanonicalName?canonicalName=hilfe&canonicalName=agb', 422],
    ['/files/editions/1/edition-1.pdf', 403],
  ])('%s answers %i', async (url, status) => {
    const response = await get(url);
    expect(response.statusCode).toBe(status);
    const envelope = ErrorEnvelope.fromJson(response.json());
    expect(envelope.error?.status).toBe(status);
    // Asks for no more than one capital letter, which rules out an empty message without tying the
    // test to the wording.
    expect(envelope.error?.message).toMatch(/\p{Lu}/u);
  });
});

describe('content directory', () => {
  it('is generated once when several servers open it at the same time, with the same content for the same seed', async () => {
    // A directory of its own, empty at the start, so that both stores below find nothing generated
    // yet.
    const shared = mkdtempSync(path.join(os.tmpdir(), 'inhalte-geteilt-'));
    try {
      const options = { contentDir: shared, seed: 7, weeks: 1, tenant: 'duvo', today };
      // Started together without waiting for the first, so that both reach the empty directory at
      // the same time.
      const [a, b] = await Promise.all([ContentStore.open(options), ContentStore.open(options)]);
      const id = a.latestEditionId();
      // Comparing the text also covers the order of the keys.
      expect(JSON.stringify(b.edition(id))).toBe(JSON.stringify(a.edition(id)));
      const own = ((await body('/editions/all')) as { id: number }[])[0].id;
      const ours = await get(`/editions/byIdentifier/${own}`);
      // The store writes file links with a placeholder origin and no ticket; the route fills in
      // both. This undoes it so that the records can be compared. `updatedOn` is cut from both
      // sides, because it depends on the time of generation and on the update made in an earlier
      // test.
      expect(ours.body.replaceAll('http://zeitung.test:8443', 'http://content.invalid').replace(/\?expires=\d+&ticket=[\w-]+/g, '').replace(/"updatedOn":\d+/, '')).toBe(
        JSON.stringify(a.edition(id)).replace(/"updatedOn":\d+/, ''),
      );
      // Both stores are closed before the directory under them is removed.
      a.close();
      b.close();
    } finally {
      rmSync(shared, { recursive: true, force: true });
    }
  });
});
