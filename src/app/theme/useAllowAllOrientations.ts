import { useEffect } from 'react';
import { PlatformToken } from '../../bootstrap/tokens';
import { useIoC } from '../../core/container/IoC';

/**
 * Allows every orientation while the calling screen is shown. On leaving, a screen whose shorter
 * side is below 600 (a phone) is locked to portrait again, as at start.
 */
export function useAllowAllOrientations(): void {
  const platform = useIoC().resolve(PlatformToken);
  useEffect(() => {
    const { width, height } = platform.screen.size();
    const isLargeScreen = Math.min(width, height) >= 600;
    void platform.orientation.setPreferredOrientations([]);
    return () => {
      if (!isLargeScreen) void platform.orientation.setPreferredOrientations(['portraitUp']);
    };
  }, [platform]);
}
