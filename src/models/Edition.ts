/*
 * Holds a whole issue as an immutable tree and converts it from and to JSON. Reading descends into
 * the departments and pages through their own readers, and a failure in one of them comes back
 * with its list key and index in the path. The constructor copies and freezes the lists, so a
 * changed edition has to be built as a new object. Writing walks the same tree through each
 * element's `toJson`.
 */
import { DateTimeValue } from './DateTimeValue';
import { Department } from './Department';
import { EPaperPage } from './EPaperPage';
import { JsonObjectReader } from './JsonObjectReader';

export interface EditionProps {
  readonly id: number;
  readonly issueDate: DateTimeValue;
  readonly departments: readonly Department[];
  readonly pages: readonly EPaperPage[];
  readonly insertsCount: number;
  readonly insertId?: number;
  readonly updatedOn?: number;
  readonly bookLayout?: readonly number[];
}

/** One issue of the newspaper with its departments and pages. */
export class Edition {
  /**
   * Shared by the editions that use it, hence frozen. The four blocks end after pages 8, 14, 20
   * and 28, which leaves three gaps between them.
   */
  static readonly defaultBookLayout: readonly number[] = Object.freeze([8, 6, 6, 8]);

  readonly id: number;
  readonly issueDate: DateTimeValue;
  readonly departments: readonly Department[];
  readonly pages: readonly EPaperPage[];
  readonly insertsCount: number;
  /** The supplement to open directly when exactly one is offered. */
  readonly insertId: number | undefined;
  /** Carried through unchanged. */
  readonly updatedOn: number | undefined;
  /** Page counts of the consecutive blocks of the printed issue; interstitial slots sit between them. */
  readonly bookLayout: readonly number[];

  constructor(props: EditionProps) {
    this.id = props.id;
    this.issueDate = props.issueDate;
    this.departments = Object.freeze([...props.departments]);
    // The order given is kept, because `Department.pageIndex` refers to a page by its position
    // here.
    this.pages = Object.freeze([...props.pages]);
    this.insertsCount = props.insertsCount;
    this.insertId = props.insertId;
    this.updatedOn = props.updatedOn;
    // The default serves editions built directly through the constructor. `fromJson` demands the
    // key, so JSON with a missing or null `bookLayout` fails instead of falling back.
    this.bookLayout = props.bookLayout === undefined ? Edition.defaultBookLayout : Object.freeze([...props.bookLayout]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Edition {
    return JsonObjectReader.read(
      'Edition',
      json,
      (r) =>
        new Edition({
          id: r.requiredInt('id'),
          issueDate: r.requiredDateTime('issueDate'),
          departments: r.requiredList('departments', Department.fromJson),
          pages: r.requiredList('pages', EPaperPage.fromJson),
          insertsCount: r.requiredInt('insertsCount'),
          insertId: r.optionalInt('insertId'),
          updatedOn: r.optionalInt('updatedOn'),
          bookLayout: r.requiredIntList('bookLayout'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      issueDate: this.issueDate.toIsoString(),
      departments: this.departments.map((d) => d.toJson()),
      pages: this.pages.map((p) => p.toJson()),
      insertsCount: this.insertsCount,
      insertId: this.insertId ?? null,
      updatedOn: this.updatedOn ?? null,
      bookLayout: [...this.bookLayout],
    };
  }
}
