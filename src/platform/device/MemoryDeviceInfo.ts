/*
 * Answers with the device values given at construction and counts how often the id is read.
 */
import type { DeviceInfo, PlatformType } from './types';

/** Device info for tests. */
export class MemoryDeviceInfo implements DeviceInfo {
  /**
   * Goes up with each `deviceId` call, also when the id is undefined.
   */
  reads = 0;

  constructor(
    private readonly id: string | undefined = 'test-device',
    private readonly name = 'Testgerät',
    private readonly platform: PlatformType = 'web',
  ) {}

  async deviceId(): Promise<string | undefined> {
    this.reads += 1;
    return this.id;
  }

  deviceName(): string {
    return this.name;
  }

  platformType(): PlatformType {
    return this.platform;
  }
}
