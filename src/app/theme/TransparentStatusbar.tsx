import { useEffect, type ReactNode } from 'react';
import { browserThemeColor, type ThemeColor } from '../../platform/theme_color/ThemeColor';
import { useDuvoTheme } from './useDuvoTheme';

/**
 * While the child is shown the status bar takes the page background, so it looks transparent and
 * the platform picks dark content in light mode and light content in dark mode.
 */
export function TransparentStatusbar(props: { children: ReactNode; themeColor?: ThemeColor }): ReactNode {
  const background = useDuvoTheme().colors.background;
  const themeColor = props.themeColor ?? browserThemeColor;
  useEffect(() => {
    const previous = themeColor.get();
    themeColor.set(background);
    return () => {
      if (previous) themeColor.set(previous);
    };
  }, [background, themeColor]);
  return props.children;
}
