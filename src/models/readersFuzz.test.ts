/*
 * Feeds generated JSON to the model readers and checks two outcomes: a reader either throws
 * JsonParseError or returns a record that survives being written and read again. Input comes
 * partly from arbitrary JSON and partly from a generator that uses real key names and typical
 * values. The reader table drives one test per class, each with the same seed and number of runs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Article } from './Article';
import { ArticleAudioFile } from './ArticleAudioFile';
import { ArticleDetails } from './ArticleDetails';
import { ArticleImage } from './ArticleImage';
import { ArticleParagraph } from './ArticleParagraph';
import { ArticleQuote } from './ArticleQuote';
import { ArticleSearch } from './ArticleSearch';
import { ArticleWidget } from './ArticleWidget';
import { AudioEdition } from './AudioEdition';
import { AudioEditionArticle } from './AudioEditionArticle';
import { AudioEditionDepartment } from './AudioEditionDepartment';
import { Bookmark } from './Bookmark';
import { Department } from './Department';
import { Edition } from './Edition';
import { EPaperPage } from './EPaperPage';
import { Insert } from './Insert';
import { Interstitial } from './Interstitial';
import { JsonParseError } from './JsonParseError';
import { ListEdition } from './ListEdition';
import { ListInsert } from './ListInsert';
import { Photo } from './Photo';
import { ProfileAppSettings } from './ProfileAppSettings';
import { PushDevice } from './PushDevice';
import { SpotlightInfo } from './SpotlightInfo';
import { StaticPage } from './StaticPage';
import { User } from './User';

/**
 * The functions are passed without their class, so a fromJson listed here must not depend on
 * `this`. A new model class is covered once its row is added.
 */
const readers: [string, (json: unknown) => { toJson(): Record<string, unknown> }][] = [
  ['Article', Article.fromJson],
  ['ArticleAudioFile', ArticleAudioFile.fromJson],
  ['ArticleDetails', ArticleDetails.fromJson],
  ['ArticleImage', ArticleImage.fromJson],
  ['ArticleParagraph', ArticleParagraph.fromJson],
  ['ArticleQuote', ArticleQuote.fromJson],
  ['ArticleSearch', ArticleSearch.fromJson],
  ['ArticleWidget', ArticleWidget.fromJson],
  ['AudioEdition', AudioEdition.fromJson],
  ['AudioEditionArticle', AudioEditionArticle.fromJson],
  ['AudioEditionDepartment', AudioEditionDepartment.fromJson],
  ['Bookmark', Bookmark.fromJson],
  ['Department', Department.fromJson],
  ['Edition', Edition.fromJson],
  ['EPaperPage', EPaperPage.fromJson],
  ['Insert', Insert.fromJson],
  ['Interstitial', Interstitial.fromJson],
  ['ListEdition', ListEdition.fromJson],
  ['ListInsert', ListInsert.fromJson],
  ['Photo', Photo.fromJson],
  ['ProfileAppSettings', ProfileAppSettings.fromJson],
  ['PushDevice', PushDevice.fromJson],
  ['SpotlightInfo', SpotlightInfo.fromJson],
  ['StaticPage', StaticPage.fromJson],
  ['User', User.fromJson],
];

// Values near the expected shapes reach deeper into the readers than arbitrary JSON alone.
const keys = [
  'id',
  'issueDate',
  'departments',
  'pages',
  'insertsCount',
  'bookLayout',
  'image',
  'thumbnail',
  'pageNumber',
  'articles',
  'zoneLeftCornerX',
  'zoneLeftCornerY',
  'zoneWidth',
  'zoneHeight',
  'hasAudioFile',
  'widgets',
  'type',
  'first',
  'position',
  'format',
  'title',
  'editionId',
  'department',
  'displayName',
  'date',
  'appSettings',
  'restrictDownloads',
  'slot1',
  'slot2',
  'slot3',
  'primaryUrl',
  'ePaperPage',
  'pageIndex',
  'insertsCount',
  '__proto__',
];
/**
 * Includes type and format words that readers accept, a date that does not exist (30 February) and
 * "__proto__" as text. fc.double can also yield NaN and infinities, which JSON.stringify turns
 * into null, so a reader that kept one would fail the comparison.
 */
const leaf = fc.oneof(
  fc.constantFrom(
    'paragraph',
    'quote',
    'image',
    'full',
    'inText',
    'epaperpage',
    '2024-03-05T10:00:00Z',
    '2024-02-30T00:00:00',
    '__proto__',
  ),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.string(),
);
/**
 * `tie` lets lists and objects contain further shaped values. The small depth size, lists of up to
 * 3 and objects of up to 8 keys keep the nesting from growing without bound.
 */
const { shaped } = fc.letrec((tie) => ({
  shaped: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(tie('shaped'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...keys), tie('shaped'), { maxKeys: 8 }),
  ),
}));
const anyJson = fc.oneof(fc.jsonValue(), shaped);

// One fixed seed keeps every run alike; FUZZ_SEED=<n> explores others (a failure prints its seed and path).
const seed = Number(process.env.FUZZ_SEED ?? 20261220);

describe('every reader on random JSON', () => {
  it.each(readers)('%s yields a record that writes back, or the parse error', (_, read) => {
    // fc.assert runs the property 300 times per reader and shrinks a failing input to a smaller
    // one before reporting it.
    fc.assert(
      fc.property(anyJson, (json) => {
        let record: { toJson(): Record<string, unknown> };
        try {
          record = read(json);
        } catch (error) {
          // Rejecting the input is a valid result, but another kind of error, such as a TypeError
          // from reading a property of null, fails the test.
          expect(error).toBeInstanceOf(JsonParseError);
          return;
        }
        // What was read writes back and reads again to the same JSON.
        const written = JSON.parse(JSON.stringify(record.toJson())) as unknown;
        // This second read is outside the try block, so a reader that rejects its own output fails
        // here.
        expect(read(written).toJson()).toEqual(record.toJson());
      }),
      { numRuns: 300, seed },
    );
  });
});
