/*
 * Shows the saved bookmarks as a grid and lets the user open or delete them. The page owns the
 * bloc, asks it to load after mounting and passes load and delete callbacks down to the body,
 * which picks a view by the class of the state. Delete results take another path: a listener turns
 * them into a snackbar or an error message while the last body stays visible. The reload that
 * follows a delete then updates the grid through the same state.
 */
import BookmarksIcon from '@mui/icons-material/Bookmarks';
import DeleteIcon from '@mui/icons-material/Delete';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc/react';
import { useIoC } from '../../core/container/IoC';
import type { Bookmark } from '../../models/Bookmark';
import type { BookmarkIdentifier } from '../../models/BookmarkIdentifier';
import { openEdition } from '../../app/navigation/open_dialogs';
import { DefaultEmptyState } from '../../views/common/DefaultEmptyState';
import { NoConnectionState } from '../../views/common/NoConnectionState';
import { PageStorage } from '../../views/common/PageStorage';
import { UIUtils } from '../../views/common/UIUtils';
import { ImageGrid } from '../../views/grid/ImageGrid';
import { LoadingImageGrid } from '../../views/grid/LoadingImageGrid';
import { PageEntry } from '../../views/grid/PageEntry';
import { PageTile } from '../../views/grid/PageTile';
import { ScaffoldMessenger, ScaffoldMessengerKey, SNACKBAR_DURATION_MS } from '../../views/viewer/ScaffoldMessenger';
import { PullToRefresh } from '../../views/common/PullToRefresh';
import { MenuButton } from '../home/MenuButton';
import { navigateToRootPage } from '../home/navigateToRootPage';
import { BookmarksOverviewBloc } from './BookmarksOverviewBloc';
import { DeleteBookmarkEvent, LoadBookmarksOverviewEvent } from './BookmarksOverviewEvents';
import {
  BookmarksOverviewDeleteErrorState,
  BookmarksOverviewDeleteSuccessState,
  BookmarksOverviewEmptyState,
  BookmarksOverviewInitialState,
  BookmarksOverviewLoadedState,
  BookmarksOverviewLoadingState,
  BookmarksOverviewNoConnectionState,
  isBodyState,
  type BookmarksOverviewState,
} from './BookmarksOverviewStates';
import { textSize } from '../../app/theme/TextStyle';

/** The bookmark of a tile; a bookmark without its page is named by page id 0, so it can go too. */
export function bookmarkOfTile(bookmarks: readonly Bookmark[], id: BookmarkIdentifier): Bookmark | undefined {
  return bookmarks.find((b) => b.identifier.equals(id));
}

/**
 * Ends the event's way up the tree, so elements around the delete button do not react to it.
 */
const stop = (event: SyntheticEvent): void => event.stopPropagation();

/**
 * Stops the start of the press as well as the click, since the button sits on a tile whose tap
 * opens the edition. Without this, deleting could also count as a tap on the tile.
 */
function DeleteButton(props: { onPressed: () => void }): ReactNode {
  return (
    <IconButton
      size="small"
      aria-label={l10n.bookmarks_overview_delete}
      data-bookmark-delete=""
      onMouseDown={stop}
      onTouchStart={stop}
      onClick={(event) => {
        event.stopPropagation();
        props.onPressed();
      }}
      sx={{ m: '4px', bgcolor: '#000000', color: '#FFFFFF', '&:hover': { bgcolor: '#333333' } }}
    >
      <DeleteIcon fontSize="small" />
    </IconButton>
  );
}

function BookmarkGrid(props: { bookmarks: readonly Bookmark[]; onDelete: (bookmark: Bookmark) => void; onRefresh: () => void }): ReactNode {
  const ioc = useIoC();
  // Recomputed when the bookmark list changes, so other renders of the grid reuse the same
  // entries.
  const entries = useMemo(() => PageEntry.byListBookmarks(props.bookmarks, l10n.bookmarks_overview_page_label), [props.bookmarks]);
  // Tiles know only the identifier, while the delete event needs the full bookmark. If the current
  // list has no match, nothing happens.
  const remove = (id: BookmarkIdentifier): void => {
    const bookmark = bookmarkOfTile(props.bookmarks, id);
    if (bookmark) props.onDelete(bookmark);
  };
  return (
    <PullToRefresh onRefresh={props.onRefresh}>
      <ImageGrid
        entries={entries}
        scrollable
        storageKey={0}
        cellBuilder={(index) => (
          <PageTile
            entry={entries[index]}
            onTap={(entry) => void openEdition(ioc, entry.id.editionId, entry.pageNumber)}
            action={<DeleteButton onPressed={() => remove(entries[index].id)} />}
          />
        )}
      />
    </PullToRefresh>
  );
}

/**
 * Maps the state to a view by class. Pull to refresh and the retry button both use the same load
 * callback.
 */
function Body(props: { state: BookmarksOverviewState; load: () => void; onDelete: (bookmark: Bookmark) => void }): ReactNode {
  const ioc = useIoC();
  const { state } = props;
  if (state instanceof BookmarksOverviewLoadedState) {
    return <BookmarkGrid bookmarks={state.bookmarks} onDelete={props.onDelete} onRefresh={props.load} />;
  }
  if (state instanceof BookmarksOverviewEmptyState) {
    return <DefaultEmptyState icon={<BookmarksIcon sx={{ fontSize: 48 }} />} title={l10n.bookmarks_overview_empty} />;
  }
  if (state instanceof BookmarksOverviewNoConnectionState) {
    // Without a connection the way out is the downloads page, not a retry.
    return <NoConnectionState onOpenDownloads={() => navigateToRootPage(ioc, 'DownloadsOverviewPage')} />;
  }
  if (state instanceof BookmarksOverviewInitialState || state instanceof BookmarksOverviewLoadingState) {
    return (
      <Box sx={{ height: '100%' }} data-testid="bookmarks-overview-loading">
        <LoadingImageGrid scrollable />
      </Box>
    );
  }
  // Reached by the failed state and by whatever the checks above do not name. Delete results would
  // end up here too, which is why the page must not pass them in.
  return <DefaultEmptyState title={l10n.bookmarks_overview_load_failed} onRetry={props.load} />;
}

/** "Merkliste": the bookmarked pages as thumbnails; a tap opens the edition at the page. */
export function BookmarksOverviewPage(): ReactNode {
  const ioc = useIoC();
  const bloc = useOwnedBloc(() => ioc.resolve(BookmarksOverviewBloc));
  const state = useBlocState(bloc);
  // Created once through the state initializer, so the listener and the messenger share one key
  // across renders.
  const [messengerKey] = useState(() => new ScaffoldMessengerKey());
  // Remembers the last state that describes a body. When a state is rejected by isBodyState, the
  // ref keeps its value and the previous view stays. For example, a delete result arriving after a
  // loaded list leaves the grid in place until the reload starts.
  const body = useRef<BookmarksOverviewState>(state);
  if (isBodyState(state)) body.current = state;
  // Kept stable per bloc because the effect below depends on it; a new function on every render
  // would start a load each time.
  const load = useMemo(() => () => bloc.add(new LoadBookmarksOverviewEvent()), [bloc]);
  // Starts the first load after mounting, and another if the bloc is replaced.
  useEffect(load, [load]);

  // Messages are one-time effects, so they are shown from a listener and not during rendering,
  // where a repeated render would show them again.
  useBlocListener(bloc, (next) => {
    if (next instanceof BookmarksOverviewDeleteSuccessState) {
      void messengerKey.current?.show({ text: l10n.bookmark_removed, durationMs: SNACKBAR_DURATION_MS });
    } else if (next instanceof BookmarksOverviewDeleteErrorState) {
      void UIUtils.showErrorMessage(ioc, l10n.bookmark_remove_failed);
    }
  });

  const confirmDelete = async (bookmark: Bookmark): Promise<void> => {
    const yes = await UIUtils.confirm(ioc, l10n.bookmarks_overview_delete, l10n.bookmarks_overview_delete_question);
    // The page may be gone by the time the question is answered, so a closed bloc receives no
    // event.
    if (yes && !bloc.isClosed) bloc.add(new DeleteBookmarkEvent(bookmark));
  };

  return (
    <PageStorage>
      <ScaffoldMessenger messengerKey={messengerKey}>
        <Box data-testid="bookmarks-overview-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <AppBar position="static" elevation={0}>
            <Toolbar>
              <MenuButton />
              <Typography component="h1" sx={{ ml: 1, fontSize: textSize(21), fontWeight: 600, lineHeight: 1.4 }}>
                {l10n.bookmarks_overview_title}
              </Typography>
            </Toolbar>
          </AppBar>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <Body state={body.current} load={load} onDelete={(bookmark) => void confirmDelete(bookmark)} />
          </Box>
        </Box>
      </ScaffoldMessenger>
    </PageStorage>
  );
}
