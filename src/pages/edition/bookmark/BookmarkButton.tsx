import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { l10n } from '../../../app/l10n/AppLocalizations';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../../core/bloc/react';
import { useIoC } from '../../../core/container/IoC';
import type { Edition } from '../../../models/Edition';
import { SNACKBAR_DURATION_MS, useScaffoldMessenger } from '../../../views/viewer/ScaffoldMessenger';
import { EditionBarAction } from '../EditionBarAction';
import { BookmarkButtonBloc } from './BookmarkButtonBloc';
import { CreateBookmarkEvent, LoadBookmarkEvent, RemoveBookmarkEvent } from './BookmarkButtonEvents';
import {
  BookmarkChangeErrorState,
  BookmarkChangeSuccessState,
  BookmarkInitialState,
  BookmarkLoadSuccessState,
  isDrawnState,
  type BookmarkButtonState,
} from './BookmarkButtonStates';

/** The id of the page at `index` of the edition's pages; none outside the list. */
export function bookmarkPageId(edition: Edition, index: number): number | undefined {
  return edition.pages[index]?.id;
}

function messageOf(state: BookmarkButtonState): string | undefined {
  if (state instanceof BookmarkChangeSuccessState) return state.created ? l10n.bookmark_created : l10n.bookmark_removed;
  if (state instanceof BookmarkChangeErrorState) return state.created ? l10n.bookmark_create_failed : l10n.bookmark_remove_failed;
  return undefined;
}

/**
 * Adds the page at `index` of `edition.pages` to the bookmark list or removes it; an index outside
 * the list (an ad or the closing page) gives a disabled button.
 */
export function BookmarkButton(props: { edition: Edition; index: number }): ReactNode {
  const ioc = useIoC();
  const messenger = useScaffoldMessenger();
  const bloc = useOwnedBloc(() => ioc.resolve(BookmarkButtonBloc));
  const state = useBlocState(bloc);
  const drawn = useRef<BookmarkButtonState>(new BookmarkInitialState());
  if (isDrawnState(state)) drawn.current = state;
  const { edition, index } = props;

  // Before paint, so that a press never meets the status of the page shown before.
  useLayoutEffect(() => {
    bloc.add(new LoadBookmarkEvent(edition.id, bookmarkPageId(edition, index)));
  }, [bloc, edition, index]);

  useBlocListener(bloc, (next) => {
    const text = messageOf(next);
    if (text !== undefined) void messenger?.show({ text, durationMs: SNACKBAR_DURATION_MS });
  });

  const shown = drawn.current;
  const enabled = shown instanceof BookmarkLoadSuccessState;
  const isBookmarked = enabled && shown.isBookmarked;
  const press = (): void => {
    const pageId = bookmarkPageId(edition, index);
    bloc.add(isBookmarked ? new RemoveBookmarkEvent(edition.id, pageId) : new CreateBookmarkEvent(edition.id, pageId));
  };

  return (
    <EditionBarAction
      label={l10n.bookmark_button}
      icon={isBookmarked ? <BookmarkIcon /> : <BookmarkBorderIcon />}
      pressed={isBookmarked}
      data-bookmark-button={enabled ? (isBookmarked ? 'filled' : 'outlined') : 'disabled'}
      disabled={!enabled}
      onClick={press}
    />
  );
}
