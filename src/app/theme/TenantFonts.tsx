import type { ReactNode } from 'react';
import sans400 from '@fontsource/source-sans-3/files/source-sans-3-latin-400-normal.woff2?url';
import sans400i from '@fontsource/source-sans-3/files/source-sans-3-latin-400-italic.woff2?url';
import sans600 from '@fontsource/source-sans-3/files/source-sans-3-latin-600-normal.woff2?url';
import sans700 from '@fontsource/source-sans-3/files/source-sans-3-latin-700-normal.woff2?url';
import cond400 from '@fontsource/roboto-condensed/files/roboto-condensed-latin-400-normal.woff2?url';
import cond400i from '@fontsource/roboto-condensed/files/roboto-condensed-latin-400-italic.woff2?url';
import cond600 from '@fontsource/roboto-condensed/files/roboto-condensed-latin-600-normal.woff2?url';
import cond700 from '@fontsource/roboto-condensed/files/roboto-condensed-latin-700-normal.woff2?url';

interface Face {
  readonly weight: number;
  readonly style: 'normal' | 'italic';
  readonly url: string;
}

/**
 * The tenants' families are commercial fonts; the app keeps their names and serves free fonts of
 * similar build under them (Source Sans 3 for "MyriadPro", Roboto Condensed for "Amplitude").
 */
const families: Readonly<Record<string, readonly Face[]>> = {
  MyriadPro: [
    { weight: 400, style: 'normal', url: sans400 },
    { weight: 400, style: 'italic', url: sans400i },
    { weight: 600, style: 'normal', url: sans600 },
    { weight: 700, style: 'normal', url: sans700 },
  ],
  Amplitude: [
    { weight: 400, style: 'normal', url: cond400 },
    { weight: 400, style: 'italic', url: cond400i },
    { weight: 600, style: 'normal', url: cond600 },
    { weight: 700, style: 'normal', url: cond700 },
  ],
};

/** The `@font-face` rules of one family (none for an unknown family: the fallbacks apply). */
export function fontFaceCss(family: string): string {
  return (families[family] ?? [])
    .map(
      (face) =>
        `@font-face{font-family:"${family}";font-style:${face.style};font-weight:${face.weight};` +
        `font-display:swap;src:url("${face.url}") format("woff2");}`,
    )
    .join('\n');
}

/** Declares the tenant's font family for the whole document (plain CSS: nothing for the style engine to parse). */
export function TenantFonts(props: { family: string }): ReactNode {
  return <style data-tenant-fonts="">{fontFaceCss(props.family)}</style>;
}
