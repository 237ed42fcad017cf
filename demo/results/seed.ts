// Each student's marks per term and subject with the class average: Term 1 is complete; in Term 2 the first
// subject of the class has no mark yet (so the summary and the graph have a row to pass over).
//
// Shape: `marks` maps the numeric student id to rows in answer order (Term 1 first), `mark` null while not entered.
import { type JsonNumber, jsonDouble, numValue } from '../../src/utils/json/json';
import { defineSeed } from '../core/answers';
import { subjectsOfClass } from '../feeds/subjects';
import { peopleSeed } from '../people/seed';

export interface ResultRow {
  termName: string;
  subjectId: number;
  subjectName: string;
  nickName: string;
  mark: number | null;
  /** the class average, a double as the service computes it */
  average: JsonNumber;
}

export const TERMS = ['Term 1', 'Term 2'] as const;

/** Children whose graph answers an empty list although their marks are in: Kavya (1003). */
export const WITHOUT_GRAPH: ReadonlySet<number> = new Set([1003]);

export const resultsSeed = defineSeed('results', (ctx): Map<number, ResultRow[]> => {
  const marks = new Map<number, ResultRow[]>();
  for (const s of ctx.use(peopleSeed).students) {
    const id = numValue(s.id);
    const subjects = subjectsOfClass(ctx, s.classId);
    const rows: ResultRow[] = [];
    TERMS.forEach((termName, t) => {
      subjects.forEach((subject, i) => {
        const notYet = t === 1 && i === 0;
        rows.push({
          termName,
          subjectId: subject.id,
          subjectName: subject.name,
          nickName: subject.nickName,
          mark: notYet ? null : 55 + ((id * 7 + subject.id * 11 + t * 5) % 41),
          average: jsonDouble(60 + ((subject.id * 13 + t * 3) % 20) + 0.5),
        });
      });
    });
    marks.set(id, rows);
  }
  return marks;
});
