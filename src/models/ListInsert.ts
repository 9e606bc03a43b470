/*
 * Holds a supplement's list entry as a frozen value and converts it from and to JSON. Id, name and
 * date must be present, while the two URLs may be missing or null. From an entry, `toInsert`
 * derives the smaller record used for opening the supplement.
 */
import { DateTimeValue } from './DateTimeValue';
import { Insert } from './Insert';
import { JsonObjectReader } from './JsonObjectReader';

export interface ListInsertProps {
  readonly id: number;
  readonly displayName: string;
  readonly date: DateTimeValue;
  readonly thumbnailImageUrl?: string;
  readonly externalUrl?: string;
}

/** A supplement as listed in the supplements overview. */
export class ListInsert {
  readonly id: number;
  readonly displayName: string;
  /** The day the supplement belongs to. */
  readonly date: DateTimeValue;
  readonly thumbnailImageUrl: string | undefined;
  readonly externalUrl: string | undefined;

  constructor(props: ListInsertProps) {
    this.id = props.id;
    this.displayName = props.displayName;
    this.date = props.date;
    this.thumbnailImageUrl = props.thumbnailImageUrl;
    this.externalUrl = props.externalUrl;
    Object.freeze(this);
  }

  /**
   * Needs no request or parsing, since the entry already holds both fields of an `Insert`. The
   * date and the URLs are dropped, so the result cannot be turned back into a list entry.
   */
  toInsert(): Insert {
    return new Insert(this.id, this.displayName);
  }

  static fromJson(json: unknown): ListInsert {
    return JsonObjectReader.read(
      'ListInsert',
      json,
      (r) =>
        new ListInsert({
          id: r.requiredInt('id'),
          displayName: r.requiredString('displayName'),
          date: r.requiredDateTime('date'),
          thumbnailImageUrl: r.optionalString('thumbnailImageUrl'),
          externalUrl: r.optionalString('externalUrl'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      date: this.date.toIsoString(),
      displayName: this.displayName,
      externalUrl: this.externalUrl ?? null,
      thumbnailImageUrl: this.thumbnailImageUrl ?? null,
    };
  }
}
