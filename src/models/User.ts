/*
 * Holds the subscriber's account data as a frozen object, built from JSON by fromJson and turned
 * back into JSON by toJson. Every plain field may be undefined; the nested settings fall back to a
 * shared unset value in the constructor, which both fromJson and direct construction pass through.
 */
import { JsonObjectReader } from './JsonObjectReader';
import { ProfileAppSettings } from './ProfileAppSettings';

export interface UserProps {
  readonly mail?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly subscriptionName?: string;
  readonly subscriptionId?: number;
  readonly hasSeenOnboarding?: boolean;
  readonly appSettings?: ProfileAppSettings;
}

/** The signed-in subscriber. */
export class User {
  readonly mail: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly subscriptionName: string | undefined;
  readonly subscriptionId: number | undefined;
  readonly hasSeenOnboarding: boolean | undefined;
  /** Never absent: a user without settings has the all-unset value. */
  readonly appSettings: ProfileAppSettings;

  constructor(props: UserProps) {
    this.mail = props.mail;
    this.firstName = props.firstName;
    this.lastName = props.lastName;
    this.subscriptionName = props.subscriptionName;
    this.subscriptionId = props.subscriptionId;
    this.hasSeenOnboarding = props.hasSeenOnboarding;
    // toJson calls appSettings.toJson() without a check and relies on this fallback.
    this.appSettings = props.appSettings ?? ProfileAppSettings.unset;
    Object.freeze(this);
  }

  /** First name, then a blank and the last name when there is one. */
  get fullName(): string {
    // Dropping undefined and empty parts before joining avoids a stray blank: an empty first name
    // with "Berg" gives "Berg", and no names at all give an empty string.
    return [this.firstName, this.lastName].filter((part) => part !== undefined && part !== '').join(' ');
  }

  /**
   * Every key may be missing, but a present value of the wrong type fails the whole read:
   * subscriptionId "12" is an error, not 12.
   */
  static fromJson(json: unknown): User {
    return JsonObjectReader.read(
      'User',
      json,
      (r) =>
        new User({
          mail: r.optionalString('mail'),
          firstName: r.optionalString('firstName'),
          lastName: r.optionalString('lastName'),
          subscriptionName: r.optionalString('subscriptionName'),
          subscriptionId: r.optionalInt('subscriptionId'),
          hasSeenOnboarding: r.optionalBool('hasSeenOnboarding'),
          appSettings: r.optionalObject('appSettings', ProfileAppSettings.fromJson),
        }),
    );
  }

  /**
   * Unset plain fields become null, and the settings are written as a nested object even when the
   * source JSON had none.
   */
  toJson(): Record<string, unknown> {
    return {
      mail: this.mail ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      subscriptionName: this.subscriptionName ?? null,
      subscriptionId: this.subscriptionId ?? null,
      hasSeenOnboarding: this.hasSeenOnboarding ?? null,
      appSettings: this.appSettings.toJson(),
    };
  }
}
