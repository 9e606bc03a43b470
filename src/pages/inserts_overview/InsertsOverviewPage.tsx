/*
 * Shows the supplements under day headings and keeps them loaded through a bloc the page owns.
 * Mounting the page adds the first load event; pulling down or pressing retry calls the same
 * function again. The body picks its view from the bloc's state alone, and the success view groups
 * the list by Berlin day and hands each group to a grid. The key counter and its map live at
 * module level and are shared by all mounts of the page.
 */
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useEffect, useMemo, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Layout } from '../../app/layout/Layout';
import { EdgeInsets } from '../../app/theme/EdgeInsets';
import { useScreenSize } from '../../app/theme/useScreenSize';
import type { TZDate } from '@date-fns/tz';
import { useBlocState, useOwnedBloc } from '../../core/bloc/react';
import { useIoC } from '../../core/container/IoC';
import type { ListInsert } from '../../models/ListInsert';
import { useElementWidth } from '../../platform/element_size/useElementSize';
import { DefaultEmptyState } from '../../views/common/DefaultEmptyState';
import { GroupedBuilder } from '../../views/grid/GroupedBuilder';
import { LoadingImageGrid } from '../../views/grid/LoadingImageGrid';
import { PullToRefresh } from '../../views/common/PullToRefresh';
import { MenuButton } from '../home/MenuButton';
import { preparePdfDocumentViewer } from '../pdf_viewer/loadPdfDocumentViewer';
import { InsertGroup } from './InsertGroup';
import {
  InsertsOverviewBloc,
  InsertsOverviewFailedState,
  InsertsOverviewSuccessState,
  LoadInsertsOverviewEvent,
  type InsertsOverviewState,
} from './InsertsOverviewBloc';
import { formatInsertDayHeading, insertDayKey } from './insertDayKey';
import { textSize } from '../../app/theme/TextStyle';

const GROUP_INSETS = EdgeInsets.symmetric(0, 20);

let buildCounter = 0;
/**
 * Keys belong to the array object, not its contents: a render with the same array keeps build-1,
 * while a refresh that brings a new array gets build-2 even if the supplements are equal. The weak
 * map lets an array be collected once nothing else holds it.
 */
const buildKeys = new WeakMap<readonly ListInsert[], string>();

/** A fresh key per new list: the grouped list groups once per key. */
function buildKeyOf(inserts: readonly ListInsert[]): string {
  let key = buildKeys.get(inserts);
  if (key === undefined) {
    key = `build-${++buildCounter}`;
    buildKeys.set(inserts, key);
  }
  return key;
}

/**
 * Lays out the list by its own measured width, which can differ from that of the screen.
 */
function SuccessContent(props: { inserts: readonly ListInsert[]; onRefresh: () => void }): ReactNode {
  const screen = useScreenSize();
  // The width is undefined until the element has been measured, so the first render works with 0.
  const [ref, width = 0] = useElementWidth<HTMLDivElement>();
  // The fallback uses || because 0 must count as not measured: width 0 on a screen 390 wide lays
  // out for 390. The height is unbounded since the list scrolls.
  const layout = Layout.from(screen, { minWidth: 0, maxWidth: width || screen.width, minHeight: 0, maxHeight: Infinity });
  const grid = layout.gridPadding().withSides(0);
  return (
    <PullToRefresh onRefresh={props.onRefresh} scrollRef={ref}>
      <Box sx={{ p: layout.listPadding().css }} data-testid="inserts-overview-list">
        <GroupedBuilder<TZDate, ListInsert>
          key={buildKeyOf(props.inserts)}
          items={props.inserts}
          keyOf={(insert) => insertDayKey(insert.date)}
          insets={GROUP_INSETS}
          header={(key) => (
            <Typography component="h2" sx={{ fontSize: textSize(18), fontWeight: 600 }}>
              {formatInsertDayHeading(key)}
            </Typography>
          )}
          body={(inserts) => <InsertGroup inserts={inserts} insets={grid} />}
        />
      </Box>
    </PullToRefresh>
  );
}

/**
 * The order of the checks does not matter, as the states are separate classes; what matters is
 * that neither match leads to the loading view.
 */
function Body(props: { state: InsertsOverviewState; load: () => void }): ReactNode {
  const { state } = props;
  if (state instanceof InsertsOverviewSuccessState) return <SuccessContent inserts={state.inserts} onRefresh={props.load} />;
  if (state instanceof InsertsOverviewFailedState) {
    return <DefaultEmptyState title={l10n.inserts_overview_load_failed} onRetry={props.load} />;
  }
  // Reached in the initial state as well as while loading, so the page shows the placeholder grid
  // from its first render, before the load event is handled.
  return (
    <Box sx={{ height: '100%' }} data-testid="inserts-overview-loading">
      <LoadingImageGrid scrollable />
    </Box>
  );
}

/** "Beilagen": the current supplements as thumbnails, grouped by day. */
export function InsertsOverviewPage(): ReactNode {
  const ioc = useIoC();
  const bloc = useOwnedBloc(() => ioc.resolve(InsertsOverviewBloc));
  const state = useBlocState(bloc);
  // Kept stable per bloc because the effect below depends on it. A new function on each render
  // would start a load each time, and the states of that load would cause the next render, without
  // end.
  const load = useMemo(() => () => bloc.add(new LoadInsertsOverviewEvent()), [bloc]);
  useEffect(load, [load]);
  // Runs when the page appears rather than on a tap, so the viewer's preparation can start while
  // the reader is still choosing.
  useEffect(() => preparePdfDocumentViewer(ioc), [ioc]);

  return (
    <Box data-testid="inserts-overview-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <MenuButton />
          <Typography component="h1" sx={{ ml: 1, fontSize: textSize(21), fontWeight: 600, lineHeight: 1.4 }}>
            {l10n.menu_inserts}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Body state={state} load={load} />
      </Box>
    </Box>
  );
}
