import type { ReactNode } from 'react';
import type { IoC } from '../../core/container/IoC';
import type { Edition } from '../../models/Edition';
import { Analytics } from '../analytics/Analytics';
import { EditionEvent } from '../analytics/EditionEvent';
import { Navigator } from './Navigator';
import { ScreenRegistry, type ScreenArguments, type ScreenName } from './ScreenRegistry';

/**
 * The one door to the content screens: they open as full-screen dialogs over the home page, in the
 * registered frame. Screens, deep links and notifications all open through here. `ioc` stands for
 * the view context.
 */
export function openDialog<R = unknown>(ioc: IoC, name: string, path: string | undefined, page: () => ReactNode): Promise<R | undefined> {
  return ioc.resolve(Navigator).push<R>({ kind: 'dialog', name, path }, page);
}

function openScreen<K extends ScreenName, R = unknown>(ioc: IoC, name: K, path: string, args: ScreenArguments[K]): Promise<R | undefined> {
  const build = ScreenRegistry.builderOf(name);
  return openDialog<R>(ioc, name, path, () => build(args));
}

export function openEdition(ioc: IoC, editionId: number, pageNumber?: number): Promise<void> {
  const path = pageNumber === undefined ? `/edition/${editionId}` : `/edition/${editionId}?page=${pageNumber}`;
  return openScreen(ioc, 'EditionPage', path, { editionId, pageNumber }).then(() => undefined);
}

export function openArticle(ioc: IoC, articleId: number): Promise<void> {
  return openScreen(ioc, 'ArticlePage', `/article/${articleId}`, { articleId }).then(() => undefined);
}

export function openInsert(ioc: IoC, insertId: number, insertTitle?: string): Promise<void> {
  return openScreen(ioc, 'InsertPage', `/insert/${insertId}`, { insertId, insertTitle }).then(() => undefined);
}

/** `title` shows while the document loads and when it fails. */
export function openEditionInPdfViewer(ioc: IoC, editionId: number, title?: string): Promise<void> {
  return openScreen(ioc, 'EditionPdfViewerPage', `/edition/${editionId}/pdf`, { editionId, title }).then(() => undefined);
}

/** Resolves with the zero-based index of the chosen page, or undefined. */
export function openEditionPreview(ioc: IoC, edition: Edition): Promise<number | undefined> {
  void ioc.resolve(Analytics).trackEditionEvent(edition.issueDate.toDate(), EditionEvent.openThumbnails);
  const navigator = ioc.resolve(Navigator);
  return openScreen<'EditionPreviewPage', number>(ioc, 'EditionPreviewPage', `/edition/${edition.id}/preview`, {
    edition,
    onClose: (index) => navigator.pop(index),
  });
}
