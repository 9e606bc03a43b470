/*
 * Runs the demo consent service on a key-value store over a Node SQL connection, with a scripted
 * presenter in place of a view. Two service instances on one store play two runs of the app, so
 * what the second one reports must have come through the store. The other cases start from a
 * partly filled record and from calls made too early.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqlConnection } from '../kv/NodeSqlConnection';
import { SqlKeyValueStore } from '../kv/SqlKeyValueStore';
import { DemoConsentService, demoConsentServices } from './DemoConsentService';
import type { ConsentLayerPresenter } from './types';

const summary = (consents: readonly { templateId: string; status: boolean }[]): string[] => consents.map((c) => `${c.templateId}:${c.status}`);

describe('DemoConsentService', () => {
  it('asks until every service has a choice, keeps the choices between runs, and answers nothing when closed', async () => {
    const store = new SqlKeyValueStore(new NodeSqlConnection());
    // One answer per showing: first a map that leaves out revive, then undefined for a layer
    // closed without a choice.
    const answers: (ReadonlyMap<string, boolean> | undefined)[] = [new Map([['matomo', false], ['fcm', true]]), undefined];
    const shown: string[][] = [];
    const presenter: ConsentLayerPresenter = async (services, current) => {
      shown.push(services.map((s) => `${s.templateId}:${current.get(s.templateId) ?? '-'}`));
      return answers.shift();
    };

    const first = new DemoConsentService(store, demoConsentServices);
    first.setPresenter(presenter);
    await first.initialize('DemoCons1', '');
    expect(await first.readyStatus()).toEqual({ shouldCollectConsent: true, consents: [] });
    const response = await first.showSecondLayer();
    // The answer did not mention revive, yet it comes back as false: a partial answer settles
    // every service.
    expect(summary(response?.consents ?? [])).toEqual(['matomo:false', 'revive:false', 'fcm:true']);

    const second = new DemoConsentService(store, demoConsentServices);
    second.setPresenter(presenter);
    await second.initialize('DemoCons1', '');
    const status = await second.readyStatus();
    expect(status.shouldCollectConsent).toBe(false);
    expect(summary(status.consents)).toEqual(['matomo:false', 'revive:false', 'fcm:true']);
    expect(await second.showSecondLayer()).toBeUndefined();
    // The second showing is handed what the first one stored; "-" marks a service without a
    // choice.
    expect(shown).toEqual([
      ['matomo:-', 'revive:-', 'fcm:-'],
      ['matomo:false', 'revive:false', 'fcm:true'],
    ]);
  });

  it('asks again when a service was added since the last choice', async () => {
    const store = new SqlKeyValueStore(new NodeSqlConnection());
    // fcm has no entry, and one gap among the three services is enough to ask again.
    await store.setItem('Consent:choices', { matomo: true, revive: true });
    const service = new DemoConsentService(store, demoConsentServices);
    await service.initialize('DemoCons1', '');
    expect((await service.readyStatus()).shouldCollectConsent).toBe(true);
  });

  it('fails before initialisation and without a view to show the layer', async () => {
    const service = new DemoConsentService(new SqlKeyValueStore(new NodeSqlConnection()), demoConsentServices);
    await expect(service.readyStatus()).rejects.toThrow('not initialised');
    await service.initialize('DemoCons1', '');
    await expect(service.showSecondLayer()).rejects.toThrow('cannot be shown');
  });
});
