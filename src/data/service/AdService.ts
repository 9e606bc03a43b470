import type { ReviveConfig } from '../../app/config/AppConfig';

/** One zone of the ad server; each interstitial slot has its own. */
export class ReviveAdZone {
  constructor(readonly zoneId: number) {}

  get props(): readonly unknown[] {
    return [this.zoneId];
  }
}

/** Random integers 0 … 9999 shared by every ad URL (the ad server's cache-buster). */
export type CacheBusterSource = () => number;

const defaultCacheBuster: CacheBusterSource = () => Math.floor(Math.random() * 10000);

/** Builds the ad server's frame addresses. */
export class AdService {
  static readonly typeName = 'AdService';

  constructor(
    private readonly config: Pick<ReviveConfig, 'adServerUrl'>,
    private readonly cacheBuster: CacheBusterSource = defaultCacheBuster,
  ) {}

  /**
   * The ad page of a zone. The separator before the cache-buster is the entity "&amp;" on
   * purpose: the ad server is used to it from its own embed snippets and answers the same.
   */
  getAdIFrameSrc(zone: ReviveAdZone): string {
    const base = this.config.adServerUrl.endsWith('/') ? this.config.adServerUrl : `${this.config.adServerUrl}/`;
    return `${base}afr.php?zoneid=${zone.zoneId}&amp;cb=${this.cacheBuster()}`;
  }
}
