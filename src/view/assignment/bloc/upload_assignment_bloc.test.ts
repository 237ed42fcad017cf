/*
 * Checks how an upload's answer is turned into states, using a stub in place of the repository.
 * Every case starts with loading and ends in posted or error; the error text is the answer's
 * message when the server refused and the fixed failure text when the call threw. It also guards
 * the caller's field map against changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ASSIGNMENT_FAILED, type AssignmentFields, type SubmitResult } from '../../../repositories/student_repository';
import {
  UploadAssignmentBloc,
  UploadAssignmentErrorState,
  UploadAssignmentEvent,
  UploadAssignmentLoadingState,
  UploadAssignmentPostedState,
} from './upload_assignment_bloc';

describe('UploadAssignmentBloc', () => {
  // The last column is the expected error text; null marks the case that ends without one.
  it.each<[string, () => Promise<SubmitResult>, string, string | null]>([
    ['submitted', async () => ({ submitted: true, message: 'ok' }), UploadAssignmentPostedState.name, null],
    [
      'refused: the answer message',
      async () => ({ submitted: false, message: 'Subject missing' }),
      UploadAssignmentErrorState.name,
      'Subject missing',
    ],
    ['a call that throws', () => Promise.reject(new Error('down')), UploadAssignmentErrorState.name, ASSIGNMENT_FAILED],
  ])('%s', async (_case, answer, last, message) => {
    // Naming the parameter gives the recorded calls a type, so the first argument can be read as
    // the fields below.
    const uploadAssignment = vi.fn((_fields: AssignmentFields) => answer());
    const bloc = new UploadAssignmentBloc({ uploadAssignment });
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    const fields = { student_id: '1003', description: 'Essay', subject_id: '4' };
    bloc.add(new UploadAssignmentEvent(fields, []));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual([UploadAssignmentLoadingState.name, last]);
    // Compares by content: the repository receives a copy with the same three entries, not the
    // same object.
    expect(uploadAssignment.mock.calls[0][0]).toEqual(fields);
    // the caller's map is not where the file parts go
    expect(Object.keys(fields)).toEqual(['student_id', 'description', 'subject_id']);
    // The cast holds because the state's class name was checked above.
    if (message !== null) expect((bloc.state as UploadAssignmentErrorState).message).toBe(message);
  });
});
