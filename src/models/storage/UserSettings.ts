/*
 * Two immutable on/off choices, changed by making a copy and stored as JSON.
 */
import { JsonObjectReader } from '../JsonObjectReader';

/** The user's local viewer choices. Missing values read as true. */
export class UserSettings {
  constructor(
    readonly showZones: boolean = true,
    readonly showViewerToolbar: boolean = true,
  ) {
    Object.freeze(this);
  }

  /**
   * Frozen by the constructor, so this one instance can be shared.
   */
  static readonly defaults = new UserSettings(true, true);

  /**
   * Leaves this object unchanged. `??` lets an explicit false through and keeps the current value
   * only for a choice that is left out.
   */
  copyWith(changes: { showZones?: boolean; showViewerToolbar?: boolean }): UserSettings {
    return new UserSettings(changes.showZones ?? this.showZones, changes.showViewerToolbar ?? this.showViewerToolbar);
  }

  static fromJson(json: unknown): UserSettings {
    return JsonObjectReader.read(
      'UserSettings',
      json,
      (r) => new UserSettings(r.optionalBool('showZones') ?? true, r.optionalBool('showViewerToolbar') ?? true),
    );
  }

  toJson(): Record<string, unknown> {
    return { showZones: this.showZones, showViewerToolbar: this.showViewerToolbar };
  }
}
