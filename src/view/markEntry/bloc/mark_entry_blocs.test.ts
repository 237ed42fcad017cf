/*
 * Drives the exam and subject blocs with requests that the test answers by hand, so that answers
 * can arrive out of order. Each request waits under its class or exam id until the test answers
 * that id; the bloc's state is read after the answer has had time to pass through. Covered are the
 * latest request winning, an empty list ending in the empty state, and a clear holding against a
 * late answer.
 */
import { describe, expect, it } from 'vitest';
import { Exams } from '../../../model/exam';
import { ExamSubject } from '../../../model/exam_subjects';
import { parseJson } from '../../../utils/json/json';
import {
  GetExamSubjectsBloc,
  GetExamSubjectsClearEvent,
  GetExamSubjectsEmptyState,
  GetExamSubjectsLoadEvent,
  type GetExamSubjectsLoadedState,
} from './get_exam_subjects_bloc';
import {
  GetExamsBloc,
  GetExamsEmptyState,
  GetExamsLoadEvent,
  type GetExamsLoadedState,
} from './get_mark_entry_exam_list_bloc';

/** Answers each request when the test says so, in any order. */
function pending<T>() {
  // Asking twice under one key would replace the first resolver and leave that promise waiting for
  // good, so each request in a test needs its own id.
  const waiting = new Map<string, (list: T[]) => void>();
  return {
    ask: (key: string) => new Promise<T[]>((resolve) => waiting.set(key, resolve)),
    answer: async (key: string, list: T[]) => {
      waiting.get(key)?.(list);
      // The bloc resumes from its await in a later microtask; without these turns the expectations
      // would run before the new state is emitted.
      for (let i = 0; i < 4; i++) await Promise.resolve();
    },
  };
}
const exam = (name: string) => Exams.fromJson(parseJson(`{"id": 1, "name": "${name}"}`));
const subject = (name: string) => ExamSubject.fromJson(parseJson(`{"id": 1, "name": "${name}"}`));

describe('the exam and subject lists', () => {
  it('exams: only the latest class lands, and an empty list is the empty state', async () => {
    const server = pending<Exams>();
    const bloc = new GetExamsBloc({ getEvaluationActivityList: (classId) => server.ask(classId) });
    bloc.add(new GetExamsLoadEvent('11'));
    bloc.add(new GetExamsLoadEvent('12'));
    // Answered in reverse order: 12 is the current class and lands, then 11 arrives late and must
    // change nothing.
    await server.answer('12', [exam('Unit Test 2')]);
    await server.answer('11', [exam('Half Yearly')]);
    expect((bloc.state as GetExamsLoadedState).examList.map((e) => e.name)).toEqual(['Unit Test 2']);
    bloc.add(new GetExamsLoadEvent('14'));
    await server.answer('14', []);
    expect(bloc.state).toBeInstanceOf(GetExamsEmptyState);
  });

  it('subjects: a later exam or a clear drops the answer still on its way', async () => {
    const server = pending<ExamSubject>();
    const asked: string[][] = [];
    const bloc = new GetExamSubjectsBloc({
      getExamSubjectList: (examId, classId) => {
        asked.push([examId, classId]);
        return server.ask(examId);
      },
    });
    bloc.add(new GetExamSubjectsLoadEvent({ examId: '401', classId: '11' }));
    bloc.add(new GetExamSubjectsLoadEvent({ examId: '402', classId: '11' }));
    await server.answer('402', [subject('Science')]);
    await server.answer('401', [subject('English')]);
    expect((bloc.state as GetExamSubjectsLoadedState).subjectList.map((s) => s.name)).toEqual(['Science']);

    bloc.add(new GetExamSubjectsLoadEvent({ examId: '403' }));
    // The clear runs through the same latest-only handler as the load, so it supersedes the
    // request for 403 that is still waiting.
    bloc.add(new GetExamSubjectsClearEvent());
    await server.answer('403', [subject('Maths')]);
    expect(bloc.state).toBeInstanceOf(GetExamSubjectsEmptyState);
    expect(bloc.state.subjects).toEqual([]);
    // a missing class id goes as an empty text
    expect(asked.at(-1)).toEqual(['403', '']);
  });
});
