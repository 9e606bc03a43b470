import { loadOnce } from '../../core/loadOnce';
import type { Tracker } from './types';

/**
 * A tracker whose client is built by `load`, which may wait (for the first screen) and fetch its
 * code. Every call made before is handed on, in order, once the client is there; a failed load is
 * tried again by the next call.
 */
export class LazyTracker implements Tracker {
  private readonly loaded: () => Promise<Tracker>;

  constructor(load: () => Promise<Tracker>) {
    this.loaded = loadOnce(load);
  }

  async initialize(siteId: number, trackingEndpoint: string): Promise<void> {
    await (await this.loaded()).initialize(siteId, trackingEndpoint);
  }

  async trackScreen(name: string): Promise<void> {
    await (await this.loaded()).trackScreen(name);
  }

  async trackEvent(category: string, action: string, name: string): Promise<void> {
    await (await this.loaded()).trackEvent(category, action, name);
  }

  async setSendingAllowed(allowed: boolean): Promise<void> {
    await (await this.loaded()).setSendingAllowed?.(allowed);
  }
}
