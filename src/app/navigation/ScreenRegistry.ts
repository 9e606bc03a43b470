import type { ReactNode } from 'react';
import type { Edition } from '../../models/Edition';

/** The screens that open over the home page, each with what it is opened with. */
export interface ScreenArguments {
  readonly EditionPage: { readonly editionId: number; readonly pageNumber?: number };
  readonly ArticlePage: { readonly articleId: number };
  readonly InsertPage: { readonly insertId: number; readonly insertTitle?: string };
  readonly EditionPdfViewerPage: { readonly editionId: number; readonly title?: string };
  readonly EditionPreviewPage: { readonly edition: Edition; readonly onClose: (index: number | undefined) => void };
}

export type ScreenName = keyof ScreenArguments;
export type ScreenBuilder<K extends ScreenName> = (args: ScreenArguments[K]) => ReactNode;

type AnyBuilder = (args: never) => ReactNode;

const builders = new Map<ScreenName, AnyBuilder>();
let frame: (page: ReactNode) => ReactNode = (page) => page;

/**
 * Which view each screen name stands for. The page folders fill it (their `screens.tsx`), so the
 * openers beside the navigator import no screen, and a screen can open another without an import
 * circle through a lower layer.
 */
export const ScreenRegistry = {
  register<K extends ScreenName>(name: K, build: ScreenBuilder<K>): void {
    builders.set(name, build as AnyBuilder);
  },

  /** The frame every opened screen is shown in (the home folder's footer with the audio player). */
  registerFrame(build: (page: ReactNode) => ReactNode): void {
    frame = build;
  },

  /** The screen's view in its frame; fails at once for a screen no folder registered. */
  builderOf<K extends ScreenName>(name: K): (args: ScreenArguments[K]) => ReactNode {
    const build = builders.get(name) as ScreenBuilder<K> | undefined;
    if (!build) throw new Error(`No screen is registered as ${name}`);
    return (args) => frame(build(args));
  },
};
