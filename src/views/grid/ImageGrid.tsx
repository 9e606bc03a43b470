import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { Layout } from '../../app/layout/Layout';
import type { EdgeInsets } from '../../app/theme/EdgeInsets';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useScreenSize } from '../../app/theme/useScreenSize';
import { columnsFor } from './gridRows';
import { MultiColumnListView } from './MultiColumnListView';
import { useElementWidth } from '../../platform/element_size/useElementSize';

export interface ImageGridProps<E> {
  readonly entries: readonly E[];
  readonly cellBuilder: (index: number) => ReactNode;
  /** Default: the grid insets of the current layout. */
  readonly insets?: EdgeInsets;
  readonly scrollable: boolean;
  /** Keeps the scroll offset of a scrolling grid across rebuilds on the same page. */
  readonly storageKey?: string | number;
  /** See `MultiColumnListViewProps.standIn`. */
  readonly standIn?: () => ReactNode;
}

/** Page thumbnails in equal columns: 2 on phones, 3 on small and 5 on large tablets. */
export function ImageGrid<E>(props: ImageGridProps<E>): ReactNode {
  const theme = useDuvoTheme();
  const screen = useScreenSize();
  const [ref, width = 0] = useElementWidth<HTMLDivElement>();
  const insets =
    props.insets ??
    Layout.from(screen, {
      minWidth: 0,
      maxWidth: width || screen.width,
      minHeight: 0,
      maxHeight: Infinity,
    }).gridPadding();
  return (
    // Measured only when the insets depend on the width.
    <Box
      ref={props.insets ? undefined : ref}
      data-testid="image-grid"
      sx={{ height: props.scrollable ? '100%' : undefined }}
    >
      <MultiColumnListView
        columns={columnsFor(theme.deviceType)}
        itemCount={props.entries.length}
        cellBuilder={props.cellBuilder}
        rowPadding={insets}
        scrollable={props.scrollable}
        storageKey={props.storageKey}
        standIn={props.standIn}
      />
    </Box>
  );
}
