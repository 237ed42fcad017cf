// Class-test mark entry: one field per student (kept by the student's id, so a new order never moves a mark),
// the check of every field before a save, and the save itself. A field takes only "", "AB", "NA" or a plain
// number from 0 to the test's maximum: a comma would shift every later mark of the comma-joined list, and words
// or negatives would reach the server as typed. Nothing is sent while one field fails.

import { idText } from '../model/record_reading';
import { Evaluation, ExamDetails, type StudentMarkDetail } from '../model/student_evaluation';
import { CommonRepository } from '../repositories/common_repository';
import { type JsonObject, numValue } from '../utils/json/json';
import type { NavigatorState } from '../utils/navigation';
import { runAction } from '../utils/services/user_action';
import { Common } from '../utils/widgets/commonWidgets/common';
import { TextEditingController } from '../utils/widgets/commonWidgets/text_editing_controller';
import { markVerdict, UNABLE_TO_SAVE_MARKS } from '../utils/widgets/marks/mark_text';

export const ABOVE_MAX_MARK = "Student marks can't be greater than max mark";
export const SORT_OPTIONS = ['Default', 'Gender'] as const;
export type SortOption = (typeof SORT_OPTIONS)[number];

/** The toast that stops a save, for the first failing field in the order given; null when all may go. */
export function marksProblem(texts: readonly string[], max: number | null): string | null {
  for (const text of texts) {
    const verdict = markVerdict(text, max);
    if (verdict === 'refused') return UNABLE_TO_SAVE_MARKS;
    if (verdict === 'aboveMax') return ABOVE_MAX_MARK;
  }
  return null;
}

/** The test's maximum, or null when it has none (zero or absent: no upper bound is checked then). */
export function maximumOf(details: ExamDetails): number | null {
  const max = details.maxMark === null ? 0 : numValue(details.maxMark);
  return max > 0 ? max : null;
}

/** The save request: the students in the loaded order, each with the text of that student's own field. */
export function classTestMarksBody(
  details: ExamDetails,
  students: readonly StudentMarkDetail[],
  markOf: (student: StudentMarkDetail) => string,
): JsonObject {
  return {
    students: students.map((s) => idText(s.id)).join(','),
    class_id: idText(details.classId),
    evaluation_activity_subject_id: idText(details.id),
    marks: students.map((s) => markOf(s) || 'NA').join(','),
    ce_mark: '',
  };
}

export class ClassTestMarkEntryViewModel {
  evaluation = new Evaluation();
  examDetails = new ExamDetails();
  /** In the order received; the save keeps it whatever order the cards show. */
  students: StudentMarkDetail[] = [];
  /** One field per student, by the student's id in text form. */
  readonly fields = new Map<string, TextEditingController>();
  selectedSortOption: SortOption = 'Default';
  readonly common = new Common();

  constructor(private readonly repository: Pick<CommonRepository, 'postStudentMarks'> = new CommonRepository()) {}

  init(evaluation: Evaluation): void {
    this.evaluation = evaluation;
    this.examDetails = evaluation.examDetails ?? new ExamDetails();
    this.students = [...(evaluation.studentList ?? [])];
    for (const s of this.students) {
      const id = idText(s.id);
      if (!this.fields.has(id)) this.fields.set(id, new TextEditingController(s.mark ?? ''));
    }
  }

  get isPublished(): boolean {
    return this.examDetails.status === 'Published';
  }

  fieldOf(student: StudentMarkDetail): TextEditingController {
    const id = idText(student.id);
    let field = this.fields.get(id);
    if (!field) {
      field = new TextEditingController(student.mark ?? '');
      this.fields.set(id, field);
    }
    return field;
  }

  /**
   * Checks every field, then saves them all. A refused or failed save keeps every field as typed and the page
   * open; `isShown` tells whether the page is still there when the answer comes.
   */
  async saveMarksAsDraft(navigator: NavigatorState, isShown: () => boolean): Promise<void> {
    const common = this.common;
    const problem = marksProblem(
      this.students.map((s) => this.fieldOf(s).text),
      maximumOf(this.examDetails),
    );
    if (problem !== null) {
      common.replaceToast(problem);
      return;
    }
    const body = classTestMarksBody(this.examDetails, this.students, (s) => this.fieldOf(s).text);
    const sent = await runAction(
      navigator,
      {
        progress: { title: 'Saving...', width: '60vw' },
        run: () => this.repository.postStudentMarks(body),
        andThen: (answer) => {
          if (answer.saved) navigator.pop(false);
        },
      },
      isShown,
    );
    // replaced, not stacked: a second save's toast takes the place of the first
    if (sent.status === 'done') common.replaceToast(sent.result.saved ? 'Marks saved' : 'Failed to save');
    else if (sent.status === 'failed') common.replaceToast(UNABLE_TO_SAVE_MARKS);
  }
}
