import { useSyncExternalStore } from 'react';
import { PlatformToken } from '../../bootstrap/tokens';
import { useIoC } from '../../core/container/IoC';
import type { Brightness } from './Brightness';

/** Light or dark, as the system is set; follows changes. */
export function usePlatformBrightness(): Brightness {
  const screen = useIoC().resolve(PlatformToken).screen;
  return useSyncExternalStore(
    (onChange) => screen.subscribeColorScheme(onChange),
    () => (screen.prefersDark() ? 'dark' : 'light'),
  );
}
