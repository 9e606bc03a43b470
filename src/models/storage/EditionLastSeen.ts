import type { DateTimeValue } from '../DateTimeValue';
import { JsonObjectReader } from '../JsonObjectReader';

/** When an edition was last opened. */
export class EditionLastSeen {
  constructor(
    readonly id: number,
    readonly date: DateTimeValue,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): EditionLastSeen {
    return JsonObjectReader.read(
      'EditionLastSeen',
      json,
      (r) => new EditionLastSeen(r.requiredInt('id'), r.requiredDateTime('date')),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, date: this.date.toIsoString() };
  }
}
