/*
 * Drives the web consent service through a page kept in memory: `fakeHost` supplies the script
 * loading, the script's API and the two sets of listeners. The first entry of `details` is the
 * consent the API currently reports, and a decision moves on to the next one. The cases read
 * stored consent, let the reader decide or close the layer, and use the service too early.
 */
import { describe, expect, it } from 'vitest';
import { cmpLoaderUrl, WebCmpConsentService, type CmpApi, type CmpConsentDetails, type CmpHost } from './WebCmpConsentService';

function fakeHost(details: CmpConsentDetails[]) {
  const loaded: [string, Readonly<Record<string, string>>][] = [];
  const changed = new Set<() => void>();
  const closed = new Set<() => void>();
  let onShow: () => void = () => undefined;
  const api: CmpApi = {
    isInitialized: async () => true,
    getConsentDetails: async () => details[0],
    showSecondLayer: async () => onShow(),
  };
  const host: CmpHost = {
    loadScript: async (src, attributes) => void loaded.push([src, attributes]),
    // The API appears only after a script was loaded, so `initialize` cannot find it without
    // calling `loadScript` first.
    api: () => (loaded.length > 0 ? api : undefined),
    onConsentChanged: (l) => (changed.add(l), () => changed.delete(l)),
    onLayerClosed: (l) => (closed.add(l), () => closed.delete(l)),
  };
  return {
    host,
    loaded,
    whenShown(action: 'decide' | 'close') {
      onShow = () =>
        queueMicrotask(() => {
          if (action === 'decide') {
            // Moves on before the listeners run, because the service reads the details again after
            // a decision: from no services to matomo refused.
            details.shift();
            changed.forEach((l) => l());
          } else closed.forEach((l) => l());
        });
    },
  };
}

const details = (required: boolean, given: Record<string, boolean>): CmpConsentDetails => ({
  consent: { required },
  services: Object.fromEntries(Object.entries(given).map(([id, value]) => [id, { name: id, consent: { given: value } }])),
});

describe('WebCmpConsentService', () => {
  it('loads the script with the settings id and reads the stored consent', async () => {
    const fake = fakeHost([details(false, { matomo: true, revive: false })]);
    const service = new WebCmpConsentService(fake.host);
    await service.initialize('AbCdEf123', '');
    expect(fake.loaded).toEqual([[cmpLoaderUrl, { id: 'usercentrics-cmp', 'data-settings-id': 'AbCdEf123' }]]);
    expect(await service.readyStatus()).toEqual({
      shouldCollectConsent: false,
      consents: [
        { templateId: 'matomo', name: 'matomo', status: true },
        { templateId: 'revive', name: 'revive', status: false },
      ],
    });
  });

  it.each<['decide' | 'close', unknown]>([
    ['decide', { consents: [{ templateId: 'matomo', name: 'matomo', status: false }] }],
    ['close', undefined],
  ])('the settings layer answers when the reader does: %s', async (action, expected) => {
    const fake = fakeHost([details(true, {}), details(false, { matomo: false })]);
    const service = new WebCmpConsentService(fake.host);
    await service.initialize('AbCdEf123', '');
    // Set before the layer is shown; without it no event would fire and the answer would stay
    // pending.
    fake.whenShown(action);
    expect(await service.showSecondLayer()).toEqual(expected);
  });

  it('fails when used before initialisation', async () => {
    await expect(new WebCmpConsentService(fakeHost([]).host).readyStatus()).rejects.toThrow('not initialised');
  });
});
