/*
 * Checks that a load of the home totals passes through fetching and ends fetched, whatever the
 * answer was. The first group goes through the real repository to the demo, with forced answers
 * for the failures; the second hands the bloc its own source, to control the values and the order
 * of the answers. Both wait through load(), which sends one event and collects the states up to
 * the fetched one. Forced answers and sessions must be in place before that event is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TotalCount } from '../../../../repositories/employee_repository';
import { forceFor } from '../../../../test/repository_test_support';
import { sessionAs } from '../../../../test/staff_test_session';
import { type JsonValue, jsonDouble } from '../../../../utils/json/json';
import {
  TotalCountBloc,
  TotalCountEvent,
  TotalCountFetchedState,
  TotalCountFetchingState,
  TotalCountInitState,
  type TotalCountState,
} from './totol_count_bloc';

/**
 * Built apart from zeroTotals, so a change to its length or value fails these tests. The zeros are
 * texts: a number 0 would not match.
 */
const EIGHT_ZEROS = Array.from({ length: 8 }, () => ({ value: '0' }));
const PATH = '/api/count/list/1/emp-id/102';

/** Sends one load and resolves with every state it went through once it has ended fetched. */
function load(bloc: TotalCountBloc): Promise<TotalCountState[]> {
  const seen: TotalCountState[] = [];
  return new Promise((resolve) => {
    // Subscribing comes before the event so that the fetching state is not missed, and so that
    // `stop` is assigned by the time the fetched state calls it. A load that never ends fetched
    // leaves the promise pending and the test times out.
    const stop = bloc.subscribe((s) => {
      seen.push(s);
      if (s instanceof TotalCountFetchedState) {
        stop();
        resolve(seen);
      }
    });
    bloc.add(new TotalCountEvent());
  });
}

/**
 * The cast checks nothing at run time, so call this only after a load has ended.
 */
const totalsOf = (bloc: TotalCountBloc) => (bloc.state as TotalCountFetchedState).totalCountList;

describe('TotalCountBloc against the demo', () => {
  it('starts with nothing loaded and ends fetched with the school totals by position', async () => {
    await sessionAs('principal');
    const bloc = new TotalCountBloc();
    expect(bloc.state).toBeInstanceOf(TotalCountInitState);
    const seen = await load(bloc);
    expect(seen.map((s) => s.constructor)).toEqual([TotalCountFetchingState, TotalCountFetchedState]);
    const totals = totalsOf(bloc);
    expect(totals).toHaveLength(8);
    expect(totals[0]).toEqual({ value: 7 });
    expect(totals[2]).toEqual({ value: 11 });
  });

  // a failed or unreadable answer is never an error state: the home shows eight "0"
  it.each<[string, Parameters<typeof forceFor>[1]]>([
    ['a server error', { path: PATH, status: 500, body: { success: false, message: 'boom' } }],
    ['no answer at all', { path: PATH, drop: true }],
    ['success false', { path: PATH, body: { success: false, message: 'No counts', data: { total_employee: 3 } } }],
    ['no data', { path: PATH, body: { success: true, message: 'ok' } }],
    ['data that is a list', { path: PATH, body: { success: true, message: 'ok', data: [1, 2, 3] } }],
    ['a body that is not JSON', { path: PATH, rawBody: '<html>', contentType: 'text/html' }],
    [
      'a count that is an object',
      { path: PATH, body: { success: true, message: 'ok', data: { total_employee: { n: 3 }, total_student: 9 } } },
    ],
  ])('%s ends fetched with eight "0"', async (_case, force) => {
    const token = await sessionAs('principal');
    await forceFor(token, force);
    const bloc = new TotalCountBloc();
    const seen = await load(bloc);
    // Fetching is emitted before the repository is asked, so a failed load shows the same two
    // states as a good one.
    expect(seen.map((s) => s.constructor)).toEqual([TotalCountFetchingState, TotalCountFetchedState]);
    // One bad count costs the whole list: in the object case the valid total_student of 9 is not
    // kept either.
    expect(totalsOf(bloc)).toEqual(EIGHT_ZEROS);
  });
});

/** A repository whose answers the test hands out, in any order. */
function pendingTotals() {
  const waiting: ((list: TotalCount[]) => void)[] = [];
  return {
    getTotalCounts: () => new Promise<TotalCount[]>((resolve) => waiting.push(resolve)),
    requested: () => waiting.length,
    answer: async (index: number, list: TotalCount[]) => {
      waiting[index](list);
      // Resolving only queues the waiting handler; these turns let it run and emit before the
      // caller looks at the state.
      for (let i = 0; i < 3; i++) await Promise.resolve();
    },
  };
}

const totals = (...values: JsonValue[]): TotalCount[] => values.map((value) => ({ value }));

describe('TotalCountBloc on its own', () => {
  it('keeps numbers and texts as sent, doubles included', async () => {
    // Mixes numbers, texts and a double, all of which wellFormed accepts. It builds new entries
    // around the same values, so the comparison is by content.
    const answer = totals(5, '4', jsonDouble(12), '11', 0, '1', 2, '3');
    const bloc = new TotalCountBloc({ getTotalCounts: async () => answer });
    await load(bloc);
    expect(totalsOf(bloc)).toEqual(answer);
  });

  it.each<[string, () => Promise<TotalCount[]>]>([
    ['a repository that throws', () => Promise.reject(new Error('offline'))],
    ['seven values', async () => totals(1, 2, 3, 4, 5, 6, 7)],
    ['a null value', async () => totals(1, 2, 3, null, 5, 6, 7, 8)],
    ['a flag value', async () => totals(1, 2, 3, true, 5, 6, 7, 8)],
  ])('%s ends fetched with eight "0"', async (_case, getTotalCounts) => {
    // The rejection reaches the bloc's onError; the other three cases are turned down by
    // wellFormed, for the length or for a fourth value that is neither number nor text.
    const bloc = new TotalCountBloc({ getTotalCounts });
    await load(bloc);
    expect(totalsOf(bloc)).toEqual(EIGHT_ZEROS);
  });

  it('runs two loads sent at once to their ends; the answer that arrives last stays', async () => {
    const repository = pendingTotals();
    const bloc = new TotalCountBloc(repository);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    bloc.add(new TotalCountEvent());
    bloc.add(new TotalCountEvent());
    // The handler first awaits its repository, so the requests are not out yet when add() returns;
    // answering by index needs both.
    await vi.waitFor(() => expect(repository.requested()).toBe(2));
    await repository.answer(1, totals(2, 2, 2, 2, 2, 2, 2, 2));
    await repository.answer(0, totals(1, 1, 1, 1, 1, 1, 1, 1));
    // Two fetching states in a row show that the second load neither waits for the first nor
    // cancels it.
    expect(seen).toEqual([
      'TotalCountFetchingState',
      'TotalCountFetchingState',
      'TotalCountFetchedState',
      'TotalCountFetchedState',
    ]);
    // Request 0 is the older one but was answered last, so its ones replace the twos of request 1.
    expect(totalsOf(bloc)).toEqual(totals(1, 1, 1, 1, 1, 1, 1, 1));
  });
});
