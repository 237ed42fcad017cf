// Assignments uploaded for students: by a guardian for their child or by a teacher, with the links of the files.
// One of Aarav's is deleted and one has no files, so the list shows both of those states too.
import { defineSeed } from '../core/answers';
import { dateTimeText, daysFrom } from '../core/dates';
import { SUBJECTS } from '../feeds/subjects';
import { SEEDED_FILES, storageUrl } from '../files/seed';

export interface Assignment {
  id: number;
  studentId: number;
  subjectId: number;
  description: string;
  links: string[];
  addedBy: string;
  /** the uploader's user-role id */
  addedById: number;
  /** "Guardian" or "Employee" */
  addedByType: string;
  addedDate: string;
  deleted: boolean;
}

export interface AssignmentState {
  assignments: Assignment[];
  nextId: number;
}

export const assignmentsSeed = defineSeed('assignments', ({ hosts }): AssignmentState => {
  const today = new Date();
  const at = (days: number) => dateTimeText(daysFrom(today, days, 18, 30));
  const link = (path: string) => storageUrl(hosts, path);
  const byPriya = { addedBy: 'Priya Sharma', addedById: 7005, addedByType: 'Guardian' };
  return {
    assignments: [
      {
        id: 601,
        studentId: 1001,
        subjectId: SUBJECTS.english,
        description: 'Essay: My school',
        links: [link(SEEDED_FILES.notes)],
        ...byPriya,
        addedDate: at(-3),
        deleted: false,
      },
      {
        id: 602,
        studentId: 1001,
        subjectId: SUBJECTS.science,
        description: 'Plant cell drawing',
        links: [link(SEEDED_FILES.sportsDay), link(SEEDED_FILES.circular)],
        ...byPriya,
        addedDate: at(-6),
        deleted: false,
      },
      {
        id: 603,
        studentId: 1001,
        subjectId: SUBJECTS.maths,
        description: 'Exercise 4.2',
        links: [],
        ...byPriya,
        addedDate: at(-9),
        deleted: true,
      },
      {
        id: 604,
        studentId: 1002,
        subjectId: SUBJECTS.science,
        description: 'Science fair report',
        links: [link(SEEDED_FILES.circular)],
        addedBy: 'Vikram Nair',
        addedById: 7006,
        addedByType: 'Employee',
        addedDate: at(-2),
        deleted: false,
      },
      {
        id: 605,
        studentId: 1001,
        subjectId: SUBJECTS.hindi,
        description: 'Poem recitation notes',
        links: [],
        ...byPriya,
        addedDate: at(-12),
        deleted: false,
      },
    ],
    nextId: 606,
  };
});
