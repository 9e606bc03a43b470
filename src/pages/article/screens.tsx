import { ScreenRegistry } from '../../app/navigation/ScreenRegistry';
import { ArticlePage } from './ArticlePage';

export function registerArticleScreens(): void {
  ScreenRegistry.register('ArticlePage', (a) => <ArticlePage articleId={a.articleId} />);
}
