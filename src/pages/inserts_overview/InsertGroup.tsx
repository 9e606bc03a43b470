/*
 * Turns a list of supplements into image tiles, each opening its supplement on a tap.
 */
import type { ReactNode } from 'react';
import type { EdgeInsets } from '../../app/theme/EdgeInsets';
import { useIoC } from '../../core/container/IoC';
import type { ListInsert } from '../../models/ListInsert';
import { openInsert } from '../../app/navigation/open_dialogs';
import { ImageGrid } from '../../views/grid/ImageGrid';
import { PageEntry } from '../../views/grid/PageEntry';
import { PageTile } from '../../views/grid/PageTile';

/** The supplements of one day as a grid that grows with its content. */
export function InsertGroup(props: { inserts: readonly ListInsert[]; insets: EdgeInsets }): ReactNode {
  const ioc = useIoC();
  // Same length and order as the inserts, because the grid's index picks the tile's picture from
  // one list and the supplement to open from the other; sorting or filtering only one would open
  // the wrong supplement.
  const entries = props.inserts.map((insert) => PageEntry.byListInsert(insert));
  return (
    <ImageGrid
      entries={entries}
      scrollable={false}
      insets={props.insets}
      cellBuilder={(index) => (
        <PageTile entry={entries[index]} onTap={async () => openInsert(ioc, props.inserts[index].id, props.inserts[index].displayName)} />
      )}
    />
  );
}
