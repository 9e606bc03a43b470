/*
 * Builds the editions, interstitials, zone ids and thumbnail paths that viewer tests share. Page
 * ids start at 100 and page numbers at 1, so a test that confuses id, index and number gets a
 * visible mismatch.
 */
import { DateTimeValue } from '../../models/DateTimeValue';
import { Department } from '../../models/Department';
import { EPaperPage } from '../../models/EPaperPage';
import { Edition } from '../../models/Edition';
import { Interstitial } from '../../models/Interstitial';

/** An edition of `count` pages (PDF pages unless listed in `imagePages`), for tests. */
export function editionFixture(options: {
  count: number;
  bookLayout?: readonly number[];
  /**
   * Zero-based indexes, not page numbers: [0] leaves the page with id 100 and number 1 without a
   * PDF.
   */
  imagePages?: readonly number[];
  departments?: readonly Department[];
  insertsCount?: number;
  insertId?: number;
}): Edition {
  const pages = Array.from(
    { length: options.count },
    (_, i) =>
      new EPaperPage({
        id: 100 + i,
        pdf: options.imagePages?.includes(i) ? undefined : `/files/page-${i + 1}.pdf`,
        image: `/files/page-${i + 1}.jpg`,
        thumbnail: `/files/thumb-${i + 1}.jpg`,
        department: i < 3 ? 'Titel' : 'Lokales',
        pageNumber: i + 1,
      }),
  );
  // The default departments use 0 and 3, in step with the i < 3 split above. The default
  // bookLayout stays the same whatever the count.
  return new Edition({
    id: 7,
    issueDate: DateTimeValue.tryParse('2024-02-04T23:00:00Z')!,
    departments: options.departments ?? [new Department('Titel', 0), new Department('Lokales', 3)],
    pages,
    insertsCount: options.insertsCount ?? 0,
    insertId: options.insertId,
    bookLayout: options.bookLayout ?? [8, 6, 6, 8],
  });
}

export function slots(slot1: boolean, slot2: boolean, slot3: boolean): Interstitial {
  return new Interstitial(slot1, slot2, slot3);
}

export const testZones = { slot1ZoneId: 11, slot2ZoneId: 12, slot3ZoneId: 13 };

/**
 * Follows page order; the first page of a fixture edition gives /cache/100.jpg.
 */
export function thumbnailsOf(edition: Edition): string[] {
  return edition.pages.map((p) => `/cache/${p.id}.jpg`);
}
