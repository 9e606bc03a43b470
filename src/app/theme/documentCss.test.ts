/*
 * Checks the plain CSS text that `documentCss` produces, first with the app's real theme in both
 * brightnesses, then with a small toolkit theme that isolates number and prefix handling. The
 * assertions compare exact strings, so declaration order matters as well as the values.
 */
import { describe, expect, it } from 'vitest';
import { createTheme } from '@mui/material';
import { Tenant } from '../config/Tenant';
import { TenantDetails } from '../config/TenantDetails';
import { buildMaterialTheme } from './buildMaterialTheme';
import { documentCss } from './documentCss';

describe('documentCss', () => {
  it.each([
    ['light', false, 'body{margin:0;color:#111111', 'background-color:#FFFFFF}'],
    ['dark', true, 'body{margin:0;color:#D7D7D7', 'background-color:#111111}'],
  ])('writes the %s body colours, the text face and the focus ring of the theme', (_mode, dark, start, background) => {
    const theme = buildMaterialTheme(dark, TenantDetails.of(Tenant.duvo));
    const css = documentCss(theme);
    // Rules are joined by newlines, one per line. The theme's own override adds a second `body{`
    // rule without a margin, so the search includes `margin` to find the base one.
    const body = css.split('\n').find((line) => line.startsWith('body{margin'))!;
    expect(body.startsWith(start)).toBe(true);
    expect(body).toContain(background);
    expect(body).toContain(`font-family:${theme.typography.fontFamily}`);
    expect(body).toContain('line-height:1.5');
    expect(css).toContain(`*:focus-visible{outline:3px solid ${theme.palette.secondary.main};outline-offset:2px}`);
    expect(css).toContain('*, *::before, *::after{box-sizing:inherit}');
  });

  it('gives numbers their pixels except where a number stands alone, and writes vendor prefixes', () => {
    // `padding: 4` gains `px`, zero stays bare, and `lineHeight` is listed as unitless, so 1.2 is
    // kept as it is.
    const theme = createTheme({
      components: { MuiCssBaseline: { styleOverrides: { '.x': { padding: 4, margin: 0, lineHeight: 1.2, WebkitTapHighlightColor: 'transparent' } } } },
    });
    expect(documentCss(theme)).toContain('.x{padding:4px;margin:0;line-height:1.2;-webkit-tap-highlight-color:transparent}');
    expect(documentCss(theme)).toContain('html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale');
  });
});
