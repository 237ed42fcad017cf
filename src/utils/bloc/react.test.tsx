/*
 * Exercises the providers and hooks of ./react with cubits and blocs rendered into the DOM. Small
 * components print a holder's state in an output element, so a test changes the holder inside act
 * and then reads the text. Closing is checked in a fixed order: unmount, wait for the deferred
 * close, then look at isClosed. The listener and handling tests pass the holder as a prop, so they
 * need no provider.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc, Cubit } from './bloc';
import {
  MultiBlocProvider,
  provide,
  useBloc,
  useBlocListener,
  useBlocState,
  useIsHandling,
  useMaybeBloc,
} from './react';

class CountCubit extends Cubit<number> {
  constructor(start = 0) {
    super(start);
  }
  increment() {
    this.emit(this.state + 1);
  }
}
class NameCubit extends Cubit<string> {
  constructor() {
    super('');
  }
}

/**
 * A scope closes its holders from a zero-delay timer set on unmount. Waiting 5 ms lets that timer
 * run first; without the wait isClosed would still be false.
 */
const flushCloseTimers = () => act(() => new Promise((r) => setTimeout(r, 5)));

/**
 * The callback runs in render and so may see the same cubit many times; callers collect into a Set
 * to count distinct holders.
 */
function Counter({ onHolder }: { onHolder?: (c: CountCubit) => void }) {
  const cubit = useBloc(CountCubit);
  onHolder?.(cubit);
  return <output>{useBlocState(cubit)}</output>;
}

function Maybe() {
  return <output>{useMaybeBloc(CountCubit) === undefined ? 'none' : 'some'}</output>;
}

/** Records what it hears as "tag:state"; skips jumps of exactly two. */
function Listener({ cubit, heard, tag }: { cubit: CountCubit; heard: string[]; tag: string }) {
  useBlocListener(
    cubit,
    (s) => heard.push(`${tag}:${s}`),
    (previous, current) => current !== previous + 2,
  );
  return null;
}

class Send {
  constructor(readonly answer: Promise<void>) {}
}
class SendBloc extends Bloc<Send, string> {
  constructor() {
    super('ready');
    // The handler waits on the promise carried by the event, so the test decides how long handling
    // lasts.
    this.on(
      Send,
      async (event, emit) => {
        emit('sending');
        await event.answer;
        emit('sent');
      },
      { concurrency: 'droppable' },
    );
  }
}
function SendButton({ bloc }: { bloc: SendBloc }) {
  return (
    <button type="button" disabled={useIsHandling(bloc, Send)}>
      {useBlocState(bloc)}
    </button>
  );
}

describe('MultiBlocProvider', () => {
  it('makes a holder on its first read, once, closes it on unmount, and never makes an unread one', async () => {
    const makeCount = vi.fn(() => new CountCubit());
    const makeName = vi.fn(() => new NameCubit());
    const seen = new Set<CountCubit>();
    const view = render(
      <MultiBlocProvider providers={[provide(CountCubit, makeCount), provide(NameCubit, makeName)]}>
        <Counter onHolder={(c) => seen.add(c)} />
        <Counter onHolder={(c) => seen.add(c)} />
      </MultiBlocProvider>,
    );
    const [cubit] = seen;
    act(() => cubit.increment());
    expect(screen.getAllByRole('status').map((o) => o.textContent)).toEqual(['1', '1']);
    // Two counters read the class, yet both get the one cubit the scope stored at the first read.
    expect(seen.size).toBe(1);
    expect(makeCount).toHaveBeenCalledTimes(1);

    view.unmount();
    await flushCloseTimers();
    expect(cubit.isClosed).toBe(true);
    expect(makeName).not.toHaveBeenCalled();
  });

  it('keeps a holder owned elsewhere open, and the nearest provider of a class wins', async () => {
    const shared = new CountCubit(7);
    const inner = new CountCubit(1);
    const view = render(
      <MultiBlocProvider providers={[provide(CountCubit, () => shared, false)]}>
        <Counter />
        <MultiBlocProvider providers={[provide(CountCubit, () => inner)]}>
          <Counter />
        </MultiBlocProvider>
      </MultiBlocProvider>,
    );
    expect(screen.getAllByRole('status').map((o) => o.textContent)).toEqual(['7', '1']);
    view.unmount();
    await flushCloseTimers();
    expect(shared.isClosed).toBe(false);
    expect(inner.isClosed).toBe(true);
  });

  it('keeps its holders through the StrictMode unmount and remount', async () => {
    const made: CountCubit[] = [];
    const seen = new Set<CountCubit>();
    const view = render(
      <StrictMode>
        <MultiBlocProvider
          providers={[
            provide(CountCubit, () => {
              const c = new CountCubit();
              made.push(c);
              return c;
            }),
          ]}
        >
          <Counter onHolder={(c) => seen.add(c)} />
        </MultiBlocProvider>
      </StrictMode>,
    );
    // Gives a close timer left over from the StrictMode unmount time to fire; checking at once
    // would pass even if the remount had not cancelled it.
    await flushCloseTimers();
    expect(made).toHaveLength(1);
    expect(seen.size).toBe(1);
    expect(made[0].isClosed).toBe(false);
    act(() => made[0].increment());
    expect(screen.getByRole('status').textContent).toBe('1');
    view.unmount();
    await flushCloseTimers();
    expect(made[0].isClosed).toBe(true);
  });
});

describe('hooks', () => {
  it('useBloc fails clearly without a provider; useMaybeBloc gives undefined', () => {
    render(<Maybe />);
    expect(screen.getByRole('status').textContent).toBe('none');
    // React also logs an error thrown in render; the mock keeps that expected noise out of the
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Counter />)).toThrow('No provider of CountCubit above this component');
  });

  it('useBlocListener hears new states only, filtered by when, with the latest listener', () => {
    const cubit = new CountCubit(5);
    const heard: string[] = [];
    const view = render(<Listener cubit={cubit} heard={heard} tag="a" />);
    expect(heard).toEqual([]);
    act(() => cubit.increment());
    view.rerender(<Listener cubit={cubit} heard={heard} tag="b" />);
    // The step from 6 to 8 is a jump of two, so the filter drops it, but 8 still becomes the
    // previous state. The next step, 8 to 9, is therefore heard, under the tag of the latest
    // render.
    act(() => cubit.emit(8));
    act(() => cubit.increment());
    expect(heard).toEqual(['a:6', 'b:9']);
  });

  it('useIsHandling disables a button while its event is handled, and enables it after the last emit', async () => {
    const bloc = new SendBloc();
    render(<SendButton bloc={bloc} />);
    let answer!: () => void;
    // A promise runs its executor at once, so answer is already set when the event is added.
    act(() => bloc.add(new Send(new Promise((r) => (answer = r)))));
    const button = screen.getByRole('button');
    expect([button.textContent, (button as HTMLButtonElement).disabled]).toEqual(['sending', true]);
    // The async act waits for the handler to resume after its await, emit 'sent' and finish.
    await act(async () => answer());
    expect([button.textContent, (button as HTMLButtonElement).disabled]).toEqual(['sent', false]);
  });
});
