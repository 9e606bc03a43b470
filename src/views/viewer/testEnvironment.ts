/*
 * Builds a viewer environment that works in memory: file reads give empty bytes, object URLs are
 * made from the file name, and navigation calls are bare spies. The default pdfRenderer returns a
 * promise that never settles, so a test that needs a drawn PDF page must override it. The
 * overrides are spread last and replace the fakes.
 */
import { vi } from 'vitest';
import { UserSettings } from '../../models/storage/UserSettings';
import type { ViewerEnvironment } from './ViewerEnvironment';

/** A viewer environment of fakes for view tests; override what a test looks at. */
export function testEnvironment(overrides: Partial<ViewerEnvironment> = {}): ViewerEnvironment {
  // Created per call, so stored settings reach later getUserSettings calls of this environment
  // only.
  let settings = UserSettings.defaults;
  return {
    files: { getLocalFile: vi.fn(async (url: string) => url) },
    readFile: vi.fn(async () => new Uint8Array()),
    readPageFile: vi.fn(async () => new Uint8Array()),
    toObjectUrl: vi.fn(async (file: string) => `blob:${file}`),
    revokeObjectUrl: vi.fn(),
    pdfRenderer: vi.fn(() => new Promise<never>(() => undefined)),
    devicePixelRatio: () => 2,
    getUserSettings: vi.fn(async () => settings),
    storeUserSettings: vi.fn(async (next: UserSettings) => {
      settings = next;
    }),
    openArticle: vi.fn(),
    openInsert: vi.fn(),
    showInsertsOverview: vi.fn(),
    showEditionsOverview: vi.fn(),
    adService: { getAdIFrameSrc: vi.fn(() => '/revive/afr.php?zoneid=1&amp;cb=1') },
    fetchAdHtml: vi.fn(async () => '<html><body></body></html>'),
    launchUrl: vi.fn(async () => true),
    analytics: { trackInterstitialView: vi.fn(async () => undefined), trackInterstitialClick: vi.fn(async () => undefined) },
    ...overrides,
  };
}
