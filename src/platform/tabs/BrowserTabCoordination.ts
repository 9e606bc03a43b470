import type { TabCoordination } from './types';

/** Web Locks and BroadcastChannel: both reach every tab and worker of the origin. */
export class BrowserTabCoordination implements TabCoordination {
  private readonly channels = new Map<string, BroadcastChannel>();

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    // Without Web Locks (very old engines) one tab is all the app can vouch for.
    if (!('locks' in navigator)) return task();
    return navigator.locks.request(name, task);
  }

  post(channel: string, message: string): void {
    this.channel(channel)?.postMessage(message);
  }

  listen(channel: string, listener: (message: string) => void): () => void {
    const port = this.channel(channel);
    if (!port) return () => undefined;
    const handler = (event: MessageEvent<unknown>): void => {
      if (typeof event.data === 'string') listener(event.data);
    };
    port.addEventListener('message', handler);
    return () => port.removeEventListener('message', handler);
  }

  private channel(name: string): BroadcastChannel | undefined {
    if (typeof BroadcastChannel === 'undefined') return undefined;
    let port = this.channels.get(name);
    if (!port) {
      port = new BroadcastChannel(name);
      this.channels.set(name, port);
    }
    return port;
  }
}

export const browserTabCoordination = new BrowserTabCoordination() satisfies TabCoordination;
