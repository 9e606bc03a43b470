/*
 * Plays through service worker life cycles with fake workers, a fake registration and a fake
 * container. A test calls start, lets the registration find a worker, moves that worker through
 * its states and finally gives it control. What counts is when the update is offered, when the
 * skip message is sent and when the page reloads.
 */
import { describe, expect, it, vi } from 'vitest';
import { SKIP_WAITING, ServiceWorkerAppUpdate, type WorkerContainer } from './ServiceWorkerAppUpdate';

class FakeWorker extends EventTarget {
  readonly postMessage = vi.fn();
  constructor(public state: ServiceWorkerState = 'installing') {
    super();
  }
  moveTo(state: ServiceWorkerState): void {
    // The state is set before the event because the listener reads it from the worker, not from
    // the event.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  readonly update = vi.fn(async () => undefined);
  found(worker: FakeWorker): void {
    // The same order matters here: the updatefound listener picks the worker up from the
    // installing field.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

/**
 * By default the page is controlled, as on a return visit; controlled: false stands for a first
 * install.
 */
function setUp(options: { controlled?: boolean; waiting?: FakeWorker; registerFails?: boolean } = {}) {
  const events = new EventTarget();
  const registration = new FakeRegistration();
  registration.waiting = options.waiting ?? null;
  const container = {
    controller: (options.controlled ?? true) ? ({} as ServiceWorker) : null,
    register: vi.fn(async () => {
      if (options.registerFails) throw new Error('SecurityError');
      return registration as unknown as ServiceWorkerRegistration;
    }),
    addEventListener: events.addEventListener.bind(events),
  } as unknown as WorkerContainer & { controller: ServiceWorker | null };
  const reload = vi.fn();
  const timers: (() => void)[] = [];
  const update = new ServiceWorkerAppUpdate(container, {
    scriptUrl: '/sw.js',
    scope: '/',
    reload,
    // The callback is only collected, so a test runs the periodic check by hand and no real timer
    // stays open.
    setInterval: (callback) => timers.push(callback),
  });
  const takeControl = (worker: FakeWorker) => {
    // The controller changes before the event, as activate compares it with the waiting worker.
    container.controller = worker as unknown as ServiceWorker;
    events.dispatchEvent(new Event('controllerchange'));
  };
  return { update, registration, container, reload, timers, takeControl };
}

describe('ServiceWorkerAppUpdate', () => {
  it('offers a version that installed while an older one runs, and reloads once it has taken over', async () => {
    const { update, registration, reload, takeControl } = setUp();
    // Awaited first, because start adds the updatefound listener only after registration has
    // succeeded.
    expect(await update.start()).toBe(true);
    const changes = vi.fn();
    update.subscribe(changes);

    const next = new FakeWorker();
    registration.found(next);
    expect(update.waiting()).toBe(false);
    next.moveTo('installed');
    expect(update.waiting()).toBe(true);

    update.activate();
    expect(next.postMessage).toHaveBeenCalledWith(SKIP_WAITING);
    // Activation withdraws the offer at once, although the reload waits for the new worker to take
    // control.
    expect(update.waiting()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    takeControl(next);
    expect(reload).toHaveBeenCalledTimes(1);
    // One change when the version is installed, one when activation begins; taking control adds
    // none.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('offers a version already waiting from an earlier visit', async () => {
    const { update } = setUp({ waiting: new FakeWorker('installed') });
    await update.start();
    // No updatefound event comes for this worker; start reads it from the registration directly.
    expect(update.waiting()).toBe(true);
  });

  it('takes the first install without offering or reloading', async () => {
    const { update, registration, reload, takeControl } = setUp({ controlled: false });
    await update.start();
    const first = new FakeWorker();
    registration.found(first);
    first.moveTo('installed');
    // With no controller there is no older version to replace, so an installed worker is not
    // offered.
    expect(update.waiting()).toBe(false);
    first.moveTo('activated');
    takeControl(first);
    // The controllerchange event does arrive, but nobody called activate, so it is ignored.
    expect(reload).not.toHaveBeenCalled();
  });

  it('only reloads when the version was started by another tab', async () => {
    const { update, registration, reload, takeControl } = setUp();
    await update.start();
    const next = new FakeWorker();
    registration.found(next);
    next.moveTo('installed');
    next.moveTo('activated');
    takeControl(next);
    // Control changed without activate having been called in this page, so its state is not lost
    // to a sudden reload.
    expect(reload).not.toHaveBeenCalled();
    update.activate();
    // The worker already controls the page. No further controllerchange would follow a message, so
    // activate reloads directly.
    expect(next.postMessage).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('looks for a new version on its schedule and survives a failed look', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { update, registration, timers } = setUp();
    await update.start();
    registration.update.mockRejectedValueOnce(new Error('offline'));
    // The first run meets the rejected update and the second a working one, which shows that a
    // failure does not stop later checks.
    timers[0]();
    timers[0]();
    await Promise.resolve();
    expect(registration.update).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('offline'));
    log.mockRestore();
  });

  it('leaves the app running without updates when the worker cannot be registered', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { update, timers } = setUp({ registerFails: true });
    expect(await update.start()).toBe(false);
    expect(update.waiting()).toBe(false);
    // A failed registration returns before the periodic check is scheduled.
    expect(timers).toHaveLength(0);
    // Without a waiting worker this does nothing and must not throw.
    update.activate();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('SecurityError'));
    log.mockRestore();
  });
});
