/*
 * Drives the two fee selection blocs with events and checks which terms are chosen and what they
 * add up to. The first bloc selects whole terms, either as plain toggles or under the instalment
 * order rule; the second ticks single fees inside a term. Terms and fees are built through the
 * real model parsers, and each check waits for the queued events to be handled first.
 */
import { describe, expect, it } from 'vitest';
import { DueList, Fees } from '../../../model/student_due_fee';
import { parseJson } from '../../../utils/json/json';
import {
  SelectFeeAddEvent,
  SelectFeeBloc,
  SelectFeeClearAllEvent,
  SelectFeeRemoveEvent,
  SelectTermFeeWithConfig,
} from './select_fee_bloc';
import { SelectTermFeeAddEvent, SelectTermFeeBloc, SelectTermFeeRemoveEvent } from './select_term_fee_bloc';

/**
 * Counts up across the whole file, so no two fees share an id.
 */
let feeId = 0;
const fee = (due: number) => Fees.fromJson(parseJson(`{"student_fee_id": "${++feeId}", "due_amount": ${due}}`), 1);
/**
 * The id is computed from the name ("T1" gives 84 * 31 + 49 = 2653), so two calls with the same
 * name make separate objects with the same term id, though their fees differ.
 */
const term = (name: string, dueDate: string, due: number, { isTerm = true, student = 7 } = {}) => {
  const t = DueList.fromJson(
    parseJson(
      JSON.stringify({
        term_name: name,
        due_date: dueDate,
        is_Term: String(isTerm),
        term_id: [...name].reduce((a, c) => a * 31 + c.charCodeAt(0), 0),
      }),
    ),
    student,
    'Asha',
  );
  t.fees = [fee(due)];
  return t;
};
/**
 * A zero timer fires only after pending promise callbacks have run, which lets the handlers finish
 * before state is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SelectFeeBloc', () => {
  it('adds and removes plain terms, keeping one list object', async () => {
    const bloc = new SelectFeeBloc();
    const list = bloc.state.selected;
    const a = term('A', '2024-04-10', 100);
    bloc.add(new SelectFeeAddEvent(a, 100));
    bloc.add(new SelectFeeAddEvent(term('B', '2024-05-10', 50), 50));
    // an equal copy removes the chosen one
    bloc.add(new SelectFeeRemoveEvent(term('A', '2024-04-10', 100), 100));
    await settle();
    // `toBe` compares identity: the list is changed in place, so the reference taken at the start
    // still shows the current choice.
    expect(bloc.state.selected).toBe(list);
    expect([list.map((t) => t.termName), bloc.state.total]).toEqual([['B'], 50]);
    bloc.add(new SelectFeeClearAllEvent());
    await settle();
    expect([bloc.state.selected.length, bloc.state.total]).toEqual([0, 0]);
  });

  it('chooses earlier instalments with a later one and keeps them while a later one stays', async () => {
    const t1 = term('T1', '2024-04-10', 100);
    const t2 = term('T2', '2024-06-10', 200);
    const t3 = term('T3', '2024-08-10', 400);
    const other = term('O1', '2024-01-10', 1000, { student: 8 });
    const loose = term('M', '2024-01-01', 5, { isTerm: false });
    const all = [t1, t2, t3, other, loose];
    const bloc = new SelectFeeBloc();
    const tap = async (t: DueList, amount: number) => {
      bloc.add(new SelectTermFeeWithConfig(t, amount, all));
      await settle();
      return [bloc.state.selected.map((x) => x.termName), bloc.state.total];
    };
    // T3 brings in T1 and T2: 100 + 200 + 400 = 700. O1 and M are dated earlier too, but one
    // belongs to another student and the other is no instalment.
    expect(await tap(t3, 400)).toEqual([['T1', 'T2', 'T3'], 700]);
    // T1 cannot be dropped while T2 and T3 stay chosen, so the tap changes nothing.
    expect(await tap(t1, 100)).toEqual([['T1', 'T2', 'T3'], 700]);
    expect(await tap(t3, 400)).toEqual([['T1', 'T2'], 300]);
    expect(await tap(t2, 200)).toEqual([['T1'], 100]);
    expect(await tap(loose, 5)).toEqual([['T1', 'M'], 105]);
  });

  it('treats an instalment without a readable date as a plain toggle', async () => {
    const odd = term('X', 'soon', 30);
    const bloc = new SelectFeeBloc();
    // "soon" gives no date to compare, so T1 is not pulled in.
    bloc.add(new SelectTermFeeWithConfig(odd, 30, [term('T1', '2024-04-10', 100), odd]));
    await settle();
    expect(bloc.state.selected.map((t) => t.termName)).toEqual(['X']);
  });
});

describe('SelectTermFeeBloc', () => {
  it('keeps a term only while one of its fees is ticked', async () => {
    const t = term('T1', '2024-04-10', 1200);
    const late = fee(50);
    t.fees?.push(late);
    const [normal] = t.fees as Fees[];
    const bloc = new SelectTermFeeBloc();
    bloc.add(new SelectTermFeeAddEvent(t, normal));
    // This separately built T1 counts as the same term, so one entry holds both fees: 1200 + 50 =
    // 1250.
    bloc.add(new SelectTermFeeAddEvent(term('T1', '2024-04-10', 0), late));
    await settle();
    expect([bloc.state.ticked.size, bloc.state.total]).toEqual([1, 1250]);
    bloc.add(new SelectTermFeeRemoveEvent(t, normal));
    // The term leaves the ticked set along with its last fee.
    bloc.add(new SelectTermFeeRemoveEvent(t, late));
    await settle();
    expect([bloc.state.ticked.size, bloc.state.total]).toEqual([0, 0]);
  });
});
