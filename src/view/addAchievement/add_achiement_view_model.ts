// The achievement and appraisal editor's lists and operations. The choices themselves live in the route's holders;
// this class keeps the lists the forms offer (each form its own copy of the remark types and definitions) and
// turns the choices into the request bodies.
import {
  AddStudentAddAllEvent,
  type AddStudentBloc,
  AddStudentClearAllEvent,
} from '../../commonBlocs/add_student_bloc';
import { ClassListHideEvent, type ClassListShowHideBloc } from '../../commonBlocs/class_list_show_hide_bloc';
import {
  type MultiClassStudentListBloc,
  MultiClassStudentListLoadEvent,
} from '../../commonBlocs/multi_class_student_list_bloc';
import {
  MultiClassesAddAllEvent,
  type MultiClassesBloc,
  MultiClassesClearAllEvent,
} from '../../commonBlocs/multi_classes_bloc';
import type { AchievementDef } from '../../model/achievement_defination';
import type { ApprisalDef } from '../../model/appraisal';
import { EmpClass } from '../../model/class_list';
import type { Comments } from '../../model/comment_details';
import type { Employees } from '../../model/employee';
import type { StudentInfo } from '../../model/multi_class_student_list';
import { idText } from '../../model/record_reading';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import { AchievementRepository } from '../../repositories/achievement_repository';
import type { readAddAchievementArgs } from '../../route_args';
import { type JsonNumber, type JsonObject, numValue } from '../../utils/json/json';
import type { NavigatorState } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { runAction } from '../../utils/services/user_action';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { TextEditingController } from '../../utils/widgets/commonWidgets/text_editing_controller';
import { showClassListPopUp } from '../../utils/widgets/popups/class_list_popup';
import { showEmployeeNameListPopup } from '../../utils/widgets/popups/employee_name_list_popup';
import { showStudentListPopUp } from '../../utils/widgets/popups/student_list_popup';
import { AddEmployeeAddAllEvent, type AddEmployeeBloc, AddEmployeeClearAllEvent } from './bloc/add_employee_bloc';
import {
  type GetAchievementDefBloc,
  GetAchievementDefInitEvent,
  GetAchievementDefLoadEvent,
} from './bloc/get_achievement_def_bloc';
import { type GetAppraisalBloc, GetAppraisalInitEvent } from './bloc/get_appraisal_bloc';
import { type SelectRemarkBloc, SelectRemarkDefInitEvent } from './bloc/select_achievementDef_bloc';
import {
  type HideFromParentsBloc,
  HideFromParentsBlocFalseEvent,
  HideFromParentsState,
} from './bloc/select_hide_from_parents_bloc';
import { type SelectRemarkTypeBloc, SelectRemarkTypeInitEvent } from './bloc/select_remark_type_bloc';
import { type SetRatingBloc, SetRatingEvent } from './bloc/set_rating_bloc';
import {
  type SwitchAchievementBloc,
  SwitchAchievementEmployeeBtnClickedEvent,
  SwitchAchievementState,
  SwitchAchievementStudentBtnClickedEvent,
} from './bloc/switch_achievement_bloc';

export const DISCARD_QUESTION = 'Do you want to discard changes?';
export const SUBMITTED = 'Achievement submitted successfully';
export const NO_CLASS_CHOSEN = 'Select one class at least to add achievement';
/**
 * isEditChanged picks between this title and message and the unchanged pair below. Only the
 * changed pair can lead to a request.
 */
export const CHANGED_TITLE = 'Details Updated';
export const CHANGED_MESSAGE = 'Achievement/Lapses details have been updated. \n Do you want to submit it?';
export const UNCHANGED_TITLE = 'Update Details';
export const UNCHANGED_MESSAGE = 'To submit the achievement/lapses, please update the details';

export type AddAchievementArgs = ReturnType<typeof readAddAchievementArgs>;

/** The route's holders the operations drive. */
export interface AchievementHolders {
  switchAchievement: SwitchAchievementBloc;
  addEmployee: AddEmployeeBloc;
  remarkType: SelectRemarkTypeBloc;
  rating: SetRatingBloc;
  addStudent: AddStudentBloc;
  classShowHide: ClassListShowHideBloc;
  multiClasses: MultiClassesBloc;
  classStudents: MultiClassStudentListBloc;
  appraisal: GetAppraisalBloc;
  remark: SelectRemarkBloc;
  achievementDef: GetAchievementDefBloc;
  hideFromParents: HideFromParentsBloc;
}

/** A rating as the server takes it: at least one decimal ("0.0", "3.5", "5.0"). */
export const ratingText = (rating: number): string => (Number.isInteger(rating) ? rating.toFixed(1) : String(rating));

/** Ids in decimal, joined by "," without blanks, in the order chosen. */
export const idsText = (people: readonly { id: JsonNumber | null }[]): string =>
  people.map((p) => idText(p.id)).join(',');

/**
 * The star bar's rule: `tapped` is the value the tap points at (half or whole star); a tap on the first star
 * while the rating is 1 or a half clears it.
 */
export function ratingAfterTap(current: number, tapped: number): number {
  // With 0.5 shown, a tap at 1 gives 0, not 1. With 2 shown, the same tap gives 1, since the
  // rating was not yet within the first star.
  if (tapped <= 1 && (current === 1 || current === 0.5)) return 0;
  return tapped;
}

/**
 * Turns a missing id into 0, which the callers below treat as "no id". A real id of 0 would
 * therefore count as missing too.
 */
const idNumber = (id: JsonNumber | null | undefined): number => (id === null || id === undefined ? 0 : numValue(id));

/**
 * The form's values as isEditChanged compares them. The rating is already text here, made by
 * ratingText, unlike the number in FormChoices.
 */
export interface EditedValues {
  remarkType: ApprisalDef;
  remark: AchievementDef;
  rating: string;
  description: string;
}

/** Whether the edit differs from the record; the rating compares as text, so a stored "4" differs from "4.0". */
export function isEditChanged(record: Comments, edited: EditedValues): boolean {
  // A stored id of 0 switches off its comparison below, so a record without a type or remark does
  // not count as changed merely because the form preselected an entry. With 61 stored and no type
  // chosen, 0 differs from 61 and the edit counts as changed.
  const storedType = idNumber(record.appraisalId);
  const storedRemark = idNumber(record.achievementDefId);
  return (
    (storedType !== 0 && idNumber(edited.remarkType.id) !== storedType) ||
    (storedRemark !== 0 && idNumber(edited.remark.id) !== storedRemark) ||
    (record.rating ?? '') !== edited.rating ||
    (record.description ?? '') !== edited.description
  );
}

/**
 * What the form holds at the moment of sending. The body builders turn the ids and the rating into
 * text, so the rating stays a number up to that point.
 */
export interface FormChoices {
  remarkType: ApprisalDef;
  remark: AchievementDef;
  rating: number;
  description: string;
}

/**
 * `internal_view` goes out as a boolean while the ids and rating go out as text. The ids are
 * joined at once, so clearing the selection later does not alter a body already built.
 */
export function studentAchievementBody(
  students: readonly StudentInfo[],
  hideFromParents: boolean,
  choices: FormChoices,
): JsonObject {
  return {
    student_ids: idsText(students),
    internal_view: hideFromParents,
    description: choices.description,
    achievement_id: idText(choices.remark.id),
    rating: ratingText(choices.rating),
    appraisal_id: idText(choices.remarkType.id),
  };
}

/**
 * The same remark fields as for students, but with `employee_ids` and no `internal_view`, since
 * hiding from parents is read only for the student form.
 */
export function employeeAchievementBody(employees: readonly Employees[], choices: FormChoices): JsonObject {
  return {
    employee_ids: idsText(employees),
    description: choices.description,
    achievement_id: idText(choices.remark.id),
    rating: ratingText(choices.rating),
    appraisal_id: idText(choices.remarkType.id),
  };
}

/**
 * The key `achievement_id` means something else here than in the two bodies above: it names the
 * record being edited, and the chosen definition goes under `updated_achievement_id`. A record
 * without an id is sent as "0".
 */
export function updateBody(record: Comments, choices: FormChoices): JsonObject {
  return {
    achievement_id: record.id === null ? '0' : idText(record.id),
    updated_achievement_id: idText(choices.remark.id),
    updated_apprisal_id: idText(choices.remarkType.id),
    updated_description: choices.description,
    updated_rating: ratingText(choices.rating),
  };
}

/** The first entry whose id is the wanted one, else the first entry. */
function initialEntry<T extends { id: JsonNumber | null }>(list: readonly T[], wanted: JsonNumber | null): T {
  // With 62 wanted from entries 61 and 62, the second is returned; with 99 or null wanted, the
  // first. The list must have an entry, because list[0] of an empty list is undefined in spite of
  // the return type.
  const id = idNumber(wanted);
  return (id !== 0 && list.find((entry) => idNumber(entry.id) === id)) || list[0];
}

/**
 * Narrowed to the two writes used here, so a substitute passed to the constructor needs only these
 * methods.
 */
type AchievementWrites = Pick<AchievementRepository, 'postAchievement' | 'updateAchievementOrLapses'>;

export class AddAchievementViewModel {
  readonly common = new Common();
  mayRecordForEmployees = false;
  readonly description = new TextEditingController();
  readonly repository: AchievementWrites;
  employees: Employees[] = [];
  students: StudentInfo[] = [];
  studentAppraisals: ApprisalDef[] = [];
  employeeAppraisals: ApprisalDef[] = [];
  studentDefs: AchievementDef[] = [];
  employeeDefs: AchievementDef[] = [];
  classes: EmpClass[] = [];
  readonly remarkFieldWidth = '62%';
  /**
   * The record being edited. Without it the prefill and the update both return without doing
   * anything.
   */
  commentObj: Comments | null = null;
  forEdit = false;
  isStudent = false;
  /** From the first tap of the update button until its answer or its alert's close. */
  updating = false;

  constructor(
    private readonly holders: AchievementHolders,
    private readonly context: NavigatorState,
    /** False once the page has gone: late answers are then dropped. */
    private readonly isShown: () => boolean,
    /** Tells the page to redraw what the view model holds (the update button's state, the held lists). */
    private readonly changed: () => void,
    repository?: AchievementWrites,
  ) {
    this.repository = repository ?? new AchievementRepository();
  }

  /** Closing the page drops the held definitions. */
  dispose(): void {
    this.studentDefs = [];
    this.employeeDefs = [];
  }

  /**
   * Copies the route's arguments before the prefill, because setDetailsForEditOption reads
   * commentObj.
   */
  init(args: AddAchievementArgs): void {
    this.mayRecordForEmployees = hasPermission(PermissionName.addAchievementForEmployee);
    this.commentObj = args.commentObj;
    this.forEdit = args.forEdit;
    this.isStudent = args.isStudent;
    if (this.forEdit) this.setDetailsForEditOption();
  }

  setDetailsForEditOption(): void {
    const record = this.commentObj;
    if (!record) return;
    const rating = record.rating ?? '';
    if (rating !== '') {
      // parseFloat turns a stored "4.0" into 4, and ratingText writes it back as "4.0", so an
      // untouched rating of that form compares as equal. An empty rating skips this block and
      // leaves the holder as it is.
      const value = Number.parseFloat(rating);
      // a rating that is not a number ends the prefill
      if (!Number.isFinite(value)) return;
      this.holders.rating.add(new SetRatingEvent(value));
    }
    const description = record.description ?? '';
    if (description !== '') this.description.text = description;
  }

  heldAppraisals(isStudentForm: boolean): ApprisalDef[] {
    return isStudentForm ? this.studentAppraisals : this.employeeAppraisals;
  }

  /**
   * Replaces the list of one form only; the other form's list stays, so switching tabs does not
   * mix the two.
   */
  keepAppraisals(isStudentForm: boolean, list: ApprisalDef[]): void {
    if (isStudentForm) this.studentAppraisals = list;
    else this.employeeAppraisals = list;
  }

  /**
   * Gives the held array itself, not a copy, so a caller that changes it changes what the form
   * offers. An empty array is also what achievementDefPopup stores to drop an outdated list.
   */
  heldDefinitions(isStudentForm: boolean): AchievementDef[] {
    return isStudentForm ? this.studentDefs : this.employeeDefs;
  }

  keepDefinitions(isStudentForm: boolean, list: AchievementDef[]): void {
    if (isStudentForm) this.studentDefs = list;
    else this.employeeDefs = list;
  }

  /**
   * The record's type is wanted only in edit mode; a new record passes null and starts on the
   * first entry. The list must not be empty, as initialEntry requires.
   */
  getInitialAppraisalDefForStudent(list: readonly ApprisalDef[]): ApprisalDef {
    return initialEntry(list, this.forEdit ? (this.commentObj?.appraisalId ?? null) : null);
  }

  getInitialAchievementDefForStudent(list: readonly AchievementDef[]): AchievementDef {
    return initialEntry(list, this.forEdit ? (this.commentObj?.achievementDefId ?? null) : null);
  }

  // ---- tabs ----

  private studentFormHoldsData(): boolean {
    // The chosen remark type and remark are not counted as data. Someone who has picked only those
    // switches tabs without being asked, and createLists then resets them.
    const h = this.holders;
    return (
      h.multiClasses.state.selectedClasses.length > 0 ||
      h.addStudent.state.selectedStudents.length > 0 ||
      this.commonFieldsHoldData()
    );
  }

  private commonFieldsHoldData(): boolean {
    // A rating of 0 counts as untouched, but a description of blanks counts as data because the
    // text is not trimmed.
    return this.holders.rating.state.rating > 0 || this.description.text !== '';
  }

  /**
   * Asks before leaving a student form that holds data, and changes nothing unless "Yes" is
   * tapped. With no data it resets the remark lists and switches at once. A tap while the employee
   * tab is already current only repeats the switch event and resets nothing.
   */
  onEmployeeTabClick(current: SwitchAchievementState): void {
    const h = this.holders;
    if (current === SwitchAchievementState.STUDENT && this.studentFormHoldsData()) {
      // The callback uses `alert`, which works because it runs on a later tap, after showAlert has
      // returned and the constant is set.
      const alert = this.common.showAlert(this.context, DISCARD_QUESTION, 'Yes', () => {
        h.switchAchievement.add(new SwitchAchievementEmployeeBtnClickedEvent());
        h.multiClasses.add(new MultiClassesClearAllEvent());
        h.addStudent.add(new AddStudentClearAllEvent());
        // The held students belong to the classes just cleared, so they go as well; otherwise the
        // student pop-up would have an outdated list to offer.
        this.students = [];
        this.clearCommonFields();
        alert.close();
      });
      return;
    }
    if (current === SwitchAchievementState.STUDENT) this.createLists();
    h.switchAchievement.add(new SwitchAchievementEmployeeBtnClickedEvent());
  }

  onStudentTabClick(current: SwitchAchievementState): void {
    const h = this.holders;
    // Computed whichever tab is current, but it matters only when leaving the employee form:
    // tapping "student" on the student tab never asks.
    const holdsData = h.addEmployee.state.selectedEmployeeList.length > 0 || this.commonFieldsHoldData();
    if (current === SwitchAchievementState.EMPLOYEE && holdsData) {
      const alert = this.common.showAlert(this.context, DISCARD_QUESTION, 'Yes', () => {
        h.switchAchievement.add(new SwitchAchievementStudentBtnClickedEvent());
        h.addEmployee.add(new AddEmployeeClearAllEvent());
        this.clearCommonFields();
        alert.close();
      });
      return;
    }
    if (current === SwitchAchievementState.EMPLOYEE) this.createLists();
    h.switchAchievement.add(new SwitchAchievementStudentBtnClickedEvent());
  }

  /**
   * Resets what both forms share: description, rating and remark choices. The people and classes
   * chosen are cleared by the tab handlers, since they differ per form.
   */
  clearCommonFields(): void {
    this.description.clear();
    this.holders.rating.add(new SetRatingEvent(0));
    this.createLists();
  }

  /**
   * Sends the start events to the remark type, its list, the definition list and the remark
   * together, so that no choice is left standing beside a reset list. The lists held in this class
   * are not touched.
   */
  createLists(): void {
    const h = this.holders;
    h.remarkType.add(new SelectRemarkTypeInitEvent());
    h.appraisal.add(new GetAppraisalInitEvent());
    h.achievementDef.add(new GetAchievementDefInitEvent());
    h.remark.add(new SelectRemarkDefInitEvent());
  }

  // ---- choice pop-ups ----

  private loadClassStudents(classes: readonly EmpClass[]): void {
    this.students = [];
    this.holders.addStudent.add(new AddStudentClearAllEvent());
    this.holders.classStudents.add(new MultiClassStudentListLoadEvent(idsText(classes)));
  }

  async studentClassListPopup(): Promise<void> {
    const h = this.holders;
    const result = await showClassListPopUp(this.context, this.classes, h.multiClasses.state.selectedClasses, true);
    // A pop-up closed without a class selection, or a page that has gone in the meantime, leaves
    // the earlier choice untouched.
    if (!result || !('selectedClasses' in result) || !this.isShown()) return;
    // Copied before the state's array is emptied in place below. Were both the same array, the new
    // choice would be emptied with it.
    const picked = [...result.selectedClasses];
    this.students = [];
    h.multiClasses.state.selectedClasses.length = 0;
    h.addStudent.add(new AddStudentClearAllEvent());
    h.multiClasses.add(new MultiClassesAddAllEvent(picked));
    h.classShowHide.add(new ClassListHideEvent(new EmpClass()));
    // Confirming with nothing picked is allowed: classes and students are cleared by then, and the
    // toast says a class is needed.
    if (picked.length > 0) this.loadClassStudents(picked);
    else this.common.showToast(NO_CLASS_CHOSEN);
  }

  /** "All" beside the class field: every class, and their students, as the class pop-up would load them. */
  chooseAllClasses(): void {
    const h = this.holders;
    h.multiClasses.state.selectedClasses.length = 0;
    h.addStudent.add(new AddStudentClearAllEvent());
    h.multiClasses.add(new MultiClassesAddAllEvent(this.classes));
    // A school without classes sends no student request, and unlike the pop-up path it shows no
    // toast.
    if (this.classes.length > 0) this.loadClassStudents(this.classes);
  }

  /** The list of each loaded student answer replaces the held students. */
  keepClassStudents(students: StudentInfo[]): void {
    this.students = students;
  }

  async studentListDropDown(): Promise<void> {
    const h = this.holders;
    if (h.multiClasses.state.selectedClasses.length === 0) {
      this.common.showToast('Please select class');
      return;
    }
    // Kept from before the pop-up opens, so the "all chosen" flag below compares with the list the
    // user saw, even if a newer answer replaces the held students meanwhile.
    const offered = this.students;
    const result = await showStudentListPopUp(this.context, offered, h.addStudent.state.selectedStudents);
    if (!result || !this.isShown()) return;
    const picked = [...result.selectedStudentList];
    if (picked.length > 0) {
      h.addStudent.state.selectedStudents.length = 0;
      // The second argument is true when every offered student was picked: 30 of 30 gives true, 29
      // of 30 false.
      h.addStudent.add(new AddStudentAddAllEvent(picked, picked.length === offered.length));
    } else {
      // An empty but confirmed selection clears the students, whereas closing the pop-up without a
      // result returned earlier and kept them.
      h.addStudent.add(new AddStudentClearAllEvent());
    }
  }

  async employeeListDropDown(): Promise<void> {
    const h = this.holders;
    if (this.employees.length === 0) {
      this.common.showToast('No employees in your school');
      return;
    }
    // Follows the same steps as the student pop-up, without the class check: no result keeps the
    // selection, an empty one clears it, and any other replaces it.
    const result = await showEmployeeNameListPopup(
      this.context,
      this.employees,
      h.addEmployee.state.selectedEmployeeList,
    );
    if (!result || !this.isShown()) return;
    const picked = [...result.selectedEmployeeList];
    if (picked.length > 0) {
      h.addEmployee.state.selectedEmployeeList.length = 0;
      h.addEmployee.add(new AddEmployeeAddAllEvent(picked, picked.length === this.employees.length));
    } else {
      h.addEmployee.add(new AddEmployeeClearAllEvent());
    }
  }

  /** `open` shows the add-definition pop-up and gives what it closed with. */
  async achievementDefPopup(isForStudent: boolean, open: () => Promise<unknown>): Promise<void> {
    const added = await open();
    // Only a strict true counts as added. "Cancel" closes the pop-up with undefined, so the lists
    // stay as they are.
    if (added !== true) return;
    // Dropped even when the page has gone, because the held list lacks the new definition. Only
    // the events below need a page that is still shown.
    this.keepDefinitions(isForStudent, []);
    if (!this.isShown()) return;
    const h = this.holders;
    h.achievementDef.add(new GetAchievementDefInitEvent());
    h.remark.add(new SelectRemarkDefInitEvent());
    // The load comes after both resets, so the fresh list is requested for a form that no longer
    // points at an earlier remark.
    h.achievementDef.add(new GetAchievementDefLoadEvent(isForStudent));
  }

  // ---- submit and update ----

  private choices(): FormChoices {
    // Read once per submit or update, so the checks, the comparison and the body all work on the
    // same values even if a holder changes while an alert is open.
    const h = this.holders;
    return {
      remarkType: h.remarkType.state.apprisalDef,
      remark: h.remark.state.achievementDef,
      rating: h.rating.state.rating,
      description: this.description.text,
    };
  }

  /** The remark type and remark checks shared by a submit and an update; false after toasting the first gap. */
  private remarkChosen(choices: FormChoices): boolean {
    if (!choices.remarkType.appraisal) {
      this.common.showToast('RemarkType is required');
      return false;
    }
    if (!choices.remark.name) {
      this.common.showToast('Remark is required');
      return false;
    }
    return true;
  }

  async submitOrUpdateAchievement(isStudentForm: boolean): Promise<void> {
    // Edit mode takes precedence over the form: an update goes the same way whichever tab the
    // caller names.
    if (this.forEdit) await this.updateStudentAchievement();
    else if (isStudentForm) await this.postStudentAchievement();
    else await this.postEmpAchievement();
  }

  async postStudentAchievement(): Promise<void> {
    const h = this.holders;
    const students = h.addStudent.state.selectedStudents;
    // People are checked before the remark type and the remark, and each gap returns at once, so
    // one toast is shown at a time.
    if (students.length === 0) {
      this.common.showToast('Please select students');
      return;
    }
    const choices = this.choices();
    if (!this.remarkChosen(choices)) return;
    const hidden = h.hideFromParents.state === HideFromParentsState.SELECTED;
    await this.send(studentAchievementBody(students, hidden, choices), true);
  }

  async postEmpAchievement(): Promise<void> {
    const employees = this.holders.addEmployee.state.selectedEmployeeList;
    if (employees.length === 0) {
      this.common.showToast('Please select employees');
      return;
    }
    const choices = this.choices();
    if (!this.remarkChosen(choices)) return;
    await this.send(employeeAchievementBody(employees, choices), false);
  }

  private async send(body: JsonObject, isStudent: boolean): Promise<void> {
    await runAction(
      this.context,
      {
        progress: { title: 'Submitting achievement', width: '30%' },
        // The flag passed on tells the repository which kind of body this is, so it must agree
        // with the builder that made it.
        run: () => this.repository.postAchievement(body, isStudent),
        // a refused one keeps what was entered, so the user can mend it and send again
        outcome: (answer) => (answer.sent ? SUBMITTED : answer.message),
        andThen: (answer) => {
          // Clears only after a sent answer. The same flag selects which form's people are
          // emptied.
          if (answer.sent) this.clearDashboard(isStudent);
        },
      },
      this.isShown,
    );
  }

  /**
   * Empties the form for the next record but sends nothing to the remark type and remark holders,
   * so those choices carry over. The employee branch returns early because classes, students and
   * the hide switch belong to the student form.
   */
  clearDashboard(isStudentTab: boolean): void {
    const h = this.holders;
    this.description.clear();
    h.rating.add(new SetRatingEvent(0));
    if (!isStudentTab) {
      h.addEmployee.add(new AddEmployeeClearAllEvent());
      return;
    }
    h.hideFromParents.add(new HideFromParentsBlocFalseEvent());
    h.addStudent.add(new AddStudentClearAllEvent());
    h.multiClasses.add(new MultiClassesClearAllEvent());
  }

  private setUpdating(value: boolean): void {
    // The flag is set even when the page has gone; only the redraw is skipped then.
    this.updating = value;
    if (this.isShown()) this.changed();
  }

  async updateStudentAchievement(): Promise<void> {
    const record = this.commentObj;
    // A tap during a running update, or without a record, is ignored. The flag is raised before
    // the first await, so a quick second tap already finds it set.
    if (this.updating || !record) return;
    const choices = this.choices();
    // an update without a type or remark would send an empty id: refused here as a new record is
    if (!this.remarkChosen(choices)) return;
    this.setUpdating(true);
    const changed = isEditChanged(record, {
      remarkType: choices.remarkType,
      remark: choices.remark,
      rating: ratingText(choices.rating),
      description: choices.description,
    });
    // Stays false when the alert closes in any way other than "Ok", and the update then ends
    // without a request.
    let confirmed = false;
    await DialogService.showAlertCupertino(
      changed ? CHANGED_MESSAGE : UNCHANGED_MESSAGE,
      this.context,
      () => {
        // a second tap on "Ok" while the alert closes sends nothing more
        if (confirmed) return;
        confirmed = true;
        // Closes the alert only. The page itself is popped further down, after a successful
        // answer.
        this.context.pop();
      },
      changed ? CHANGED_TITLE : UNCHANGED_TITLE,
    );
    // "Ok" on the unchanged alert also ends here: it merely closes the alert and frees the button.
    // A request needs both a confirmation and a change.
    if (!confirmed || !changed) {
      this.setUpdating(false);
      return;
    }
    // Built from the choices read before the alert, which are the values that were compared and
    // confirmed.
    const answer = await this.repository.updateAchievementOrLapses(updateBody(record, choices));
    // Without this check a late answer would toast and pop whatever route is on top after the page
    // has gone.
    if (!this.isShown()) return;
    this.setUpdating(false);
    this.common.showToast(answer.message);
    // The popped value tells the opener that the record changed. A refusal leaves the page open
    // with its entries, and the button works again.
    if (answer.success) this.context.pop({ updated: true });
  }
}
