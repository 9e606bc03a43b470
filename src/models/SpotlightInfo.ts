/*
 * Immutable value read through JsonObjectReader: the insert count must be present as an integer,
 * while the date may be missing.
 */
import { DateTimeValue } from './DateTimeValue';
import { JsonObjectReader } from './JsonObjectReader';

/** Extra facts about an edition the back end puts in the spotlight. */
export class SpotlightInfo {
  constructor(
    readonly insertsCount: number,
    readonly lastUpdateDate?: DateTimeValue,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SpotlightInfo {
    return JsonObjectReader.read(
      'SpotlightInfo',
      json,
      (r) => new SpotlightInfo(r.requiredInt('insertsCount'), r.optionalDateTime('lastUpdateDate')),
    );
  }

  toJson(): Record<string, unknown> {
    // Both keys are written in every case; an absent date becomes null.
    return { lastUpdateDate: this.lastUpdateDate?.toIsoString() ?? null, insertsCount: this.insertsCount };
  }
}
