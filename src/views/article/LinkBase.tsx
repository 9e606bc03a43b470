import { createContext, useContext } from 'react';

const LinkBaseContext = createContext<string | undefined>(undefined);

/** Provides the address relative links in outside HTML are resolved against. */
export const LinkBaseProvider = LinkBaseContext.Provider;

/** The address relative links are resolved against; none drops them. */
export function useLinkBase(): string | undefined {
  return useContext(LinkBaseContext);
}

/** The origin of `url` (which may itself be relative to `documentUrl`), as a base for links. */
export function linkBaseOf(url: string, documentUrl: string): string | undefined {
  try {
    return `${new URL(url, documentUrl).origin}/`;
  } catch {
    return undefined;
  }
}
