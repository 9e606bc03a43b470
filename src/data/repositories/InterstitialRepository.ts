import { Logger } from '../../core/logging/Logger';
import { Interstitial } from '../../models/Interstitial';
import type { DuvoHttpClient } from '../api/DuvoHttpClient';
import { Endpoints } from '../api/Endpoints';

const log = new Logger('InterstitialRepository');

/** Which interstitial ad slots are booked today. */
export class InterstitialRepository {
  static readonly typeName = 'InterstitialRepository';

  static readonly allOff = new Interstitial(false, false, false);

  constructor(private readonly http: Pick<DuvoHttpClient, 'requestObject'>) {}

  /** Never fails: without an answer (offline, HTTP error, unreadable) every slot is off. */
  async getActiveInterstitial(): Promise<Interstitial> {
    try {
      return await this.http.requestObject(Endpoints.activeInterstitial, Interstitial.fromJson);
    } catch (error) {
      log.warning(`No interstitial slots: ${String(error)}`);
      return InterstitialRepository.allOff;
    }
  }
}
