import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { TenantDetails } from './config/TenantDetails';
import { Navigator } from './navigation/Navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { AppRoot } from './root/AppRoot';
import { useResolve } from '../core/container/IoC';

/** The app view: theme, navigator and the root view as its home. */
export function App(): ReactNode {
  const tenant = useResolve(TenantDetails);
  const navigator = useResolve(Navigator);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    document.title = tenant.appName;
    navigator.setRoot(() => <AppRoot />, '/');
    setReady(true);
  }, [navigator, tenant]);

  // [theme] replaced by the tenant theme with light/dark from the system and ThemeWrapper
  const theme = useMemo(() => createTheme({ palette: { primary: { main: tenant.primaryCss } } }), [tenant]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {ready && <NavigatorView navigator={navigator} />}
    </ThemeProvider>
  );
}
