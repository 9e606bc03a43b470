/*
 * Derives the four text styles of the profile screen from the theme's shared ones.
 */
import type { DuvoTheme } from '../../app/theme/DuvoTheme';
import type { TextStyle } from '../../app/theme/TextStyle';

/** The text styles of the profile screen. */
export interface ProfileStyles {
  readonly heading: TextStyle;
  readonly title: TextStyle;
  readonly explanation: TextStyle;
  readonly text: TextStyle;
}

/**
 * Heading and explanation each override one property through copyWith; title and text are the
 * theme's own style objects.
 */
export function profileStylesOf(theme: DuvoTheme): ProfileStyles {
  const styles = theme.textStyles;
  return {
    heading: styles.menuItem.copyWith({ fontWeight: 700 }),
    title: styles.menuItem,
    explanation: styles.small.copyWith({ lineHeight: 1.35 }),
    text: styles.body,
  };
}
