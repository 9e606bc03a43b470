/*
 * Loads an edition and shows it in the viewer, with a plain frame for loading and failure. The
 * page creates the environment, the document cache and the bloc, then adds the load event; the
 * bloc's state decides which body is drawn. The cache links the two phases: the first page's
 * document is preloaded into it while the rest loads, and the viewer takes it from there. Once the
 * viewer reports its first page ready, the bloc is told, which lets its thumbnail copies start.
 */
import CloseIcon from '@mui/icons-material/Close';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { first, startWith } from 'rxjs';
import { Analytics } from '../../app/analytics/Analytics';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Navigator } from '../../app/navigation/Navigator';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useScreenSize } from '../../app/theme/useScreenSize';
import { BlocProvider, useBlocState, useOwnedBloc } from '../../core/bloc/react';
import { useIoC } from '../../core/container/IoC';
import { CacheStorageHelper } from '../../data/service/CacheStorageHelper';
import { EditionRepository } from '../../data/repositories/EditionRepository';
import { DefaultEmptyState } from '../../views/common/DefaultEmptyState';
import { LogoLoadingIndicator } from '../../views/common/LogoLoadingIndicator';
import { PageController } from '../../views/viewer/PageController';
import { ScaffoldMessenger, ScaffoldMessengerKey } from '../../views/viewer/ScaffoldMessenger';
import { PanoramaViewButton } from '../../views/viewer/PanoramaViewButton';
import { TABLET_TOOLBAR_RESERVE, Viewer } from '../../views/viewer/Viewer';
import { PdfDocumentCache, type FirstPageScale } from '../../views/viewer/PdfDocumentCache';
import { fittedPageScale } from '../../views/viewer/renderBudget';
import { pageDocumentOpener } from '../../views/viewer/PdfDocumentCacheScope';
import { ViewerEnvironmentProvider, type ViewerEnvironment } from '../../views/viewer/ViewerEnvironment';
import { ViewerPageBloc } from '../../views/viewer/ViewerPageBloc';
import { ViewerPageState } from '../../views/viewer/ViewerPageState';
import { ViewerPagesModel } from '../../views/viewer/ViewerPagesModel';
import { createViewerEnvironment, warmUpPdfRenderer } from './createViewerEnvironment';
import { EditionAppBar, editionAppBarHeight, editionTabletAppBarHeight } from './EditionAppBar';
import { EditionPageBloc } from './EditionPageBloc';
import { LoadEditionPageDetails } from './EditionPageEvents';
import { EditionPageStateFailure, EditionPageStateSuccess } from './EditionPageStates';
import { openingEPaperIndex, openingPosition } from './sequencePositions';
import { recordLastPage } from './recordLastPage';

/** The one messenger of the edition screen; the viewer shows its supplement notice through it. */
export const editionScaffoldMessengerKey = new ScaffoldMessengerKey();

/** One edition: its pages in the viewer under the edition's app bar. */
export function EditionPage(props: { editionId: number; pageNumber?: number }): ReactNode {
  const ioc = useIoC();
  const { editionId, pageNumber } = props;
  // The initializers run once per mount, so the environment and the cache built on it keep their
  // identity over all renders.
  const [environment] = useState(() => createViewerEnvironment(ioc));
  const [documents] = useState(() => new PdfDocumentCache(pageDocumentOpener(environment)));
  // Carries the latest scale into `onEditionKnown`, which outlives the render it was created in
  // and would otherwise go on using that render's screen size.
  const firstPageScale = useRef<FirstPageScale | undefined>(undefined);
  firstPageScale.current = useFirstPageScale(environment);
  const bloc = useOwnedBloc(() => {
    // The listener is attached while the bloc is being created, before the load event is added, so
    // the first announcement finds it.
    const created = ioc.resolve(EditionPageBloc);
    // The first page's file is read, opened and drawn while the thumbnails, the slots and the
    // viewer are made ready; the viewer takes the document (and the drawing) from `documents`.
    created.onEditionKnown = (edition, lastPageId) => {
      // An index without a page, as in an edition with no pages, gives undefined here; nothing is
      // preloaded and the bloc does not wait. Otherwise it holds the success state back for the
      // returned promise, for 40 ms at most.
      const pdf = edition.pages[openingEPaperIndex(edition, pageNumber, lastPageId)]?.pdf;
      return pdf ? documents.preload(pdf, firstPageScale.current) : undefined;
    };
    return created;
  });
  const state = useBlocState(bloc);
  // Does nothing on mount; the inner function is the cleanup that releases the cached documents
  // when the screen goes.
  useEffect(() => () => documents.release(), [documents]);

  // Before the new layer takes the focus, which lays the whole document out: the store and the
  // network get the first requests meanwhile.
  useLayoutEffect(() => {
    bloc.add(new LoadEditionPageDetails(editionId));
  }, [bloc, editionId]);
  // A passive effect runs after the layout effect above, so the load is requested before the
  // renderer is warmed up.
  useEffect(warmUpPdfRenderer, []);

  if (state instanceof EditionPageStateSuccess) {
    return (
      <EditionSuccessBody
        state={state}
        pageNumber={pageNumber}
        environment={environment}
        documents={documents}
        onFirstPageShown={() => bloc.firstPageShown()}
      />
    );
  }
  // Loading and failure share a frame with a close button, so the reader can leave in either
  // state. Retry adds the same event again, and the bloc answers it with the loading state first.
  return (
    <EditionFrame appBar={<EmptyAppBar />}>
      {state instanceof EditionPageStateFailure ? (
        <DefaultEmptyState title={l10n.edition_load_failed} onRetry={() => bloc.add(new LoadEditionPageDetails(editionId))} />
      ) : (
        <LogoLoadingIndicator />
      )}
    </EditionFrame>
  );
}

/**
 * The scale the viewer will draw a page at: the screen fills the layer, the viewer fills the
 * screen below the app bar (above the toolbar's bar on tablets).
 */
function useFirstPageScale(environment: ViewerEnvironment): FirstPageScale {
  const screen = useScreenSize();
  const { isTablet } = useDuvoTheme();
  const barHeight = isTablet ? editionTabletAppBarHeight : editionAppBarHeight;
  // With a screen of 400 by 800 and a bar of, say, 56, the view is 400 by 744; on tablets the
  // toolbar's reserve is taken off as well. A change to the layout below has to be followed here,
  // or the first page is drawn ahead at a scale the viewer does not use.
  const view = { width: screen.width, height: screen.height - barHeight - (isTablet ? TABLET_TOOLBAR_RESERVE : 0) };
  return (size) => fittedPageScale(view, size, screen, environment.devicePixelRatio());
}

/**
 * The content box is positioned, so absolutely placed children such as the panorama button are
 * measured from it and not from the app bar. Its `minHeight` of 0 lets it shrink below its
 * content's height.
 */
function EditionFrame(props: { appBar: ReactNode; children: ReactNode }): ReactNode {
  const theme = useDuvoTheme();
  return (
    <Box data-edition-page="" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: theme.colors.background }}>
      {props.appBar}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{props.children}</Box>
    </Box>
  );
}

/**
 * Stands in for the edition's app bar while there is no edition to give it.
 */
function EmptyAppBar(): ReactNode {
  const ioc = useIoC();
  return (
    <AppBar position="relative" color="inherit" elevation={1} sx={{ zIndex: 3 }}>
      <Toolbar disableGutters sx={{ minHeight: '56px !important' }}>
        <IconButton aria-label="Schließen" onClick={() => ioc.resolve(Navigator).pop()} sx={{ mx: 0.5 }}>
          <CloseIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

/**
 * Mounted only in the success state, so the viewer's bloc starts with complete data. If recording
 * the opening fails later, the failure state replaces this body and its cleanups run.
 */
function EditionSuccessBody(props: {
  state: EditionPageStateSuccess;
  pageNumber?: number;
  environment: ViewerEnvironment;
  documents: PdfDocumentCache;
  onFirstPageShown: () => void;
}): ReactNode {
  const ioc = useIoC();
  const { edition, interstitial, thumbnailFiles } = props.state;
  const { environment, documents } = props;
  const viewerBloc = useOwnedBloc(() => {
    // The model comes first because the opening position is worked out against its pages, which
    // also take the interstitial slots into account. The preload above indexes `edition.pages`
    // directly and therefore uses `openingEPaperIndex`.
    const model = new ViewerPagesModel(edition, interstitial, thumbnailFiles);
    const start = openingPosition(edition, model.pages, props.pageNumber, props.state.lastPageId);
    return new ViewerPageBloc(
      edition,
      ioc.resolve(CacheStorageHelper),
      ioc.resolve(Analytics),
      new ViewerPageState(start, start, false, -1, model),
    );
  });
  // Starts at the bloc's own index and page count, so that controller and bloc agree from the
  // first render.
  const [pageController] = useState(() => new PageController(viewerBloc.state.pageIndex, viewerBloc.pages.length));
  useEffect(() => {
    const editions = ioc.resolve(EditionRepository);
    // Saves the page under this edition's id for the next opening; the cleanup ends the recording
    // with the viewer.
    const recording = recordLastPage(viewerBloc, (pageId) => editions.setEditionLastPage(edition.id, pageId));
    return () => recording.unsubscribe();
  }, [ioc, viewerBloc, edition]);
  const { onFirstPageShown } = props;
  useEffect(() => {
    // The current state is put in front of the stream because the viewer may be ready before this
    // effect subscribes. `first` ends the subscription after one match, so the report is made
    // once.
    const shown = viewerBloc.stream
      .pipe(startWith(viewerBloc.state), first((s) => s.viewerReadyIndex >= 0))
      .subscribe(() => onFirstPageShown());
    return () => shown.unsubscribe();
    // Once per viewer: the first page drawn is what counts.
  }, [viewerBloc]);

  return (
    <ViewerEnvironmentProvider value={environment}>
      <BlocProvider bloc={viewerBloc}>
        <ScaffoldMessenger messengerKey={editionScaffoldMessengerKey}>
          <EditionFrame appBar={<EditionAppBar edition={edition} pageController={pageController} />}>
            <Viewer edition={edition} pageController={pageController} messengerKey={editionScaffoldMessengerKey} documents={documents} />
            {/* Above the viewer's toolbar, which sits centred at the bottom. */}
            <Box sx={{ position: 'absolute', right: 16, bottom: 88, zIndex: 3 }}>
              <PanoramaViewButton edition={edition} />
            </Box>
          </EditionFrame>
        </ScaffoldMessenger>
      </BlocProvider>
    </ViewerEnvironmentProvider>
  );
}
