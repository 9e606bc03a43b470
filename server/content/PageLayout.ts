/*
 * Sets a newspaper page of six columns into drawing operations and records which rectangle each
 * article takes. The template decides the slots; the header returns the height where content
 * starts, then an optional photo band and lead story push that start down for the groups below
 * them. Each group is filled from top to bottom, asking the source for an article per slot, until
 * the slots or the room run out, and an advert or the last story takes what is left. Article text
 * is broken into lines of one column's width first and only then dealt out over the columns.
 */
import type { ArticleSpec } from './ArticleWriter';
import type { DrawOp, PhotoRef, Rect } from './DrawOp';
import { printable, widthOf, wrap, type FontId } from './Typesetter';

export const PAGE_W = 850;
export const PAGE_H = 1240;
const MARGIN = 30;
const GUTTER = 14;
/**
 * Six columns with five gutters between the margins: (850 - 60 - 70) / 6 = 120 points.
 */
const COL_W = (PAGE_W - 2 * MARGIN - 5 * GUTTER) / 6;
const BODY_SIZE = 9.4;
const BODY_LH = 11.4;
/**
 * Lowest edge for articles and adverts, 1192. The footer's line follows 6 points lower, so
 * changing one means checking the other.
 */
const CONTENT_BOTTOM = PAGE_H - MARGIN - 18;

export type TemplateName = 'front' | 'a' | 'b' | 'c' | 'd' | 'opinion' | 'panoLeft' | 'panoRight';

interface ItemDef {
  readonly size: 0 | 1 | 2;
  readonly photo: boolean;
}
/**
 * A stack of stories sharing the same columns. `col` counts from 0 and `col + span` must not
 * exceed 6, or the group runs over the right margin.
 */
interface GroupDef {
  readonly col: number;
  readonly span: number;
  /** Starts below the lead story (or the panorama band) instead of at the top. */
  readonly below: boolean;
  readonly items: readonly ItemDef[];
}
interface TemplateDef {
  /**
   * `maxFraction` limits the lead to a share of the height between header and footer, which keeps
   * room for the groups below it.
   */
  readonly lead?: { readonly col: number; readonly span: number; readonly photo: boolean; readonly maxFraction: number };
  /** A photo across both halves of a double page, at the top. */
  readonly band?: boolean;
  readonly groups: readonly GroupDef[];
}

/**
 * Only the big slot has a photo unless told otherwise; mid and small slots must ask for one.
 */
const big = (photo = true): ItemDef => ({ size: 2, photo });
const mid = (photo = false): ItemDef => ({ size: 1, photo });
const small = (photo = false): ItemDef => ({ size: 0, photo });

/**
 * In each template the groups together cover all six columns without overlapping. A group with
 * `below: false` next to a lead must stay outside the lead's columns, because it starts at the
 * same height and would be drawn over it.
 */
const templates: Readonly<Record<TemplateName, TemplateDef>> = {
  front: {
    lead: { col: 0, span: 4, photo: true, maxFraction: 0.6 },
    groups: [
      { col: 0, span: 2, below: true, items: [mid(), small()] },
      { col: 2, span: 2, below: true, items: [mid(true), small()] },
      { col: 4, span: 2, below: false, items: [small(true), small(), small()] },
    ],
  },
  a: {
    lead: { col: 0, span: 6, photo: true, maxFraction: 0.5 },
    groups: [
      { col: 0, span: 3, below: true, items: [mid(true), small()] },
      { col: 3, span: 3, below: true, items: [mid(), small()] },
    ],
  },
  b: {
    groups: [
      { col: 0, span: 4, below: false, items: [big(), mid(true)] },
      { col: 4, span: 2, below: false, items: [mid(true), small(), small()] },
    ],
  },
  c: {
    lead: { col: 0, span: 4, photo: true, maxFraction: 0.55 },
    groups: [
      { col: 0, span: 2, below: true, items: [mid(), small()] },
      { col: 2, span: 2, below: true, items: [small(true), small()] },
      { col: 4, span: 2, below: false, items: [mid(true), small()] },
    ],
  },
  d: {
    groups: [
      { col: 0, span: 3, below: false, items: [big(), mid(), small()] },
      { col: 3, span: 3, below: false, items: [mid(true), mid(), small()] },
    ],
  },
  opinion: {
    groups: [
      { col: 0, span: 4, below: false, items: [big(false), mid()] },
      { col: 4, span: 2, below: false, items: [mid(), small(), small()] },
    ],
  },
  panoLeft: {
    band: true,
    groups: [
      { col: 0, span: 4, below: true, items: [big(false)] },
      { col: 4, span: 2, below: true, items: [small(), small()] },
    ],
  },
  panoRight: {
    band: true,
    groups: [
      { col: 0, span: 3, below: true, items: [mid(), small()] },
      { col: 3, span: 3, below: true, items: [mid(), small()] },
    ],
  },
};

export interface PageInput {
  readonly template: TemplateName;
  readonly pageNumber: number;
  readonly department: string;
  /** "Dienstag, 10. März 2026" */
  readonly dateText: string;
  readonly masthead: string;
  readonly color: string;
  readonly editionNumber: number;
  /** The double-page photo of a panorama spread. */
  readonly bandPhoto?: PhotoRef & { readonly caption: string };
  /**
   * Adverts are taken in this order and repeated when there are more gaps than entries; an empty
   * list leaves the gaps to the stories.
   */
  readonly ads: readonly { readonly title: string; readonly line: string; readonly small: string }[];
}

/**
 * The zone is in page coordinates and can be taller than the printed text, since the last story of
 * a group may be given the leftover space.
 */
export interface PlacedArticle {
  readonly article: ArticleSpec;
  readonly zone: Rect;
}

export interface PageLayoutResult {
  readonly ops: readonly DrawOp[];
  readonly articles: readonly PlacedArticle[];
}

/** Writes the article for one slot; `photo` says whether the slot shows its lead photo. */
export type ArticleSource = (size: 0 | 1 | 2, photo: boolean) => ArticleSpec;

/**
 * Left edge of a column: column 2 starts at 30 + 2 × 134 = 298.
 */
const colX = (col: number): number => MARGIN + col * (COL_W + GUTTER);
/**
 * Width of several columns with the gutters between them but none after the last: two columns give
 * 254.
 */
const spanW = (span: number): number => span * COL_W + (span - 1) * GUTTER;

/** Lays out one printed page; articles are written as their slots are reached, so the text fills the page. */
export function layoutPage(input: PageInput, source: ArticleSource): PageLayoutResult {
  const ops: DrawOp[] = [];
  const placed: PlacedArticle[] = [];
  const template = templates[input.template];
  // Both headers return the first free y, 176 on the front page and 74 elsewhere. Everything below
  // builds on this value.
  let top = input.template === 'front' ? frontHeader(input, ops) : pageHeader(input, ops);
  footer(input, ops);

  if (template.band && input.bandPhoto) {
    const bandH = Math.round((CONTENT_BOTTOM - top) * 0.42);
    // Each half shows its part of the photo, over the whole width of the page.
    const x = input.bandPhoto.part === 'left' ? MARGIN : 0;
    const w = PAGE_W - MARGIN;
    ops.push({ t: 'photo', x, y: top, w, h: bandH, photo: input.bandPhoto });
    if (input.bandPhoto.part === 'right') {
      // Only the right half carries the caption, under its last three columns, so the spread does
      // not show it twice.
      caption(ops, input.bandPhoto.caption, PAGE_W - MARGIN - spanW(3), top + bandH + 3, spanW(3));
    }
    top += bandH + 22;
  }

  // Without a lead, or when the lead does not fit, this stays at `top`, and groups marked `below`
  // start directly under the header or the band.
  let leadBottom = top;
  if (template.lead) {
    const lead = template.lead;
    // On the front page this is (1192 - 176) × 0.6, about 610 points.
    const maxH = (CONTENT_BOTTOM - top) * lead.maxFraction;
    const article = source(2, lead.photo);
    const box = layoutArticle(article, colX(lead.col), top, lead.span, 2, lead.photo, maxH);
    if (box) {
      ops.push(...box.ops);
      placed.push({ article, zone: { x: colX(lead.col), y: top, w: spanW(lead.span), h: box.height } });
      leadBottom = top + box.height + GUTTER;
      rule(ops, colX(lead.col), leadBottom - GUTTER / 2, spanW(lead.span));
    }
  }

  // Counts across all groups, so neighbouring gaps get different adverts: with two adverts and
  // three gaps, the third gap shows the first one again.
  let adIndex = 0;
  for (const group of template.groups) {
    const x = colX(group.col);
    const w = spanW(group.span);
    let y = group.below ? leadBottom : top;
    const groupTop = y;
    // Remembers where the latest story of this group sits in `placed` and where it began, in case
    // it has to be stretched below.
    let last: { index: number; y: number } | undefined;
    for (const item of group.items) {
      const room = CONTENT_BOTTOM - y;
      // Checked before the source is called, so no article is requested for a gap under 120
      // points. Beyond that, an article can still be requested and then left out if its box does
      // not fit.
      if (room < 120) break;
      const article = source(item.size, item.photo);
      const box = layoutArticle(article, x, y, group.span, item.size, item.photo, room);
      if (!box) break;
      ops.push(...box.ops);
      placed.push({ article, zone: { x, y, w, h: box.height } });
      last = { index: placed.length - 1, y };
      y += box.height + GUTTER;
      // No separating line close to the bottom, where no further story can follow.
      if (y < CONTENT_BOTTOM - 40) rule(ops, x, y - GUTTER / 2, w);
    }
    // `y` already includes the gutter after the last story, so this is the height really free for
    // an advert.
    const rest = CONTENT_BOTTOM - y;
    if (rest >= 70 && input.ads.length > 0) {
      advert(ops, input.ads[adIndex++ % input.ads.length], { x, y, w, h: rest });
    } else if (last) {
      // Too little room for an advert: the last story takes the space.
      const zone = placed[last.index].zone;
      // Only the recorded zone grows; the operations already drawn stay as they are. A story from
      // 900 to 1136 leaves y at 1150 and 42 points free, too few for an advert, so its zone height
      // goes from 236 to 292.
      placed[last.index] = { ...placed[last.index], zone: { ...zone, h: CONTENT_BOTTOM - last.y } };
    }
    // The group at the left margin has no neighbour to be divided from. The others get a line in
    // the middle of the gutter on their left, starting where the group itself starts.
    if (group.col > 0) {
      ops.push({ t: 'line', x1: x - GUTTER / 2, y1: groupTop, x2: x - GUTTER / 2, y2: CONTENT_BOTTOM, width: 0.4, color: '#777777' });
    }
  }
  return { ops, articles: placed };
}

function rule(ops: DrawOp[], x: number, y: number, w: number): void {
  ops.push({ t: 'line', x1: x, y1: y, x2: x + w, y2: y, width: 0.5, color: '#444444' });
}

function frontHeader(input: PageInput, ops: DrawOp[]): number {
  ops.push({ t: 'rect', x: MARGIN, y: MARGIN, w: PAGE_W - 2 * MARGIN, h: 6, fill: input.color });
  ops.push({ t: 'text', x: PAGE_W / 2, y: MARGIN + 78, size: 74, font: 'serifBold', text: input.masthead, align: 'center' });
  ops.push({ t: 'text', x: PAGE_W / 2, y: MARGIN + 100, size: 11, font: 'sansItalic', text: 'Unabhängige Tageszeitung für das Lindental', align: 'center', color: '#333333' });
  const y = MARGIN + 112;
  ops.push({ t: 'line', x1: MARGIN, y1: y, x2: PAGE_W - MARGIN, y2: y, width: 1.2 });
  ops.push({ t: 'text', x: MARGIN, y: y + 14, size: 9, font: 'sansBold', text: input.dateText });
  ops.push({ t: 'text', x: PAGE_W / 2, y: y + 14, size: 9, font: 'sans', text: `Nr. ${input.editionNumber} · 79. Jahrgang`, align: 'center' });
  ops.push({ t: 'text', x: PAGE_W - MARGIN, y: y + 14, size: 9, font: 'sans', text: 'Einzelpreis 2,40 €', align: 'right' });
  ops.push({ t: 'line', x1: MARGIN, y1: y + 21, x2: PAGE_W - MARGIN, y2: y + 21, width: 0.6 });
  // Leaves 13 points between the lower header line and the content.
  return y + 34;
}

function pageHeader(input: PageInput, ops: DrawOp[]): number {
  const y = MARGIN;
  ops.push({ t: 'rect', x: MARGIN, y, w: 6, h: 26, fill: input.color });
  ops.push({ t: 'text', x: MARGIN + 14, y: y + 21, size: 22, font: 'sansBold', text: input.department, color: input.color });
  ops.push({ t: 'text', x: PAGE_W / 2 + 40, y: y + 19, size: 12, font: 'serifBold', text: input.masthead, align: 'center' });
  ops.push({ t: 'text', x: PAGE_W - MARGIN, y: y + 19, size: 9, font: 'sans', text: input.dateText, align: 'right' });
  ops.push({ t: 'line', x1: MARGIN, y1: y + 32, x2: PAGE_W - MARGIN, y2: y + 32, width: 1 });
  return y + 44;
}

function footer(input: PageInput, ops: DrawOp[]): void {
  const y = PAGE_H - MARGIN;
  ops.push({ t: 'line', x1: MARGIN, y1: y - 12, x2: PAGE_W - MARGIN, y2: y - 12, width: 0.5 });
  // Even pages lie on the left of a spread, so the number goes to the outer edge: page 4 has it at
  // x 30, page 5 ends it at x 820. The masthead text takes the opposite side.
  const even = input.pageNumber % 2 === 0;
  ops.push({ t: 'text', x: even ? MARGIN : PAGE_W - MARGIN, y, size: 10, font: 'sansBold', text: String(input.pageNumber), align: even ? 'left' : 'right' });
  ops.push({ t: 'text', x: even ? PAGE_W - MARGIN : MARGIN, y, size: 8, font: 'sans', text: `${input.masthead} · ${input.department}`, align: even ? 'right' : 'left', color: '#555555' });
}

/**
 * Draws at most three lines and returns the height used, so the caller can move its cursor: two
 * lines give 2 × 9 + 4 = 22. Text beyond the third line is dropped.
 */
function caption(ops: DrawOp[], text: string, x: number, y: number, w: number): number {
  const lines = wrap(text, 'sansItalic', 7.4, w);
  lines.slice(0, 3).forEach((line, i) => ops.push({ t: 'text', x, y: y + 7.5 + i * 9, size: 7.4, font: 'sansItalic', text: line, color: '#333333' }));
  return Math.min(lines.length, 3) * 9 + 4;
}

/**
 * Fills the given box completely: the word "Anzeige" above, then a frame with title, line and
 * small print. The title size follows from the box, and the other text sizes and spacings mostly
 * follow from the title.
 */
function advert(ops: DrawOp[], ad: { title: string; line: string; small: string }, box: Rect): void {
  const inner = { x: box.x + 2, y: box.y + 12, w: box.w - 4, h: box.h - 16 };
  ops.push({ t: 'text', x: box.x + box.w, y: box.y + 8, size: 6.5, font: 'sans', text: 'Anzeige', align: 'right', color: '#666666' });
  ops.push({ t: 'rect', ...inner, stroke: '#222222', lineWidth: 1.4, fill: '#f4f1ea' });
  const cx = inner.x + inner.w / 2;
  // Takes the smallest of three limits: 34, the size suggested by width per character, and a third
  // of the height, but never less than 12. With an inner box of 250 × 184, a title of 20
  // characters gets 250 / 20 × 1.5 = 18.75. Counting at least 6 characters avoids dividing by zero
  // for an empty title.
  const titleSize = Math.max(12, Math.min(34, inner.w / Math.max(6, printable(ad.title).length) * 1.5, inner.h / 3));
  const titleLines = wrap(ad.title, 'sansBold', titleSize, inner.w - 16).slice(0, 2);
  const lineSize = Math.max(9, titleSize * 0.55);
  const textLines = wrap(ad.line, 'serifItalic', lineSize, inner.w - 16).slice(0, 2);
  const total = titleLines.length * titleSize * 1.1 + textLines.length * lineSize * 1.3 + 14;
  // Centres the text block by its estimated height. The first baseline stays at least one title
  // size below the frame's top edge, so the letters do not stick out when the block is taller than
  // the box.
  let y = inner.y + Math.max(titleSize, (inner.h - total) / 2 + titleSize * 0.8);
  for (const l of titleLines) {
    ops.push({ t: 'text', x: cx, y, size: titleSize, font: 'sansBold', text: l, align: 'center', color: '#8a1c1c' });
    y += titleSize * 1.1;
  }
  y += 4;
  for (const l of textLines) {
    // `y` is the baseline of the next line; stopping here keeps the bottom strip clear for the
    // small print.
    if (y > inner.y + inner.h - 14) break;
    ops.push({ t: 'text', x: cx, y, size: lineSize, font: 'serifItalic', text: l, align: 'center' });
    y += lineSize * 1.3;
  }
  // The small print is left out when the text above has already come down to its place.
  if (y + 8 < inner.y + inner.h) {
    ops.push({ t: 'text', x: cx, y: inner.y + inner.h - 8, size: 8, font: 'sans', text: ad.small, align: 'center', color: '#333333' });
  }
}

/**
 * One finished line of body text with its own font and indent, so that lines from different
 * paragraphs can be dealt out to columns without knowing where they came from.
 */
interface BodyLine {
  readonly text: string;
  readonly font: FontId;
  readonly indent: number;
}

/**
 * Narrow slots get a smaller headline of the same rank, which keeps long German words from
 * breaking up too often.
 */
function headlineSize(size: 0 | 1 | 2, span: number): number {
  if (size === 2) return span >= 4 ? 30 : 23;
  if (size === 1) return span >= 3 ? 20 : 17;
  return span >= 3 ? 15 : 13.5;
}

/** Lays out one article box; null when not even a few lines fit into `maxH`. */
function layoutArticle(article: ArticleSpec, x: number, y: number, span: number, size: 0 | 1 | 2, photo: boolean, maxH: number): { ops: DrawOp[]; height: number } | null {
  // Operations are collected here rather than on the page, so returning null leaves no half-drawn
  // article behind.
  const ops: DrawOp[] = [];
  const w = spanW(span);
  let cy = y;
  const hs = headlineSize(size, span);
  for (const line of wrap(article.title, 'serifBold', hs, w).slice(0, 3)) {
    // Text is placed by its baseline, so the cursor moves down before drawing and only a little
    // afterwards.
    cy += hs * 0.95;
    ops.push({ t: 'text', x, y: cy, size: hs, font: 'serifBold', text: line });
    cy += hs * 0.15;
  }
  cy += 4;
  if (article.subTitle && size > 0) {
    const ss = size === 2 ? 12.5 : 10.5;
    for (const line of wrap(article.subTitle, 'sans', ss, w).slice(0, 2)) {
      cy += ss;
      ops.push({ t: 'text', x, y: cy, size: ss, font: 'sans', text: line, color: '#222222' });
      cy += ss * 0.25;
    }
    cy += 5;
  }
  if (photo && article.leadPhoto) {
    // The wider the slot, the flatter the photo: four columns give 522 × 0.5 = 261 points, two
    // columns 254 × 0.72, rounded to 183.
    const ph = Math.round(w * (span >= 4 ? 0.5 : span === 3 ? 0.62 : 0.72));
    // Asks for 60 points below the photo for the caption and the first body lines, before anything
    // more is set.
    if (cy - y + ph + 60 > maxH) return null;
    ops.push({ t: 'photo', x, y: cy, w, h: ph, photo: { id: article.leadPhoto.id, kind: article.leadPhoto.kind } });
    cy += ph;
    cy += caption(ops, `${article.leadPhoto.description} ${article.leadPhoto.source}`, x, cy, w) + 2;
  }

  const lines: BodyLine[] = [];
  if (article.editors) lines.push({ text: article.editors, font: 'sansBold', indent: 0 });
  const addParagraph = (text: string, font: FontId, first: boolean): void => {
    // Paragraphs are indented by 8 points on their first line, except for the lead text and those
    // that follow a subheading.
    wrapIndented(text, font, COL_W, first ? 0 : 8).forEach((t, i) => lines.push({ text: t, font, indent: i === 0 && !first ? 8 : 0 }));
  };
  addParagraph(article.lead.plain, 'serifBold', true);
  for (const p of article.paragraphs) {
    if (p.subHeading) for (const t of wrap(p.subHeading, 'sansBold', BODY_SIZE, COL_W)) lines.push({ text: t, font: 'sansBold', indent: 0 });
    addParagraph(p.plain, 'serif', p.subHeading !== undefined);
  }

  const headerH = cy - y + 2;
  // Rounding up leaves only the last columns short: 50 lines over four columns give 13, 13, 13 and
  // 11.
  let perCol = Math.ceil(lines.length / span);
  let shown = lines;
  if (headerH + perCol * BODY_LH + 4 > maxH) {
    // Too much text, so the column height is set by the room instead. With 200 points and a header
    // of 100, (200 - 100 - 4) / 11.4 gives 8 lines per column, and two columns show 16 lines.
    // Fewer than three per column counts as not fitting.
    perCol = Math.floor((maxH - headerH - 4) / BODY_LH);
    if (perCol < 3) return null;
    shown = lines.slice(0, perCol * span);
    // After such a cut there is always more text than shown, so the last visible line has to end
    // with an ellipsis. It is replaced by a new object, which leaves `lines` unchanged.
    const end = shown[shown.length - 1];
    shown[shown.length - 1] = { ...end, text: ellipsis(end.text, end.font, COL_W - end.indent) };
  }
  shown.forEach((line, i) => {
    // Fills one column downwards before starting the next: with 13 lines per column, index 13 is
    // the top line of the second column.
    const col = Math.floor(i / perCol);
    const row = i % perCol;
    ops.push({ t: 'text', x: x + col * (COL_W + GUTTER) + line.indent, y: cy + 2 + (row + 1) * BODY_LH - 2.5, size: BODY_SIZE, font: line.font, text: line.text });
  });
  return { ops, height: Math.ceil(headerH + perCol * BODY_LH + 4) };
}

function wrapIndented(text: string, font: FontId, width: number, indent: number): string[] {
  if (indent === 0) return wrap(text, font, BODY_SIZE, width);
  // Only the first line is narrower, so the text is wrapped twice: once at the reduced width to
  // find that line, and again at full width for the remainder.
  const first = wrap(text, font, BODY_SIZE, width - indent)[0] ?? '';
  // Cuts by character count from the printable form, which relies on `wrap` keeping those
  // characters in order. A hyphen at the end of the first line is not counted.
  const rest = printable(text).slice(first.replace(/-$/, '').length).trim();
  return rest ? [first, ...wrap(rest, font, BODY_SIZE, width)] : [first];
}

function ellipsis(text: string, font: FontId, width: number): string {
  let t = text.replace(/-$/, '');
  // Drops whole words from the end until the text and its ellipsis fit, and single letters once no
  // space is left to cut at. Each pass shortens the text, so the loop ends.
  while (t.length > 0 && widthOf(`${t} …`, font, BODY_SIZE) > width) t = t.slice(0, t.lastIndexOf(' ') > 0 ? t.lastIndexOf(' ') : t.length - 1);
  return `${t} …`;
}
