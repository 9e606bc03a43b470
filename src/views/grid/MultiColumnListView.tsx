import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { EdgeInsets } from '../../app/theme/EdgeInsets';
import { usePageStorage } from '../common/PageStorage';
import { rowCount, rowIndexes } from './gridRows';
import { useNearViewport } from '../../platform/visibility/NearViewport';
import './grid.css';

export interface MultiColumnListViewProps {
  readonly columns: number;
  readonly itemCount: number;
  readonly cellBuilder: (index: number) => ReactNode;
  readonly rowPadding: EdgeInsets;
  /** Fills its space and scrolls, building only the rows near the visible area; otherwise as high as its rows. */
  readonly scrollable: boolean;
  /** A first guess of a row's height; rows are measured once built. */
  readonly estimatedRowHeight?: number;
  /** A scrolling list with this key comes back at its scroll offset when it is rebuilt on the same page. */
  readonly storageKey?: string | number;
  /**
   * For a list that does not scroll itself, inside a `NearViewportScope`: what stands in for a cell
   * of the rows not yet near the visible area (same size, nothing to build).
   */
  readonly standIn?: () => ReactNode;
}

function Row(props: {
  row: number;
  columns: number;
  itemCount: number;
  padding: EdgeInsets;
  cell: (index: number) => ReactNode;
}): ReactNode {
  const indexes = rowIndexes(props.row, props.columns, props.itemCount);
  return (
    <div data-testid="grid-row" className="duvo-grid-row" style={{ padding: props.padding.css }}>
      {Array.from({ length: props.columns }, (_, i) => (
        <div key={i} className="duvo-grid-cell">
          {i < indexes.length ? props.cell(indexes[i]) : null}
        </div>
      ))}
    </div>
  );
}

/** A row built once it comes near the visible area; until then its cells are stand-ins. */
function LazyRow(props: Parameters<typeof Row>[0] & { standIn: () => ReactNode }): ReactNode {
  const [ref, near] = useNearViewport<HTMLDivElement>();
  const { standIn, ...row } = props;
  return <div ref={ref}>{near ? <Row {...row} /> : <Row {...row} cell={standIn} />}</div>;
}

/** Rows of `columns` equal cells; a short last row leaves its remaining cells empty. */
export function MultiColumnListView(props: MultiColumnListViewProps): ReactNode {
  return props.scrollable ? <ScrollingRows {...props} /> : <AllRows {...props} />;
}

function AllRows(props: MultiColumnListViewProps): ReactNode {
  const rows = rowCount(props.itemCount, props.columns);
  return (
    <Box>
      {Array.from({ length: rows }, (_, row) => {
        const rowProps = { row, columns: props.columns, itemCount: props.itemCount, padding: props.rowPadding, cell: props.cellBuilder };
        return props.standIn ? <LazyRow key={row} {...rowProps} standIn={props.standIn} /> : <Row key={row} {...rowProps} />;
      })}
    </Box>
  );
}

function ScrollingRows(props: MultiColumnListViewProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const storage = usePageStorage();
  const key = props.storageKey === undefined ? undefined : `scroll:${props.storageKey}`;
  const savedOffset = key === undefined ? undefined : storage?.get(key);
  const rows = rowCount(props.itemCount, props.columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => props.estimatedRowHeight ?? 320,
    overscan: 2,
    initialOffset: savedOffset ?? 0,
  });
  useLayoutEffect(() => {
    if (savedOffset !== undefined && scroller.current) scroller.current.scrollTop = savedOffset;
    // Only when built: later offsets come from the user.
  }, []);
  const remember = (): void => {
    if (key !== undefined && storage && scroller.current) storage.set(key, scroller.current.scrollTop);
  };
  return (
    <Box
      ref={scroller}
      data-testid="grid-scroller"
      // Reachable by keyboard so the arrow keys scroll it, also while its tiles are still loading.
      tabIndex={0}
      onScroll={remember}
      sx={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
          >
            <Row
              row={item.index}
              columns={props.columns}
              itemCount={props.itemCount}
              padding={props.rowPadding}
              cell={props.cellBuilder}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
