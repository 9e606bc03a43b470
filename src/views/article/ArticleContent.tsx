import { Box } from '@mui/material';
import { useDeferredValue, useMemo, type ReactNode } from 'react';
import { TEXT_UNIT_PROPERTY } from '../../app/theme/TextStyle';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useScreenSize } from '../../app/theme/useScreenSize';
import { useBloc, useBlocState } from '../../core/bloc/react';
import type { ArticleDetails } from '../../models/ArticleDetails';
import { ArticleFontBloc } from '../../pages/article/ArticleFontBloc';
import { articleInset } from './articleInset';
import { BottomSpacer } from '../common/VerticalSpacer';
import { ArticleContentAssembler } from './ArticleContentAssembler';
import { ArticleHeader } from './ArticleHeader';
import { TextScaleContext } from './TextScale';
import { useObservedElementWidth } from '../../platform/element_size/useObservedElementWidth';

const assembler = new ArticleContentAssembler();

/** The scrolling article: header, content items and bottom spacer, at the reader's font step. */
export function ArticleContent(props: { details: ArticleDetails }): ReactNode {
  const { details } = props;
  const fontState = useBlocState(useBloc(ArticleFontBloc));
  const theme = useDuvoTheme();
  const screen = useScreenSize();
  // The width as the browser's layout reports it (reading it while committing would lay out the
  // page in the same task); the text is then built in a transition, in slices.
  const [ref, width] = useObservedElementWidth<HTMLDivElement>({ ignoreEmpty: true });
  const inset = useDeferredValue(width === undefined ? undefined : articleInset(screen, width));
  const items = useMemo(() => (inset === undefined ? [] : assembler.assemble(details.widgets, inset)), [details, inset]);

  return (
    <TextScaleContext.Provider value={fontState.textScaleFactor}>
      <Box
        ref={ref}
        data-testid="article-content"
        data-text-scale={fontState.textScaleFactor.toFixed(2)}
        // The reader's font step takes the place of the browser's text size in here.
        sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', bgcolor: theme.colors.background, color: theme.colors.text, [TEXT_UNIT_PROPERTY]: '16px' }}
      >
        {inset !== undefined && (
          <Box component="article" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <Box sx={{ height: 24, flexShrink: 0 }} />
            <ArticleHeader details={details} inset={inset} isTablet={theme.isTablet} />
            <Box sx={{ height: 16, flexShrink: 0 }} />
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{items}</Box>
            <BottomSpacer />
          </Box>
        )}
      </Box>
    </TextScaleContext.Provider>
  );
}
