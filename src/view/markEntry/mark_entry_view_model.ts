// The exam mark entry page's state and steps: class, exam and subject choice, the maximum marks (one, or TE and
// CE), who owns the draft, and submitting or publishing. The page redraws after every change it is told of.
import type { ClassListCubit } from '../../commonBlocs/class_list_cubit';
import {
  ClassListHideEvent,
  type ClassListShowHideBloc,
  ClassListShowHideInitEvent,
} from '../../commonBlocs/class_list_show_hide_bloc';
import {
  type GetStudentMarksBloc,
  GetStudentMarksClearEvent,
  GetStudentMarksLoadEvent,
  lastLoadedEvaluation,
} from '../../commonBlocs/get_student_marks_bloc';
import type { EmpClass } from '../../model/class_list';
import { Exams } from '../../model/exam';
import { ExamSubject } from '../../model/exam_subjects';
import { idText } from '../../model/record_reading';
import { type Evaluation, ExamDetails } from '../../model/student_evaluation';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import { CommonRepository } from '../../repositories/common_repository';
import { RouteNames } from '../../route_names';
import { ChangeNotifier } from '../../utils/bloc/notifier';
import { jsonObject } from '../../utils/json/json';
import type { NavigatorState } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { runAction } from '../../utils/services/user_action';
import { session } from '../../utils/sharedPreferences/session';
import { w } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { TextEditingController } from '../../utils/widgets/commonWidgets/text_editing_controller';
import { showClassListPopUp } from '../../utils/widgets/popups/class_list_popup';
import type { GetExamSubjectsBloc } from './bloc/get_exam_subjects_bloc';
import { GetExamSubjectsClearEvent, GetExamSubjectsLoadEvent } from './bloc/get_exam_subjects_bloc';
import { type GetExamsBloc, GetExamsLoadEvent } from './bloc/get_mark_entry_exam_list_bloc';

export const TE_MISSING = 'It seems TE max mark is not added for this subject. You can set it by entering max mark';
export const TE_REQUIRED = 'TE marks is required to select';
export const CE_MISSING = 'It seems  CE max mark is not added for this subject. You can set it by entering max mark';
export const CE_ZERO = "CE marks can't be 0";
export const MAX_MARK_REQUIRED = 'Max mark required to edit the student student marks';
export const STATUS_FAILED = 'Failed to update status';
export const MARK_MISSING = 'Student mark cannot be empty';

/** The page's holders, which the steps send their events to. */
export interface MarkEntryHolders {
  classList: Pick<ClassListCubit, 'fetchCLassList'>;
  shownClass: ClassListShowHideBloc;
  exams: GetExamsBloc;
  subjects: GetExamSubjectsBloc;
  marks: GetStudentMarksBloc;
}

/** A whole number as typed ("80", " 80 "), or null ("12.5", "", "8o"). */
export function wholeNumber(text: string): number | null {
  // The pattern is tested first because parseInt alone would read "12.5" as 12 and "8o" as 8. A
  // sign passes, so "-5" gives -5; ranges are not checked here.
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** Waits until the frame after the current one has been drawn. */
const afterFrame = (): Promise<void> =>
  new Promise((resolve) => {
    // An animation frame callback runs before its frame is painted, so the timer set inside it
    // ends after that paint. Where there is no requestAnimationFrame, a plain timer stands in so
    // that the promise still resolves.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });

export class MarkEntryViewModel extends ChangeNotifier {
  classes: EmpClass[] = [];
  readonly maxMarkController = new TextEditingController();
  readonly ceMaxMarkController = new TextEditingController();
  readonly teMaxMarkController = new TextEditingController();
  selectedExam = new Exams();
  showStatusMessage = false;
  isCeChecked = false;
  isTeChecked = false;
  isCeMaxMarkEditable = false;
  isTeMaxMarkEditable = false;
  isDraftOwner = false;
  ceTeMessage = '';
  selectedSubject = new ExamSubject();
  showOkButton = false;
  showPublishButton = false;
  status = '';
  examDetails = new ExamDetails();
  showMaxMarkField = false;
  /**
   * Read once when the view model is built, and it decides the mode for its whole life: true works
   * with the TE and CE fields, false with the single maximum.
   */
  readonly isContinuousEval = hasPermission(PermissionName.ceAndTeMarkEntry);
  /**
   * In these statuses onUpdateExamClick opens the marks without sending the maxima first.
   */
  readonly lockedStatuses: readonly string[] = ['Published', 'Active', 'Edit'];

  /**
   * Unlike shown, this is not reset by leave(), so a remount does not ask for the classes again.
   */
  private started = false;
  /** False once the page has gone: late answers then change nothing. */
  private shown = true;

  constructor(
    private readonly context: NavigatorState,
    private readonly holders: MarkEntryHolders,
    private readonly repository: Pick<CommonRepository, 'updateEvaluationSubjectStatus'> = new CommonRepository(),
    private readonly common: Pick<Common, 'showToast'> = new Common(),
  ) {
    super();
  }

  /** Called each time the page is mounted; the classes are asked for once (StrictMode mounts twice). */
  init(): void {
    // Set before the early return: StrictMode's second mount follows a leave(), and without this
    // line shown would stay false and later answers would be dropped.
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this.holders.classList.fetchCLassList();
  }

  /** The page has gone (or StrictMode is remounting it). */
  leave(): void {
    this.shown = false;
  }

  // ---- class, exam and subject ----

  private get classId(): string {
    // Read from the holder at each call, so a request uses the class that is on show at that
    // moment, not a copy kept here.
    return idText(this.holders.shownClass.state.selectedClass.id);
  }

  /** The employee's classes arrived: the first is shown and its exams asked for. */
  onClassesArrived(classes: EmpClass[]): void {
    // Starts the chain class, exams, subjects, marks, in which each arrival picks its first entry
    // and asks for the next list. It expects at least one class. The exam request takes its id
    // from the list itself, so it does not depend on the holder having handled the event just
    // added.
    this.classes = classes;
    this.holders.shownClass.add(new ClassListShowHideInitEvent(classes[0]));
    this.holders.exams.add(new GetExamsLoadEvent(idText(classes[0].id)));
  }

  async pickClass(): Promise<void> {
    try {
      const result = await showClassListPopUp(this.context, this.classes, [], false);
      // A pop-up closed without a choice, or a page left while it was open, ends here and keeps
      // the class on show.
      if (!result || !('selectedClass' in result) || !result.selectedClass || !this.shown) return;
      this.holders.shownClass.add(new ClassListHideEvent(result.selectedClass));
      this.holders.exams.add(new GetExamsLoadEvent(idText(result.selectedClass.id)));
    } catch {
      // a pop-up that failed changes nothing
    }
  }

  /** Asks again for the exams of the class on show. */
  getExamList(): void {
    this.holders.exams.add(new GetExamsLoadEvent(this.classId));
  }

  onExamsArrived(exams: readonly Exams[]): void {
    // Without exams there is nothing to ask subjects for, so the subject holder is cleared;
    // otherwise it would go on holding the subjects of the class shown before.
    if (exams.length === 0) {
      this.holders.subjects.add(new GetExamSubjectsClearEvent());
      return;
    }
    this.chooseExam(exams[0]);
  }

  chooseExam(exam: Exams): void {
    this.selectedExam = exam;
    // Redraws with the new exam at once, before the answer to the subject request is in.
    this.notifyListeners();
    this.getSubjectList();
  }

  getSubjectList(): void {
    this.holders.subjects.add(
      new GetExamSubjectsLoadEvent({ examId: idText(this.selectedExam.id), classId: this.classId }),
    );
  }

  onSubjectsArrived(subjects: readonly ExamSubject[]): void {
    // The same rule one step further down: no subjects means the marks of the earlier choice are
    // cleared, not reloaded.
    if (subjects.length === 0) {
      this.holders.marks.add(new GetStudentMarksClearEvent());
      return;
    }
    this.chooseSubject(subjects[0]);
  }

  chooseSubject(subject: ExamSubject): void {
    this.selectedSubject = subject;
    this.notifyListeners();
    this.updateUIAndEvalStatus();
  }

  /** Asks for the marks of the class, exam and subject on show. */
  updateUIAndEvalStatus(): void {
    // The one place that loads marks: it runs on a subject choice, after the marks page reports a
    // save, and after a submit or publish, each time with the ids selected at that moment.
    this.holders.marks.add(
      new GetStudentMarksLoadEvent(this.classId, idText(this.selectedExam.id), idText(this.selectedSubject.id)),
    );
  }

  // ---- the maximum-mark area ----

  /** Fills the fields and flags from a loaded evaluation. */
  initTextFieldAndButtons(evaluation: Evaluation): void {
    // Everything is reset before filling, because an evaluation without students skips fillFrom
    // and would otherwise show the last subject's maximum, status and buttons.
    this.showOkButton = false;
    this.showPublishButton = false;
    this.showMaxMarkField = false;
    this.showStatusMessage = false;
    this.isDraftOwner = false;
    this.status = '';
    this.examDetails = new ExamDetails();
    this.maxMarkController.clear();
    this.ceMaxMarkController.clear();
    this.teMaxMarkController.clear();
    this.examDetails = evaluation.examDetails ?? new ExamDetails();
    const details = this.examDetails;
    if ((evaluation.studentList ?? []).length > 0) this.fillFrom(details);
    this.notifyListeners();
  }

  private fillFrom(details: ExamDetails): void {
    this.showOkButton = true;
    this.showMaxMarkField = true;
    this.showStatusMessage = (details.statusMsg ?? '') !== '';
    if (details.maxMark !== null) this.maxMarkController.text = idText(details.maxMark);
    this.status = details.status ?? '';
    // "Edit" is left out on purpose of this test: it makes the user the draft owner below, yet
    // shows no publish or submit button.
    const submitted = this.status === 'Draft' || this.status === 'Active';
    this.showPublishButton = submitted;
    // For "Draft" and "Active" the loaded owner must be the signed-in role id, so a draft owned by
    // 7001 is not owned by 7002. "Edit" counts as owned whoever the draft owner is.
    this.isDraftOwner = (submitted && idText(details.draftOwner) === session.userRoleId()) || this.status === 'Edit';
    // Single-maximum mode is complete at this point. The lines below swap its one field for the TE
    // and CE pair, both ticked and open to begin with.
    if (!this.isContinuousEval) return;
    this.showMaxMarkField = false;
    this.isTeChecked = true;
    this.isTeMaxMarkEditable = true;
    this.isCeChecked = true;
    this.isCeMaxMarkEditable = true;
    // In this mode maxMark serves as the TE maximum. With maxMark 80 and markEntered true the
    // field shows "80" and is locked; with 80 but no marks entered it stays empty and editable.
    const te = idText(details.maxMark);
    const ce = idText(details.ceMaxMark);
    // a maximum that marks were entered against is shown and locked; one without starts empty and open
    if (details.markEntered === true && te !== '' && te !== '0') {
      this.teMaxMarkController.text = te;
      this.isTeMaxMarkEditable = false;
    }
    if (details.ceMarkEntered === true && ce !== '' && ce !== '0') {
      this.ceMaxMarkController.text = ce;
      this.isCeMaxMarkEditable = false;
    }
  }

  onTeCheckBoxClick(): void {
    this.isTeChecked = !this.isTeChecked;
    // Once TE marks are entered the field stays locked however often the box is ticked; before
    // that, each click flips it together with the box.
    if (this.examDetails.markEntered !== true) this.isTeMaxMarkEditable = !this.isTeMaxMarkEditable;
    this.notifyListeners();
  }

  onCEMaxMarkCheckBoxClick(): void {
    this.isCeChecked = !this.isCeChecked;
    this.isCeMaxMarkEditable = this.examDetails.ceMarkEntered !== true ? !this.isCeMaxMarkEditable : false;
    // Unticking CE also takes away the message under the fields, which may have been about the
    // missing CE maximum.
    if (!this.isCeChecked) this.ceTeMessage = '';
    this.notifyListeners();
  }

  /** Whether the teacher rule hides the publish/submit button. */
  get showsPublishOrSubmit(): boolean {
    // Needs both flags from fillFrom. With "Active" the remaining step is publishing, which a
    // teacher is not offered, while a teacher who owns a "Draft" can still submit it.
    if (!this.isDraftOwner || !this.showPublishButton) return false;
    return !(this.status === 'Active' && session.isTeacher());
  }

  /** The OK (or UPDATE EXAM) button. */
  async onUpdateExamClick(): Promise<void> {
    if (!this.isContinuousEval) {
      if (this.maxMarkController.text !== '') await this.gotoStudentMarkEntryPage(false);
      else this.common.showToast(MAX_MARK_REQUIRED);
      return;
    }
    const te = this.teMaxMarkController.text;
    const ce = this.ceMaxMarkController.text;
    // The first match wins: an empty TE field gives TE_MISSING even when its box is unticked. An
    // empty CE field only matters while it is editable.
    const message =
      te === ''
        ? TE_MISSING
        : !this.isTeChecked
          ? TE_REQUIRED
          : this.isCeMaxMarkEditable && ce === ''
            ? CE_MISSING
            : '';
    if (message !== '') {
      this.ceTeMessage = message;
      this.notifyListeners();
      return;
    }
    if (this.isCeChecked && ce === '0') {
      this.common.showToast(CE_ZERO);
      return;
    }
    // A maximum that was never set stays null, not text, so that the next line treats it as a
    // change whatever was typed.
    const loadedTe = this.examDetails.maxMark === null ? null : idText(this.examDetails.maxMark);
    // The comparison is on text: with 80 and 20 loaded, typing 80 and 25 counts as changed, and
    // leaving both as they are does not.
    const changedMaxima = loadedTe === null || te !== loadedTe || ce !== idText(this.examDetails.ceMaxMark);
    // Only the draft owner, in a status that is not locked, sends new maxima. Everyone else goes
    // straight on to the marks page.
    if (!this.lockedStatuses.includes(this.status) && this.isDraftOwner && changedMaxima) {
      const answer = await this.repository.updateEvaluationSubjectStatus(
        jsonObject({
          evaluation_activity_subject_id_list: idText(this.examDetails.id),
          user_role_id: session.userRoleId(),
          status: 'Draft',
          max_mark: te,
          ce_max_mark: ce,
          ce_enabled: this.isCeChecked ? '1' : '0',
        }),
      );
      if (!this.shown) return;
      // the server refused the maxima: opening the marks against them would only fail later
      if (!answer.saved) {
        this.common.showToast(answer.message === '' ? STATUS_FAILED : answer.message);
        return;
      }
    }
    await this.gotoStudentMarkEntryPage(this.isCeChecked);
  }

  async gotoStudentMarkEntryPage(ceEnabled: boolean): Promise<void> {
    // Text that is not a whole number, such as "12.5", ends the method without opening the page.
    // An empty CE field counts as 0 instead.
    const maxMark = wholeNumber(this.isContinuousEval ? this.teMaxMarkController.text : this.maxMarkController.text);
    const ceText = this.ceMaxMarkController.text;
    const ceMaxMark = ceText === '' ? 0 : wholeNumber(ceText);
    if (maxMark === null || ceMaxMark === null) return;
    // The promise settles when the marks page is closed, and its value tells whether marks were
    // saved there.
    const saved = await this.context.pushNamed(RouteNames.studentMarkEntry, {
      evaluationData: lastLoadedEvaluation,
      isDraftOwner: this.isDraftOwner,
      maxMark,
      ceMaxMark,
      isContinuousEval: this.isContinuousEval,
      ceEnabled: this.isContinuousEval ? ceEnabled : false,
    });
    // Only true reloads, so going back without a save costs no request.
    if (saved === true && this.shown) this.updateUIAndEvalStatus();
  }

  // ---- submitting and publishing ----

  /** Publishes submitted ("Active") marks, else submits them. */
  async onPublishOrSubmitClick(status: string): Promise<void> {
    const publishing = status === 'Active';
    // One student without a mark blocks both steps. A non-numeric entry such as "AB" is not empty
    // and passes.
    if ((lastLoadedEvaluation.studentList ?? []).some((s) => (s.mark ?? '') === '')) {
      this.common.showToast(MARK_MISSING);
      return;
    }
    await DialogService.showAlertCupertino(
      publishing
        ? 'Do you want to publish marks?'
        : 'Once you submit the marks then you will not be able to modify it again',
      this.context,
      () => {
        // The confirmation is closed before the update starts, since pop() takes the topmost entry
        // and should not meet the progress dialog there.
        this.context.pop();
        void this.updateExamStatus(publishing);
      },
      `${publishing ? 'Publish' : 'Submit'} marks`,
      { okBtnText: publishing ? 'Publish' : 'Submit' },
    );
  }

  async updateExamStatus(publishing: boolean): Promise<void> {
    await runAction(
      this.context,
      {
        progress: { title: publishing ? 'Publishing...' : 'Submitting...', width: w(80) },
        // The reload is requested only after a saved answer, so a refusal leaves the page as it
        // was. The answer is returned in both cases because outcome picks its text from it.
        run: async () => {
          const answer = await this.repository.updateEvaluationSubjectStatus(
            jsonObject({
              evaluation_activity_subject_id_list: idText(lastLoadedEvaluation.examDetails?.id),
              user_role_id: session.userRoleId(),
              status: publishing ? 'Published' : 'Active',
            }),
          );
          // the new status is drawn under the dialog, which closes a frame later
          if (answer.saved && this.shown) this.updateUIAndEvalStatus();
          await afterFrame();
          return answer;
        },
        outcome: (answer) =>
          answer.saved
            ? publishing
              ? 'Marks published'
              : 'Marks submitted'
            : publishing
              ? 'Failed to publish'
              : 'Failed to submit',
      },
      () => this.shown,
    );
  }
}
