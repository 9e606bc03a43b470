import { localDayKey } from '../../utils/dayKey';
import { Insert } from '../../models/Insert';
import { ListInsert } from '../../models/ListInsert';
import { Endpoints } from '../api/Endpoints';
import type { StorageService } from '../service/StorageService';
import type { HttpPort } from './HttpPort';

/** Supplements: the list from the network with the stored ones as fallback, single ones stored first. */
export class InsertRepository {
  static readonly typeName = 'InsertRepository';

  constructor(
    private readonly http: HttpPort,
    private readonly storage: StorageService,
    private readonly apiBaseUrl: string,
  ) {}

  /** Without the back end, the supplements of downloaded editions; without those, the failure. */
  async allAvailable(): Promise<readonly ListInsert[]> {
    try {
      return await this.http.requestArray(Endpoints.allInserts, ListInsert.fromJson);
    } catch (error) {
      const stored = await this.storage.getInsertList();
      if (stored !== undefined) return stored;
      throw error;
    }
  }

  /** `day` is the calendar day it shows here. */
  getInserts(day: Date): Promise<readonly ListInsert[]> {
    return this.http.requestArray(Endpoints.inserts(localDayKey(day)), ListInsert.fromJson);
  }

  getInsert(insertId: number): Promise<Insert> {
    return this.storage.tryGetItemOrDefault(
      () => this.storage.getInsert(insertId),
      () => this.http.requestObject(Endpoints.insertById(insertId), Insert.fromJson),
      false,
    );
  }

  getInsertPdfUrl(insertId: number): string {
    return `${this.apiBaseUrl}${Endpoints.insertPdfPath(insertId)}`;
  }
}
