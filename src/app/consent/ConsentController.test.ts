/*
 * Runs the real `ConsentController` and `AnalyticsGate` against a scripted consent service and
 * checks where the gate ends up. Each case follows the order of an app run: initialise, connect
 * the gate, let the stored choice arrive, then possibly ask the reader. The recorded service calls
 * show whether the consent layer was opened, while the gate's decision shows which set of choices
 * was applied.
 */
import { describe, expect, it } from 'vitest';
import type { ConsentReadyStatus, ConsentService, ConsentUserResponse } from '../../platform/consent/types';
import { AnalyticsGate } from '../analytics/AnalyticsGate';
import type { ConsentConfig } from '../config/AppConfig';
import { ConsentController } from './ConsentController';

const config: ConsentConfig = { enabled: true, settingsId: 'DemoCons1', provider: 'demo', analyticsServiceId: 'matomo' };
/**
 * The `templateId` has to equal `analyticsServiceId` in the config above; with another id the
 * controller finds no match and decides every case as refused.
 */
const analytics = (status: boolean) => ({ templateId: 'matomo', name: 'Matomo', status });
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * `response` scripts the layer: an object is the reader's answer, undefined means closed without
 * one, and an `Error` makes the call reject.
 */
function fakeService(status: ConsentReadyStatus, response?: ConsentUserResponse | Error) {
  const calls: string[] = [];
  const service: ConsentService = {
    initialize: async (id, ruleSet) => void calls.push(`initialize ${id} '${ruleSet}'`),
    readyStatus: async () => status,
    showSecondLayer: async () => {
      calls.push('showSecondLayer');
      if (response instanceof Error) throw response;
      return response;
    },
  };
  return { service, calls };
}

describe('ConsentController and the analytics gate', () => {
  it.each<[string, ConsentReadyStatus, string]>([
    ['a stored grant', { shouldCollectConsent: false, consents: [analytics(true)] }, 'granted'],
    ['a stored refusal', { shouldCollectConsent: false, consents: [analytics(false)] }, 'refused'],
    ['no choice yet', { shouldCollectConsent: true, consents: [] }, 'refused'],
  ])('decides the gate at start from %s', async (_, status, expected) => {
    const { service, calls } = fakeService(status);
    const controller = new ConsentController(service, config);
    await controller.initialize();
    const gate = new AnalyticsGate();
    controller.connect(gate);
    // `connect` returns nothing to wait for; it reads the status in a promise chain, so the
    // decision is only there after a turn.
    await tick();
    expect(gate.decision).toBe(expected);
    // The single entry also proves that the start never opens the layer, even when no choice is
    // stored.
    expect(calls).toEqual(["initialize DemoCons1 ''"]);
  });

  // With the feature off, `connect` decides synchronously, so neither `initialize` nor a tick is
  // needed.
  it('opens the gate at once when the consent feature is off', () => {
    const gate = new AnalyticsGate();
    new ConsentController(fakeService({ shouldCollectConsent: true, consents: [] }).service, { ...config, enabled: false }).connect(gate);
    expect(gate.decision).toBe('granted');
  });

  // Columns: title, `fromMenu`, stored status, layer response, expected calls after `initialize`,
  // expected decision.
  it.each<[string, boolean, ConsentReadyStatus, ConsentUserResponse | undefined | Error, string[], string]>([
    ['sign-in with a stored choice asks nothing', false, { shouldCollectConsent: false, consents: [analytics(true)] }, undefined, [], 'granted'],
    ['first sign-in asks and applies the answer', false, { shouldCollectConsent: true, consents: [] }, { consents: [analytics(true)] }, ['showSecondLayer'], 'granted'],
    ['the drawer always asks', true, { shouldCollectConsent: false, consents: [analytics(true)] }, { consents: [analytics(false)] }, ['showSecondLayer'], 'refused'],
    ['closing from the drawer keeps the earlier choice', true, { shouldCollectConsent: false, consents: [analytics(true)] }, undefined, ['showSecondLayer'], 'granted'],
    ['closing at first sign-in leaves consent not given', false, { shouldCollectConsent: true, consents: [] }, undefined, ['showSecondLayer'], 'refused'],
    ['a failing layer is logged and changes nothing', true, { shouldCollectConsent: false, consents: [analytics(true)] }, new Error('boom'), ['showSecondLayer'], 'granted'],
  ])('%s', async (_, fromMenu, status, response, expectedCalls, expected) => {
    const { service, calls } = fakeService(status, response);
    const controller = new ConsentController(service, config);
    await controller.initialize();
    const gate = new AnalyticsGate();
    controller.connect(gate);
    // Lets the stored choice reach the gate first; the failing-layer row relies on it, since
    // `handleConsent` then leaves the gate as it was.
    await tick();
    await controller.handleConsent(fromMenu);
    // Skips the `initialize` entry, which every row records first.
    expect(calls.slice(1)).toEqual(expectedCalls);
    expect(gate.decision).toBe(expected);
  });
});
