import { Box, CircularProgress } from '@mui/material';
import { useRef, useState, type ReactNode, type PointerEvent, type Ref, type TouchEvent } from 'react';

const TRIGGER = 72;

/**
 * A scrolling area that refreshes when pulled down from its top. A refresh that answers a promise
 * keeps the indicator until it settles; otherwise the owner shows its own loading view.
 */
export function PullToRefresh(props: {
  onRefresh: () => void | Promise<unknown>;
  children: ReactNode;
  scrollRef?: Ref<HTMLDivElement>;
}): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | undefined>(undefined);
  // Read at release: the state of the last render may lag behind the last move.
  const distance = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = (): void => {
    const running = props.onRefresh();
    if (!running) return;
    setRefreshing(true);
    void running.then(
      () => setRefreshing(false),
      () => setRefreshing(false),
    );
  };

  /** A pull starts only where every scrolling box from the touch up to this one is at its top. */
  const atTop = (target: EventTarget | null): boolean => {
    for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
      if (node.scrollTop > 0) return false;
      if (node === scroller.current) return true;
    }
    return (scroller.current?.scrollTop ?? 0) <= 0;
  };
  const down = (y: number, target: EventTarget | null): void => {
    start.current = atTop(target) ? y : undefined;
    distance.current = 0;
  };
  const move = (y: number): void => {
    if (start.current === undefined) return;
    distance.current = Math.max(0, Math.min(TRIGGER * 1.5, y - start.current));
    setPull(distance.current);
  };
  const up = (): void => {
    if (start.current !== undefined && distance.current >= TRIGGER && !refreshing) refresh();
    start.current = undefined;
    distance.current = 0;
    setPull(0);
  };
  // Touches keep reporting while the browser scrolls; pointers stand in for the mouse.
  const isMouse = (e: PointerEvent): boolean => e.pointerType === 'mouse';

  /**
   * A touch keeps reporting to the element it began on, also when that element leaves the page
   * (a loading thumbnail replaced by its picture): listen there, not through the view tree, which
   * no longer hears a removed element.
   */
  const onTouchStart = (e: TouchEvent): void => {
    const target = e.target;
    down(e.touches[0].clientY, target);
    if (start.current === undefined) return;
    const onMove = (event: Event): void => move((event as globalThis.TouchEvent).touches[0]?.clientY ?? 0);
    const onEnd = (): void => {
      target.removeEventListener('touchmove', onMove);
      target.removeEventListener('touchend', onEnd);
      target.removeEventListener('touchcancel', onEnd);
      up();
    };
    target.addEventListener('touchmove', onMove, { passive: true });
    target.addEventListener('touchend', onEnd);
    target.addEventListener('touchcancel', onEnd);
  };

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {(pull > 0 || refreshing) && (
        <Box
          data-testid="pull-indicator"
          sx={{ position: 'absolute', top: refreshing ? TRIGGER - 36 : Math.min(pull, TRIGGER) - 36, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}
        >
          <Box sx={{ bgcolor: 'background.paper', borderRadius: '50%', boxShadow: 2, p: '6px', display: 'flex' }}>
            <CircularProgress
              size={24}
              thickness={2.5}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / TRIGGER) * 100)}
              aria-label={refreshing ? 'Wird aktualisiert' : undefined}
            />
          </Box>
        </Box>
      )}
      <Box
        ref={(element: HTMLDivElement | null) => {
          scroller.current = element;
          if (typeof props.scrollRef === 'function') props.scrollRef(element);
          else if (props.scrollRef) props.scrollRef.current = element;
        }}
        data-testid="pull-to-refresh"
        onTouchStart={onTouchStart}
        onPointerDown={(e) => isMouse(e) && down(e.clientY, e.target)}
        onPointerMove={(e) => isMouse(e) && move(e.clientY)}
        onPointerUp={(e) => isMouse(e) && up()}
        onPointerLeave={(e) => isMouse(e) && up()}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {props.children}
      </Box>
    </Box>
  );
}
