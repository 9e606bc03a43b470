/*
 * Registers the article screen by name and passes its module as a dynamic import, keeping it out
 * of this module's static imports.
 */
import { ScreenRegistry } from '../../app/navigation/ScreenRegistry';
import { lazyScreen } from '../lazyScreen';

const ArticlePage = lazyScreen(() => import('./ArticlePage').then((m) => m.ArticlePage));

export function registerArticleScreens(): void {
  ScreenRegistry.register('ArticlePage', (a) => <ArticlePage articleId={a.articleId} />);
}
