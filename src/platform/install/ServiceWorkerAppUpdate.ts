import type { AppUpdate } from './types';

/** What the update watch needs of `navigator.serviceWorker`. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;

export interface ServiceWorkerAppUpdateOptions {
  readonly scriptUrl: string;
  readonly scope: string;
  /** Loads the page anew (with the new version, once it controls the page). */
  readonly reload: () => void;
  /** How often to ask the server for a new version while the app stays open. */
  readonly checkEveryMs?: number;
  readonly setInterval?: (callback: () => void, ms: number) => unknown;
}

/** The message the generated service worker answers with `skipWaiting()`. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/**
 * Registers the app's service worker and tells when a new version has installed and waits. The
 * new version takes over only when the reader says so: it then loads the page anew, so that the
 * page and its precached files always belong to one version.
 */
export class ServiceWorkerAppUpdate implements AppUpdate {
  private worker: ServiceWorker | undefined;
  private activating = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly container: WorkerContainer,
    private readonly options: ServiceWorkerAppUpdateOptions,
  ) {
    container.addEventListener('controllerchange', () => {
      // The first install also takes control (clients.claim); only a change the reader asked for reloads.
      if (this.activating) options.reload();
    });
  }

  /**
   * Registers the worker and tells whether it was; a failure (no connection, no worker in this build,
   * private mode) leaves the app without updates.
   */
  async start(): Promise<boolean> {
    let registration: ServiceWorkerRegistration;
    try {
      registration = await this.container.register(this.options.scriptUrl, { scope: this.options.scope });
    } catch (error) {
      console.log(`The service worker was not registered: ${String(error)}`);
      return false;
    }
    if (registration.waiting && this.container.controller) this.set(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        // Without a controller this is the first install, which needs no reload.
        if (installing.state === 'installed' && this.container.controller) this.set(installing);
      });
    });
    const every = this.options.checkEveryMs ?? 60 * 60 * 1000;
    (this.options.setInterval ?? globalThis.setInterval)(() => {
      registration.update().catch((error: unknown) => console.log(`Looking for a new app version failed: ${String(error)}`));
    }, every);
    return true;
  }

  waiting(): boolean {
    return this.worker !== undefined && !this.activating;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  activate(): void {
    const worker = this.worker;
    if (!worker || this.activating) return;
    this.activating = true;
    this.listeners.forEach((listener) => listener());
    // Another tab may have started it already: then the page only needs loading anew.
    if (this.container.controller === worker || worker.state === 'activated') this.options.reload();
    else worker.postMessage(SKIP_WAITING);
  }

  private set(worker: ServiceWorker): void {
    this.worker = worker;
    this.listeners.forEach((listener) => listener());
  }
}

ServiceWorkerAppUpdate satisfies new (container: WorkerContainer, options: ServiceWorkerAppUpdateOptions) => AppUpdate;
