import { berlinDayKey, localDayKey } from '../../utils/dayKey';
import { Logger } from '../../core/logging/Logger';
import { ArticleAudioFile } from '../../models/ArticleAudioFile';
import { ArticleDetails } from '../../models/ArticleDetails';
import { AudioEdition } from '../../models/AudioEdition';
import { DateTimeValue } from '../../models/DateTimeValue';
import { Edition } from '../../models/Edition';
import type { Insert } from '../../models/Insert';
import { ListInsert } from '../../models/ListInsert';
import { DownloadedEdition } from '../../models/storage/DownloadedEdition';
import { EditionLastSeen } from '../../models/storage/EditionLastSeen';
import { KeyPattern } from '../../models/storage/KeyPattern';
import { OnboardingStatus } from '../../models/storage/OnboardingStatus';
import { StorageKeys } from '../../models/storage/StorageKeys';
import { StoredFile } from '../../models/storage/StoredFile';
import { UserSettings } from '../../models/storage/UserSettings';
import type { FileSystem } from '../../platform/files/types';
import type { JsonObject, KeyValueStore } from '../../platform/kv/types';

type Reader<T> = (json: unknown) => T;

/** The records of one finished download, written together by `storeDownload`. */
export interface StoredDownload {
  readonly edition: Edition;
  /** Bytes on disk. */
  readonly size: number;
  readonly articles: readonly ArticleDetails[];
  /** File URL to the absolute path of its downloaded copy. */
  readonly files: ReadonlyMap<string, string>;
  readonly inserts?: readonly ListInsert[];
  readonly audioFiles?: readonly ArticleAudioFile[];
  readonly audioEdition?: AudioEdition;
}

/** The current wall-clock time as a local date-time value. */
function localNow(now: Date): DateTimeValue {
  return DateTimeValue.local(
    now.getFullYear(),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  );
}

/**
 * The app's one persistent store for everything that is not a file: settings, onboarding, last
 * seen times and the records of downloaded editions. Reads never fail: an unreadable record is
 * logged and answers none. Writes pass their failures on.
 */
export class StorageService {
  static readonly typeName = 'StorageService';

  private readonly log = new Logger('StorageService');
  private documentsDirectory: Promise<string> | undefined;
  private userSettings: UserSettings | undefined;

  constructor(
    private readonly store: KeyValueStore,
    private readonly files: FileSystem,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  // Settings

  async getUserSettings(): Promise<UserSettings> {
    if (this.userSettings) return this.userSettings;
    const settings = (await this._getItem(StorageKeys.UserSettings, UserSettings.fromJson, 'UserSettings')) ?? UserSettings.defaults;
    // A store that came back in the meantime wins over what was read before it.
    this.userSettings ??= settings;
    return this.userSettings;
  }

  async storeUserSettings(settings: UserSettings): Promise<void> {
    this.userSettings = settings;
    await this.store.setItem(StorageKeys.UserSettings, settings.toJson());
  }

  async getOnboardingStatus(): Promise<OnboardingStatus> {
    const stored = await this._getItem(StorageKeys.Onboarding, OnboardingStatus.fromJson, 'OnboardingStatus');
    if (stored) return stored;
    const status = new OnboardingStatus([], false);
    await this.storeOnboardingStatus(status);
    return status;
  }

  async storeOnboardingStatus(status: OnboardingStatus): Promise<void> {
    await this.store.setItem(StorageKeys.Onboarding, status.toJson());
  }

  /** Now; the page the reader left the edition at stays. */
  async storeEditionLastSeen(editionId: number): Promise<void> {
    const pageId = (await this.getEditionLastSeen(editionId))?.pageId;
    const record = new EditionLastSeen(editionId, localNow(this.clock()), pageId);
    await this.store.setItem(StorageKeys.EditionLastSeen(editionId), record.toJson());
  }

  /**
   * The page with id `pageId`; the time stays that of the opening, so that an update published
   * while the reader reads still counts as not seen.
   */
  async storeEditionLastPage(editionId: number, pageId: number): Promise<void> {
    const date = (await this.getEditionLastSeen(editionId))?.date ?? localNow(this.clock());
    const record = new EditionLastSeen(editionId, date, pageId);
    await this.store.setItem(StorageKeys.EditionLastSeen(editionId), record.toJson());
  }

  getEditionLastSeen(editionId: number): Promise<EditionLastSeen | undefined> {
    return this._getItem(StorageKeys.EditionLastSeen(editionId), EditionLastSeen.fromJson, 'EditionLastSeen');
  }

  async getEditionLastSeenDate(editionId: number): Promise<DateTimeValue | undefined> {
    return (await this.getEditionLastSeen(editionId))?.date;
  }

  // Downloaded editions

  /** The edition first, then its download record; two separate writes. */
  async storeEdition(edition: Edition, size: number): Promise<void> {
    await this.store.setItem(StorageKeys.Edition(edition.id), edition.toJson());
    const download = new DownloadedEdition(edition.id, localNow(this.clock()), size);
    await this.store.setItem(StorageKeys.DownloadEdition(String(edition.id)), download.toJson());
  }

  /** The download record of one edition, or none when it is not downloaded. */
  async getDownloadedEdition(editionId: number): Promise<DownloadedEdition | undefined> {
    return this._getItem(StorageKeys.DownloadEdition(String(editionId)), DownloadedEdition.fromJson, 'DownloadedEdition');
  }

  /**
   * Everything of a finished download in one batch: the edition's earlier per-edition records go,
   * its new ones and the download record come, so a closed tab never leaves half a download
   * listed. Fails, writing nothing, when an audio file has no article id.
   */
  async storeDownload(download: StoredDownload): Promise<void> {
    const { edition, size, articles, files, inserts = [], audioFiles = [], audioEdition } = download;
    const id = edition.id;
    for (const audioFile of audioFiles) {
      if (audioFile.id === undefined) throw new Error(`The audio file "${audioFile.title}" has no article id`);
    }
    const documents = await this._documentsDirectory();
    const batch = this.store.startBatch();
    await this.store.deleteLike(StorageKeys.allOfEdition(id), batch);
    await this.store.setItem(StorageKeys.Edition(id), edition.toJson(), batch);
    for (const article of articles) await this.store.setItem(StorageKeys.Article(article.id, id).key, article.toJson(), batch);
    for (const [url, path] of files) {
      const relative = path.startsWith(documents) ? path.slice(documents.length) : path;
      await this.store.setItem(StorageKeys.File(url, id).key, new StoredFile(relative).toJson(), batch);
    }
    for (const insert of inserts) await this.store.setItem(StorageKeys.Insert(insert.id, id).key, insert.toJson(), batch);
    for (const audioFile of audioFiles) {
      await this.store.setItem(StorageKeys.AudioFile(audioFile.id!, id).key, audioFile.toJson(), batch);
    }
    if (audioEdition) {
      const day = berlinDayKey(audioEdition.issueDate.toDate());
      await this.store.setItem(StorageKeys.AudioEdition(day, id).key, audioEdition.toJson(), batch);
    }
    const record = new DownloadedEdition(id, localNow(this.clock()), size);
    await this.store.setItem(StorageKeys.DownloadEdition(String(id)), record.toJson(), batch);
    await this.store.commitBatch(batch);
  }

  async getEdition(editionId: number): Promise<Edition | undefined> {
    return this._getItem(StorageKeys.Edition(editionId), Edition.fromJson, 'Edition');
  }

  /**
   * The downloads with their editions, newest issue first. A download record whose edition record
   * is missing or unreadable is deleted and not listed.
   */
  async getDownloadedEditions(): Promise<DownloadedEdition[]> {
    const pattern = KeyPattern.of(StorageKeys.DownloadEdition(''), KeyPattern.any);
    const records = await this._getListLike(pattern, DownloadedEdition.fromJson, 'DownloadedEdition');
    const complete: DownloadedEdition[] = [];
    for (const record of records) {
      const edition = await this.getEdition(record.id);
      if (edition) complete.push(record.withEdition(edition));
      else await this.dropDownloadRecord(record.id);
    }
    return complete.sort((a, b) => b.edition!.issueDate.compareTo(a.edition!.issueDate));
  }

  /**
   * Deletes the edition's per-edition records and its download record in one batch. The edition
   * record itself stays, so the edition can still be shown from the store.
   */
  async removeEdition(editionId: number): Promise<void> {
    const batch = this.store.startBatch();
    await this.store.deleteLike(StorageKeys.allOfEdition(editionId), batch);
    await this.store.deleteItem(StorageKeys.DownloadEdition(String(editionId)), batch);
    await this.store.commitBatch(batch);
  }

  async storeArticles(editionId: number, articles: readonly ArticleDetails[]): Promise<void> {
    const batch = this.store.startBatch();
    for (const article of articles) {
      await this.store.setItem(StorageKeys.Article(article.id, editionId).key, article.toJson(), batch);
    }
    await this.store.commitBatch(batch);
  }

  async getArticle(articleId: number): Promise<ArticleDetails | undefined> {
    return this._getItemLike(StorageKeys.Article(articleId), ArticleDetails.fromJson, 'ArticleDetails');
  }

  /** All stored articles of one downloaded edition. */
  async getArticles(editionId: number): Promise<ArticleDetails[]> {
    return this._getListLike(StorageKeys.Article(KeyPattern.any, editionId), ArticleDetails.fromJson, 'ArticleDetails');
  }

  /** `files` maps each file URL to the absolute path of its downloaded copy. */
  async storeFiles(editionId: number, files: ReadonlyMap<string, string>): Promise<void> {
    const documents = await this._documentsDirectory();
    const batch = this.store.startBatch();
    for (const [url, path] of files) {
      const relative = path.startsWith(documents) ? path.slice(documents.length) : path;
      await this.store.setItem(StorageKeys.File(url, editionId).key, new StoredFile(relative).toJson(), batch);
    }
    await this.store.commitBatch(batch);
  }

  /** The absolute path of the downloaded copy of `url`, or none when there is none on disk. */
  async getFile(url: string): Promise<string | undefined> {
    const pattern = StorageKeys.File(url);
    const record = await this._getItemLike(pattern, StoredFile.fromJson, 'StoredFile');
    if (!record) return undefined;
    try {
      const path = (await this._documentsDirectory()) + record.file;
      return (await this.files.exists(path)) ? path : undefined;
    } catch (error) {
      this.logReadFailure(pattern.toString(), 'StoredFile', error);
      return undefined;
    }
  }

  /** `getFile` of each URL, with one read of the store: the paths in the order of the URLs. */
  async getFiles(urls: readonly string[]): Promise<(string | undefined)[]> {
    const patterns = urls.map((url) => StorageKeys.File(url));
    let records: (JsonObject | undefined)[];
    try {
      records = await this.store.getItemsLike(patterns);
    } catch (error) {
      // One unreadable record must not hide the others: each is read on its own then.
      this.logReadFailure(`${urls.length} files`, 'StoredFile', error);
      return Promise.all(urls.map((url) => this.getFile(url)));
    }
    if (records.every((record) => record === undefined)) return urls.map(() => undefined);
    let documents: string;
    try {
      documents = await this._documentsDirectory();
    } catch (error) {
      this.logReadFailure(`${urls.length} files`, 'StoredFile', error);
      return urls.map(() => undefined);
    }
    return Promise.all(
      records.map(async (json, i) => {
        if (json === undefined) return undefined;
        try {
          const path = documents + StoredFile.fromJson(json).file;
          return (await this.files.exists(path)) ? path : undefined;
        } catch (error) {
          this.logReadFailure(patterns[i].toString(), 'StoredFile', error);
          return undefined;
        }
      }),
    );
  }

  async storeInserts(editionId: number, inserts: readonly ListInsert[]): Promise<void> {
    const batch = this.store.startBatch();
    for (const insert of inserts) {
      await this.store.setItem(StorageKeys.Insert(insert.id, editionId).key, insert.toJson(), batch);
    }
    await this.store.commitBatch(batch);
  }

  /** The supplements of all downloaded editions; none when nothing is stored or reading fails. */
  async getInsertList(): Promise<ListInsert[] | undefined> {
    try {
      const list = await this.store.getListLike(KeyPattern.of(KeyPattern.any, StorageKeys.Insert(KeyPattern.any)));
      return list?.map((json) => ListInsert.fromJson(json));
    } catch {
      // This list is only a fallback for an unreachable back end; a bad record just means none.
      return undefined;
    }
  }

  async getInsert(insertId: number): Promise<Insert | undefined> {
    const pattern = KeyPattern.of(KeyPattern.any, StorageKeys.Insert(insertId));
    return (await this._getItemLike(pattern, ListInsert.fromJson, 'ListInsert'))?.toInsert();
  }

  /** Fails, writing nothing, when one of the files has no article id. */
  async storeAudioFiles(editionId: number, audioFiles: readonly ArticleAudioFile[]): Promise<void> {
    const batch = this.store.startBatch();
    for (const audioFile of audioFiles) {
      if (audioFile.id === undefined) throw new Error(`The audio file "${audioFile.title}" has no article id`);
      await this.store.setItem(StorageKeys.AudioFile(audioFile.id, editionId).key, audioFile.toJson(), batch);
    }
    await this.store.commitBatch(batch);
  }

  async getAudioFile(articleId: number): Promise<ArticleAudioFile | undefined> {
    const pattern = KeyPattern.of(KeyPattern.any, StorageKeys.AudioFile(articleId));
    return this._getItemLike(pattern, ArticleAudioFile.fromJson, 'ArticleAudioFile');
  }

  /** Stored under the Berlin day of its issue date. */
  async storeAudioEdition(audioEdition: AudioEdition): Promise<void> {
    const day = berlinDayKey(audioEdition.issueDate.toDate());
    await this.store.setItem(StorageKeys.AudioEdition(day, audioEdition.id).key, audioEdition.toJson());
  }

  /** `day` is taken as the calendar day it shows here, without time-zone conversion. */
  async getAudioEdition(day: Date): Promise<AudioEdition | undefined> {
    const pattern = StorageKeys.AudioEdition(localDayKey(day));
    return this._getItemLike(pattern, AudioEdition.fromJson, 'AudioEdition');
  }

  /** The stored item unless `fresh`; the network's when there is none stored or `fresh` is set. */
  async tryGetItemOrDefault<T>(
    fromStorage: () => Promise<T | undefined>,
    fromNetwork: () => Promise<T>,
    fresh: boolean,
  ): Promise<T> {
    if (!fresh) {
      const stored = await fromStorage();
      if (stored !== undefined) return stored;
    }
    return fromNetwork();
  }

  // Reading

  private async _getItem<T>(key: string, read: Reader<T>, typeName: string): Promise<T | undefined> {
    return this.convert(key, typeName, () => this.store.getItem(key), read);
  }

  private async _getItemLike<T>(pattern: KeyPattern, read: Reader<T>, typeName: string): Promise<T | undefined> {
    return this.convert(pattern.toString(), typeName, () => this.store.getItemLike(pattern), read);
  }

  private async _getListLike<T>(pattern: KeyPattern, read: Reader<T>, typeName: string): Promise<T[]> {
    let list: JsonObject[] | undefined;
    try {
      list = await this.store.getListLike(pattern);
    } catch (error) {
      this.logReadFailure(pattern.toString(), typeName, error);
      return [];
    }
    // Each record on its own: one unreadable download must not hide all the others.
    const items: T[] = [];
    for (const json of list ?? []) {
      try {
        items.push(read(json));
      } catch (error) {
        this.logReadFailure(pattern.toString(), typeName, error);
      }
    }
    return items;
  }

  private async convert<T>(
    key: string,
    typeName: string,
    load: () => Promise<JsonObject | undefined>,
    read: Reader<T>,
  ): Promise<T | undefined> {
    try {
      const json = await load();
      return json === undefined ? undefined : read(json);
    } catch (error) {
      this.logReadFailure(key, typeName, error);
      return undefined;
    }
  }

  /** A cleanup that fails is tried again on the next listing; the listing itself goes on. */
  private async dropDownloadRecord(editionId: number): Promise<void> {
    const key = StorageKeys.DownloadEdition(String(editionId));
    try {
      await this.store.deleteItem(key);
    } catch (error) {
      this.log.severe(`Error on deleting item "${key}" without its edition from storage.`, error);
    }
  }

  private logReadFailure(key: string, typeName: string, error: unknown): void {
    this.log.severe(`Error on retrieving item "${key}" of type "${typeName}" from storage.`, error);
  }

  private _documentsDirectory(): Promise<string> {
    this.documentsDirectory ??= this.files.documentsDirectory().catch((error: unknown) => {
      this.documentsDirectory = undefined;
      throw error;
    });
    return this.documentsDirectory;
  }
}
