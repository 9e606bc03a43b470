import type { Theme } from '@mui/material';

type Declarations = Readonly<Record<string, string | number | undefined>>;

const kebab = (property: string): string =>
  property.replace(/^(Webkit|Moz)/, (prefix) => `-${prefix.toLowerCase()}`).replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Numbers of these properties stand alone; others are pixels, as in the style engine. */
const unitless = new Set(['fontWeight', 'lineHeight', 'opacity', 'zIndex', 'flex', 'flexGrow', 'flexShrink', 'order']);
const cssValue = (property: string, value: string | number): string =>
  typeof value === 'number' && value !== 0 && !unitless.has(property) ? `${value}px` : String(value);

function rule(selector: string, declarations: Declarations): string {
  const body = Object.entries(declarations)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined && typeof entry[1] !== 'object')
    .map(([property, value]) => `${kebab(property)}:${cssValue(property, value)}`)
    .join(';');
  return `${selector}{${body}}`;
}

/**
 * The document-wide base styles of the toolkit's baseline for `theme` (box sizing, font
 * smoothing, the body's colours and text) with the theme's own additions to it, as plain CSS. The
 * first screen draws with them: written out here once per theme, they need no trip through the
 * style engine while it renders.
 */
export function documentCss(theme: Theme): string {
  const { palette, typography } = theme;
  const body1 = typography.body1 as Declarations;
  const rules = [
    rule('html', { WebkitFontSmoothing: 'antialiased', MozOsxFontSmoothing: 'grayscale', boxSizing: 'border-box', WebkitTextSizeAdjust: '100%' }),
    rule('*, *::before, *::after', { boxSizing: 'inherit' }),
    rule('strong, b', { fontWeight: typography.fontWeightBold }),
    rule('body', { margin: 0, color: palette.text.primary, ...body1, backgroundColor: palette.background.default }),
    `@media print{${rule('body', { backgroundColor: palette.common.white })}}`,
    rule('body::backdrop', { backgroundColor: palette.background.default }),
  ];
  const overrides = theme.components?.MuiCssBaseline?.styleOverrides;
  if (overrides !== undefined && typeof overrides === 'object') {
    for (const [selector, declarations] of Object.entries(overrides as Record<string, Declarations>)) rules.push(rule(selector, declarations));
  }
  return rules.join('\n');
}
