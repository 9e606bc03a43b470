import { BehaviorSubject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import type { HistoryPort } from '../../platform/history/BrowserHistory';

/**
 * How a route enters: a full-screen dialog slides up, a fade route cross-fades, a page slides in,
 * an alert fades in over a dimmed view of the routes below; an overlay draws itself.
 */
export type RouteKind = 'root' | 'dialog' | 'fade' | 'page' | 'overlay' | 'alert';

export interface RouteSettings {
  /** The route's name; analytics reports it as the screen name. */
  readonly name?: string;
  readonly kind: RouteKind;
  /** Path shown in the address bar while the route is on top (deep links lead back to it). */
  readonly path?: string;
}

export interface Route extends RouteSettings {
  readonly id: number;
  readonly build: () => ReactNode;
}

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
}

interface Pending {
  readonly route: Route;
  readonly resolve: (result: unknown) => void;
  /** Set for an overlay: drawn outside the stack, closed by back like a route. */
  readonly overlay?: { readonly onClose: () => void; closedByApp: boolean };
}

/**
 * The app's route stack. Every push adds a history entry, so the browser's back button (and
 * Android's) pops the top route like an app would.
 */
export class Navigator {
  static readonly typeName = 'Navigator';

  private readonly stack: Pending[] = [];
  private readonly routes$ = new BehaviorSubject<readonly Route[]>([]);
  private readonly observers = new Set<NavigatorObserver>();
  private nextId = 1;
  /** Our own history.go calls still to be echoed by a pop event (one event per call). */
  private expectedPops = 0;

  constructor(private readonly history: HistoryPort) {
    history.onPop((depth) => this.onHistoryPop(depth));
  }

  /** The routes to draw (overlays draw themselves). */
  get routes(): Observable<readonly Route[]> {
    return this.routes$.asObservable();
  }

  get current(): readonly Route[] {
    return this.routes$.value;
  }

  get top(): Route | undefined {
    return this.stack.findLast((p) => !p.overlay)?.route;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Sets the root route (the app's home); replaces everything. */
  setRoot(build: () => ReactNode, name?: string): void {
    this.popToRoot();
    const route: Route = { id: this.nextId++, kind: 'root', name, build };
    this.stack.splice(0, this.stack.length, { route, resolve: () => undefined });
    this.publish();
  }

  /** Pushes a route; resolves with the value it is popped with. */
  push<R = unknown>(settings: RouteSettings, build: () => ReactNode): Promise<R | undefined> {
    const route: Route = { ...settings, id: this.nextId++, build };
    const previous = this.top;
    return new Promise<R | undefined>((resolve) => {
      this.stack.push({ route, resolve: resolve as (result: unknown) => void });
      this.history.push(this.stack.length - 1, settings.path);
      this.publish();
      this.observers.forEach((o) => o.didPush?.(route, previous));
    });
  }

  /**
   * Registers something drawn over the routes (the drawer, a question) as a history entry, so that
   * back closes it (`onClose`) like a route, and so does `popToRoot`. Answers the function with
   * which the app closes it itself.
   */
  openOverlay(onClose: () => void): () => void {
    const entry: Pending = {
      route: { id: this.nextId++, kind: 'overlay', build: () => null },
      resolve: () => undefined,
      overlay: { onClose, closedByApp: false },
    };
    this.stack.push(entry);
    this.history.push(this.stack.length - 1);
    return () => {
      const index = this.stack.indexOf(entry);
      if (index < 0) return;
      entry.overlay!.closedByApp = true;
      // Under a route, it goes when that route goes.
      if (index !== this.stack.length - 1) return;
      this.expectedPops += 1;
      this.history.back(this.popEntries(1, undefined));
    };
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route (never the root). */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.expectedPops += 1;
    this.history.back(this.popEntries(1, result));
  }

  /** Pops the given route if it is on the stack, with everything above it. */
  popRoute(routeId: number, result?: unknown): void {
    const index = this.stack.findIndex((p) => p.route.id === routeId);
    if (index <= 0) return;
    const count = this.stack.length - index;
    this.expectedPops += 1;
    this.history.back(this.popEntries(count, result));
  }

  /** `navigateToRootPage`: closes every route above the root. */
  popToRoot(): void {
    const count = this.stack.length - 1;
    if (count <= 0) return;
    this.expectedPops += 1;
    this.history.back(this.popEntries(count, undefined));
  }

  private onHistoryPop(depth: number): void {
    if (this.expectedPops > 0) {
      this.expectedPops -= 1;
      return;
    }
    const excess = this.stack.length - 1 - depth;
    if (excess <= 0) return;
    const popped = this.popEntries(excess, undefined);
    if (popped > excess) {
      // Overlays the app had closed under the popped routes: their entries go too.
      this.expectedPops += 1;
      this.history.back(popped - excess);
    }
  }

  /** Pops `count` entries, and then the overlays the app already closed; answers how many went. */
  private popEntries(count: number, result: unknown): number {
    let popped = 0;
    const closedBelow = (): boolean => this.stack.length > 1 && this.stack.at(-1)!.overlay?.closedByApp === true;
    while (this.stack.length > 1 && (popped < count || closedBelow())) {
      const entry = this.stack.pop()!;
      popped += 1;
      if (entry.overlay) {
        if (!entry.overlay.closedByApp) entry.overlay.onClose();
        continue;
      }
      entry.resolve(popped === 1 ? result : undefined);
      this.observers.forEach((o) => o.didPop?.(entry.route, this.top));
    }
    this.publish();
    return popped;
  }

  private publish(): void {
    this.routes$.next(this.stack.filter((p) => !p.overlay).map((p) => p.route));
  }
}
