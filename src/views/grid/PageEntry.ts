import { BookmarkIdentifier } from '../../models/BookmarkIdentifier';
import type { Bookmark } from '../../models/Bookmark';
import type { DateTimeValue } from '../../models/DateTimeValue';
import type { Edition } from '../../models/Edition';
import type { ListEdition } from '../../models/ListEdition';
import type { ListInsert } from '../../models/ListInsert';
import { formatFileSize } from './formatFileSize';

/** A downloaded edition with its stored edition record attached, as the downloads list gives it. */
export interface DownloadedEditionWithEdition {
  readonly size: number;
  readonly edition?: Edition;
}

/** One thumbnail of a page grid: what a tap opens, the image, and the lines below it. */
export class PageEntry<T> {
  constructor(
    readonly id: T,
    readonly imageUrl?: string,
    readonly pageNumber?: number,
    readonly date?: DateTimeValue | Date,
    readonly caption?: string,
  ) {
    Object.freeze(this);
  }

  static byListEdition(edition: ListEdition): PageEntry<number> {
    return new PageEntry(edition.id, edition.thumbnailImageUrl, undefined, edition.issueDate);
  }

  static byListEditions(editions: readonly ListEdition[]): PageEntry<number>[] {
    return editions.map((e) => PageEntry.byListEdition(e));
  }

  /** `pageLabel` is the word before the page number ("Seite"). */
  static byListBookmark(bookmark: Bookmark, pageLabel: string): PageEntry<BookmarkIdentifier> {
    const page = bookmark.ePaperPage;
    return new PageEntry(
      new BookmarkIdentifier(page?.id ?? 0, bookmark.editionId),
      page?.thumbnail,
      page?.pageNumber,
      bookmark.issueDate,
      // Without its page record the bookmark has no number to show.
      page ? `(${pageLabel} ${page.pageNumber})` : undefined,
    );
  }

  static byListBookmarks(bookmarks: readonly Bookmark[], pageLabel: string): PageEntry<BookmarkIdentifier>[] {
    return bookmarks.map((b) => PageEntry.byListBookmark(b, pageLabel));
  }

  static byDownloads(downloaded: DownloadedEditionWithEdition & { readonly id: number }): PageEntry<number> {
    const edition = downloaded.edition;
    return new PageEntry(
      edition?.id ?? downloaded.id,
      edition?.pages[0]?.thumbnail,
      undefined,
      edition?.issueDate,
      `(${formatFileSize(downloaded.size)})`,
    );
  }

  static byListInsert(insert: ListInsert): PageEntry<number> {
    return new PageEntry(insert.id, insert.thumbnailImageUrl, undefined, undefined, insert.displayName);
  }
}
