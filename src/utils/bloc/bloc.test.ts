import { describe, expect, it, vi } from 'vitest';
import { Bloc, Cubit } from './bloc';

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
    await done;
    await Promise.resolve();
    bloc.add(new Add(1));
    expect(bloc.state).toBe(0);
  });
});
