/*
 * Runs small Bloc subclasses through equal states, concurrent and debounced handlers, observer
 * reports and closing. Events go in through `add`; the tests then read `state`, a list collected
 * from `stream`, or what handlers recorded. The observer is static and some tests switch to fake
 * timers, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type BlocObserver } from './Bloc';
import { debounce } from './debounce';

/**
 * Has neither `equals` nor `props`, so `debounce` compares two terms by their `text` field.
 */
class Term {
  constructor(readonly text: string) {}
}
class Increment {}

class CounterBloc extends Bloc<Increment | Term, { count: number; text: string }> {
  handled: string[] = [];
  constructor(searchDelay = 0) {
    super({ count: 0, text: '' }, 'CounterBloc');
    this.on(Increment, (_e, emit) => emit({ ...this.state, count: this.state.count + 1 }));
    this.on(
      Term,
      async (event, emit) => {
        // Recorded before the wait, so a run that started is visible even when its emit is ignored
        // later.
        this.handled.push(event.text);
        await new Promise((resolve) => setTimeout(resolve, searchDelay));
        emit({ ...this.state, text: event.text });
      },
      debounce(300),
    );
  }
}

class SameStateBloc extends Bloc<Increment, { value: number }> {
  constructor() {
    super({ value: 1 }, 'SameStateBloc');
    // A new object each time, so only a comparison by value can find it equal to the current
    // state.
    this.on(Increment, (_e, emit) => emit({ value: 1 }));
  }
}

/**
 * The stream does not replay the current state, so the list holds only what is emitted after this
 * call.
 */
const statesOf = <S>(bloc: Bloc<object, S>): S[] => {
  const states: S[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
};

afterEach(() => {
  vi.useRealTimers();
  Bloc.observer = {};
});

describe('Bloc', () => {
  it('emits the first state even when it equals the initial one, then drops value-equal states', async () => {
    const bloc = new SameStateBloc();
    const states = statesOf(bloc);
    bloc.add(new Increment());
    bloc.add(new Increment());
    await Promise.resolve();
    await Promise.resolve();
    expect(states).toEqual([{ value: 1 }]);
  });

  it('runs handlers concurrently by default', async () => {
    class SlowBloc extends Bloc<Term, string[]> {
      constructor() {
        super([], 'SlowBloc');
        this.on(Term, async (e, emit) => {
          // The later event finishes first (1 ms against 30). `emit` reads the state after the
          // wait, so 'slow' appends to ['fast'] instead of overwriting it.
          await new Promise((r) => setTimeout(r, e.text === 'slow' ? 30 : 1));
          emit([...this.state, e.text]);
        });
      }
    }
    const bloc = new SlowBloc();
    bloc.add(new Term('slow'));
    bloc.add(new Term('fast'));
    await new Promise((r) => setTimeout(r, 60));
    expect(bloc.state).toEqual(['fast', 'slow']);
  });

  it('debounce: three quick terms are handled once, with the last term', async () => {
    vi.useFakeTimers();
    const bloc = new CounterBloc();
    for (const text of ['a', 'ab', 'abc']) {
      bloc.add(new Term(text));
      // 100 ms is shorter than the 300 ms quiet period, so each term restarts it: 'abc' arrives at
      // 200 and passes at 500.
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(400);
    expect(bloc.handled).toEqual(['abc']);
    expect(bloc.state.text).toBe('abc');
  });

  it('debounce: a newer term abandons the older run, whose late emit is ignored', async () => {
    vi.useFakeTimers();
    const bloc = new CounterBloc(1000);
    const states = statesOf(bloc);
    bloc.add(new Term('old'));
    await vi.advanceTimersByTimeAsync(350); // "old" passed the quiet period and runs
    bloc.add(new Term('new'));
    // 'old' started at 300 and would emit at 1300, but 'new', added at 350, passes at 650 and
    // abandons it, then emits at 1650.
    await vi.advanceTimersByTimeAsync(2000);
    expect(bloc.handled).toEqual(['old', 'new']);
    expect(states.map((s) => s.text)).toEqual(['new']);
  });

  it('debounce: consecutive equal terms count as one', async () => {
    vi.useFakeTimers();
    const bloc = new CounterBloc();
    bloc.add(new Term('x'));
    await vi.advanceTimersByTimeAsync(400);
    // The filter for equal events sits before the timer, so the 400 ms in between do not matter.
    bloc.add(new Term('x'));
    await vi.advanceTimersByTimeAsync(400);
    expect(bloc.handled).toEqual(['x']);
  });

  it('reports events, transitions and handler errors to the observer and stays usable', async () => {
    const seen: string[] = [];
    const observer: BlocObserver = {
      onEvent: (b, e) => seen.push(`event ${b.name} ${e instanceof Increment ? 'Increment' : 'other'}`),
      onTransition: (_b, t) => seen.push(`transition ${JSON.stringify(t.nextState)}`),
      onError: (_b, error) => seen.push(`error ${(error as Error).message}`),
    };
    Bloc.observer = observer;
    class FailingBloc extends Bloc<Increment | Term, number> {
      constructor() {
        super(0, 'FailingBloc');
        this.on(Term, () => {
          throw new Error('boom');
        });
        this.on(Increment, (_e, emit) => emit(this.state + 1));
      }
    }
    const bloc = new FailingBloc();
    bloc.add(new Term('x'));
    bloc.add(new Increment());
    await Promise.resolve();
    // Both handlers do their work synchronously inside `add`, so each event is followed directly
    // by its outcome.
    expect(seen).toEqual(['event FailingBloc other', 'error boom', 'event FailingBloc Increment', 'transition 1']);
  });

  it('close aborts running handlers and ignores their later emits', async () => {
    let signal: AbortSignal | undefined;
    class LongBloc extends Bloc<Term, string> {
      constructor() {
        super('', 'LongBloc');
        this.on(Term, async (e, emit) => {
          signal = emit.signal;
          await new Promise((r) => setTimeout(r, 20));
          emit(e.text);
        });
      }
    }
    const bloc = new LongBloc();
    bloc.add(new Term('late'));
    await bloc.close();
    // `close` does not wait for the handler; 40 ms outlasts its 20 ms, so the late emit has been
    // tried before the state is checked.
    await new Promise((r) => setTimeout(r, 40));
    expect(signal?.aborted).toBe(true);
    expect(bloc.state).toBe('');
    expect(bloc.isClosed).toBe(true);
  });
});
