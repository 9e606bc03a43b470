import { Box } from '@mui/material';
import { Fragment, type ReactElement } from 'react';
import type { ArticleWidget } from '../../models/ArticleWidget';
import { ArticleText, articleTextProps } from './ArticleText';
import { Quote } from './Quote';

/** Space between two consecutive content items. */
export const contentItemSpacing = 16;

export function ItemSpacer(): ReactElement {
  return <Box sx={{ height: contentItemSpacing, flexShrink: 0 }} />;
}

/** An item that shows nothing still takes its place between the spacers. */
export function EmptyItem(): ReactElement {
  return <Box data-testid="empty-item" />;
}

/** Maps the content items of an article to views. */
export class ArticleContentAssembler {
  /** One view per item in order, 16 px between two consecutive ones (none before the first). */
  assemble(items: readonly ArticleWidget[], inset: number): ReactElement[] {
    const views: ReactElement[] = [];
    items.forEach((item, index) => {
      if (index > 0) views.push(<ItemSpacer key={`space-${index}`} />);
      views.push(<Fragment key={`item-${index}`}>{this.assembleEntry(item, inset)}</Fragment>);
    });
    return views;
  }

  /** Images in the body are not shown: the lead photo in the header is the only photo. */
  assembleEntry(item: ArticleWidget, inset: number): ReactElement {
    if (item.kind === 'paragraph' && item.content !== undefined) {
      return <ArticleText {...articleTextProps(item.content, item.first, item.subHeading, inset)} />;
    }
    if (item.kind === 'quote' && item.content !== undefined) return <Quote quote={item} inset={inset} />;
    return <EmptyItem />;
  }
}
