import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { EdgeInsets } from '../../app/theme/EdgeInsets';
import { DefaultShimmer } from '../common/DefaultShimmer';
import { ShimmerContainer } from '../common/ShimmerContainer';
import { ImagePane } from '../common/ImagePane';
import { Tile, ThumbnailBox } from './Tile';

/** The stand-in of a page tile while its data loads: the placeholder page and a shimmering date line. */
export function LoadingPageTile(): ReactNode {
  const style = useDuvoTheme().textStyles.small;
  return (
    <Box data-testid="loading-page-tile">
      <Tile>
        <ThumbnailBox>
          <ImagePane />
        </ThumbnailBox>
        <Box sx={{ height: 8 }} />
        <DefaultShimmer>
          <ShimmerContainer height={style.fontSize * 0.9} widthFactor={1} margin={new EdgeInsets(16, 0, 16, 0)} />
        </DefaultShimmer>
      </Tile>
    </Box>
  );
}
