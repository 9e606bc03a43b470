/*
 * Lays one ArticleZone per article over a page and passes the id of an opened one to the viewer
 * environment. The frame setting is read asynchronously in an effect, so zones first appear
 * unframed and are rendered again once the setting turns frames on. Tapping does not wait for that
 * setting.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { Article } from '../../models/Article';
import { useDuvoTheme } from '../../app/theme/useDuvoTheme';
import { Logger } from '../../core/logging/Logger';
import { ArticleZone } from './ArticleZone';
import type { Rect } from './layoutPages';
import { useViewerEnvironment } from './ViewerEnvironment';

const log = new Logger('PageOverlay');

/** The article zones of a page over its rectangle; frames only when the user turned them on. */
export function PageOverlay(props: { articles: readonly Article[] | undefined; pageRect: Rect }): ReactNode {
  const env = useViewerEnvironment();
  const theme = useDuvoTheme();
  const [showZones, setShowZones] = useState(false);

  useEffect(() => {
    let cancelled = false;
    env.getUserSettings().then(
      (settings) => {
        if (!cancelled) setShowZones(settings.showZones);
      },
      // The zones stay unframed.
      (error: unknown) => log.warning('Reading the zone setting failed', error),
    );
    // Runs on unmount and before the effect repeats for another env, so a late answer from the
    // earlier one is ignored.
    return () => {
      cancelled = true;
    };
  }, [env]);

  // Stands after the hooks, which React needs in the same order on each render. An empty list
  // still gives an empty container.
  if (!props.articles) return null;
  const { pageRect } = props;
  return (
    <div
      data-page-overlay=""
      style={{ position: 'absolute', left: 0, top: 0, width: pageRect.right - pageRect.left, height: pageRect.bottom - pageRect.top }}
    >
      {props.articles.map((article) => (
        <ArticleZone
          key={article.id}
          article={article}
          pageRect={pageRect}
          showZones={showZones}
          primaryColor={theme.colors.primary}
          onOpen={(id) => env.openArticle(id)}
        />
      ))}
    </div>
  );
}
