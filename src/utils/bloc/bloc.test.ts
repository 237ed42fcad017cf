/*
 * Exercises Cubit and Bloc through small holders declared here, comparing the states that
 * subscribers hear with the events sent. CountBloc answers at once, apart from one event that
 * waits for a promise, while LoadBloc runs under each handler policy with the test deciding when a
 * load is answered. Checks on how an asynchronous handler ends first let the pending promise
 * callbacks run. Where an error is expected to be rethrown in a microtask, queueMicrotask is
 * replaced so the test can hold the throw and look at it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, type Concurrency, Cubit } from './bloc';

class CountCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.emit(this.state + 1);
  }
}

abstract class CountEvent {}
class Add extends CountEvent {
  constructor(readonly by: number) {
    super();
  }
}
/**
 * Has no handler of its own, so kindOf climbs from its prototype to Add and runs that handler
 * once: a `by` of 3 adds 3, not 6.
 */
class AddTwice extends Add {}
class Reset extends CountEvent {}
class Later extends CountEvent {
  constructor(readonly done: Promise<void>) {
    super();
  }
}
class Unhandled extends CountEvent {}

class CountBloc extends Bloc<CountEvent, number> {
  constructor() {
    super(0);
    this.on(Add, (e, emit) => emit(this.state + e.by));
    this.on(Reset, (_, emit) => emit(0));
    this.on(Later, async (e, emit) => {
      await e.done;
      emit(100);
    });
  }
  registerAgain() {
    this.on(Add, () => {});
  }
}

describe('Cubit', () => {
  it('notifies subscribers of each new state, skips a repeated one, and ignores emits after close', async () => {
    const cubit = new CountCubit();
    const seen: number[] = [];
    const unsubscribe = cubit.subscribe((s) => seen.push(s));
    cubit.increment();
    cubit.emit(1);
    cubit.increment();
    unsubscribe();
    // Still moves the state, from 2 to 3; only the listener is gone, which is why seen ends at 2
    // while the state checked below is 3.
    cubit.increment();
    expect(seen).toEqual([1, 2]);

    const late = vi.fn();
    cubit.subscribe(late);
    await cubit.close();
    cubit.increment();
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state).toBe(3);
    expect(late).not.toHaveBeenCalled();
  });

  it('still notifies the other listeners when one throws, and reports the error', () => {
    const reports: (() => void)[] = [];
    // The rethrow is kept as a function instead of being run, since a throw from a real microtask
    // would surface as an uncaught error, out of reach of the assertions here.
    const report = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => reports.push(task));
    const cubit = new CountCubit();
    const seen: number[] = [];
    cubit.subscribe(() => {
      throw new Error('listener failed');
    });
    cubit.subscribe((s) => seen.push(s));
    cubit.increment();
    report.mockRestore();
    expect(seen).toEqual([1]);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toThrow('listener failed');
  });
});

describe('Bloc', () => {
  it('routes each event to the handler of its class, a subclass to its base class handler', () => {
    const bloc = new CountBloc();
    bloc.add(new Add(2));
    bloc.add(new AddTwice(3));
    expect(bloc.state).toBe(5);
    bloc.add(new Reset());
    expect(bloc.state).toBe(0);
  });

  it('refuses a second handler for one event class and an event without a handler', () => {
    const bloc = new CountBloc();
    expect(() => bloc.registerAgain()).toThrow('Add already has a handler');
    expect(() => bloc.add(new Unhandled())).toThrow('Unhandled has no handler in CountBloc');
  });

  it('drops the emit of a handler that finishes after close, and events added after close', async () => {
    const bloc = new CountBloc();
    let finish!: () => void;
    const done = new Promise<void>((r) => {
      finish = r;
    });
    bloc.add(new Later(done));
    await bloc.close();
    finish();
    // The handler began waiting on done before this line did, so it resumes first and its
    // emit(100) meets the closed bloc before the state is read.
    await done;
    await Promise.resolve();
    bloc.add(new Add(1));
    expect(bloc.state).toBe(0);
  });
});

/** A load whose answer the test gives (or refuses) when it likes. */
class Load {
  readonly answer: Promise<void>;
  resolve!: () => void;
  reject!: (error: Error) => void;
  constructor(readonly id: string) {
    this.answer = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}
/**
 * Shares Load's handler and therefore its running count, queue and turn: a Reload sent after a
 * Load meets it as an event of the same kind.
 */
class Reload extends Load {}

class LoadBloc extends Bloc<Load, string> {
  readonly started: string[] = [];
  constructor(concurrency?: Concurrency) {
    super('idle');
    this.on(
      Load,
      async (event, emit) => {
        this.started.push(event.id);
        emit(`loading ${event.id}`);
        await event.answer;
        emit(`loaded ${event.id}`);
      },
      { concurrency, onError: (error, emit) => emit(`failed ${(error as Error).message}`) },
    );
  }
}

/**
 * A timer fires only after the queued promise callbacks have drained, so chained steps (a
 * handler's catch, the count going down, the next queued task) are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('Bloc handler policies', () => {
  // a is sent, then b; b's answer comes first, then a's (or a fails)
  it.each<[Concurrency | undefined, 'answers' | 'fails', string[], string[]]>([
    [undefined, 'answers', ['a', 'b'], ['loading a', 'loading b', 'loaded b', 'loaded a']],
    ['concurrent', 'fails', ['a', 'b'], ['loading a', 'loading b', 'loaded b', 'failed a']],
    ['sequential', 'answers', ['a', 'b'], ['loading a', 'loaded a', 'loading b', 'loaded b']],
    ['sequential', 'fails', ['a', 'b'], ['loading a', 'failed a', 'loading b', 'loaded b']],
    ['droppable', 'answers', ['a'], ['loading a', 'loaded a']],
    ['droppable', 'fails', ['a'], ['loading a', 'failed a']],
    ['latestOnly', 'answers', ['a', 'b'], ['loading a', 'loading b', 'loaded b']],
    ['latestOnly', 'fails', ['a', 'b'], ['loading a', 'loading b', 'loaded b']],
  ])('%s: when the first load %s, starts %j and emits %j', async (concurrency, first, started, states) => {
    const bloc = new LoadBloc(concurrency);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    const a = new Load('a');
    const b = new Reload('b');
    bloc.add(a);
    bloc.add(b);
    // Holds under droppable too: b was ignored there, but a still counts, and Reload is looked up
    // through Load's entry.
    expect(bloc.isHandling(Load)).toBe(true);
    expect(bloc.isHandling(Reload)).toBe(true);
    // Under sequential b has not started yet; its answer is merely ready, so once a settles b goes
    // from loading to loaded with no further step from the test.
    b.resolve();
    await settle();
    // Under latestOnly b has taken the newer turn, so a's emitter does nothing on either path:
    // neither 'loaded a' nor the hook's 'failed a' is heard.
    if (first === 'answers') a.resolve();
    else a.reject(new Error('a'));
    await settle();
    expect(bloc.started).toEqual(started);
    expect(seen).toEqual(states);
    expect(bloc.isHandling(Load)).toBe(false);
  });

  it.each([
    [
      'throws at once',
      () => {
        throw new Error('boom');
      },
    ],
    [
      'rejects',
      async () => {
        await Promise.resolve();
        throw new Error('boom');
      },
    ],
  ])('a handler that %s ends in the state its hook emits, and is not reported', async (_case, handler) => {
    const report = vi.spyOn(globalThis, 'queueMicrotask');
    class FailingBloc extends Bloc<Reset, string> {
      constructor() {
        super('idle');
        this.on(
          Reset,
          (_, emit) => {
            emit('loading');
            // The promise has to be returned: Bloc attaches its catch to the handler's result, and
            // a rejection not handed back would bypass the hook.
            return handler();
          },
          { onError: (error, emit) => emit(`failed ${(error as Error).message}`) },
        );
      }
    }
    const bloc = new FailingBloc();
    bloc.add(new Reset());
    await settle();
    expect(report).not.toHaveBeenCalled();
    report.mockRestore();
    expect(bloc.state).toBe('failed boom');
    expect(bloc.isHandling(Reset)).toBe(false);
  });

  it('reports a failure that has no hook, or whose hook throws, and stays where the handler left it', async () => {
    const reports: (() => void)[] = [];
    const report = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => reports.push(task));
    class FailingBloc extends Bloc<CountEvent, string> {
      constructor() {
        super('idle');
        this.on(Reset, async (_, emit) => {
          emit('loading');
          throw new Error('unhooked');
        });
        this.on(
          Add,
          () => {
            throw new Error('handler');
          },
          {
            onError: () => {
              throw new Error('hook');
            },
          },
        );
      }
    }
    const bloc = new FailingBloc();
    bloc.add(new Reset());
    bloc.add(new Add(1));
    await new Promise<void>((r) => setTimeout(r, 0));
    report.mockRestore();
    expect(bloc.state).toBe('loading');
    expect(reports).toHaveLength(2);
    // The hook's error comes first although Reset was sent first: Add fails synchronously inside
    // add, while Reset's rejection is caught in a later microtask.
    expect(reports[0]).toThrow('hook');
    expect(reports[1]).toThrow('unhooked');
  });

  it('tells handling listeners when a kind starts and ends, counting a queued event as handled', async () => {
    const bloc = new LoadBloc('sequential');
    const busy: boolean[] = [];
    bloc.subscribeHandling(() => busy.push(bloc.isHandling(Load)));
    const a = new Load('a');
    const b = new Load('b');
    bloc.add(a);
    bloc.add(b);
    a.resolve();
    await settle();
    // One call per change of the count, which goes 1, 2, 1 up to here: the listener hears true
    // again when b arrives and when a settles, and false only at 0.
    expect(busy).toEqual([true, true, true]);
    b.resolve();
    await settle();
    expect(busy).toEqual([true, true, true, false]);
  });

  it('runs no queued event after close', async () => {
    const bloc = new LoadBloc('sequential');
    const a = new Load('a');
    bloc.add(a);
    bloc.add(new Load('b'));
    await bloc.close();
    a.resolve();
    await settle();
    // b was still queued, and its turn comes after close, when the bloc skips the handler but lets
    // the count fall to 0. The 'loaded a' of the first handler is discarded by the closed emit.
    expect(bloc.started).toEqual(['a']);
    expect(bloc.state).toBe('loading a');
    expect(bloc.isHandling(Load)).toBe(false);
  });
});
