import { Box, CircularProgress } from '@mui/material';
import { useRef, useState, type ReactNode, type PointerEvent, type Ref } from 'react';

const TRIGGER = 72;

/**
 * A scrolling area that refreshes when pulled down from its top. The refresh is handed over at
 * once; the owner shows its own loading view while it runs.
 */
export function PullToRefresh(props: { onRefresh: () => void; children: ReactNode; scrollRef?: Ref<HTMLDivElement> }): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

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
  };
  const move = (y: number): void => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(TRIGGER * 1.5, y - start.current)));
  };
  // Touches keep reporting while the browser scrolls; pointers stand in for the mouse.
  const isMouse = (e: PointerEvent): boolean => e.pointerType === 'mouse';
  const up = (): void => {
    if (start.current !== undefined && pull >= TRIGGER) props.onRefresh();
    start.current = undefined;
    setPull(0);
  };

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {pull > 0 && (
        <Box sx={{ position: 'absolute', top: Math.min(pull, TRIGGER) - 36, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
          <Box sx={{ bgcolor: 'background.paper', borderRadius: '50%', boxShadow: 2, p: '6px', display: 'flex' }}>
            <CircularProgress
              size={24}
              thickness={2.5}
              variant="determinate"
              value={Math.min(100, (pull / TRIGGER) * 100)}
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
        onTouchStart={(e) => down(e.touches[0].clientY, e.target)}
        onTouchMove={(e) => move(e.touches[0].clientY)}
        onTouchEnd={up}
        onTouchCancel={up}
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
