/*
 * Feeds the leave and profile blocs stubbed answers and checks where they end. Missing or failed
 * leaves finish in the empty state; a failed profile read still finishes as fetched, with blank
 * details, so a page reading the state always finds a details object there.
 */
import { describe, expect, it } from 'vitest';
import { StudentLeave } from '../../../model/student_leaves';
import { StudentProfileDetails } from '../../../model/student_profile_details';
import {
  StudentLeaveBloc,
  StudentLeaveEmptyState,
  StudentLeaveLoadEvent,
  StudentLeaveLoadedState,
} from './student_leave_bloc';
import { FetchedStudentProfileState, FetchStudentProfileEvent, StudentProfileBloc } from './student_profile_bloc';

/**
 * A zero timeout runs after the promise callbacks already queued, enough for stubs that answer
 * without real delay.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StudentLeaveBloc', () => {
  // The repository may answer null as well as an empty list, and the bloc must treat both alike.
  it.each<[string, () => Promise<StudentLeave[] | null>, string]>([
    ['leaves', async () => [new StudentLeave()], StudentLeaveLoadedState.name],
    ['an empty list', async () => [], StudentLeaveEmptyState.name],
    ['no list at all', async () => null, StudentLeaveEmptyState.name],
    ['a failed read', () => Promise.reject(new Error('down')), StudentLeaveEmptyState.name],
  ])('%s ends in %s, after the loading state', async (_case, answer, last) => {
    const bloc = new StudentLeaveBloc({ getStudentLeaves: answer });
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    bloc.add(new StudentLeaveLoadEvent('1001'));
    await settled();
    expect(seen).toEqual(['StudentLeaveLoadingState', last]);
  });
});

describe('StudentProfileBloc', () => {
  it('asks for the given id and hands on an empty profile when the read fails', async () => {
    const asked: string[] = [];
    const bloc = new StudentProfileBloc({
      getStudentProfileDetails: (id) => {
        asked.push(id);
        return Promise.reject(new Error('down'));
      },
    });
    // The id has a decimal ending to show that it reaches the repository unchanged, neither parsed
    // nor trimmed.
    bloc.add(new FetchStudentProfileEvent('1002.0'));
    await settled();
    expect(asked).toEqual(['1002.0']);
    expect(bloc.state).toBeInstanceOf(FetchedStudentProfileState);
    expect((bloc.state as FetchedStudentProfileState).details).toEqual(new StudentProfileDetails());
  });
});
