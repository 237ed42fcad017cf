/*
 * Drives two blocs with fake repositories and checks the states they emit, without a page or a
 * server. The cases feed a bloc an answer, collect the class names of the states seen by a
 * subscriber, and compare them with loading followed by a final state. The term bloc also writes a
 * static list shared by its instances, so those tests set it beforehand, read it afterwards and
 * reset it between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  GetProgressCardBloc,
  GetProgressCardEmptyState,
  GetProgressCardLoadEvent,
  GetProgressCardLoadedState,
  GetProgressCardLoadingState,
} from '../../../commonBlocs/get_student_progressCard';
import type { ProgressCardDetails } from '../../../model/progress_card';
import { TermAndExam } from '../../../model/term_and_exam_group';
import {
  GetTermAndExamBloc,
  GetTermAndExamEmptyState,
  GetTermAndExamLoadEvent,
  GetTermAndExamLoadedState,
  GetTermAndExamLoadingState,
} from './get_term_and_exam_bloc';

describe('GetProgressCardBloc', () => {
  // An empty array and null are different answers: a card without areas is still a loaded card,
  // while null means there is none. A rejected read must end in the empty state too, not leave the
  // bloc loading.
  it.each<[string, () => Promise<ProgressCardDetails[] | null>, string]>([
    ['a card with no areas: loaded', async () => [], GetProgressCardLoadedState.name],
    ['nothing: empty', async () => null, GetProgressCardEmptyState.name],
    ['a read that throws: empty', () => Promise.reject(new Error('down')), GetProgressCardEmptyState.name],
  ])('%s', async (_case, answer, last) => {
    const getStudentProgressCard = vi.fn(answer);
    const bloc = new GetProgressCardBloc({ getStudentProgressCard });
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    bloc.add(new GetProgressCardLoadEvent('1003'));
    // The subscriber gets two states, loading and the final one; the initial state is not among
    // them.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual([GetProgressCardLoadingState.name, last]);
    expect(getStudentProgressCard).toHaveBeenCalledWith('1003');
  });
});

describe('GetTermAndExamBloc', () => {
  // The list is static and would otherwise carry one case's terms into the next.
  afterEach(() => {
    GetTermAndExamBloc.termAndExamList = [];
  });

  const term = (id: number) => Object.assign(new TermAndExam(), { id });

  it.each<[string, TermAndExam[] | null, string, number]>([
    ['terms: loaded and kept process-wide', [term(1), term(2)], GetTermAndExamLoadedState.name, 2],
    ['an empty list: still loaded', [], GetTermAndExamLoadedState.name, 0],
    ['nothing: empty, and the kept list emptied', null, GetTermAndExamEmptyState.name, 0],
  ])('%s', async (_case, answer, last, kept) => {
    // Starts from a leftover term so the counts mean something: two loaded terms must leave 2, not
    // 3, and a null answer must leave 0, not 1.
    GetTermAndExamBloc.termAndExamList = [term(9)];
    const bloc = new GetTermAndExamBloc({ getTermAndExamGroup: async () => answer });
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    bloc.add(new GetTermAndExamLoadEvent());
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual([GetTermAndExamLoadingState.name, last]);
    expect(GetTermAndExamBloc.termAndExamList).toHaveLength(kept);
  });

  it('keeps the last list after the holder that loaded it is gone', async () => {
    const first = new GetTermAndExamBloc({ getTermAndExamGroup: async () => [term(4)] });
    first.add(new GetTermAndExamLoadEvent());
    await vi.waitFor(() => expect(first.state).toBeInstanceOf(GetTermAndExamLoadedState));
    // Closing the bloc first shows that the list belongs to the class and not to the instance that
    // loaded it.
    await first.close();
    expect(GetTermAndExamBloc.termAndExamList.map((t) => t.id)).toEqual([4]);
  });
});
