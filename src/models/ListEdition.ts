/*
 * Holds the short form of an edition, without its pages or departments, as a frozen value. Reading
 * needs only the id and the issue date; the thumbnail and the spotlight may be missing or null and
 * then become undefined. A spotlight that is present is read by its own class, and its failure
 * fails this record too.
 */
import { DateTimeValue } from './DateTimeValue';
import { JsonObjectReader } from './JsonObjectReader';
import { SpotlightInfo } from './SpotlightInfo';

export interface ListEditionProps {
  readonly id: number;
  readonly issueDate: DateTimeValue;
  readonly thumbnailImageUrl?: string;
  readonly spotlight?: SpotlightInfo;
}

/** An edition as listed in the editions overview. */
export class ListEdition {
  readonly id: number;
  readonly issueDate: DateTimeValue;
  readonly thumbnailImageUrl: string | undefined;
  /** Present only for editions in the spotlight. */
  readonly spotlight: SpotlightInfo | undefined;

  constructor(props: ListEditionProps) {
    this.id = props.id;
    this.issueDate = props.issueDate;
    this.thumbnailImageUrl = props.thumbnailImageUrl;
    this.spotlight = props.spotlight;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ListEdition {
    return JsonObjectReader.read(
      'ListEdition',
      json,
      (r) =>
        new ListEdition({
          id: r.requiredInt('id'),
          issueDate: r.requiredDateTime('issueDate'),
          thumbnailImageUrl: r.optionalString('thumbnailImageUrl'),
          spotlight: r.optionalObject('spotlight', SpotlightInfo.fromJson),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    // The date keeps its UTC or local form in the text, and unset optionals become null, which
    // reads back as undefined.
    return {
      id: this.id,
      issueDate: this.issueDate.toIsoString(),
      thumbnailImageUrl: this.thumbnailImageUrl ?? null,
      spotlight: this.spotlight?.toJson() ?? null,
    };
  }
}
