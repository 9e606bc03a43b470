import { useSyncExternalStore } from 'react';
import { PlatformToken } from '../../bootstrap/tokens';
import { useIoC } from '../../core/container/IoC';
import type { ScreenSize } from '../layout/Layout';
import type { ScreenInfo } from '../../platform/screen/ScreenInfo';

interface SizeStore {
  readonly subscribe: (onChange: () => void) => () => void;
  readonly get: () => ScreenSize;
}

/**
 * One snapshot per screen, shared by every view and read again only when the screen reports a
 * change: reading the viewport's size while React has just changed the page forces a layout, and
 * React reads a snapshot on every render and commit of every view that uses it.
 */
function sizeStore(screen: ScreenInfo): SizeStore {
  let last: ScreenSize = screen.size();
  const listeners = new Set<() => void>();
  let unsubscribe: (() => void) | undefined;
  const read = (): boolean => {
    const next = screen.size();
    if (next.width === last.width && next.height === last.height) return false;
    last = next;
    return true;
  };
  return {
    subscribe(onChange) {
      listeners.add(onChange);
      if (!unsubscribe) {
        // A change while nobody listened is picked up here.
        if (read()) queueMicrotask(() => listeners.forEach((l) => l()));
        unsubscribe = screen.subscribe(() => {
          if (read()) listeners.forEach((l) => l());
        });
      }
      return () => {
        listeners.delete(onChange);
        if (listeners.size === 0) {
          unsubscribe?.();
          unsubscribe = undefined;
        }
      };
    },
    get: () => last,
  };
}

const stores = new WeakMap<ScreenInfo, SizeStore>();

function storeOf(screen: ScreenInfo): SizeStore {
  let store = stores.get(screen);
  if (!store) {
    store = sizeStore(screen);
    stores.set(screen, store);
  }
  return store;
}

/** The size of the whole screen; the view re-renders on resize and rotation. */
export function useScreenSize(): ScreenSize {
  const store = storeOf(useIoC().resolve(PlatformToken).screen);
  return useSyncExternalStore(store.subscribe, store.get);
}
