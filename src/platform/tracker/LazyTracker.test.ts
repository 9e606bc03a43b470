/*
 * Checks that calls to a `LazyTracker` reach the client its loader builds. A recording client
 * writes each call down as a string, so that one array comparison covers order, arguments and
 * completeness. The loaders are controlled by hand: one stays open until released, the other fails
 * on its first run.
 */
import { describe, expect, it } from 'vitest';
import { LazyTracker } from './LazyTracker';
import type { Tracker } from './types';

class RecordingTracker implements Tracker {
  readonly calls: string[] = [];
  async initialize(siteId: number, endpoint: string): Promise<void> {
    this.calls.push(`init ${siteId} ${endpoint}`);
  }
  async trackScreen(name: string): Promise<void> {
    this.calls.push(`screen ${name}`);
  }
  async trackEvent(category: string, action: string, name: string): Promise<void> {
    this.calls.push(`event ${category}/${action}/${name}`);
  }
  async setSendingAllowed(allowed: boolean): Promise<void> {
    this.calls.push(`allowed ${allowed}`);
  }
}

describe('LazyTracker', () => {
  it('hands every call made while the client loads on to it, in order, and loads it once', async () => {
    const client = new RecordingTracker();
    let loads = 0;
    let release: () => void = () => undefined;
    // Keeps the load open until `release` is called, so that the five calls below pile up while
    // there is no client yet.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const tracker = new LazyTracker(async () => {
      loads += 1;
      await gate;
      return client;
    });
    const pending = [
      tracker.initialize(7, 'https://t.example/piwik.php'),
      tracker.trackScreen('Login'),
      tracker.trackEvent('App', 'open', ''),
      tracker.setSendingAllowed(true),
      tracker.trackScreen('Home'),
    ];
    expect(client.calls).toEqual([]);
    release();
    await Promise.all(pending);
    expect(client.calls).toEqual(['init 7 https://t.example/piwik.php', 'screen Login', 'event App/open/', 'allowed true', 'screen Home']);
    expect(loads).toBe(1);
  });

  it('rejects the calls of a failed load and loads again on the next call', async () => {
    const client = new RecordingTracker();
    // Each load takes the next outcome from the front: the first throws, the second returns the
    // client.
    const results: (Tracker | Error)[] = [new Error('offline'), client];
    const tracker = new LazyTracker(async () => {
      const next = results.shift()!;
      if (next instanceof Error) throw next;
      return next;
    });
    await expect(tracker.trackScreen('Login')).rejects.toThrow('offline');
    await tracker.trackScreen('Home');
    // 'Login' is missing because its call was rejected with the failed load; it is not replayed
    // when the second load succeeds.
    expect(client.calls).toEqual(['screen Home']);
  });
});
