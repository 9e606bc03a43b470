import type { DeviceInfo } from './types';

/** Device info for tests. */
export class MemoryDeviceInfo implements DeviceInfo {
  reads = 0;

  constructor(
    private readonly id: string | undefined = 'test-device',
    private readonly name = 'Testgerät',
  ) {}

  async deviceId(): Promise<string | undefined> {
    this.reads += 1;
    return this.id;
  }

  deviceName(): string {
    return this.name;
  }
}
