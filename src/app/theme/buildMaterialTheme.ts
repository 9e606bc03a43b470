/*
 * Maps the tenant's colours and font onto a Material UI theme: palette, typography and
 * per-component overrides. `DuvoColors` supplies the tenant's colours for the chosen brightness,
 * and the fixed `scheme` table fills in variants and contrast colours. Component overrides then
 * adjust places where the palette alone would not give the wanted look, such as text buttons and
 * field errors on dark. The `MuiCssBaseline` overrides set here are also read by `documentCss`,
 * which writes them out as plain CSS, so a change to them shows up there too.
 */
import type { Theme } from '@mui/material/styles';
import { grey } from '@mui/material/colors';
import { deDE } from '@mui/material/locale';
import { deDE as pickersDeDE } from '@mui/x-date-pickers/locales';
import type { TenantDetails } from '../config/TenantDetails';
import { DuvoColors } from './DuvoColors';
import { cssFontFamily } from './TextStyle';
import { createThemeNoVars } from './materialNoVars';

/** Colour scheme values that differ between the two brightnesses. */
const scheme = {
  light: {
    onPrimary: '#FFFFFF',
    onSecondary: '#000000',
    error: '#B00020',
    onError: '#FFFFFF',
    background: '#FFFFFF',
    onBackground: '#000000',
    primaryVariant: '#3700B3',
    secondaryVariant: '#018786',
  },
  dark: {
    onPrimary: '#000000',
    onSecondary: '#000000',
    error: '#CF6679',
    onError: '#000000',
    background: '#121212',
    onBackground: '#FFFFFF',
    primaryVariant: '#3700B3',
    secondaryVariant: '#03DAC6',
  },
} as const;

/**
 * Needs the six-digit "#RRGGBB" form. The page background `#111111` at 0.7 becomes `rgba(17, 17,
 * 17, 0.7)`, whereas a short `#FFF` would parse as 4095 and come out as `rgba(0, 15, 255, …)`.
 */
function alpha(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  // Red sits in the top eight bits, green in the middle and blue at the bottom; each shift moves
  // one channel down and `& 255` cuts off those above it.
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** The toolkit's theme, built from the same colours as `DuvoColors`, with its own texts in German. */
export function buildMaterialTheme(dark: boolean, tenantDetails: TenantDetails): Theme {
  // The same `dark` flag must choose both this set and `scheme` below, or text and contrast
  // colours would come from opposite brightnesses.
  const colors = DuvoColors.of(dark, tenantDetails);
  const s = dark ? scheme.dark : scheme.light;
  // The stack holds the quoted tenant family and its fallbacks. It is used for the typography and
  // again for the snackbar content.
  const fontFamily = cssFontFamily(tenantDetails.fontFamily);
  // The app bar is pure black or white, independent of the tenant's page background, which may
  // differ slightly (`#111111` in dark mode for the duvo tenant).
  const appBarBackground = dark ? '#000000' : '#FFFFFF';
  // The arguments after the options are deep-merged into the finished theme in order. The locale
  // bundles therefore add their default props under `components` beside the overrides given here;
  // where two set the same key, the later argument wins.
  return createThemeNoVars(
    {
      palette: {
        mode: dark ? 'dark' : 'light',
        primary: { main: colors.primary, dark: s.primaryVariant, contrastText: colors.onPrimary },
        secondary: { main: colors.secondary, dark: s.secondaryVariant, contrastText: s.onSecondary },
        // The error colour of the app is the same in both modes; the scheme's dark variant shows on surfaces.
        error: { main: colors.error, contrastText: s.onError },
        success: { main: colors.success, contrastText: '#FFFFFF' },
        warning: { main: colors.warning },
        background: { default: colors.background, paper: dark ? colors.canvas : '#FFFFFF' },
        text: { primary: colors.text, secondary: colors.secondaryText },
        divider: dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)',
      },
      typography: {
        fontFamily,
        button: { fontWeight: 600 },
        h6: { color: colors.text, fontWeight: 600 },
        subtitle1: { color: colors.text },
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
          body: { backgroundColor: colors.background, color: colors.text },
          // A clear ring on whatever the keyboard reaches (the toolkit's ripple alone is too faint).
          '*:focus-visible': { outline: `3px solid ${colors.secondary}`, outlineOffset: '2px' },
        },
        },
        MuiButton: {
          defaultProps: { color: 'primary' },
          // On the dark background text buttons take the secondary colour, which reads there.
          styleOverrides: {
            root: { minWidth: 88, minHeight: 36 },
            text: dark ? { '&.MuiButton-colorPrimary': { color: colors.secondary } } : {},
          },
        },
        // Field errors: the app's error red is too dark to read on the dark background.
        MuiFormHelperText: { styleOverrides: { root: { '&.Mui-error': { color: dark ? s.error : colors.error } } } },
        MuiTabs: {
          defaultProps: { textColor: 'inherit', indicatorColor: 'secondary' },
          styleOverrides: { indicator: { backgroundColor: colors.secondary } },
        },
        MuiTab: {
          styleOverrides: { root: { color: colors.text, opacity: 1, '&.Mui-selected': { color: colors.secondary } } },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'default' },
          styleOverrides: { root: { backgroundColor: appBarBackground, color: colors.text, backgroundImage: 'none' } },
        },
        MuiIconButton: { styleOverrides: { root: { color: 'inherit' } } },
        MuiSvgIcon: { styleOverrides: { root: { color: 'inherit' } } },
        MuiSnackbarContent: { styleOverrides: { root: { fontFamily } } },
        MuiSwitch: {
          styleOverrides: {
            switchBase: {
              color: dark ? alpha(colors.background, 0.7) : colors.background,
              '&.Mui-checked': { color: colors.primary },
              '&.Mui-checked + .MuiSwitch-track': { backgroundColor: colors.primary, opacity: 0.3 },
            },
            thumb: { boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)' },
            track: { backgroundColor: dark ? grey[300] : grey[500], opacity: 1 },
          },
        },
        MuiCheckbox: { defaultProps: { color: 'primary' } },
        MuiChip: {
          styleOverrides: {
            root: { '&.MuiChip-colorSecondary': { backgroundColor: colors.secondary, color: colors.background } },
          },
        },
      },
    },
    deDE,
    pickersDeDE,
  );
}
