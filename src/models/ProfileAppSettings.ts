import { JsonObjectReader } from './JsonObjectReader';

/** `restrictDownloads` value meaning no limit on downloaded editions. */
export const UnlimitedDownloads = -1;

export interface ProfileAppSettingsProps {
  readonly showZones?: boolean;
  readonly restrictDownloads?: number;
  readonly editionPublishNotification?: boolean;
  readonly editionUpdateNotification?: boolean;
}

/** Per-account app settings kept by the back end. Each field may be unset (undefined). */
export class ProfileAppSettings {
  static readonly unset = new ProfileAppSettings({});

  readonly showZones: boolean | undefined;
  /** Most editions kept downloaded; `UnlimitedDownloads` for no limit. */
  readonly restrictDownloads: number | undefined;
  readonly editionPublishNotification: boolean | undefined;
  readonly editionUpdateNotification: boolean | undefined;

  constructor(props: ProfileAppSettingsProps) {
    this.showZones = props.showZones;
    this.restrictDownloads = props.restrictDownloads;
    this.editionPublishNotification = props.editionPublishNotification;
    this.editionUpdateNotification = props.editionUpdateNotification;
    Object.freeze(this);
  }

  /**
   * Missing keys take their defaults; a key present with null stays unset, so that what the writer
   * emitted for an unset field reads back unset. A missing object gives the all-unset value.
   */
  static fromJson(json: unknown): ProfileAppSettings {
    if (json === undefined || json === null) return ProfileAppSettings.unset;
    return JsonObjectReader.read('ProfileAppSettings', json, (r) => {
      const orDefault = <T>(key: string, value: T | undefined, fallback: T): T | undefined =>
        value !== undefined || r.isNull(key) ? value : fallback;
      return new ProfileAppSettings({
        showZones: orDefault('showZones', r.optionalBool('showZones'), false),
        restrictDownloads: orDefault('restrictDownloads', r.optionalInt('restrictDownloads'), UnlimitedDownloads),
        editionPublishNotification: orDefault(
          'editionPublishNotification',
          r.optionalBool('editionPublishNotification'),
          false,
        ),
        editionUpdateNotification: orDefault(
          'editionUpdateNotification',
          r.optionalBool('editionUpdateNotification'),
          false,
        ),
      });
    });
  }

  /** Each field from this value when set, otherwise from `other`. */
  extend(other: ProfileAppSettings): ProfileAppSettings {
    return new ProfileAppSettings({
      showZones: this.showZones ?? other.showZones,
      restrictDownloads: this.restrictDownloads ?? other.restrictDownloads,
      editionPublishNotification: this.editionPublishNotification ?? other.editionPublishNotification,
      editionUpdateNotification: this.editionUpdateNotification ?? other.editionUpdateNotification,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      showZones: this.showZones ?? null,
      restrictDownloads: this.restrictDownloads ?? null,
      editionPublishNotification: this.editionPublishNotification ?? null,
      editionUpdateNotification: this.editionUpdateNotification ?? null,
    };
  }
}
