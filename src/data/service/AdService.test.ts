/*
 * Checks the frame address that AdService builds: how the base joins the path with or without a
 * trailing slash, and the range of the cache-buster when no source is passed in.
 */
import { describe, expect, it } from 'vitest';
import { AdService, ReviveAdZone } from './AdService';

describe('AdService.getAdIFrameSrc', () => {
  it.each([
    ['without trailing slash', 'https://ads.example/revive', 'https://ads.example/revive/afr.php?zoneid=10231&amp;cb=42'],
    ['with trailing slash', 'https://ads.example/revive/', 'https://ads.example/revive/afr.php?zoneid=10231&amp;cb=42'],
    ['relative base', '/revive', '/revive/afr.php?zoneid=10231&amp;cb=42'],
  ])('%s', (_, adServerUrl, expected) => {
    const service = new AdService({ adServerUrl }, () => 42);
    expect(service.getAdIFrameSrc(new ReviveAdZone(10231))).toBe(expected);
  });

  it('draws the cache-buster from 0 to 9999', () => {
    const service = new AdService({ adServerUrl: '/revive' });
    for (let i = 0; i < 200; i++) {
      // An address without a cache-buster at its end would give NaN here, which fails both bounds.
      const cb = Number(/cb=(\d+)$/.exec(service.getAdIFrameSrc(new ReviveAdZone(1)))?.[1]);
      expect(cb).toBeGreaterThanOrEqual(0);
      expect(cb).toBeLessThanOrEqual(9999);
    }
  });
});
