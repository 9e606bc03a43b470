import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Layout } from '../../app/layout/Layout';
import { EdgeInsets } from '../../app/theme/EdgeInsets';
import { PageTileStandIn } from '../../views/grid/PageTile';
import { useScreenSize } from '../../app/theme/useScreenSize';
import { useBlocState, useOwnedBloc } from '../../core/bloc/react';
import { useIoC } from '../../core/container/IoC';
import { EditionRepository } from '../../data/repositories/EditionRepository';
import type { ListEdition } from '../../models/ListEdition';
import { DefaultEmptyState } from '../../views/common/DefaultEmptyState';
import { NoConnectionState } from '../../views/common/NoConnectionState';
import { GroupedBuilder } from '../../views/grid/GroupedBuilder';
import { LoadingImageGrid } from '../../views/grid/LoadingImageGrid';
import { useObservedElementWidth } from '../../platform/element_size/useObservedElementWidth';
import { useCovered } from '../../app/navigation/Covered';
import { NearViewportScope, nearViewportWatcher, type NearViewportWatcher } from '../../platform/visibility/NearViewport';
import { MenuButton } from '../home/MenuButton';
import { navigateToRootPage } from '../home/navigateToRootPage';
import { EditionGroup } from './EditionGroup';
import { EditionsOverviewBloc } from './EditionsOverviewBloc';
import {
  EditionsOverviewFailedState,
  EditionsOverviewNoConnectionState,
  EditionsOverviewSuccessState,
  type EditionsOverviewState,
} from './EditionsOverviewStates';
import { EditionsSpotlight, LoadingEditionsSpotlight } from './EditionsSpotlight';
import { LoadEditionsOverviewEvent } from './LoadEditionsOverviewEvent';
import { formatMonthHeading, monthKey } from './monthKey';
import { PullToRefresh } from '../../views/common/PullToRefresh';
import type { UpdateSeenCheck } from './UpdateBadge';
import { textSize } from '../../app/theme/TextStyle';

const GROUP_INSETS = EdgeInsets.symmetric(0, 20);

/**
 * The insets of the list and its grids for the width of the scrolling element that `scrollRef`
 * is given, and the watcher that tells rows inside it when they come near the visible area.
 */
function useListLayout(): {
  scrollRef: (element: HTMLDivElement | null) => void;
  watcher: NearViewportWatcher;
  list: EdgeInsets;
  grid: EdgeInsets;
} {
  const screen = useScreenSize();
  // Observed, not read while committing: reading it would lay out the new list in the same task.
  const [ref, width = 0] = useObservedElementWidth<HTMLDivElement>({ ignoreEmpty: true });
  // The month grids build their rows as they come near the visible area: dozens of thumbnails
  // at once would hold up the first screen.
  const [watcher] = useState(() => nearViewportWatcher());
  useEffect(() => () => watcher.disconnect(), [watcher]);
  // Called with null when the element goes (also by views that pass it on as a plain callback).
  const unobserve = useRef<(() => void) | undefined>(undefined);
  const scrollRef = useCallback(
    (element: HTMLDivElement | null) => {
      unobserve.current?.();
      unobserve.current = element ? ref(element) : undefined;
      watcher.setRoot(element);
    },
    [ref, watcher],
  );
  const layout = Layout.from(screen, {
    minWidth: 0,
    maxWidth: width || screen.width,
    minHeight: 0,
    maxHeight: Infinity,
  });
  return { scrollRef, watcher, list: useSameInsets(layout.listPadding()), grid: useSameInsets(layout.gridPadding().withSides(0)) };
}

/** The insets of the last render while they are the same, so views built from them can stay as they are. */
function useSameInsets(insets: EdgeInsets): EdgeInsets {
  const last = useRef(insets);
  if (last.current.css !== insets.css) last.current = insets;
  return last.current;
}

let buildCounter = 0;
const buildKeys = new WeakMap<readonly ListEdition[], string>();

/** A fresh key per new list: the grouped list groups once per key. */
function buildKeyOf(editions: readonly ListEdition[]): string {
  let key = buildKeys.get(editions);
  if (key === undefined) {
    key = `build-${++buildCounter}`;
    buildKeys.set(editions, key);
  }
  return key;
}

function SuccessContent(props: {
  editions: readonly ListEdition[];
  check: UpdateSeenCheck;
  onRefresh: () => void;
}): ReactNode {
  const { scrollRef, watcher, list, grid } = useListLayout();
  return (
    <NearViewportScope watcher={watcher}>
      <PullToRefresh onRefresh={props.onRefresh} scrollRef={scrollRef}>
        <Box sx={{ p: list.css }} data-testid="editions-overview-list">
          <Editions editions={props.editions} check={props.check} grid={grid} />
        </Box>
      </PullToRefresh>
    </NearViewportScope>
  );
}

/** Built again only for other editions or other insets, not each time the list is measured. */
const Editions = memo(function Editions(props: {
  editions: readonly ListEdition[];
  check: UpdateSeenCheck;
  grid: EdgeInsets;
}): ReactNode {
  const spotlight = props.editions.filter((e) => e.spotlight !== undefined);
  const archive = props.editions.filter((e) => e.spotlight === undefined);
  const buildKey = buildKeyOf(props.editions);
  return (
    <>
      {spotlight.length > 0 && (
        <Box key={`${buildKey}-spotlight`} sx={{ p: '32px' }}>
          <EditionsSpotlight editions={spotlight} check={props.check} />
        </Box>
      )}
      <GroupedBuilder<Date, ListEdition>
        key={buildKey}
        items={archive}
        keyOf={(e) => monthKey(e.issueDate)}
        insets={GROUP_INSETS}
        header={(key) => (
          <Typography component="h2" sx={{ fontSize: textSize(18), fontWeight: 600 }}>
            {formatMonthHeading(key)}
          </Typography>
        )}
        body={(editions) => <EditionGroup editions={editions} insets={props.grid} />}
      />
    </>
  );
});

function LoadingContent(): ReactNode {
  const { scrollRef, watcher, list, grid } = useListLayout();
  return (
    <NearViewportScope watcher={watcher}>
      <Box ref={scrollRef} sx={{ height: '100%', overflowY: 'auto' }} data-testid="editions-overview-loading">
        <Box sx={{ p: list.css }}>
          <LoadingEditions grid={grid} />
        </Box>
      </Box>
    </NearViewportScope>
  );
}

const LoadingEditions = memo(function LoadingEditions(props: { grid: EdgeInsets }): ReactNode {
  return (
    <>
      <Box sx={{ p: '32px' }}>
        <LoadingEditionsSpotlight />
      </Box>
      <LoadingImageGrid scrollable={false} insets={props.grid} standIn={() => <PageTileStandIn />} />
    </>
  );
});

const Body = memo(function Body(props: { state: EditionsOverviewState; check: UpdateSeenCheck; load: () => void }): ReactNode {
  const ioc = useIoC();
  const { state } = props;
  if (state instanceof EditionsOverviewSuccessState) {
    return <SuccessContent editions={state.editions} check={props.check} onRefresh={props.load} />;
  }
  if (state instanceof EditionsOverviewNoConnectionState) {
    return <NoConnectionState onOpenDownloads={() => navigateToRootPage(ioc, 'DownloadsOverviewPage')} />;
  }
  if (state instanceof EditionsOverviewFailedState) {
    return <DefaultEmptyState title={l10n.editions_overview_load_failed} onRetry={props.load} />;
  }
  return <LoadingContent />;
});

/** "Ausgaben": the current editions large at the top, the older ones by month below. */
export function EditionsOverviewPage(): ReactNode {
  const ioc = useIoC();
  const bloc = useOwnedBloc(() => ioc.resolve(EditionsOverviewBloc));
  const repository = useMemo(() => ioc.resolve(EditionRepository), [ioc]);
  const state = useBlocState(bloc);
  // A new list is built in a transition: its rows are made in slices, not in one long task.
  const shown = useDeferredValue(state);
  const load = useMemo(() => () => bloc.add(new LoadEditionsOverviewEvent()), [bloc]);
  useEffect(load, [load]);
  // Beneath another screen (a shared link opened over the home page) the list waits until it is on top.
  const covered = useCovered();
  const [uncovered, setUncovered] = useState(!covered);
  if (!covered && !uncovered) setUncovered(true);

  return (
    <Box data-testid="editions-overview-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <MenuButton />
          <Typography component="h1" sx={{ ml: 1, fontSize: textSize(21), fontWeight: 600, lineHeight: 1.4 }}>
            {l10n.editions_overview_title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {uncovered && <Body state={shown} check={repository} load={load} />}
      </Box>
    </Box>
  );
}
