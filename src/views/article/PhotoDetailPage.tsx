/*
 * Shows one photo full screen on black, with a bar above and below that a tap slides in or out.
 * The loaded image's natural size and the measured view size combine into a `frame`, and until
 * both are known the zoom and pan handlers do nothing. Drag, pinch, wheel and double click each
 * compute a new transform from the current one through the zoom helpers, which keep it within
 * limits. The handlers read the transform and frame from refs that are refreshed on each render.
 * The image is laid out at its fitted size, so a transform scale of 1 means that the whole photo
 * is visible.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton } from '@mui/material';
import { useGesture } from '@use-gesture/react';
import { useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { Navigator } from '../../app/navigation/Navigator';
import { useResolve } from '../../core/container/IoC';
import { browserThemeColor } from '../../platform/theme_color/ThemeColor';
import { AssetCaption } from './AssetCaption';
import { containedRect, heroRects } from './heroRects';
import { clampTransform, containScale, identityTransform, maxZoom, zoomAround, type PhotoTransform, type ZoomFrame } from './photoZoom';
import { useAllowAllOrientations } from '../../app/theme/useAllowAllOrientations';
import { useElementSize } from '../../platform/element_size/useElementSize';

/** An image source: a network URL or an object URL of a local file. */
export interface PhotoImageProvider {
  readonly url: string;
}

const overlayMs = 500;
const heroMs = 300;
const bar = 'rgba(0,0,0,0.5)';

/** A photo over the whole screen: pinch, wheel or double-tap zoom, a tap shows or hides the bars. */
export function PhotoDetailPage(props: { imageProvider: PhotoImageProvider; heroTag: string; credit?: string }): ReactNode {
  useAllowAllOrientations();
  useBlackStatusBar();
  const navigator = useResolve(Navigator);
  const [viewRef, view] = useElementSize<HTMLDivElement>();
  const viewElement = useRef<HTMLDivElement | null>(null);
  const hero = useRef<HTMLDivElement>(null);
  // Undefined until the image has loaded; up to then CSS limits alone size the image.
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>(undefined);
  const [transform, setTransform] = useState<PhotoTransform>(identityTransform);
  const [overlayVisible, setOverlayVisible] = useState(true);
  // Gesture handlers read this ref instead of the state variable, so they start from the last
  // rendered transform and not from one captured earlier.
  const transformRef = useRef(transform);
  transformRef.current = transform;

  // A view that is unmeasured or has no area gives no frame, because the fitting scale would be 0
  // and the zoom helpers divide by it.
  const frame: ZoomFrame | undefined =
    view && natural && view.width > 0 && view.height > 0
      ? { viewWidth: view.width, viewHeight: view.height, imageWidth: natural.width, imageHeight: natural.height }
      : undefined;
  const frameRef = useRef(frame);
  frameRef.current = frame;

  // The element is needed twice: by the size hook and by the gesture and position code. Memoised
  // because React detaches and reattaches a callback ref whenever its identity changes.
  const attachView = useCallback(
    (element: HTMLDivElement | null) => {
      viewElement.current = element;
      viewRef(element);
    },
    [viewRef],
  );

  const toggleOverlay = useCallback(() => setOverlayVisible((visible) => !visible), []);

  // The photo flies from where it was tapped to its place here.
  useEffect(() => {
    const from = heroRects.take(props.heroTag);
    const element = hero.current;
    const box = viewElement.current?.getBoundingClientRect();
    if (!from || !element || !box || !frame) return;
    const to = containedRect({ left: box.left, top: box.top, width: box.width, height: box.height }, frame.imageWidth, frame.imageHeight);
    if (to.width <= 0 || typeof element.animate !== 'function') return;
    const dx = from.left + from.width / 2 - (to.left + to.width / 2);
    const dy = from.top + from.height / 2 - (to.top + to.height / 2);
    element.animate(
      [{ transform: `translate(${dx}px, ${dy}px) scale(${from.width / to.width})` }, { transform: 'none' }],
      { duration: heroMs, easing: 'ease-in-out' },
    );
    // Only once, when the image size first becomes known.
  }, [natural !== undefined]);

  // Converts window coordinates to an offset from the view's centre, the origin that `zoomAround`
  // and the CSS transform share. In a 390×844 view at the window's top left corner, a point at
  // (295, 422) gives [100, 0].
  const relativeToCentre = (clientX: number, clientY: number): [number, number] => {
    const box = viewElement.current?.getBoundingClientRect();
    if (!box) return [0, 0];
    return [clientX - box.left - box.width / 2, clientY - box.top - box.height / 2];
  };

  // Listeners are attached to `target` directly, so nothing is spread into the JSX. The pinch
  // starts `from` the current scale, which lets it continue after a wheel or double-click zoom
  // instead of jumping. Its bounds are a function because the maximum depends on the frame, which
  // is known only after loading.
  useGesture(
    {
      onDrag: ({ tap, delta: [dx, dy], pinching }) => {
        // Handled before the frame check, so the bars can be toggled even while the image is still
        // loading.
        if (tap) return toggleOverlay();
        const current = frameRef.current;
        // During a pinch the pinch handler alone moves the photo, and at scale 1 the fitted photo
        // has no room to pan.
        if (pinching || !current || transformRef.current.scale <= 1) return;
        const t = transformRef.current;
        // `delta` is the movement since the last event, so it is added to the current pan. For a
        // 1600×1000 photo in a 390×844 view at scale 2, the photo is 780 wide and x is limited to
        // ±195: from 190, a step of 20 ends at 195.
        setTransform(clampTransform({ ...t, x: t.x + dx, y: t.y + dy }, current));
      },
      onPinch: ({ origin: [ox, oy], offset: [scale], memo }) => {
        const current = frameRef.current;
        if (!current) return memo;
        const [fx, fy] = relativeToCentre(ox, oy);
        // `offset` carries the absolute scale of the pinch, not a step, so it is passed on without
        // multiplying by the current scale.
        setTransform(zoomAround(transformRef.current, scale, fx, fy, current));
        return memo;
      },
      onWheel: ({ event, delta: [, dy] }) => {
        const current = frameRef.current;
        // Purely sideways scrolling has no vertical delta and leaves the zoom alone.
        if (!current || dy === 0) return;
        const [fx, fy] = relativeToCentre(event.clientX, event.clientY);
        // The exponential makes steps multiply, so equal scrolling up and down cancels out within
        // the limits: a delta of -100 zooms by about 1.40, and +100 by about 0.72.
        setTransform(zoomAround(transformRef.current, transformRef.current.scale * Math.exp(-dy / 300), fx, fy, current));
      },
    },
    {
      target: viewElement,
      drag: { filterTaps: true, pointer: { touch: true } },
      pinch: { scaleBounds: () => ({ min: 1, max: frameRef.current ? maxZoom(frameRef.current) : 1 }), from: () => [transformRef.current.scale, 0] },
      wheel: { eventOptions: { passive: false } },
    },
  );

  const onDoubleClick = (event: MouseEvent<HTMLDivElement>): void => {
    const current = frameRef.current;
    if (!current) return;
    const [fx, fy] = relativeToCentre(event.clientX, event.clientY);
    const t = transformRef.current;
    // Any zoom above fitting goes back to the whole photo, pan included; otherwise the clicked
    // point stays in place while the photo grows.
    setTransform(t.scale > 1 ? identityTransform : zoomAround(t, coverZoom(current), fx, fy, current));
  };

  // Zero while there is no frame, so a loaded image takes no space until the view is measured. A
  // 1600×1000 photo in a 390×844 view gets 0.24375 and is laid out at 390×243.75.
  const fitted = frame ? containScale(frame) : 0;
  const hidden = !overlayVisible;
  // The bars slide for the full 500 ms while the overlay's opacity changes in only 250 ms of it,
  // so the two transitions depend on the same constant.
  const barTransition = `transform ${overlayMs}ms ease-in`;
  return (
    <Box data-testid="photo-detail-page" sx={{ position: 'absolute', inset: 0, bgcolor: '#000', overflow: 'hidden', colorScheme: 'dark' }}>
      <Box
        ref={attachView}
        data-testid="photo-view"
        onDoubleClick={onDoubleClick}
        sx={{ position: 'absolute', inset: 0, touchAction: 'none', userSelect: 'none', cursor: transform.scale > 1 ? 'grab' : 'zoom-in' }}
      >
        <Box
          ref={hero}
          sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <Box
            component="img"
            src={props.imageProvider.url}
            alt=""
            draggable={false}
            data-testid="photo-detail-image"
            data-scale={transform.scale.toFixed(3)}
            onLoad={(event) => {
              const img = event.currentTarget;
              // The natural size ignores the CSS size, so the fitted dimensions set from it do not
              // feed back into the calculation.
              setNatural({ width: img.naturalWidth, height: img.naturalHeight });
            }}
            sx={{
              flex: 'none',
              width: natural ? natural.width * fitted : 'auto',
              height: natural ? natural.height * fitted : 'auto',
              maxWidth: natural ? 'none' : '100%',
              maxHeight: natural ? 'none' : '100%',
              transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
              transformOrigin: 'center center',
            }}
          />
        </Box>
      </Box>

      <Box
        data-testid="photo-overlay"
        data-visible={overlayVisible}
        sx={{
          position: 'absolute',
          inset: 0,
          // Touches between the bars reach the photo, which toggles the overlay on a tap.
          pointerEvents: 'none',
          '& > *': { pointerEvents: hidden ? 'none' : 'auto' },
          opacity: hidden ? 0 : 1,
          // Fades out during the first half of hiding; back in during the last half of showing.
          transition: hidden ? `opacity ${overlayMs / 2}ms ease-in` : `opacity ${overlayMs / 2}ms ease-out ${overlayMs / 2}ms`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <Box
          sx={{
            bgcolor: bar,
            px: '4px',
            pt: 'env(safe-area-inset-top)',
            transform: hidden ? 'translateY(-100%)' : 'none',
            transition: barTransition,
            display: 'flex',
            alignItems: 'center',
            color: '#fff',
          }}
        >
          <IconButton aria-label="Schließen" onClick={() => navigator.pop()} sx={{ color: '#fff' }}>
            <CloseIcon />
          </IconButton>
          {/* The bar has no title; an empty heading would be announced as one. */}
          <Box aria-hidden sx={{ flex: 1 }} />
          <Box sx={{ width: 36 }} />
        </Box>
        <Box
          sx={{
            bgcolor: bar,
            pb: 'env(safe-area-inset-bottom)',
            transform: hidden ? 'translateY(100%)' : 'none',
            transition: barTransition,
          }}
        >
          {props.credit ? (
            <Box sx={{ px: '16px', pt: '12px', pb: '32px' }}>
              <AssetCaption credit={props.credit} />
            </Box>
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}

/** Black system bar behind the photo, so the platform draws light icons on it. */
function useBlackStatusBar(): void {
  useEffect(() => {
    // Read before the black is set; afterwards the earlier colour could no longer be restored on
    // unmount.
    const previous = browserThemeColor.get();
    browserThemeColor.set('#000000');
    return () => {
      if (previous) browserThemeColor.set(previous);
    };
  }, []);
}

/** The zoom at which the image covers the view (at least a visible step). */
function coverZoom(frame: ZoomFrame): number {
  // Divided by the fitting scale because transforms count from there: 1600×1000 in 390×844 covers
  // at 0.844, and 0.844 / 0.24375 is about 3.46.
  const cover = Math.max(frame.viewWidth / frame.imageWidth, frame.viewHeight / frame.imageHeight) / containScale(frame);
  // A photo shaped like the view covers it at 1 already, and a double click would then change
  // nothing. The floor of 2 stays below `maxZoom`, which is at least 3.
  return Math.max(cover, 2);
}
