/*
 * Maps planned editions, written articles and inserts to the JSON the server answers with, and
 * builds the text that is read aloud. Nothing is stored or changed here: each function reads a
 * plan or spec and returns new values. File addresses come from one table of builders, so a record
 * and the file it points to agree through their ids alone. Page records carry articles as
 * clickable zones, while the full text travels separately as a list of widgets.
 */
import type { ArticleSpec, PhotoSpec } from './ArticleWriter';
import type { ArticlePlan, EditionPlan, InsertPlan } from './EditionPlanner';
import { berlinMidnight } from './EditionPlanner';
import { PAGE_H, PAGE_W } from './PageLayout';

/** Stored records carry this in place of the server's address; answers replace it with the request's origin. */
export const BASE = 'http://content.invalid';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export const fileUrls = {
  pagePdf: (editionId: number, pageId: number) => `${BASE}/api/files/editions/${editionId}/page-${pageId}.pdf`,
  pageImage: (editionId: number, pageId: number) => `${BASE}/api/files/editions/${editionId}/page-${pageId}.jpg`,
  pageThumb: (editionId: number, pageId: number) => `${BASE}/api/files/editions/${editionId}/thumb-${pageId}.jpg`,
  editionPdf: (editionId: number) => `${BASE}/api/files/editions/${editionId}/edition-${editionId}.pdf`,
  photo: (photoId: number) => `${BASE}/api/files/photos/photo-${photoId}.jpg`,
  photoThumb: (photoId: number) => `${BASE}/api/files/photos/photo-${photoId}-thumb.jpg`,
  audio: (articleId: number) => `${BASE}/api/files/audio/article-${articleId}.mp3`,
  insertThumb: (insertId: number) => `${BASE}/api/files/inserts/insert-${insertId}-thumb.jpg`,
};

/**
 * Three decimals are kept, so a third of a page becomes 33.333 instead of a long fraction.
 */
const round3 = (n: number): number => Math.round(n * 1000) / 1000;

function photoJson(photo: PhotoSpec): Json {
  return {
    id: photo.id, name: `photo-${photo.id}.jpg`, description: photo.description, source: photo.source,
    primaryUrl: fileUrls.photo(photo.id), thubmnailUrl: fileUrls.photoThumb(photo.id),
  };
}

export function articleDetailsJson(spec: ArticleSpec, hasAudio: boolean): Json {
  const widgets: Json[] = [];
  // The lead goes in first at position 0, so later widgets can take the current list length as
  // their position.
  widgets.push({ content: spec.lead.html, subHeading: null, first: true, image: spec.leadPhoto ? photoJson(spec.leadPhoto) : null, position: 0, type: 'paragraph' });
  spec.paragraphs.forEach((p, i) => {
    // Tested before the paragraph is added, so the quote lands ahead of it. With quoteBefore 1 and
    // a photo, the order is lead 0, paragraph 1, quote 2, paragraph 3, image 4. An index past the
    // last paragraph leaves the quote out.
    if (spec.quote && i === spec.quoteBefore) {
      widgets.push({ content: spec.quote.content, author: spec.quote.author, description: spec.quote.description, position: widgets.length, type: 'quote' });
    }
    widgets.push({ content: p.html, subHeading: p.subHeading ?? null, first: false, image: null, position: widgets.length, type: 'paragraph' });
    // The photo follows the second paragraph, so an article with fewer than two shows none.
    if (spec.inTextPhoto && i === 1) widgets.push({ image: photoJson(spec.inTextPhoto), format: spec.id % 2 === 0 ? 'inText' : 'full', position: widgets.length, type: 'image' });
  });
  return {
    id: spec.id, title: spec.title, subTitle: spec.subTitle ?? null, hasAudioFile: hasAudio,
    editors: spec.editors ?? null, department: spec.department, widgets,
  };
}

/**
 * Zones are percentages of the page, which makes them independent of image size: an x of a quarter
 * of PAGE_W gives 25.
 */
function zoneJson(a: ArticlePlan): Json {
  return {
    id: a.spec.id,
    zoneLeftCornerX: round3((a.zone.x / PAGE_W) * 100),
    zoneLeftCornerY: round3((a.zone.y / PAGE_H) * 100),
    zoneWidth: round3((a.zone.w / PAGE_W) * 100),
    zoneHeight: round3((a.zone.h / PAGE_H) * 100),
    hasAudioFile: a.hasAudio,
    title: a.spec.title,
  };
}

/**
 * insertId is set for exactly one insert; with none or several it is null and insertsCount tells
 * them apart.
 */
export function editionJson(plan: EditionPlan, updatedOn: number): Json {
  return {
    id: plan.id,
    issueDate: plan.issueDate,
    departments: plan.departments.map((d) => ({ department: d.department, pageIndex: d.pageIndex })),
    pages: plan.pages.map((page) => ({
      id: page.id,
      pdf: fileUrls.pagePdf(plan.id, page.id),
      image: fileUrls.pageImage(plan.id, page.id),
      thumbnail: fileUrls.pageThumb(plan.id, page.id),
      department: page.department,
      pageNumber: page.pageNumber,
      isPanoramaPage: page.isPanorama,
      articles: plan.articles.filter((a) => a.pageIndex === page.index).map(zoneJson),
    })),
    insertsCount: plan.inserts.length,
    insertId: plan.inserts.length === 1 ? plan.inserts[0].id : null,
    updatedOn,
    bookLayout: [...plan.bookLayout],
  };
}

export function listInsertJson(insert: InsertPlan): Json {
  return {
    id: insert.id, date: berlinMidnight(insert.day).toISOString(), displayName: insert.displayName,
    externalUrl: insert.externalUrl ?? null, thumbnailImageUrl: fileUrls.insertThumb(insert.id),
  };
}

export function audioEditionJson(plan: EditionPlan): Json {
  const departments: { title: string; articles: Json[] }[] = [];
  for (const a of plan.articles) {
    if (!a.hasAudio) continue;
    // Looks up by array position, while editionJson compares page.index, so pages must stand in
    // index order.
    const page = plan.pages[a.pageIndex];
    let group = departments[departments.length - 1];
    if (!group || group.title !== page.department) {
      // A department that returns later joins its earlier group: pages A, B, A give two groups.
      group = departments.find((d) => d.title === page.department) ?? { title: page.department, articles: [] };
      if (!departments.includes(group)) departments.push(group);
    }
    group.articles.push({
      id: a.spec.id,
      thumbnail: a.spec.leadPhoto ? fileUrls.photoThumb(a.spec.leadPhoto.id) : fileUrls.pageThumb(plan.id, page.id),
      title: a.spec.title, subTitle: a.spec.subTitle ?? null, pageNumber: page.pageNumber,
    });
  }
  return { id: plan.id, issueDate: plan.issueDate, departments };
}

export function audioFileJson(spec: ArticleSpec): Json {
  return { title: spec.title, primaryUrl: fileUrls.audio(spec.id), id: spec.id };
}

/** What is read aloud: headline, subheadline and the text. */
export function speechText(spec: ArticleSpec): string {
  // Strips a leading capitalised word with its full stop, so "LINDENAU. Das Bad" is read as "Das
  // Bad".
  const parts = [spec.title, spec.subTitle, spec.lead.plain.replace(/^[A-ZÄÖÜ]+\. /, ''), ...spec.paragraphs.map((p) => p.plain)];
  // Drops a missing subtitle, then reduces the double stop that joining leaves after a finished
  // sentence.
  return parts.filter((p): p is string => !!p).join('. ').replace(/\.\./g, '.');
}
