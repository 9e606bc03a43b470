import type { Connectivity } from './types';

/** The browser's own view: `navigator.onLine` and its "online" event. */
export const browserConnectivity = {
  isOnline: () => navigator.onLine,
  onOnline(listener: () => void): () => void {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies Connectivity;
