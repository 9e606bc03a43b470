/*
 * Renders a quote as a centred figure, its mark-up and author styles both scaled with the
 * article's text size. Missing content leaves an empty pair of quotation marks.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useScaledStyle } from './TextScale';

/** A pull quote in German quotation marks, its author below (an empty line when unknown). */
export function Quote(props: { quote: { readonly content?: string; readonly author?: string }; inset: number }): ReactNode {
  const styles = useDuvoTheme().textStyles;
  const quoteStyle = useScaledStyle(styles.quote.copyWith({ fontStyle: 'italic' }));
  const authorStyle = useScaledStyle(styles.standard);
  // The caption's minimum height reserves one line, so the block is equally tall with or without a
  // one-line author; a 15 px style without a line height reserves 1.2 × 15 = 18 px.
  return (
    <Box
      component="figure"
      data-testid="article-quote"
      sx={{ m: 0, px: `${props.inset + 32}px`, py: '58px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <Box component="blockquote" sx={{ ...quoteStyle.css, m: 0 }}>
        {`„${props.quote.content ?? ''}“`}
      </Box>
      <Box sx={{ height: 16 }} />
      <Box component="figcaption" sx={{ ...authorStyle.css, minHeight: `${(authorStyle.lineHeight ?? 1.2) * authorStyle.fontSize}px` }}>
        {props.quote.author ?? ''}
      </Box>
    </Box>
  );
}
