/*
 * Checks how the model classes turn JSON into records and back. Small fixture builders produce
 * valid input, and each test overrides just the keys it is about, so a failure points at that key.
 * The cases cover optional and null values, the path named in a parse error, the choice of content
 * item class, settings defaults, key order when writing, and equality. The fixtures are shared by
 * the suites below, so changing one of their values can alter expectations far from it.
 */
import { describe, expect, it } from 'vitest';
import { ArticleDetails } from './ArticleDetails';
import { ArticleImage } from './ArticleImage';
import { ArticleParagraph } from './ArticleParagraph';
import { ArticleWidget } from './ArticleWidget';
import { Article } from './Article';
import { Bookmark } from './Bookmark';
import { BookmarkIdentifier } from './BookmarkIdentifier';
import { Edition } from './Edition';
import { EPaperPage } from './EPaperPage';
import { ImageWidgetFormat } from './ImageWidgetFormat';
import { JsonParseError } from './JsonParseError';
import { ListInsert } from './ListInsert';
import { Photo } from './Photo';
import { ProfileAppSettings } from './ProfileAppSettings';
import { User } from './User';
import { valueEquals } from '../core/equality';

/**
 * `extra` is spread last and so wins over the defaults. Passing a key as undefined makes a
 * required value count as missing, which the failure table uses for `image`.
 */
const page = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  image: 'p7.jpg',
  thumbnail: 't7.jpg',
  pageNumber: 3,
  ...extra,
});
/**
 * Whole and fractional coordinates are mixed on purpose: both 12 and 20.5 have to be read as plain
 * numbers.
 */
const zone = { id: 40, zoneLeftCornerX: 12, zoneLeftCornerY: 20.5, zoneWidth: 30, zoneHeight: 10, hasAudioFile: false };
/**
 * Smallest edition that reads without error; the failure table breaks one value of it at a time.
 */
const edition = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  issueDate: '2024-03-05T00:00:00.000Z',
  departments: [{ department: 'Lokales', pageIndex: 0 }],
  pages: [page()],
  insertsCount: 1,
  bookLayout: [4, 4, 4, 4],
  ...extra,
});
/**
 * `first: true` makes this a lead paragraph by default; the lead photo cases override it with
 * false.
 */
const paragraph = (extra: Record<string, unknown> = {}) => ({ type: 'paragraph', first: true, position: 0, ...extra });
const article = (widgets: unknown[]) => ({ id: 40, hasAudioFile: true, widgets });
/**
 * The misspelled key is the one Photo reads and writes, so correcting it here would break the
 * writer test.
 */
const photo = { id: 9, primaryUrl: 'big.jpg', thubmnailUrl: 'small.jpg' };

describe('EPaperPage', () => {
  it('reads a page without the optional keys as a non-panoramic image page without zones', () => {
    // `pdf` is given as null and the other optional keys are left out; both forms must read as
    // undefined.
    const p = EPaperPage.fromJson(page({ pdf: null }));
    expect([p.isPanoramaPage, p.articles, p.pdf]).toEqual([false, undefined, undefined]);
  });

  it('reads integer zone values as numbers usable for layout', () => {
    const p = EPaperPage.fromJson(page({ articles: [zone] }));
    expect(p.articles?.[0].zoneLeftCornerX).toBe(12);
    expect(p.articles?.[0].zoneLeftCornerY).toBe(20.5);
  });

  it.each([
    ['a headline', { title: 'Neue Brücke eröffnet' }, 'Neue Brücke eröffnet'],
    ['no title key, as older downloads have', {}, undefined],
    ['a null title', { title: null }, undefined],
  ])('reads a zone with %s', (_, extra, title) => {
    const p = EPaperPage.fromJson(page({ articles: [{ ...zone, ...extra }] }));
    expect(p.articles?.[0].title).toBe(title);
    // The second read starts from the zone's own toJson output, so a title, or its absence, has to
    // survive being written.
    expect(Article.fromJson(p.articles?.[0].toJson()).title).toBe(title);
  });

  it('fails a zone whose title is not a string', () => {
    expect(() => Article.fromJson({ ...zone, title: 7 })).toThrow(JsonParseError);
  });

  // Pins down which differences count: the panorama flag does not, `pdf` does, and zones are
  // compared as object references.
  it('compares pages without regard to the panorama flag, zones by identity', () => {
    const a = EPaperPage.fromJson(page({ isPanoramaPage: true }));
    const b = EPaperPage.fromJson(page({ isPanoramaPage: false }));
    expect(valueEquals(a, b)).toBe(true);
    expect(valueEquals(a, EPaperPage.fromJson(page({ pdf: 'p7.pdf' })))).toBe(false);
    const z = Article.fromJson(zone);
    // The same zone instance is put into both pages, so they are equal although the page objects
    // differ.
    const withZone = new EPaperPage({ ...page(), articles: [z] });
    expect(valueEquals(withZone, new EPaperPage({ ...page(), articles: [z] }))).toBe(true);
    // A zone read again from the same data is a new object, and that alone makes the pages
    // unequal.
    expect(valueEquals(withZone, new EPaperPage({ ...page(), articles: [Article.fromJson(zone)] }))).toBe(false);
  });
});

describe('reader failures', () => {
  // Each row holds a name, a read that must fail, and a piece of the expected message. The path
  // starts with the class being read and goes down through keys and list indexes, as in
  // Edition.pages[1].image for the second page. When the value itself is not an object there is no
  // key to name, so the last row expects "Photo:".
  it.each<[string, () => unknown, string]>([
    ['edition without bookLayout', () => Edition.fromJson(edition({ bookLayout: undefined })), 'Edition.bookLayout'],
    ['edition with null id', () => Edition.fromJson(edition({ id: null })), 'Edition.id'],
    ['edition with a fractional id', () => Edition.fromJson(edition({ id: 1.5 })), 'Edition.id'],
    ['edition with a bad date', () => Edition.fromJson(edition({ issueDate: '05.03.2024' })), 'Edition.issueDate'],
    [
      'page without image, nested',
      () => Edition.fromJson(edition({ pages: [page(), page({ image: undefined })] })),
      'Edition.pages[1].image',
    ],
    [
      'zone with a text value',
      () => EPaperPage.fromJson(page({ articles: [{ ...zone, zoneWidth: '30' }] })),
      'EPaperPage.articles[0].zoneWidth',
    ],
    [
      'unknown content item type',
      () => ArticleDetails.fromJson(article([paragraph(), { type: 'video', position: 1 }])),
      'ArticleDetails.widgets[1].type',
    ],
    ['content item without type', () => ArticleWidget.fromJson(paragraph({ type: undefined })), 'ArticleWidget.type'],
    [
      'image item with another format',
      () => ArticleWidget.fromJson({ type: 'image', position: 0, image: photo, format: 'half' }),
      'ArticleImage.format',
    ],
    [
      'image item without photo',
      () => ArticleWidget.fromJson({ type: 'image', position: 0, format: 'full' }),
      'ArticleImage.image',
    ],
    ['user with a text subscription id', () => User.fromJson({ subscriptionId: '12' }), 'User.subscriptionId'],
    [
      'settings with a text limit',
      () => ProfileAppSettings.fromJson({ restrictDownloads: '5' }),
      'ProfileAppSettings.restrictDownloads',
    ],
    ['a list where an object belongs', () => Photo.fromJson([photo]), 'Photo:'],
  ])('%s fails with one parse error at the key', (_, read, where) => {
    // Stays undefined if read() returns normally, and then the instance check below fails the
    // test.
    let error: unknown;
    try {
      read();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonParseError);
    // Only a part of the message is compared, so the wording after the path can change without
    // breaking these rows.
    expect((error as Error).message).toContain(where);
  });

  // Here the message text itself is fixed: it quotes the rejected value and lists the supported
  // one.
  it('reports an unsupported bookmark type in the words of the decoder', () => {
    expect(() => Bookmark.fromJson({ editionId: 1, type: 'article' })).toThrow(
      '`article` is not one of the supported values: epaperpage',
    );
  });
});

describe('content items', () => {
  // ArticleParagraph can be read without `type` and fills it in, whereas ArticleWidget needs the
  // key to choose a class and fails without it.
  it('reads a paragraph without "type" directly as a paragraph', () => {
    expect(ArticleParagraph.fromJson(paragraph({ type: undefined })).type).toBe('paragraph');
  });

  // The list order must be kept and each `type` must lead to its own class; the cast further down
  // is sound only because the kinds are checked first.
  it('dispatches by type', () => {
    const details = ArticleDetails.fromJson(
      article([
        paragraph({ content: 'Text' }),
        { type: 'quote', position: 1, content: 'Zitat', author: 'A' },
        { type: 'image', position: 2, image: photo, format: 'inText' },
      ]),
    );
    expect(details.widgets.map((w) => w.kind)).toEqual(['paragraph', 'quote', 'image']);
    expect((details.widgets[2] as ArticleImage).format).toBe(ImageWidgetFormat.inText);
  });

  // The third entry is the expected photo id. A photo counts only when it sits on a paragraph with
  // `first: true`: in the first row photo 1 is passed over and photo 2 is taken. A separate image
  // item does not stand in for a missing lead photo.
  it.each<[string, unknown[], number | undefined]>([
    [
      'first lead paragraph with a photo',
      [paragraph({ first: false, image: { id: 1 } }), paragraph({ image: { id: 2 } })],
      2,
    ],
    ['only a photo on a non-lead paragraph', [paragraph({ first: false, image: { id: 1 } })], undefined],
    [
      'lead paragraph without photo, image item after it',
      [paragraph(), { type: 'image', position: 1, image: photo, format: 'full' }],
      undefined,
    ],
    ['no widgets', [], undefined],
  ])('lead photo: %s', (_, widgets, photoId) => {
    // `?.` turns an article without a lead photo into undefined, which the last three rows expect.
    expect(ArticleDetails.fromJson(article(widgets)).image?.id).toBe(photoId);
  });
});

describe('User and ProfileAppSettings', () => {
  it('gives a user without settings four unset fields', () => {
    // A missing key and an explicit null must both end in the unset settings, not in the defaults
    // of an empty settings object.
    for (const json of [{}, { appSettings: null }]) {
      const s = User.fromJson(json).appSettings;
      expect([s.showZones, s.restrictDownloads, s.editionPublishNotification, s.editionUpdateNotification]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    }
  });

  // An empty object differs from no object: {} gives false and -1, while undefined gives the
  // shared unset instance, checked by reference with toBe.
  it('fills missing keys of a present settings object with defaults', () => {
    const s = ProfileAppSettings.fromJson({});
    expect([s.showZones, s.restrictDownloads, s.editionPublishNotification, s.editionUpdateNotification]).toEqual([
      false,
      -1,
      false,
      false,
    ]);
    expect(ProfileAppSettings.fromJson(undefined)).toBe(ProfileAppSettings.unset);
  });

  // Unset settings are written as nulls, and a null must read back as unset. If null were treated
  // like a missing key, saving and loading would turn unset fields into false and -1.
  it('reads back what it wrote for a user without settings', () => {
    const stored = JSON.parse(JSON.stringify(User.fromJson({ firstName: 'Anna' }).toJson())) as unknown;
    expect(User.fromJson(stored).appSettings.toJson()).toEqual(ProfileAppSettings.unset.toJson());
  });

  // Own values win even when the other side disagrees: showZones stays true against false.
  // restrictDownloads is undefined here and takes 3, and a field unset on both sides stays unset
  // and is written as null.
  it('extends unset fields from the other value only', () => {
    const own = new ProfileAppSettings({ showZones: true, restrictDownloads: undefined });
    const other = new ProfileAppSettings({ showZones: false, restrictDownloads: 3, editionUpdateNotification: true });
    expect(own.extend(other).toJson()).toEqual({
      showZones: true,
      restrictDownloads: 3,
      editionPublishNotification: null,
      editionUpdateNotification: true,
    });
  });

  // The rows with one name make sure that no blank is left at either end.
  it.each([
    [{ firstName: 'Anna', lastName: 'Berg' }, 'Anna Berg'],
    [{ firstName: 'Anna' }, 'Anna'],
    [{ lastName: 'Berg' }, 'Berg'],
    [{}, ''],
  ])('fullName of %j is %j', (json, name) => {
    expect(User.fromJson(json).fullName).toBe(name);
  });
});

describe('writers', () => {
  it('keep the misspelled thumbnail key of a photo', () => {
    const json = Photo.fromJson(photo).toJson();
    expect(json.thubmnailUrl).toBe('small.jpg');
    expect(Photo.fromJson(json).thumbnailUrl).toBe('small.jpg');
  });

  // Each row lists the expected keys in writing order. The inputs leave out optional values, so
  // the absent ones show up as null.
  it.each<[string, () => Record<string, unknown>, string[]]>([
    [
      'ArticleDetails',
      () => ArticleDetails.fromJson(article([])).toJson(),
      ['id', 'title', 'subTitle', 'hasAudioFile', 'editors', 'department', 'widgets'],
    ],
    [
      'ArticleParagraph',
      () => ArticleParagraph.fromJson(paragraph()).toJson(),
      ['content', 'subHeading', 'first', 'image', 'position', 'type'],
    ],
    [
      'ArticleImage',
      () => ArticleImage.fromJson({ position: 0, image: photo, format: 'full' }).toJson(),
      ['image', 'format', 'position', 'type'],
    ],
    [
      'ListInsert',
      () => ListInsert.fromJson({ id: 1, displayName: 'Beilage', date: '2024-03-05T00:00:00Z' }).toJson(),
      ['id', 'date', 'displayName', 'externalUrl', 'thumbnailImageUrl'],
    ],
    [
      'Edition',
      () => Edition.fromJson(edition()).toJson(),
      ['id', 'issueDate', 'departments', 'pages', 'insertsCount', 'insertId', 'updatedOn', 'bookLayout'],
    ],
  ])('%s writes every key in order, absent ones as null', (_, write, keys) => {
    const json = write();
    // Comparing arrays makes the order count, so moving a key in a toJson method breaks this test.
    expect(Object.keys(json)).toEqual(keys);
    // JSON.stringify drops properties that are undefined, so such a key would vanish from the
    // stored text.
    expect(Object.values(json)).not.toContain(undefined);
  });

  // The issue date has no zone. It must come back without a "Z" and with the same clock time,
  // gaining only the milliseconds.
  it('round-trips an edition without shifting or relabelling its dates', () => {
    const json = edition({
      issueDate: '2024-03-05T00:00:00',
      updatedOn: 17,
      insertId: 3,
      pages: [page({ pdf: 'p.pdf', articles: [zone] })],
    });
    const written = Edition.fromJson(json).toJson();
    expect(written.issueDate).toBe('2024-03-05T00:00:00.000');
    // Passing through real JSON text shows that the written form can be read again and gives the
    // same output.
    expect(Edition.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
  });

  it('gives a constructed edition the default book layout', () => {
    // The fixture's layout of four 4s is overridden with undefined after the spread, so the
    // constructor has to supply the default. Reading JSON without bookLayout fails instead, as the
    // failure table shows.
    const e = new Edition({ ...Edition.fromJson(edition()), bookLayout: undefined });
    expect(e.bookLayout).toEqual([8, 6, 6, 8]);
  });
});

describe('Bookmark', () => {
  it('reads a bookmark and names it by page and edition', () => {
    const b = Bookmark.fromJson({
      editionId: 5,
      type: 'epaperpage',
      createdAt: '2024-03-05T08:00:00Z',
      ePaperPage: page(),
    });
    // Mind the argument order: BookmarkIdentifier takes the page first (7, 5), while matches takes
    // the edition first (5, 7).
    expect(valueEquals(b.identifier, new BookmarkIdentifier(7, 5))).toBe(true);
    expect([b.matches(5, 7), b.matches(5, 8), b.matches(6, 7)]).toEqual([true, false, false]);
    // A bookmark without a page gets page id 0 in its identifier.
    expect(new Bookmark({ editionId: 5 }).identifier.pageId).toBe(0);
  });

  it('compares by value over its fields', () => {
    // `type` is left out, which the reader accepts. Two separate reads of this object must be
    // equal, and a one-second change of createdAt must make them differ.
    const json = { editionId: 5, createdAt: '2024-03-05T08:00:00Z', ePaperPage: page() };
    expect(valueEquals(Bookmark.fromJson(json), Bookmark.fromJson(json))).toBe(true);
    expect(
      valueEquals(Bookmark.fromJson(json), Bookmark.fromJson({ ...json, createdAt: '2024-03-05T08:00:01Z' })),
    ).toBe(false);
  });
});
