import { useMemo, useSyncExternalStore } from 'react';
import { PlatformToken } from '../../bootstrap/tokens';
import { useIoC } from '../../core/container/IoC';
import type { ScreenSize } from '../layout/Layout';
import type { ScreenInfo } from '../../platform/screen/ScreenInfo';

/** Keeps one snapshot per size so that equal sizes do not re-render. */
function sizeStore(screen: ScreenInfo): { subscribe: (onChange: () => void) => () => void; get: () => ScreenSize } {
  let last = screen.size();
  return {
    subscribe: (onChange) => screen.subscribe(onChange),
    get: () => {
      const next = screen.size();
      if (next.width !== last.width || next.height !== last.height) last = next;
      return last;
    },
  };
}

/** The size of the whole screen; the view re-renders on resize and rotation. */
export function useScreenSize(): ScreenSize {
  const screen = useIoC().resolve(PlatformToken).screen;
  const store = useMemo(() => sizeStore(screen), [screen]);
  return useSyncExternalStore(store.subscribe, store.get);
}
