import { Box } from '@mui/material';
import { Suspense, lazy, startTransition, useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Analytics } from '../analytics/Analytics';
import { Consent } from '../consent/Consent';
import { consentLayerPresenter } from '../consent/consentLayerPresenter';
import { Navigator } from '../navigation/Navigator';
import { Layout } from '../layout/Layout';
import { BlocProvider, useBlocListener, useBlocState } from '../../core/bloc/react';
import { useIoC, useResolve } from '../../core/container/IoC';
import { SignedInModules } from '../../bootstrap/SignedInModules';
import { SplashPage } from '../../pages/splash/SplashPage';
import { FirstScreen } from '../../bootstrap/FirstScreen';
import { resolvedNow } from '../../core/resolvedNow';
import { PlatformToken } from '../../bootstrap/tokens';
import { RootBloc } from './RootBloc';
import { StartBoundary } from './StartBoundary';
import { AppStarted } from './RootEvents';
import {
  RootStateAuthenticated,
  RootStateUnauthenticated,
  RootStateUninitialized,
  type RootState,
} from './RootStates';

const FADE_MS = 400;

// The login screen loads while the splash shows; the home screen's code is fetched (not run) once
// the reader starts signing in, or at once for a signed-in start. The service worker keeps both for
// offline starts.
const loadHome = () => import('../../pages/home/HomePage');
let loginModule: typeof import('../../pages/login/LoginPage') | undefined;
const loadLogin = () => import('../../pages/login/LoginPage').then((m) => (loginModule = m));
// Its code is usually in by the time the sign-in check ends; then the screen shows in that very
// render, since a suspended one would hold the reveal back by React's fallback throttle (300 ms).
const lazyLoginPage = () =>
  lazy(() =>
    loginModule ? resolvedNow({ default: loginModule.LoginPage }) : loadLogin().then((m) => ({ default: m.LoginPage })),
  );

/** Runs `run` once, after the views beside it have been shown. */
function AfterShown(props: { run: () => void }): null {
  const { run } = props;
  useEffect(() => {
    // Effects run after the paint; the timer lets input handlers of the shown screen go first.
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }, [run]);
  return null;
}

/**
 * Runs `run` on the first touch, focus or key inside its children. `display: contents` keeps the
 * wrapper out of the layout.
 */
function OnFirstInteraction(props: { run: () => void; children: ReactNode }): ReactNode {
  const done = useRef(false);
  const once = (): void => {
    if (done.current) return;
    done.current = true;
    props.run();
  };
  return (
    <Box sx={{ display: 'contents' }} onPointerDownCapture={once} onFocusCapture={once} onKeyDownCapture={once}>
      {props.children}
    </Box>
  );
}

interface FirstScreens {
  readonly LoginPage: ReturnType<typeof lazyLoginPage>;
  readonly HomePage: ComponentType;
}

function pageForState(
  state: RootState,
  loginReady: boolean,
  loginShown: () => void,
  signInStarting: () => void,
  { LoginPage, HomePage }: FirstScreens,
): { key: string; page: ReactNode } {
  if (state instanceof RootStateAuthenticated) {
    return {
      key: 'home',
      page: (
        <Suspense fallback={<SplashPage />}>
          <HomePage />
        </Suspense>
      ),
    };
  }
  // Until its code is in, the splash stays: a login screen that suspended would show the splash as
  // its fallback all the same, and React would then hold its reveal back by 300 ms.
  if (state instanceof RootStateUnauthenticated && loginReady) {
    return {
      key: 'login',
      page: (
        <Suspense fallback={<SplashPage />}>
          <OnFirstInteraction run={signInStarting}>
            <LoginPage message={state.message} />
          </OnFirstInteraction>
          <AfterShown run={loginShown} />
        </Suspense>
      ),
    };
  }
  return { key: 'splash', page: <SplashPage /> };
}

/** Cross-fades from the previous page to the next in 400 ms. */
function CrossFade(props: { pageKey: string; children: ReactNode }): ReactNode {
  const [layers, setLayers] = useState([{ key: props.pageKey, node: props.children }]);
  const last = useRef(props.pageKey);
  const { pageKey, children } = props;
  // A new page joins above the previous one. Its first build is a transition: React builds it in
  // slices between which the browser stays responsive, instead of in one long task.
  useEffect(() => {
    if (last.current === pageKey) return;
    last.current = pageKey;
    startTransition(() =>
      setLayers((current) => [...current.filter((l) => l.key !== pageKey).slice(-1), { key: pageKey, node: children }]),
    );
    // Only a change of page starts a fade; new children of the same page are taken below.
  }, [pageKey]);
  // The previous page goes when the fade is over, counted from when the new one is shown.
  const fading = layers.length > 1;
  const topKey = layers[layers.length - 1].key;
  useEffect(() => {
    if (!fading) return undefined;
    const timer = setTimeout(() => setLayers((current) => current.slice(-1)), FADE_MS);
    return () => clearTimeout(timer);
  }, [fading, topKey]);
  // A re-render of the same page must not cancel the end of a running fade.
  useEffect(() => {
    setLayers((current) => current.map((l) => (l.key === pageKey ? { ...l, node: children } : l)));
  }, [pageKey, children]);
  return (
    <>
      {layers.map((layer, index) => (
        <Box
          key={layer.key}
          sx={{
            position: 'absolute',
            inset: 0,
            animation: index === layers.length - 1 && layers.length > 1 ? `root-fade ${FADE_MS}ms ease-in-out` : 'none',
            '@keyframes root-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          {layer.node}
        </Box>
      ))}
    </>
  );
}

/** The root view: feeds the root state machine and shows splash, login or home. */
export function AppRoot(): ReactNode {
  const ioc = useIoC();
  const bloc = useResolve(RootBloc);
  const analytics = useResolve(Analytics);
  const signedIn = useResolve(SignedInModules);
  const state = useBlocState(bloc);
  // The home screen builds once the signed-in part's registrations are in.
  const lazyScreens = useCallback(
    (): FirstScreens => ({
      LoginPage: lazyLoginPage(),
      HomePage: lazy(() => Promise.all([loadHome(), signedIn.load()]).then(([m]) => ({ default: m.HomePage }))),
    }),
    [signedIn],
  );
  const [{ screens, attempt }, setScreens] = useState(() => ({ screens: lazyScreens(), attempt: 0 }));
  // A lazy screen keeps a failed load for good; a retry needs new ones.
  const renewScreens = useCallback(
    () => setScreens((current) => ({ screens: lazyScreens(), attempt: current.attempt + 1 })),
    [lazyScreens],
  );
  const firstScreen = useResolve(FirstScreen);
  // What waits for the first screen (the store, the home screen's code) starts once it shows.
  const loginShown = useCallback(() => firstScreen.open(), [firstScreen]);
  // The home screen's code is fetched once the reader starts signing in, not while the sign-in
  // screen is still settling; a reader who never signs in never loads it.
  const signInStarting = useCallback(() => ioc.resolve(PlatformToken).preloadLaterModules?.(), [ioc]);

  // The login screen's code is fetched while the sign-in check runs. Should it fail (offline before
  // the service worker holds the app), the screen's lazy view tries again and reports it.
  const [loginReady, setLoginReady] = useState(() => loginModule !== undefined);
  useEffect(() => {
    loadLogin()
      .catch((error: unknown) => console.log(`Prefetching the login screen failed: ${String(error)}`))
      .finally(() => setLoginReady(true));
  }, []);

  // A consent platform without a layer of its own shows the app's.
  useEffect(() => {
    const consent = ioc.resolve(PlatformToken).consent;
    consent.setPresenter?.(consentLayerPresenter(ioc.resolve(Navigator)));
    return () => consent.setPresenter?.(undefined);
  }, [ioc]);

  if (state instanceof RootStateUninitialized) {
    const screen = ioc.resolve(PlatformToken).screen.size();
    // Sent on every build while uninitialised; the Bloc acts on the first only.
    queueMicrotask(() => bloc.add(new AppStarted(Layout.from(screen).deviceType)));
  }

  useBlocListener(
    bloc,
    () => {
      void (async () => {
        await Consent.handleConsent(ioc, false);
        // The repository's code comes with the signed-in part, not with the start.
        const [{ OnboardingSlidesRepository }] = await Promise.all([import('../../data/repositories/OnboardingSlidesRepository'), signedIn.load()]);
        const slides = await ioc.resolve(OnboardingSlidesRepository).getUnseenOnboardingSlides();
        // The slides' screen (and its pager) loads only when there is something to show.
        if (slides.length > 0) await (await import('../../pages/onboarding/openOnboarding')).openOnboarding(ioc);
      })().catch((error: unknown) => console.log(`Onboarding could not be shown: ${String(error)}`));
    },
    (_previous, current) => current instanceof RootStateAuthenticated,
  );

  // Reported once per entry into the login screen, not on every render.
  useEffect(() => {
    if (state instanceof RootStateUnauthenticated) analytics.currentScreen('LoginPage');
  }, [state, analytics]);

  useEffect(() => () => void bloc.close(), [bloc]);

  const { key, page } = pageForState(state, loginReady, loginShown, signInStarting, screens);
  return (
    <BlocProvider bloc={bloc}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <CrossFade pageKey={key}>
          <StartBoundary key={key} attempt={attempt} onRetry={renewScreens}>
            {page}
          </StartBoundary>
        </CrossFade>
      </Box>
    </BlocProvider>
  );
}
