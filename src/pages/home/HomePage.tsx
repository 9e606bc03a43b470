import { Box } from '@mui/material';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useHomeScreenTracker } from '../../app/analytics/HomeScreenTracker';
import { useScreenSize } from '../../app/theme/useScreenSize';
import { useBlocListener, useBlocState } from '../../core/bloc/react';
import { parseDeepLink } from '../../app/navigation/deepLink';
import { Navigator } from '../../app/navigation/Navigator';
import { Covered } from '../../app/navigation/Covered';
import { PlatformToken } from '../../bootstrap/tokens';
import { useIoC, useResolve } from '../../core/container/IoC';
import { openArticle, openEdition } from '../../app/navigation/open_dialogs';
import { EdgeDrag } from './EdgeDrag';
import { Footer } from './Footer';
import { HomeBloc } from './HomeBloc';
import { HomeDrawerContext } from './HomeDrawerContext';
import { HomePageChangeEvent } from './HomePageChangeEvent';
import type { HomePageState } from './HomePageState';
import type { HomeSection } from './HomeSection';
import { MainDrawer } from './MainDrawer';
import { LoadingIndicator } from '../../views/common/LoadingIndicator';
import { sectionPages } from './sectionPages';
import { preloadSectionPages } from './lazySectionPage';
import { SectionBoundary } from './SectionBoundary';
import { registerScreens } from '../registerScreens';
import { preloadScreens } from '../lazyScreen';

// The openers of the screens over the home page come with it; each screen's code follows on demand.
registerScreens();

/** While a section page's code loads (only the first time it is shown). */
function SectionLoading(): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingIndicator />
    </Box>
  );
}

/** The home screen: the current section, the drawer to switch it, and the footer. */
export function HomePage(): ReactNode {
  const bloc = useResolve(HomeBloc);
  const tracker = useHomeScreenTracker();
  const state = useBlocState(bloc);
  const screen = useScreenSize();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drag = useRef(new EdgeDrag());
  const ioc = useIoC();

  // An address such as "/edition/12?page=5" (a reload, a shared link) opens its screen over the home page.
  // Until it has opened, the section's page counts as covered: nobody sees it build.
  const [deepLink, setDeepLink] = useState(() => parseDeepLink(ioc.resolve(PlatformToken).history.currentPath()));
  useEffect(() => {
    if (!deepLink) return;
    ioc.resolve(PlatformToken).history.replacePath('/');
    if (deepLink.kind === 'edition') void openEdition(ioc, deepLink.editionId, deepLink.pageNumber);
    else void openArticle(ioc, deepLink.articleId);
    setDeepLink(undefined);
  }, [ioc, deepLink]);

  useBlocListener(
    bloc,
    (next: HomePageState) => tracker.screenOpened(next.current),
    (_previous, next) => next.isSwitch,
  );

  // The open drawer is a history entry: back closes it, and leaves the app no more.
  useEffect(() => {
    if (!drawerOpen) return;
    preloadSectionPages();
    return ioc.resolve(Navigator).openOverlay(() => setDrawerOpen(false));
  }, [drawerOpen, ioc]);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const changeSection = useCallback((section: HomeSection) => bloc.add(new HomePageChangeEvent(section)), [bloc]);

  // A first touch or key press: an opening may follow, so the screens' code starts to load.
  const onPointerDown = (e: PointerEvent): void => {
    preloadScreens();
    if (!drawerOpen) drag.current.begin(e.clientX, e.clientY, screen.width);
  };
  const onPointerMove = (e: PointerEvent): void => {
    if (drag.current.move(e.clientX, e.clientY)) setDrawerOpen(true);
  };
  const endDrag = (): void => drag.current.end();

  // Built once per section: opening or closing the drawer must not render the section's page again.
  const page = useMemo(() => sectionPages[state.current](), [state.current]);
  const footer = useMemo(() => <Footer />, []);

  return (
    <HomeDrawerContext.Provider value={openDrawer}>
      <Box
        data-testid="home-page"
        data-section={state.current}
        onPointerDown={onPointerDown}
        onKeyDown={preloadScreens}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', touchAction: 'pan-y' }}
      >
        {/* A new page per section; choosing the shown section again keeps its page. */}
        <Box component="main" key={state.current} sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <Covered when={deepLink !== undefined}>
            <SectionBoundary>
              <Suspense fallback={<SectionLoading />}>{page}</Suspense>
            </SectionBoundary>
          </Covered>
        </Box>
        {footer}
      </Box>
      <MainDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} onSectionChange={changeSection} />
    </HomeDrawerContext.Provider>
  );
}
