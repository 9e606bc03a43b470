/*
 * Models the two states of the settings bloc: no settings taken yet, and settings to show. The
 * bloc accepts initial settings only in the first and updates only in the second.
 */
import type { ProfileAppSettings } from '../../models/ProfileAppSettings';

export abstract class SettingsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SettingsStateUninitialized extends SettingsState {
  override toString(): string {
    return 'SettingsStateUninitialized';
  }
}

/** Equal when all four settings are. */
export class SettingsStateSuccess extends SettingsState {
  constructor(readonly settings: ProfileAppSettings) {
    super();
  }

  override get props(): readonly unknown[] {
    const s = this.settings;
    // A setting missing from this list would not make two states differ.
    return [s.showZones, s.restrictDownloads, s.editionPublishNotification, s.editionUpdateNotification];
  }

  override toString(): string {
    return `SettingsStateSuccess(${JSON.stringify(this.settings.toJson())})`;
  }
}
