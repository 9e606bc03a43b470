import { useEffect, useRef, type ReactNode } from 'react';
import type { Article } from '../../models/Article';
import type { Rect } from './layoutPages';

/** Sent to the zone under a tap once the double-tap wait has passed without a second tap. */
export const zoneTapEvent = 'viewer-zone-tap';

/** A tappable article zone; framed in the primary colour when `showZones` is on. */
export function ArticleZone(props: {
  article: Article;
  pageRect: Rect;
  showZones: boolean;
  primaryColor: string;
  onOpen: (articleId: number) => void;
}): ReactNode {
  const { article, pageRect } = props;
  const w = pageRect.right - pageRect.left;
  const h = pageRect.bottom - pageRect.top;
  const ref = useRef<HTMLDivElement | null>(null);
  const open = useRef(props.onOpen);
  open.current = props.onOpen;

  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const listener = (): void => open.current(article.id);
    el.addEventListener(zoneTapEvent, listener);
    return () => el.removeEventListener(zoneTapEvent, listener);
  }, [article.id]);

  return (
    <div
      ref={ref}
      data-article-id={article.id}
      style={{
        position: 'absolute',
        left: (w * article.zoneLeftCornerX) / 100,
        top: (h * article.zoneLeftCornerY) / 100,
        width: (w * article.zoneWidth) / 100,
        height: (h * article.zoneHeight) / 100,
        boxSizing: 'border-box',
        // Alpha 80 of 255.
        border: props.showZones ? `1px solid color-mix(in srgb, ${props.primaryColor} 31.4%, transparent)` : 'none',
        cursor: 'pointer',
      }}
    />
  );
}
