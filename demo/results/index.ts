// A student's results: the summary of marks against the class averages ("nutshell") and the result graph.
import { numValue } from '../../src/utils/json/json';
import { studentForCaller } from '../core/access';
import { defineModule, isAnswer, ok } from '../core/answers';
import { peopleSeed } from '../people/seed';
import { resultsSeed, WITHOUT_GRAPH } from './seed';

/**
 * Both routes read the same seeded rows and start with the same access check, whose refusal is
 * passed on as the answer.
 */
export const resultsModule = defineModule({
  name: 'results',
  routes: [
    {
      method: 'GET',
      path: 'student/:studentId/nutshell',
      handle(ctx) {
        const student = studentForCaller(ctx, ctx.params.studentId);
        if (isAnswer(student)) return student;
        // The seed's map has plain numbers as keys, so the student's id must go through `numValue`
        // first. A student without rows gets an empty nutshell, not an error.
        const rows = ctx.use(resultsSeed).get(numValue(student.id)) ?? [];
        // `total_students` counts the whole class, the student included. A subject without a mark
        // stays in the nutshell with `mark` null, next to its class average.
        return ok(
          {
            total_students: ctx.use(peopleSeed).students.filter((s) => s.classId === student.classId).length,
            student_name: student.name,
            nutshell: rows.map((r) => ({
              subject_name: r.subjectName,
              term_name: r.termName,
              average: r.average,
              mark: r.mark,
            })),
          },
          'Nutshell fetched successfully.',
        );
      },
    },
    {
      method: 'GET',
      path: 'student/:studentId/graph-analysis',
      handle(ctx) {
        const student = studentForCaller(ctx, ctx.params.studentId);
        if (isAnswer(student)) return student;
        const id = numValue(student.id);
        // The exception is tested before the marks are read, so student 1003 has an empty graph
        // while the nutshell still shows the marks.
        const rows = WITHOUT_GRAPH.has(id) ? [] : (ctx.use(resultsSeed).get(id) ?? []);
        return ok(
          rows.map((r) => ({
            subject_name: r.subjectName,
            nick_name: r.nickName,
            // a subject not examined yet has no term details
            term_details: r.mark === null ? null : { term_name: r.termName, mark: r.mark },
          })),
          'Graph data fetched successfully.',
        );
      },
    },
  ],
});
