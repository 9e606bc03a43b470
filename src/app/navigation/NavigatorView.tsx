import { useSyncExternalStore, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { l10n } from '../l10n/AppLocalizations';
import type { Navigator, Route } from './Navigator';

const enter: Record<Route['kind'], string> = {
  root: 'none',
  dialog: 'nav-slide-up 250ms ease-out',
  fade: 'nav-fade 400ms ease-out',
  page: 'nav-slide-in 250ms ease-out',
  overlay: 'none',
  alert: 'nav-fade 200ms ease-out',
};

/** Draws the route stack: the root, with each pushed route as a full-screen layer above it. */
export function NavigatorView(props: { navigator: Navigator }): ReactNode {
  const routes = useSyncExternalStore(
    (onChange) => {
      const s = props.navigator.routes.subscribe(onChange);
      return () => s.unsubscribe();
    },
    () => props.navigator.current,
  );
  return (
    <>
      {routes.map((route, index) => (
        <Box
          key={route.id}
          role={route.kind === 'root' ? undefined : 'dialog'}
          aria-modal={route.kind === 'root' ? undefined : true}
          aria-label={route.kind === 'root' ? undefined : (route.label ?? l10n.a11y_screen_names[route.name ?? ''])}
          data-route={route.name ?? route.kind}
          // Covered routes stay mounted (their state survives) but are hidden from touch and assistive tech.
          inert={index < routes.length - 1 ? true : undefined}
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: 1200 + index,
            bgcolor: route.kind === 'alert' ? 'rgba(0, 0, 0, 0.5)' : 'background.default',
            overflow: 'hidden',
            animation: enter[route.kind],
            '@keyframes nav-slide-up': { from: { transform: 'translateY(100%)' }, to: { transform: 'none' } },
            '@keyframes nav-slide-in': { from: { transform: 'translateX(100%)' }, to: { transform: 'none' } },
            '@keyframes nav-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          {route.build()}
        </Box>
      ))}
    </>
  );
}
