import type { PdfViewerPageState } from './PdfViewerPageBloc';

/** "3 / 12" on the third of twelve pages; nothing before the view has reported a page. */
export function pageBadgeText(state: Pick<PdfViewerPageState, 'page' | 'total'>): string | undefined {
  return state.total === 0 ? undefined : `${state.page + 1} / ${state.total}`;
}
