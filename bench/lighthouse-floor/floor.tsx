/**
 * The floor of the editions overview's start: React and the component library render the first
 * screenful (bar, the current edition large, the first rows of the month grid) from data at hand.
 * No store, no sign-in, no service worker, no routing, no fonts: what no version of the app can skip.
 */
import { AppBar, ButtonBase, CssBaseline, IconButton, ThemeProvider, Toolbar, Typography, createTheme } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';

const theme = createTheme({ palette: { primary: { main: '#009EE3' } } });
// A grey page stand-in, as the thumbnails' placeholder.
const thumbnail =
  'data:image/svg+xml;utf8,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="72" height="100"><rect width="72" height="100" fill="#ddd"/></svg>');

function Tile(props: { date: string; scale?: number }): ReactNode {
  return (
    <ButtonBase focusRipple component="div" sx={{ display: 'block', width: '100%', textAlign: 'center', p: '9px 8px' }}>
      <img src={thumbnail} alt="" style={{ width: '100%', aspectRatio: '0.72', border: '1px solid #C4C4C5', display: 'block' }} />
      <div style={{ height: 8 }} />
      <div style={{ fontSize: `${props.scale ?? 1}em` }}>{props.date}</div>
    </ButtonBase>
  );
}

function Floor(): ReactNode {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton aria-label="Menü öffnen" color="inherit">
            <MenuIcon />
          </IconButton>
          <Typography component="h1" sx={{ ml: 1, fontSize: 21, fontWeight: 600 }}>
            Ausgaben
          </Typography>
        </Toolbar>
      </AppBar>
      <main style={{ padding: '0 0' }}>
        <div style={{ padding: 32, display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: '100%', maxWidth: 350 }}>
            <Tile date="Samstag, 19.12.2026" scale={1.2} />
          </div>
        </div>
        <div style={{ padding: '0 20px' }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
            Dezember 2026
          </Typography>
          {[0, 1].map((row) => (
            <div key={row} style={{ display: 'flex' }}>
              {[0, 1].map((cell) => (
                <div key={cell} style={{ flex: '1 1 0', minWidth: 0 }}>
                  <Tile date={`Freitag, ${18 - row * 2 - cell}.12.2026`} />
                </div>
              ))}
            </div>
          ))}
        </div>
      </main>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
