/*
 * Builds the top of an article from whichever fields the details have. Department, subtitle and
 * title are collected in a list and share one padded column with small gaps; the author line and
 * the lead photo follow as blocks with their own spacing. The text styles go through the reader's
 * text scale, and `isTablet` decides the photo's width and the divider.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import type { ArticleDetails } from '../../models/ArticleDetails';
import { EdgeInsets } from '../../app/theme/EdgeInsets';
import { CustomDivider } from '../common/CustomDivider';
import { ArticlePhoto } from './ArticlePhoto';
import { useScaledStyle } from './TextScale';

/** Department, subtitle, title, author line, lead photo; on phones a divider below. */
export function ArticleHeader(props: { details: ArticleDetails; inset: number; isTablet: boolean }): ReactNode {
  const { details, inset, isTablet } = props;
  const theme = useDuvoTheme();
  const styles = theme.textStyles;
  // The styles are computed for all lines, even those left out below, because hooks must run in
  // the same order on each render.
  const meta = useScaledStyle(styles.meta);
  const subtitle = useScaledStyle(styles.subheadline.copyWith({ fontWeight: 400 }));
  const title = useScaledStyle(styles.headline);
  const standard = useScaledStyle(styles.standard);
  const photo = details.image;

  // Only lines that exist enter the list. The 6 px margin applies between neighbours, so a
  // department and a title without a subtitle are separated by one gap, not two.
  const lines: ReactNode[] = [];
  // Compared with undefined, so an empty string would still take its place as a line.
  if (details.department !== undefined) {
    lines.push(
      <Box key="department" data-testid="article-department" sx={meta.css}>
        {details.department}
      </Box>,
    );
  }
  if (details.subTitle !== undefined) {
    lines.push(
      <Box key="subtitle" component="p" data-testid="article-subtitle" sx={{ ...subtitle.css, m: 0 }}>
        {details.subTitle}
      </Box>,
    );
  }
  if (details.title !== undefined) {
    lines.push(
      <Box key="title" component="h1" data-testid="article-title" sx={{ ...title.css, m: 0 }}>
        {details.title}
      </Box>,
    );
  }

  // `inset` pads the text blocks here, while the photo receives it as a prop: on phones
  // `fullWidth` makes it ignore the inset and run from edge to edge.
  return (
    <Box component="header" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start' }}>
      <Box sx={{ px: `${inset}px`, display: 'flex', flexDirection: 'column', '& > * + *': { mt: '6px' } }}>{lines}</Box>
      {details.editors !== undefined && (
        <Box data-testid="article-editors" sx={{ ...standard.css, px: `${inset}px`, py: '16px' }}>
          {details.editors}
        </Box>
      )}
      {photo && <ArticlePhoto photo={photo} inset={inset} fullWidth={!isTablet} />}
      {!isTablet && <CustomDivider margin={EdgeInsets.symmetric(16, 0)} height={1} thickness={0.5} />}
    </Box>
  );
}
