import { Box } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';

/** The toolkit's grey 850, which its palette leaves out. */
const GREY_850 = '#303030';

export const SHIMMER_PERIOD_MS = 5000;

/**
 * Runs a left-to-right shimmer over the `ShimmerContainer` boxes of its child, once every five
 * seconds, in the greys of the platform brightness.
 */
export function DefaultShimmer(props: { children: ReactNode }): ReactNode {
  const dark = useDuvoTheme().isDark;
  return (
    <Box
      aria-busy
      sx={{
        '--shimmer-base': dark ? grey[900] : grey[300],
        '--shimmer-highlight': dark ? GREY_850 : grey[100],
        '--shimmer-animation': `duvo-shimmer ${SHIMMER_PERIOD_MS}ms linear infinite`,
        '@keyframes duvo-shimmer': { from: { backgroundPosition: '100% 0' }, to: { backgroundPosition: '-100% 0' } },
      }}
    >
      {props.children}
    </Box>
  );
}
