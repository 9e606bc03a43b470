/*
 * Shows the given editions as tiles in a grid that does not scroll itself, so the surrounding list
 * does the scrolling; a tap opens the edition by its id.
 */
import type { ReactNode } from 'react';
import { useIoC } from '../../core/container/IoC';
import type { ListEdition } from '../../models/ListEdition';
import { openEdition } from '../../app/navigation/open_dialogs';
import { ImageGrid } from '../../views/grid/ImageGrid';
import { PageEntry } from '../../views/grid/PageEntry';
import { PageTile, PageTileStandIn } from '../../views/grid/PageTile';
import type { EdgeInsets } from '../../app/theme/EdgeInsets';

/** The editions of one month as a grid that grows with its content. */
export function EditionGroup(props: { editions: readonly ListEdition[]; insets: EdgeInsets }): ReactNode {
  const ioc = useIoC();
  // `cellBuilder` gets only an index, so the grid and the tiles must share this one array and its
  // order.
  const entries = PageEntry.byListEditions(props.editions);
  return (
    <ImageGrid
      entries={entries}
      scrollable={false}
      insets={props.insets}
      cellBuilder={(index) => <PageTile entry={entries[index]} onTap={(entry) => openEdition(ioc, entry.id)} />}
      standIn={() => <PageTileStandIn />}
    />
  );
}
