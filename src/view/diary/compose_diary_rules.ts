// The diary form's checks and the form the diary endpoint receives.
import type { EmpClass } from '../../model/class_list';
import type { StudentInfo } from '../../model/multi_class_student_list';
import { idText } from '../../model/record_reading';
import type { FormFieldMap } from '../../repositories/common_repository';
import { type ComposeCheck, isBlank } from '../../utils/widgets/compose/compose_checks';

export const DIARY_TEXTS = {
  title: 'Compose Diary',
  noSubject: 'Please enter the subject',
  noStudents: 'Please select students',
  noDescription: 'Please enter the description',
  noClass: 'Select one class at least to compose diary',
  submitting: 'Submitting Diary',
  submitted: 'Diary submitted successfully',
} as const;

export interface DiaryInput {
  /** As typed; only blanks count as none. */
  subject: string;
  classes: readonly EmpClass[];
  students: readonly StudentInfo[];
  /** The description's HTML. */
  description: string;
}

/**
 * In order, after the attachment total. Students are needed only for a single class: with several classes, or
 * none, the form goes out and the server decides.
 */
export function diaryChecks(input: DiaryInput): ComposeCheck[] {
  return [
    [isBlank(input.subject), DIARY_TEXTS.noSubject],
    [input.classes.length === 1 && input.students.length === 0, DIARY_TEXTS.noStudents],
    [input.description === '', DIARY_TEXTS.noDescription],
  ];
}

/** Every value a text, in the order the endpoint reads them; the files are added under "attachments[]". */
export function diaryFields(input: DiaryInput, submissionDate: string, userRoleId: string): FormFieldMap {
  return {
    subject: input.subject,
    classes: input.classes.map((c) => idText(c.id)).join(','),
    submission_date: submissionDate,
    content: input.description,
    user_role_id: userRoleId,
    students: input.students.map((s) => idText(s.id)).join(','),
  };
}
