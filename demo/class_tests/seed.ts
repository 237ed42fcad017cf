// Class tests of the main school with their marks per student. (Which exam marks others may edit lives with the
// exam subjects of mark entry, demo/marks/seed.ts.)
//
// Row shape, for modules that read this store (the class-test marks, mark entry):
// - ClassTestRow: { id, classId, subjectId, name, maxMark, ceMaxMark (null when no continuous evaluation), ceEnabled
//   (0|1), date ("yyyy-MM-dd"), time ("hh:mm AM"), topic (null: none), addedByUserRoleId, addedByName, status, marks: Map<student id
//   (numeric value), mark (number, a JSON double kept as such; null = absent)>, ceMarks: the same for the CE marks,
//   genders (optional): the gender as this test's mark sheet spells it, by student id }.
import { type JsonNumber, jsonDouble } from '../../src/utils/json/json';
import type { SchoolClass } from '../classes/seed';
import { defineSeed } from '../core/answers';
import { daysFrom, dayText } from '../core/dates';
import { SUBJECTS } from '../feeds/subjects';
import { MAIN_SCHOOL_ID } from '../schools/seed';

/**
 * A class of the main school opened this term: no subjects are assigned to it yet, and the class lists do not
 * carry it until it has students; the subject list answers it with no subjects.
 */
export const CLASS_WITHOUT_SUBJECTS: SchoolClass = {
  id: 15,
  schoolId: MAIN_SCHOOL_ID,
  name: 'I-A',
  standard: 1,
  status: 'Active',
  inchargeEmployeeId: 102,
  teacherIds: [],
};

export interface ClassTestRow {
  id: number;
  classId: number;
  subjectId: number;
  name: string;
  maxMark: number;
  ceMaxMark: number | null;
  ceEnabled: 0 | 1;
  date: string;
  time: string;
  topic: string | null;
  addedByUserRoleId: number;
  addedByName: string;
  status: string;
  marks: Map<number, JsonNumber | 'AB' | null>;
  ceMarks: Map<number, JsonNumber | null>;
  /**
   * Mark sheets carried over from the old records spell a student's gender their own way ("male", "FEMALE") or
   * leave it out (null, ""); a student not listed has the spelling of the student records.
   */
  genders?: ReadonlyMap<number, string | null>;
}

export interface ClassTestState {
  tests: ClassTestRow[];
  nextId: number;
}

const TEACHER = { addedByUserRoleId: 7001, addedByName: 'Anita Rao' };
const SCIENCE = { addedByUserRoleId: 7006, addedByName: 'Vikram Nair' };
const PRINCIPAL = { addedByUserRoleId: 7002, addedByName: 'Rajesh Menon' };

export const classTestsSeed = defineSeed('class-tests', (): ClassTestState => {
  const day = (offset: number) => dayText(daysFrom(new Date(), offset));
  const test = (
    id: number,
    classId: number,
    subjectId: number,
    name: string,
    when: number,
    by: typeof TEACHER,
    marks: [number, JsonNumber | 'AB' | null][],
    extra: Partial<ClassTestRow> = {},
  ): ClassTestRow => ({
    id,
    classId,
    subjectId,
    name,
    maxMark: 25,
    ceMaxMark: null,
    ceEnabled: 0,
    date: day(when),
    time: '10:30 AM',
    topic: `${name}: lessons covered so far`,
    status: 'Active',
    marks: new Map(marks),
    ceMarks: new Map(),
    ...by,
    ...extra,
  });
  return {
    tests: [
      test(
        301,
        11,
        SUBJECTS.english,
        'Grammar Test 1',
        -10,
        TEACHER,
        [
          [1001, 18],
          [1004, jsonDouble(21.5)],
          [1005, null],
        ],
        {
          genders: new Map([
            [1001, 'male'],
            [1004, null],
            [1005, 'FEMALE'],
          ]),
        },
      ),
      test(
        302,
        11,
        SUBJECTS.science,
        'Plants Quiz',
        -6,
        SCIENCE,
        [
          [1001, 17],
          [1004, 12],
          [1005, 19],
        ],
        {
          maxMark: 20,
          ceEnabled: 1,
          ceMaxMark: 5,
          ceMarks: new Map<number, JsonNumber | null>([
            [1001, 4],
            [1004, 3],
            [1005, 5],
          ]),
        },
      ),
      test(303, 11, SUBJECTS.english, 'Vocabulary Test', 3, TEACHER, [], { maxMark: 20, topic: null }),
      test(
        304,
        13,
        SUBJECTS.maths,
        'Algebra Test',
        -4,
        PRINCIPAL,
        [
          [1002, 19],
          [1003, 12],
          [1008, 22],
        ],
        {
          genders: new Map([
            [1002, 'female'],
            [1003, ''],
            [1008, 'MALE'],
          ]),
        },
      ),
      test(305, 12, SUBJECTS.english, 'Comprehension', -2, TEACHER, [
        [1006, 20],
        [1007, 23],
      ]),
      test(306, 13, SUBJECTS.science, 'Light and Sound', 5, SCIENCE, [], {
        maxMark: 30,
        topic: 'Chapter 11; revise with https://example.org/light-and-sound',
      }),
    ],
    nextId: 307,
  };
});
