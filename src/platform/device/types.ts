/** The operating system as the push registration names it; "web" where the browser does not tell. */
export type PlatformType = 'android' | 'ios' | 'web';

/** Device information the back end and the push registration identify the device by. */
export interface DeviceInfo {
  /** A stable id of this installation; `undefined` when the platform offers none. */
  deviceId(): Promise<string | undefined>;
  /** A human-readable name of the device, e.g. for the push registration. */
  deviceName(): string;
  platformType(): PlatformType;
}
