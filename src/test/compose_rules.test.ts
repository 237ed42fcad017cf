// The composers' checks in their order (the attachment total before any field, one toast per press) and the
// subject rule of the homework form.
import { describe, expect, it } from 'vitest';
import { EmpClass } from '../model/class_list';
import { StudentInfo } from '../model/multi_class_student_list';
import { Subject } from '../model/subjects';
import type { PickedFile } from '../platform/file_types';
import { TOO_LARGE } from '../utils/widgets/attachment_widget';
import { composeRefusal } from '../utils/widgets/compose/compose_checks';
import { DIARY_TEXTS, type DiaryInput, diaryChecks, diaryFields } from '../view/diary/compose_diary_rules';
import {
  GetCommonSubjectListEmptyState,
  GetCommonSubjectListInitState,
  GetCommonSubjectListLoadedState,
  GetCommonSubjectListLoadingState,
  type GetCommonSubjectListState,
} from '../view/homework/bloc/get_common_subject_list_bloc';
import {
  HOMEWORK_TEXTS,
  type HomeworkInput,
  homeworkChecks,
  homeworkFields,
  isSubjectOfCurrentList,
  subjectAfter,
} from '../view/homework/compose_homework_rules';

/**
 * The ids also make up the names, so classes(11) gives one class with id 11 and name C11.
 */
const classes = (...ids: number[]) => ids.map((id) => new EmpClass({ id, name: `C${id}` }));
const students = (...ids: number[]) => ids.map((id) => Object.assign(new StudentInfo(), { id, name: `S${id}` }));
/**
 * Each call makes a new object. That matters below, where a subject with the same id and name as a
 * listed one is still not the listed one.
 */
const subject = (id: number, name: string) => Object.assign(new Subject(), { id, subjectName: name });
/** A picked file of that many bytes (only its size is read). */
const bytes = (size: number) => ({ size }) as unknown as File;
/**
 * A picked file may also be a path in text form. Nothing exists at this one, so it adds 0 bytes to
 * the total.
 */
const gone = 'file:///cache/removed-since.pdf';

const maths = subject(2, 'Mathematics');
/**
 * Holds the very maths object that the homework input below uses by default, which is why that
 * default passes the subject check.
 */
const loaded = new GetCommonSubjectListLoadedState([maths, subject(3, 'Science')]);

/**
 * Passes every check as it stands, so a refusal in a case comes from the fields that case
 * overrides.
 */
const diary = (over: Partial<DiaryInput> = {}): DiaryInput => ({
  subject: 'Fractions',
  classes: classes(11),
  students: students(1001),
  description: '<p>Bring a ruler</p>',
  ...over,
});
const homework = (over: Partial<HomeworkInput> = {}): HomeworkInput => ({
  title: 'Chapter 4',
  classes: classes(11),
  students: students(1001),
  description: '<p>Read it</p>',
  reference: '',
  subject: maths,
  subjects: loaded,
  ...over,
});

describe('the diary checks', () => {
  // Each row gives the files, the overridden fields and the expected toast, null meaning nothing
  // is refused. Rows with several faults pin the order: size, subject, students, description. The
  // size limit is exclusive: 49,999,999 bytes pass and 50,000,000 are refused. Students are
  // required only when exactly one class is chosen, so two classes or none pass without them.
  it.each<[string, PickedFile[], Partial<DiaryInput>, string | null]>([
    ['everything given', [], {}, null],
    ['49,999,999 bytes attached', [bytes(49_999_999)], {}, null],
    [
      'exactly 50,000,000 bytes, even with an empty subject: only the size',
      [bytes(50_000_000)],
      { subject: '' },
      TOO_LARGE,
    ],
    ['a file gone from the device counts nothing', [bytes(49_999_999), gone], {}, null],
    [
      'an empty subject before the students and description',
      [],
      { subject: '', students: [], description: '' },
      DIARY_TEXTS.noSubject,
    ],
    ['a subject of blanks is no subject', [], { subject: ' \t  ' }, DIARY_TEXTS.noSubject],
    ['a subject with blanks around it', [], { subject: '  Fractions ' }, null],
    ['one class, no student', [], { students: [], description: '' }, DIARY_TEXTS.noStudents],
    ['two classes need no student', [], { classes: classes(11, 12), students: [] }, null],
    ['no class at all is left to the server', [], { classes: [], students: [] }, null],
    ['an empty description', [], { description: '' }, DIARY_TEXTS.noDescription],
  ])('%s', async (_case, files, over, toast) => {
    expect(await composeRefusal(files, () => diaryChecks(diary(over)))).toBe(toast);
  });

  it('sends every value as text in the endpoint order, classes and students joined by ","', () => {
    const form = diaryFields(diary({ classes: classes(12, 15), students: [] }), '2026-12-28', '7001');
    // Comparing entries instead of the object makes the order of the fields count, which an object
    // comparison would ignore. An empty student list is sent as '', not left out.
    expect(Object.entries(form)).toEqual([
      ['subject', 'Fractions'],
      ['classes', '12,15'],
      ['submission_date', '2026-12-28'],
      ['content', '<p>Bring a ruler</p>'],
      ['user_role_id', '7001'],
      ['students', ''],
    ]);
  });
});

describe('the homework checks', () => {
  // The order here is size, title, students, description, subject. The row with a subject of an
  // earlier class set uses id 2 and the name Mathematics, just like the listed one, and is still
  // refused because it is another object. While a list is loading or empty no subject can be
  // valid, so even the default maths is refused.
  it.each<[string, PickedFile[], Partial<HomeworkInput>, string | null]>([
    ['everything given', [], {}, null],
    ['too large, all else missing too', [bytes(50_000_000)], { title: '', subject: new Subject() }, TOO_LARGE],
    ['an empty title first', [], { title: '', students: [], subject: new Subject() }, HOMEWORK_TEXTS.noTitle],
    ['one class, no student', [], { students: [], description: '' }, HOMEWORK_TEXTS.noStudents],
    [
      'an empty description before the subject',
      [],
      { description: '', subject: new Subject() },
      HOMEWORK_TEXTS.noDescription,
    ],
    ['no subject chosen', [], { subject: new Subject() }, HOMEWORK_TEXTS.noSubject],
    ['a subject of an earlier class set', [], { subject: subject(2, 'Mathematics') }, HOMEWORK_TEXTS.noSubject],
    ['no common subject', [], { subjects: new GetCommonSubjectListEmptyState() }, HOMEWORK_TEXTS.noSubject],
    [
      'the subjects of a new class set still loading',
      [],
      { subjects: new GetCommonSubjectListLoadingState() },
      HOMEWORK_TEXTS.noSubject,
    ],
    ['a title of blanks is no title', [], { title: '   ' }, HOMEWORK_TEXTS.noTitle],
    ['a reference of blanks is left as it is', [], { reference: ' ' }, null],
  ])('%s', async (_case, files, over, toast) => {
    expect(await composeRefusal(files, () => homeworkChecks(homework(over)))).toBe(toast);
  });

  // Unlike the diary, which sends classes as '12,15', homework sends '[12, 15]' with brackets and
  // a space after the comma. Students stay '3,4' in both.
  it('sends classes as a bracketed list and students joined by ","', () => {
    const form = homeworkFields(
      homework({ classes: classes(12, 15), students: students(3, 4), reference: 'p. 12' }),
      '2026-12-30',
      { userRoleId: '7001', schoolId: '1' },
    );
    expect(Object.entries(form)).toEqual([
      ['title', 'Chapter 4'],
      ['subject_id', '2'],
      ['classes', '[12, 15]'],
      ['submission_date', '2026-12-30'],
      ['description', '<p>Read it</p>'],
      ['user_role_id', '7001'],
      ['students', '3,4'],
      ['reference', 'p. 12'],
      ['school_id', '1'],
    ]);
    // With no class the brackets remain, so the field is '[]' and not an empty text.
    expect(homeworkFields(homework({ classes: [] }), '', { userRoleId: '', schoolId: '' }).classes).toBe('[]');
  });
});

describe('the subject rule', () => {
  // Taken out of the loaded list rather than built anew, so it is the listed object itself.
  const science = loaded.subjectList[1];
  // An arriving list overrides the earlier choice even when it contains it: science is chosen, the
  // list holds maths and science, and maths comes out. While loading, the old choice stays
  // visible, but the homework checks refuse it until the list is there.
  it.each<[string, Subject, GetCommonSubjectListState, Subject | 'none']>([
    ['an arriving list chooses its first subject', science, loaded, maths],
    ['an empty answer leaves none', science, new GetCommonSubjectListEmptyState(), 'none'],
    ['a load keeps the choice until its list arrives', science, new GetCommonSubjectListLoadingState(), science],
    ['the first state keeps the empty start', new Subject(), new GetCommonSubjectListInitState(), 'none'],
  ])('%s', (_case, chosen, state, next) => {
    const after = subjectAfter(chosen, state);
    // An empty subject may be a new object, so it is compared by content. A real one must be the
    // same object, or the check against the current list would refuse it.
    if (next === 'none') expect(after).toEqual(new Subject());
    else expect(after).toBe(next);
  });

  it('accepts only a subject of the list shown now', () => {
    expect(isSubjectOfCurrentList(science, loaded)).toBe(true);
    // Same id and same name as the listed science, yet refused: membership goes by object, not by
    // content.
    expect(isSubjectOfCurrentList(subject(3, 'Science'), loaded)).toBe(false);
    expect(isSubjectOfCurrentList(new Subject(), new GetCommonSubjectListInitState())).toBe(false);
  });
});
