import type { StartPlaybackEvent } from './AudioPlayerEvents';

/** The article ids a start asks for: one article, one department, or a whole edition in order. */
export function playlistOf(event: StartPlaybackEvent): readonly number[] {
  if (event.articleId !== undefined) return [event.articleId];
  if (event.department) return event.department.articles.map((a) => a.id);
  if (event.audioEdition) return event.audioEdition.departments.flatMap((d) => d.articles.map((a) => a.id));
  return [];
}
