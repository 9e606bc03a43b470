/*
 * Holds one page as an immutable value and converts it from and to JSON. Reading pulls the keys
 * through a `JsonObjectReader` and passes the results to the constructor, which settles the
 * defaults and freezes the object. Writing produces the same keys again, articles included.
 * `Edition` uses the reader for each element of its page list, so one unreadable page makes the
 * whole edition fail.
 */
import { Article } from './Article';
import { JsonObjectReader } from './JsonObjectReader';

export interface EPaperPageProps {
  readonly id: number;
  readonly pdf?: string;
  readonly image: string;
  readonly thumbnail: string;
  readonly department?: string;
  readonly pageNumber: number;
  readonly isPanoramaPage?: boolean;
  readonly articles?: readonly Article[];
}

/** One printed page of an edition. */
export class EPaperPage {
  readonly id: number;
  /** Single-page PDF; when absent the page is shown from `image`. */
  readonly pdf: string | undefined;
  readonly image: string;
  readonly thumbnail: string;
  readonly department: string | undefined;
  readonly pageNumber: number;
  readonly isPanoramaPage: boolean;
  /** Article zones; undefined when the page has none. */
  readonly articles: readonly Article[] | undefined;

  constructor(props: EPaperPageProps) {
    this.id = props.id;
    this.pdf = props.pdf;
    this.image = props.image;
    this.thumbnail = props.thumbnail;
    this.department = props.department;
    this.pageNumber = props.pageNumber;
    this.isPanoramaPage = props.isPanoramaPage ?? false;
    // Copied before freezing, so the caller's array is not frozen and later changes to it do not
    // reach the page. An empty list is kept apart from undefined: `toJson` writes [] for one and
    // null for the other, and `equals` treats them as different.
    this.articles = props.articles === undefined ? undefined : Object.freeze([...props.articles]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): EPaperPage {
    return JsonObjectReader.read(
      'EPaperPage',
      json,
      (r) =>
        new EPaperPage({
          id: r.requiredInt('id'),
          pdf: r.optionalString('pdf'),
          image: r.requiredString('image'),
          thumbnail: r.requiredString('thumbnail'),
          department: r.optionalString('department'),
          pageNumber: r.requiredInt('pageNumber'),
          isPanoramaPage: r.optionalBool('isPanoramaPage') ?? false,
          articles: r.optionalList('articles', Article.fromJson),
        }),
    );
  }

  /**
   * Unset optionals are written as null, which the reader treats like a missing key, so they read
   * back as undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      pdf: this.pdf ?? null,
      image: this.image,
      thumbnail: this.thumbnail,
      department: this.department ?? null,
      pageNumber: this.pageNumber,
      isPanoramaPage: this.isPanoramaPage,
      articles: this.articles?.map((a) => a.toJson()) ?? null,
    };
  }

  /** Equal over everything but `isPanoramaPage`; the zones compare element by element, each by identity. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof EPaperPage)) return false;
    return (
      this.id === other.id &&
      this.pdf === other.pdf &&
      this.image === other.image &&
      this.thumbnail === other.thumbnail &&
      this.department === other.department &&
      this.pageNumber === other.pageNumber &&
      sameArticles(this.articles, other.articles)
    );
  }
}

function sameArticles(a: readonly Article[] | undefined, b: readonly Article[] | undefined): boolean {
  // Also covers two pages that both have no articles.
  if (a === b) return true;
  // The length test has to come first because `every` walks only `a`: [x] against [x, y] would
  // otherwise pass.
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((article, i) => article === b[i]);
}
