/*
 * Answers questions about the newspaper from a generated, read-only database and makes its files
 * on demand. `open` generates the database if the marker beside it does not match the settings;
 * after that, records come from SQL, while page layouts are planned again from the edition id and
 * kept in a small cache. File requests pass through `ensure`, which writes each file once and lets
 * simultaneous requests share one job, with limiters holding back the heavy work. Updates to
 * editions live in memory only and are laid over the stored records.
 */
import Database from 'better-sqlite3';
import { Tenant } from '../../src/app/config/Tenant';
import { TenantDetails } from '../../src/app/config/TenantDetails';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { readFile, rename, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';
import sharp from 'sharp';
import type { PhotoKind } from './ArticleWriter';
import { speakGerman } from './AudioMaker';
import { generateContentDatabase } from './ContentGenerator';
import { withDirLock } from './DirLock';
import type { PhotoRef } from './DrawOp';
import { berlinToday, dayOfEditionId, EditionPlanner, publishingDays, type EditionPlan } from './EditionPlanner';
import { INSERT_H, INSERT_W, layoutInsertPage } from './InsertLayout';
import { PAGE_H, PAGE_W } from './PageLayout';
import { drawPdfPage, renderPdf, renderSvg, type PlacedPhotoSource } from './PageRenderer';
import { photoSize, renderPhoto } from './PhotoStudio';
import type { Json } from './Records';
import { staticPages, type StaticPageRecord } from './StaticPages';

/**
 * Bump when generated content changes shape, so that old files on disk are not served any more.
 * The version is part of the file names, so servers of two versions can share one content folder.
 */
const GENERATOR_VERSION = 7;
/**
 * Pixels per layout unit in page images, and below for photos in print: a box 100 units wide takes
 * a photo 150 pixels wide on the page image and 260 in the PDF.
 */
const PAGE_IMAGE_SCALE = 1.5;
const PHOTO_SCALE = 2.6;
const THUMB_WIDTH = 300;

/**
 * Seed, weeks, tenant and day decide what is generated; the folder only says where it is kept.
 */
export interface ContentOptions {
  readonly contentDir: string;
  readonly seed: number;
  readonly weeks: number;
  readonly tenant: string;
  /**
   * Fixes the day the content is generated for; without it, the current day in Berlin counts.
   */
  readonly today?: string;
}

export interface SearchHit {
  readonly id: number;
  readonly editionId: number;
  readonly title: string;
  readonly department: string;
  readonly hasAudioFile: boolean;
  readonly pageNumber: number;
  readonly issueDate: string;
}

export interface ServedFile {
  readonly path: string;
  readonly contentType: string;
}

/** The narrower copies of a photo that are made on request (pixels wide), as an image service offers. */
export const PHOTO_WIDTHS = [800, 1200, 1600, 2400] as const;
export type PhotoWidth = (typeof PHOTO_WIDTHS)[number];


/** Small limiter so that a burst of file requests does not start hundreds of renders at once. */
class Limiter {
  private running = 0;
  /**
   * Waiting callers, longest wait first; calling an entry lets that caller go on.
   */
  private readonly queue: (() => void)[] = [];
  constructor(private readonly max: number) {}
  async run<T>(task: () => Promise<T>): Promise<T> {
    // A caller that finds all places taken sleeps here until a finishing task wakes it.
    if (this.running >= this.max) await new Promise<void>((resolve) => this.queue.push(resolve));
    this.running++;
    try {
      return await task();
    } finally {
      // In `finally`, so a failed task gives its place back too; otherwise failures would use up
      // the places and block later work.
      this.running--;
      this.queue.shift()?.();
    }
  }
}

/**
 * The demo newspaper: records from the generated database, files rendered on first request and
 * kept on disk. Several server processes may share one content directory.
 */
export class ContentStore {
  readonly masthead: string;
  readonly today: string;
  private readonly planner: EditionPlanner;
  private readonly filesDir: string;
  /**
   * Assigned in `prepare`, not in the constructor, which is why instances are handed out by `open`
   * alone.
   */
  private db!: Database.Database;
  /**
   * Edition id to plan, in the order of insertion, which `plan` relies on when it drops one.
   */
  private readonly plans = new Map<number, EditionPlan>();
  /**
   * Jobs under way, keyed by file path, or by "page:" and the id for a whole page. An entry goes
   * away when its job ends, whether it succeeded or failed.
   */
  private readonly pending = new Map<string, Promise<void>>();
  /**
   * Pages and photos need separate limiters. A page keeps its place while it waits for its photos,
   * so with a shared one eight pages could take every place and wait for each other for good.
   */
  private readonly renders = new Limiter(8);
  private readonly photos = new Limiter(8);
  private readonly speech = new Limiter(4);
  /** Editions updated while this server runs: id → time of the update. */
  private readonly updates = new Map<number, Date>();
  private readonly pages: readonly StaticPageRecord[];
  /**
   * Set by `close` and looked at between jobs by the long-running renders, so that they stop
   * early.
   */
  private closed = false;

  /**
   * Leaves the store without a database; `prepare` has to follow before any record is read.
   */
  private constructor(private readonly options: ContentOptions) {
    this.masthead = options.tenant.toUpperCase();
    this.today = options.today ?? berlinToday();
    this.planner = new EditionPlanner({ seed: options.seed, masthead: this.masthead, color: TenantDetails.of(Tenant.byName(options.tenant)).primaryCss });
    this.filesDir = path.join(options.contentDir, `files-v${GENERATOR_VERSION}`);
    this.pages = staticPages(this.masthead);
  }

  /** Opens the content, generating it first when the directory holds none for these settings. */
  static async open(options: ContentOptions): Promise<ContentStore> {
    const store = new ContentStore(options);
    await store.prepare();
    return store;
  }

  private get marker(): Record<string, string> {
    const { seed, weeks, tenant } = this.options;
    // What the content was generated for. The day is part of it, so a new day leads to new
    // content. It is compared as JSON text, so the order of the keys matters too.
    return { version: String(GENERATOR_VERSION), seed: String(seed), weeks: String(weeks), tenant, today: this.today };
  }

  private async prepare(): Promise<void> {
    const dir = this.options.contentDir;
    mkdirSync(dir, { recursive: true });
    const dbFile = path.join(dir, `content-v${GENERATOR_VERSION}-${this.options.tenant}-${this.options.seed}-${this.options.weeks}.sqlite`);
    const wanted = JSON.stringify(this.marker);
    const current = (): string | undefined => (existsSync(`${dbFile}.ready`) ? readFileSync(`${dbFile}.ready`, 'utf8') : undefined);
    // A first look without the lock, so that a start with matching content does not wait for other
    // processes.
    if (current() !== wanted) {
      await withDirLock(path.join(dir, '.lock'), async () => {
        // Another process may have generated the same content while this one waited for the lock.
        if (current() === wanted) return;
        const tmp = `${dbFile}.tmp-${process.pid}`;
        // Removes what an aborted run with the same process id may have left, as the generator
        // needs a new file.
        rmSync(tmp, { force: true });
        generateContentDatabase(tmp, this.planner, publishingDays(this.today, this.options.weeks), this.marker);
        // The database is put in place first and the marker written last. If the process stops in
        // between, the marker does not match and the next start generates again.
        renameSync(tmp, dbFile);
        writeFileSync(`${dbFile}.ready`, wanted);
      });
    }
    // Opened read-only, so several servers can use the same file, and a missing file is an error
    // instead of a new empty database.
    this.db = new Database(dbFile, { readonly: true, fileMustExist: true });
    mkdirSync(this.filesDir, { recursive: true });
  }

  close(): void {
    this.closed = true;
    // The database is not set yet if `close` comes before `prepare` has opened it.
    this.db?.close();
  }

  // ---- records ----------------------------------------------------------------------------

  private plan(editionId: number): EditionPlan {
    let plan = this.plans.get(editionId);
    if (!plan) {
      // A plan can be made again from the id alone, so dropping one from the cache loses nothing
      // but time.
      plan = this.planner.plan(dayOfEditionId(editionId));
      // A Map yields its keys in the order of insertion, so the plan added first goes, even if it
      // was used a moment ago. At most 13 plans are held.
      if (this.plans.size > 12) this.plans.delete(this.plans.keys().next().value as number);
      this.plans.set(editionId, plan);
    }
    return plan;
  }

  editionIds(): number[] {
    return (this.db.prepare('SELECT id FROM editions ORDER BY id DESC').all() as { id: number }[]).map((r) => r.id);
  }

  latestDay(): string {
    // Needs at least one edition; an empty table would make this throw.
    return (this.db.prepare('SELECT day FROM editions ORDER BY id DESC LIMIT 1').get() as { day: string }).day;
  }

  latestEditionId(): number {
    return this.editionIds()[0];
  }

  hasEdition(id: number): boolean {
    // Asks the database, because planning an edition does not show whether it was published.
    return this.db.prepare('SELECT 1 FROM editions WHERE id = ?').get(id) !== undefined;
  }

  /** The edition a page belongs to, or undefined for an unknown page. */
  editionOfPage(pageId: number): { editionId: number; pageIndex: number; pageNumber: number } | undefined {
    const row = this.db.prepare('SELECT edition_id AS editionId, page_index AS pageIndex, page_number AS pageNumber FROM pages WHERE id = ?').get(pageId);
    return row as { editionId: number; pageIndex: number; pageNumber: number } | undefined;
  }

  private updatedOn(id: number, stored: number): number {
    const update = this.updates.get(id);
    // Both values are whole seconds since 1970. An update from this run wins over the stored time
    // and is forgotten at a restart.
    return update ? Math.floor(update.getTime() / 1000) : stored;
  }

  listEditions(): Json[] {
    const rows = this.db.prepare('SELECT id, issue_date, thumbnail, inserts_count, updated_on FROM editions ORDER BY id DESC').all() as
      { id: number; issue_date: string; thumbnail: string; inserts_count: number; updated_on: number }[];
    // Only the newest edition gets a spotlight; with no editions this is undefined and the list is
    // empty.
    const spotlightId = rows[0]?.id;
    return rows.map((r) => ({
      id: r.id, issueDate: r.issue_date, thumbnailImageUrl: r.thumbnail,
      ...(r.id === spotlightId
        ? { spotlight: { lastUpdateDate: new Date(this.updatedOn(r.id, r.updated_on) * 1000).toISOString(), insertsCount: r.inserts_count } }
        : {}),
    }));
  }

  edition(id: number): Json | undefined {
    const row = this.db.prepare('SELECT json, updated_on FROM editions WHERE id = ?').get(id) as { json: string; updated_on: number } | undefined;
    if (!row) return undefined;
    const edition = JSON.parse(row.json) as { [key: string]: Json };
    // The stored JSON keeps the time of generation, so a later update has to be laid over it at
    // each read.
    edition.updatedOn = this.updatedOn(id, row.updated_on);
    return edition;
  }

  /** Marks an edition as updated now; its spotlight date and "updatedOn" move. */
  updateEdition(id: number, at: Date = new Date()): boolean {
    if (!this.hasEdition(id)) return false;
    const previous = this.updates.get(id)?.getTime() ?? 0;
    // Moves on by at least one second, because clients see whole seconds. After an update at 10.4
    // s, another at 10.6 s is stored as 11.4 s, so "updatedOn" goes from 10 to 11 instead of
    // standing still.
    this.updates.set(id, new Date(Math.max(at.getTime(), previous + 1000)));
    return true;
  }

  audioEdition(day: string): Json | undefined {
    const row = this.db.prepare('SELECT audio_json FROM editions WHERE day = ?').get(day) as { audio_json: string } | undefined;
    return row ? (JSON.parse(row.audio_json) as Json) : undefined;
  }

  article(id: number): Json | undefined {
    const row = this.db.prepare('SELECT json FROM articles WHERE id = ?').get(id) as { json: string } | undefined;
    return row ? (JSON.parse(row.json) as Json) : undefined;
  }

  articlesOfEdition(editionId: number): Json[] {
    return (this.db.prepare('SELECT json FROM articles WHERE edition_id = ? ORDER BY page_number, id').all(editionId) as { json: string }[])
      .map((r) => JSON.parse(r.json) as Json);
  }

  audioFilesOfEdition(editionId: number): Json[] {
    // Articles without audio have no audio JSON, so the condition also keeps null away from the
    // parser.
    return (this.db.prepare('SELECT audio_json FROM articles WHERE edition_id = ? AND has_audio = 1 ORDER BY page_number, id').all(editionId) as { audio_json: string }[])
      .map((r) => JSON.parse(r.audio_json) as Json);
  }

  /** The audio record of an article, or null when the article has no audio, undefined when there is no such article. */
  audioFile(articleId: number): Json | null | undefined {
    const row = this.db.prepare('SELECT audio_json FROM articles WHERE id = ?').get(articleId) as { audio_json: string | null } | undefined;
    if (!row) return undefined;
    return row.audio_json ? (JSON.parse(row.audio_json) as Json) : null;
  }

  /** Full-text search over all articles, newest first. Every word must occur (as a word or its beginning). */
  search(text: string, top: number, skip: number): { count: number; hits: SearchHit[] } {
    // Keeps runs of letters and digits and drops the rest, including quotes and the operators of
    // the search syntax: "Rathaus-Platz 5" gives "rathaus", "platz" and "5". Input without any
    // such character finds nothing.
    const words = text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
    if (words.length === 0) return { count: 0, hits: [] };
    // Quoted, so that a word such as "and" or "near" is searched for and not read as an operator.
    // The star matches beginnings: "rat haus" becomes "rat"* AND "haus"*. Words after the twelfth
    // are ignored.
    const match = words.slice(0, 12).map((w) => `"${w}"*`).join(' AND ');
    // Counts all matches regardless of `top` and `skip`, so a client can tell whether more pages
    // follow.
    const count = (this.db.prepare('SELECT count(*) AS n FROM article_fts WHERE article_fts MATCH ?').get(match) as { n: number }).n;
    // The index knows rowids only, so titles and other columns come from the joined articles. The
    // order ends with the article id, which keeps it the same from one page of results to the
    // next.
    const rows = this.db.prepare(`SELECT a.id, a.edition_id, a.title, a.department, a.has_audio, a.page_number, a.issue_date
      FROM article_fts JOIN articles a ON a.id = article_fts.rowid WHERE article_fts MATCH ?
      ORDER BY a.edition_id DESC, a.page_number, a.id LIMIT ? OFFSET ?`).all(match, top, skip) as
      { id: number; edition_id: number; title: string; department: string; has_audio: number; page_number: number; issue_date: string }[];
    return {
      count,
      hits: rows.map((r) => ({ id: r.id, editionId: r.edition_id, title: r.title, department: r.department, hasAudioFile: r.has_audio === 1, pageNumber: r.page_number, issueDate: r.issue_date })),
    };
  }

  inserts(day?: string): Json[] {
    // Without a day, the supplements of all editions are listed, newest day first.
    const rows = (day
      ? this.db.prepare('SELECT json FROM inserts WHERE day = ? ORDER BY id').all(day)
      : this.db.prepare('SELECT json FROM inserts ORDER BY day DESC, id').all()) as { json: string }[];
    return rows.map((r) => JSON.parse(r.json) as Json);
  }

  insert(id: number): { id: number; displayName: string } | undefined {
    const row = this.db.prepare('SELECT id, display_name AS displayName FROM inserts WHERE id = ?').get(id);
    return row as { id: number; displayName: string } | undefined;
  }

  staticPage(canonicalName: string): StaticPageRecord | undefined {
    return this.pages.find((p) => p.canonicalName === canonicalName);
  }

  // ---- files ------------------------------------------------------------------------------

  /** Renders a file once, writes it under a temporary name and renames it, so readers never see half a file. */
  private async ensure(file: string, make: () => Promise<Buffer | Uint8Array>): Promise<void> {
    // A file under its final name is complete, so its existence is all that has to be checked.
    if (existsSync(file)) return;
    // A second request for the same file joins the running job instead of rendering it again.
    let job = this.pending.get(file);
    if (!job) {
      job = (async () => {
        const data = await make();
        mkdirSync(path.dirname(file), { recursive: true });
        // Process id and random part keep servers sharing the folder from writing into the same
        // temporary file. It lies in the target's own folder, so the rename does not cross file
        // systems.
        const tmp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
        await writeFile(tmp, data);
        await rename(tmp, file);
      })().finally(() => this.pending.delete(file));
      this.pending.set(file, job);
    }
    // If the job fails, everyone waiting for it gets the error; as its entry is removed, the next
    // request starts afresh.
    await job;
  }

  private photoInfo(id: number): { kind: PhotoKind; wide: boolean } | undefined {
    const row = this.db.prepare('SELECT kind, wide FROM photos WHERE id = ?').get(id) as { kind: PhotoKind; wide: number } | undefined;
    return row ? { kind: row.kind, wide: row.wide === 1 } : undefined;
  }

  private async photoFile(id: number, kind: PhotoKind, wide: boolean): Promise<string> {
    // The name does not tell a wide photo from a normal one, so callers have to pass the same
    // `wide` for the same id; the first render decides what is on disk.
    const file = path.join(this.filesDir, 'photos', `photo-${id}.jpg`);
    // The place in the limiter is taken inside the job, so requests that merely wait for the same
    // photo do not use one up.
    await this.ensure(file, () => this.photos.run(() => renderPhoto(this.options.seed, id, kind, wide)));
    return file;
  }

  /** A photo cut to the box it fills on a page. */
  private readonly placedPhoto: PlacedPhotoSource = async (ref: PhotoRef, w: number, h: number, forPrint: boolean) => {
    // A reference with a part means one half of a photo that runs across two pages.
    const wide = ref.part !== undefined;
    const source = await readFile(await this.photoFile(ref.id, ref.kind, wide));
    const size = photoSize(wide);
    let region = { left: 0, top: 0, width: size.width, height: size.height };
    // sharp takes whole pixels only, so `photoSize` has to give wide photos an even width.
    if (ref.part) region = { ...region, width: size.width / 2, left: ref.part === 'left' ? 0 : size.width / 2 };
    const aspect = w / h;
    // The region is too wide for the box, so its sides are cut. For a region of 1200 by 800 and a
    // square box, the width becomes 800; a whole photo starts at 200, a left half at 400 and a
    // right half at its own left edge.
    if (region.width / region.height > aspect) {
      const width = Math.round(region.height * aspect);
      // A half of a double page keeps its inner edge, so the halves meet in the middle.
      const left = ref.part === 'left' ? region.left + region.width - width : ref.part === 'right' ? region.left : region.left + Math.round((region.width - width) / 2);
      region = { ...region, left, width };
    } else {
      // Otherwise the height is cut evenly at top and bottom: 800 by 800 for a box of 200 by 100
      // gives a height of 400 from 200 down.
      const height = Math.round(region.width / aspect);
      region = { ...region, top: Math.round((region.height - height) / 2), height };
    }
    const scale = forPrint ? PHOTO_SCALE : PAGE_IMAGE_SCALE;
    // The region already has the proportions of the box apart from rounding, so 'fill' does not
    // visibly distort it.
    return sharp(source).extract(region).resize(Math.round(w * scale), Math.round(h * scale), { fit: 'fill' }).jpeg({ quality: forPrint ? 92 : 80 }).toBuffer();
  };

  private editionDir(editionId: number): string {
    return path.join(this.filesDir, 'editions', String(editionId));
  }

  private pageRendered(editionId: number, pageId: number): boolean {
    const dir = this.editionDir(editionId);
    // A page counts as rendered only with all three files, so one left half done by a stopped
    // server is taken up again.
    return [`page-${pageId}.pdf`, `page-${pageId}.jpg`, `thumb-${pageId}.jpg`].every((name) => existsSync(path.join(dir, name)));
  }

  /** Renders a page's PDF, image and thumbnail together, from one layout. */
  private async renderPage(editionId: number, pageId: number): Promise<void> {
    const dir = this.editionDir(editionId);
    const pdfFile = path.join(dir, `page-${pageId}.pdf`);
    const imageFile = path.join(dir, `page-${pageId}.jpg`);
    const thumbFile = path.join(dir, `thumb-${pageId}.jpg`);
    if (this.pageRendered(editionId, pageId)) return;
    // The page needs a key of its own. Under the PDF's path, the `ensure` call inside the job
    // would find this very job and wait for itself.
    const key = `page:${pageId}`;
    let job = this.pending.get(key);
    if (!job) {
      job = this.renders.run(async () => {
        const plan = this.plan(editionId);
        const page = plan.pages.find((p) => p.id === pageId);
        // `file` has checked the page against the database before; this catches a plan that does
        // not hold it.
        if (!page) throw new Error(`Seite ${pageId} gehört nicht zu Ausgabe ${editionId}`);
        const title = `${this.masthead} – ${plan.day} – Seite ${page.pageNumber}`;
        const [pdf, svg] = await Promise.all([
          renderPdf(page.ops, PAGE_W, PAGE_H, this.placedPhoto, title),
          renderSvg(page.ops, PAGE_W, PAGE_H, PAGE_IMAGE_SCALE, this.placedPhoto),
        ]);
        // The drawing is rasterised once, without loss, and used for image and thumbnail. White
        // goes underneath because JPEG has no transparency.
        const raster = await sharp(Buffer.from(svg)).flatten({ background: '#ffffff' }).png({ compressionLevel: 1 }).toBuffer();
        const [image, thumb] = await Promise.all([
          sharp(raster).jpeg({ quality: 82 }).toBuffer(),
          sharp(raster).resize(THUMB_WIDTH).jpeg({ quality: 80 }).toBuffer(),
        ]);
        // The results are ready here, so `ensure` only writes them, and leaves files alone that
        // are already there.
        await this.ensure(pdfFile, async () => pdf);
        await this.ensure(imageFile, async () => image);
        await this.ensure(thumbFile, async () => thumb);
      }).finally(() => this.pending.delete(key));
      this.pending.set(key, job);
    }
    await job;
  }

  private async editionPdf(editionId: number): Promise<string> {
    const file = path.join(this.editionDir(editionId), `edition-${editionId}.pdf`);
    await this.ensure(file, async () => {
      const plan = this.plan(editionId);
      // Not run through the page limiter itself: an edition holding a place while its pages wait
      // for one could block them. `renderPage` limits the pages and skips finished ones.
      await Promise.all(plan.pages.map((p) => this.renderPage(editionId, p.id)));
      const whole = await PDFDocument.create();
      whole.setTitle(`${this.masthead} – Ausgabe vom ${plan.day}`);
      // One after the other, since the order of adding is the order in the PDF. Each page file
      // holds a single page, hence index 0.
      for (const page of plan.pages) {
        const single = await PDFDocument.load(await readFile(path.join(this.editionDir(editionId), `page-${page.id}.pdf`)));
        const [copied] = await whole.copyPages(single, [0]);
        whole.addPage(copied);
      }
      return whole.save();
    });
    return file;
  }

  private insertPlan(id: number) {
    // The last digit of a supplement's id counts within the edition: 12345 belongs to edition
    // 1234.
    const editionId = Math.floor(id / 10);
    // Checked before planning, so that an unknown number does not get a plan made for it.
    if (!this.hasEdition(editionId)) return undefined;
    return this.plan(editionId).inserts.find((i) => i.id === id);
  }

  /** The supplement as a PDF file, or undefined when there is no such supplement. */
  async insertPdf(id: number): Promise<ServedFile | undefined> {
    const insert = this.insertPlan(id);
    if (!insert) return undefined;
    const file = path.join(this.filesDir, 'inserts', `insert-${id}.pdf`);
    await this.ensure(file, async () => {
      const doc = await PDFDocument.create();
      doc.setTitle(insert.displayName);
      for (let i = 0; i < insert.pageCount; i++) {
        // Awaited page by page, because the pages share one document and have to stay in order.
        await drawPdfPage(doc, doc.addPage([INSERT_W, INSERT_H]), layoutInsertPage(this.options.seed, insert, i), this.insertPhoto);
      }
      return doc.save();
    });
    return { path: file, contentType: 'application/pdf' };
  }

  private readonly insertPhoto: PlacedPhotoSource = async (ref, w, h, forPrint) => {
    // Supplement photos are never halves of a double page, so they use the normal shape.
    const source = await readFile(await this.photoFile(ref.id, ref.kind, false));
    const scale = forPrint ? PHOTO_SCALE : 1;
    // 'cover' fills the box and cuts off what sticks out, so no region has to be worked out as for
    // the pages.
    return sharp(source).resize(Math.round(w * scale), Math.round(h * scale), { fit: 'cover' }).jpeg({ quality: 80 }).toBuffer();
  };

  /**
   * Resolves a path below /api/files/ to a file on disk, rendering it when needed. Only names of
   * the exact forms handed out in the records are accepted; anything else is not found.
   */
  async file(relative: string, photoWidth?: PhotoWidth): Promise<ServedFile | undefined> {
    // The pattern covers the whole path and takes digits only; the file path below is built from
    // the parsed numbers, not from the request text.
    let m = /^editions\/(\d{1,7})\/(page|thumb)-(\d{1,10})\.(pdf|jpg)$/.exec(relative);
    if (m) {
      const editionId = Number(m[1]);
      const pageId = Number(m[3]);
      if (m[2] === 'thumb' && m[4] !== 'jpg') return undefined;
      // A page is served only under its own edition. This also turns away unknown pages before
      // anything is rendered.
      if (this.editionOfPage(pageId)?.editionId !== editionId) return undefined;
      // Makes PDF, image and thumbnail together, whichever of them was asked for.
      await this.renderPage(editionId, pageId);
      const file = path.join(this.editionDir(editionId), `${m[2]}-${pageId}.${m[4]}`);
      return { path: file, contentType: m[4] === 'pdf' ? 'application/pdf' : 'image/jpeg' };
    }
    m = /^editions\/(\d{1,7})\/edition-(\d{1,7})\.pdf$/.exec(relative);
    if (m) {
      // The edition number stands in the path twice and has to be the same both times.
      if (m[1] !== m[2] || !this.hasEdition(Number(m[1]))) return undefined;
      return { path: await this.editionPdf(Number(m[1])), contentType: 'application/pdf' };
    }
    m = /^photos\/photo-(\d{1,12})(-thumb)?\.jpg$/.exec(relative);
    if (m) {
      const id = Number(m[1]);
      const info = this.photoInfo(id);
      if (!info) return undefined;
      const full = await this.photoFile(id, info.kind, info.wide);
      // A requested width counts for the full photo only; the thumbnail has a fixed size.
      if (!m[2] && photoWidth !== undefined) {
        const narrow = path.join(this.filesDir, 'photos', `photo-${id}-w${photoWidth}.jpg`);
        // Made from the full photo on disk. A photo narrower than the requested width keeps its
        // size.
        await this.ensure(narrow, async () => sharp(await readFile(full)).resize({ width: photoWidth, withoutEnlargement: true }).jpeg({ quality: 80 }).toBuffer());
        return { path: narrow, contentType: 'image/jpeg' };
      }
      if (!m[2]) return { path: full, contentType: 'image/jpeg' };
      const thumb = path.join(this.filesDir, 'photos', `photo-${id}-thumb.jpg`);
      await this.ensure(thumb, async () => sharp(await readFile(full)).resize({ width: 400, height: 300, fit: 'cover' }).jpeg({ quality: 78 }).toBuffer());
      return { path: thumb, contentType: 'image/jpeg' };
    }
    m = /^audio\/article-(\d{1,12})\.mp3$/.exec(relative);
    if (m) {
      const id = Number(m[1]);
      // The text to speak is stored with the article, so no plan is needed; an article without
      // audio is not found.
      const row = this.db.prepare('SELECT speech FROM articles WHERE id = ? AND has_audio = 1').get(id) as { speech: string } | undefined;
      if (!row) return undefined;
      const file = path.join(this.filesDir, 'audio', `article-${id}.mp3`);
      await this.ensure(file, () => this.speech.run(() => speakGerman(row.speech)));
      return { path: file, contentType: 'audio/mpeg' };
    }
    m = /^inserts\/insert-(\d{1,10})-thumb\.jpg$/.exec(relative);
    if (m) {
      const insert = this.insertPlan(Number(m[1]));
      if (!insert) return undefined;
      const file = path.join(this.filesDir, 'inserts', `insert-${insert.id}-thumb.jpg`);
      await this.ensure(file, async () => {
        // The first page of the supplement stands for the whole. The scale of 1 matches the one
        // `insertPhoto` uses for pictures not meant for print.
        const svg = await renderSvg(layoutInsertPage(this.options.seed, insert, 0), INSERT_W, INSERT_H, 1, this.insertPhoto);
        return sharp(Buffer.from(svg)).flatten({ background: '#ffffff' }).resize(THUMB_WIDTH).jpeg({ quality: 80 }).toBuffer();
      });
      return { path: file, contentType: 'image/jpeg' };
    }
    return undefined;
  }

  /**
   * Renders ahead of time what the app asks for first: the newest editions with their articles'
   * photos, then the other front pages. One file at a time, each once `quiet` says no reader is
   * being served, so that the work never slows an answer (a fresh content folder has many hundred
   * pages to render).
   */
  async prerender(editions = 3, quiet: () => Promise<void> = async () => {}): Promise<void> {
    const ids = this.editionIds();
    // Jobs carry their own check, so that it can be made when their turn comes and not when the
    // list is built.
    const jobs: { readonly done: () => boolean; readonly render: () => Promise<unknown> }[] = [];
    const page = (id: number, pageId: number) => ({ done: () => this.pageRendered(id, pageId), render: () => this.renderPage(id, pageId) });
    for (const id of ids.slice(0, editions)) {
      jobs.push(...this.plan(id).pages.map((p) => page(id, p.id)));
      jobs.push(...this.articlePhotos(id).map((photoId) => ({ done: () => this.photoRendered(photoId), render: () => this.renderPhotoById(photoId) })));
    }
    // The first page of each older edition. Every one of them is planned here already, more than
    // the cache holds, so plans may be made again when their page is rendered.
    jobs.push(...ids.slice(editions).map((id) => page(id, this.plan(id).pages[0].id)));
    for (const job of jobs) {
      // A reader may have caused this file to be rendered in the meantime; then there is no need
      // to wait for a quiet moment.
      if (job.done()) continue;
      await quiet();
      // Looked at after the wait, because the store may have been closed during it and rendering
      // would then query a closed database.
      if (this.closed) return;
      await job.render();
    }
  }

  /**
   * Renders every file a reader of the newest `count` editions asks for: their pages, their
   * articles' photos and their supplements, newest first (files already there are kept).
   */
  async renderNewest(count: number): Promise<void> {
    for (const id of this.editionIds().slice(0, count)) {
      if (this.closed) return;
      // Files of one edition are made side by side, held back by the limiters, and the next
      // edition starts when they are done. A single failure ends the whole run with its error.
      await Promise.all([
        ...this.plan(id).pages.map((p) => this.renderPage(id, p.id)),
        ...this.articlePhotos(id).map((photoId) => this.renderPhotoById(photoId)),
        ...this.plan(id).inserts.map((insert) => this.insertPdf(insert.id)),
      ]);
    }
  }

  /** The photos an edition's articles show (lead and in-text), which the article screen and a download ask for. */
  private articlePhotos(editionId: number): number[] {
    const ids = this.plan(editionId).articles.flatMap((a) => [a.spec.leadPhoto?.id, a.spec.inTextPhoto?.id]);
    // Drops missing photos and repeated ids, so each photo is asked for once.
    return [...new Set(ids.filter((id): id is number => id !== undefined))];
  }

  private photoRendered(id: number): boolean {
    // Has to name the same path as `photoFile`, or finished photos would be queued again.
    return existsSync(path.join(this.filesDir, 'photos', `photo-${id}.jpg`));
  }

  private async renderPhotoById(id: number): Promise<void> {
    const info = this.photoInfo(id);
    // A photo the database does not know is passed over without an error.
    if (info) await this.photoFile(id, info.kind, info.wide);
  }

  /** Total size of the files of an edition's pages (PDFs and thumbnails), once rendered. */
  async editionFileBytes(editionId: number): Promise<number> {
    const plan = this.plan(editionId);
    // The sizes can be read only once the files are there, so a first call may take as long as
    // rendering the whole edition.
    await Promise.all(plan.pages.map((p) => this.renderPage(editionId, p.id)));
    let total = 0;
    for (const p of plan.pages) {
      // Adds PDFs and thumbnails; the larger page images are not counted.
      total += (await stat(path.join(this.editionDir(editionId), `page-${p.id}.pdf`))).size;
      total += (await stat(path.join(this.editionDir(editionId), `thumb-${p.id}.jpg`))).size;
    }
    return total;
  }
}
