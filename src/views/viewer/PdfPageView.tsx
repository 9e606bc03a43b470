import { useGesture } from '@use-gesture/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Logger } from '../../core/logging/Logger';
import type { PdfDocumentHandle, PdfPageHandle } from '../../platform/pdf/types';
import { layoutPagesFullWidth, type Rect, type Size } from './layoutPages';
import { baseRenderScale, visibleTile, type VisibleTile } from './renderBudget';
import { useElementSize } from '../../platform/element_size/useElementSize';
import { clampPan, clampZoom, identityTransform, maxZoom, minZoom, zoomAbout, type ZoomTransform } from './zoomMath';

const log = new Logger('PdfPageView');

/** Time of the animated zoom of a double tap. */
const zoomAnimationMs = 200;
/** Quiet time after a gesture before the visible part is drawn sharp at the new zoom. */
const sharpenDelayMs = 120;

export type PageLayout = (viewport: Size, pageSizes: readonly Size[]) => Rect[];

/** What the page viewer's owner can do with it once it is attached. */
export interface PdfViewerController {
  readonly zoomRatio: number;
  /** Attached and laid out. */
  readonly isReady: boolean;
  /** Animates to `zoom` keeping the view point `center` in place. */
  setZoom(zoom: number, center: { readonly x: number; readonly y: number }): Promise<void>;
  /** Animates to `zoom` about the middle of the view (keyboard zoom). */
  zoomAtCenter(zoom: number): Promise<void>;
  /** Fits the page into the view again. */
  goToPage(pageNumber: number): void;
}

export interface PdfPageViewProps {
  /** The document, owned by this view from now on; until the page is drawn the placeholder shows. */
  readonly openDocument: () => Promise<PdfDocumentHandle>;
  readonly layoutPages?: PageLayout;
  readonly placeholder?: ReactNode;
  readonly buildOverlay: (pageRect: Rect) => ReactNode;
  /** End of a pinch, pan or wheel zoom. */
  readonly onInteractionEnd: () => void;
  readonly onViewerReady: (controller: PdfViewerController) => void;
  /** Taps (already told apart from drags), in view coordinates. */
  readonly onTap?: (point: { x: number; y: number }, target: EventTarget | null) => void;
  /** False swallows every gesture (the page is not ready yet). */
  readonly interactive: boolean;
  readonly screen: Size;
  readonly devicePixelRatio: number;
}

type DocState =
  { kind: 'loading' } | { kind: 'open'; doc: PdfDocumentHandle; page: PdfPageHandle } | { kind: 'failed' };

/**
 * One PDF page, zoomable by pinch and wheel and pannable within its bounds. The whole page is drawn
 * once within the canvas budget; when zoomed, only the visible part is drawn again at the zoomed
 * scale. Renders that finish after their page or zoom was replaced change nothing.
 */
export function PdfPageView(props: PdfPageViewProps): ReactNode {
  const { openDocument, layoutPages = layoutPagesFullWidth, screen, devicePixelRatio } = props;
  const [docState, setDocState] = useState<DocState>({ kind: 'loading' });
  const [viewRef, view] = useElementSize<HTMLDivElement>({ ignoreEmpty: true });
  const containerRef = useRef<HTMLDivElement | null>(null);
  const setContainer = useCallback(
    (el: HTMLDivElement | null) => {
      containerRef.current = el;
      viewRef(el);
    },
    [viewRef],
  );
  const baseCanvasRef = useRef<HTMLCanvasElement | null>(null);
  const tileHostRef = useRef<HTMLDivElement | null>(null);
  const [transform, setTransformState] = useState<ZoomTransform>(identityTransform);
  const transformRef = useRef<ZoomTransform>(identityTransform);
  const [animating, setAnimating] = useState(false);
  const [baseDrawn, setBaseDrawn] = useState(false);
  const [tile, setTile] = useState<VisibleTile | undefined>(undefined);
  const activatedAt = useRef(performance.now());
  const [renderStartedAt, setRenderStartedAt] = useState<number | undefined>(undefined);
  const [renderedAt, setRenderedAt] = useState<number | undefined>(undefined);
  const [renderScale, setRenderScale] = useState<number | undefined>(undefined);

  // Open the document once per view; destroy it when the view goes. Layout effects here and for
  // the first drawing: the work starts in the commit that shows the view, not after a paint.
  useLayoutEffect(() => {
    let cancelled = false;
    let opened: PdfDocumentHandle | undefined;
    (async () => {
      opened = await openDocument();
      if (cancelled) {
        void opened.destroy();
        return;
      }
      const page = await opened.getPage(0);
      if (cancelled) return;
      setDocState({ kind: 'open', doc: opened, page });
    })().catch((error: unknown) => {
      if (cancelled) return;
      log.severe('Failed to open page PDF', error);
      setDocState({ kind: 'failed' });
    });
    return () => {
      cancelled = true;
      if (opened) void opened.destroy();
    };
    // The document is opened once for the lifetime of this view.
  }, []);

  const page = docState.kind === 'open' ? docState.page : undefined;
  const pageRect = useMemo<Rect | undefined>(
    () => (page && view ? layoutPages(view, [{ width: page.size.width, height: page.size.height }])[0] : undefined),
    [page, view, layoutPages],
  );

  const setTransform = useCallback(
    (next: ZoomTransform) => {
      const clamped = view && pageRect ? clampPan(next, view, pageRect) : next;
      transformRef.current = clamped;
      setTransformState(clamped);
    },
    [view, pageRect],
  );

  // A new layout (rotation, resize) fits the page again.
  useLayoutEffect(() => {
    transformRef.current = identityTransform;
    setTransformState(identityTransform);
  }, [pageRect]);

  // The whole page, within the canvas budget.
  useLayoutEffect(() => {
    const canvas = baseCanvasRef.current;
    if (!page || !pageRect || !canvas) return undefined;
    const controller = new AbortController();
    const scale = baseRenderScale(pageRect, page.size, screen, devicePixelRatio);
    const startedAt = performance.now();
    page
      .render({ canvas, scale, signal: controller.signal })
      .then(() => {
        if (controller.signal.aborted) return;
        const drawnAt = performance.now();
        setBaseDrawn(true);
        setRenderScale(scale);
        setRenderStartedAt((old) => old ?? startedAt);
        setRenderedAt((old) => old ?? drawnAt);
      })
      .catch((error: unknown) => {
        if (!controller.signal.aborted) log.severe('Failed to render page', error);
      });
    return () => controller.abort();
  }, [page, pageRect, screen, devicePixelRatio]);

  // The visible part at the zoomed scale, after the gesture has come to rest.
  useEffect(() => {
    const host = tileHostRef.current;
    if (!page || !pageRect || !view || !host || animating) return undefined;
    if (transform.zoom <= 1.01) {
      setTile(undefined);
      host.replaceChildren();
      return undefined;
    }
    const wanted = visibleTile(transform, view, pageRect, page.size, devicePixelRatio);
    if (!wanted) return undefined;
    const controller = new AbortController();
    const timer = setTimeout(() => {
      const canvas = host.ownerDocument.createElement('canvas');
      canvas.style.position = 'absolute';
      canvas.style.inset = '0';
      canvas.style.width = '100%';
      canvas.style.height = '100%';
      page
        .render({ canvas, scale: wanted.scale, region: wanted.region, signal: controller.signal })
        .then(() => {
          if (controller.signal.aborted) return;
          for (const old of host.querySelectorAll('canvas')) (old as HTMLCanvasElement).width = 0;
          host.replaceChildren(canvas);
          setTile(wanted);
        })
        .catch((error: unknown) => {
          if (!controller.signal.aborted) log.severe('Failed to render zoomed page', error);
        });
    }, sharpenDelayMs);
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [page, pageRect, view, transform, animating, devicePixelRatio]);

  // Canvases give their memory back when the page goes.
  useEffect(
    () => () => {
      if (baseCanvasRef.current) baseCanvasRef.current.width = 0;
      tileHostRef.current?.querySelectorAll('canvas').forEach((c) => ((c as HTMLCanvasElement).width = 0));
    },
    [],
  );

  const controller = useMemo<PdfViewerController | undefined>(() => {
    if (!pageRect || !view) return undefined;
    return {
      get zoomRatio() {
        return transformRef.current.zoom;
      },
      get isReady() {
        return containerRef.current !== null;
      },
      setZoom(zoom, center) {
        setAnimating(true);
        setTransform(zoomAbout(transformRef.current, zoom, center));
        return new Promise<void>((resolve) =>
          setTimeout(() => {
            setAnimating(false);
            resolve();
          }, zoomAnimationMs),
        );
      },
      zoomAtCenter(zoom) {
        return this.setZoom(zoom, { x: view.width / 2, y: view.height / 2 });
      },
      goToPage() {
        setTransform(identityTransform);
      },
    };
  }, [pageRect, view, setTransform]);

  const { onViewerReady } = props;
  const delivered = useRef(false);
  // In the commit that shows the drawn page, so that it takes taps from then on.
  useLayoutEffect(() => {
    if (controller && baseDrawn && !delivered.current) {
      delivered.current = true;
      onViewerReady(controller);
    }
  }, [controller, baseDrawn, onViewerReady]);

  const interactive = props.interactive && pageRect !== undefined;
  const [interactiveAt, setInteractiveAt] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (interactive) setInteractiveAt((old) => old ?? performance.now());
  }, [interactive]);
  const latest = useRef(props);
  latest.current = props;

  useGesture(
    {
      onPinch: ({ origin: [ox, oy], first, last, offset: [scale], memo }) => {
        if (!interactive) return memo;
        const box = containerRef.current!.getBoundingClientRect();
        const point = { x: ox - box.left, y: oy - box.top };
        const start = (first || !memo ? { t: transformRef.current, point } : memo) as {
          t: ZoomTransform;
          point: typeof point;
        };
        const zoomed = zoomAbout(start.t, clampZoom(scale), start.point);
        setTransform({
          zoom: zoomed.zoom,
          x: zoomed.x + point.x - start.point.x,
          y: zoomed.y + point.y - start.point.y,
        });
        if (last) latest.current.onInteractionEnd();
        return start;
      },
      onDrag: ({ tap, pinching, delta: [dx, dy], last, event, xy: [cx, cy] }) => {
        if (!interactive || pinching) return;
        if (tap) {
          const box = containerRef.current!.getBoundingClientRect();
          latest.current.onTap?.({ x: cx - box.left, y: cy - box.top }, event.target);
          return;
        }
        const t = transformRef.current;
        setTransform({ zoom: t.zoom, x: t.x + dx, y: t.y + dy });
        if (last) latest.current.onInteractionEnd();
      },
    },
    {
      target: containerRef,
      eventOptions: { passive: false },
      drag: { filterTaps: true, pointer: { capture: false } },
      pinch: {
        scaleBounds: { min: minZoom, max: maxZoom },
        from: () => [transformRef.current.zoom, 0],
        pinchOnWheel: true,
      },
    },
  );

  const pannable =
    transform.zoom > 1 || (pageRect !== undefined && view !== undefined && pageRect.bottom > view.height + 1);

  return (
    <div
      ref={setContainer}
      data-pdf-page-view=""
      data-activated-at={activatedAt.current}
      data-render-started-at={renderStartedAt}
      data-rendered-at={renderedAt}
      data-interactive-at={interactiveAt}
      data-render-scale={renderScale}
      data-zoom={transform.zoom}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // While the page can pan, the browser must not scroll or swipe with the finger.
        touchAction: pannable ? 'none' : 'pan-x pan-y',
      }}
    >
      {!baseDrawn && props.placeholder != null && (
        <div style={{ position: 'absolute', inset: 0 }}>{props.placeholder}</div>
      )}
      {pageRect && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: '100%',
            height: '100%',
            transformOrigin: '0 0',
            transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.zoom})`,
            transition: animating ? `transform ${zoomAnimationMs}ms ease-out` : undefined,
            willChange: 'transform',
          }}
        >
          <canvas
            ref={baseCanvasRef}
            style={{
              position: 'absolute',
              left: pageRect.left,
              top: pageRect.top,
              width: pageRect.right - pageRect.left,
              height: pageRect.bottom - pageRect.top,
              visibility: baseDrawn ? 'visible' : 'hidden',
            }}
          />
          <div
            ref={tileHostRef}
            data-sharp-tile={tile ? '' : undefined}
            style={{
              position: 'absolute',
              display: tile ? 'block' : 'none',
              left: tile?.layout.left,
              top: tile?.layout.top,
              width: tile ? tile.layout.right - tile.layout.left : 0,
              height: tile ? tile.layout.bottom - tile.layout.top : 0,
              pointerEvents: 'none',
            }}
          />
          <div
            style={{
              position: 'absolute',
              left: pageRect.left,
              top: pageRect.top,
              width: pageRect.right - pageRect.left,
              height: pageRect.bottom - pageRect.top,
              pointerEvents: interactive ? 'auto' : 'none',
            }}
          >
            {/* The zones come with the drawn page, so that nothing else is laid out while it is drawn. */}
            {baseDrawn && props.buildOverlay(pageRect)}
          </div>
        </div>
      )}
    </div>
  );
}
