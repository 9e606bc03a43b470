/*
 * Shows the current editions as large tiles, each with an update badge and, if it has supplements,
 * a button to them. The loaded and the loading view share the same layout and item box, so the
 * placeholder sits where the first edition will appear.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useIoC } from '../../core/container/IoC';
import type { ListEdition } from '../../models/ListEdition';
import { openEdition } from '../../app/navigation/open_dialogs';
import { LoadingPageTile } from '../../views/grid/LoadingPageTile';
import { PageEntry } from '../../views/grid/PageEntry';
import { PageTile } from '../../views/grid/PageTile';
import { InsertButton } from './InsertButton';
import { UpdateBadge, type UpdateSeenCheck } from './UpdateBadge';

const MAX_WIDTH = 350;

/** Side by side on tablets, one below the other on phones; each item takes an equal share. */
function SpotlightLayout(props: { children: ReactNode }): ReactNode {
  // Tiles align at the top on tablets, so one with a button below it does not shift its neighbour.
  const tablet = useDuvoTheme().isTablet;
  return (
    <Box
      data-testid="spotlight"
      sx={{
        px: '16px',
        display: 'flex',
        flexDirection: tablet ? 'row' : 'column',
        justifyContent: tablet ? 'center' : 'flex-start',
        alignItems: tablet ? 'flex-start' : 'center',
        gap: tablet ? 0 : '8px',
      }}
    >
      {props.children}
    </Box>
  );
}

/**
 * `minWidth: 0` lets an item shrink below its content's width. In a row 600 wide two items get 300
 * each; at 900 they would get 450, stop at 350 and leave 100 free on either side. On phones the
 * full width is needed because centred items would otherwise shrink to their content.
 */
function SpotlightItem(props: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, width: '100%', maxWidth: MAX_WIDTH, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {props.children}
    </Box>
  );
}

/** One current edition, larger, with its update badge and the way to its supplements. */
export function SpotlightEdition(props: { edition: ListEdition; check: UpdateSeenCheck }): ReactNode {
  const ioc = useIoC();
  const { edition } = props;
  // A missing count is treated as 0, which leaves the button out.
  const inserts = edition.spotlight?.insertsCount ?? 0;
  return (
    <SpotlightItem>
      <Box sx={{ width: '100%' }} data-testid="spotlight-edition">
        <PageTile
          entry={PageEntry.byListEdition(edition)}
          textScale={1.2}
          onTap={() => void openEdition(ioc, edition.id)}
          badge={<UpdateBadge check={props.check} editionId={edition.id} lastUpdateDate={edition.spotlight?.lastUpdateDate} />}
        />
      </Box>
      {inserts > 0 && <InsertButton count={inserts} />}
    </SpotlightItem>
  );
}

/**
 * Keyed by edition id, so a tile and its badge stay with their edition when the order changes; ids
 * must be unique within the list.
 */
export function EditionsSpotlight(props: { editions: readonly ListEdition[]; check: UpdateSeenCheck }): ReactNode {
  return (
    <SpotlightLayout>
      {props.editions.map((edition) => (
        <SpotlightEdition key={String(edition.id)} edition={edition} check={props.check} />
      ))}
    </SpotlightLayout>
  );
}

/**
 * Shows one tile, whatever number of editions the answer brings.
 */
export function LoadingEditionsSpotlight(): ReactNode {
  return (
    <SpotlightLayout>
      <SpotlightItem>
        <Box sx={{ width: '100%' }}>
          <LoadingPageTile />
        </Box>
      </SpotlightItem>
    </SpotlightLayout>
  );
}
