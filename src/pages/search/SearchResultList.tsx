import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Layout } from '../../app/layout/Layout';
import { EdgeInsets } from '../../app/theme/EdgeInsets';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { useScreenSize } from '../../app/theme/useScreenSize';
import { useElementWidth } from '../../platform/element_size/useElementSize';
import { ArticleCard } from '../../views/article_card/ArticleCard';
import { ArticleCardData } from '../../views/article_card/ArticleCardData';
import type { ArticleSearch } from '../../models/ArticleSearch';
import { LoadingIndicator } from '../../views/common/LoadingIndicator';
import type { PagingController } from './PagingController';

/** Rows this close to the end ask for the next page. */
const PREFETCH_ROWS = 3;
/**
 * Heights before a row is measured: the count line, and the lowest card (a one-line title), so
 * the first render already fills the screen and measuring adds no second round of cards.
 */
const COUNT_ROW_HEIGHT = 46;
const CARD_ROW_HEIGHT = 124;
/** The app bar above the list, for the first render before the list is measured. */
const APP_BAR_HEIGHT = 56;

/** One card data per hit, so a card rebuilt with the same hit is skipped. */
const cardData = new WeakMap<ArticleSearch, ArticleCardData>();
function cardDataOf(hit: ArticleSearch): ArticleCardData {
  let data = cardData.get(hit);
  if (!data) cardData.set(hit, (data = ArticleCardData.fromSearch(hit)));
  return data;
}

/** The count line and the endless list of hit cards; only the cards near the visible area are built. */
export function SearchResultList(props: { controller: PagingController; count: number; offline: boolean; onTapDown: () => void }): ReactNode {
  const { controller } = props;
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const snapshot = useSyncExternalStore(subscribe, () => controller.snapshot);
  const theme = useDuvoTheme();
  const screen = useScreenSize();
  const [widthRef, width = 0] = useElementWidth<HTMLDivElement>();
  const scroller = useRef<HTMLDivElement | null>(null);
  const list = Layout.from(screen, { minWidth: 0, maxWidth: width || screen.width, minHeight: 0, maxHeight: Infinity }).listPadding();
  const countInsets = new EdgeInsets(list.left + 4, 24, list.right, 0);
  // The same insets object while the values stay, so measuring the width rebuilds no card.
  const cardInsets = useMemo(() => list, [list.css]);

  const hasMore = snapshot.nextKey !== undefined;
  const rowCount = 1 + snapshot.items.length + (hasMore ? 1 : 0);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (index === 0 ? COUNT_ROW_HEIGHT : CARD_ROW_HEIGHT),
    overscan: 1,
    // The first cards come with the first render, not one render after the list is measured.
    initialRect: { width: screen.width, height: Math.max(0, screen.height - APP_BAR_HEIGHT) },
  });
  const rows = virtualizer.getVirtualItems();
  const lastIndex = rows.at(-1)?.index ?? 0;
  useEffect(() => {
    if (hasMore && lastIndex >= rowCount - PREFETCH_ROWS) controller.requestNextPage();
  }, [controller, hasMore, lastIndex, rowCount]);

  const row = (index: number): ReactNode => {
    if (index === 0) {
      return (
        <Box sx={{ p: countInsets.css }}>
          {props.offline && (
            <Box data-testid="search-offline-note" sx={{ ...theme.textStyles.small.css, mb: '4px' }}>
              {l10n.search_offline_note}
            </Box>
          )}
          <Box data-testid="search-count" sx={{ ...theme.textStyles.menuItem.css }}>
            {`${l10n.search_hits} (`}
            <Box component="span" sx={{ color: theme.colors.primary }}>
              {props.count}
            </Box>
            )
          </Box>
        </Box>
      );
    }
    const hit = snapshot.items[index - 1];
    if (hit === undefined) {
      return (
        <Box data-testid="search-more" sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>
          <LoadingIndicator size={28} />
        </Box>
      );
    }
    return <ArticleCard data={cardDataOf(hit)} insets={cardInsets} />;
  };

  return (
    <Box
      ref={(element: HTMLDivElement | null) => {
        scroller.current = element;
        widthRef(element);
      }}
      data-testid="search-results"
      onPointerDown={props.onTapDown}
      sx={{ height: '100%', overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
    >
      {/* Plain inline styles: sizes and offsets change with every measure and would each make a new style rule. */}
      <div style={{ position: 'relative', height: virtualizer.getTotalSize(), minHeight: 'calc(100% + 1px)' }}>
        {rows.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
          >
            {row(item.index)}
          </div>
        ))}
      </div>
    </Box>
  );
}
