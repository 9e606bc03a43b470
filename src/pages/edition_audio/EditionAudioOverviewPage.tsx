/*
 * Shows the audio articles of one issue day and starts their playback. The page creates the bloc,
 * sends it the first load and renders title, calendar bounds and body from its state. Picking
 * another day or pulling to refresh only adds a new load event, and the result comes back through
 * that state. Playback goes to a separate player bloc, with either the whole edition or one
 * department.
 */
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import PlayCircleFilled from '@mui/icons-material/PlayCircle';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useMemo, useState, type ReactNode } from 'react';
import { EditionEvent } from '../../app/analytics/EditionEvent';
import { trackEditionEvent } from '../../app/analytics/trackEditionEvent';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Layout } from '../../app/layout/Layout';
import { EdgeInsets } from '../../app/theme/EdgeInsets';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useScreenSize } from '../../app/theme/useScreenSize';
import { useBlocState, useOwnedBloc } from '../../core/bloc/react';
import { useIoC } from '../../core/container/IoC';
import type { AudioEdition } from '../../models/AudioEdition';
import type { AudioEditionArticle } from '../../models/AudioEditionArticle';
import type { AudioEditionDepartment } from '../../models/AudioEditionDepartment';
import { formatDateReadable } from '../../utils/dates';
import { DepartmentArticlesGroup } from '../../views/article_card/DepartmentArticlesGroup';
import { AudioPlayerBloc } from '../../views/audio/AudioPlayerBloc';
import { StartPlaybackEvent } from '../../views/audio/AudioPlayerEvents';
import { DefaultEmptyState } from '../../views/common/DefaultEmptyState';
import { LoadingIndicator } from '../../views/common/LoadingIndicator';
import { GroupedBuilder } from '../../views/grid/GroupedBuilder';
import { PullToRefresh } from '../../views/common/PullToRefresh';
import { MenuButton } from '../home/MenuButton';
import { AudioDatePicker } from './AudioDatePicker';
import { audioDatePickerBounds, audioOverviewColumns, isSameDay } from './audioOverviewLayout';
import { EditionAudioOverviewBloc } from './EditionAudioOverviewBloc';
import {
  EditionAudioOverviewEmptyState,
  EditionAudioOverviewFailedState,
  EditionAudioOverviewSuccessState,
  type EditionAudioOverviewState,
} from './EditionAudioOverviewStates';
import { LoadEditionAudioOverviewEvent } from './LoadEditionAudioOverviewEvent';
import { textSize } from '../../app/theme/TextStyle';

const GROUP_INSETS = EdgeInsets.all(20);

/**
 * The list of a loaded edition: one group per department, with a header that can play it and its
 * article cards below. Pulling it down calls onRefresh.
 */
function Departments(props: { edition: AudioEdition; onRefresh: () => void }): ReactNode {
  const ioc = useIoC();
  const theme = useDuvoTheme();
  // The count is also part of the list's key, so a turn that changes it, such as from 2 to 3 on a
  // medium screen, builds the list anew.
  const columns = audioOverviewColumns(Layout.from(useScreenSize()));
  const { edition } = props;
  // The departments are groups already, so they are handed over as a map and `items` stays empty.
  // A Map keeps insertion order, which preserves the edition's order, and using the objects as
  // keys keeps two departments with the same title apart. The memo keeps the same map until the
  // edition changes.
  const groups = useMemo(
    () => new Map<AudioEditionDepartment, readonly AudioEditionArticle[]>(edition.departments.map((d) => [d, d.articles])),
    [edition],
  );
  const playDepartment = (department: AudioEditionDepartment): void => {
    // Not awaited, so playback does not wait for the tracking call.
    void trackEditionEvent(ioc, edition.issueDate, EditionEvent.audioPlayDepartment, department.title);
    // Passes the department alone, where playAll passes the whole edition.
    ioc.resolve(AudioPlayerBloc).add(new StartPlaybackEvent(department));
  };
  return (
    <PullToRefresh onRefresh={props.onRefresh}>
      <Box data-testid="audio-overview-list">
        <GroupedBuilder<AudioEditionDepartment, AudioEditionArticle>
          // A new edition is a new set of ready-made groups.
          key={`${edition.id}-${edition.issueDate.toIsoString()}-${columns}`}
          items={[]}
          groups={groups}
          keyOf={() => edition.departments[0]}
          insets={GROUP_INSETS}
          header={(department) => (
            <Box data-testid="audio-department" sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography component="h2" sx={{ ...theme.textStyles.menuItem.css, flex: 1, minWidth: 0 }}>
                {department.title}
              </Typography>
              <IconButton
                aria-label={`${l10n.audio_overview_play_department}: ${department.title}`}
                onClick={() => playDepartment(department)}
                sx={{ p: '4px', color: theme.colors.primary }}
              >
                <PlayCircleFilled />
              </IconButton>
            </Box>
          )}
          body={(articles) => <DepartmentArticlesGroup columns={columns} articles={articles} audioEdition={edition} />}
        />
      </Box>
    </PullToRefresh>
  );
}

/**
 * Picks the view by the class of the state. `refresh` reaches only the loaded list, as the other
 * views have nothing to pull.
 */
function Body(props: { state: EditionAudioOverviewState; refresh: () => void }): ReactNode {
  const { state } = props;
  // The instanceof check also narrows the type; audioEdition exists on the success state alone.
  if (state instanceof EditionAudioOverviewSuccessState) return <Departments edition={state.audioEdition} onRefresh={props.refresh} />;
  // Covers both a day without an audio edition and an edition without departments.
  if (state instanceof EditionAudioOverviewEmptyState) return <DefaultEmptyState title={l10n.audio_overview_empty} />;
  if (state instanceof EditionAudioOverviewFailedState) return <DefaultEmptyState title={l10n.audio_overview_failed} />;
  // Left for the initial and the loading state. A refresh passes through loading too, so the list
  // gives way to the indicator and is mounted again afterwards.
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingIndicator />
    </Box>
  );
}

/** "Audio": the articles of one issue to listen to, by department, with a day picker. */
export function EditionAudioOverviewPage(): ReactNode {
  const ioc = useIoC();
  const theme = useDuvoTheme();
  const bloc = useOwnedBloc(() => {
    const created = ioc.resolve(EditionAudioOverviewBloc);
    // Without a date the bloc looks up the latest issue day. Adding the event where the bloc is
    // created ties the first load to the bloc and not to each render.
    created.add(new LoadEditionAudioOverviewEvent());
    return created;
  });
  // Title, bounds, play button and body all read this one state, so they agree on the day. A
  // refresh asks for that day again, not for the latest one.
  const state = useBlocState(bloc);
  // The picker stays mounted and is only opened and closed by this flag, so its own draft outlives
  // a closing.
  const [picking, setPicking] = useState(false);
  // Worked out on each render: the upper bound follows the clock, the lower one the shown day.
  // With 5 February 2024 shown, the calendar reaches back to 11 December 2023; after picking that
  // day it reaches another 56 days further.
  const bounds = audioDatePickerBounds(state.date, new Date());

  // Takes the edition as an argument, since its button is rendered only in the success state,
  // where there is one.
  const playAll = (edition: AudioEdition): void => {
    void trackEditionEvent(ioc, edition.issueDate, EditionEvent.audioPlayAll);
    ioc.resolve(AudioPlayerBloc).add(new StartPlaybackEvent(edition));
  };

  return (
    <Box data-testid="audio-overview-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: theme.colors.surface }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <MenuButton />
          <Typography
            component="h1"
            data-testid="audio-overview-title"
            sx={{ ml: 1, fontSize: textSize(21), fontWeight: 600, lineHeight: 1.4, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {formatDateReadable(state.date)}
          </Typography>
          <IconButton color="inherit" aria-label={l10n.audio_overview_pick_date} onClick={() => setPicking(true)} sx={{ p: '4px' }}>
            <CalendarTodayOutlined />
          </IconButton>
          {state instanceof EditionAudioOverviewSuccessState && (
            <IconButton color="inherit" aria-label={l10n.audio_overview_play_all} onClick={() => playAll(state.audioEdition)} sx={{ ml: '4px' }}>
              <PlayCircleFilled />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Body state={state} refresh={() => bloc.add(new LoadEditionAudioOverviewEvent(bloc.state.date))} />
      </Box>
      <AudioDatePicker
        open={picking}
        value={state.date}
        first={bounds.first}
        last={bounds.last}
        onClose={() => setPicking(false)}
        onPicked={(picked) => {
          // Accepting the day already shown loads nothing and keeps the list. The day is read from
          // the bloc at the moment of the pick, not from the state captured by the last render.
          if (!isSameDay(picked, bloc.state.date)) bloc.add(new LoadEditionAudioOverviewEvent(picked));
        }}
      />
    </Box>
  );
}
