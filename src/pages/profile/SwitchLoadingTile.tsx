import { Box } from '@mui/material';
import { AdaptiveSwitch } from './AdaptiveSwitch';
import type { ReactNode } from 'react';
import { DefaultShimmer } from '../../views/common/DefaultShimmer';
import { ShimmerContainer } from '../../views/common/ShimmerContainer';

/** A small seeded generator (mulberry32): the same seed gives the same widths on every build. */
function seededInt(seed: number, below: number): number {
  let t = (seed + 0x6d2b79f5) | 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * below);
}

/** The width of the bar in row `index`: 100 plus a number below 60 drawn with the seed minus the index. */
export function loadingBarWidth(index: number): number {
  return 100 + seededInt(-index, 60);
}

/** A placeholder row: a switch turned off and a shimmering bar. */
export function SwitchLoadingTile(props: { index: number }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '6px' }} data-testid="switch-loading-tile">
      <ShimmerContainer height={16} width={loadingBarWidth(props.index)} />
      <Box sx={{ flex: 1 }} />
      <AdaptiveSwitch checked={false} disabled aria-hidden />
    </Box>
  );
}

/** Three placeholder rows where the notification switches will be. */
export function NotificationsSettingsLoading(): ReactNode {
  return (
    <DefaultShimmer>
      {[0, 1, 2].map((index) => (
        <SwitchLoadingTile key={index} index={index} />
      ))}
    </DefaultShimmer>
  );
}
