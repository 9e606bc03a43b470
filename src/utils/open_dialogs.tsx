/*
 * Opens each content screen as a dialog route through the Navigator held in the container. The
 * screen-specific functions only choose a name, a path and a page element; `openDialog` wraps that
 * page in the shared frame and returns the promise of the push. The edition, article, insert and
 * PDF openers drop the result, while the preview passes the chosen page index back through `pop`.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { Analytics } from '../app/analytics/Analytics';
import { EditionEvent } from '../app/analytics/EditionEvent';
import { Navigator } from '../app/navigation/Navigator';
import { ArticlePage } from '../pages/article/ArticlePage';
import { Footer } from '../pages/home/Footer';
import type { IoC } from '../core/container/IoC';
import type { Edition } from '../models/Edition';
import { EditionPage } from '../pages/edition/EditionPage';
import { EditionPreviewPage } from '../pages/edition_preview/EditionPreviewPage';
import { EditionPdfViewerPage } from '../pages/pdf_viewer/EditionPdfViewerPage';
import { InsertPage } from '../pages/pdf_viewer/InsertPage';

/**
 * Content screens open as full-screen dialogs over the home page, each in a page frame with the
 * footer (the audio player bar) at the bottom. `ioc` stands for the view context.
 */
export function openDialog<R = unknown>(ioc: IoC, name: string, path: string | undefined, page: () => ReactNode): Promise<R | undefined> {
  // `page` is called inside the builder, so the page element is created when the navigator runs
  // the builder and not when the dialog is requested.
  const navigator = ioc.resolve(Navigator);
  return navigator.push<R>({ kind: 'dialog', name, path }, () => <DialogFrame>{page()}</DialogFrame>);
}

/** The whole screen, safe areas included: the page as body, the footer as bottom bar. */
function DialogFrame(props: { children: ReactNode }): ReactNode {
  // `minHeight: 0` lets the body shrink below the height of its content; without it a tall page
  // would push the footer off the screen. `position: 'relative'` makes the body the reference box
  // for pages that position themselves absolutely.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {props.children}
      </Box>
      <Footer />
    </Box>
  );
}

export function openEdition(ioc: IoC, editionId: number, pageNumber?: number): Promise<void> {
  // Edition 12 at page 3 gives `/edition/12?page=3`, without a page `/edition/12`. The test is
  // against undefined, so page 0 is still written out.
  const path = pageNumber === undefined ? `/edition/${editionId}` : `/edition/${editionId}?page=${pageNumber}`;
  return openDialog(ioc, 'EditionPage', path, () => <EditionPage editionId={editionId} pageNumber={pageNumber} />).then(() => undefined);
}

export function openArticle(ioc: IoC, articleId: number): Promise<void> {
  return openDialog(ioc, 'ArticlePage', `/article/${articleId}`, () => <ArticlePage articleId={articleId} />).then(() => undefined);
}

export function openInsert(ioc: IoC, insertId: number, insertTitle?: string): Promise<void> {
  return openDialog(ioc, 'InsertPage', `/insert/${insertId}`, () => <InsertPage id={insertId} title={insertTitle} />).then(() => undefined);
}

export function openEditionInPdfViewer(ioc: IoC, editionId: number): Promise<void> {
  return openDialog(ioc, 'EditionPdfViewerPage', `/edition/${editionId}/pdf`, () => <EditionPdfViewerPage id={editionId} title="" />).then(
    () => undefined,
  );
}

/** Resolves with the zero-based index of the chosen page, or undefined. */
export function openEditionPreview(ioc: IoC, edition: Edition): Promise<number | undefined> {
  // Tracking is not awaited, so the preview opens without waiting for it.
  void ioc.resolve(Analytics).trackEditionEvent(edition.issueDate.toDate(), EditionEvent.openThumbnails);
  const navigator = ioc.resolve(Navigator);
  // The index given to `onClose` is the result of the pop. The first page is index 0, so callers
  // must compare the answer with undefined and not test it for truthiness.
  return openDialog<number>(ioc, 'EditionPreviewPage', `/edition/${edition.id}/preview`, () => (
    <EditionPreviewPage edition={edition} onClose={(index) => navigator.pop(index)} />
  ));
}
