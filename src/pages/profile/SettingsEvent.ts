import type { ProfileAppSettings } from '../../models/ProfileAppSettings';

/** The settings of the loaded profile; taken only by a machine that has none yet. */
export class SetInitialSettings {
  constructor(readonly settings: ProfileAppSettings) {}

  get props(): readonly unknown[] {
    return [this.settings];
  }

  toString(): string {
    return 'SetInitialSettings';
  }
}

/** A changed switch: only the changed field is set. */
export class UpdateSettings {
  constructor(readonly settings: ProfileAppSettings) {}

  get props(): readonly unknown[] {
    return [this.settings];
  }

  toString(): string {
    return `UpdateSettings(${JSON.stringify(this.settings.toJson())})`;
  }
}

export type SettingsEvent = SetInitialSettings | UpdateSettings;
