import type { InstallOutcome, InstallPrompt } from './types';

/** The part of Chromium's `beforeinstallprompt` event that the app uses (not in the DOM typings). */
export interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ readonly outcome: 'accepted' | 'dismissed' }>;
}

function isInstallPromptEvent(event: Event): event is BeforeInstallPromptEvent {
  return typeof (event as Partial<BeforeInstallPromptEvent>).prompt === 'function';
}

/**
 * Keeps the browser's install offer for the drawer's "App installieren". Created at start-up: the
 * event can come before the first frame, and it never comes again in the same page.
 */
export class BrowserInstallPrompt implements InstallPrompt {
  private offer: BeforeInstallPromptEvent | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(target: Pick<EventTarget, 'addEventListener'> = window) {
    target.addEventListener('beforeinstallprompt', (event) => {
      if (!isInstallPromptEvent(event)) return;
      // Deferred: the app offers it from its menu instead of the browser's own banner.
      event.preventDefault();
      this.set(event);
    });
    target.addEventListener('appinstalled', () => this.set(undefined));
  }

  available(): boolean {
    return this.offer !== undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async install(): Promise<InstallOutcome> {
    const offer = this.offer;
    if (!offer) return 'unavailable';
    this.set(undefined);
    try {
      await offer.prompt();
      return (await offer.userChoice).outcome;
    } catch (error) {
      console.log(`The install dialog failed: ${String(error)}`);
      return 'unavailable';
    }
  }

  private set(offer: BeforeInstallPromptEvent | undefined): void {
    this.offer = offer;
    this.listeners.forEach((listener) => listener());
  }
}

BrowserInstallPrompt satisfies new (target?: Pick<EventTarget, 'addEventListener'>) => InstallPrompt;
