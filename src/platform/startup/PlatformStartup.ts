import { browserTracker } from '../tracker/browserTracker';

/**
 * The platform services that start-up initialises in a fixed order. In the browser most of them
 * need little: the service worker, the file system and the media session are ready when asked.
 */
export interface PlatformStartup {
  /** Makes sure the view layer can start (the root element exists). */
  ensureInitialized(): void;
  /** The push-messaging core (default application instance). */
  initializePushCore(): Promise<void>;
  /** The background download manager, debug output off, certificate checks on. */
  initializeDownloadManager(options: { debug: boolean; checkCertificates: boolean }): Promise<void>;
  /** Makes sure "Europe/Berlin" can be converted to. Synchronous. */
  initializeTimeZones(): void;
  /** The analytics tracker on `trackingEndpoint` for `siteId`. */
  initializeTracker(siteId: number, trackingEndpoint: string): Promise<void>;
  /** Background audio with the app's package name as its notification channel id. */
  initializeBackgroundAudio(channelId: string): Promise<void>;
  /** The installed app's package name and version. */
  packageInfo(): Promise<{ packageName: string; version: string }>;
}

declare const __APP_VERSION__: string;

export const browserPlatformStartup: PlatformStartup = {
  ensureInitialized() {
    if (!document.getElementById('root')) throw new Error('The page has no #root element');
  },
  async initializePushCore() {},
  async initializeDownloadManager() {},
  initializeTimeZones() {
    // The browser's Intl carries the zone database; fail early if Berlin time cannot be had.
    new Intl.DateTimeFormat('de-DE', { timeZone: 'Europe/Berlin' }).format(0);
  },
  async initializeTracker(siteId, trackingEndpoint) {
    await browserTracker().initialize(siteId, trackingEndpoint);
  },
  async initializeBackgroundAudio() {},
  async packageInfo() {
    return { packageName: 'de.duvo.epaper', version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0' };
  },
};
