/*
 * Draws the bar at the top of the article page. ArticleAppBar fills the title and action slots of
 * ArticleAppBarFrame, which does the layout and can also be shown with both slots empty. Font
 * presses go as events to ArticleFontBloc, whose state comes back to enable or disable the
 * buttons; play presses go to the audio player passed in as a prop.
 */
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlined';
import { AppBar, Box, ButtonBase, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useBloc, useBlocState } from '../../core/bloc/react';
import type { ArticleDetails } from '../../models/ArticleDetails';
import { ArticleFontBloc, DecreaseArticleFontEvent, IncreaseArticleFontEvent } from './ArticleFontBloc';
import type { ArticleAudioPlayer } from './ArticleAudioPlayer';
import { StartPlaybackEvent } from '../../views/audio/AudioPlayerEvents';
import { ArticleBackButton } from './ArticleBackButton';

/**
 * `scale` sizes only the letter on the button: 20 * 0.75 gives 15 for the smaller one and 20 *
 * 1.25 gives 25 for the larger.
 */
function FontButton(props: { label: string; scale: number; enabled: boolean; onPress: () => void }): ReactNode {
  const theme = useDuvoTheme();
  return (
    <ButtonBase
      aria-label={props.label}
      disabled={!props.enabled}
      onClick={props.onPress}
      sx={{
        minWidth: 44,
        height: 44,
        borderRadius: '22px',
        fontSize: 20 * props.scale,
        fontWeight: 600,
        fontFamily: 'inherit',
        color: props.enabled ? theme.colors.text : theme.colors.grey,
      }}
    >
      A
    </ButtonBase>
  );
}

/** The two "A" buttons change the font step; the play button hands the article to the audio player. */
export function ArticleAppBar(props: { details: ArticleDetails; audioPlayer: ArticleAudioPlayer }): ReactNode {
  const fontBloc = useBloc(ArticleFontBloc);
  // Supplies canDecrease and canIncrease, so a button greys out when the font cannot go further in
  // its direction.
  const font = useBlocState(fontBloc);
  const { details, audioPlayer } = props;
  return (
    <ArticleAppBarFrame
      title={
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px' }}>
          <FontButton
            label={l10n.article_font_smaller}
            scale={0.75}
            enabled={font.canDecrease}
            onPress={() => fontBloc.add(new DecreaseArticleFontEvent())}
          />
          <FontButton
            label={l10n.article_font_larger}
            scale={1.25}
            enabled={font.canIncrease}
            onPress={() => fontBloc.add(new IncreaseArticleFontEvent())}
          />
        </Box>
      }
      action={
        <IconButton
          aria-label={l10n.article_play}
          onClick={() => {
            // The play button is shown for every article; without an audio file a press does
            // nothing.
            if (details.hasAudioFile) audioPlayer.add(new StartPlaybackEvent(details.id));
          }}
          sx={{ color: 'inherit' }}
        >
          <PlayCircleOutlineIcon />
        </IconButton>
      }
    />
  );
}

/** Back button at the start, the title centred, actions at the end; empty while loading or failed. */
export function ArticleAppBarFrame(props: { title?: ReactNode; action?: ReactNode }): ReactNode {
  const theme = useDuvoTheme();
  // The title is positioned absolutely against the toolbar, so it stays in the middle whatever the
  // widths of the back button and the action. Being out of the flow it takes no space, and the
  // empty flex box is what pushes the action to the end. The top padding keeps the bar below a
  // notch or status bar.
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: theme.isDark ? '#000' : '#fff', color: theme.colors.text, pt: 'env(safe-area-inset-top)' }}
    >
      <Toolbar sx={{ position: 'relative', minHeight: 56, px: '4px' }} disableGutters>
        <ArticleBackButton />
        <Box sx={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)' }}>{props.title}</Box>
        <Box sx={{ flex: 1 }} />
        {props.action}
      </Toolbar>
    </AppBar>
  );
}
