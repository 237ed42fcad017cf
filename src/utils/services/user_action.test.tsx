/*
 * Checks that a request started by the user shows its progress, closes it in each tested ending,
 * and reports one of the statuses done, failed, gone or busy. The requests are promises settled by
 * hand, so a test can look at the screen, tap again or leave the page while one is still running.
 * The pages are built from a route table and take no props, so tests pass them the action or
 * holder through module variables, which must be set before the page reads them. Results are
 * collected in arrays that have to be emptied between cases.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../test/navigator_test_support';
import { Cubit } from '../bloc/bloc';
import type { NavigatorState } from '../navigation';
import { clearToasts, currentToast } from '../widgets/commonWidgets/toast';
import {
  type ActionProgress,
  type ActionResult,
  runAction,
  topPageShown,
  type UserAction,
  useAction,
  useProgressWhile,
} from './user_action';

/** A request the test settles by hand. */
function pending<T>() {
  // The promise executor runs at once, so both functions are assigned before `pending` returns;
  // the `!` only tells the type checker so.
  let settle!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

/**
 * Holds results in the order the runs settle, not the order they started: a refused second tap
 * lands before the first run's result.
 */
const results: ActionResult<unknown>[] = [];
/**
 * Read at the moment of the click, so a test must assign it before pressing the button.
 */
let action: UserAction<string>;

function ActionPage() {
  const { run, busy } = useAction();
  return (
    <button type="button" onClick={() => void run(action).then((r) => results.push(r))}>
      {busy ? 'Saving' : 'Save'}
    </button>
  );
}

const routes = [
  { name: '/', page: () => <p>Home</p> },
  { name: '/page', page: () => <ActionPage /> },
];

/**
 * The page is pushed on top of '/', and the wait for 'Save' makes sure it is drawn before a test
 * clicks.
 */
async function openPage(): Promise<NavigatorState> {
  const nav = await mountNavigator(routes, '/', { strict: true });
  act(() => void nav.pushNamed('/page'));
  await screen.findByRole('button', { name: 'Save' });
  return nav;
}

/**
 * `queryByText` gives null instead of throwing, so the same check serves for the dialog being open
 * and being closed.
 */
const progressShown = () => screen.queryByText('Saving note...') !== null;

afterEach(() => {
  results.length = 0;
  clearToasts();
});

describe('useAction', () => {
  it('shows the progress while the request runs, closes it, toasts the outcome and goes on; a second tap sends nothing', async () => {
    const request = pending<string>();
    const then = vi.fn();
    const run = vi.fn(() => request.promise);
    action = { progress: { title: 'Saving note...', width: '30%' }, run, outcome: (r) => `Saved ${r}`, andThen: then };
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(progressShown()).toBe(true);
    // the dialog covers the page: a second run through the same runner is refused as busy
    await userEvent.click(screen.getByRole('button', { name: 'Saving', hidden: true }));
    // The second tap was turned away by the `going` ref before `runAction` was reached, so neither
    // a request nor a second dialog was started.
    expect(run).toHaveBeenCalledTimes(1);
    // The first run is still pending here, so the refused one is the only entry.
    expect(results).toEqual([{ status: 'busy' }]);

    await act(async () => request.settle('Maths'));
    await waitFor(() => expect(progressShown()).toBe(false));
    expect(currentToast()).toBe('Saved Maths');
    expect(then).toHaveBeenCalledWith('Maths');
    expect(results.at(-1)).toEqual({ status: 'done', result: 'Maths' });
    // The label is 'Save' again because the runner resets `busy` after a run, which it does only
    // while the page is still shown.
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it('turns a throw into the failure text, with the dialog closed', async () => {
    const request = pending<string>();
    const then = vi.fn();
    action = {
      progress: { title: 'Saving note...', width: '30%' },
      run: () => request.promise,
      failure: 'Failed',
      andThen: then,
    };
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => request.fail(new Error('socket closed')));
    await waitFor(() => expect(progressShown()).toBe(false));
    // The toast is the action's fixed `failure` text; the error's own 'socket closed' is not
    // shown.
    expect(currentToast()).toBe('Failed');
    expect(then).not.toHaveBeenCalled();
    expect(results.at(-1)?.status).toBe('failed');
  });

  it('once the page has gone, closes the dialog and does nothing more', async () => {
    const request = pending<string>();
    const then = vi.fn();
    action = {
      progress: { fullScreen: 'Saving note...' },
      run: () => request.promise,
      outcome: () => 'Saved',
      andThen: then,
    };
    const nav = await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(progressShown()).toBe(true);
    // the app leaves the page under the dialog (a sign-out replaces the whole stack)
    act(() => void nav.pushNamedAndRemoveUntil('/', () => false));
    // The answer comes after the page has left the stack. `runAction` closes the dialog before it
    // asks whether the page is shown, so the overlay goes although the result is 'gone'.
    await act(async () => request.settle('Maths'));
    await waitFor(() => expect(progressShown()).toBe(false));
    expect(currentToast()).toBeNull();
    expect(then).not.toHaveBeenCalled();
    expect(results.at(-1)).toEqual({ status: 'gone' });
  });
});

describe('runAction', () => {
  it('without progress runs, toasts and goes on, and never throws', async () => {
    const nav = await mountNavigator(routes, '/', { strict: true });
    const done = await runAction(nav, { progress: null, run: async () => 3, outcome: (n) => `${n} saved` });
    expect(done).toEqual({ status: 'done', result: 3 });
    expect(currentToast()).toBe('3 saved');
    // With no `failure` text the rejection brings no toast, and it comes back as a value, so the
    // caller needs no catch.
    const failed = await runAction(nav, {
      progress: null,
      run: () => Promise.reject(new Error('x')),
    });
    expect(failed.status).toBe('failed');
  });

  it('with topPageShown, does nothing more once the page on top as it started has left the stack', async () => {
    const nav = await mountNavigator(routes, '/', { strict: true });
    act(() => void nav.pushNamed('/page'));
    await screen.findByRole('button', { name: 'Save' });
    const request = pending<string>();
    const then = vi.fn();
    // Not awaited yet, because the request is settled only further down. `topPageShown(nav)` is
    // evaluated as an argument, before the dialog opens, so it remembers '/page' as the top page.
    const going = runAction(
      nav,
      {
        progress: { title: 'Saving note...', width: '30%' },
        run: () => request.promise,
        outcome: () => 'Saved',
        andThen: then,
      },
      topPageShown(nav),
    );
    act(() => void nav.pushNamedAndRemoveUntil('/', () => false));
    await act(async () => request.settle('Maths'));
    expect(await going).toEqual({ status: 'gone' });
    await waitFor(() => expect(progressShown()).toBe(false));
    expect(currentToast()).toBeNull();
    expect(then).not.toHaveBeenCalled();
  });
});

class SaveCubit extends Cubit<'idle' | 'saving' | 'saved' | 'refused'> {
  constructor() {
    super('idle');
  }
}

const settled: string[] = [];
let holder: SaveCubit;
let holderProgress: ActionProgress | ((s: string) => ActionProgress);

function HolderPage() {
  // The state initialiser keeps the holder this page was mounted with, even after the variable is
  // reassigned for the next case.
  const [cubit] = useState(() => holder);
  useProgressWhile(
    cubit,
    (s) => s === 'saving',
    holderProgress,
    (s) => settled.push(s),
  );
  return <p>Holder page</p>;
}

describe('useProgressWhile', () => {
  it.each([
    ['a fixed progress', { title: 'Saving note...', width: '30%' }],
    // the title may name what the busy state is doing
    [
      'a progress drawn from the state',
      (s: string) => ({ title: `${s === 'saving' ? 'Saving' : '?'} note...`, width: '30%' }),
    ],
  ] as const)(
    "with %s, follows the holder's busy state with the dialog and settles with the state that ends it",
    async (_case, progress) => {
      holderProgress = progress;
      holder = new SaveCubit();
      // The shared `afterEach` does not empty this array, so each case does it before mounting.
      settled.length = 0;
      const nav = await mountNavigator(
        [
          { name: '/', page: () => <p>Home</p> },
          { name: '/holder', page: () => <HolderPage /> },
        ],
        '/',
        { strict: true },
      );
      act(() => void nav.pushNamed('/holder'));
      await screen.findByText('Holder page');
      act(() => holder.emit('saving'));
      // For the drawn progress this also proves which state was passed: anything but 'saving'
      // would give the title '? note...'.
      expect(progressShown()).toBe(true);
      act(() => holder.emit('refused'));
      await waitFor(() => expect(progressShown()).toBe(false));
      // Neither the initial 'idle' nor the busy 'saving' reaches `settle`; only the state that
      // ends the busy one does.
      expect(settled).toEqual(['refused']);
    },
  );
});
