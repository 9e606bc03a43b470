import { Layout, type ScreenSize } from '../../app/layout/Layout';

/** Horizontal space on each side of the article's text blocks, for the width available to it. */
export function articleInset(screen: ScreenSize, availableWidth: number): number {
  const layout = Layout.from(screen, { minWidth: 0, maxWidth: availableWidth, minHeight: 0, maxHeight: Infinity });
  return layout.detailsPadding().left;
}
