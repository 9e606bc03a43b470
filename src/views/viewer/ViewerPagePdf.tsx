import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useScreenSize } from '../../app/theme/useScreenSize';
import { useBloc } from '../../core/bloc/react';
import { layoutPages, layoutPagesFullWidth, type Rect } from './layoutPages';
import { PdfPageView, type PdfViewerController } from './PdfPageView';
import { ViewerDoubleTapDetector } from './ViewerDoubleTapDetector';
import { usePdfDocumentCache } from './PdfDocumentCacheScope';
import { useViewerEnvironment } from './ViewerEnvironment';
import { ViewerPageBloc } from './ViewerPageBloc';
import { ViewerPageReadyEvent } from './ViewerPageEvents';
import { keyboardZoom, viewerKeyAction } from './viewerKeys';

/** Delay between the page being drawn and the page counting as ready (the progress bar goes). */
export const readyDelayMs = 200;

/** The active PDF page: the document from its local file, zoomable, with the zones on top. */
export function ViewerPagePdf(props: {
  isPortrait: boolean;
  pdfUrl: string;
  onZoom: (ratio: number) => void;
  buildOverlay: (pageRect: Rect) => ReactNode;
  /** Shown until the page is drawn; none where the page's own thumbnail stays beneath until then. */
  placeholderImage?: ReactNode;
  /** The page has been drawn sharp for the first time. */
  onDrawn?: () => void;
}): ReactNode {
  const env = useViewerEnvironment();
  const bloc = useBloc(ViewerPageBloc);
  // Taps count as soon as the page is drawn: it looks ready then.
  const [acceptsTaps, setAcceptsTaps] = useState(false);
  const controllerRef = useRef<PdfViewerController | undefined>(undefined);
  const onZoom = useRef(props.onZoom);
  onZoom.current = props.onZoom;
  const onDrawn = useRef(props.onDrawn);
  onDrawn.current = props.onDrawn;

  // The orientation and layout chosen at the first activation stay for this view.
  const [layout] = useState(() => (props.isPortrait ? layoutPages : layoutPagesFullWidth));
  const [completion] = useState(() => {
    let complete: (c: PdfViewerController) => void = () => undefined;
    const promise = new Promise<PdfViewerController>((resolve) => (complete = resolve));
    return { promise, complete, done: false };
  });

  const handleUpdateZoomState = useCallback(() => {
    onZoom.current(controllerRef.current?.zoomRatio ?? 1);
  }, []);

  const [detector] = useState(() => new ViewerDoubleTapDetector(completion.promise, handleUpdateZoomState));
  useEffect(() => () => detector.dispose(), [detector]);

  const readyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(readyTimer.current), []);

  const onViewerReady = useCallback(
    (controller: PdfViewerController) => {
      controllerRef.current = controller;
      if (completion.done) return;
      completion.done = true;
      completion.complete(controller);
      setAcceptsTaps(true);
      onDrawn.current?.();
      readyTimer.current = setTimeout(() => bloc.add(new ViewerPageReadyEvent()), readyDelayMs);
    },
    [bloc, completion],
  );

  // Rotation: fit the page into the view again.
  const screen = useScreenSize();
  const landscape = screen.width > screen.height;
  const seenOrientation = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    if (
      seenOrientation.current !== undefined &&
      seenOrientation.current !== landscape &&
      controllerRef.current?.isReady
    ) {
      controllerRef.current.goToPage(1);
    }
    seenOrientation.current = landscape;
  }, [landscape]);

  // + and − zoom in the double-tap steps, 0 fits the page again; only while this page is in front.
  const hostRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      const action = viewerKeyAction(event, event.target);
      const controller = controllerRef.current;
      const host = hostRef.current;
      if (
        action === undefined ||
        action === 'previous' ||
        action === 'next' ||
        !controller ||
        !host ||
        host.closest('[inert]')
      )
        return;
      event.preventDefault();
      void controller.zoomAtCenter(keyboardZoom(action, controller.zoomRatio)).then(handleUpdateZoomState);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [handleUpdateZoomState]);

  const { pdfUrl } = props;
  const documents = usePdfDocumentCache();
  const openDocument = useCallback(() => documents.take(pdfUrl), [documents, pdfUrl]);
  const onTap = useCallback(
    (point: { x: number; y: number }, target: EventTarget | null) => detector.tap(point, target),
    [detector],
  );

  const placeholder = useMemo(
    () =>
      props.placeholderImage == null ? undefined : (
        <div style={{ padding: 8, height: '100%', boxSizing: 'border-box' }}>{props.placeholderImage}</div>
      ),
    [props.placeholderImage],
  );

  return (
    <div ref={hostRef} style={{ display: 'contents' }}>
      <PdfPageView
        openDocument={openDocument}
        layoutPages={layout}
        placeholder={placeholder}
        buildOverlay={props.buildOverlay}
        onInteractionEnd={handleUpdateZoomState}
        onViewerReady={onViewerReady}
        onTap={onTap}
        interactive={acceptsTaps}
        screen={screen}
        devicePixelRatio={env.devicePixelRatio()}
      />
    </div>
  );
}
