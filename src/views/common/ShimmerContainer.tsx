import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { EdgeInsets } from '../../app/theme/EdgeInsets';
import type { TextStyle } from '../../app/theme/TextStyle';

interface ShimmerContainerProps {
  height: number;
  /** Fixed width in logical pixels; ignored when a valid `widthFactor` is given. */
  width?: number;
  /** Fraction of the available width, in (0, 1]. */
  widthFactor?: number;
  margin?: EdgeInsets;
}

/** A grey stand-in box for content that is still loading (shimmers under `DefaultShimmer`). */
export function ShimmerContainer(props: ShimmerContainerProps): ReactNode {
  const { widthFactor } = props;
  const width = widthFactor !== undefined && widthFactor > 0 && widthFactor <= 1 ? `${widthFactor * 100}%` : props.width;
  return (
    <Box sx={{ p: props.margin?.css ?? 0, width: width === undefined ? undefined : '100%' }}>
      <Box
        data-shimmer=""
        sx={{
          // Numbers up to 1 would be read as fractions by the style system.
          height: `${props.height}px`,
          width: typeof width === 'number' ? `${width}px` : width,
          background:
            'linear-gradient(90deg, var(--shimmer-base, #E0E0E0) 25%, var(--shimmer-highlight, #E0E0E0) 50%, var(--shimmer-base, #E0E0E0) 75%)',
          backgroundSize: '200% 100%',
          animation: 'var(--shimmer-animation, none)',
        }}
      />
    </Box>
  );
}

/** A box 0.9 times the font size high, standing in for one line of that text. */
ShimmerContainer.from = (style: TextStyle, margin?: EdgeInsets): ReactNode => (
  <ShimmerContainer height={style.fontSize * 0.9} widthFactor={1} margin={margin} />
);
