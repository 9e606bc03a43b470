/*
 * Draws one static page and picks its body from the state of a bloc the component creates: the
 * HTML on success, an empty view with a retry on failure, and a spinner otherwise. Mounting or a
 * changed type adds a load event to that bloc. Pull to refresh calls the bloc directly instead of
 * adding an event. Links tapped in the HTML go out through the platform's URL launcher.
 */
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useCallback, useEffect, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Layout } from '../../app/layout/Layout';
import { useScreenSize } from '../../app/theme/useScreenSize';
import { PlatformToken } from '../../bootstrap/tokens';
import { useBlocState, useOwnedBloc } from '../../core/bloc/react';
import { useElementWidth } from '../../platform/element_size/useElementSize';
import { useIoC } from '../../core/container/IoC';
import { StaticPageRepository } from '../../data/repositories/StaticPageRepository';
import type { StaticPageType } from '../../data/repositories/StaticPageType';
import { launchUrl } from '../../utils/launchUrl';
import { DefaultEmptyState } from '../../views/common/DefaultEmptyState';
import { LoadingIndicator } from '../../views/common/LoadingIndicator';
import { PullToRefresh } from '../../views/common/PullToRefresh';
import { MenuButton } from '../home/MenuButton';
import { StaticHtml } from './StaticHtml';
import { StaticPageBloc } from './StaticPageBloc';
import { LoadStaticPage } from './StaticPageEvents';
import { StaticPageStateFailure, StaticPageStateSuccess } from './StaticPageStates';
import { textSize } from '../../app/theme/TextStyle';

/** The shared frame of the help and legal pages: title, menu, and the page's HTML. */
export function StaticPageScaffold(props: { title: string; type: StaticPageType }): ReactNode {
  const ioc = useIoC();
  const { type } = props;
  const bloc = useOwnedBloc(() => new StaticPageBloc(ioc.resolve(StaticPageRepository)));
  const state = useBlocState(bloc);
  const screen = useScreenSize();
  const [scrollRef, width = 0] = useElementWidth<HTMLDivElement>();
  // The measured width is 0 until there is one, and the screen width then stands in. Once the
  // element measures 600 on a screen of 1000, the padding is worked out for 600.
  const insets = Layout.from(screen, { minWidth: 0, maxWidth: width || screen.width, minHeight: 0, maxHeight: Infinity }).listPadding();
  // Runs after mount and again when the bloc or the type changes; a new title alone loads nothing.
  useEffect(() => bloc.add(new LoadStaticPage(type)), [bloc, type]);
  // The launcher is resolved at the tap, and the callback keeps its identity while the container
  // stays the same.
  const openLink = useCallback((href: string) => void launchUrl(href, ioc.resolve(PlatformToken).urlLauncher), [ioc]);

  let body: ReactNode;
  if (state instanceof StaticPageStateSuccess) {
    body = (
      <PullToRefresh onRefresh={() => bloc.refreshStaticPage(type)} scrollRef={scrollRef}>
        <Box sx={{ p: insets.css }}>
          <StaticHtml html={state.html} onLinkTap={openLink} />
        </Box>
      </PullToRefresh>
    );
  } else if (state instanceof StaticPageStateFailure) {
    body = <DefaultEmptyState title={l10n.staticPage_errorScreenLabel(props.title)} onRetry={() => bloc.add(new LoadStaticPage(type))} />;
  } else {
    // A state class added later would also show the spinner until it gets a branch of its own.
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingIndicator />
      </Box>
    );
  }

  return (
    <Box data-testid="static-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <MenuButton />
          <Typography component="h1" sx={{ ml: 1, fontSize: textSize(21), fontWeight: 600, lineHeight: 1.4 }}>
            {props.title}
          </Typography>
        </Toolbar>
      </AppBar>
      {/* The home page's section area is the main landmark already. */}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  );
}
