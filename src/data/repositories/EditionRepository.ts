import { localDayKey } from '../../utils/dayKey';
import { AudioEdition } from '../../models/AudioEdition';
import type { DateTimeValue } from '../../models/DateTimeValue';
import { Edition } from '../../models/Edition';
import { ListEdition } from '../../models/ListEdition';
import { Endpoints } from '../api/Endpoints';
import { InvalidResultError } from '../api/errors';
import type { StorageService } from '../service/StorageService';
import type { HttpPort } from './HttpPort';

/** "yyyy-MM-dd" as a local date at midnight. */
function parseDay(value: unknown): Date {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) throw new InvalidResultError();
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) throw new InvalidResultError();
  return date;
}

/** An edition left longer ago than this opens at its first page again. */
export const lastPageKeptDays = 30;

/** Editions kept from their last load in this run. */
const loadedKept = 4;

/** Editions: lists from the network, single editions and audio editions stored copy first. */
export class EditionRepository {
  static readonly typeName = 'EditionRepository';

  private latestDate: Promise<Date> | undefined;
  private readonly loaded = new Map<number, Edition>();

  constructor(
    private readonly http: HttpPort,
    private readonly storage: StorageService,
  ) {}

  allAvailable(): Promise<readonly ListEdition[]> {
    return this.http.requestArray(Endpoints.allEditions, ListEdition.fromJson);
  }

  async byId(editionId: number, fresh = false): Promise<Edition> {
    const edition = await this.storage.tryGetItemOrDefault(
      () => this.storage.getEdition(editionId),
      () => this.http.requestObject(Endpoints.editionById(editionId), Edition.fromJson),
      fresh,
    );
    this.loaded.delete(editionId);
    this.loaded.set(editionId, edition);
    if (this.loaded.size > loadedKept) this.loaded.delete(this.loaded.keys().next().value!);
    return edition;
  }

  /** The edition as `byId` last loaded it in this run, if it did: possibly no longer current. */
  loadedBefore(editionId: number): Edition | undefined {
    return this.loaded.get(editionId);
  }

  /** `day` is the calendar day it shows here. */
  audioEdition(day: Date, fresh = false): Promise<AudioEdition> {
    return this.storage.tryGetItemOrDefault(
      () => this.storage.getAudioEdition(day),
      () => this.http.requestObject(Endpoints.audioEdition(localDayKey(day)), AudioEdition.fromJson),
      fresh,
    );
  }

  /** Asked once per run; a failed request is asked again next time. */
  latestIssueDate(): Promise<Date> {
    if (!this.latestDate) {
      const pending = this.http.request<unknown>(Endpoints.latestDate).then(parseDay);
      this.latestDate = pending;
      pending.catch(() => {
        if (this.latestDate === pending) this.latestDate = undefined;
      });
    }
    return this.latestDate;
  }

  /** The whole-edition PDF's download URL; none on any failure. */
  async getEditionPdfUrl(editionId: number): Promise<string | undefined> {
    try {
      const answer = await this.http.request<unknown>(Endpoints.editionPdfDownload(editionId));
      const url = typeof answer === 'object' && answer !== null ? (answer as { downloadUrl?: unknown }).downloadUrl : undefined;
      return typeof url === 'string' ? url : undefined;
    } catch {
      // Without the URL the viewer simply offers no whole-edition PDF.
      return undefined;
    }
  }

  /** True when the edition was opened before its last update; false when never opened. */
  async hasNotSeenUpdate(editionId: number, lastUpdateDate: DateTimeValue | undefined): Promise<boolean> {
    if (lastUpdateDate === undefined) return false;
    const lastSeen = await this.storage.getEditionLastSeenDate(editionId);
    if (lastSeen === undefined) return false;
    return lastSeen.compareTo(lastUpdateDate) < 0;
  }

  setEditionLastSeen(editionId: number): Promise<void> {
    return this.storage.storeEditionLastSeen(editionId);
  }

  /** Remembers the page the reader is at, to open the edition there next time. */
  setEditionLastPage(editionId: number, pageId: number): Promise<void> {
    return this.storage.storeEditionLastPage(editionId, pageId);
  }

  /** The id of the page the reader left the edition at, if it was last opened within `lastPageKeptDays`. */
  async lastPageId(editionId: number, now: Date = new Date()): Promise<number | undefined> {
    const lastSeen = await this.storage.getEditionLastSeen(editionId);
    if (lastSeen?.pageId === undefined) return undefined;
    const age = now.getTime() - lastSeen.date.toDate().getTime();
    return age <= lastPageKeptDays * 24 * 60 * 60 * 1000 ? lastSeen.pageId : undefined;
  }
}
