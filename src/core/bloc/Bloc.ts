import { Observable, Subject, Subscription, concatMap, mergeMap, switchMap } from 'rxjs';
import { valueEquals } from '../equality';

/** The function a handler emits states with; it goes quiet once its run is abandoned. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the run was abandoned (a newer event passed a switching transformer) or the Bloc closed. */
  readonly isDone: boolean;
  /** Aborted together with `isDone`; hand it to fetches and timers of the run. */
  readonly signal: AbortSignal;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** Maps the stream of one event type onto handler runs (rxjs operator style). */
export type Transformer<E> = (events: Observable<E>, run: (event: E) => Observable<void>) => Observable<void>;

export interface Transition<E, S> {
  readonly event: E;
  readonly currentState: S;
  readonly nextState: S;
}

/** What views and observers see of a Bloc. */
export interface StateSource<S> {
  readonly name: string;
  readonly state: S;
  readonly stream: Observable<S>;
  close(): Promise<void>;
}

export interface BlocObserver {
  onEvent?(bloc: StateSource<unknown>, event: unknown): void;
  onTransition?(bloc: StateSource<unknown>, transition: Transition<unknown, unknown>): void;
  onError?(bloc: StateSource<unknown>, error: unknown, stackTrace: string | undefined): void;
}

type EventType<T> = abstract new (...args: never[]) => T;

/** Every event starts its run at once; runs interleave at their waits. */
export const concurrent =
  <E>(): Transformer<E> =>
  (events, run) =>
    events.pipe(mergeMap(run));

/** One run at a time, in arrival order. */
export const sequential =
  <E>(): Transformer<E> =>
  (events, run) =>
    events.pipe(concatMap(run));

/** A newer event abandons the run of the older one. */
export const restartable =
  <E>(): Transformer<E> =>
  (events, run) =>
    events.pipe(switchMap(run));

/**
 * A state machine: events in, immutable states out. A state equal to the current one is not
 * emitted again (after the first emission).
 */
export abstract class Bloc<E extends object, S> implements StateSource<S> {
  /** Installed once at start-up; sees every event, transition and error of every Bloc. */
  static observer: BlocObserver = {};

  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly states = new Subject<S>();
  private readonly registrations: { type: EventType<E>; subject: Subject<E> }[] = [];
  private readonly subscriptions = new Subscription();
  private readonly running = new Set<AbortController>();

  protected constructor(
    initialState: S,
    /** The Bloc's name in log lines; class names do not survive minification. */
    readonly name: string,
  ) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  /** The states emitted from now on (the current one is not replayed). */
  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected on<T extends E>(
    type: EventType<T>,
    handler: EventHandler<T, S>,
    transformer: Transformer<T> = concurrent<T>(),
  ): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`${this.name}: a handler for this event type is already registered`);
    }
    const subject = new Subject<T>();
    this.registrations.push({ type, subject: subject as unknown as Subject<E> });
    this.subscriptions.add(transformer(subject.asObservable(), (event) => this.run(event, handler)).subscribe());
  }

  add(event: E): void {
    if (this._closed) {
      this.reportError(new Error(`${this.name}: cannot add ${String(event)} after close`));
      return;
    }
    Bloc.observer.onEvent?.(this, event);
    const registration = this.registrations.find((r) => event instanceof r.type);
    if (!registration) {
      this.reportError(new Error(`${this.name}: no handler for ${String(event)}`));
      return;
    }
    registration.subject.next(event);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    for (const controller of this.running) controller.abort();
    this.running.clear();
    this.subscriptions.unsubscribe();
    for (const r of this.registrations) r.subject.complete();
    this.states.complete();
  }

  /** Called for errors thrown by handlers; the Bloc stays usable. */
  protected onError(error: unknown): void {
    this.reportError(error);
  }

  private reportError(error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    Bloc.observer.onError?.(this, error, stack);
  }

  private run<T extends E>(event: T, handler: EventHandler<T, S>): Observable<void> {
    return new Observable<void>((subscriber) => {
      const controller = new AbortController();
      this.running.add(controller);
      const emit = ((next: S) => {
        if (controller.signal.aborted || this._closed) return;
        this.emitState(event, next);
      }) as Emitter<S>;
      Object.defineProperty(emit, 'isDone', { get: () => controller.signal.aborted || this._closed });
      Object.defineProperty(emit, 'signal', { value: controller.signal });

      const finish = (): void => {
        this.running.delete(controller);
        subscriber.complete();
      };
      try {
        Promise.resolve(handler(event, emit)).then(finish, (error: unknown) => {
          if (!controller.signal.aborted) this.onError(error);
          finish();
        });
      } catch (error) {
        this.onError(error);
        finish();
      }
      return () => {
        controller.abort();
        this.running.delete(controller);
      };
    });
  }

  private emitState(event: E, next: S): void {
    if (this._emitted && valueEquals(this._state, next)) return;
    const transition: Transition<E, S> = { event, currentState: this._state, nextState: next };
    Bloc.observer.onTransition?.(this, transition);
    this._state = next;
    this._emitted = true;
    this.states.next(next);
  }
}
