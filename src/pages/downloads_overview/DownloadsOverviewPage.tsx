/*
 * Shows the downloaded editions as a grid of tiles, where one can be opened or removed, and offers
 * to remove them all. The page sends a load event after its first render and passes `reload` down;
 * pulling the grid and a completed removal call it again. The grid does not edit its list: a
 * removal goes to `DownloadService`, and the tile goes once the bloc has read the storage anew and
 * emitted a new state.
 */
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import DeleteIcon from '@mui/icons-material/Delete';
import DownloadIcon from '@mui/icons-material/Download';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useMemo, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { useBlocState, useOwnedBloc } from '../../core/bloc/react';
import { useIoC, type IoC } from '../../core/container/IoC';
import { DownloadService } from '../../data/service/DownloadService';
import type { DownloadedEdition } from '../../models/storage/DownloadedEdition';
import { openEdition } from '../../app/navigation/open_dialogs';
import { DefaultEmptyState } from '../../views/common/DefaultEmptyState';
import { UIUtils } from '../../views/common/UIUtils';
import { ImageGrid } from '../../views/grid/ImageGrid';
import { LoadingImageGrid } from '../../views/grid/LoadingImageGrid';
import { PageEntry } from '../../views/grid/PageEntry';
import { PageTile } from '../../views/grid/PageTile';
import { PullToRefresh } from '../../views/common/PullToRefresh';
import { MenuButton } from '../home/MenuButton';
import { DownloadsOverviewBloc } from './DownloadsOverviewBloc';
import { DownloadsOverviewEmptyState, DownloadsOverviewSuccessState, type DownloadsOverviewState } from './DownloadsOverviewStates';
import { LoadDownloadsOverviewEvent } from './LoadDownloadsOverviewEvent';
import { textSize } from '../../app/theme/TextStyle';

/**
 * Removes nothing unless the question is answered with yes. The removal is awaited before the
 * reload, since a read started earlier could still find the edition and leave its tile standing.
 */
async function removeOne(ioc: IoC, editionId: number, reload: () => void): Promise<void> {
  if (!(await UIUtils.confirm(ioc, l10n.downloads_remove_title, l10n.downloads_remove_message))) return;
  await ioc.resolve(DownloadService).removeDownload(editionId);
  reload();
}

/**
 * Takes the same steps as `removeOne`, with its own question. The reload brings up the empty
 * state, which the bloc chooses when the read returns no downloads.
 */
async function removeAll(ioc: IoC, reload: () => void): Promise<void> {
  if (!(await UIUtils.confirm(ioc, l10n.downloads_remove_all_title, l10n.downloads_remove_all_message))) return;
  await ioc.resolve(DownloadService).removeAllDownloads();
  reload();
}

function RemoveButton(props: { onPressed: () => void }): ReactNode {
  return (
    <IconButton
      size="small"
      aria-label={l10n.downloads_remove_title}
      onClick={(event) => {
        // The tile below opens the edition; this tap only asks about removing it.
        event.stopPropagation();
        props.onPressed();
      }}
      sx={{ m: '6px', bgcolor: 'black', color: 'white', '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.8)' } }}
    >
      <DeleteIcon fontSize="small" />
    </IconButton>
  );
}

function DownloadsGrid(props: { downloads: readonly DownloadedEdition[]; reload: () => void }): ReactNode {
  const ioc = useIoC();
  // Keeps the order of `downloads`: the cell builder looks up a tile's entry by index and takes
  // from it the id to open or to remove.
  const entries = props.downloads.map((d) => PageEntry.byDownloads(d));
  return (
    <PullToRefresh onRefresh={props.reload}>
      <Box data-testid="downloads-grid" sx={{ pt: '16px' }}>
        <ImageGrid
          entries={entries}
          scrollable={false}
          cellBuilder={(index) => (
            <PageTile
              entry={entries[index]}
              onTap={(entry) => void openEdition(ioc, entry.id)}
              action={<RemoveButton onPressed={() => void removeOne(ioc, entries[index].id, props.reload)} />}
            />
          )}
        />
      </Box>
    </PullToRefresh>
  );
}

function Body(props: { state: DownloadsOverviewState; reload: () => void }): ReactNode {
  const { state } = props;
  if (state instanceof DownloadsOverviewSuccessState) return <DownloadsGrid downloads={state.downloads} reload={props.reload} />;
  if (state instanceof DownloadsOverviewEmptyState) {
    return <DefaultEmptyState icon={<DownloadIcon sx={{ fontSize: 64 }} />} title={l10n.downloads_empty} />;
  }
  // What is left is the initial state, which lasts until a first read succeeds; the placeholder
  // grid stands in until then.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', pt: '16px' }}>
      <LoadingImageGrid scrollable={false} />
    </Box>
  );
}

/** "Downloads": the downloaded editions, each to open or remove, and all to remove at once. */
export function DownloadsOverviewPage(): ReactNode {
  const ioc = useIoC();
  const bloc = useOwnedBloc(() => ioc.resolve(DownloadsOverviewBloc));
  const state = useBlocState(bloc);
  // Stays the same function as long as the bloc does. A new one on each render would run the
  // effect below each time and send another load event.
  const reload = useMemo(() => () => bloc.add(new LoadDownloadsOverviewEvent()), [bloc]);
  // The bloc reads nothing on its own when it is created, so this call starts the first read.
  useEffect(reload, [reload]);

  return (
    <Box data-testid="downloads-overview-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <MenuButton />
          <Typography component="h1" sx={{ ml: 1, flex: 1, fontSize: textSize(21), fontWeight: 600, lineHeight: 1.4 }}>
            {l10n.downloads_title}
          </Typography>
          <IconButton color="inherit" edge="end" aria-label={l10n.downloads_remove_all_title} onClick={() => void removeAll(ioc, reload)}>
            <DeleteForeverIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Body state={state} reload={reload} />
      </Box>
    </Box>
  );
}
