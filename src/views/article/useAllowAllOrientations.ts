import { useEffect } from 'react';
import { PlatformToken } from '../../bootstrap/tokens';
import { useIoC } from '../../core/container/IoC';

/** While the view is shown every orientation is allowed; closing it turns a phone upright again. */
export function useAllowAllOrientations(): void {
  const ioc = useIoC();
  useEffect(() => {
    const platform = ioc.resolve(PlatformToken);
    const size = platform.screen.size();
    const largeScreen = Math.min(size.width, size.height) >= 600;
    void platform.orientation.setPreferredOrientations([]);
    return () => {
      if (!largeScreen) void platform.orientation.setPreferredOrientations(['portraitUp']);
    };
  }, [ioc]);
}
