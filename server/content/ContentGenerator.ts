/*
 * Writes the planned editions into a new SQLite file that is afterwards only read. For each day
 * the planner gives a plan, and one transaction stores its edition, pages, articles, search
 * entries, photos and supplements. Records are stored as finished JSON text, with a few values
 * repeated in columns for lookups and sorting. The file must not hold these tables yet, since the
 * schema creates them without a check.
 */
import Database from 'better-sqlite3';
import { EditionPlanner, type EditionPlan } from './EditionPlanner';
import {
  articleDetailsJson, audioEditionJson, audioFileJson, editionJson, fileUrls, listInsertJson, speechText,
} from './Records';

/**
 * The search table is contentless (content=''): it can find rows but not give back their text, so
 * each rowid must equal an article id for the join. Diacritics are dropped from the index and the
 * query alike, so "Munchen" also finds "München".
 */
const schema = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE editions (id INTEGER PRIMARY KEY, day TEXT NOT NULL UNIQUE, issue_date TEXT NOT NULL, json TEXT NOT NULL,
  thumbnail TEXT NOT NULL, inserts_count INTEGER NOT NULL, audio_json TEXT NOT NULL, updated_on INTEGER NOT NULL);
CREATE TABLE pages (id INTEGER PRIMARY KEY, edition_id INTEGER NOT NULL, page_index INTEGER NOT NULL, page_number INTEGER NOT NULL);
CREATE TABLE articles (id INTEGER PRIMARY KEY, edition_id INTEGER NOT NULL, page_number INTEGER NOT NULL, department TEXT NOT NULL,
  title TEXT NOT NULL, has_audio INTEGER NOT NULL, issue_date TEXT NOT NULL, json TEXT NOT NULL, audio_json TEXT, speech TEXT);
CREATE INDEX articles_edition ON articles (edition_id, page_number, id);
CREATE TABLE inserts (id INTEGER PRIMARY KEY, day TEXT NOT NULL, json TEXT NOT NULL, display_name TEXT NOT NULL);
CREATE TABLE photos (id INTEGER PRIMARY KEY, kind TEXT NOT NULL, wide INTEGER NOT NULL);
CREATE VIRTUAL TABLE article_fts USING fts5(title, body, content='', tokenize='unicode61 remove_diacritics 2');
`;

/** Plans every edition and writes the records, the search index and the photo list into a fresh database file. */
export function generateContentDatabase(file: string, planner: EditionPlanner, days: readonly string[], meta: Record<string, string>): void {
  const db = new Database(file);
  try {
    // Leaves no write-ahead log beside the database, so the finished file can be renamed by
    // itself.
    db.pragma('journal_mode = DELETE');
    db.exec(schema);
    const insertEdition = db.prepare('INSERT INTO editions VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    const insertPage = db.prepare('INSERT INTO pages VALUES (?, ?, ?, ?)');
    const insertArticle = db.prepare('INSERT INTO articles VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
    const insertFts = db.prepare('INSERT INTO article_fts (rowid, title, body) VALUES (?, ?, ?)');
    const insertInsert = db.prepare('INSERT INTO inserts VALUES (?, ?, ?, ?)');
    // A photo id that comes up again replaces its earlier row instead of failing on the primary
    // key.
    const insertPhoto = db.prepare('INSERT OR REPLACE INTO photos VALUES (?, ?, ?)');
    const insertMeta = db.prepare('INSERT INTO meta VALUES (?, ?)');
    // An edition is stored whole or not at all, and one commit per edition is far quicker than one
    // per row.
    const store = db.transaction((plan: EditionPlan) => {
      // The edition was published early in the morning of its day.
      const updatedOn = Math.floor(Date.parse(plan.issueDate) / 1000) + 5 * 3600;
      insertEdition.run(plan.id, plan.day, plan.issueDate, JSON.stringify(editionJson(plan, updatedOn)),
        fileUrls.pageThumb(plan.id, plan.pages[0].id), plan.inserts.length, JSON.stringify(audioEditionJson(plan)), updatedOn);
      for (const page of plan.pages) insertPage.run(page.id, plan.id, page.index, page.pageNumber);
      const panorama = new Set(plan.pages.filter((p) => p.isPanorama).map((p) => p.index));
      for (const a of plan.articles) {
        const spec = a.spec;
        // `pageIndex` is a position in `plan.pages`; the page number stored with the article is a
        // separate value.
        const page = plan.pages[a.pageIndex];
        insertArticle.run(spec.id, plan.id, page.pageNumber, spec.department, spec.title, a.hasAudio ? 1 : 0, plan.issueDate,
          JSON.stringify(articleDetailsJson(spec, a.hasAudio)), a.hasAudio ? JSON.stringify(audioFileJson(spec)) : null,
          a.hasAudio ? speechText(spec) : null);
        const body = [spec.subTitle, spec.editors, spec.lead.plain, ...spec.paragraphs.map((p) => `${p.subHeading ?? ''} ${p.plain}`), spec.quote?.content, spec.quote?.author].filter(Boolean).join('\n');
        insertFts.run(spec.id, spec.title, body);
        // A lead photo is wide only if it stands on a panorama page and is drawn there in parts,
        // one half to a page. The file has to be rendered in that shape later.
        const wide = panorama.has(a.pageIndex) && plan.pages[a.pageIndex].ops.some((op) => op.t === 'photo' && op.photo.id === spec.leadPhoto?.id && op.photo.part !== undefined);
        if (spec.leadPhoto) insertPhoto.run(spec.leadPhoto.id, spec.leadPhoto.kind, wide ? 1 : 0);
        if (spec.inTextPhoto) insertPhoto.run(spec.inTextPhoto.id, spec.inTextPhoto.kind, 0);
      }
      for (const insert of plan.inserts) insertInsert.run(insert.id, insert.day, JSON.stringify(listInsertJson(insert)), insert.displayName);
    });
    for (const day of days) store(planner.plan(day));
    for (const [key, value] of Object.entries(meta)) insertMeta.run(key, value);
  } finally {
    // Runs on failure as well, so that the file is not left open.
    db.close();
  }
}
