import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton } from '@mui/material';
import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { l10n } from '../app/l10n/AppLocalizations';
import { loadOnce } from '../core/loadOnce';
import { Navigator } from '../app/navigation/Navigator';
import { useResolve } from '../core/container/IoC';
import { DefaultEmptyState } from '../views/common/DefaultEmptyState';
import { LoadingIndicator } from '../views/common/LoadingIndicator';

type Outcome<P> = { readonly screen: ComponentType<P> } | { readonly error: unknown };

const loaders: (() => Promise<unknown>)[] = [];

/** While a screen's code arrives (only on its first opening). */
function ScreenLoading(): ReactNode {
  return (
    <Box data-testid="screen-loading" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingIndicator />
    </Box>
  );
}

function CloseButton(): ReactNode {
  const navigator = useResolve(Navigator);
  return (
    <IconButton aria-label={l10n.general_close} onClick={() => navigator.pop()} sx={{ color: 'inherit' }}>
      <CloseIcon />
    </IconButton>
  );
}

/** The screen's code did not arrive (offline before the app was stored): leave, or try again. */
function ScreenLoadFailed(props: { onRetry: () => void }): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ pt: 'env(safe-area-inset-top)', px: '4px', minHeight: 56, display: 'flex', alignItems: 'center' }}>
        <CloseButton />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <DefaultEmptyState title={l10n.screen_load_failed} onRetry={props.onRetry} />
      </Box>
    </Box>
  );
}

/**
 * A screen whose code loads on its first opening, so that the home screen does not evaluate every
 * screen it can open. Once loaded it renders at once; until then a loading ring shows in its place.
 * A failed load offers a retry and a close button instead of taking the app down.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  // A failed load is forgotten: the next opening (or a retry) asks again.
  const fetchScreen = loadOnce(load);
  const once = (): Promise<Outcome<P>> =>
    fetchScreen().then(
      (screen) => {
        loaded = screen;
        return { screen };
      },
      (error: unknown) => {
        console.log(`A screen's code did not load: ${String(error)}`);
        return { error };
      },
    );
  loaders.push(once);

  function LazyScreen(props: P): ReactNode {
    const [outcome, setOutcome] = useState<Outcome<P> | undefined>(() => (loaded ? { screen: loaded } : undefined));
    const [attempt, setAttempt] = useState(0);
    const waiting = outcome === undefined;
    useEffect(() => {
      if (!waiting) return;
      let current = true;
      void once().then((next) => {
        // The screen's first build is a transition: React makes it in slices, and the page stays
        // responsive meanwhile, where one long task would hold up every tap.
        if (current) startTransition(() => setOutcome(next));
      });
      return () => {
        current = false;
      };
    }, [waiting, attempt]);

    if (outcome === undefined) return <ScreenLoading />;
    if ('screen' in outcome) {
      const Screen = outcome.screen;
      return <Screen {...props} />;
    }
    const retry = (): void => {
      setOutcome(undefined);
      setAttempt((n) => n + 1);
    };
    return <ScreenLoadFailed onRetry={retry} />;
  }
  return LazyScreen;
}

/** Loads the code of every lazy screen (once): a reader is about to open one. */
export function preloadScreens(): void {
  for (const load of loaders) void load();
}
