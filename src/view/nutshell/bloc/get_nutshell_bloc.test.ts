/*
 * Checks which states a nutshell load passes through and which answer stands when two loads
 * overlap. The bloc is given a stubbed getStudentNutshell, so no request goes out. One test
 * records state names through a subscription; the other keeps the promises' resolvers and settles
 * them in reverse order.
 */
import { describe, expect, it, vi } from 'vitest';
import { NutshellSubject } from '../../../model/student_nutshell';
import {
  GetNutshellBloc,
  GetNutshellEmptyState,
  GetNutshellLoadEvent,
  GetNutshellLoadedState,
  GetNutshellLoadingState,
} from './get_nutshell_bloc';

type Nutshell = Map<string, NutshellSubject[]>;
const term = (name: string) => new Map([[name, [new NutshellSubject('Maths', 70, 61.5)]]]);

describe('GetNutshellBloc', () => {
  it.each<[string, () => Promise<Nutshell>, string]>([
    ['a term: loaded', async () => term('Term 1'), GetNutshellLoadedState.name],
    ['no terms: empty', async () => new Map(), GetNutshellEmptyState.name],
    ['a read that throws: empty', () => Promise.reject(new Error('down')), GetNutshellEmptyState.name],
  ])('%s', async (_case, answer, last) => {
    const getStudentNutshell = vi.fn(answer);
    const bloc = new GetNutshellBloc({ getStudentNutshell });
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    bloc.add(new GetNutshellLoadEvent('1001'));
    // The initial state is not among those recorded, so a finished load gives two: loading, then
    // the outcome.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual([GetNutshellLoadingState.name, last]);
    expect(getStudentNutshell).toHaveBeenCalledWith('1001');
  });

  it('keeps the latest load when answers cross', async () => {
    const pending = new Map<string, (n: Nutshell) => void>();
    const bloc = new GetNutshellBloc({
      getStudentNutshell: (id) => new Promise<Nutshell>((resolve) => pending.set(id, resolve)),
    });
    bloc.add(new GetNutshellLoadEvent('1'));
    bloc.add(new GetNutshellLoadEvent('2'));
    await vi.waitFor(() => expect(pending.size).toBe(2));
    pending.get('2')?.(term('Second'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(GetNutshellLoadedState));
    pending.get('1')?.(term('First'));
    // Gives the late answer for '1' a turn to pass through the handler; if it were still accepted,
    // the keys would read 'First'.
    await new Promise((r) => setTimeout(r, 0));
    expect([...(bloc.state as GetNutshellLoadedState).nutshell.keys()]).toEqual(['Second']);
  });
});
