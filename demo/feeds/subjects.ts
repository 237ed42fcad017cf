// Which subjects each class has and who teaches them (the homework form offers the subjects its classes share).
import { defineSeed } from '../core/answers';
import type { SeedContext } from '../core/types';

/**
 * The ids are the SUBJECTS values, and ClassSubject.subjectId points back at them.
 */
export interface SchoolSubject {
  id: number;
  name: string;
  /** the short label of the result charts */
  nickName: string;
}

/**
 * One row says that one employee teaches one subject in one class. The same employee may fill many
 * rows: 105 has maths in classes 11, 12, 13 and 14.
 */
export interface ClassSubject {
  classId: number;
  subjectId: number;
  employeeId: number;
}

export interface SubjectState {
  subjects: SchoolSubject[];
  classSubjects: ClassSubject[];
}

/**
 * Both seed lists take their ids from here, so a class row cannot drift from the subject it means.
 */
export const SUBJECTS = {
  english: 1,
  maths: 2,
  science: 3,
  social: 4,
  hindi: 5,
} as const;

export const subjectsSeed = defineSeed(
  'subjects',
  (): SubjectState => ({
    subjects: [
      { id: SUBJECTS.english, name: 'English', nickName: 'ENG' },
      { id: SUBJECTS.maths, name: 'Mathematics', nickName: 'MAT' },
      { id: SUBJECTS.science, name: 'Science', nickName: 'SCI' },
      { id: SUBJECTS.social, name: 'Social Studies', nickName: 'SST' },
      { id: SUBJECTS.hindi, name: 'Hindi', nickName: 'HIN' },
    ],
    classSubjects: [
      { classId: 11, subjectId: SUBJECTS.english, employeeId: 101 },
      { classId: 11, subjectId: SUBJECTS.maths, employeeId: 105 },
      { classId: 11, subjectId: SUBJECTS.science, employeeId: 106 },
      { classId: 11, subjectId: SUBJECTS.hindi, employeeId: 107 },
      { classId: 12, subjectId: SUBJECTS.english, employeeId: 101 },
      { classId: 12, subjectId: SUBJECTS.maths, employeeId: 105 },
      { classId: 12, subjectId: SUBJECTS.science, employeeId: 106 },
      { classId: 13, subjectId: SUBJECTS.science, employeeId: 106 },
      { classId: 13, subjectId: SUBJECTS.maths, employeeId: 105 },
      { classId: 13, subjectId: SUBJECTS.social, employeeId: 107 },
      { classId: 14, subjectId: SUBJECTS.maths, employeeId: 105 },
      { classId: 14, subjectId: SUBJECTS.social, employeeId: 107 },
      { classId: 21, subjectId: SUBJECTS.english, employeeId: 202 },
    ],
  }),
);

/**
 * A null id equals no subject's id, so it gives undefined just as an unknown id does.
 */
export const subjectById = (ctx: SeedContext, id: number | null): SchoolSubject | undefined =>
  ctx.use(subjectsSeed).subjects.find((s) => s.id === id);

/** The subjects of a class; with an employee, only those they teach there. */
export function subjectsOfClass(ctx: SeedContext, classId: number, employeeId?: number): SchoolSubject[] {
  // The employee test compares with undefined, so any number passed, even 0, narrows the rows.
  // Class 13 gives the ids [3, 2, 4]; with employee 105 only [2] is left.
  const ids = ctx
    .use(subjectsSeed)
    .classSubjects.filter((cs) => cs.classId === classId && (employeeId === undefined || cs.employeeId === employeeId))
    .map((cs) => cs.subjectId);
  // Filtering the subject list, not mapping the ids, keeps the seed's subject order and gives a
  // subject once even if two rows name it. Class 13's [3, 2, 4] comes out as maths, science,
  // social.
  return ctx.use(subjectsSeed).subjects.filter((s) => ids.includes(s.id));
}
