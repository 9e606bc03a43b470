import type { DateTimeValue } from '../DateTimeValue';
import { JsonObjectReader } from '../JsonObjectReader';

/** When an edition was last looked at, and at which of its pages the reader left it. */
export class EditionLastSeen {
  constructor(
    readonly id: number,
    readonly date: DateTimeValue,
    /** `EPaperPage.id` of the page last shown; absent in records of earlier versions. */
    readonly pageId?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): EditionLastSeen {
    return JsonObjectReader.read(
      'EditionLastSeen',
      json,
      (r) => new EditionLastSeen(r.requiredInt('id'), r.requiredDateTime('date'), r.optionalInt('pageId')),
    );
  }

  toJson(): Record<string, unknown> {
    return this.pageId === undefined
      ? { id: this.id, date: this.date.toIsoString() }
      : { id: this.id, date: this.date.toIsoString(), pageId: this.pageId };
  }
}
