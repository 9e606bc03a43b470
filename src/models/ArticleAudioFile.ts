/*
 * Holds an article's audio title and URL as a frozen value that reads from and writes to JSON.
 */
import { JsonObjectReader } from './JsonObjectReader';

/** The read-aloud audio file (an MP3) of one article. */
export class ArticleAudioFile {
  constructor(
    readonly title: string,
    readonly primaryUrl: string,
    /** The article id. */
    readonly id?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ArticleAudioFile {
    return JsonObjectReader.read(
      'ArticleAudioFile',
      json,
      (r) => new ArticleAudioFile(r.requiredString('title'), r.requiredString('primaryUrl'), r.optionalInt('id')),
    );
  }

  /**
   * `??` replaces only a missing id, so an id of 0 is written as 0.
   */
  toJson(): Record<string, unknown> {
    return { title: this.title, primaryUrl: this.primaryUrl, id: this.id ?? null };
  }
}
