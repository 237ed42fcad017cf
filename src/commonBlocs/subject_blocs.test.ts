/*
 * Checks the bloc that loads subjects and the one that holds the chosen subject. The list can come
 * from the repository or be handed over in an event, and a spy on the repository tells the two
 * ways apart. States are awaited with vi.waitFor, since they need not be there when add returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { Subject } from '../model/subjects';
import {
  GetSubjectListBloc,
  GetSubjectListEmptyState,
  GetSubjectListInitState,
  GetSubjectListLoadEvent,
  GetSubjectListLoadEvent2,
  GetSubjectListLoadedState,
  GetSubjectListLoadingState,
} from './get_subject_list_bloc';
import { SelectSubjectBloc, SelectSubjectEvent, SelectSubjectLoadState } from './select_subject_bloc';

const subject = (id: number, name: string) => Object.assign(new Subject(), { id, subjectName: name });

describe('GetSubjectListBloc', () => {
  // A read that throws must end like a class with no subjects, so the page is not left on loading.
  it.each<[string, () => Promise<Subject[]>, string]>([
    ['subjects: loaded', async () => [subject(1, 'Maths')], GetSubjectListLoadedState.name],
    ['none: empty', async () => [], GetSubjectListEmptyState.name],
    ['a read that throws: empty', () => Promise.reject(new Error('down')), GetSubjectListEmptyState.name],
  ])('%s', async (_case, answer, last) => {
    const getSubjectList = vi.fn(answer);
    const bloc = new GetSubjectListBloc({ getSubjectList });
    expect(bloc.state).toBeInstanceOf(GetSubjectListInitState);
    const seen: string[] = [];
    // Subscribing comes before the event, so the loading state is caught too; the initial state is
    // not delivered to a new listener.
    bloc.subscribe((s) => seen.push(s.constructor.name));
    bloc.add(new GetSubjectListLoadEvent('11', true));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual([GetSubjectListLoadingState.name, last]);
    expect(getSubjectList).toHaveBeenCalledWith('11', true);
  });

  it('delivers a list fetched before without asking, and each delivery is a new state', async () => {
    const getSubjectList = vi.fn(async () => []);
    const bloc = new GetSubjectListBloc({ getSubjectList });
    const kept = [subject(2, 'Science')];
    const seen: object[] = [];
    bloc.subscribe((s) => seen.push(s));
    // Both events carry the same array, yet listeners must hear of each. Two distinct state
    // objects are expected around one shared list.
    bloc.add(new GetSubjectListLoadEvent2(kept));
    bloc.add(new GetSubjectListLoadEvent2(kept));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[0]).not.toBe(seen[1]);
    expect((bloc.state as GetSubjectListLoadedState).subjectList).toBe(kept);
    expect(getSubjectList).not.toHaveBeenCalled();
  });
});

describe('SelectSubjectBloc', () => {
  it('starts with a subject of no id and no name, then holds the chosen one', async () => {
    const bloc = new SelectSubjectBloc();
    // Before a choice there is still a Subject object, so readers check its id for null and not
    // the subject itself.
    expect(bloc.state.subject.id).toBeNull();
    expect(bloc.state.subject.subjectName).toBeNull();
    const maths = subject(1, 'Maths');
    bloc.add(new SelectSubjectEvent(maths));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SelectSubjectLoadState));
    expect(bloc.state.subject).toBe(maths);
  });
});
