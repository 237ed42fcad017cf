// Progress cards of the students whose results are published, and the term groups with their exams offered for
// the card's download. A card is four levels of named objects (area, group, subject, term); the areas are not in
// alphabetical order on purpose, as the card must keep the server's order.
import { type JsonObject, jsonObject } from '../../src/utils/json/json';
import { defineSeed } from '../core/answers';
import type { SeedContext } from '../core/types';
import { subjectsOfClass } from '../feeds/subjects';
import { studentById } from '../people/records';
import { resultsSeed } from '../results/seed';

export interface TermGroup {
  id: number;
  groupName: string;
  exams: { id: number; name: string }[];
}

export interface ProgressCardState {
  /** student id (numeric value) -> the card's "data" object */
  cards: Map<number, JsonObject>;
  termGroups: TermGroup[];
  /** students (numeric id) whose class has no term groups set up: their answer holds none at all */
  withoutTermGroups: Set<number>;
}

const PUBLISHED = [1001, 1002, 1003, 1008];

const grade = (mark: number): string =>
  mark >= 91 ? 'A1' : mark >= 81 ? 'A2' : mark >= 71 ? 'B1' : mark >= 61 ? 'B2' : 'C1';

function card(ctx: SeedContext, studentId: number): JsonObject | undefined {
  const student = studentById(ctx, studentId);
  if (!student) return undefined;
  const subjects = jsonObject({});
  // the card's Term 1 marks are the ones the summary and the graph show
  const results = ctx.use(resultsSeed).get(studentId) ?? [];
  for (const [i, s] of subjectsOfClass(ctx, student.classId).entries()) {
    const marked = results.find((r) => r.termName === 'Term 1' && r.subjectId === s.id)?.mark;
    const term1 = marked ?? 55 + ((studentId * 7 + i * 13) % 44);
    subjects[s.name] = jsonObject({
      // the second term is not marked yet: no mark, no grade
      'Term 1': { Mark: String(term1), grade: grade(term1), IndividualMark: term1, IndividualMaxMark: 100 },
      'Term 2': { Mark: null, grade: null },
    });
  }
  const groups = jsonObject([['Part I', subjects]]);
  // Diya's card was re-marked for two subjects in a later group: its Term 1 rows take the place of the first's
  if (studentId === 1002) {
    groups['Part I (re-test)'] = jsonObject({
      Mathematics: { 'Term 1': { Mark: '88', grade: 'A2' } },
      Science: { 'Term 1': { Mark: '79', grade: 'B1' } },
    });
  }
  return jsonObject([
    ['Scholastic Areas', groups],
    [
      'Co-Scholastic Areas',
      jsonObject([
        [
          'Part II',
          jsonObject([
            ['Work Education', { 'Term 1': { grade: 'A' } }],
            ['Art Education', { 'Term 1': { grade: studentId % 2 === 0 ? 'A' : 'B' } }],
            ['Health and Physical Education', { 'Term 1': { grade: 'A' } }],
          ]),
        ],
      ]),
    ],
  ]);
}

export const progressCardSeed = defineSeed('progress-card', (ctx): ProgressCardState => {
  const cards = new Map<number, JsonObject>();
  for (const id of PUBLISHED) {
    const c = card(ctx, id);
    if (c) cards.set(id, c);
  }
  return {
    cards,
    // Rohan's class (VI-A) has not been given its term groups
    withoutTermGroups: new Set([1006]),
    termGroups: [
      {
        id: 1,
        groupName: 'Term 1',
        exams: [
          { id: 11, name: 'Periodic Test 1' },
          { id: 12, name: 'Half Yearly Examination' },
        ],
      },
      {
        id: 2,
        groupName: 'Term 2',
        exams: [
          { id: 21, name: 'Periodic Test 2' },
          { id: 22, name: 'Annual Examination' },
        ],
      },
    ],
  };
});
