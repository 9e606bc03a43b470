/*
 * Checks the lazy wrapper with a client that logs its calls as strings, so that one list shows
 * both their order and whether a presenter was there. The load function given to each wrapper
 * decides when the client arrives and whether the load fails.
 */
import { describe, expect, it } from 'vitest';
import { LazyConsentService } from './LazyConsentService';
import type { ConsentLayerPresenter, ConsentService } from './types';

class RecordingConsent implements ConsentService {
  readonly calls: string[] = [];
  presenter?: ConsentLayerPresenter;
  async initialize(settingsId: string, ruleSetId: string): Promise<void> {
    this.calls.push(`initialize ${settingsId} ${ruleSetId}`);
  }
  async readyStatus() {
    this.calls.push('readyStatus');
    return { shouldCollectConsent: true, consents: [] };
  }
  async showSecondLayer() {
    // Records the presenter at the moment of the call, so one handed over too late would show as
    // "without".
    this.calls.push(`showSecondLayer with${this.presenter ? '' : 'out'} presenter`);
    return undefined;
  }
  setPresenter(presenter: ConsentLayerPresenter | undefined): void {
    this.presenter = presenter;
  }
}

const presenter: ConsentLayerPresenter = async () => undefined;

describe('LazyConsentService', () => {
  it('passes calls made while loading on in order, with the presenter set before the load', async () => {
    const client = new RecordingConsent();
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the gate's resolver from here on. Until it is
    // called, the three calls below wait without a client.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const consent = new LazyConsentService(async () => (await gate, client));
    consent.setPresenter(presenter);
    const pending = Promise.all([consent.initialize('s', 'r'), consent.readyStatus(), consent.showSecondLayer()]);
    expect(client.calls).toEqual([]);
    release();
    await pending;
    expect(client.calls).toEqual(['initialize s r', 'readyStatus', 'showSecondLayer with presenter']);
  });

  it('hands a presenter set or cleared after the load straight on', async () => {
    const client = new RecordingConsent();
    const consent = new LazyConsentService(async () => client);
    // The first call starts the load; once it has resolved, `setPresenter` reaches the client
    // synchronously and needs no await.
    await consent.readyStatus();
    consent.setPresenter(presenter);
    expect(client.presenter).toBe(presenter);
    consent.setPresenter(undefined);
    expect(client.presenter).toBeUndefined();
  });

  it('rejects the calls of a failed load and loads again on the next call', async () => {
    const client = new RecordingConsent();
    // One entry per load: the first throws, the second gives the client.
    const loads: (ConsentService | Error)[] = [new Error('offline'), client];
    const consent = new LazyConsentService(async () => {
      const next = loads.shift()!;
      if (next instanceof Error) throw next;
      return next;
    });
    await expect(consent.readyStatus()).rejects.toThrow('offline');
    await consent.readyStatus();
    expect(client.calls).toEqual(['readyStatus']);
  });
});
