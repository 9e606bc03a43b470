import type { DBSchema } from 'idb';
import { Logger } from '../../core/logging/Logger';
import type { DeviceInfo, PlatformType } from './types';

interface DeviceDb extends DBSchema {
  device: { key: string; value: string };
}

const log = new Logger('IdbDeviceInfo');

/**
 * The device id of a browser installation: a random UUID created once and kept in IndexedDB.
 * The browser offers no hardware id; clearing the site's data makes a new device.
 */
export class IdbDeviceInfo implements DeviceInfo {
  private id?: Promise<string | undefined>;

  constructor(
    private readonly dbName = 'duvo-device',
    private readonly userAgent: string = globalThis.navigator?.userAgent ?? '',
    private readonly maxTouchPoints: number = globalThis.navigator?.maxTouchPoints ?? 0,
  ) {}

  deviceId(): Promise<string | undefined> {
    this.id ??= this.readOrCreate().catch((error: unknown) => {
      // Without IndexedDB (private modes) the header carries no value; try again next time.
      log.severe('Device id not available', error);
      this.id = undefined;
      return undefined;
    });
    return this.id;
  }

  /** Browser and system, e.g. "Chrome (Android)", "Safari (iOS)": the browser tells no more. */
  deviceName(): string {
    const ua = this.userAgent;
    const browser = /Edg\//.test(ua) ? 'Edge' : /Firefox\/|FxiOS\//.test(ua) ? 'Firefox' : /Chrom(e|ium)\/|CriOS\//.test(ua) ? 'Chrome' : /Safari\//.test(ua) ? 'Safari' : 'Browser';
    const platform = this.platformType();
    const system = platform === 'android' ? 'Android' : platform === 'ios' ? 'iOS' : /Windows/.test(ua) ? 'Windows' : /Mac OS X/.test(ua) ? 'macOS' : /Linux/.test(ua) ? 'Linux' : 'Web';
    return `${browser} (${system})`;
  }

  /** iPads ask for desktop pages with a Mac's user agent; only their touch points give them away. */
  platformType(): PlatformType {
    const ua = this.userAgent;
    if (/Android/.test(ua)) return 'android';
    if (/iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && this.maxTouchPoints > 1)) return 'ios';
    return 'web';
  }

  private async readOrCreate(): Promise<string> {
    // The IndexedDB wrapper loads with the first use, not with the start.
    const { openDB } = await import('idb');
    const db = await openDB<DeviceDb>(this.dbName, 1, {
      upgrade(upgrading) {
        upgrading.createObjectStore('device');
      },
    });
    // One transaction: two tabs starting together still agree on one id.
    const tx = db.transaction('device', 'readwrite');
    let id = await tx.store.get('id');
    if (!id) {
      id = globalThis.crypto.randomUUID();
      await tx.store.put(id, 'id');
    }
    await tx.done;
    db.close();
    return id;
  }
}
