import { Box } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Layout, type BoxConstraints } from '../../app/layout/Layout';
import { useScreenSize } from '../../app/theme/useScreenSize';

/**
 * Builds its child with the `Layout` of the whole screen and the constraints of the place it fills,
 * anew whenever either changes.
 */
export function AdvancedLayoutBuilder(props: { builder: (layout: Layout) => ReactNode }): ReactNode {
  const screen = useScreenSize();
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<{ width: number; height: number } | undefined>(undefined);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = (): void => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setBox((current) => (current && current.width === width && current.height === height ? current : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Until the first measurement the screen stands in for the box.
  const size = box && box.width > 0 ? box : screen;
  const constraints: BoxConstraints = { minWidth: 0, maxWidth: size.width, minHeight: 0, maxHeight: size.height };
  return (
    <Box ref={ref} sx={{ width: '100%', height: '100%' }}>
      {props.builder(Layout.from(screen, constraints))}
    </Box>
  );
}
