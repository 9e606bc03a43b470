import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { VisuallyHidden } from '../common/VisuallyHidden';
import { pageAnnouncement } from './pageAnnouncement';
import { viewerKeyAction } from './viewerKeys';
import 'swiper/css';
import { l10n } from '../../app/l10n/AppLocalizations';
import { supplementNotice } from './supplementNotice';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useBloc, useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc/react';
import { useIoC } from '../../core/container/IoC';
import type { Edition } from '../../models/Edition';
import { LogoLoadingIndicator } from '../common/LogoLoadingIndicator';
import type { PageController } from './PageController';
import type { ScaffoldMessengerKey } from './ScaffoldMessenger';
import { useBlocSelector } from './useBlocSelector';
import { ViewerBloc, ViewerLoadingEvent, ViewerLoadingSuccessState } from './ViewerBloc';
import { useViewerEnvironment } from './ViewerEnvironment';
import { ViewerPageBloc } from './ViewerPageBloc';
import { ViewerPageChangeEvent } from './ViewerPageEvents';
import { ViewerPageItem } from './ViewerPageItem';
import { AdPageModel, PdfPageModel } from './ViewerPageModel';
import type { PdfDocumentCache } from './PdfDocumentCache';
import { PdfDocumentCacheScope, usePdfDocumentCache } from './PdfDocumentCacheScope';
import { ViewerPageModelType } from './ViewerPageModelType';
import { ViewerProgressBar } from './ViewerProgressBar';
import { ViewerToolbar } from './ViewerToolbar';

/** Delay before the supplement notice shows. */
export const snackbarDelayMs = 1000;
const snackbarDurationMs = 10_000;
/** The toolbar's bar (buttons of 48 plus their margins), kept free below the page on tablets. */
export const TABLET_TOOLBAR_RESERVE = 56;

/** The edition's page sequence as a horizontal pager, with the toolbar and the progress bar. */
export function Viewer(props: {
  edition: Edition;
  pageController: PageController;
  messengerKey: ScaffoldMessengerKey;
  /** The screen's document cache, when it opens the first page before the viewer shows. */
  documents?: PdfDocumentCache;
}): ReactNode {
  const ioc = useIoC();
  const env = useViewerEnvironment();
  const theme = useDuvoTheme();
  const viewerBloc = useOwnedBloc(() => ioc.resolve(ViewerBloc));
  const state = useBlocState(viewerBloc);
  const [toolbarGate, setToolbarGate] = useState(false);
  const snackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { edition, messengerKey, pageController } = props;

  const showSnackbar = (text: string, action: () => void): void => {
    snackTimer.current = setTimeout(() => {
      const messenger = messengerKey.current;
      if (!messenger) {
        setToolbarGate(true);
        return;
      }
      void messenger
        .show({
          text,
          actionLabel: l10n.edition_show_inserts,
          onAction: action,
          durationMs: snackbarDurationMs,
          background: theme.colors.primary,
        })
        .then(() => setToolbarGate(true));
    }, snackbarDelayMs);
  };

  useBlocListener(
    viewerBloc,
    () => {
      const notice = supplementNotice(edition);
      if (notice.kind === 'none') setToolbarGate(true);
      else if (notice.kind === 'insert') showSnackbar(notice.text, () => env.openInsert(notice.insertId));
      else showSnackbar(notice.text, () => env.showInsertsOverview());
    },
    (previous, current) =>
      !(previous instanceof ViewerLoadingSuccessState) && current instanceof ViewerLoadingSuccessState,
  );

  useEffect(() => {
    viewerBloc.add(new ViewerLoadingEvent());
    return () => clearTimeout(snackTimer.current);
  }, [viewerBloc]);

  if (!(state instanceof ViewerLoadingSuccessState)) return <LogoLoadingIndicator />;
  return (
    <div data-viewer="" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {/* On tablets the page is as tall as the screen allows: it ends above the toolbar, so its footer line shows. */}
      <div style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: theme.isTablet ? TABLET_TOOLBAR_RESERVE : 0 }}>
        <PdfDocumentCacheScope cache={props.documents}>
          <ViewerPager pageController={pageController} editionId={edition.id} />
        </PdfDocumentCacheScope>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          zIndex: 2,
          pointerEvents: 'none',
        }}
      >
        {toolbarGate && (
          <div style={{ pointerEvents: 'auto' }}>
            <ViewerToolbar pageController={pageController} />
          </div>
        )}
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0, right: 0, zIndex: 2 }}>
        <ViewerProgressBar />
      </div>
    </div>
  );
}

/**
 * The pager. Slides are cheap shells; only the shown page, its neighbours, the active page and ads
 * already seen (they keep their loaded state) have content.
 */
function ViewerPager(props: { pageController: PageController; editionId: number }): ReactNode {
  const bloc = useBloc(ViewerPageBloc);
  const isZoomedIn = useBlocSelector(bloc, (s) => s.isZoomedIn);
  const pageIndex = useBlocSelector(bloc, (s) => s.pageIndex);
  // The active page only matters here while it lies outside the shown page's neighbours, so an
  // activation does not re-render the pager (and lay out its slides) while the page is drawn.
  const distantActivePage = useBlocSelector(bloc, (s) =>
    Math.abs(s.activePageIndex - s.pageIndex) > 1 ? s.activePageIndex : -1,
  );
  const pages = bloc.pages;
  const { pageController } = props;
  const seenAds = useRef(new Set<number>());
  const documents = usePdfDocumentCache();

  // The page swiped to opens its document during the activation delay.
  useEffect(() => {
    const entry = pages[pageIndex];
    if (entry instanceof PdfPageModel && pageIndex !== bloc.state.activePageIndex && entry.ePaperPage.pdf) {
      documents.preload(entry.ePaperPage.pdf);
    } else {
      documents.release();
    }
  }, [pageIndex, pages, documents, bloc]);
  const swiperRef = useRef<SwiperInstance | undefined>(undefined);

  useEffect(() => {
    const swiper = swiperRef.current;
    if (!swiper) return undefined;
    swiper.allowTouchMove = !isZoomedIn;
    return undefined;
  }, [isZoomedIn]);

  useEffect(
    () => () => {
      if (swiperRef.current) pageController.detach(swiperRef.current);
    },
    [pageController],
  );

  // ← → and Page Up/Down turn the pages while the viewer is in front (not under an article).
  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      const action = viewerKeyAction(event, event.target);
      const el = swiperRef.current?.el;
      if ((action !== 'previous' && action !== 'next') || !el || el.closest('[inert]')) return;
      event.preventDefault();
      if (action === 'next') pageController.nextPage();
      else pageController.previousPage();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [pageController]);

  const hasContent = (i: number): boolean => {
    if (Math.abs(i - pageIndex) <= 1 || i === distantActivePage) {
      if (pages[i] instanceof AdPageModel) seenAds.current.add(i);
      return true;
    }
    return seenAds.current.has(i);
  };

  return (
    <>
      <Swiper
        style={{
          width: '100%',
          height: '100%',
          ['--swiper-wrapper-transition-timing-function' as string]: 'ease-in-out',
        }}
        initialSlide={pageController.initialPage}
        slidesPerView={1}
        speed={300}
        simulateTouch
        allowTouchMove={!isZoomedIn}
        threshold={4}
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
          pageController.attach(swiper);
        }}
        onSlideChange={(swiper) => {
          const p = swiper.activeIndex;
          pageController.settledOn(p);
          bloc.add(new ViewerPageChangeEvent(p, pages[p]?.type !== ViewerPageModelType.pdf));
        }}
      >
        {pages.map((entry, i) => (
          <SwiperSlide
            key={`${props.editionId}:${i}`}
            // Pages beside the shown one are off screen: out of the tab order and the reading order.
            inert={i !== pageIndex ? true : undefined}
            role="group"
            aria-label={pageAnnouncement(entry, bloc.state.displayablePagesCount) || undefined}
            style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
          >
            {hasContent(i) ? <ViewerPageItem entry={entry} position={i} /> : null}
          </SwiperSlide>
        ))}
      </Swiper>
      <VisuallyHidden live="polite" testId="viewer-page-announcement">
        {pageAnnouncement(pages[pageIndex], bloc.state.displayablePagesCount)}
      </VisuallyHidden>
    </>
  );
}
