/*
 * Turns the articles of an audio edition into cards and lets a CSS grid place them in order. Keys
 * combine article id and position, so an article listed twice still gets distinct keys.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { EdgeInsets } from '../../app/theme/EdgeInsets';
import type { AudioEdition } from '../../models/AudioEdition';
import type { AudioEditionArticle } from '../../models/AudioEditionArticle';
import { ArticleCard } from './ArticleCard';
import { ArticleCardData } from './ArticleCardData';

/**
 * The 4px on each side add to the grid gap: neighbouring card surfaces are 4 + 10 + 4 = 18px
 * apart.
 */
const CARD_INSETS = EdgeInsets.all(4);

/** The cards of one department's articles in `columns` equal columns, filled row by row. */
export function DepartmentArticlesGroup(props: {
  /**
   * Must be a whole number of at least 1, as it is used both as a divisor and as a CSS repeat
   * count.
   */
  columns: number;
  articles: readonly AudioEditionArticle[];
  audioEdition: AudioEdition;
}): ReactNode {
  const rows = Math.floor(props.articles.length / props.columns) + 1;
  return (
    <Box
      data-testid="department-articles"
      data-columns={props.columns}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))`,
        gridTemplateRows: `repeat(${rows}, auto)`,
        gap: '10px',
      }}
    >
      {props.articles.map((article, i) => (
        <ArticleCard key={`${article.id}-${i}`} data={ArticleCardData.fromAudioEdition(article, props.audioEdition)} insets={CARD_INSETS} />
      ))}
    </Box>
  );
}
