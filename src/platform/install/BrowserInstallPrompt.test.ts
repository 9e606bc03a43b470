/*
 * Drives the install prompt with a plain EventTarget in place of window, so the tests decide when
 * the browser's events arrive. They follow one offer from its event through the dialog to its
 * withdrawal, and check that it cannot be used twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserInstallPrompt, type BeforeInstallPromptEvent } from './BrowserInstallPrompt';

function offer(outcome: 'accepted' | 'dismissed'): BeforeInstallPromptEvent {
  // A real Event is needed for dispatchEvent, and it must be cancelable, or preventDefault would
  // leave defaultPrevented false.
  return Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    prompt: vi.fn(async () => undefined),
    userChoice: Promise.resolve({ outcome }),
  });
}

describe('BrowserInstallPrompt', () => {
  it('keeps the browser from showing its own banner and offers the install once', async () => {
    const window = new EventTarget();
    const prompt = new BrowserInstallPrompt(window);
    const changes = vi.fn();
    prompt.subscribe(changes);
    expect(prompt.available()).toBe(false);

    const event = offer('accepted');
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(prompt.available()).toBe(true);

    expect(await prompt.install()).toBe('accepted');
    expect(event.prompt).toHaveBeenCalledTimes(1);
    expect(prompt.available()).toBe(false);
    // One change for the arriving offer, one for its withdrawal, which happens before the dialog
    // opens.
    expect(changes).toHaveBeenCalledTimes(2);
    // The browser allows one prompt per event.
    expect(await prompt.install()).toBe('unavailable');
  });

  // The table holds factories, so the event and its promises are created only when the case runs.
  it.each([
    ['a dismissed dialog', () => offer('dismissed'), 'dismissed'],
    [
      'a failing dialog',
      () => Object.assign(offer('accepted'), { prompt: vi.fn(async () => Promise.reject(new Error('not allowed'))) }),
      'unavailable',
    ],
  ] as const)('reports %s and does not offer it again', async (_, make, outcome) => {
    const window = new EventTarget();
    const prompt = new BrowserInstallPrompt(window);
    window.dispatchEvent(make());
    // A rejected prompt() is reported as unavailable rather than thrown to the caller.
    expect(await prompt.install()).toBe(outcome);
    expect(prompt.available()).toBe(false);
  });

  it('withdraws the offer once the app is installed another way, and ignores a foreign event of the same name', () => {
    const window = new EventTarget();
    const prompt = new BrowserInstallPrompt(window);
    // This event has no prompt function, so the type guard drops it and no offer is stored.
    window.dispatchEvent(new Event('beforeinstallprompt'));
    expect(prompt.available()).toBe(false);
    window.dispatchEvent(offer('accepted'));
    window.dispatchEvent(new Event('appinstalled'));
    expect(prompt.available()).toBe(false);
  });
});
