/*
 * Feeds dummy entries to the ordinary image grid, so loading rows get the same columns and insets
 * as real ones.
 */
import type { EdgeInsets } from '../../app/theme/EdgeInsets';
import type { ReactNode } from 'react';
import { ImageGrid } from './ImageGrid';
import { LoadingPageTile } from './LoadingPageTile';
import { PageEntry } from './PageEntry';

/**
 * Only the length matters, since the cell builder ignores its index: 20 entries make 10 rows of
 * two or 4 of five.
 */
const placeholders: readonly PageEntry<number>[] = Array.from(
  { length: 20 },
  () => new PageEntry(0, undefined, undefined, new Date()),
);

/** Twenty shimmering placeholder tiles in the grid of the current device class. */
export function LoadingImageGrid(props: {
  scrollable: boolean;
  insets?: EdgeInsets;
  standIn?: () => ReactNode;
}): ReactNode {
  return (
    <ImageGrid
      entries={placeholders}
      scrollable={props.scrollable}
      insets={props.insets}
      cellBuilder={() => <LoadingPageTile />}
      standIn={props.standIn}
    />
  );
}
