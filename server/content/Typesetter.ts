import { StandardFontEmbedder, StandardFonts } from 'pdf-lib';

export type FontId = 'serif' | 'serifBold' | 'serifItalic' | 'sans' | 'sansBold' | 'sansItalic';

/** PDF standard fonts; the page images use their metric twins (Liberation), so both look alike. */
export const pdfFontNames: Readonly<Record<FontId, StandardFonts>> = {
  serif: StandardFonts.TimesRoman,
  serifBold: StandardFonts.TimesRomanBold,
  serifItalic: StandardFonts.TimesRomanItalic,
  sans: StandardFonts.Helvetica,
  sansBold: StandardFonts.HelveticaBold,
  sansItalic: StandardFonts.HelveticaOblique,
};

const embedders = new Map<FontId, StandardFontEmbedder>();

function embedder(font: FontId): StandardFontEmbedder {
  let e = embedders.get(font);
  if (!e) {
    e = StandardFontEmbedder.for(pdfFontNames[font] as never);
    embedders.set(font, e);
  }
  return e;
}

/** Characters the standard fonts cannot encode are replaced, so PDF and image stay identical. */
export function printable(text: string): string {
  return text
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[^\x20-\x7e\u00a0-\u00ff\u20ac\u201a\u201e\u201c\u201d\u2013\u2014\u2026\u2022]/g, '');
}

export function widthOf(text: string, font: FontId, size: number): number {
  return embedder(font).widthOfTextAtSize(text, size);
}

/** Breaks a text into lines no wider than `width` (greedy, at blanks; long words are cut). */
export function wrap(text: string, font: FontId, size: number, width: number): string[] {
  const words = printable(text).split(/\s+/).filter((w) => w.length > 0);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const candidate = line ? `${line} ${word}` : word;
    if (widthOf(candidate, font, size) <= width) {
      line = candidate;
      continue;
    }
    if (line) lines.push(line);
    let rest = word;
    while (widthOf(rest, font, size) > width && rest.length > 1) {
      let cut = rest.length - 1;
      while (cut > 1 && widthOf(`${rest.slice(0, cut)}-`, font, size) > width) cut--;
      lines.push(`${rest.slice(0, cut)}-`);
      rest = rest.slice(cut);
    }
    line = rest;
  }
  if (line) lines.push(line);
  return lines;
}
