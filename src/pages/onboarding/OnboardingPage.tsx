/*
 * Shows the unseen onboarding slides as a swipeable sequence and moves on to the editions overview
 * once they are left or when there are none. The page creates the bloc, asks it to load on mount
 * and renders by state: slides, a failure view with a retry, or just the background. Within the
 * slides Swiper owns the position: buttons and arrow keys only tell it to move, and its change
 * callback updates the index from which the dots, the back button and the last button are drawn.
 * Closing, finishing and Escape share one callback that reports the slides as seen and then
 * navigates.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { TenantDetails } from '../../app/config/TenantDetails';
import { l10n } from '../../app/l10n/AppLocalizations';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc/react';
import { useIoC, useResolve } from '../../core/container/IoC';
import { OnboardingSlidesRepository } from '../../data/repositories/OnboardingSlidesRepository';
import type { OnboardingSlide } from '../../models/OnboardingSlide';
import { DefaultEmptyState } from '../../views/common/DefaultEmptyState';
import { navigateToRootPage } from '../home/navigateToRootPage';
import { OnboardingBloc } from './OnboardingBloc';
import { LoadOnboardingSlidesEvent, SawCurrentOnboardingSlidesEvent } from './OnboardingEvents';
import { Failed, NoSlidesToShow, ShowUnseenOnboardingSlides } from './OnboardingStates';
import { slideIcons } from './slideIcons';
import { textSize } from '../../app/theme/TextStyle';

const letterSpacing = '1.1px';

function Slide(props: { slide: OnboardingSlide; appName: string; index: number; count: number }): ReactNode {
  const theme = useDuvoTheme();
  // A name that slideIcons does not hold gives undefined here, and the slide is then drawn with
  // its title and text only.
  const Icon = slideIcons[props.slide.icon];
  const base = theme.textStyles.standard.css;
  return (
    <Box
      role="group"
      aria-roledescription="Folie"
      aria-label={`${props.index + 1} von ${props.count}`}
      sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', px: 4, py: 2, color: '#FFFFFF' }}
    >
      <Box sx={{ my: 'auto', maxWidth: 640, textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
        {Icon && <Icon aria-hidden sx={{ fontSize: 120, height: 120, width: 120 }} />}
        <Box component="h2" sx={{ ...base, color: 'inherit', m: 0, fontSize: textSize(28), fontWeight: 700, letterSpacing }}>
          {props.slide.title}
        </Box>
        <Box component="p" sx={{ ...base, color: 'inherit', m: 0, fontSize: textSize(18), letterSpacing, lineHeight: 1.8 }}>
          {props.slide.textFor(props.appName)}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One dot per slide, the current one in full white. The row is hidden from screen readers because
 * each slide already says its position in its label, such as "2 von 5".
 */
function Dots(props: { count: number; index: number }): ReactNode {
  return (
    <Box aria-hidden sx={{ display: 'flex', gap: '6px', justifyContent: 'center' }}>
      {Array.from({ length: props.count }, (_, i) => (
        <Box
          key={i}
          sx={{ width: 9, height: 9, borderRadius: '50%', bgcolor: i === props.index ? '#FFFFFF' : 'rgba(255, 255, 255, 0.45)' }}
        />
      ))}
    </Box>
  );
}

function Slides(props: { slides: readonly OnboardingSlide[]; onDone: () => void }): ReactNode {
  const appName = useResolve(TenantDetails).appName;
  // Set by Swiper's onSwiper callback; until then the optional calls on it do nothing. A ref is
  // enough, since nothing drawn depends on the instance itself.
  const swiper = useRef<SwiperInstance | undefined>(undefined);
  const [index, setIndex] = useState(0);
  const count = props.slides.length;
  // With three slides this holds at index 2: the forward arrow gives way to the check mark, which
  // calls onDone instead of moving on.
  const last = index === count - 1;
  const { onDone } = props;

  // Listens on the window, so the keys work wherever the focus is. Moving between slides renders
  // only this component with the same onDone, so the listener stays; a render of the page makes a
  // new onDone, and the cleanup removes the old listener before the new one is added.
  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'ArrowRight') swiper.current?.slideNext();
      else if (event.key === 'ArrowLeft') swiper.current?.slidePrev();
      else if (event.key === 'Escape') onDone();
      else return;
      // Reached only for the three keys handled above; other keys have returned and keep their
      // normal effect.
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onDone]);

  const button = { color: '#FFFFFF', width: 48, height: 48 };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <IconButton aria-label={l10n.general_close} onClick={onDone} sx={button}>
          <CloseIcon sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }} aria-live="polite">
        <Swiper
          style={{ width: '100%', height: '100%' }}
          onSwiper={(instance) => (swiper.current = instance)}
          onSlideChange={(instance) => setIndex(instance.activeIndex)}
        >
          {props.slides.map((slide, i) => (
            <SwiperSlide key={slide.id} aria-hidden={i !== index}>
              <Slide slide={slide} appName={appName} index={i} count={count} />
            </SwiperSlide>
          ))}
        </Swiper>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '64px 1fr 64px', alignItems: 'center', px: 1, pb: 2, minHeight: 64 }}>
        <Box>
          {index > 0 && (
            <IconButton aria-label={l10n.onboarding_back} onClick={() => swiper.current?.slidePrev()} sx={button}>
              <ArrowBackIcon />
            </IconButton>
          )}
        </Box>
        <Dots count={count} index={index} />
        <Box sx={{ justifySelf: 'end' }}>
          {last ? (
            <IconButton aria-label={l10n.onboarding_done} onClick={onDone} sx={button}>
              <CheckIcon />
            </IconButton>
          ) : (
            <IconButton aria-label={l10n.onboarding_next} onClick={() => swiper.current?.slideNext()} sx={button}>
              <ArrowForwardIcon />
            </IconButton>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/** The feature slides after sign-in; leaving them counts every current slide as seen. */
export function OnboardingPage(): ReactNode {
  const ioc = useIoC();
  const theme = useDuvoTheme();
  // The bloc takes its repository from the container; the load event, the state and the listener
  // below all work on this one instance.
  const bloc = useOwnedBloc(() => new OnboardingBloc(ioc.resolve(OnboardingSlidesRepository)));
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(new LoadOnboardingSlidesEvent()), [bloc]);

  const toEditions = (): void => navigateToRootPage(ioc, 'EditionsOverviewPage');
  // Having nothing to show is handled as a navigation, not as a view: the render below has no
  // branch for NoSlidesToShow, so the background stays until the overview takes over. This path
  // sends no seen event.
  useBlocListener(bloc, toEditions, (_, current) => current instanceof NoSlidesToShow);
  const done = (): void => {
    // The event is added before the navigation begins, while this page and its bloc are still in
    // place. It is the same however far the reader got, so closing on the first slide counts like
    // finishing the last.
    bloc.add(new SawCurrentOnboardingSlidesEvent());
    toEditions();
  };

  return (
    <Box data-testid="onboarding-page" sx={{ height: '100%', bgcolor: theme.colors.primary, color: '#FFFFFF' }}>
      {state instanceof ShowUnseenOnboardingSlides && <Slides slides={state.slides} onDone={done} />}
      {/* The store answers within moments: the first state shows the bare background, not the failure text. */}
      {state instanceof Failed && (
        <DefaultEmptyState title={l10n.onboarding_load_failed} onRetry={() => bloc.add(new LoadOnboardingSlidesEvent())} />
      )}
    </Box>
  );
}
