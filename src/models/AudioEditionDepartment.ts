/*
 * Reads and writes the middle level of the audio edition, a titled list of articles frozen once
 * built.
 */
import { AudioEditionArticle } from './AudioEditionArticle';
import { JsonObjectReader } from './JsonObjectReader';

/** A department of the audio edition with its articles. */
export class AudioEditionDepartment {
  readonly articles: readonly AudioEditionArticle[];

  constructor(
    readonly title: string,
    articles: readonly AudioEditionArticle[],
  ) {
    // Both freezes are needed: this one blocks changes to the list, the next one blocks replacing
    // it.
    this.articles = Object.freeze([...articles]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AudioEditionDepartment {
    return JsonObjectReader.read(
      'AudioEditionDepartment',
      json,
      (r) =>
        new AudioEditionDepartment(r.requiredString('title'), r.requiredList('articles', AudioEditionArticle.fromJson)),
    );
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, articles: this.articles.map((a) => a.toJson()) };
  }
}
