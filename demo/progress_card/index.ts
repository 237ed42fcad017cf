// A student's progress card and the term groups offered for its download; for the student's guardians and the
// staff of the student's school.
import { jsonObject, numValue } from '../../src/utils/json/json';
import { studentForCaller } from '../core/access';
import { defineModule, isAnswer, ok } from '../core/answers';
import { MAIN_SCHOOL_ID } from '../schools/seed';
import { progressCardSeed } from './seed';

export const progressCardModule = defineModule({
  name: 'progress-card',
  routes: [
    {
      method: 'GET',
      path: 'student/:studentId/progresscard',
      handle(ctx) {
        const student = studentForCaller(ctx, ctx.params.studentId);
        if (isAnswer(student)) return student;
        const data = ctx.use(progressCardSeed).cards.get(numValue(student.id));
        // a card not published yet is an empty one
        return ok(data ?? jsonObject({}), 'Progress card fetched successfully.');
      },
    },
    {
      method: 'GET',
      path: 'term-and-exam/student_id/:studentId',
      handle(ctx) {
        const student = studentForCaller(ctx, ctx.params.studentId);
        if (isAnswer(student)) return student;
        const state = ctx.use(progressCardSeed);
        if (state.withoutTermGroups.has(numValue(student.id))) {
          return ok({ EvaluationGroup: null }, 'No term groups found for this class.');
        }
        // the second campus has not set up its term groups
        const groups = student.schoolId === MAIN_SCHOOL_ID ? state.termGroups : [];
        return ok(
          {
            EvaluationGroup: groups.map((g) => ({
              id: g.id,
              groupName: g.groupName,
              examList: g.exams.map((e) => ({ id: e.id, name: e.name })),
            })),
          },
          'Term and exam groups fetched successfully.',
        );
      },
    },
  ],
});
