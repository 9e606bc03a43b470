import { ArticleImage } from './ArticleImage';
import { ArticleParagraph } from './ArticleParagraph';
import { ArticleQuote } from './ArticleQuote';
import { JsonObjectReader } from './JsonObjectReader';

/** One content item of an article's body; `kind` tells the member apart. */
export type ArticleWidget = ArticleParagraph | ArticleQuote | ArticleImage;

export const ArticleWidget = {
  /** Reads a content item, choosing the member by its "type"; any other or no "type" fails. */
  fromJson(json: unknown): ArticleWidget {
    return JsonObjectReader.read('ArticleWidget', json, (r) => {
      const type = r.value('type');
      switch (type) {
        case 'paragraph':
          return ArticleParagraph.fromJson(json);
        case 'quote':
          return ArticleQuote.fromJson(json);
        case 'image':
          return ArticleImage.fromJson(json);
        default:
          return r.fail('type', `unknown content item type ${JSON.stringify(type) ?? 'nothing'}`);
      }
    });
  },
} as const;
