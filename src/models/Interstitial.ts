import { JsonObjectReader } from './JsonObjectReader';

/** Which of the three interstitial ad slots of an edition are switched on. */
export class Interstitial {
  constructor(
    readonly slot1: boolean,
    readonly slot2: boolean,
    readonly slot3: boolean,
  ) {
    Object.freeze(this);
  }

  /** The slots in order, slot 1 first. */
  get slots(): readonly boolean[] {
    return [this.slot1, this.slot2, this.slot3];
  }

  static fromJson(json: unknown): Interstitial {
    return JsonObjectReader.read(
      'Interstitial',
      json,
      (r) => new Interstitial(r.requiredBool('slot1'), r.requiredBool('slot2'), r.requiredBool('slot3')),
    );
  }

  toJson(): Record<string, unknown> {
    return { slot1: this.slot1, slot2: this.slot2, slot3: this.slot3 };
  }
}
