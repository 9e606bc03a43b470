/*
 * Builds the complete content plan of a newspaper issue for a "yyyy-MM-dd" day, and supplies the
 * date helpers that tie days to edition ids. `plan` first fixes the page count and book sizes,
 * gives every page a department, chooses the double pages, and then walks the pages in order,
 * letting `layoutPage` request articles through a callback. Page structure, templates and stories
 * draw from one shared `random`, so adding or reordering a draw can change what follows. Ads,
 * audio flags and supplements use generators with keys of their own and leave that sequence alone.
 */
import { ArticleWriter, bankOf, type ArticleSpec } from './ArticleWriter';
import type { DrawOp, Rect } from './DrawOp';
import { layoutPage, type PageInput, type TemplateName } from './PageLayout';
import { Random } from './Random';
import { adTexts, insertTitles, months, towns, weekdays, type StoryKit } from './WordBank';

export interface PagePlan {
  readonly id: number;
  /**
   * Zero-based; `pageNumber` is always one higher.
   */
  readonly index: number;
  readonly pageNumber: number;
  readonly department: string;
  /**
   * True for both halves of a double page.
   */
  readonly isPanorama: boolean;
  readonly ops: readonly DrawOp[];
}

export interface ArticlePlan {
  readonly spec: ArticleSpec;
  /**
   * Index into the plan's `pages`; the article of a double page is listed under its left half.
   */
  readonly pageIndex: number;
  /** The article's box on its page, in points. */
  readonly zone: Rect;
  readonly hasAudio: boolean;
}

export interface InsertPlan {
  readonly id: number;
  readonly displayName: string;
  readonly day: string;
  readonly externalUrl?: string;
  readonly pageCount: number;
  readonly color: string;
}

export interface EditionPlan {
  readonly id: number;
  /** "yyyy-MM-dd" in Europe/Berlin */
  readonly day: string;
  /** Midnight of the day in Europe/Berlin, as UTC ISO text. */
  readonly issueDate: string;
  readonly pages: readonly PagePlan[];
  /**
   * Page counts of the books in printing order; they add up to `pages.length`.
   */
  readonly bookLayout: readonly number[];
  /**
   * First page of each run of pages with the same department.
   */
  readonly departments: readonly { readonly department: string; readonly pageIndex: number }[];
  readonly articles: readonly ArticlePlan[];
  readonly inserts: readonly InsertPlan[];
}

export interface PlannerOptions {
  readonly seed: number;
  /** Shown in the masthead. */
  readonly masthead: string;
  /** CSS colour of the tenant. */
  readonly color: string;
}

const DAY_MS = 86_400_000;
const EPOCH = Date.UTC(2000, 0, 1);

/** Edition ids are the day number, so they stay the same whenever and wherever content is made. */
export function editionIdOf(day: string): number {
  // Both instants are UTC midnights, so daylight saving cannot shift the count: "2000-02-01" gives
  // 31. A malformed day gives NaN.
  return Math.round((Date.parse(`${day}T00:00:00Z`) - EPOCH) / DAY_MS);
}

/**
 * Inverse of `editionIdOf`: 31 gives "2000-02-01".
 */
export function dayOfEditionId(id: number): string {
  return new Date(EPOCH + id * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The en-CA locale writes dates as yyyy-MM-dd, the form the other day functions parse.
 */
export function berlinToday(now: Date = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin', year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);
}

/** Midnight of a Berlin day as a UTC instant. */
export function berlinMidnight(day: string): Date {
  const utcMidnight = Date.parse(`${day}T00:00:00Z`);
  // Berlin is one hour ahead of UTC in winter and two in summer. For a July day the first
  // candidate is 23:00 UTC of the day before, which reads 01:00 in Berlin and is rejected; 22:00
  // UTC reads 00:00 and is returned.
  for (const offsetHours of [1, 2]) {
    const candidate = new Date(utcMidnight - offsetHours * 3_600_000);
    const parts = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Berlin', hour: '2-digit', hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(candidate);
    const get = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
    if (`${get('year')}-${get('month')}-${get('day')}` === day && get('hour') === '00') return candidate;
  }
  return new Date(utcMidnight - 3_600_000);
}

export function germanDate(day: string): string {
  const d = new Date(`${day}T12:00:00Z`);
  // `getUTCDay` counts from Sunday as 0, while this index puts Monday at 0 and Sunday at 6.
  const weekday = weekdays[(d.getUTCDay() + 6) % 7];
  return `${weekday}, ${d.getUTCDate()}. ${months[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** Publishing days (Monday to Saturday) of the last `weeks` weeks, newest first, up to `today`. */
export function publishingDays(today: string, weeks: number): string[] {
  const end = Date.parse(`${today}T00:00:00Z`);
  const days: string[] = [];
  // Counts calendar days including `today`, so two weeks cover 14 days and yield 12 entries once
  // the Sundays are dropped.
  for (let i = 0; i < weeks * 7; i++) {
    const d = new Date(end - i * DAY_MS);
    if (d.getUTCDay() !== 0) days.push(d.toISOString().slice(0, 10));
  }
  return days;
}

interface BlockPart {
  readonly department: string;
  /**
   * Fraction of the book's pages less one; the last part of a book takes the remainder instead.
   */
  readonly share: number;
}

/** The printed books of an issue and the departments in each, by share of the book's pages. */
const books: readonly (readonly BlockPart[])[] = [
  [{ department: 'Titelseite', share: 0 }, { department: 'Politik', share: 0.45 }, { department: 'Meinung', share: 0.15 }, { department: 'Wirtschaft', share: 0.4 }],
  [{ department: 'Lokales', share: 1 }],
  [{ department: 'Region', share: 0.5 }, { department: 'Kultur', share: 0.5 }],
  [{ department: 'Sport', share: 0.8 }, { department: 'Vermischtes', share: 0.2 }],
  [{ department: 'Wissen', share: 1 }],
];

/**
 * Possible book sizes by total page count. Each row must add up to its key and have no more
 * entries than `books`; only the 36 and 40 page rows reach the fifth book.
 */
const bookSizes: Readonly<Record<number, readonly (readonly number[])[]>> = {
  24: [[8, 6, 4, 6], [6, 8, 4, 6]],
  28: [[8, 8, 6, 6], [10, 8, 4, 6]],
  32: [[10, 8, 6, 8], [8, 10, 6, 8]],
  36: [[10, 10, 6, 6, 4], [10, 8, 6, 8, 4]],
  40: [[10, 10, 8, 8, 4], [12, 10, 6, 8, 4]],
};

/** Plans a whole edition (pages, their layout, articles, supplements) from the seed and the day alone. */
export class EditionPlanner {
  private readonly writer: ArticleWriter;

  constructor(private readonly options: PlannerOptions) {
    this.writer = new ArticleWriter(options.seed);
  }

  plan(day: string): EditionPlan {
    const { seed } = this.options;
    const id = editionIdOf(day);
    const random = Random.of(seed, 'edition', day);
    const saturday = new Date(`${day}T12:00:00Z`).getUTCDay() === 6;
    const total = saturday ? random.pick([36, 40]) : random.pick([24, 28, 32]);
    const bookLayout = random.pick(bookSizes[total]);

    // Departments of every page, book by book.
    const pageDepartments: string[] = [];
    const bookOfPage: number[] = [];
    bookLayout.forEach((size, book) => {
      const parts = books[book];
      let remaining = size;
      parts.forEach((part, i) => {
        // A first book of 8 pages gets 1 title page, round(7 × 0.45) = 3 for Politik, round(7 ×
        // 0.15) = 1 for Meinung, and the remaining 3 for Wirtschaft. Giving the last part the
        // remainder makes the counts add up to `size` despite rounding.
        let n = part.department === 'Titelseite' ? 1 : i === parts.length - 1 ? remaining : Math.max(1, Math.round((size - 1) * part.share));
        n = Math.min(n, remaining);
        for (let k = 0; k < n; k++) {
          pageDepartments.push(part.department);
          bookOfPage.push(book);
        }
        remaining -= n;
      });
    });

    // One or two double pages, each inside one department of one book, left half on an even number.
    const panoramaLeft = new Set<number>();
    const candidates: number[] = [];
    // Starts at 1 so that the title page is never part of a double page.
    for (let i = 1; i + 1 < total; i++) {
      const pageNumber = i + 1;
      if (pageNumber % 2 === 0 && bookOfPage[i] === bookOfPage[i + 1] && pageDepartments[i] === pageDepartments[i + 1]
        && ['Lokales', 'Sport', 'Region', 'Kultur', 'Wirtschaft'].includes(pageDepartments[i])) candidates.push(i);
    }
    for (const c of random.shuffle(candidates)) {
      // The chance is drawn anew on every pass: the first candidate is always taken, a second one
      // only when the draw succeeds.
      if (panoramaLeft.size >= (random.chance(0.3) ? 2 : 1)) break;
      if (![...panoramaLeft].some((p) => Math.abs(p - c) < 2)) panoramaLeft.add(c);
    }

    const kitCursor = new Map<string, StoryKit[]>();
    const kitUses = new Map<StoryKit, number>();
    // Deals a department's kits from a shuffled list and reshuffles once it is used up, so none
    // repeats before all have had a turn. `retelling` is 0 on a kit's first use and rises with
    // each reuse, counted per kit object across departments. Every bank needs at least one kit.
    const nextKit = (department: string): { kit: StoryKit; retelling: number } => {
      let list = kitCursor.get(department);
      if (!list || list.length === 0) {
        const source = department === 'Titelseite' ? ['Lokales', 'Politik', 'Region', 'Wirtschaft'] : [department];
        list = random.shuffle(source.flatMap((d) => bankOf(d).kits));
        kitCursor.set(department, list);
      }
      const kit = list.shift() as StoryKit;
      const retelling = kitUses.get(kit) ?? 0;
      kitUses.set(kit, retelling + 1);
      return { kit, retelling };
    };

    let articleNo = 0;
    const write = (department: string, size: 0 | 1 | 2, photo: boolean): ArticleSpec => {
      // Edition 31 numbers its articles 31001, 31002 and so on; photo ids append a digit, so
      // 310011 is the lead photo and 310012 the one in the text. Ids stay distinct up to 999
      // articles per edition.
      const articleId = id * 1000 + ++articleNo;
      const withInText = size === 2 && random.chance(0.4);
      const { kit, retelling } = nextKit(department);
      return this.writer.write(articleId, department, kit, size, {
        lead: photo || random.chance(0.3) ? articleId * 10 + 1 : undefined,
        inText: withInText ? articleId * 10 + 2 : undefined,
      }, retelling);
    };

    const pages: PagePlan[] = [];
    const articles: ArticlePlan[] = [];
    const dateText = germanDate(day);
    // Kept outside the loop because the right half, which directly follows the left, takes its
    // band photo from the same article.
    let panoramaArticle: ArticleSpec | undefined;
    for (let index = 0; index < total; index++) {
      const department = pageDepartments[index];
      const pageNumber = index + 1;
      const isLeft = panoramaLeft.has(index);
      const isRight = panoramaLeft.has(index - 1);
      let template: TemplateName;
      if (index === 0) template = 'front';
      else if (isLeft) template = 'panoLeft';
      else if (isRight) template = 'panoRight';
      else if (department === 'Meinung') template = 'opinion';
      else template = random.pick<TemplateName>(['a', 'b', 'c', 'd']);

      // Written before the layout runs because the band photo is needed as input; passing `true`
      // guarantees it a lead photo id.
      if (isLeft) panoramaArticle = write(department, 2, true);
      const pano = panoramaArticle?.leadPhoto;
      const bandPhoto = (isLeft || isRight) && pano
        ? { id: pano.id, kind: pano.kind, part: isLeft ? ('left' as const) : ('right' as const), caption: `${pano.description} ${pano.source}` }
        : undefined;
      const adRandom = Random.of(seed, 'ads', id, index);
      const [ort, ort2] = adRandom.sample(towns, 2);
      // `replace` with a string pattern changes only the first occurrence of each placeholder in a
      // text.
      const ads = adRandom.sample(adTexts, 3).map((a) => ({ ...a, small: a.small.replace('{ort}', ort).replace('{ort2}', ort2) }));
      const input: PageInput = {
        template, pageNumber, department, dateText, masthead: this.options.masthead, color: this.options.color,
        editionNumber: ((id % 300) + 1), bandPhoto, ads: department === 'Meinung' ? [] : ads,
      };
      // On a left half the first article request gets the panorama story, whatever size was asked
      // for; later requests, and all those on the right half, get new articles.
      let usePanoramaArticle = isLeft;
      const layout = layoutPage(input, (size, photo) => {
        if (usePanoramaArticle && panoramaArticle) {
          usePanoramaArticle = false;
          return panoramaArticle;
        }
        return write(department, size, department === 'Meinung' ? false : photo);
      });
      // Records what the layout placed, with the zone it assigned. The audio draw is keyed by
      // article id, so it does not depend on page order.
      for (const placed of layout.articles) {
        articles.push({
          spec: placed.article, pageIndex: index, zone: placed.zone,
          hasAudio: department !== 'Meinung' && Random.of(seed, 'audio', placed.article.id).chance(0.34),
        });
      }
      // Page 1 of edition 31 gets id 3101; two digits suffice, as an issue has at most 40 pages.
      pages.push({ id: id * 100 + pageNumber, index, pageNumber, department, isPanorama: isLeft || isRight, ops: layout.ops });
    }

    const departments: { department: string; pageIndex: number }[] = [];
    pageDepartments.forEach((d, i) => {
      if (i === 0 || pageDepartments[i - 1] !== d) departments.push({ department: d, pageIndex: i });
    });

    const insertRandom = Random.of(seed, 'inserts', day);
    // Saturdays always carry supplements; on other days the repeated entries make none or one
    // likelier than two.
    const insertCount = saturday ? insertRandom.int(2, 3) : insertRandom.pick([0, 0, 1, 1, 2]);
    const inserts = insertRandom.sample(insertTitles, insertCount).map((displayName, k): InsertPlan => ({
      id: id * 10 + k + 1, displayName, day,
      externalUrl: insertRandom.chance(0.3) ? 'https://www.lindental.de/prospekte' : undefined,
      pageCount: insertRandom.int(4, 8),
      color: insertRandom.pick(['#c0392b', '#1f6f8b', '#2e7d32', '#8e44ad', '#d35400']),
    }));

    return {
      id, day, issueDate: berlinMidnight(day).toISOString(), pages, bookLayout, departments, articles, inserts,
    };
  }
}
