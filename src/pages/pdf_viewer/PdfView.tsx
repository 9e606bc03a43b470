import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenSize } from '../../app/theme/useScreenSize';
import { PlatformToken } from '../../bootstrap/tokens';
import { useIoC } from '../../core/container/IoC';
import { Logger } from '../../core/logging/Logger';
import { useElementSize } from '../../platform/element_size/useElementSize';
import { canvasPixelBudget, type LoadedPdfDocument, type PdfDocumentView } from '../../platform/pdf_view/types';
import { DefaultEmptyState } from '../../views/common/DefaultEmptyState';
import { keyboardZoom, viewerKeyAction } from '../../views/viewer/viewerKeys';
import { loadPdfDocumentViewer } from './loadPdfDocumentViewer';
import type { PdfFile } from './PdfFile';
import { PdfViewerPageChangeEvent, type PdfViewerPageBloc } from './PdfViewerPageBloc';

/** After a change of size or orientation the view is made anew once this has passed. */
export const pdfViewRecreateDelayMs = 500;

const log = new Logger('PdfView');

interface NativeProps {
  /** The document, read and loaded while the body waits; the view owns it once it says so here. */
  readonly document: Promise<LoadedPdfDocument>;
  readonly claim: { taken: boolean };
  readonly dualPage: boolean;
  readonly initialPage: number;
  readonly onPage: (page: number, total: number) => void;
  readonly onOpenFailed: () => void;
}

/** pdf.js's document viewer in a box of its own; it is closed when the box goes. */
function NativePdfView(props: NativeProps): ReactNode {
  const ioc = useIoC();
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const { document, claim, dualPage, initialPage } = props;

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const platform = ioc.resolve(PlatformToken);
    claim.taken = true;
    let view: PdfDocumentView | undefined;
    let closed = false;
    void (async () => {
      // When the view began to open, for tests and benchmarks.
      element.dataset.openedAt = String(performance.now());
      try {
        const [loaded, pdfJsDocumentViewer] = await Promise.all([document, loadPdfDocumentViewer(ioc)]);
        if (closed) {
          await loaded.close();
          return;
        }
        const opened = await pdfJsDocumentViewer.open({
          container: element,
          document: loaded,
          dualPage,
          initialPage,
          maxCanvasPixels: canvasPixelBudget(platform.screen.size(), platform.screen.devicePixelRatio()),
          onPageChanged: (page, total) => latest.current.onPage(page, total),
          onError: (error) => log.fine(`PDF view error: ${String(error)}`),
          onPageError: (page, error) => log.fine(`PDF page ${page} error: ${String(error)}`),
        });
        if (closed) {
          await opened.destroy();
          return;
        }
        view = opened;
      } catch (error) {
        if (closed) return;
        log.severe(`The PDF could not be shown: ${String(error)}`, error);
        latest.current.onOpenFailed();
      }
    })();
    // ← → and Page Up/Down turn, + − zoom in the double-tap steps, 0 fits again; only while in front.
    const onKey = (event: KeyboardEvent): void => {
      const action = viewerKeyAction(event, event.target);
      if (action === undefined || !view || element.closest('[inert]')) return;
      event.preventDefault();
      if (action === 'next' || action === 'previous') view.turn(action === 'next' ? 1 : -1);
      else view.zoomTo(keyboardZoom(action, view.zoom));
    };
    window.addEventListener('keydown', onKey);
    return () => {
      closed = true;
      window.removeEventListener('keydown', onKey);
      view?.destroy().catch((error: unknown) => log.fine(`Closing the PDF view failed: ${String(error)}`));
    };
  }, [ioc, document, claim, dualPage, initialPage]);

  return <div ref={container} data-testid="pdf-document-view" data-dual-page={dualPage} style={{ position: 'absolute', inset: 0 }} />;
}

/** One view's making: everything it opens with is fixed, so it opens once and its document is used once. */
interface Generation {
  readonly key: number;
  readonly document: Promise<LoadedPdfDocument>;
  readonly claim: { taken: boolean };
  readonly dualPage: boolean;
  readonly initialPage: number;
}

/**
 * The success body: after every change of the available size the previous view goes, the body
 * stays empty for a moment and a fresh view opens at the page that was shown.
 */
export function PdfView(props: { file: PdfFile; pageBloc: PdfViewerPageBloc; errorMessage: string }): ReactNode {
  const ioc = useIoC();
  const screen = useScreenSize();
  const [sizeRef, size] = useElementSize<HTMLDivElement>({ ignoreEmpty: true });
  const box = useRef<HTMLDivElement | null>(null);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      box.current = element;
      sizeRef(element);
    },
    [sizeRef],
  );
  const [shown, setShown] = useState<Generation | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const generation = useRef(0);
  const lastPage = useRef(0);
  const { pageBloc, file } = props;
  const dualPage = screen.width > screen.height;

  useEffect(() => {
    if (!size) return undefined;
    const mine = ++generation.current;
    setShown(undefined);
    // The file is read and loaded into pdf.js while the body stays empty: only the view is made after the wait.
    const element = box.current;
    const document = file.read().then(async (bytes) => {
      const viewer = await loadPdfDocumentViewer(ioc);
      // When pdf.js began to load the document and when it was ready, for benchmarks.
      if (element) element.dataset.loadStartedAt = String(performance.now());
      const loaded = await viewer.load(bytes);
      if (element) element.dataset.loadedAt = String(performance.now());
      return loaded;
    });
    // The view that awaits the document reports a failure; this only notes it (the view may never come).
    document.catch((error: unknown) => log.fine(`Loading the PDF failed: ${String(error)}`));
    const claim = { taken: false };
    const timer = setTimeout(() => setShown({ key: mine, document, claim, dualPage, initialPage: lastPage.current }), pdfViewRecreateDelayMs);
    return () => {
      clearTimeout(timer);
      // A document no view took is let go here.
      if (!claim.taken) {
        document
          .then((loaded) => loaded.close())
          .catch((error: unknown) => log.fine(`Closing an unshown PDF failed: ${String(error)}`));
      }
    };
  }, [ioc, file, size?.width, size?.height, dualPage]);

  return (
    <Box ref={ref} sx={{ position: 'absolute', inset: 0, bgcolor: '#fff' }}>
      {failed ? (
        <DefaultEmptyState title={props.errorMessage} />
      ) : shown !== undefined ? (
        <NativePdfView
          key={shown.key}
          document={shown.document}
          claim={shown.claim}
          dualPage={shown.dualPage}
          initialPage={shown.initialPage}
          onPage={(page, total) => {
            lastPage.current = page;
            pageBloc.add(new PdfViewerPageChangeEvent(page, total));
          }}
          onOpenFailed={() => setFailed(true)}
        />
      ) : null}
    </Box>
  );
}
