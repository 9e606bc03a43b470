/*
 * The inputs of the root bloc, which tells them apart with `instanceof`; the start brings the
 * device type for the orientation lock, and a device wall may bring a text.
 */
import type { DeviceType } from '../layout/DeviceType';

/** No root event carries anything that takes part in equality. */
export abstract class RootEvent {
  readonly props: readonly unknown[] = [];
}

export class AppStarted extends RootEvent {
  constructor(readonly deviceType: DeviceType) {
    super();
  }
  override toString(): string {
    return `AppStarted(deviceType: ${this.deviceType})`;
  }
}

export class LoggedIn extends RootEvent {
  override toString(): string {
    return 'LoggedIn';
  }
}

export class LoggedOut extends RootEvent {
  override toString(): string {
    return 'LoggedOut';
  }
}

export class DeviceWallLogOut extends RootEvent {
  /**
   * Becomes the message of the unauthenticated state; left out, that message is undefined.
   */
  constructor(readonly logoutMessage?: string) {
    super();
  }
  override toString(): string {
    return 'DeviceWallLogOut';
  }
}
