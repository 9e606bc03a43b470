/*
 * Checks how long registration() waits for an active service worker and when it gives up. Each
 * test builds a fake container through setup, then decides by hand when the ready promise
 * resolves, when the time-out fires and when a worker changes state, so no test waits ten real
 * seconds. The promise's result is kept as a text that can be compared at any moment, including
 * while it is still pending.
 */
import { describe, expect, it } from 'vitest';
import { BrowserServiceWorkerMessages, READY_TIMEOUT_MS, type WorkerContainer } from './ServiceWorkerMessages';

/** A worker whose state the test moves on; `statechange` listeners hear each move. */
class FakeWorker {
  private readonly listeners: (() => void)[] = [];
  constructor(public state: ServiceWorkerState) {}
  addEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.push(listener);
  }
  moveTo(state: ServiceWorkerState): void {
    // The state is set before the listeners run, because the code under test reads it inside its
    // listener and checks again only on "redundant".
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }
}

interface FakeRegistration {
  installing: FakeWorker | null;
  waiting: FakeWorker | null;
  active: FakeWorker | null;
}

function setup(registered: FakeRegistration | undefined) {
  let activate!: (registration: FakeRegistration) => void;
  const ready = new Promise<FakeRegistration>((resolve) => (activate = resolve));
  const timers: { ms: number; callback: () => void }[] = [];
  const container = {
    ready,
    // Answers the same object on every call, so a test can change its fields between two checks.
    getRegistration: async () => registered,
    addEventListener: () => undefined,
    startMessages: () => undefined,
  } as unknown as WorkerContainer;
  const messages = new BrowserServiceWorkerMessages(container, (callback, ms) => timers.push({ callback, ms }));
  let outcome: string = 'pending';
  void messages.registration().then(
    (r) => (outcome = r === (registered as unknown) ? 'resolved' : 'other'),
    (error: Error) => (outcome = `rejected: ${error.message}`),
  );
  // A zero timer runs after the queued promise callbacks, so the outcome is up to date once this
  // resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    timers,
    outcome: () => outcome,
    settle,
    activate: () => activate(registered!),
    async endWait() {
      // Exactly one timer may have been requested; running its callback stands for the end of the
      // wait.
      expect(timers.map((t) => t.ms)).toEqual([READY_TIMEOUT_MS]);
      timers[0].callback();
      await settle();
    },
  };
}

describe('BrowserServiceWorkerMessages.registration', () => {
  it('answers the registration once a worker is active', async () => {
    const registration = { installing: null, waiting: null, active: new FakeWorker('activated') };
    const t = setup(registration);
    t.activate();
    await t.settle();
    expect(t.outcome()).toBe('resolved');
    // The time-out still fires after success; the late check must leave the settled result alone.
    await t.endWait();
    expect(t.outcome()).toBe('resolved');
  });

  it.each([
    ['installing', { installing: new FakeWorker('installing'), waiting: null, active: null }],
    ['installed and waiting to activate', { installing: null, waiting: new FakeWorker('installed'), active: null }],
  ])('keeps waiting past the time-out while a worker is %s, and answers once it is active', async (_name, registration) => {
    // A first visit copies the whole app before the worker activates; a slow line makes that long.
    const t = setup(registration);
    await t.endWait();
    expect(t.outcome()).toBe('pending');
    t.activate();
    await t.settle();
    expect(t.outcome()).toBe('resolved');
  });

  it('fails after the time-out when no worker is registered at all', async () => {
    const t = setup(undefined);
    await t.settle();
    expect(t.outcome()).toBe('pending');
    await t.endWait();
    expect(t.outcome()).toBe('rejected: No active service worker');
  });

  it('fails when the installing worker is given up after the time-out', async () => {
    const worker = new FakeWorker('installing');
    const registration: FakeRegistration = { installing: worker, waiting: null, active: null };
    const t = setup(registration);
    await t.endWait();
    expect(t.outcome()).toBe('pending');
    // The second check reads this field again. If it still held the worker, that worker would
    // count as on its way and the outcome would stay pending.
    registration.installing = null;
    worker.moveTo('redundant');
    await t.settle();
    expect(t.outcome()).toBe('rejected: No active service worker');
  });
});
