// The homework form's checks, its subject rule and the form the homework endpoint receives.
import type { EmpClass } from '../../model/class_list';
import type { StudentInfo } from '../../model/multi_class_student_list';
import { idText } from '../../model/record_reading';
import { Subject } from '../../model/subjects';
import type { FormFieldMap } from '../../repositories/common_repository';
import { type ComposeCheck, isBlank } from '../../utils/widgets/compose/compose_checks';
import {
  GetCommonSubjectListEmptyState,
  GetCommonSubjectListLoadedState,
  type GetCommonSubjectListState,
} from './bloc/get_common_subject_list_bloc';

export const HOMEWORK_TEXTS = {
  title: 'Compose Assignment',
  noTitle: 'Please add title',
  noStudents: 'Please select students',
  noDescription: 'Please enter the description',
  noSubject: 'Please select subject',
  noClass: 'Select one class at least to compose homework',
  noCommonSubjects: 'No common subjects',
  loadingSubjects: 'Loading...',
  submitting: 'Submitting Homework',
  submitted: 'Assignment submitted successfully',
} as const;

export interface HomeworkInput {
  /** As typed; only blanks count as none. */
  title: string;
  classes: readonly EmpClass[];
  students: readonly StudentInfo[];
  description: string;
  reference: string;
  /** The chosen subject; an empty Subject when none is. */
  subject: Subject;
  /** The subject list of the classes chosen now: the shown list's state. */
  subjects: GetCommonSubjectListState;
}

/**
 * The subject chosen after a new state of the subject list: an arriving list chooses its first subject (once per
 * arrival: a later pick stays until the next list), an empty answer leaves none chosen, a load keeps the choice.
 */
export function subjectAfter(chosen: Subject, state: GetCommonSubjectListState): Subject {
  if (state instanceof GetCommonSubjectListLoadedState) return state.subjectList[0];
  if (state instanceof GetCommonSubjectListEmptyState) return new Subject();
  return chosen;
}

/** Whether the chosen subject is one of the list shown for the classes chosen now (never while one is loading). */
export function isSubjectOfCurrentList(chosen: Subject, state: GetCommonSubjectListState): boolean {
  return state instanceof GetCommonSubjectListLoadedState && state.subjectList.includes(chosen);
}

/** In order, after the attachment total; the subject comes last, so the form's own checks speak first. */
export function homeworkChecks(input: HomeworkInput): ComposeCheck[] {
  return [
    [isBlank(input.title), HOMEWORK_TEXTS.noTitle],
    [input.classes.length === 1 && input.students.length === 0, HOMEWORK_TEXTS.noStudents],
    [input.description === '', HOMEWORK_TEXTS.noDescription],
    [!isSubjectOfCurrentList(input.subject, input.subjects), HOMEWORK_TEXTS.noSubject],
  ];
}

/** Every value a text, in the order the endpoint reads them; classes as a bracketed list such as [12, 15]. */
export function homeworkFields(
  input: HomeworkInput,
  submissionDate: string,
  session: { userRoleId: string; schoolId: string },
): FormFieldMap {
  return {
    title: input.title,
    subject_id: idText(input.subject.id),
    classes: `[${input.classes.map((c) => idText(c.id)).join(', ')}]`,
    submission_date: submissionDate,
    description: input.description,
    user_role_id: session.userRoleId,
    students: input.students.map((s) => idText(s.id)).join(','),
    reference: input.reference,
    school_id: session.schoolId,
  };
}
