import { useEffect, useRef, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import type { Article } from '../../models/Article';
import type { Rect } from './layoutPages';

/** Sent to the zone under a tap once the double-tap wait has passed without a second tap. */
export const zoneTapEvent = 'viewer-zone-tap';

/** `color` ("#RRGGBB") with alpha `alpha` of 255. */
function withAlpha(color: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return `color-mix(in srgb, ${color} ${((alpha / 255) * 100).toFixed(1)}%, transparent)`;
  const [r, g, b] = m.slice(1).map((h) => Number.parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${(alpha / 255).toFixed(3)})`;
}

/** A zone is named after its article's headline; records without one fall back to a plain "open". */
export function articleZoneLabel(article: Article): string {
  const title = article.title?.trim();
  return title ? title : l10n.a11y_open_article;
}

/** A tappable article zone, a button; framed in the primary colour when `showZones` is on. */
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
      role="button"
      tabIndex={0}
      aria-label={articleZoneLabel(article)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        open.current(article.id);
      }}
      style={{
        position: 'absolute',
        left: (w * article.zoneLeftCornerX) / 100,
        top: (h * article.zoneLeftCornerY) / 100,
        width: (w * article.zoneWidth) / 100,
        height: (h * article.zoneHeight) / 100,
        boxSizing: 'border-box',
        border: props.showZones ? `1px solid ${withAlpha(props.primaryColor, 80)}` : 'none',
        cursor: 'pointer',
      }}
    />
  );
}
