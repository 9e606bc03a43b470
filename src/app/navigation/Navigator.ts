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
  /** What screen readers call the layer; by default the German name of the screen. */
  readonly label?: string;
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
  readonly overlay?: { readonly onClose: (byBack: boolean) => void; closedByApp: boolean };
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
  /** History entries of routes pushed while a back of ours was still on its way, written once it arrived. */
  private unwritten: { readonly entry: Pending; readonly write: () => void }[] = [];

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
      const entry: Pending = { route, resolve: resolve as (result: unknown) => void };
      this.stack.push(entry);
      this.writeHistory(entry, settings.path);
      this.publish();
      this.observers.forEach((o) => o.didPush?.(route, previous));
    });
  }

  /**
   * Registers something drawn over the routes (the drawer, a question) as a history entry, so that
   * back closes it (`onClose`) like a route, and so does `popToRoot`; `byBack` tells the user's
   * back from the app closing screens. Answers the function with which the app closes it itself.
   */
  openOverlay(onClose: (byBack: boolean) => void): () => void {
    const entry: Pending = {
      route: { id: this.nextId++, kind: 'overlay', build: () => null },
      resolve: () => undefined,
      overlay: { onClose, closedByApp: false },
    };
    this.stack.push(entry);
    this.writeHistory(entry);
    return () => {
      const index = this.stack.indexOf(entry);
      if (index < 0) return;
      entry.overlay!.closedByApp = true;
      // Under a route, it goes when that route goes.
      if (index !== this.stack.length - 1) return;
      this.goBack(this.popEntries(1, undefined));
    };
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route (never the root). */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.goBack(this.popEntries(1, result));
  }

  /** Pops the given route if it is on the stack, with everything above it. */
  popRoute(routeId: number, result?: unknown): void {
    const index = this.stack.findIndex((p) => p.route.id === routeId);
    if (index <= 0) return;
    const count = this.stack.length - index;
    this.goBack(this.popEntries(count, result));
  }

  /** `navigateToRootPage`: closes every route above the root. */
  popToRoot(): void {
    const count = this.stack.length - 1;
    if (count <= 0) return;
    this.goBack(this.popEntries(count, undefined));
  }

  private onHistoryPop(depth: number): void {
    if (this.expectedPops > 0) {
      this.expectedPops -= 1;
      if (this.expectedPops === 0) {
        this.unwritten.splice(0).forEach((u) => u.write());
      }
      return;
    }
    const excess = this.stack.length - 1 - depth;
    if (excess <= 0) return;
    const popped = this.popEntries(excess, undefined, true);
    if (popped > excess) {
      // Overlays the app had closed under the popped routes: their entries go too.
      this.goBack(popped - excess);
    }
  }

  /**
   * A push while our own back is still on its way would be undone by it: its entry is written once
   * the back has arrived.
   */
  private writeHistory(entry: Pending, path?: string): void {
    const depth = this.stack.length - 1;
    const write = (): void => this.history.push(depth, path);
    if (this.expectedPops > 0) this.unwritten.push({ entry, write });
    else write();
  }

  private goBack(entries: number): void {
    if (entries <= 0) return;
    this.expectedPops += 1;
    this.history.back(entries);
  }

  /**
   * Pops `count` entries, and then the overlays the app already closed; answers how many history
   * entries they had (one each, unless not written yet).
   */
  private popEntries(count: number, result: unknown, byBack = false): number {
    let popped = 0;
    let written = 0;
    const closedBelow = (): boolean => this.stack.length > 1 && this.stack.at(-1)!.overlay?.closedByApp === true;
    while (this.stack.length > 1 && (popped < count || closedBelow())) {
      const entry = this.stack.pop()!;
      popped += 1;
      const pending = this.unwritten.findIndex((u) => u.entry === entry);
      if (pending >= 0) this.unwritten.splice(pending, 1);
      else written += 1;
      if (entry.overlay) {
        if (!entry.overlay.closedByApp) entry.overlay.onClose(byBack);
        continue;
      }
      entry.resolve(popped === 1 ? result : undefined);
      this.observers.forEach((o) => o.didPop?.(entry.route, this.top));
    }
    this.publish();
    return written;
  }

  private publish(): void {
    this.routes$.next(this.stack.filter((p) => !p.overlay).map((p) => p.route));
  }
}
