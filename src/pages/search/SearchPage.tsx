import ClearIcon from '@mui/icons-material/Clear';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import NotInterested from '@mui/icons-material/NotInterested';
import SearchIcon from '@mui/icons-material/Search';
import { AppBar, Box, IconButton, InputBase, Toolbar } from '@mui/material';
import { memo, useCallback, useDeferredValue, useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useScreenSize } from '../../app/theme/useScreenSize';
import type { ScreenSize } from '../../app/layout/Layout';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc/react';
import { useIoC } from '../../core/container/IoC';
import { DefaultEmptyState } from '../../views/common/DefaultEmptyState';
import { LoadingIndicator } from '../../views/common/LoadingIndicator';
import { MenuButton } from '../home/MenuButton';
import { PagingController } from './PagingController';
import { SearchBloc } from './SearchBloc';
import { SearchPaging, SearchTermDeleted, SearchTermUpdated } from './SearchEvents';
import { SearchResultList } from './SearchResultList';
import { SearchEmpty, SearchError, SearchLoading, SearchNoTerm, SearchStateSuccess, type SearchState } from './SearchStates';
import { textSize } from '../../app/theme/TextStyle';

/** The field takes the focus this long after the page opened. */
const FOCUS_DELAY_MS = 1000;

function ErrorBody(): ReactNode {
  const warning = useDuvoTheme().colors.warning;
  return (
    <DefaultEmptyState
      icon={<ErrorOutline sx={{ color: `${warning} !important`, fontSize: 48 }} />}
      title={
        <Box data-testid="search-error" component="span" sx={{ color: warning }}>
          {l10n.search_error}
        </Box>
      }
    />
  );
}

const Body = memo(function Body(props: { state: SearchState; controller: PagingController; screen: ScreenSize; onTapDown: () => void }): ReactNode {
  const { state } = props;
  if (state instanceof SearchLoading) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingIndicator />
      </Box>
    );
  }
  if (state instanceof SearchStateSuccess) {
    return (
      <SearchResultList
        controller={props.controller}
        count={state.result.count}
        offline={state.result.offline}
        screen={props.screen}
        onTapDown={props.onTapDown}
      />
    );
  }
  if (state instanceof SearchEmpty) return <DefaultEmptyState icon={<NotInterested sx={{ fontSize: 48 }} />} title={l10n.search_empty} />;
  if (state instanceof SearchError) return <ErrorBody />;
  return <DefaultEmptyState icon={<SearchIcon sx={{ fontSize: 48 }} />} title={<span data-testid="search-hint">{l10n.search_no_term}</span>} />;
});

const ClearIconButton = memo(function ClearIconButton(props: { disabled: boolean; onClear: () => void }): ReactNode {
  return (
    <IconButton edge="end" color="inherit" aria-label={l10n.search_clear} disabled={props.disabled} onClick={props.onClear}>
      <ClearIcon />
    </IconButton>
  );
});

/**
 * Disabled while there is no term. It follows the state by itself, so the flip at the end of the
 * typing pause rebuilds only this button, not the app bar; and from a later task, like the
 * spinner, so that the request goes out first.
 */
const ClearButton = memo(function ClearButton(props: { bloc: SearchBloc; onClear: () => void }): ReactNode {
  const { bloc } = props;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const disabled = useDeferredValue(useSyncExternalStore(subscribe, () => bloc.state instanceof SearchNoTerm));
  return <ClearIconButton disabled={disabled} onClear={props.onClear} />;
});

/** The menu button, the field and the clear button; built again only when the text changes. */
const SearchAppBar = memo(function SearchAppBar(props: {
  text: string;
  bloc: SearchBloc;
  inputRef: RefObject<HTMLInputElement | null>;
  onChange: (value: string) => void;
  onClear: () => void;
}): ReactNode {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar>
        <MenuButton />
        <InputBase
          inputRef={props.inputRef}
          value={props.text}
          onChange={(e) => props.onChange(e.target.value)}
          placeholder={l10n.search_hint}
          inputProps={{ 'aria-label': l10n.search_hint, 'data-testid': 'search-field', type: 'text', autoComplete: 'off', enterKeyHint: 'search' }}
          sx={{ ml: 1, flex: 1, fontSize: textSize(18), color: 'inherit', '& input': { p: 0 } }}
        />
        <ClearButton bloc={props.bloc} onClear={props.onClear} />
      </Toolbar>
    </AppBar>
  );
});

/** "Suche": full-text search over the articles of all editions, results while typing. */
export function SearchPage(): ReactNode {
  const ioc = useIoC();
  const theme = useDuvoTheme();
  const screen = useScreenSize();
  const bloc = useOwnedBloc(() => ioc.resolve(SearchBloc));
  const state = useBlocState(bloc);
  // The spinner is drawn from a later task: built at once, it would hold back the request that the
  // Bloc sends right after it. Every other body follows the state at once.
  const deferred = useDeferredValue(state);
  const shown = state instanceof SearchLoading ? deferred : state;
  const [text, setText] = useState('');
  const textRef = useRef('');
  const input = useRef<HTMLInputElement | null>(null);
  const [controller] = useState(
    () =>
      new PagingController((key) => {
        if (bloc.state instanceof SearchStateSuccess) bloc.add(new SearchPaging(textRef.current, key));
      }),
  );

  useBlocListener(bloc, (next) => {
    if (next instanceof SearchLoading) controller.reset();
    else if (next instanceof SearchStateSuccess) controller.appendPage(next.result.items, next.result.count);
  });

  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const change = useCallback(
    (value: string): void => {
      setText(value);
      textRef.current = value;
      bloc.add(new SearchTermUpdated(value));
    },
    [bloc],
  );
  const clear = useCallback((): void => {
    change('');
    bloc.add(new SearchTermDeleted());
  }, [bloc, change]);
  const blurField = useCallback(() => input.current?.blur(), []);

  return (
    // Plain elements: the page renders again with every state, and the first hits should not wait
    // for the toolkit to work out these styles once more.
    <div data-testid="search-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: theme.colors.surface }}>
      <SearchAppBar text={text} bloc={bloc} inputRef={input} onChange={change} onClear={clear} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Body state={shown} controller={controller} screen={screen} onTapDown={blurField} />
      </div>
    </div>
  );
}
