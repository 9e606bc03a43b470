/*
 * Renders the viewer's navigation bar with a tab that folds it away. The page counter comes from
 * the bloc's state, while the buttons drive the page controller passed in and never change the
 * bloc themselves. Whether the bar is shown lives in local state: it starts folded, is opened
 * without animation once the stored setting has been read, and is afterwards changed by the tab,
 * which also writes the choice back to the user settings.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import KeyboardDoubleArrowLeftIcon from '@mui/icons-material/KeyboardDoubleArrowLeft';
import KeyboardDoubleArrowRightIcon from '@mui/icons-material/KeyboardDoubleArrowRight';
import { IconButton, Paper, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { Logger } from '../../core/logging/Logger';
import { useBloc } from '../../core/bloc/react';
import type { PageController } from './PageController';
import { useBlocSelector } from './useBlocSelector';
import { useViewerEnvironment } from './ViewerEnvironment';
import { ViewerPageBloc } from './ViewerPageBloc';
import { ViewerToolbarButton } from './ViewerToolbarButton';

const log = new Logger('ViewerToolbar');

/**
 * The target state, 1 for shown and 0 for folded, together with the timing of the CSS transition
 * that leads to it. Keeping them in one state object means a new target is never rendered with the
 * previous timing.
 */
interface Motion {
  readonly value: 0 | 1;
  readonly durationMs: number;
  readonly easing: string;
}

/** Bottom-centre page navigation; folds away to its tab and remembers that choice. */
export function ViewerToolbar(props: { pageController: PageController }): ReactNode {
  const env = useViewerEnvironment();
  const bloc = useBloc(ViewerPageBloc);
  const theme = useDuvoTheme();
  // An ad has the number of the page before it, so the text stays at "8 / 10" when an ad follows
  // page 8. A position without an entry shows 0.
  const counter = useBlocSelector(bloc, (s) => `${s.currentPage?.displayIndex ?? 0} / ${s.displayablePagesCount}`);
  const [motion, setMotion] = useState<Motion>({ value: 0, durationMs: 0, easing: 'linear' });
  // Mirrors `motion.value` so that `toggle` reads the latest choice even when it is called again
  // before a render. Both have to be updated together.
  const valueRef = useRef<0 | 1>(0);

  useEffect(() => {
    let cancelled = false;
    env.getUserSettings().then(
      (settings) => {
        // Folded is already the initial state, so only a stored "shown" needs action. Duration 0
        // makes the bar appear at once instead of sliding in.
        if (!cancelled && settings.showViewerToolbar) {
          valueRef.current = 1;
          setMotion({ value: 1, durationMs: 0, easing: 'linear' });
        }
      },
      (error: unknown) => log.warning('Reading the toolbar setting failed', error),
    );
    // A read that finishes after unmounting, or after `env` was replaced, must not touch the
    // state.
    return () => {
      cancelled = true;
    };
  }, [env]);

  // The bar moves right away and the setting is stored afterwards. A failed read or write is only
  // logged, and the bar keeps its new position.
  const toggle = (): void => {
    const show = valueRef.current === 0;
    valueRef.current = show ? 1 : 0;
    setMotion(show ? { value: 1, durationMs: 200, easing: 'ease-out' } : { value: 0, durationMs: 100, easing: 'ease-in' });
    // Settings are read again before storing, so the copy changes this one field on the current
    // values rather than on those from mounting.
    env
      .getUserSettings()
      .then((settings) => env.storeUserSettings(settings.copyWith({ showViewerToolbar: show })))
      .catch((error: unknown) => log.warning('Storing the toolbar setting failed', error));
  };

  const margin = theme.isTablet ? 4 : 0;
  const { pageController } = props;
  // Shared by the sliding wrapper and the fading bar, so both movements run in step.
  const transition = `transform ${motion.durationMs}ms ${motion.easing}, opacity ${motion.durationMs}ms ${motion.easing}`;

  // Folding shifts the whole column down by half its own height and fades the bar, which stays
  // mounted. The wrapper ignores the pointer so that its empty areas beside the tab don't swallow
  // taps; the tab switches it back on for itself, the bar only while shown. The last button
  // targets the final entry of the sequence, which is the closing page and not the last printed
  // page.
  return (
    <div
      data-viewer-toolbar={motion.value === 1 ? 'shown' : 'folded'}
      style={{
        position: 'relative',
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        transform: `translateY(${motion.value === 1 ? 0 : 50}%)`,
        transition,
        pointerEvents: 'none',
      }}
    >
      <Paper
        square
        elevation={0}
        sx={{
          width: 48,
          height: 32,
          bgcolor: theme.colors.primary,
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'auto',
        }}
      >
        <IconButton
          aria-label={motion.value === 1 ? l10n.viewer_toolbar_hide : l10n.viewer_toolbar_show}
          onClick={toggle}
          sx={{ p: '4px', color: '#FFFFFF' }}
        >
          <ArrowDropDownIcon
            sx={{ fontSize: 24, transform: `rotate(${motion.value === 1 ? 0 : 180}deg)`, transition: `transform ${motion.durationMs}ms` }}
          />
        </IconButton>
      </Paper>
      <Paper
        elevation={3}
        square
        sx={{
          bgcolor: theme.colors.primary,
          color: theme.colors.onPrimary,
          borderTopLeftRadius: 25,
          borderTopRightRadius: 25,
          px: '16px',
          opacity: motion.value,
          transition,
          pointerEvents: motion.value === 1 ? 'auto' : 'none',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ViewerToolbarButton icon={<KeyboardDoubleArrowLeftIcon />} margin={margin} tooltip={l10n.viewer_first_page} onPressed={() => pageController.animateToPage(0)} />
          <ViewerToolbarButton icon={<ArrowBackIcon />} margin={margin} tooltip={l10n.viewer_previous_page} onPressed={() => pageController.previousPage()} />
          <Typography data-page-counter="" component="span" sx={{ color: '#FFFFFF', px: 1, whiteSpace: 'nowrap' }}>
            {counter}
          </Typography>
          <ViewerToolbarButton icon={<ArrowForwardIcon />} margin={margin} tooltip={l10n.viewer_next_page} onPressed={() => pageController.nextPage()} />
          <ViewerToolbarButton
            icon={<KeyboardDoubleArrowRightIcon />}
            margin={margin}
            // Not "Nächste Seite" as well: a screen reader would give two buttons the same name.
            tooltip={l10n.viewer_last_page}
            onPressed={() => pageController.animateToPage(bloc.pages.length - 1)}
          />
        </div>
      </Paper>
    </div>
  );
}
