import { Endpoints } from '../api/Endpoints';
import { StaticPage } from '../../models/StaticPage';
import type { HttpPort } from './HttpPort';
import type { StaticPageType } from './StaticPageType';

/** The HTML of the help and legal pages, fetched once per run unless refreshed. */
export class StaticPageRepository {
  static readonly typeName = 'StaticPageRepository';

  private readonly pages = new Map<StaticPageType, string | undefined>();

  constructor(private readonly http: HttpPort) {}

  async getStaticPage(type: StaticPageType, refresh = false): Promise<string | undefined> {
    if (!refresh && this.pages.has(type)) return this.pages.get(type);
    const page = await this.http.requestObject(Endpoints.staticPage(type.canonicalName), StaticPage.fromJson);
    // An empty page counts as a failure: a retry must ask again.
    if (page.content) this.pages.set(type, page.content);
    else this.pages.delete(type);
    return page.content;
  }
}
