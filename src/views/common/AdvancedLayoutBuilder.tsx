import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { Layout, type BoxConstraints } from '../../app/layout/Layout';
import { useScreenSize } from '../../app/theme/useScreenSize';
import { useElementSize } from '../../platform/element_size/useElementSize';

/**
 * Builds its child with the `Layout` of the whole screen and the constraints of the place it fills,
 * anew whenever either changes.
 */
export function AdvancedLayoutBuilder(props: { builder: (layout: Layout) => ReactNode }): ReactNode {
  const screen = useScreenSize();
  const [ref, box] = useElementSize<HTMLDivElement>();

  // Until the first measurement the screen stands in for the box.
  const size = box && box.width > 0 ? box : screen;
  const constraints: BoxConstraints = { minWidth: 0, maxWidth: size.width, minHeight: 0, maxHeight: size.height };
  return (
    <Box ref={ref} sx={{ width: '100%', height: '100%' }}>
      {props.builder(Layout.from(screen, constraints))}
    </Box>
  );
}
