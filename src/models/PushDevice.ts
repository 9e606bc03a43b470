/*
 * Frozen record of three optional texts: an empty JSON object gives a device with all of them
 * undefined, while a non-object or a non-text value raises a `JsonParseError`.
 */
import { JsonObjectReader } from './JsonObjectReader';

/** The back end's answer to a device registration for push messages. */
export class PushDevice {
  constructor(
    readonly id?: string,
    readonly token?: string,
    readonly type?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PushDevice {
    return JsonObjectReader.read(
      'PushDevice',
      json,
      (r) => new PushDevice(r.optionalString('id'), r.optionalString('token'), r.optionalString('type')),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, token: this.token ?? null, type: this.type ?? null };
  }
}
