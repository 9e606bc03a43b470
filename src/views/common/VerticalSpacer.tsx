import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';

/** An empty box of the top or bottom spacing plus the height of that safe area. */
export function VerticalSpacer(props: { top: boolean }): ReactNode {
  const sizes = useDuvoTheme().sizes;
  const spacing = props.top ? sizes.topSpacing : sizes.bottomSpacing;
  const area = props.top ? 'safe-area-inset-top' : 'safe-area-inset-bottom';
  return <Box aria-hidden sx={{ minHeight: `calc(${spacing}px + env(${area}, 0px))`, flexShrink: 0 }} />;
}

export function TopSpacer(): ReactNode {
  return <VerticalSpacer top />;
}

export function BottomSpacer(): ReactNode {
  return <VerticalSpacer top={false} />;
}
