import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Layout, type ScreenSize } from '../../app/layout/Layout';
import { EdgeInsets } from '../../app/theme/EdgeInsets';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { afterPaint } from '../../platform/frame/afterPaint';
import { observeBoxSize } from '../../platform/element_size/observeBoxSize';
import { useObservedElementWidth } from '../../platform/element_size/useObservedElementWidth';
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

const estimateSize = (index: number): number => (index === 0 ? COUNT_ROW_HEIGHT : CARD_ROW_HEIGHT);

/**
 * Sizes come from the browser's resize reports only. The library would otherwise read the list's
 * and every new row's size while React commits the first cards, which forces their layout before
 * the frame's own and, as the measured rows differ from the estimate, a second render in the same
 * task. The reports come in the frame's layout step; the rows are then moved before the paint.
 */
const observeListRect = (instance: Virtualizer<HTMLDivElement, Element>, report: (rect: { width: number; height: number }) => void) =>
  instance.scrollElement ? observeBoxSize(instance.scrollElement, 'border-box', report) : undefined;
const measureRow = (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number => {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.measurementsCache[index]?.size ?? estimateSize(index);
};

/** One card data per hit, so a card rebuilt with the same hit is skipped. */
const cardData = new WeakMap<ArticleSearch, ArticleCardData>();
function cardDataOf(hit: ArticleSearch): ArticleCardData {
  let data = cardData.get(hit);
  if (!data) cardData.set(hit, (data = ArticleCardData.fromSearch(hit)));
  return data;
}

/**
 * The count line and the endless list of hit cards; only the cards near the visible area are built.
 * `screen` comes from the page: a screen-size subscription made here would read the window's size
 * as the list mounts, which forces the layout of the new cards inside React's commit.
 */
export function SearchResultList(props: {
  controller: PagingController;
  count: number;
  offline: boolean;
  screen: ScreenSize;
  onTapDown: () => void;
}): ReactNode {
  const { controller } = props;
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const snapshot = useSyncExternalStore(subscribe, () => controller.snapshot);
  const theme = useDuvoTheme();
  const { screen } = props;
  const [widthRef, width = 0] = useObservedElementWidth<HTMLDivElement>();
  const scroller = useRef<HTMLDivElement | null>(null);
  // The library reads and sets the scroll position as it takes the scroll element, which forces
  // the layout of the new cards inside React's commit; it gets the element once they are painted.
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  const list = Layout.from(screen, { minWidth: 0, maxWidth: width || screen.width, minHeight: 0, maxHeight: Infinity }).listPadding();
  const countInsets = new EdgeInsets(list.left + 4, 24, list.right, 0);
  // The same insets object while the values stay, so measuring the width rebuilds no card.
  const cardInsets = useMemo(() => list, [list.css]);

  const hasMore = snapshot.nextKey !== undefined;
  const rowCount = 1 + snapshot.items.length + (hasMore ? 1 : 0);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => (painted ? scroller.current : null),
    estimateSize,
    overscan: 1,
    // The first cards come with the first render, not one render after the list is measured.
    initialRect: { width: screen.width, height: Math.max(0, screen.height - APP_BAR_HEIGHT) },
    observeElementRect: observeListRect,
    measureElement: measureRow,
    // Measured rows are moved by the library itself; React renders again only for another range.
    directDomUpdates: true,
    // Offsets as `top`: moving a row then lays out only that row, and no row gets a layer of its own.
    directDomUpdatesMode: 'position',
  });
  // The library observes rows only once it has the scroll element; until then the rows report
  // their sizes here, so that the first paint already shows them in place. Then it observes every
  // row itself, and these observers go.
  const ownObservers = useRef(new Map<Element, () => void>());
  const rowRef = useCallback(
    (row: HTMLDivElement | null) => {
      virtualizer.measureElement(row);
      if (!row) return undefined;
      if (!virtualizer.scrollElement) {
        const stop = observeBoxSize(row, 'border-box', (size) => virtualizer.resizeItem(virtualizer.indexFromElement(row), size.height));
        ownObservers.current.set(row, stop);
      }
      return () => {
        ownObservers.current.get(row)?.();
        ownObservers.current.delete(row);
        virtualizer.measureElement(null);
      };
    },
    [virtualizer],
  );
  useEffect(() => {
    if (!painted || !virtualizer.scrollElement) return;
    ownObservers.current.forEach((stop) => stop());
    ownObservers.current.clear();
  }, [painted, virtualizer]);
  const rows = virtualizer.getVirtualItems();
  const lastIndex = rows.at(-1)?.index ?? 0;
  useEffect(() => {
    if (hasMore && lastIndex >= rowCount - PREFETCH_ROWS) controller.requestNextPage();
  }, [controller, hasMore, lastIndex, rowCount]);

  const row = (index: number): ReactNode => {
    // Plain elements with inline styles: these rows come with the first page, where working out
    // the toolkit's styles per element would hold back the first drawn cards.
    if (index === 0) {
      return (
        <div style={{ padding: countInsets.css }}>
          {props.offline && (
            <div data-testid="search-offline-note" style={{ ...theme.textStyles.small.css, marginBottom: 4 }}>
              {l10n.search_offline_note}
            </div>
          )}
          <div data-testid="search-count" style={theme.textStyles.menuItem.css}>
            {`${l10n.search_hits} (`}
            <span style={{ color: theme.colors.primary }}>{props.count}</span>)
          </div>
        </div>
      );
    }
    const hit = snapshot.items[index - 1];
    if (hit === undefined) {
      return (
        <div data-testid="search-more" style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <LoadingIndicator size={28} />
        </div>
      );
    }
    return <ArticleCard data={cardDataOf(hit)} insets={cardInsets} />;
  };

  return (
    <div
      ref={(element: HTMLDivElement | null) => {
        scroller.current = element;
        return widthRef(element);
      }}
      data-testid="search-results"
      onPointerDown={props.onTapDown}
      style={{ height: '100%', overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
    >
      {/* The library writes the height and the rows' offsets; plain inline styles for the rest. */}
      <div ref={virtualizer.containerRef} style={{ position: 'relative', minHeight: 'calc(100% + 1px)' }}>
        {rows.map((item) => (
          <div key={item.key} data-index={item.index} ref={rowRef} style={{ position: 'absolute', left: 0, right: 0 }}>
            {row(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
