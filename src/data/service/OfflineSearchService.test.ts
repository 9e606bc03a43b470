import { afterEach, describe, expect, it } from 'vitest';
import { Article } from '../../models/Article';
import { ArticleDetails } from '../../models/ArticleDetails';
import { ArticleParagraph } from '../../models/ArticleParagraph';
import { DateTimeValue } from '../../models/DateTimeValue';
import { Edition } from '../../models/Edition';
import { EPaperPage } from '../../models/EPaperPage';
import { NodeSqlConnection } from '../../platform/kv/NodeSqlConnection';
import { SqlArticleSearchIndex } from '../../platform/search_index/SqlArticleSearchIndex';
import { DownloadEvents } from './DownloadEvents';
import { OfflineSearchService } from './OfflineSearchService';

const zone = (id: number): Article => new Article({ id, zoneLeftCornerX: 0, zoneLeftCornerY: 0, zoneWidth: 10, zoneHeight: 10, hasAudioFile: false });
const page = (pageNumber: number, department: string, ...ids: number[]): EPaperPage =>
  new EPaperPage({ id: 100 + pageNumber, image: 'i', thumbnail: 't', pageNumber, department, articles: ids.map(zone) });
const edition = new Edition({
  id: 7,
  issueDate: DateTimeValue.tryParse('2024-02-05T00:00:00+01:00')!,
  departments: [],
  pages: [page(1, 'Titelseite', 2), page(5, 'Lokales', 1)],
  insertsCount: 0,
});
const text = (id: number, title: string, content: string, hasAudioFile = false): ArticleDetails =>
  new ArticleDetails({ id, title, hasAudioFile, widgets: [new ArticleParagraph({ content, first: true, position: 1 })] });

describe('OfflineSearchService', () => {
  let sql: NodeSqlConnection | undefined;
  afterEach(async () => sql?.close());

  it('indexes a finished download and forgets a removed one, answering like the back end', async () => {
    sql = new NodeSqlConnection();
    const service = new OfflineSearchService(new SqlArticleSearchIndex(sql));
    const events = new DownloadEvents();
    events.add(service);
    await events.editionDownloaded(edition, [
      text(1, 'Umleitung ab Montag', '<p>Die <b>Hauptstraße</b> wird gesperrt.</p>', true),
      text(2, 'Neue Brücke', '<p>Eröffnung am Wochenende.</p>'),
    ]);

    const found = await service.searchArticles('hauptstrasse', 0);
    expect(found.count).toBe(1);
    expect(found.value[0]).toMatchObject({ id: 1, editionId: 7, title: 'Umleitung ab Montag', department: 'Lokales', pageNumber: 5, hasAudioFile: true });
    expect(found.value[0].issueDate.toIsoString()).toBe(edition.issueDate.toIsoString());
    expect((await service.searchArticles('eroeffnung', 0)).value.map((h) => h.pageNumber)).toEqual([1]);

    await events.downloadRemoved(7);
    expect((await service.searchArticles('hauptstrasse', 0)).count).toBe(0);
  });
});
