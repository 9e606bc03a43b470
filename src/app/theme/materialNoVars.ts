// The toolkit's `createTheme` and `ThemeProvider` also carry its CSS-variables theme and provider
// (about 3 KB gzip before the first screen), even for a theme without CSS variables, as this app's
// is. Their plain halves are the same code the toolkit itself runs for such a theme; the package
// does not export them, so they are imported by file. Check these paths when the toolkit is updated.
import createThemeNoVars from '../../../node_modules/@mui/material/styles/createThemeNoVars.mjs';
import ThemeProviderNoVars from '../../../node_modules/@mui/material/styles/ThemeProviderNoVars.mjs';

export { createThemeNoVars, ThemeProviderNoVars };
