/*
 * Frozen pair of id and name, read from JSON in which both keys must hold a value, or built by
 * `ListInsert.toInsert` from a listed supplement.
 */
import { JsonObjectReader } from './JsonObjectReader';

/** A supplement as opened from an edition. */
export class Insert {
  constructor(
    readonly id: number,
    readonly displayName: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Insert {
    return JsonObjectReader.read(
      'Insert',
      json,
      (r) => new Insert(r.requiredInt('id'), r.requiredString('displayName')),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, displayName: this.displayName };
  }
}
