import { BehaviorSubject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import type { HistoryPort } from '../../platform/history/BrowserHistory';

/** How a route enters: a full-screen dialog slides up, a fade route cross-fades, a page slides in. */
export type RouteKind = 'root' | 'dialog' | 'fade' | 'page';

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

  get routes(): Observable<readonly Route[]> {
    return this.routes$.asObservable();
  }

  get current(): readonly Route[] {
    return this.routes$.value;
  }

  get top(): Route | undefined {
    return this.stack.at(-1)?.route;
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

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route (never the root). */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.expectedPops += 1;
    this.popEntries(1, result);
    this.history.back(1);
  }

  /** Pops the given route if it is on the stack, with everything above it. */
  popRoute(routeId: number, result?: unknown): void {
    const index = this.stack.findIndex((p) => p.route.id === routeId);
    if (index <= 0) return;
    const count = this.stack.length - index;
    this.expectedPops += 1;
    this.popEntries(count, result);
    this.history.back(count);
  }

  /** `navigateToRootPage`: closes every route above the root. */
  popToRoot(): void {
    const count = this.stack.length - 1;
    if (count <= 0) return;
    this.expectedPops += 1;
    this.popEntries(count, undefined);
    this.history.back(count);
  }

  private onHistoryPop(depth: number): void {
    if (this.expectedPops > 0) {
      this.expectedPops -= 1;
      return;
    }
    const excess = this.stack.length - 1 - depth;
    if (excess > 0) this.popEntries(excess, undefined);
  }

  private popEntries(count: number, result: unknown): void {
    for (let i = 0; i < count && this.stack.length > 1; i++) {
      const popped = this.stack.pop()!;
      popped.resolve(i === 0 ? result : undefined);
      this.observers.forEach((o) => o.didPop?.(popped.route, this.top));
    }
    this.publish();
  }

  private publish(): void {
    this.routes$.next(this.stack.map((p) => p.route));
  }
}
