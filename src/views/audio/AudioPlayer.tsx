/*
 * Mirrors the state of the audio bloc in a bar and sends each button press back to it as an event;
 * the bar keeps no playback state of its own. The state's fields are split among small components:
 * the memoised ones take values that change seldom, while the time display takes the seconds. They
 * share one stable `add` function, without which the memoised parts would redraw on every tick.
 * Tablets get all parts in one row, other layouts get the title above the controls.
 */
import CloseIcon from '@mui/icons-material/Close';
import Forward10Icon from '@mui/icons-material/Forward10';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Replay10Icon from '@mui/icons-material/Replay10';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { Box, IconButton, Paper } from '@mui/material';
import { memo, useMemo, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Layout } from '../../app/layout/Layout';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useScreenSize } from '../../app/theme/useScreenSize';
import { useBlocState } from '../../core/bloc/react';
import { useResolve } from '../../core/container/IoC';
import { AudioPlayerBloc } from './AudioPlayerBloc';
import { ChangePlaybackModeEvent, KillPlaybackEvent, MoveTrackEvent, PlaybackMode, SkipPlaybackEvent } from './AudioPlayerEvents';
import { AudioPlayerPlaying } from './AudioPlayerStates';
import { formatPlaybackTime } from './formatPlaybackTime';
import { textSize } from '../../app/theme/TextStyle';

const WHITE = '#FFFFFF';
/**
 * The toolkit gives disabled buttons a colour of its own, so the nested rule is needed to keep
 * them a faded white on the coloured bar.
 */
const buttonSx = { color: WHITE, '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.38)' } } as const;

/**
 * Taken from the bloc's method, so the components' props follow its signature.
 */
type Add = AudioPlayerBloc['add'];

/**
 * Its props are three booleans and the stable `add`, so it redraws when a track starts, pauses or
 * gains or loses a neighbour, but not as the seconds pass. The middle button sends a toggle, not
 * an explicit play or pause, and so leaves the decision to the bloc; `running` only selects label
 * and icon. The outer buttons send a step of -1 or 1.
 */
const PlaybackControls = memo(function PlaybackControls(props: { running: boolean; hasPrevious: boolean; hasNext: boolean; add: Add }): ReactNode {
  const { add } = props;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: '0 0 auto' }}>
      <IconButton aria-label={l10n.audio_previous} disabled={!props.hasPrevious} onClick={() => add(new MoveTrackEvent(-1))} sx={buttonSx}>
        <SkipPreviousIcon />
      </IconButton>
      <IconButton
        aria-label={props.running ? l10n.audio_pause : l10n.audio_play}
        data-testid="audio-toggle"
        data-running={props.running}
        onClick={() => add(new ChangePlaybackModeEvent(PlaybackMode.toggle))}
        sx={buttonSx}
      >
        {props.running ? <PauseIcon /> : <PlayArrowIcon />}
      </IconButton>
      <IconButton aria-label={l10n.audio_next} disabled={!props.hasNext} onClick={() => add(new MoveTrackEvent(1))} sx={buttonSx}>
        <SkipNextIcon />
      </IconButton>
    </Box>
  );
});

/** Redrawn on every state: the seconds change here. */
function TimeControls(props: { elapsed: number; total: number; add: Add; grow: boolean }): ReactNode {
  // Back is disabled below 1 and forward once `elapsed` reaches `total`, so with 0 of 0 both are
  // off. In between the full step is sent without clamping: at 4 of 200 the back button still
  // sends -10, and the limit is left to the receiver.
  const { add } = props;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: props.grow ? '1 1 auto' : '0 0 auto', minWidth: 0 }}>
      <IconButton aria-label={l10n.audio_back_10} disabled={props.elapsed < 1} onClick={() => add(new SkipPlaybackEvent(-10))} sx={buttonSx}>
        <Replay10Icon />
      </IconButton>
      {/* A timer is not read out on each tick; its name says the times in words. */}
      <Box
        data-testid="audio-time"
        role="timer"
        aria-label={l10n.a11y_playback_time(props.elapsed, props.total)}
        sx={{ fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap', fontSize: textSize(14), color: WHITE }}
      >
        {`${formatPlaybackTime(props.elapsed)} / ${formatPlaybackTime(props.total)}`}
      </Box>
      <IconButton
        aria-label={l10n.audio_forward_10}
        disabled={props.elapsed >= props.total}
        onClick={() => add(new SkipPlaybackEvent(10))}
        sx={buttonSx}
      >
        <Forward10Icon />
      </IconButton>
    </Box>
  );
}

const Title = memo(function Title(props: { title: string; grow: boolean }): ReactNode {
  // The theme's article text style is spread first so that the entries after it win. The size is
  // capped: a theme size of 22 becomes 18, while 16 stays 16. In the tablet row `minWidth: 0` lets
  // the title shrink below its text width, without which a long title would push at the buttons
  // instead of ending in an ellipsis.
  const style = useDuvoTheme().textStyles.articleText;
  return (
    <Box
      data-testid="audio-title"
      sx={{
        ...style.css,
        fontSize: textSize(Math.min(style.fontSize, 18)),
        lineHeight: 1.3,
        color: WHITE,
        flex: props.grow ? '1 1 auto' : '0 0 auto',
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        px: '8px',
      }}
    >
      {props.title}
    </Box>
  );
});

/**
 * Closing only sends an event. The bar disappears once the bloc moves to a state that is not a
 * playing one.
 */
const CloseButton = memo(function CloseButton(props: { add: Add }): ReactNode {
  return (
    <IconButton aria-label={l10n.audio_close} onClick={() => props.add(new KillPlaybackEvent())} sx={buttonSx}>
      <CloseIcon />
    </IconButton>
  );
});

/** The player bar of every footer: nothing while closed, the current title and its controls while a track is loaded. */
export function AudioPlayer(): ReactNode {
  // All hooks of this component stand above the early return, because React needs the same hooks
  // in the same order whether the bar is open or closed.
  const bloc = useResolve(AudioPlayerBloc);
  const state = useBlocState(bloc);
  const theme = useDuvoTheme();
  const tablet = Layout.from(useScreenSize()).isTablet;
  // `bind` keeps `this` pointing at the bloc when the method is passed around as a plain function.
  // Memoising it per bloc gives the same function on each render; a new one each time would defeat
  // the memoised children.
  const add = useMemo<Add>(() => bloc.add.bind(bloc), [bloc]);
  // Any other state leaves an element of zero height, so the footer gives up no space. The check
  // also narrows the type, so title, times and neighbours can be read below.
  if (!(state instanceof AudioPlayerPlaying)) return <Box data-testid="audio-player-closed" sx={{ height: 0 }} />;

  // These two parts are the same in both layouts and are therefore built once. Title and time
  // controls are created per layout because they swap the growing role: on a tablet the title
  // takes the free width, otherwise the time controls do and so keep the close button at the edge.
  const playback = <PlaybackControls running={state.running} hasPrevious={state.hasPrevious} hasNext={state.hasNext} add={add} />;
  const close = <CloseButton add={add} />;
  return (
    <Paper
      data-testid="audio-player"
      role="region"
      aria-label={l10n.audio_player}
      square
      elevation={20}
      sx={{
        bgcolor: theme.colors.primary,
        color: WHITE,
        height: tablet ? 60 : 80,
        transition: 'box-shadow 200ms',
        display: 'flex',
        flexDirection: tablet ? 'row' : 'column',
        alignItems: tablet ? 'center' : 'stretch',
        justifyContent: 'center',
        px: '4px',
        overflow: 'hidden',
      }}
    >
      {tablet ? (
        <>
          {playback}
          <TimeControls elapsed={state.elapsed} total={state.total} add={add} grow={false} />
          <Title title={state.title} grow />
          {close}
        </>
      ) : (
        <>
          <Box sx={{ pt: '6px' }}>
            <Title title={state.title} grow={false} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', height: 48 }}>
            {playback}
            <TimeControls elapsed={state.elapsed} total={state.total} add={add} grow />
            {close}
          </Box>
        </>
      )}
    </Paper>
  );
}
