/*
 * Turns a story kit from the word bank into a finished article with headline, paragraphs, quote
 * and photo descriptions. One random generator, seeded by the writer's seed and the article id,
 * feeds every choice in a fixed order, and one `Fills` object supplies names, places and numbers
 * so that they agree throughout the article. Adding, removing or moving a draw therefore changes
 * what follows it in the articles. Texts are kept both as HTML and as plain text.
 */
import { Random } from './Random';
import {
  clubs, commonSentences, companies, departmentBanks, district, firstNames, lastNames, months, parties, towns, weekdays,
  type DepartmentBank, type StoryKit,
} from './WordBank';

export type PhotoKind = 'town' | 'sport' | 'stage' | 'factory' | 'parliament' | 'nature' | 'market';

/** A generated photo: the image itself is drawn from its id and kind. */
export interface PhotoSpec {
  /**
   * Names the photo in file names and in the database, and serves as the key from which the image
   * is drawn.
   */
  readonly id: number;
  readonly kind: PhotoKind;
  readonly description: string;
  readonly source: string;
}

export interface ParagraphSpec {
  readonly subHeading?: string;
  /** HTML fragment (plain text with the odd inline tag). */
  readonly html: string;
  /** The same text without markup, for print, search and speech. */
  readonly plain: string;
}

export interface QuoteSpec {
  readonly content: string;
  readonly author: string;
  readonly description: string;
}

/** One written article; the page layout and the JSON records are made from it. */
export interface ArticleSpec {
  readonly id: number;
  readonly department: string;
  readonly title: string;
  readonly subTitle?: string;
  readonly editors?: string;
  readonly lead: ParagraphSpec;
  readonly paragraphs: readonly ParagraphSpec[];
  readonly quote?: QuoteSpec;
  /** Index into `paragraphs` before which the quote stands. */
  readonly quoteBefore: number;
  readonly leadPhoto?: PhotoSpec;
  readonly inTextPhoto?: PhotoSpec;
}

const photoKinds: Readonly<Record<string, readonly PhotoKind[]>> = {
  Titelseite: ['town', 'market', 'nature'],
  Politik: ['parliament'],
  Meinung: ['parliament'],
  Wirtschaft: ['factory', 'market'],
  Lokales: ['town', 'market'],
  Region: ['nature', 'town'],
  Sport: ['sport'],
  Kultur: ['stage'],
  Wissen: ['nature'],
  Vermischtes: ['nature', 'town'],
};

const captions: Readonly<Record<PhotoKind, readonly string[]>> = {
  town: ['Blick auf die Altstadt von {ort}.', 'Das Rathaus von {ort} am frühen Morgen.', 'Die Hauptstraße in {ort}.'],
  sport: ['Jubel nach dem Treffer.', 'Szene aus dem Spiel gegen {gegner}.', 'Zweikampf im Mittelfeld.'],
  stage: ['Szene aus der Premiere.', 'Das Ensemble beim Schlussapplaus.', 'Auf der Bühne in {ort}.'],
  factory: ['Die Produktionshalle in {ort}.', 'Blick auf das Werksgelände.', 'Hier soll die neue Halle entstehen.'],
  parliament: ['Blick in den Plenarsaal.', 'Das Parlamentsgebäude am Morgen der Abstimmung.', 'Vor dem Regierungssitz.'],
  nature: ['Die Landschaft zwischen {ort} und {ort2}.', 'Frühnebel über dem Lindental.', 'Wiesen am Ortsrand von {ort}.'],
  market: ['Reges Treiben auf dem Marktplatz in {ort}.', 'Besucher zwischen den Ständen.', 'Die Fußgängerzone in {ort}.'],
};

const links = [
  ' Weitere Informationen gibt es unter <a href="https://www.lindental.de">www.lindental.de</a>.',
  ' Anmeldungen nimmt die Verwaltung per E-Mail an <a href="mailto:info@lindental.de">info@lindental.de</a> entgegen.',
];

/** Values that stay the same throughout one article. */
class Fills {
  private readonly values: Record<string, string>;

  constructor(random: Random, roles: readonly string[]) {
    const [ort, ort2] = random.sample(towns, 2);
    const [verein, gegner] = random.sample(clubs, 2);
    const goalsWin = random.int(1, 4);
    // The upper bound is one below the winner's goals, so the result is never a draw: with 3 goals
    // for the winner, the loser gets at most 2.
    const goalsLose = random.int(0, goalsWin - 1);
    // Gives millions with at most one decimal: a draw of 23 becomes 2.3 and is printed as "2,3
    // Millionen Euro".
    const millions = random.int(11, 95) / 10;
    this.values = {
      ort, ort2, kreis: district, verein, gegner,
      name: `${random.pick(firstNames)} ${random.pick(lastNames)}`,
      name2: `${random.pick(firstNames)} ${random.pick(lastNames)}`,
      rolle: roles.length > 0 ? random.pick(roles) : 'Sprecher',
      zahl: String(random.int(3, 48)),
      grosszahl: germanThousands(random.int(3, 90) * 100),
      prozent: `${random.int(1, 9)},${random.int(1, 9)}`,
      betrag: random.chance(0.5) ? `${String(millions).replace('.', ',')} Millionen Euro` : `${germanThousands(random.int(12, 95) * 10000)} Euro`,
      tag: random.pick(weekdays.slice(0, 6)),
      monat: random.pick(months),
      ergebnis: `${goalsWin}:${goalsLose}`,
      niederlage: `${goalsLose}:${goalsWin}`,
      handball: `${random.int(27, 34)}:${random.int(20, 26)}`,
      firma: random.pick(companies),
      partei: random.pick(parties),
    };
  }

  get(key: string): string {
    // An unknown placeholder yields its own name, so "{foo}" appears as "foo" and does not stop
    // the article.
    return this.values[key] ?? key;
  }

  fill(template: string): string {
    return template.replace(/\{(\w+)\}/g, (_, key: string) => this.get(key));
  }
}

function germanThousands(n: number): string {
  // Sets a dot before every group of three digits counted from the end: 12300 becomes "12.300",
  // while 950 stays as it is.
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export function bankOf(department: string): DepartmentBank {
  // A department without its own bank borrows the one for local news.
  return departmentBanks[department] ?? departmentBanks.Lokales;
}

/** Writes readable German articles from the word bank; the same ids always give the same article. */
export class ArticleWriter {
  constructor(private readonly seed: number) {}

  /**
   * @param kit the story to tell (the edition chooses kits so that a day's paper does not repeat itself)
   * @param size 0 short item, 1 normal story, 2 lead story
   */
  write(id: number, department: string, kit: StoryKit, size: 0 | 1 | 2, photoIds: { lead?: number; inText?: number }, retelling = 0): ArticleSpec {
    // The stream depends on the seed and the id alone, so articles can be written in any order.
    const random = Random.of(this.seed, 'article', id);
    // The front page has its texts drawn from the local bank, but its photo kinds are looked up
    // under its own name further down.
    const bank = bankOf(department === 'Titelseite' ? 'Lokales' : department);
    const fills = new Fills(random, bank.roles);
    // A story told again in the same paper gets another headline and subheadline.
    const h = random.int(0, kit.headlines.length - 1);
    // Moves on from the drawn headline and wraps around: with 3 headlines, a draw of 2 and
    // `retelling` 1 give index 0. A `retelling` of 3 would be back at the drawn one.
    const title = fills.fill(kit.headlines[(h + retelling) % kit.headlines.length]);
    const st = random.int(0, kit.subtitles.length - 1);
    const subTitle = random.chance(0.85) ? fills.fill(kit.subtitles[(st + retelling) % kit.subtitles.length]) : undefined;
    const editors = department === 'Meinung' || random.chance(0.9) ? `Von ${fills.get('name')}` : undefined;

    // The story's own sentences keep their order; general ones are mixed in between.
    const own = kit.sentences.map((s) => fills.fill(s));
    // Filled with the same values as the story's own sentences, so both speak of the same places
    // and people.
    const general = random.shuffle([...bank.sentences, ...commonSentences]).map((s) => fills.fill(s));
    // The lead takes up to two of the story's sentences; they are not repeated in the paragraphs.
    const leadCount = Math.min(2, own.length);
    const lead = own.slice(0, leadCount).join(' ');
    const rest = own.slice(leadCount);
    const paragraphCount = size === 2 ? random.int(5, 7) : size === 1 ? random.int(3, 5) : random.int(2, 3);
    const paragraphs: ParagraphSpec[] = [];
    let g = 0;
    for (let p = 0; p < paragraphCount; p++) {
      const sentences: string[] = [];
      const wanted = random.int(2, 4);
      // Takes the story's next sentence with a chance of 0.6, or for certain once the general ones
      // are used up. Story sentences still in `rest` after the last paragraph are dropped.
      while (sentences.length < wanted) {
        if (rest.length > 0 && (random.chance(0.6) || g >= general.length)) sentences.push(rest.shift() as string);
        else if (g < general.length) sentences.push(general[g++]);
        else break;
      }
      // Both sources are used up, so the article ends early without an empty paragraph.
      if (sentences.length === 0) break;
      const plain = sentences.join(' ');
      const subHeading = p > 0 && bank.subheadings.length > 0 && random.chance(0.35) ? random.pick(bank.subheadings) : undefined;
      // Escaping comes before the markup is added; the other way round, the link and bold tags
      // would be shown as text.
      let html = escapeHtml(plain);
      if (p === paragraphCount - 1 && random.chance(0.15)) html += random.pick(links);
      else if (random.chance(0.15)) html = html.replace(/^(\S+ \S+ \S+)/, '<b>$1</b>');
      // The plain text is taken from the finished HTML, so that it includes the words of an added
      // link.
      paragraphs.push({ subHeading, html, plain: htmlToPlain(html) });
    }

    // Short items of size 0 get no quote.
    const quote = bank.quotes.length > 0 && size > 0 && random.chance(0.6)
      ? { content: fills.fill(random.pick(bank.quotes)), author: fills.get('name2'), description: `${fills.get('rolle')}, ${fills.get('ort')}` }
      : undefined;
    const kinds = photoKinds[department] ?? ['town'];
    // A missing id returns before anything is drawn, so an article without a lead photo uses fewer
    // random values.
    const photo = (photoId: number | undefined): PhotoSpec | undefined => {
      if (photoId === undefined) return undefined;
      const kind = random.pick(kinds);
      return {
        id: photoId, kind,
        description: fills.fill(random.pick(captions[kind])),
        source: `Foto: ${random.pick(firstNames)} ${random.pick(lastNames)}`,
      };
    };
    // The quote goes before the middle paragraph but never before the first: 5 paragraphs give
    // index 2, and a single one gives 1, which is past its end.
    return {
      id, department, title, subTitle, editors,
      lead: { html: `${fills.get('ort').toUpperCase()}. ${escapeHtml(lead)}`, plain: `${fills.get('ort').toUpperCase()}. ${lead}` },
      paragraphs, quote,
      quoteBefore: Math.max(1, Math.floor(paragraphs.length / 2)),
      leadPhoto: photo(photoIds.lead),
      inTextPhoto: photo(photoIds.inText),
    };
  }
}

function escapeHtml(text: string): string {
  // The ampersand has to go first, or the "&" of a fresh "&lt;" would be escaped again.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function htmlToPlain(html: string): string {
  // Undoes `escapeHtml` in reverse. Tags go first, while a literal "<" is still written as an
  // entity, and the ampersand last, so "&amp;lt;" becomes "&lt;" and not "<".
  return html.replace(/<[^>]+>/g, '').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}
