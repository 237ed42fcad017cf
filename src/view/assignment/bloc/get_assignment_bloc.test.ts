/*
 * Drives the holder with stub repositories and records the class names of the states it emits. The
 * table cases show that each load passes through loading and ends in loaded or empty, a thrown
 * read included. The last test holds two answers open and releases them in reverse, to show that
 * an older answer cannot replace a newer one.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssignmentDetails } from '../../../model/assignement';
import {
  GetAssignmentBloc,
  GetAssignmentEmptyState,
  GetAssignmentLoadEvent,
  GetAssignmentLoadedState,
  GetAssignmentLoadingState,
} from './get_assignment_bloc';

const work = (assignId: number) => Object.assign(new AssignmentDetails(), { assignId });

describe('GetAssignmentBloc', () => {
  it.each<[string, () => Promise<AssignmentDetails[]>, string]>([
    ['assignments: loaded', async () => [work(1)], GetAssignmentLoadedState.name],
    ['none: empty', async () => [], GetAssignmentEmptyState.name],
    ['a read that throws: empty', () => Promise.reject(new Error('down')), GetAssignmentEmptyState.name],
  ])('%s', async (_case, answer, last) => {
    const getStudentAssignment = vi.fn(answer);
    const bloc = new GetAssignmentBloc({ getStudentAssignment });
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    bloc.add(new GetAssignmentLoadEvent('1001'));
    // Two states are expected after the event: loading at once, then the outcome.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual([GetAssignmentLoadingState.name, last]);
    expect(getStudentAssignment).toHaveBeenCalledWith('1001');
  });

  it('keeps the latest load when answers cross', async () => {
    const pending = new Map<string, (list: AssignmentDetails[]) => void>();
    const bloc = new GetAssignmentBloc({
      // Each promise stays open until the test calls the resolver stored under its student id.
      getStudentAssignment: (id) => new Promise<AssignmentDetails[]>((resolve) => pending.set(id, resolve)),
    });
    bloc.add(new GetAssignmentLoadEvent('1'));
    bloc.add(new GetAssignmentLoadEvent('2'));
    // Both requests must be running before either is answered, or the answers would not cross.
    await vi.waitFor(() => expect(pending.size).toBe(2));
    pending.get('2')?.([work(2)]);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(GetAssignmentLoadedState));
    pending.get('1')?.([work(1)]);
    // Gives the late answer a turn of the event loop to get through the holder; checking at once
    // would pass even if it did overwrite the list.
    await new Promise((r) => setTimeout(r, 0));
    expect((bloc.state as GetAssignmentLoadedState).assignmentList.map((a) => a.assignId)).toEqual([2]);
  });
});
