import { Subject, type Observable } from 'rxjs';
import { Logger } from '../../core/logging/Logger';
import type { ArticleAudioFile } from '../../models/ArticleAudioFile';
import type { ArticleDetails } from '../../models/ArticleDetails';
import type { AudioEdition } from '../../models/AudioEdition';
import type { Edition } from '../../models/Edition';
import type { ListInsert } from '../../models/ListInsert';
import type { DownloadManager, DownloadTask } from '../../platform/download_manager/types';
import { FileStoreError } from '../../platform/files/FileStoreError';
import type { FileSystem } from '../../platform/files/types';
import type { StoragePersistence } from '../../platform/storage_persistence/types';
import { berlinDayKey } from '../../utils/dayKey';
import { CancellationError } from '../api/errors';
import type { ArticleRepository } from '../repositories/ArticleRepository';
import type { EditionRepository } from '../repositories/EditionRepository';
import type { InsertRepository } from '../repositories/InsertRepository';
import type { CacheStorageHelper } from './CacheStorageHelper';
import { DownloadEvents } from './DownloadEvents';
import { DownloadFailedError } from './DownloadFailedError';
import type { DownloadOptions } from './DownloadOptions';
import { DownloadProgress } from './DownloadProgress';
import { DownloadStep } from './DownloadStep';
import type { StorageService } from './StorageService';

/** Polls in which the average equals the last reported one before unfinished transfers restart. */
const STALLED_POLLS = 10;
/** Polls without any change of the average that restart unfinished transfers again (10 s). */
const IDLE_POLLS = 20;
/** Restarts after which transfers that still make no progress fail the download. */
const MAX_RESTARTS = 3;
/** Polls with an empty task list the wait tolerates. */
const EMPTY_POLLS = 10;

export interface DownloadServiceDeps {
  readonly storage: StorageService;
  readonly editions: Pick<EditionRepository, 'byId' | 'audioEdition'>;
  readonly articles: Pick<ArticleRepository, 'getAllArticles' | 'getEditionAudioFiles'>;
  readonly inserts: Pick<InsertRepository, 'getInserts' | 'getInsertPdfUrl'>;
  readonly cache: Pick<CacheStorageHelper, 'getCachedFile' | 'removeCachedFile'>;
  readonly manager: DownloadManager;
  readonly files: FileSystem;
  readonly persistence?: StoragePersistence;
  readonly events?: DownloadEvents;
  /** Between two looks at the transfers (ms). */
  readonly pollIntervalMs?: number;
}

/** The text after the URL's last "/", cut before its first "?". */
export function lastPathSegment(url: string): string {
  const path = url.split('?')[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Waits for every promise, then raises the first failure: no step is left running behind a failure. */
async function settleAll(promises: readonly Promise<unknown>[]): Promise<void> {
  const failed = (await Promise.allSettled(promises)).find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/** The calendar day of the issue in Berlin, as a local date at midnight (what the day lookups take). */
function berlinDay(date: Date): Date {
  const [year, month, day] = berlinDayKey(date).split('-').map(Number);
  return new Date(year, month - 1, day);
}

/**
 * Makes an edition readable without a connection: its record, article texts, page thumbnails and
 * PDFs, and if chosen its supplements and audio files, below "Edition-" + id, recorded in the
 * store. One instance serves one download or one removal.
 */
export class DownloadService {
  static readonly typeName = 'DownloadService';

  private readonly log = new Logger('DownloadService');
  private readonly progress$ = new Subject<DownloadProgress>();
  private readonly pollIntervalMs: number;
  private readonly events: DownloadEvents;
  private cancelled = false;
  private enqueuedTransfers = 0;
  private fileMap = new Map<string, string>();
  /** Transfers the edition can do without (article photos), by task id, with the URL they stand for. */
  private optional = new Map<string, string>();
  /** Optional transfers that failed; their files stay out of the download. */
  private failedOptional = new Set<string>();
  /** Files this download put into the directory; a failed repeat takes back only these. */
  private added = new Set<string>();
  private editionDirectory: string | undefined;
  /** Names of the complete files in the edition's directory. */
  private present = new Set<string>();
  /** The transfers as the wait saw them last. */
  private finishedTasks: readonly DownloadTask[] = [];
  private wake: (() => void) | undefined;
  /** Set when the manager reports a failed transfer; the next step looks at why. */
  private transferFailed = false;
  /** Set when a step of this download failed: the requests still running give up. */
  private failed = false;

  constructor(private readonly deps: DownloadServiceDeps) {
    this.pollIntervalMs = deps.pollIntervalMs ?? 500;
    this.events = deps.events ?? new DownloadEvents();
  }

  get progress(): Observable<DownloadProgress> {
    return this.progress$.asObservable();
  }

  cancelDownload(): void {
    this.cancelled = true;
  }

  updateProgress(step: DownloadStep, progress?: number): void {
    this.progress$.next(new DownloadProgress(step, progress));
  }

  /** True when finished, false when cancelled; any other failure is raised. */
  async download(edition: Edition, options: DownloadOptions, maxDownloads: number): Promise<boolean> {
    const { storage, manager, files } = this.deps;
    this.enqueuedTransfers = 0;
    this.fileMap = new Map();
    this.finishedTasks = [];
    this.transferFailed = false;
    this.failed = false;
    this.optional = new Map();
    this.failedOptional = new Set();
    this.added = new Set();
    this.updateProgress(DownloadStep.preparing);
    void this.askForPersistentStorage();
    const downloadedBefore = (await storage.getDownloadedEdition(edition.id)) !== undefined;
    try {
      // Progress is polled; a finished or failed transfer only ends the current pause early.
      manager.registerCallback((_taskId, status) => {
        if (status === 'failed') this.transferFailed = true;
        if (status === 'complete' || status === 'failed') this.wake?.();
      });
      await this.clearTasks();
      const directory = await this.setEditionDirectory(edition.id);
      // One look at the directory instead of two per file: what an earlier download left is kept.
      this.present = new Set(await files.list(directory));
      const startedEmpty = this.present.size === 0;
      const current = (await storage.getEdition(edition.id)) ? await this.deps.editions.byId(edition.id, true) : edition;

      this.checkCancelled();
      const articles = await this.deps.articles.getAllArticles(current.id);
      this.checkCancelled();

      await settleAll(
        current.pages.map(async (page) => {
          await this.requestFile(page.thumbnail);
          if (page.pdf !== undefined) await this.requestFile(page.pdf);
        }),
      );
      await this.requestPhotos(articles);

      const day = berlinDay(current.issueDate.toDate());
      let inserts: readonly ListInsert[] = [];
      if (options.includeInserts) {
        this.checkCancelled();
        inserts = await this.requestInserts(day);
        this.checkCancelled();
      }
      let audioFiles: readonly ArticleAudioFile[] = [];
      let audioEdition: AudioEdition | undefined;
      if (options.includeAudioFiles) {
        this.checkCancelled();
        audioEdition = await this.deps.editions.audioEdition(day, true);
        this.checkCancelled();
        audioFiles = await this.requestAudioFiles(current.id);
      }

      this.checkCancelled();
      await this.waitForTransfers();
      this.dropMissingPhotos();

      this.updateProgress(DownloadStep.finishing);
      this.checkCancelled();
      // Into an empty directory, only the files of the map were written: nothing to look for.
      if (!startedEmpty) await this.dropFilesOutsideMap(directory);
      const size = await this.downloadSize().catch(() => 0);
      await storage.storeDownload({ edition: current, size, articles, files: this.fileMap, inserts, audioFiles, audioEdition });

      await this.afterSuccess(current, articles, maxDownloads);
      return true;
    } catch (error) {
      await this.takeBack(edition.id, downloadedBefore);
      if (error instanceof CancellationError) return false;
      throw error;
    }
  }

  async removeDownload(editionId: number): Promise<void> {
    const directory = await this.setEditionDirectory(editionId);
    await this.deps.files.delete(directory);
    await this.deps.storage.removeEdition(editionId);
    await this.events.downloadRemoved(editionId);
  }

  async removeAllDownloads(): Promise<void> {
    for (const download of await this.deps.storage.getDownloadedEditions()) await this.removeDownload(download.id);
  }

  /** Absolute paths of the entries directly below the documents directory whose path holds "Edition-". */
  async getEditionDirectories(): Promise<string[]> {
    const documents = await this.deps.files.documentsDirectory();
    const names = await this.deps.files.list(documents || '/');
    return names.map((name) => `${documents}/${name}`).filter((path) => path.includes('Edition-'));
  }

  // Steps

  private checkCancelled(): void {
    if (this.cancelled) throw new CancellationError();
  }

  /**
   * A transfer that failed for good (a full storage, a refused file) ends the download while
   * files are still being requested, not only once the wait begins.
   */
  private async checkTransfers(): Promise<void> {
    if (!this.transferFailed) return;
    this.failOnPermanentFailure((await this.deps.manager.loadTasks()) ?? []);
  }

  private async askForPersistentStorage(): Promise<void> {
    try {
      const kept = await this.deps.persistence?.persist();
      if (kept === false) this.log.fine('The browser keeps the downloads only while it has room');
    } catch (error) {
      this.log.warning('Asking for persistent storage failed', error);
    }
  }

  private async clearTasks(): Promise<void> {
    const { manager } = this.deps;
    await manager.cancelAll();
    for (const task of (await manager.loadTasks()) ?? []) await manager.remove(task.taskId, false);
  }

  private async setEditionDirectory(editionId: number): Promise<string> {
    const directory = `${await this.deps.files.documentsDirectory()}/Edition-${editionId}`;
    this.editionDirectory = directory;
    return directory;
  }

  /** Copies or enqueues one file of the edition; answers the transfer's task id when one was started. */
  private async requestFile(url: string, fileName?: string): Promise<string | undefined> {
    if (this.cancelled || this.failed) return undefined;
    try {
      return await this.copyOrEnqueue(url, fileName);
    } catch (error) {
      // The requests still under way stop at their next look.
      this.failed = true;
      throw error;
    }
  }

  private async copyOrEnqueue(url: string, fileName: string | undefined): Promise<string | undefined> {
    await this.checkTransfers();
    const { files, cache, manager } = this.deps;
    const directory = this.editionDirectory!;
    const name = fileName ?? lastPathSegment(url);
    const target = `${directory}/${name}`;
    if (!this.present.has(name)) {
      const cached = await cache.getCachedFile(url);
      if (cached !== undefined) {
        try {
          await files.copy(cached, target);
          this.present.add(name);
          this.added.add(target);
        } catch (error) {
          // A full storage ends the download; anything else leaves the file to the transfer.
          if (error instanceof FileStoreError && error.kind === 'quotaExceeded') throw error;
          this.log.warning(`Copying the cached file for "${url}" failed`, error);
        }
      }
    }
    let taskId: string | undefined;
    if (!this.present.has(name)) {
      await this.checkTransfers();
      taskId = await manager.enqueue({
        url,
        savedDir: directory,
        fileName: name,
        showNotification: false,
        openFileFromNotification: false,
        saveInPublicStorage: false,
        allowCellular: true,
        requiresStorageNotLow: true,
        timeoutMs: 15_000,
        headers: {},
      });
      if (taskId !== undefined) {
        this.enqueuedTransfers += 1;
        this.added.add(target);
      }
    }
    if (!this.fileMap.has(url)) this.fileMap.set(url, target);
    return taskId;
  }

  /**
   * The lead photos of the articles, which the article screen shows. A photo that cannot be had
   * leaves only its article without a picture, so it does not fail the download.
   */
  private async requestPhotos(articles: readonly ArticleDetails[]): Promise<void> {
    const photos = new Map<string, string>();
    for (const article of articles) {
      const photo = article.image;
      const url = photo?.primaryUrl;
      if (photo === undefined || url === undefined || url === '' || photos.has(url)) continue;
      const extension = /\.[A-Za-z0-9]{1,5}$/.exec(lastPathSegment(url))?.[0] ?? '';
      photos.set(url, `photo-${photo.id}${extension}`);
    }
    for (const [url, name] of photos) {
      const taskId = await this.requestFile(url, name);
      if (taskId !== undefined) this.optional.set(taskId, url);
    }
  }

  /** A failed optional transfer is settled: it neither holds up nor fails the download. */
  private settled(task: DownloadTask): boolean {
    return task.status === 'failed' && this.optional.has(task.taskId) && task.failure?.kind !== 'quota';
  }

  private dropMissingPhotos(): void {
    for (const url of this.failedOptional) {
      const path = this.fileMap.get(url);
      this.fileMap.delete(url);
      if (path !== undefined) this.added.delete(path);
      this.log.info(`The photo "${url}" could not be downloaded; its article shows none offline`);
    }
  }

  private async requestInserts(day: Date): Promise<readonly ListInsert[]> {
    try {
      const inserts = await this.deps.inserts.getInserts(day);
      this.checkCancelled();
      for (const insert of inserts) {
        await this.requestFile(this.deps.inserts.getInsertPdfUrl(insert.id), `insert-${insert.id}`);
        // The supplements list shows this picture; offline it must come from the device too.
        if (insert.thumbnailImageUrl !== undefined) await this.requestFile(insert.thumbnailImageUrl);
      }
      return inserts;
    } catch (error) {
      // Only a failing supplement list is forgiven, not a failure of the download itself.
      if (error instanceof CancellationError || this.failed) throw error;
      console.warn('Supplements could not be downloaded; the edition is downloaded without them.', error);
      return [];
    }
  }

  private async requestAudioFiles(editionId: number): Promise<readonly ArticleAudioFile[]> {
    const audioFiles = await this.deps.articles.getEditionAudioFiles(editionId);
    this.checkCancelled();
    for (const audioFile of audioFiles) await this.requestFile(audioFile.primaryUrl);
    return audioFiles;
  }

  /** Polls the transfers until all are complete; stalled ones restart, and the wait ends. */
  private async waitForTransfers(): Promise<void> {
    if (this.enqueuedTransfers === 0) return;
    let reported = 0;
    let stalled = 0;
    let empty = 0;
    let idle = 0;
    let restarts = 0;
    let previous: number | undefined;
    while (reported < 100) {
      this.checkCancelled();
      const tasks = await this.deps.manager.loadTasks();
      if (!tasks || tasks.length === 0) {
        empty += 1;
        if (empty > EMPTY_POLLS) throw new DownloadFailedError('noTasks', 'the download manager lost the transfers');
      } else {
        this.failOnPermanentFailure(tasks);
        this.finishedTasks = tasks;
        for (const task of tasks) if (this.settled(task)) this.failedOptional.add(this.optional.get(task.taskId)!);
        const average = (tasks.reduce((sum, t) => sum + (this.settled(t) ? 100 : t.progress), 0) / (tasks.length * 100)) * 100;
        if (average === reported) stalled += 1;
        idle = previous !== undefined && average === previous ? idle + 1 : 0;
        previous = average;
        const restartNow = (stalled === STALLED_POLLS && restarts === 0) || idle >= IDLE_POLLS;
        if (restartNow) {
          if (restarts >= MAX_RESTARTS) throw new DownloadFailedError('stalled', 'transfers make no progress after their restarts');
          restarts += 1;
          idle = 0;
          await this.restartUnfinished(tasks);
        }
        if (average > reported) {
          this.updateProgress(DownloadStep.downloading, average);
          reported = average;
        }
      }
      if (reported < 100) await this.pause();
    }
  }

  /** The pause between two polls; a transfer that ends meanwhile cuts it short. */
  private pause(): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(done, this.pollIntervalMs);
      function done(): void {
        clearTimeout(timer);
        resolve();
      }
      this.wake = () => {
        this.wake = undefined;
        done();
      };
    });
  }

  private failOnPermanentFailure(tasks: readonly DownloadTask[]): void {
    const failed = tasks.find((t) => t.status === 'failed' && t.failure?.permanent && !this.settled(t));
    if (!failed) return;
    const reason = failed.failure?.kind === 'quota' ? 'quota' : 'refused';
    throw new DownloadFailedError(reason, `${failed.url}: ${failed.failure?.kind} ${failed.failure?.httpStatus ?? ''}`.trim());
  }

  private async restartUnfinished(tasks: readonly DownloadTask[]): Promise<void> {
    const { manager } = this.deps;
    for (const task of tasks.filter((t) => t.progress !== 100 && !this.settled(t))) {
      this.log.fine(`Restarting the stalled transfer of "${task.url}"`);
      await manager.remove(task.taskId, true);
      const taskId = await manager.enqueue({ url: task.url, savedDir: task.savedDir, fileName: task.fileName, timeoutMs: 15_000 });
      const optionalUrl = this.optional.get(task.taskId);
      if (taskId !== undefined && optionalUrl !== undefined) this.optional.set(taskId, optionalUrl);
    }
  }

  /**
   * Bytes on disk of the download, whose directory now holds exactly the files of the map: the
   * transfers tell their sizes, only the other files (copies, an earlier download's) are looked at.
   */
  private async downloadSize(): Promise<number> {
    // The wait's last look saw every transfer complete.
    const written = new Map<string, number>();
    for (const task of this.finishedTasks) {
      if (task.status === 'complete' && task.bytes !== undefined) written.set(`${task.savedDir}/${task.fileName}`, task.bytes);
    }
    const paths = [...new Set(this.fileMap.values())];
    const sizes = await Promise.all(paths.map((path) => written.get(path) ?? this.deps.files.size(path)));
    return sizes.reduce((sum, size) => sum + size, 0);
  }

  /** Files a repeated download no longer refers to (an earlier choice of supplements, say). */
  private async dropFilesOutsideMap(directory: string): Promise<void> {
    const kept = new Set([...this.fileMap.values()]);
    for (const name of await this.deps.files.list(directory)) {
      const path = `${directory}/${name}`;
      if (!kept.has(path)) await this.deps.files.delete(path);
    }
  }

  private async afterSuccess(edition: Edition, articles: readonly ArticleDetails[], maxDownloads: number): Promise<void> {
    const urls = [...this.fileMap.keys()];
    await Promise.all(
      urls.map((url) =>
        this.deps.cache.removeCachedFile(url).catch((error: unknown) => this.log.fine(`Cache entry of "${url}" stays`, error)),
      ),
    );
    await this.events.editionDownloaded(edition, articles);
    await this.removeStrayDirectories().catch((error: unknown) => console.warn('Cleaning up old download folders failed', error));
    await this.applyLimit(maxDownloads).catch((error: unknown) => console.warn('Removing downloads beyond the limit failed', error));
  }

  private async removeStrayDirectories(): Promise<void> {
    const downloads = await this.deps.storage.getDownloadedEditions();
    for (const path of await this.getEditionDirectories()) {
      // By the whole name: "Edition-1" must not keep a stray "Edition-12".
      if (!downloads.some((d) => path.endsWith(`/Edition-${d.id}`))) await this.deps.files.delete(path);
    }
  }

  private async applyLimit(maxDownloads: number): Promise<void> {
    if (maxDownloads < 0) return;
    const downloads = await this.deps.storage.getDownloadedEditions();
    const newestFirst = [...downloads].sort((a, b) => b.downloadDate.compareTo(a.downloadDate));
    for (const download of newestFirst.slice(maxDownloads)) await this.removeDownload(download.id);
  }

  /** After a failure: no transfer goes on, and only what this attempt added goes. */
  private async takeBack(editionId: number, downloadedBefore: boolean): Promise<void> {
    try {
      await this.clearTasks();
      if (downloadedBefore) {
        for (const path of this.added) await this.deps.files.delete(path);
      } else {
        await this.removeDownload(editionId);
      }
    } catch (error) {
      this.log.severe(`Cleaning up the failed download of edition ${editionId} failed`, error);
    }
  }
}
