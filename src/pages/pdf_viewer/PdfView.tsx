import { Box } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenSize } from '../../app/theme/useScreenSize';
import { PlatformToken } from '../../bootstrap/tokens';
import { useIoC } from '../../core/container/IoC';
import { Logger } from '../../core/logging/Logger';
import { useElementSize } from '../../platform/element_size/useElementSize';
import { canvasPixelBudget, type PdfDocumentView } from '../../platform/pdf_view/types';
import { DefaultEmptyState } from '../../views/common/DefaultEmptyState';
import { keyboardZoom, viewerKeyAction } from '../../views/viewer/viewerKeys';
import { loadPdfDocumentViewer } from './loadPdfDocumentViewer';
import type { PdfFile } from './PdfFile';
import { PdfViewerPageChangeEvent, type PdfViewerPageBloc } from './PdfViewerPageBloc';

/** After a change of size or orientation the view is made anew once this has passed. */
export const pdfViewRecreateDelayMs = 500;

const log = new Logger('PdfView');

interface NativeProps {
  /** The file's bytes, read while the body waits; each view takes its own (pdf.js keeps them). */
  readonly data: Promise<Uint8Array>;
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
  const { data, dualPage, initialPage } = props;

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const platform = ioc.resolve(PlatformToken);
    let view: PdfDocumentView | undefined;
    let closed = false;
    void (async () => {
      // When the view began to open, for tests and benchmarks.
      element.dataset.openedAt = String(performance.now());
      try {
        const [bytes, pdfJsDocumentViewer] = await Promise.all([data, loadPdfDocumentViewer(ioc)]);
        if (closed) return;
        const opened = await pdfJsDocumentViewer.open({
          container: element,
          data: bytes,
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
  }, [ioc, data, dualPage, initialPage]);

  return <div ref={container} data-testid="pdf-document-view" data-dual-page={dualPage} style={{ position: 'absolute', inset: 0 }} />;
}

/** One view's making: everything it opens with is fixed, so it opens once and its bytes are used once. */
interface Generation {
  readonly key: number;
  readonly data: Promise<Uint8Array>;
  readonly dualPage: boolean;
  readonly initialPage: number;
}

/**
 * The success body: after every change of the available size the previous view goes, the body
 * stays empty for a moment and a fresh view opens at the page that was shown.
 */
export function PdfView(props: { file: PdfFile; pageBloc: PdfViewerPageBloc; errorMessage: string }): ReactNode {
  const screen = useScreenSize();
  const [ref, size] = useElementSize<HTMLDivElement>({ ignoreEmpty: true });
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
    // The file is read while the body stays empty, so the new view starts with its bytes at hand.
    const data = file.read();
    // The view that awaits the bytes reports a failed read; this only notes it (the view may never come).
    data.catch((error: unknown) => log.fine(`Reading the PDF failed: ${String(error)}`));
    const timer = setTimeout(() => setShown({ key: mine, data, dualPage, initialPage: lastPage.current }), pdfViewRecreateDelayMs);
    return () => clearTimeout(timer);
  }, [file, size?.width, size?.height, dualPage]);

  return (
    <Box ref={ref} sx={{ position: 'absolute', inset: 0, bgcolor: '#fff' }}>
      {failed ? (
        <DefaultEmptyState title={props.errorMessage} />
      ) : shown !== undefined ? (
        <NativePdfView
          key={shown.key}
          data={shown.data}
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
