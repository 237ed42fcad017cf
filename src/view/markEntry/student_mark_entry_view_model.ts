// The per-student marks of one exam subject: the fields of every student, the checks before a save, the save
// as a draft (marks first, then the subject's status with its maximum marks) and the allow-others switch.
// Fields are kept by student id, so a sort redraws the cards without losing what was typed, and nothing here
// clears them: a refused or failed save leaves every typed mark in place.
import type { CeMarkCubit } from '../../commonBlocs/ce_mark_entry_cubit';
import type { MaxMarkCubit } from '../../commonBlocs/max_mark_cubit';
import { SortStudentInMarkEntryCubit } from '../../commonBlocs/sort_student_in_mark_entry';
import { idText } from '../../model/record_reading';
import { Evaluation, ExamDetails, type StudentMarkDetail } from '../../model/student_evaluation';
import { CommonRepository } from '../../repositories/common_repository';
import { EmployeeRepository } from '../../repositories/employee_repository';
import { argFlag, argInt, argRecord } from '../../route_args';
import { ValueNotifier } from '../../utils/bloc/notifier';
import { type JsonObject, jsonObject, stringifyJson } from '../../utils/json/json';
import type { NavigatorState, RouteArgs } from '../../utils/navigation';
import { runAction, topPageShown } from '../../utils/services/user_action';
import { session } from '../../utils/sharedPreferences/session';
import { w } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { TextEditingController } from '../../utils/widgets/commonWidgets/text_editing_controller';
import { markVerdict, UNABLE_TO_SAVE_MARKS } from '../../utils/widgets/marks/mark_text';

export const EMPTY_MARK = 'EMPTY_MARK';
export const SAVED_AS_DRAFT = 'Marks saved as draft';
export const FAILED_TO_SAVE = 'Failed to save';
export const FAILED_TO_UPDATE_STATUS = 'Failed to update status';
export const NO_MARKS = 'Enter marks at least for one student before saving as draft';
export const ABOVE_MAX = "Student marks can't be greater than max mark";
export const NO_CE_MARKS = 'Enter CE marks at least for one student before saving as draft';
export const ABOVE_CE_MAX = "Student CE marks can't be greater than CE max mark";
/** Subjects in these states take no more saves and no allow-others change. */
const CLOSED_STATUSES = ['Published', 'Active'];

/** The route's arguments, missing ones read as the defaults of an empty visit. */
export function readStudentMarkEntry(args: RouteArgs | undefined) {
  return {
    evaluationData: argRecord(args, 'evaluationData', Evaluation),
    isDraftOwner: argFlag(args, 'isDraftOwner'),
    maxMark: argInt(args, 'maxMark'),
    ceMaxMark: argInt(args, 'ceMaxMark'),
    isContinuousEval: argFlag(args, 'isContinuousEval'),
    ceEnabled: argFlag(args, 'ceEnabled'),
  };
}

const afterFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

type Check = { empty: string; aboveMax: string };

export class StudentMarkEntryViewModel {
  repository: Pick<CommonRepository, 'postStudentMarks' | 'updateEvaluationSubjectStatus'> = new CommonRepository();
  employeeRepository: Pick<EmployeeRepository, 'allowOthersToEditAPICall'> = new EmployeeRepository();
  common = new Common();
  readonly sortChoiceToggle = new ValueNotifier(false);
  readonly isMarksSaved = new ValueNotifier(false);
  readonly isOthersAllowedToEdit = new ValueNotifier(false);
  readonly isListScrolled = new ValueNotifier(false);
  evaluationData = new Evaluation();
  isDraftOwner = false;
  isContinuousEval = false;
  ceEnabled = false;
  totalMaxMark = 0;
  teMaxMark = 0;
  ceMaxMark = 0;
  examDetails = new ExamDetails();
  loadedStudents: StudentMarkDetail[] = [];
  readonly markControllers = new Map<number, TextEditingController>();
  readonly ceMarkControllers = new Map<number, TextEditingController>();
  private context: NavigatorState | null = null;

  init(args: RouteArgs | undefined, context: NavigatorState, sorter: SortStudentInMarkEntryCubit): void {
    const read = readStudentMarkEntry(args);
    this.context = context;
    this.isDraftOwner = read.isDraftOwner;
    this.evaluationData = read.evaluationData;
    this.ceMaxMark = read.ceMaxMark;
    this.isContinuousEval = read.isContinuousEval;
    this.ceEnabled = read.ceEnabled;
    this.teMaxMark = read.maxMark;
    this.examDetails = this.evaluationData.examDetails ?? new ExamDetails();
    this.loadedStudents = [...(this.evaluationData.studentList ?? [])];
    this.totalMaxMark = this.ceShown ? this.teMaxMark + this.ceMaxMark : this.teMaxMark;
    this.isOthersAllowedToEdit.value = this.examDetails.otherUser === true;
    if (this.loadedStudents.length === 0) return;
    sorter.addStudentList([...this.loadedStudents]);
    this.addStudentList();
  }

  /** CE fields are drawn and checked only in CE/TE mode with CE marks switched on. */
  get ceShown(): boolean {
    return this.isContinuousEval && this.ceEnabled;
  }

  get status(): string {
    return this.examDetails.status ?? '';
  }

  get isPublished(): boolean {
    return this.status === 'Published';
  }

  get showsSaveButton(): boolean {
    return !CLOSED_STATUSES.includes(this.status) && (this.isDraftOwner || this.examDetails.otherUser === true);
  }

  get showsAllowOthersButton(): boolean {
    return !CLOSED_STATUSES.includes(this.status) && this.isDraftOwner;
  }

  /** A field pair per student id, filled with the loaded marks (a CE mark only when CE marks are entered). */
  addStudentList(): void {
    SortStudentInMarkEntryCubit.selectedSortOption = SortStudentInMarkEntryCubit.sortByList[0];
    this.disposeControllers();
    for (const s of this.loadedStudents) {
      const id = StudentMarkEntryViewModel.idOf(s);
      this.markControllers.set(id, new TextEditingController(s.mark ?? ''));
      const ce = this.ceEnabled ? (s.ceMark ?? '') : '';
      this.ceMarkControllers.set(id, new TextEditingController(ce));
    }
  }

  static idOf(s: StudentMarkDetail): number {
    return Number.parseInt(idText(s.id), 10) || 0;
  }

  onScrolled(offset: number): void {
    this.isListScrolled.value = offset > 50;
  }

  setLimits(te: MaxMarkCubit, ce: CeMarkCubit): void {
    te.markLimit = this.teMaxMark;
    if (this.ceEnabled) ce.markLimit = this.ceMaxMark;
  }

  /** The marks request's body, in the order the server reads it. */
  marksBody(): JsonObject {
    return jsonObject([
      ['students', ''],
      ['class_id', idText(this.examDetails.classId)],
      ['evaluation_activity_subject_id', idText(this.examDetails.id)],
      ['marks', ''],
      ['student_mark_array', markArray(this.markControllers)],
      ['student_ce_mark_array', this.ceShown ? markArray(this.ceMarkControllers) : stringifyJson(jsonObject([]))],
    ]);
  }

  statusBody(): JsonObject {
    return jsonObject([
      ['evaluation_activity_subject_id_list', idText(this.examDetails.id)],
      ['user_role_id', session.userRoleId()],
      ['status', 'Draft'],
      ['max_mark', String(this.teMaxMark)],
      ['ce_max_mark', String(this.ceMaxMark)],
      ['ce_enabled', this.ceEnabled ? '1' : '0'],
    ]);
  }

  /** Why the marks cannot be saved as they stand, or null when they can. */
  saveRefusal(): string | null {
    const te = fieldsRefusal(this.markControllers, this.teMaxMark, { empty: NO_MARKS, aboveMax: ABOVE_MAX });
    if (te !== null || !this.ceShown) return te;
    return fieldsRefusal(this.ceMarkControllers, this.ceMaxMark, { empty: NO_CE_MARKS, aboveMax: ABOVE_CE_MAX });
  }

  async saveMarksAsDraft(): Promise<void> {
    let body: JsonObject;
    try {
      const refusal = this.saveRefusal();
      if (refusal !== null) {
        this.common.replaceToast(refusal);
        return;
      }
      body = this.marksBody();
    } catch {
      this.common.replaceToast(UNABLE_TO_SAVE_MARKS);
      return;
    }
    const navigator = this.context;
    if (navigator === null) return;
    const sent = await runAction(
      navigator,
      {
        progress: { title: 'Saving...', width: w(80) },
        run: async () => {
          const saved = await this.repository.postStudentMarks(body);
          let toast = FAILED_TO_SAVE;
          if (saved.saved) {
            const status = await this.repository.updateEvaluationSubjectStatus(this.statusBody());
            toast = status.saved ? SAVED_AS_DRAFT : status.message || FAILED_TO_UPDATE_STATUS;
            this.isMarksSaved.value = true;
          }
          // the saved state is drawn under the dialog, which closes a frame later
          await new Promise<void>((resolve) => afterFrame(resolve));
          return toast;
        },
        failure: UNABLE_TO_SAVE_MARKS,
      },
      topPageShown(navigator),
    );
    if (sent.status === 'done') this.common.replaceToast(sent.result);
  }

  async allowOthersToEdit(): Promise<void> {
    if (this.evaluationData.examDetails === null) return;
    const allowed = this.isOthersAllowedToEdit.value;
    const id = this.examDetails.id ?? 0;
    if (await this.employeeRepository.allowOthersToEditAPICall(id, allowed)) {
      this.isOthersAllowedToEdit.value = !allowed;
    }
  }

  private disposeControllers(): void {
    for (const c of [...this.markControllers.values(), ...this.ceMarkControllers.values()]) c.dispose();
    this.markControllers.clear();
    this.ceMarkControllers.clear();
  }

  dispose(): void {
    try {
      for (const flag of [this.sortChoiceToggle, this.isMarksSaved, this.isOthersAllowedToEdit, this.isListScrolled]) {
        flag.dispose();
      }
      this.disposeControllers();
    } catch {
      // nothing to release
    }
  }
}

/** Student id to the field's text, in loaded order; an empty field goes as "EMPTY_MARK". */
function markArray(fields: ReadonlyMap<number, TextEditingController>): string {
  const entries: [string, string][] = [...fields].map(([id, c]) => [String(id), c.text === '' ? EMPTY_MARK : c.text]);
  return stringifyJson(jsonObject(entries));
}

/** The first refusal of one kind of field: all empty, then each field in loaded order. */
function fieldsRefusal(fields: ReadonlyMap<number, TextEditingController>, max: number, texts: Check): string | null {
  const all = [...fields.values()];
  if (all.every((c) => c.text === '')) return texts.empty;
  for (const c of all) {
    const verdict = markVerdict(c.text, max);
    if (verdict === 'refused') return UNABLE_TO_SAVE_MARKS;
    if (verdict === 'aboveMax') return texts.aboveMax;
  }
  return null;
}
