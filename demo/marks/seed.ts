// Exams (evaluation activities) of each class and their subjects under mark entry: continuous (CE) and terminal
// (TE) maxima, the state of the marks (Draft, Active = submitted, Published), the teacher who owns a draft,
// whether others may edit it, and the marks entered so far. Subjects and their teachers: demo/feeds/subjects.ts.
// VI-A (class 12) holds one exam per state of Anita Rao's English (she teaches nothing else there), so mark entry
// meets every state as the teacher; its other subjects are the principal's.
import { defineSeed } from '../core/answers';
import type { SeedContext } from '../core/types';
import { SUBJECTS } from '../feeds/subjects';

/** "Edit" opens the subject to every employee: whoever saves first becomes the draft owner. */
export type MarkStatus = 'Edit' | 'Draft' | 'Active' | 'Published';

export interface Exam {
  id: number;
  classId: number;
  name: string;
  /** "Yes" once the exam's mark entry is closed */
  freeze: string;
  /** the user-role id that set the exam up */
  addedBy: number;
}

export interface StudentMarks {
  /** '' when not entered; "AB" for absent */
  mark: string;
  ceMark: string;
}

export interface EvaluationSubject {
  /** the evaluation-activity-subject id the marks are posted for */
  id: number;
  examId: number;
  classId: number;
  subjectId: number;
  order: number;
  date: string;
  time: string;
  maxMark: number;
  ceEnabled: boolean;
  ceMaxMark: number;
  status: MarkStatus;
  /** user-role id of the teacher whose draft it is; 0 before anyone saved marks */
  draftOwner: number;
  /** whether teachers other than the draft owner may edit the draft */
  otherUser: boolean;
  /** the server's note shown under the maxima; the state's own note when left out, none when '' */
  statusMsg?: string;
  /** by the student's id */
  marks: Map<number, StudentMarks>;
}

const marks = (entries: [number, string, string?][]): Map<number, StudentMarks> =>
  new Map(entries.map(([id, mark, ceMark = '']) => [id, { mark, ceMark }]));

export interface MarksState {
  exams: Exam[];
  subjects: EvaluationSubject[];
}

const subject = (
  s: Omit<EvaluationSubject, 'order' | 'time' | 'otherUser' | 'marks'> & Partial<EvaluationSubject>,
) => ({
  order: s.subjectId,
  time: '09:30 AM',
  otherUser: false,
  marks: new Map<number, StudentMarks>(),
  ...s,
});

/** The half-yearly scheme: terminal marks out of 80 and continuous ones out of 20. */
const CE_AND_TE = { maxMark: 80, ceEnabled: true, ceMaxMark: 20 };
const terminalOnly = (maxMark: number) => ({ maxMark, ceEnabled: false, ceMaxMark: 0 });

/** VI-A's exams beyond the half yearly one, one per state of mark entry. */
export const VI_A_EXAMS = [
  [405, 'Term 2 Examination'],
  [406, 'Unit Test 2'],
  [407, 'Unit Test 3'],
  [408, 'Annual Examination'],
  [409, 'Unit Test 4'],
] as const;

const TEACHER = 7001;
const PRINCIPAL = 7002;
const OTHER_TEACHER = 7006;
// VI-A's students: Rohan Das and Sneha Kulkarni
const ROHAN = 1006;
const SNEHA = 1007;

function viASubjects(): EvaluationSubject[] {
  const vi = (s: Omit<Parameters<typeof subject>[0], 'classId' | 'date'>) =>
    subject({ classId: 12, date: '2025-02-10', ...s });
  const bothMarked = marks([
    [ROHAN, '61', '17'],
    [SNEHA, '72', '19'],
  ]);
  return [
    // open to every employee; CE and TE with no marks yet
    vi({ id: 5501, examId: 405, subjectId: SUBJECTS.english, ...CE_AND_TE, status: 'Edit', draftOwner: 0 }),
    // the principal's own submitted marks, ready to publish
    vi({
      id: 5502,
      examId: 405,
      subjectId: SUBJECTS.maths,
      ...terminalOnly(50),
      status: 'Active',
      draftOwner: PRINCIPAL,
      marks: marks([
        [ROHAN, '41'],
        [SNEHA, '47'],
      ]),
    }),
    // the teacher's draft (another's, to the principal) with a student unmarked, so the page refuses to submit it
    vi({
      id: 5503,
      examId: 405,
      subjectId: SUBJECTS.science,
      ...terminalOnly(25),
      status: 'Draft',
      draftOwner: TEACHER,
      marks: marks([[ROHAN, '20']]),
      statusMsg: '',
    }),
    // the teacher's draft, CE and TE, maxima not settled and no marks: the whole flow starts here
    vi({
      id: 5601,
      examId: 406,
      subjectId: SUBJECTS.english,
      maxMark: 0,
      ceEnabled: true,
      ceMaxMark: 0,
      status: 'Draft',
      draftOwner: TEACHER,
      statusMsg: 'Set the maximum marks before entering marks',
    }),
    vi({
      id: 5602,
      examId: 406,
      subjectId: SUBJECTS.maths,
      ...terminalOnly(25),
      status: 'Published',
      draftOwner: PRINCIPAL,
      marks: marks([
        [ROHAN, '19'],
        [SNEHA, '23'],
      ]),
    }),
    // another teacher's draft, CE and TE with marks: locked maxima, not the teacher's to change
    vi({
      id: 5701,
      examId: 407,
      subjectId: SUBJECTS.english,
      ...CE_AND_TE,
      status: 'Draft',
      draftOwner: OTHER_TEACHER,
      marks: bothMarked,
    }),
    // published CE and TE marks: read-only
    vi({
      id: 5801,
      examId: 408,
      subjectId: SUBJECTS.english,
      ...CE_AND_TE,
      status: 'Published',
      draftOwner: TEACHER,
      marks: marks([
        [ROHAN, '66', '18'],
        [SNEHA, '74', '20'],
      ]),
    }),
    // the teacher's submitted marks: only the principal publishes
    vi({
      id: 5901,
      examId: 409,
      subjectId: SUBJECTS.english,
      ...terminalOnly(25),
      status: 'Active',
      draftOwner: TEACHER,
      marks: marks([
        [ROHAN, '18'],
        [SNEHA, '22'],
      ]),
    }),
  ];
}

export const marksSeed = defineSeed(
  'marks',
  (): MarksState => ({
    exams: [
      { id: 401, classId: 11, name: 'Half Yearly Examination', freeze: 'No', addedBy: 7002 },
      { id: 402, classId: 11, name: 'Unit Test 1', freeze: 'No', addedBy: 7002 },
      { id: 403, classId: 13, name: 'Half Yearly Examination', freeze: 'No', addedBy: 7002 },
      { id: 404, classId: 12, name: 'Half Yearly Examination', freeze: 'No', addedBy: 7002 },
      ...VI_A_EXAMS.map(([id, name]) => ({ id, classId: 12, name, freeze: 'No', addedBy: 7002 })),
    ],
    subjects: [
      // V-A, half yearly: CE and TE
      subject({
        id: 5101,
        examId: 401,
        classId: 11,
        subjectId: SUBJECTS.english,
        date: '2024-09-16',
        ...CE_AND_TE,
        status: 'Draft',
        draftOwner: 7001,
        marks: marks([
          [1001, '62', '18'],
          [1005, '71', '19'],
        ]),
      }),
      subject({
        id: 5102,
        examId: 401,
        classId: 11,
        subjectId: SUBJECTS.maths,
        date: '2024-09-17',
        ...CE_AND_TE,
        status: 'Published',
        draftOwner: 7002,
        marks: marks([
          [1001, '74', '17'],
          [1004, '55', '15'],
          [1005, '80', '20'],
        ]),
      }),
      subject({
        id: 5103,
        examId: 401,
        classId: 11,
        subjectId: SUBJECTS.science,
        date: '2024-09-18',
        ...CE_AND_TE,
        status: 'Active',
        draftOwner: 7006,
        marks: marks([
          [1001, '66', '16'],
          [1004, 'AB', '12'],
          [1005, '59', '18'],
        ]),
      }),
      subject({
        id: 5104,
        examId: 401,
        classId: 11,
        subjectId: SUBJECTS.hindi,
        date: '2024-09-19',
        ...CE_AND_TE,
        status: 'Draft',
        draftOwner: 0,
      }),
      // V-A, unit test: terminal marks only
      subject({
        id: 5201,
        examId: 402,
        classId: 11,
        subjectId: SUBJECTS.english,
        date: '2024-07-08',
        ...terminalOnly(25),
        status: 'Published',
        draftOwner: 7001,
        marks: marks([
          [1001, '21'],
          [1004, '17'],
          [1005, '24'],
        ]),
      }),
      subject({
        id: 5202,
        examId: 402,
        classId: 11,
        subjectId: SUBJECTS.science,
        date: '2024-07-09',
        ...terminalOnly(25),
        status: 'Draft',
        draftOwner: 0,
      }),
      // VIII-B, half yearly
      subject({
        id: 5301,
        examId: 403,
        classId: 13,
        subjectId: SUBJECTS.science,
        date: '2024-09-16',
        ...CE_AND_TE,
        status: 'Draft',
        draftOwner: 7006,
        otherUser: true,
        marks: marks([[1002, '68', '17']]),
      }),
      subject({
        id: 5302,
        examId: 403,
        classId: 13,
        subjectId: SUBJECTS.maths,
        date: '2024-09-17',
        ...terminalOnly(100),
        status: 'Published',
        draftOwner: 7002,
        marks: marks([
          [1002, '88'],
          [1003, '92'],
          [1008, '47'],
        ]),
      }),
      subject({
        id: 5303,
        examId: 403,
        classId: 13,
        subjectId: SUBJECTS.social,
        date: '2024-09-18',
        ...terminalOnly(100),
        status: 'Active',
        draftOwner: 7002,
        marks: marks([
          [1002, '75'],
          [1003, '81'],
          [1008, '64'],
        ]),
      }),
      // VI-A, half yearly
      subject({
        id: 5401,
        examId: 404,
        classId: 12,
        subjectId: SUBJECTS.english,
        date: '2024-09-16',
        ...CE_AND_TE,
        status: 'Draft',
        draftOwner: 0,
      }),
      ...viASubjects(),
    ],
  }),
);

/** Lets (or stops) teachers other than the draft owner edit a subject's marks; false when there is no such subject. */
export function setOthersMayEdit(ctx: SeedContext, evaluationSubjectId: number, allowed: boolean): boolean {
  const found = ctx.use(marksSeed).subjects.find((s) => s.id === evaluationSubjectId);
  if (!found) return false;
  found.otherUser = allowed;
  return true;
}
