import { useContext } from 'react';
import type { DuvoTheme } from './DuvoTheme';
import { DuvoThemeContext } from './DuvoThemeContext';

/** `DuvoTheme.of(context)`: the theme of the nearest `ThemeWrapper`; the view re-renders when it changes. */
export function useDuvoTheme(): DuvoTheme {
  const theme = useContext(DuvoThemeContext);
  if (!theme) throw new Error('useDuvoTheme: no ThemeWrapper above this view');
  return theme;
}
