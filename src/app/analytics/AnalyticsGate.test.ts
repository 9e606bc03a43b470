/*
 * Checks which tracker calls get through the consent gate, using a real `Analytics` and
 * `AnalyticsGate` with a tracker that only records. Each test builds its own gate, so no decision
 * carries over between them. The gate must be handed to `Analytics` before `decide` is called,
 * because the constructor registers the listener that fills `allowed`.
 */
import { describe, expect, it } from 'vitest';
import type { Tracker } from '../../platform/tracker/types';
import { Analytics } from './Analytics';
import { AnalyticsGate } from './AnalyticsGate';

function recordingTracker() {
  const sent: string[] = [];
  const allowed: boolean[] = [];
  const tracker: Tracker = {
    initialize: async () => undefined,
    trackScreen: async (name) => void sent.push(name),
    // The third argument is not recorded, so both searches in the second test would show as
    // "Search/search"; a single entry proves that one was dropped.
    trackEvent: async (category, action) => void sent.push(`${category}/${action}`),
    setSendingAllowed: async (value) => void allowed.push(value),
  };
  return { tracker, sent, allowed };
}

describe('Analytics behind the consent gate', () => {
  it.each<[string, boolean | undefined, string[], boolean[]]>([
    ['before consent is known, then granted: what waited goes out', true, ['App opened/app_open', 'LoginPage', 'HomePage'], [true]],
    ['refused: nothing goes out, nothing waits', false, [], [false]],
  ])('%s', async (_, granted, expectedSent, expectedAllowed) => {
    const { tracker, sent, allowed } = recordingTracker();
    const gate = new AnalyticsGate();
    const analytics = new Analytics(true, tracker, gate);
    // Awaiting does not hang while the gate is pending: the call is queued and the promise
    // resolves at once.
    await analytics.appOpen();
    await analytics.currentScreen('LoginPage');
    expect(sent).toEqual([]);
    if (granted !== undefined) gate.decide(granted);
    await analytics.currentScreen('HomePage');
    // `decide` starts the queued calls without awaiting them, so one timer turn lets their
    // promises settle before the comparison.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual(expectedSent);
    expect(allowed).toEqual(expectedAllowed);
  });

  it('events flow from the moment consent is given, and stop when it is withdrawn', async () => {
    const { tracker, sent } = recordingTracker();
    const gate = new AnalyticsGate('refused');
    const analytics = new Analytics(true, tracker, gate);
    // Refused is not pending: this login is dropped rather than queued, so the later grant does
    // not bring it back.
    await analytics.login();
    gate.decide(true);
    await analytics.search('Hafen');
    gate.decide(false);
    await analytics.search('Markt');
    expect(sent).toEqual(['Search/search']);
  });

  it('without the consent feature everything is sent at once', async () => {
    const { tracker, sent, allowed } = recordingTracker();
    await new Analytics(true, tracker).login();
    expect(sent).toEqual(['Login/login']);
    expect(allowed).toEqual([true]);
  });
});
