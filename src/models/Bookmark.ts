/*
 * Reads, writes and compares bookmarks, which tie an edition to an optional page. `matches` tests
 * for a given page, while `identifier` reduces the bookmark to its two ids. Only `editionId` is
 * required, so the other fields are `undefined` when left out, and the methods allow for that.
 */
import { BookmarkIdentifier } from './BookmarkIdentifier';
import { BookmarkType } from './BookmarkType';
import { DateTimeValue } from './DateTimeValue';
import { EPaperPage } from './EPaperPage';
import { JsonObjectReader } from './JsonObjectReader';

export interface BookmarkProps {
  readonly createdAt?: DateTimeValue;
  readonly type?: BookmarkType;
  readonly issueDate?: DateTimeValue;
  readonly ePaperPage?: EPaperPage;
  readonly editionId: number;
}

/** A page on the user's bookmark list ("Merkliste"). */
export class Bookmark {
  readonly createdAt: DateTimeValue | undefined;
  readonly type: BookmarkType | undefined;
  /** The edition's issue day. */
  readonly issueDate: DateTimeValue | undefined;
  readonly ePaperPage: EPaperPage | undefined;
  readonly editionId: number;

  constructor(props: BookmarkProps) {
    this.createdAt = props.createdAt;
    this.type = props.type;
    this.issueDate = props.issueDate;
    this.ePaperPage = props.ePaperPage;
    this.editionId = props.editionId;
    Object.freeze(this);
  }

  /**
   * Builds a new array per access, in a fixed order; two bookmarks have to be compared entry by
   * entry, not by `===` on the arrays.
   */
  get props(): readonly unknown[] {
    return [this.createdAt, this.type, this.issueDate, this.ePaperPage, this.editionId];
  }

  get identifier(): BookmarkIdentifier {
    return new BookmarkIdentifier(this.ePaperPage?.id ?? 0, this.editionId);
  }

  /** The bookmark is for page `pageId` of edition `editionId`. */
  matches(editionId: number, pageId: number): boolean {
    // Without a page the answer is false even for `pageId` 0, although `identifier` uses 0 in that
    // case.
    return this.editionId === editionId && this.ePaperPage !== undefined && this.ePaperPage.id === pageId;
  }

  static fromJson(json: unknown): Bookmark {
    return JsonObjectReader.read('Bookmark', json, (r) => {
      const typeValue = r.value('type');
      const type = typeValue === undefined ? undefined : BookmarkType.fromJsonValue(typeValue);
      // A missing type is accepted, an unknown one is not: `article` fails with a message that
      // lists `epaperpage`. The result of `fail` is not used, so this relies on it to throw.
      if (typeValue !== undefined && type === undefined) r.fail('type', BookmarkType.unsupportedMessage(typeValue));
      return new Bookmark({
        createdAt: r.optionalDateTime('createdAt'),
        type,
        ePaperPage: r.optionalObject('ePaperPage', EPaperPage.fromJson),
        issueDate: r.optionalDateTime('issueDate'),
        editionId: r.requiredInt('editionId'),
      });
    });
  }

  toJson(): Record<string, unknown> {
    return {
      createdAt: this.createdAt?.toIsoString() ?? null,
      type: this.type?.jsonValue ?? null,
      ePaperPage: this.ePaperPage?.toJson() ?? null,
      issueDate: this.issueDate?.toIsoString() ?? null,
      editionId: this.editionId,
    };
  }
}
