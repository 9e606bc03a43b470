import { Box } from '@mui/material';
import { useDeferredValue, useState, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { BlocProvider, useBlocState, useOwnedBloc } from '../../core/bloc/react';
import { useIoC } from '../../core/container/IoC';
import { ArticleContent } from '../../views/article/ArticleContent';
import { DefaultEmptyState } from '../../views/common/DefaultEmptyState';
import { LoadingIndicator } from '../../views/common/LoadingIndicator';
import { ArticleAppBar, ArticleAppBarFrame } from './ArticleAppBar';
import type { ArticleAudioPlayer } from './ArticleAudioPlayer';
import { AudioPlayerBloc } from '../../views/audio/AudioPlayerBloc';
import { ArticleBloc, ArticleFailure, ArticleSuccess, LoadArticleEvent } from './ArticleBloc';
import { ArticleFontBloc } from './ArticleFontBloc';

function ArticleSuccessBody(props: { state: ArticleSuccess; audioPlayer: ArticleAudioPlayer }): ReactNode {
  // A new font step per shown article: every opening starts at the normal size.
  const fontBloc = useOwnedBloc(() => new ArticleFontBloc());
  return (
    <BlocProvider bloc={fontBloc}>
      <ArticleAppBar details={props.state.details} audioPlayer={props.audioPlayer} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ArticleContent details={props.state.details} />
      </Box>
    </BlocProvider>
  );
}

/** The full text of one article, with font size buttons and read-aloud. */
export function ArticlePage(props: { articleId: number; audioPlayer?: ArticleAudioPlayer }): ReactNode {
  const ioc = useIoC();
  const bloc = useOwnedBloc(() => {
    const created = ioc.resolve(ArticleBloc);
    created.add(new LoadArticleEvent(props.articleId));
    return created;
  });
  // The loaded article is built in a transition: its bar and text are made in slices, not in one long task.
  const state = useDeferredValue(useBlocState(bloc));
  // The app-wide player, looked up when it is first needed.
  const [audioPlayer] = useState<ArticleAudioPlayer>(() => props.audioPlayer ?? { add: (event) => ioc.resolve(AudioPlayerBloc).add(event) });

  let body: ReactNode;
  if (state instanceof ArticleSuccess) {
    body = <ArticleSuccessBody key={state.details.id} state={state} audioPlayer={audioPlayer} />;
  } else if (state instanceof ArticleFailure) {
    body = (
      <>
        <ArticleAppBarFrame />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <DefaultEmptyState title={l10n.article_load_failed} onRetry={() => bloc.add(new LoadArticleEvent(props.articleId))} />
        </Box>
      </>
    );
  } else {
    body = (
      <>
        <ArticleAppBarFrame />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingIndicator />
        </Box>
      </>
    );
  }
  return (
    <Box data-testid="article-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {body}
    </Box>
  );
}
