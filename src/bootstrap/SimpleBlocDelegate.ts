/*
 * Turns Bloc callbacks into log records; `mainDelegate` installs one instance as `Bloc.observer`.
 */
import type { BlocObserver } from '../core/bloc/Bloc';
import type { Logger } from '../core/logging/Logger';

/** Logs every event and transition at FINE and every error at SEVERE. */
export class SimpleBlocDelegate implements BlocObserver {
  constructor(private readonly log: Logger) {}

  onEvent(bloc: { name: string }, event: unknown): void {
    this.log.fine(bloc.name, event);
  }

  /**
   * States and events are written with `String`, so a plain object without its own `toString`
   * appears as `[object Object]`.
   */
  onTransition(_bloc: { name: string }, t: { event: unknown; currentState: unknown; nextState: unknown }): void {
    this.log.fine(
      `Transition { currentState: ${String(t.currentState)}, event: ${String(t.event)}, nextState: ${String(t.nextState)} }`,
    );
  }

  onError(_bloc: { name: string }, error: unknown, stackTrace: string | undefined): void {
    // An `Error('boom')` without a stack trace is logged as `boom, `.
    const text = error instanceof Error ? error.message : String(error);
    this.log.severe(`${text}, ${stackTrace ?? ''}`, error, stackTrace);
  }
}
