/*
 * Runs whole downloads through DownloadService with a real temporary directory and a SQL-backed
 * store, while editions, articles, supplements, cache and transfers are fakes. service wires these
 * to variables that beforeEach resets and a case may change; run subscribes to the progress,
 * downloads and returns the result with the reports. FakeManager advances its transfers only when
 * loadTasks is called, so progress, stalls and restarts fall on countable polls. The cases then
 * compare the directory, the records, the reports and the tasks left over.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArticleAudioFile } from '../../models/ArticleAudioFile';
import { ArticleDetails } from '../../models/ArticleDetails';
import { AudioEdition } from '../../models/AudioEdition';
import { Edition } from '../../models/Edition';
import { ListInsert } from '../../models/ListInsert';
import type { DownloadCallback, DownloadManager, DownloadTask, EnqueueRequest } from '../../platform/download_manager/types';
import { NodeFileSystem } from '../../platform/files/NodeFileSystem';
import { NodeSqlConnection } from '../../platform/kv/NodeSqlConnection';
import { SqlKeyValueStore } from '../../platform/kv/SqlKeyValueStore';
import { ApiError, NetworkError } from '../api/errors';
import { DownloadEvents } from './DownloadEvents';
import { DownloadFailedError } from './DownloadFailedError';
import { DownloadOptions } from './DownloadOptions';
import type { DownloadProgress } from './DownloadProgress';
import { DownloadService, lastPathSegment } from './DownloadService';
import { StorageService } from './StorageService';

const CDN = 'https://cdn.example.de/files/editions';

/**
 * The default three pages make five files: thumb-1 to thumb-3, page-1 and page-2. With a single
 * page only its thumbnail is left.
 */
function editionJson(id: number, pages = 3, issueDate = '2024-03-01T04:00:00.000Z'): Record<string, unknown> {
  return {
    id,
    issueDate,
    departments: [],
    pages: Array.from({ length: pages }, (_, i) => ({
      id: id * 100 + i,
      image: `${CDN}/${id}/image-${i + 1}.jpg`,
      thumbnail: `${CDN}/${id}/thumb-${i + 1}.jpg?v=1`,
      // The last page has no PDF: it contributes only its thumbnail.
      pdf: i < pages - 1 ? `${CDN}/${id}/page-${i + 1}.pdf` : undefined,
      pageNumber: i + 1,
    })),
    insertsCount: 1,
    bookLayout: [8, 6, 6, 8],
  };
}
const edition = (id: number, pages?: number, issueDate?: string) => Edition.fromJson(editionJson(id, pages, issueDate));
const article = (id: number) => ArticleDetails.fromJson({ id, title: `Artikel ${id}`, hasAudioFile: true, widgets: [] });
/** An article whose lead paragraph carries photo `photoId`. */
const articleWithPhoto = (id: number, photoId: number) =>
  ArticleDetails.fromJson({
    id,
    title: `Artikel ${id}`,
    hasAudioFile: false,
    widgets: [
      {
        type: 'paragraph',
        position: 0,
        first: true,
        content: '<p>Text</p>',
        image: { id: photoId, primaryUrl: `${CDN}/photos/${photoId}.jpg?w=800`, thubmnailUrl: `${CDN}/photos/${photoId}_t.jpg` },
      },
    ],
  });
/**
 * Without an id the file is named article-x.mp3 and belongs to no article, which must fail a
 * download that includes audio.
 */
const audioFile = (id?: number) => new ArticleAudioFile(`Artikel ${id}`, `${CDN}/audio/article-${id ?? 'x'}.mp3`, id);

/**
 * What a running transfer does at a poll: complete moves it on, stall leaves it as it is, quota
 * and missing fail it permanently.
 */
type Behaviour = 'complete' | 'stall' | 'quota' | 'missing';

/** A manager whose transfers advance one step per look at them. */
class FakeManager implements DownloadManager {
  /**
   * attempt tells how often the URL has been requested, so a behaviour can stall the first try and
   * let the second through.
   */
  tasks: (DownloadTask & { attempt: number })[] = [];
  /**
   * Counts the calls of loadTasks, except the one that follows cancelAll.
   */
  polls = 0;
  /**
   * The URLs in the order of their requests. Removing a task does not shorten this list, so a
   * restarted URL appears once more for each restart.
   */
  enqueued: string[] = [];
  /**
   * The value of polls at each removal that also deletes content, which is how a restart shows
   * itself here.
   */
  restartedAtPoll: number[] = [];
  /**
   * When set, loadTasks answers an empty list although tasks are held.
   */
  emptyAnswers = false;
  private nextId = 1;
  private clearing = false;

  constructor(
    private readonly files: NodeFileSystem,
    private readonly behaviour: (url: string, attempt: number) => Behaviour = () => 'complete',
  ) {}

  /** Transfers that find the storage full as soon as they start, and say so. */
  fullOnStart: (url: string) => boolean = () => false;
  private callback: DownloadCallback | undefined;

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async enqueue(request: EnqueueRequest): Promise<string> {
    // Counted before the URL is added, so the first request is attempt 1.
    const attempt = this.enqueued.filter((u) => u === request.url).length + 1;
    this.enqueued.push(request.url);
    const task = { taskId: `t${this.nextId++}`, status: 'running' as const, progress: 0, url: request.url, fileName: request.fileName, savedDir: request.savedDir, attempt };
    this.tasks.push(task);
    if (this.fullOnStart(request.url)) {
      // The failure replaces the task just pushed under the same id, so a later loadTasks reports
      // it as well as the callback.
      const failed = { ...task, status: 'failed' as const, failure: { kind: 'quota' as const, permanent: true } };
      this.tasks[this.tasks.length - 1] = failed;
      // Reported from a microtask, so the callback does not run inside the enqueue call itself.
      queueMicrotask(() => this.callback?.(task.taskId, 'failed', 0));
    }
    return task.taskId;
  }

  async loadTasks(): Promise<DownloadTask[]> {
    // The look right after clearing the tasks is not a poll of the wait.
    if (this.clearing) {
      this.clearing = false;
      return this.tasks.map((t) => ({ ...t }));
    }
    // Counted before the empty answer is given, so that empty polls count too.
    this.polls += 1;
    if (this.emptyAnswers) return [];
    for (const [i, task] of this.tasks.entries()) {
      // A task that has completed, failed or been cancelled stays as it is; later polls move only
      // the running ones.
      if (task.status !== 'running') continue;
      const behaviour = this.behaviour(task.url, task.attempt);
      if (behaviour === 'quota') this.tasks[i] = { ...task, status: 'failed', failure: { kind: 'quota', permanent: true } };
      if (behaviour === 'missing') this.tasks[i] = { ...task, status: 'failed', failure: { kind: 'http', httpStatus: 404, permanent: true } };
      // A stalled task leaves the loop here, still running and with its progress unchanged.
      if (behaviour !== 'complete') continue;
      // A transfer needs two polls, from 0 to 50 and from 50 to 100.
      const progress = Math.min(100, task.progress + 50);
      const content = `Inhalt von ${task.url}`;
      // The file is written before the task turns complete, so whoever sees that status finds the
      // file on disk.
      if (progress === 100) await this.files.writeFile(`${task.savedDir}/${task.fileName}`, content);
      const bytes = progress === 100 ? new TextEncoder().encode(content).length : 0;
      this.tasks[i] = { ...task, progress, bytes, status: progress === 100 ? 'complete' : 'running' };
    }
    // Copies, so that a caller cannot change the tasks held here.
    return this.tasks.map((t) => ({ ...t }));
  }

  async remove(taskId: string, shouldDeleteContent: boolean): Promise<void> {
    // Looked up before the list is filtered, because the directory and name are still needed to
    // delete the file.
    const task = this.tasks.find((t) => t.taskId === taskId);
    this.tasks = this.tasks.filter((t) => t.taskId !== taskId);
    if (shouldDeleteContent) this.restartedAtPoll.push(this.polls);
    // Only a complete task has written a file; for the others there is nothing to delete.
    if (task && shouldDeleteContent && task.status === 'complete') await this.files.delete(`${task.savedDir}/${task.fileName}`);
  }

  async cancelAll(): Promise<void> {
    this.clearing = true;
    // Cancelling marks the running tasks but keeps them in the list. They leave it only through
    // remove.
    this.tasks = this.tasks.map((t) => (t.status === 'running' ? { ...t, status: 'canceled' } : t));
  }
}

describe('DownloadService', () => {
  let root: string;
  let files: NodeFileSystem;
  let storage: StorageService;
  let sql: NodeSqlConnection;
  let cache: Map<string, string>;
  let removedFromCache: string[];
  // What byId answers. While it is undefined, byId builds the default edition with three pages,
  // whatever number of pages a case passes to download.
  let fresh: Edition | undefined;
  let failAudioList: boolean;
  let failInserts: boolean;
  let audioFiles: ArticleAudioFile[];
  // Called while the articles are being fetched, which lets a case act in the middle of preparing.
  let onArticles: (() => void) | undefined;
  let articles: ArticleDetails[];

  beforeEach(async () => {
    // Each case gets a directory of its own, since several list the root and compare the editions
    // found there.
    root = await mkdtemp(join(tmpdir(), 'download-service-'));
    files = new NodeFileSystem(root);
    sql = new NodeSqlConnection();
    storage = new StorageService(new SqlKeyValueStore(sql), files);
    cache = new Map();
    removedFromCache = [];
    fresh = undefined;
    failAudioList = false;
    failInserts = false;
    audioFiles = [audioFile(11), audioFile(12)];
    onArticles = undefined;
    articles = [article(11), article(12)];
  });
  afterEach(async () => {
    sql.close();
    await rm(root, { recursive: true, force: true });
  });

  // The fakes read the case's variables when they are called, not when the service is built.
  // Services built one after another share the records and files, so a second one meets what the
  // first has stored.
  function service(manager: DownloadManager, events?: DownloadEvents): DownloadService {
    return new DownloadService({
      storage,
      files,
      manager,
      events,
      pollIntervalMs: 0,
      editions: {
        byId: async (id: number) => fresh ?? edition(id),
        audioEdition: async () => AudioEdition.fromJson({ id: 1, issueDate: '2024-03-01T04:00:00.000Z', departments: [] }),
      },
      articles: {
        getAllArticles: async () => {
          onArticles?.();
          return articles;
        },
        getEditionAudioFiles: async () => {
          if (failAudioList) throw new ApiError();
          return audioFiles;
        },
      },
      inserts: {
        getInserts: async () => {
          if (failInserts) throw new NetworkError();
          return [ListInsert.fromJson({ id: 7, displayName: 'Möbelhaus', date: '2024-03-01T00:00:00.000Z', thumbnailImageUrl: `${CDN}/inserts/insert-7-thumb.jpg` })];
        },
        // The last path segment is "pdf" for every supplement and could not tell two of them
        // apart; on disk the file appears as insert-7.
        getInsertPdfUrl: (id: number) => `https://api.example.de/inserts/public/${id}/pdf`,
      },
      cache: {
        getCachedFile: async (key: string) => cache.get(key),
        removeCachedFile: async (key: string) => void removedFromCache.push(key),
      },
    });
  }

  async function run(svc: DownloadService, e: Edition, options = new DownloadOptions(false, false), limit = 7) {
    const progress: DownloadProgress[] = [];
    // Subscribed before the download starts, so that the first report is in the list.
    svc.progress.subscribe((p) => progress.push(p));
    const result = await svc.download(e, options, limit);
    return { result, progress };
  }

  // Reads the table itself, so a leftover record of whatever kind shows up, not just those a
  // StorageService method would return.
  const keys = async (): Promise<string[]> => (await sql.query('SELECT key FROM kv ORDER BY key', [])).map((r) => String(r[0]));

  it('downloads pages, supplements and audio into "Edition-<id>", records them and reports rising progress', async () => {
    const manager = new FakeManager(files);
    const events = new DownloadEvents();
    const told: number[] = [];
    events.add({ editionDownloaded: (e, articles) => void told.push(e.id, articles.length) });
    const { result, progress } = await run(service(manager, events), edition(5), new DownloadOptions(true, true));

    expect(result).toBe(true);
    // All transfers start together and advance 50 per poll, so two polls give exactly the two
    // percentages.
    expect(progress.map((p) => `${p.step}${p.progress === undefined ? '' : ` ${p.progress}`}`)).toEqual([
      'preparing',
      'downloading 50',
      'downloading 100',
      'finishing',
    ]);
    // Nine files: three thumbnails, two page PDFs, the supplement with its thumbnail, and two
    // audio files.
    expect((await files.list(`${root}/Edition-5`)).sort()).toEqual(
      ['article-11.mp3', 'article-12.mp3', 'insert-7', 'insert-7-thumb.jpg', 'page-1.pdf', 'page-2.pdf', 'thumb-1.jpg', 'thumb-2.jpg', 'thumb-3.jpg'],
    );
    const [download] = await storage.getDownloadedEditions();
    expect(download.id).toBe(5);
    expect(download.size).toBe(await files.size(`${root}/Edition-5`));
    // The record is keyed by the full URL, query included, while the name on disk drops "?v=1".
    expect(await storage.getFile(`${CDN}/5/thumb-1.jpg?v=1`)).toBe(`${root}/Edition-5/thumb-1.jpg`);
    expect(await storage.getFile('https://api.example.de/inserts/public/7/pdf')).toBe(`${root}/Edition-5/insert-7`);
    expect((await storage.getArticle(12))?.title).toBe('Artikel 12');
    expect((await storage.getAudioFile(11))?.primaryUrl).toBe(`${CDN}/audio/article-11.mp3`);
    expect(await storage.getInsertList()).toHaveLength(1);
    // One removal for each of the nine files, although the cache holds none of them in this case.
    expect(removedFromCache).toHaveLength(9);
    expect(told).toEqual([5, 2]);
  });

  it.each([
    ['every photo arrives', () => 'complete' as const, ['photo-1.jpg', 'photo-2.jpg'], true],
    ['a missing photo leaves only its article without a picture', (url: string) => (url.includes('/2.jpg') ? 'missing' : 'complete') as Behaviour, ['photo-1.jpg'], true],
    ['a photo that finds the storage full fails the download', (url: string) => (url.includes('/2.jpg') ? 'quota' : 'complete') as Behaviour, [], false],
  ])('article photos: %s', async (_, behaviour, expectedPhotos, succeeds) => {
    // Two articles share photo 1: it is transferred once.
    articles = [articleWithPhoto(11, 1), articleWithPhoto(12, 2), articleWithPhoto(13, 1), article(14)];
    // With one page the edition itself brings just thumb-1.jpg, so the photos decide how the
    // download ends.
    const manager = new FakeManager(files, behaviour);
    // A full storage rejects, whereas a finished download answers true; turning the rejection into
    // false lets one table cover both.
    const outcome = await run(service(manager), edition(4, 1)).then(
      (r) => r.result,
      () => false,
    );
    expect(outcome).toBe(succeeds);
    // The filter would catch the "_t.jpg" addresses too, so this also shows that only the primary
    // ones are requested.
    expect(manager.enqueued.filter((u) => u.includes('/photos/'))).toEqual([`${CDN}/photos/1.jpg?w=800`, `${CDN}/photos/2.jpg?w=800`]);
    const directory = `${root}/Edition-4`;
    expect((await files.list(directory)).filter((n) => n.startsWith('photo-')).sort()).toEqual(expectedPhotos);
    for (const [photoId, file] of [[1, 'photo-1.jpg'], [2, 'photo-2.jpg']] as const) {
      // The record must agree with the disk: a photo that did not arrive has neither a file nor a
      // path.
      const recorded = await storage.getFile(`${CDN}/photos/${photoId}.jpg?w=800`);
      expect(recorded).toBe(expectedPhotos.includes(file) ? `${directory}/${file}` : undefined);
    }
    if (succeeds) expect((await storage.getDownloadedEditions())[0].size).toBe(await files.size(directory));
  });

  it('copies what the cache holds: with every file cached nothing is transferred and no "downloading" is reported', async () => {
    const e = edition(6);
    for (const page of e.pages) {
      for (const url of [page.thumbnail, page.pdf].filter((u) => u !== undefined)) {
        const path = `${root}/cache/${lastPathSegment(url)}`;
        // This text differs from what FakeManager writes, so the content check below can tell a
        // copy from a transfer.
        await files.writeFile(path, `zwischengespeichert ${url}`);
        cache.set(url, path);
      }
    }
    const manager = new FakeManager(files);
    const { result, progress } = await run(service(manager), e);
    expect(result).toBe(true);
    expect(manager.enqueued).toEqual([]);
    // With no transfer to wait for, the manager is not polled even once.
    expect(manager.polls).toBe(0);
    expect(progress.map((p) => p.step)).toEqual(['preparing', 'finishing']);
    expect(new TextDecoder().decode(await files.readFile(`${root}/Edition-6/page-2.pdf`))).toBe(`zwischengespeichert ${CDN}/6/page-2.pdf`);
    // An entry that has been copied leaves the cache, so the file is not kept twice.
    expect(removedFromCache.sort()).toEqual([...cache.keys()].sort());
  });

  it('repeats only what is missing, and fetches the stored edition afresh', async () => {
    await run(service(new FakeManager(files)), edition(8, 2));
    // The first run brought thumb-1, thumb-2 and page-1. With a third page, page 2 is no longer
    // the last and gains a PDF, and thumb-3 is new, so exactly two files are missing.
    fresh = edition(8, 3);
    const manager = new FakeManager(files);
    expect((await run(service(manager), edition(8, 2))).result).toBe(true);
    expect(manager.enqueued.sort()).toEqual([`${CDN}/8/page-2.pdf`, `${CDN}/8/thumb-3.jpg?v=1`]);
    expect((await storage.getEdition(8))?.pages).toHaveLength(3);
  });

  it('a repeat without supplements and audio leaves only the files of its map, and its size is theirs', async () => {
    await run(service(new FakeManager(files)), edition(8, 2), new DownloadOptions(true, true));
    expect(await files.list(`${root}/Edition-8`)).toContain('insert-7');
    // A file that no record names; the repeat has to clear it away along with the supplement and
    // audio files.
    await files.writeFile(`${root}/Edition-8/leftover.part-00000000-0000-0000-0000-000000000000`, 'half');
    expect((await run(service(new FakeManager(files)), edition(8, 2))).result).toBe(true);
    // fresh is unset, so the repeat works with the default three pages. That is why page-2.pdf and
    // thumb-3.jpg are here although the call passes an edition of two.
    expect((await files.list(`${root}/Edition-8`)).sort()).toEqual(['page-1.pdf', 'page-2.pdf', 'thumb-1.jpg', 'thumb-2.jpg', 'thumb-3.jpg']);
    expect((await storage.getDownloadedEditions())[0].size).toBe(await files.size(`${root}/Edition-8`));
  });

  // Each row gives the limit, the editions downloaded beforehand and those expected once edition 8
  // has been added.
  it.each([
    ['seven present: the eighth removes the one downloaded longest ago, whatever its issue date', 7, [1, 2, 3, 4, 5, 6, 7], [2, 3, 4, 5, 6, 7, 8]],
    ['no limit (-1) removes nothing', -1, [1, 2, 3, 4, 5, 6, 7], [1, 2, 3, 4, 5, 6, 7, 8]],
    ['a limit of two keeps the two newest downloads', 2, [1, 2, 3], [3, 8]],
  ])('limit: %s', async (_, limit, present, expected) => {
    // Issue dates run against the download order, so that only the download date can decide.
    for (const id of present) await run(service(new FakeManager(files)), edition(id, 1, `2024-03-${String(20 - id).padStart(2, '0')}T04:00:00.000Z`), undefined, -1);
    // Edition 8 has the oldest issue date but is the latest download, so it stays. With a limit of
    // two and 1, 2 and 3 present, 1 and 2 have to go.
    await run(service(new FakeManager(files)), edition(8, 1, '2024-02-01T04:00:00.000Z'), undefined, limit);
    expect((await storage.getDownloadedEditions()).map((d) => d.id).sort((a, b) => a - b)).toEqual(expected);
    const directories = (await files.list(root)).filter((n) => n.startsWith('Edition-'));
    // slice(8) cuts off "Edition-", and the ids are compared as numbers.
    expect(directories.map((n) => Number(n.slice(8))).sort((a, b) => a - b)).toEqual(expected);
  });

  it('a failing supplement list still gives a download, without supplements', async () => {
    failInserts = true;
    const { result } = await run(service(new FakeManager(files)), edition(9), new DownloadOptions(true, false));
    expect(result).toBe(true);
    expect(await files.exists(`${root}/Edition-9/insert-7`)).toBe(false);
    // Undefined and not an empty list: a failed request records nothing about supplements.
    expect(await storage.getInsertList()).toBeUndefined();
  });

  it.each([
    ['a failing audio list', () => void (failAudioList = true)],
    ['an audio file without article id', () => void (audioFiles = [audioFile(11), audioFile(undefined)])],
  ])('%s fails the download and leaves no directory and no records', async (_, arrange) => {
    arrange();
    // Unlike a failing supplement list, trouble with the audio files is not passed over.
    await expect(run(service(new FakeManager(files)), edition(10), new DownloadOptions(false, true))).rejects.toThrow();
    expect(await files.exists(`${root}/Edition-10`)).toBe(false);
    // The record of the edition itself may stay after a failure; whatever else the attempt stored
    // must be gone.
    expect((await keys()).filter((k) => k !== 'Edition:10')).toEqual([]);
  });

  it('cancelling while preparing answers false and leaves no directory and no records', async () => {
    const svc = service(new FakeManager(files));
    onArticles = () => svc.cancelDownload();
    // A cancelled download resolves to false; it does not reject as a failed one does.
    expect((await run(svc, edition(11))).result).toBe(false);
    expect(await files.exists(`${root}/Edition-11`)).toBe(false);
    expect(await keys()).toEqual([]);
  });

  it('cancelling while files arrive stops the transfers and leaves no directory and no records', async () => {
    // page-2 never finishes, so the download cannot complete before the cancellation takes hold.
    const manager = new FakeManager(files, (url) => (url.includes('page-2') ? 'stall' : 'complete'));
    const svc = service(manager);
    svc.progress.subscribe((p) => p.step === 'downloading' && svc.cancelDownload());
    expect((await run(svc, edition(12))).result).toBe(false);
    expect(await files.exists(`${root}/Edition-12`)).toBe(false);
    expect(await keys()).toEqual([]);
    // cancelAll only marks the tasks, so an empty list shows that they were removed as well.
    expect(manager.tasks).toEqual([]);
  });

  it('eleven empty polls fail the download', async () => {
    const manager = new FakeManager(files);
    manager.emptyAnswers = true;
    const error = await run(service(manager), edition(13)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadFailedError);
    // Ten empty answers in a row are put up with; the eleventh ends the download.
    expect(manager.polls).toBe(11);
    expect(await files.exists(`${root}/Edition-13`)).toBe(false);
  });

  it('the tenth stalled poll restarts the unfinished transfers, which then complete', async () => {
    // Only the first attempt stalls, so the transfer requested by the restart goes through.
    const manager = new FakeManager(files, (url, attempt) => (url.includes('thumb-2') && attempt === 1 ? 'stall' : 'complete'));
    const e = edition(14, 2);
    // Only the stalled file is transferred; the others come from the cache.
    for (const url of [e.pages[0].thumbnail, e.pages[0].pdf!]) {
      await files.writeFile(`${root}/cache/${lastPathSegment(url)}`, 'x');
      cache.set(url, `${root}/cache/${lastPathSegment(url)}`);
    }
    expect((await run(service(manager), e)).result).toBe(true);
    // A single entry: one restart, after ten polls without progress, was enough.
    expect(manager.restartedAtPoll).toEqual([10]);
    expect(manager.enqueued).toEqual([`${CDN}/14/thumb-2.jpg?v=1`, `${CDN}/14/thumb-2.jpg?v=1`]);
  });

  it('transfers that stay stalled after three restarts fail the download instead of waiting for ever', async () => {
    const manager = new FakeManager(files, (url) => (url.includes('page-1') ? 'stall' : 'complete'));
    const error = await run(service(manager), edition(15)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadFailedError);
    expect((error as DownloadFailedError).reason).toBe('stalled');
    // The first request and three restarts make four; when the last one stalls as well, the
    // download gives up.
    expect(manager.enqueued.filter((u) => u.includes('page-1'))).toHaveLength(4);
    expect(await files.exists(`${root}/Edition-15`)).toBe(false);
  });

  it('a full storage fails the download at the next look and removes its files', async () => {
    const manager = new FakeManager(files, (url) => (url.includes('page-2') ? 'quota' : 'complete'));
    const error = await run(service(manager), edition(16)).catch((e: unknown) => e);
    expect((error as DownloadFailedError).reason).toBe('quota');
    // A full storage is not treated like a stall: the first poll that shows it ends the download,
    // with no restart in between.
    expect(manager.polls).toBe(1);
    expect(await files.exists(`${root}/Edition-16`)).toBe(false);
  });

  it('a full storage while files are still being requested fails the download before the rest is asked for', async () => {
    articles = [articleWithPhoto(11, 1), articleWithPhoto(12, 2)];
    const manager = new FakeManager(files);
    // This transfer fails inside enqueue and is reported through the callback, so the service can
    // learn of it without a poll.
    manager.fullOnStart = (url) => url.includes('page-1.pdf');
    const svc = service(manager);
    const steps: string[] = [];
    svc.progress.subscribe((p) => steps.push(p.step));
    // Thirty pages make 59 files, and supplements, audio and photos would follow, so there is
    // something left to hold back when the failure comes.
    const error = await svc.download(edition(18, 30), new DownloadOptions(true, true), 7).catch((e: unknown) => e);
    expect((error as DownloadFailedError).reason).toBe('quota');
    // The pages are requested side by side; what comes after them is not asked for, and the wait never begins.
    expect(manager.enqueued.filter((u) => /photos|inserts|audio/.test(u))).toEqual([]);
    expect(steps).toEqual(['preparing']);
    expect(await files.exists(`${root}/Edition-18`)).toBe(false);
    expect(manager.tasks).toEqual([]);
  });

  it('a repeated download that fails leaves the earlier download readable and takes back only what it added', async () => {
    await run(service(new FakeManager(files)), edition(17, 2));
    const before = await keys();
    fresh = edition(17, 3);
    const added = `${CDN}/17/thumb-3.jpg?v=1`;
    await files.writeFile(`${root}/cache/thumb-3.jpg`, 'neu');
    // With the new thumbnail in the cache, the repeat can add a file without a transfer, and the
    // clean-up has something to take back when the audio list fails.
    cache.set(added, `${root}/cache/thumb-3.jpg`);
    failAudioList = true;
    await expect(run(service(new FakeManager(files)), edition(17, 2), new DownloadOptions(false, true))).rejects.toBeInstanceOf(ApiError);
    expect(await keys()).toEqual(before);
    // thumb-3.jpg is gone again, while the three files of the first run are untouched.
    expect((await files.list(`${root}/Edition-17`)).sort()).toEqual(['page-1.pdf', 'thumb-1.jpg', 'thumb-2.jpg']);
    expect(await storage.getFile(`${CDN}/17/page-1.pdf`)).toBe(`${root}/Edition-17/page-1.pdf`);
    expect((await storage.getDownloadedEditions()).map((d) => d.id)).toEqual([17]);
  });

  it('a stray "Edition-" directory without a download is removed after the next success; a listed one stays', async () => {
    await run(service(new FakeManager(files)), edition(1, 1));
    // Edition 12 has a directory but no download record. Its number begins with that of the listed
    // edition 1, so matching names by prefix would confuse the two.
    await files.writeFile(`${root}/Edition-12/thumb-1.jpg`, 'übrig');
    await run(service(new FakeManager(files)), edition(2, 1));
    expect((await files.list(root)).filter((n) => n.startsWith('Edition-')).sort()).toEqual(['Edition-1', 'Edition-2']);
  });

  it('removeDownload and removeAllDownloads delete directories and records and tell the listeners', async () => {
    for (const id of [1, 2, 3]) await run(service(new FakeManager(files)), edition(id, 1));
    const events = new DownloadEvents();
    const removed: number[] = [];
    events.add({ downloadRemoved: (id) => void removed.push(id) });
    // A newly built service removes what another one downloaded, so it has to work from the stored
    // records.
    await service(new FakeManager(files), events).removeDownload(2);
    expect((await storage.getDownloadedEditions()).map((d) => d.id).sort()).toEqual([1, 3]);
    await service(new FakeManager(files), events).removeAllDownloads();
    expect(await storage.getDownloadedEditions()).toEqual([]);
    expect((await files.list(root)).filter((n) => n.startsWith('Edition-'))).toEqual([]);
    // 2 is told by removeDownload, 1 and 3 by removeAllDownloads; an edition already removed is
    // not told again.
    expect(removed.sort()).toEqual([1, 2, 3]);
    // The edition records themselves stay, so the editions can still be shown.
    expect(await storage.getEdition(2)).toBeDefined();
  });
});
