/*
 * Immutable record of five optional values, read from JSON by a JsonObjectReader callback and
 * written back by toJson under the same keys. No key is required, so an empty object yields a page
 * whose fields are all undefined.
 */
import { JsonObjectReader } from './JsonObjectReader';

export interface StaticPageProps {
  readonly id?: number;
  readonly title?: string;
  readonly subTitle?: string;
  readonly canonicalName?: string;
  readonly content?: string;
}

/** A help or legal page. The app shows only `content`, an HTML fragment from the back end. */
export class StaticPage {
  readonly id: number | undefined;
  readonly title: string | undefined;
  readonly subTitle: string | undefined;
  readonly canonicalName: string | undefined;
  readonly content: string | undefined;

  /**
   * Copies field by field, so extra properties on `props` are dropped and later changes to that
   * object do not reach the page.
   */
  constructor(props: StaticPageProps) {
    this.id = props.id;
    this.title = props.title;
    this.subTitle = props.subTitle;
    this.canonicalName = props.canonicalName;
    this.content = props.content;
    Object.freeze(this);
  }

  static fromJson(json: unknown): StaticPage {
    return JsonObjectReader.read(
      'StaticPage',
      json,
      (r) =>
        new StaticPage({
          id: r.optionalInt('id'),
          title: r.optionalString('title'),
          subTitle: r.optionalString('subTitle'),
          canonicalName: r.optionalString('canonicalName'),
          content: r.optionalString('content'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    // `??` replaces only undefined and null, so an id of 0 or an empty title is written as it is.
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      subTitle: this.subTitle ?? null,
      canonicalName: this.canonicalName ?? null,
      content: this.content ?? null,
    };
  }
}
