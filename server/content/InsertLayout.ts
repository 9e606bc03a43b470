/*
 * Builds one supplement page as a flat list of drawing operations: the title band, photo and badge
 * first, then a two-column grid of invented offers, then a closing note. All positions are
 * measured from the top left corner, and later operations lie over earlier ones. The photo kind,
 * products, slogans and prices come from one random generator set up from the seed, the insert and
 * the page index, so adding or moving a pick changes those that follow.
 */
import type { DrawOp } from './DrawOp';
import type { InsertPlan } from './EditionPlanner';
import { Random } from './Random';
import { wrap } from './Typesetter';

export const INSERT_W = 595;
export const INSERT_H = 842;

const products = [
  'Akku-Bohrschrauber', 'Gartenstuhl „Lindental“', 'Kaffeevollautomat', 'Winterjacke', 'Rasenmäher', 'Fahrradhelm',
  'Bettwäsche-Set', 'Wanderschuhe', 'LED-Stehleuchte', 'Kräutertopf', 'Grill „Premium“', 'Sofa „Bergheim“',
  'Ostsee-Reise, 7 Tage', 'Thermenwochenende', 'Wohnung, 3 Zimmer', 'Einfamilienhaus mit Garten',
];

/** One page of a supplement: a brochure with a title band, a photo and offers. */
export function layoutInsertPage(seed: number, insert: InsertPlan, pageIndex: number): DrawOp[] {
  const r = Random.of(seed, 'insert', insert.id, pageIndex);
  const ops: DrawOp[] = [];
  const m = 24;
  ops.push({ t: 'rect', x: 0, y: 0, w: INSERT_W, h: 110, fill: insert.color });
  ops.push({ t: 'text', x: m, y: 62, size: 34, font: 'sansBold', text: insert.displayName, color: '#ffffff' });
  ops.push({ t: 'text', x: m, y: 90, size: 12, font: 'sans', text: pageIndex === 0 ? 'Beilage zu Ihrer Tageszeitung' : `Seite ${pageIndex + 1}`, color: '#ffffff' });
  const photoH = pageIndex === 0 ? 300 : 180;
  // The id combines insert and page, for example insert 3, page index 2 gives 302; ids stay
  // distinct while an insert has at most 100 pages.
  ops.push({ t: 'photo', x: m, y: 126, w: INSERT_W - 2 * m, h: photoH, photo: { id: insert.id * 100 + pageIndex, kind: r.pick(['town', 'nature', 'market'] as const) } });
  if (pageIndex === 0) {
    ops.push({ t: 'rect', x: INSERT_W - 190, y: 350, w: 150, h: 60, fill: '#ffdd00', stroke: '#222222' });
    ops.push({ t: 'text', x: INSERT_W - 115, y: 388, size: 20, font: 'sansBold', text: 'Nur diese Woche!', align: 'center' });
  }
  const top = 126 + photoH + 20;
  const cellW = (INSERT_W - 2 * m - 20) / 2;
  const cellH = 120;
  for (let i = 0; i < 6; i++) {
    const x = m + (i % 2) * (cellW + 20);
    const y = top + Math.floor(i / 2) * (cellH + 14);
    // A row that would run into the bottom 40 points ends the grid. On the cover the rows start at
    // 446, 580 and 714, and 714 + 120 exceeds 802, so four offers remain; on later pages they
    // start at 326 and all six fit.
    if (y + cellH > INSERT_H - 40) break;
    ops.push({ t: 'rect', x, y, w: cellW, h: cellH, fill: '#f6f6f2', stroke: '#bbbbbb', lineWidth: 0.8 });
    const name = r.pick(products);
    // Two name lines at most, with baselines at 26 and 44, stay clear of the slogan at 72.
    wrap(name, 'sansBold', 15, cellW - 20).slice(0, 2).forEach((line, k) => ops.push({ t: 'text', x: x + 10, y: y + 26 + k * 18, size: 15, font: 'sansBold', text: line }));
    ops.push({ t: 'text', x: x + 10, y: y + 72, size: 10, font: 'sans', text: r.pick(['Solange der Vorrat reicht', 'Viele Farben', 'Top-Qualität', 'Jetzt zugreifen']), color: '#444444' });
    const price = `${r.int(9, 899)},${r.pick(['99', '95', '49', '00'])} €`;
    ops.push({ t: 'text', x: x + cellW - 10, y: y + cellH - 14, size: 26, font: 'sansBold', text: price, align: 'right', color: insert.color });
  }
  ops.push({ t: 'text', x: INSERT_W / 2, y: INSERT_H - 18, size: 8, font: 'sans', text: 'Alle Preise inklusive Mehrwertsteuer. Irrtümer vorbehalten.', align: 'center', color: '#666666' });
  return ops;
}
