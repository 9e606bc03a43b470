/*
 * Checks the lazy wrapper around an update watch with a hand-driven fake. The tests control when
 * the page counts as loaded, whether loading succeeds and when the connection returns, then look
 * at what reaches the wrapper's listeners. After each such step they wait for settle, since
 * loading runs through promise callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyAppUpdate } from './LazyAppUpdate';
import type { AppUpdate } from './types';

function fakeWatch() {
  const listeners = new Set<() => void>();
  let waiting = false;
  const watch = {
    waiting: () => waiting,
    subscribe: (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)),
    activate: vi.fn(),
  } satisfies AppUpdate;
  // The flag changes before the listeners run, so a listener that asks waiting() already sees
  // true.
  const newVersion = () => {
    waiting = true;
    listeners.forEach((listener) => listener());
  };
  return { watch, newVersion };
}

/**
 * A timer fires only after the pending promise callbacks have run, so a load that was started has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LazyAppUpdate', () => {
  it('loads its watch only after the page has loaded, and passes its changes to earlier listeners', async () => {
    const { watch, newVersion } = fakeWatch();
    const load = vi.fn(async () => watch);
    // The promise executor runs synchronously, so this is assigned before the constructor returns.
    let pageLoaded!: () => void;
    const update = new LazyAppUpdate(load, new Promise<void>((resolve) => (pageLoaded = resolve)));
    const heard = vi.fn();
    const unsubscribe = update.subscribe(heard);
    // There is no watch yet, so this call is dropped, not queued; the single activate counted
    // further down comes from the later call.
    update.activate();
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(update.waiting()).toBe(false);

    pageLoaded();
    await settle();
    // The finished load itself notifies once, because waiting() may have changed with it.
    expect(heard).toHaveBeenCalledTimes(1);
    newVersion();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(update.waiting()).toBe(true);
    update.activate();
    expect(watch.activate).toHaveBeenCalledOnce();
    unsubscribe();
    newVersion();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('stays without updates when its watch cannot load, and says so in the log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const update = new LazyAppUpdate(async () => {
      throw new TypeError('chunk missing');
    }, Promise.resolve());
    // The constructor starts the load without handing back its promise, so the test has to wait
    // for the failure to be logged.
    await settle();
    expect(update.waiting()).toBe(false);
    expect(log).toHaveBeenCalledWith('The update watch did not load: TypeError: chunk missing');
    log.mockRestore();
  });

  it('loads again once the connection is back after a failed load, and only then', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { watch, newVersion } = fakeWatch();
    const load = vi
      .fn<() => Promise<AppUpdate>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(watch);
    const retries = new Set<() => void>();
    const connectionBack = (retry: () => void) => (retries.add(retry), () => retries.delete(retry));
    const update = new LazyAppUpdate(load, Promise.resolve(), connectionBack);
    const heard = vi.fn();
    update.subscribe(heard);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(retries.size).toBe(1);

    // A retry removes itself from the set as it runs, so a copy is iterated.
    [...retries].forEach((retry) => retry());
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    // Still one: the used retry unsubscribed before the second failure registered a new one.
    expect(retries.size).toBe(1);

    [...retries].forEach((retry) => retry());
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
    expect(retries.size).toBe(0);
    newVersion();
    expect(update.waiting()).toBe(true);
    // One call for the successful load and one for the new version; the two failed loads notify
    // nobody.
    expect(heard).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
