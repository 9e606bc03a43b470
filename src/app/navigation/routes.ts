import type { ReactNode } from 'react';
import type { Navigator } from './Navigator';

/** A pushed page that fades in; `name` is its screen name for analytics. */
export function FadeRoute<R = unknown>(navigator: Navigator, build: () => ReactNode, name: string, path?: string): Promise<R | undefined> {
  return navigator.push<R>({ kind: 'fade', name, path }, build);
}

/** The standard pushed page, named for analytics. */
export function NamedMaterialPageRoute<R = unknown>(
  navigator: Navigator,
  build: () => ReactNode,
  name: string,
  path?: string,
): Promise<R | undefined> {
  return navigator.push<R>({ kind: 'page', name, path }, build);
}
