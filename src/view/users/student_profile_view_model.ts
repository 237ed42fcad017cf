// What the student profile does: its set-up (run again after a changed ID card), the details table, the large
// buttons, the picture change and the remark actions. The page renders from it and calls `changed` to redraw.
import { type CommentBloc, CommentLoadEvent } from '../../commonBlocs/comment_bloc';
import { type ViewMoreBloc, ViewMoreState } from '../../commonBlocs/view_more_bloc';
import type { Comments } from '../../model/comment_details';
import { HomeButtons } from '../../model/home_buttons';
import { idText } from '../../model/record_reading';
import { GuardianInfo, StudentProfileDetails } from '../../model/student_profile_details';
import type { Student } from '../../model/students';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import { AchievementRepository } from '../../repositories/achievement_repository';
import { CommonRepository } from '../../repositories/common_repository';
import { RouteNames } from '../../route_names';
import { isJsonObject } from '../../utils/json/json';
import type { NavigatorState } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { runAction } from '../../utils/services/user_action';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { SelectImageFromLocal } from '../../utils/widgets/select_image_from_local';
import { FetchStudentProfileEvent, type StudentProfileBloc } from './bloc/student_profile_bloc';
import { type StudentProfileButtonBloc, StudentProfileButtonEvent } from './bloc/student_profile_button_bloc';

/**
 * These labels are more than button text: onLargeButtonClick compares them, the button bloc
 * carries them, and the section component uses them as keys for its titles and bodies. Use the
 * constants rather than the text, so that a changed wording stays the same everywhere.
 */
export const LEAVES = 'Leaves';
export const ID_CARD = 'ID Card';
export const FEES = 'Fees';
export const RESULT = 'Result';
export const ACHIEVEMENTS = 'Achievements';
export const ARRIVAL_AND_PICKUP = 'Arrival & Pickup';
export const TRANSPORT = 'Transport';
/**
 * EDIT and DELETE are not large buttons; they are the entries of a remark's menu, matched in
 * onEditMenuOptionSelect.
 */
export const EDIT = 'Edit';
export const DELETE = 'Delete';

const NA = 'NA';

/** The large buttons in their order, each with the guardian permission that shows it (employees see all). */
const LARGE_BUTTONS: readonly { label: string; image: string; guardianNeeds: PermissionName | 'idCardEdit' }[] = [
  { label: LEAVES, image: 'assets/images/emp_leave.png', guardianNeeds: PermissionName.showLeaveButton },
  { label: ID_CARD, image: 'assets/images/id_card.png', guardianNeeds: 'idCardEdit' },
  { label: FEES, image: 'assets/images/fee_img.png', guardianNeeds: PermissionName.showFeePayment },
  { label: RESULT, image: 'assets/images/result_img.png', guardianNeeds: PermissionName.showResult },
  { label: ACHIEVEMENTS, image: 'assets/images/comments_img.png', guardianNeeds: PermissionName.showComments },
  {
    label: ARRIVAL_AND_PICKUP,
    image: 'assets/images/transport_img.png',
    guardianNeeds: PermissionName.showArrivalAndPickup,
  },
  { label: TRANSPORT, image: 'assets/images/transport_img.png', guardianNeeds: PermissionName.showTransport },
];

/**
 * The blocs come from the page instead of being made here, because events sent from this class
 * must reach the same instances the page's widgets listen to.
 */
export interface StudentProfileHolders {
  studentProfileBloc: StudentProfileBloc;
  buttonBloc: StudentProfileButtonBloc;
  /**
   * Only read here: its state decides whether a tap on a large button is accepted.
   */
  viewMoreBloc: ViewMoreBloc;
  commentBloc: CommentBloc;
}

/**
 * Each service is narrowed to the one method used here, so a small object with that method is
 * enough as a replacement.
 */
export interface StudentProfileServices {
  commonRepository: Pick<CommonRepository, 'uploadProfilePicture'>;
  achievementRepository: Pick<AchievementRepository, 'deleteComment'>;
  imagePicker: Pick<SelectImageFromLocal, 'openImageSourceSelectSheet'>;
}

const orNA = (value: string | null | undefined) => (value === null || value === undefined || value === '' ? NA : value);

/**
 * Holds the page's state in plain mutable fields. React does not notice when they change, so code
 * that alters what is on screen must call `changed` afterwards, as the picture upload and the ID
 * card return do.
 */
export class StudentProfileViewModel {
  readonly student: Student;
  readonly from: string;
  isStudent = false;
  /**
   * Compared with a remark's `addedById` to decide who gets the edit and delete menu.
   */
  currentUserRoleId = '';
  enableStudentIdCardEdit = false;
  enableProfilePicEdit = false;
  /** The page's result: true once a picture upload has answered. */
  infoUpdated = false;
  /** Bumped on each set-up; the page sends the profile fetch when it changes. */
  setupRun = 0;
  /** The header's picture while it differs from the profile's address. */
  pickedFile: Blob | null = null;
  /**
   * Starts as a blank object so the table can be built before the profile arrives. This class only
   * reads it afterwards; whoever receives the fetched profile has to assign it here.
   */
  studentProfileDetails = new StudentProfileDetails();
  /**
   * Already filtered by permission, so positions in this list differ between users.
   */
  largeButtons: HomeButtons[] = [];
  readonly menuEntries = [EDIT, DELETE] as const;
  readonly common = new Common();

  private readonly services: StudentProfileServices;

  constructor(
    args: { student: Student; from: string },
    private readonly context: NavigatorState,
    private readonly holders: StudentProfileHolders,
    /** Redraws the page. */
    private readonly changed: () => void,
    services: Partial<StudentProfileServices> = {},
  ) {
    this.student = args.student;
    this.from = args.from;
    // Each service falls back on its own, so a caller may replace one and keep the defaults for
    // the others.
    this.services = {
      commonRepository: services.commonRepository ?? new CommonRepository(),
      achievementRepository: services.achievementRepository ?? new AchievementRepository(),
      imagePicker: services.imagePicker ?? SelectImageFromLocal.shared,
    };
    // Must come after the assignments above, since the set-up reads `from`. `changed` is not
    // called here, as the first render reads the fields anyway.
    this.setupStudentProfile();
  }

  /** The student's id as the server wants it ("0" when there is none). */
  get studentId(): string {
    return this.student.id === null ? '0' : idText(this.student.id);
  }

  /** The fetch the page sends for the current set-up. */
  fetchEvent(): FetchStudentProfileEvent {
    return new FetchStudentProfileEvent(this.studentId);
  }

  /**
   * The order matters: `isStudent` is set before the picture right that depends on it, and the
   * button list comes last because it reads both `isStudent` and `enableStudentIdCardEdit`. A
   * later run reads the role id and permissions again, so buttons can appear or go.
   */
  private setupStudentProfile(): void {
    this.currentUserRoleId = PreferencesManager.getUserRoleId();
    this.isStudent = this.from === 'Guardian';
    this.setupRun += 1;
    this.enableStudentIdCardEdit = hasPermission(PermissionName.enableStudentIdCardEdit);
    // A guardian may change the picture without a permission; an employee needs
    // editStudentProfilePic.
    this.enableProfilePicEdit = this.isStudent || hasPermission(PermissionName.editStudentProfilePic);
    this.largeButtons = this.getButtonList();
  }

  /**
   * Filtering keeps the table's order. A guardian with only the leave and result permissions gets
   * Leaves, Result. An employee skips the guardian checks, but the ID Card button depends on its
   * own permission for both kinds of user: without it an employee gets six of the seven buttons.
   */
  private getButtonList(): HomeButtons[] {
    return LARGE_BUTTONS.filter(({ guardianNeeds }) =>
      guardianNeeds === 'idCardEdit' ? this.enableStudentIdCardEdit : !this.isStudent || hasPermission(guardianNeeds),
    ).map(({ label, image }) => new HomeButtons({ label, image }));
  }

  /** The details table, in its order, "NA" for each empty value. */
  getStudentInfo(): Map<string, string> {
    const d = this.studentProfileDetails;
    // Without guardian details a blank GuardianInfo takes their place, so the guardian rows can be
    // read without a null check on each.
    const g = d.guardianDetails ?? new GuardianInfo();
    // A Map keeps insertion order, so moving a line here moves the row in the table.
    return new Map([
      ['Admission No', orNA(d.admissionNumber)],
      ['Admission Date', orNA(d.admissionDate)],
      ['Father Name', orNA(g.fatherName)],
      ['Father Mobile No', orNA(g.fatherMobileNo)],
      ['Father Email', orNA(g.fatherEmail)],
      ['Mother Name', orNA(g.motherName)],
      ['Mother Mobile No', orNA(g.motherMobileNo)],
      ['Mother Email', orNA(g.motherEmail)],
      ['Guardian', orNA(g.guardianName)],
      ['Address', orNA(g.address)],
      ['Date Of Birth', orNA(d.dateOfBirth)],
      ['Aadhaar No', orNA(d.aadharNo)],
      ['APAAR ID', orNA(d.apaarId)],
      ['PEN No', orNA(d.penNo)],
      ['Blood Group', orNA(d.bloodGroup)],
      ['Religion', orNA(d.religion)],
      ['Caste', orNA(d.caste)],
      ['Caste Group', orNA(d.casteGroup)],
      ['Mobile No', orNA(d.mobileNumber)],
      ['Sec Mob No', orNA(d.secMobNo)],
      ['STS No', orNA(d.stsNo)],
    ]);
  }

  /**
   * `index` counts in the filtered `largeButtons`, not in LARGE_BUTTONS. For a guardian who has
   * only Leaves and Result, index 1 is Result, though the full table has ID Card there. The action
   * is therefore chosen by label.
   */
  onLargeButtonClick(index: number): void {
    // Any view-more state other than HIDE refuses the tap with a toast, before a page or section
    // can open.
    if (this.holders.viewMoreBloc.state !== ViewMoreState.HIDE) {
      this.common.showToast('Please disable view more');
      return;
    }
    const label = this.largeButtons[index]?.label ?? '';
    // ID Card, Fees and Transport push a route. The remaining labels go to the button bloc and
    // open as a section within the profile.
    if (label === ID_CARD) void this.onIdCardBtnClick();
    else if (label === FEES)
      void this.context.pushNamed(RouteNames.feePayment, { student: this.student, forPayment: false });
    else if (label === TRANSPORT) void this.context.pushNamed(RouteNames.transport, { student: this.student });
    else this.holders.buttonBloc.add(new StudentProfileButtonEvent(label));
  }

  async onIdCardBtnClick(): Promise<void> {
    // Waits until the ID card page closes and takes the value it closed with.
    const changed = await this.context.pushNamed(RouteNames.idCard, { student: this.student });
    // Only an exact true counts, so leaving the page without a result costs no new set-up or
    // fetch.
    if (changed === true) {
      // Raises `setupRun` first; the redraw that follows lets the page see the new number and send
      // the profile fetch.
      this.setupStudentProfile();
      this.changed();
    }
  }

  onProfilePicClick(): void {
    if (this.enableProfilePicEdit) void this.updateProfilePic();
  }

  /** A picture that cannot be read leaves the header as it was. */
  async updateProfilePic(): Promise<void> {
    try {
      // The upload is started from the callback without being awaited, so the catch below covers
      // the picker alone and not the outcome of the upload.
      await this.services.imagePicker.openImageSourceSelectSheet(this.context, (file) => void this.upload(file));
    } catch {
      // the picker could not read the picture: nothing was sent and the old one stays
    }
  }

  private async upload(file: File): Promise<void> {
    await runAction(this.context, {
      progress: { fullScreen: 'Uploading Picture...' },
      // The local copy is updated only when a guardian is viewing, as `updateInLocal` follows
      // `isStudent`.
      run: () =>
        this.services.commonRepository.uploadProfilePicture(file, true, {
          updateInLocal: this.isStudent,
          studentId: this.studentId,
        }),
      andThen: (uploaded) => {
        // A truthy answer shows the chosen file at once. A falsy one clears any earlier pick, and
        // the header returns to the profile's address.
        this.pickedFile = uploaded ? file : null;
        // Set for either answer, not just for a successful upload.
        this.infoUpdated = true;
        this.changed();
      },
    });
  }

  private reloadComments(): void {
    this.holders.commentBloc.add(new CommentLoadEvent(this.studentId, false));
  }

  async onEditMenuOptionSelect(comment: Comments, entry: string): Promise<void> {
    if (entry === DELETE) {
      await this.deleteComment(idText(comment.id));
      return;
    }
    // An entry other than the two known ones is ignored.
    if (entry !== EDIT) return;
    // a student's record: without the flag the editor would show it on the employee form
    const result = await this.context.pushNamed(RouteNames.addAchievement, {
      student: this.student,
      commentObj: comment,
      forEdit: true,
      isStudent: true,
    });
    // The route's result is untyped, so its shape is checked before `updated` is read. Closing the
    // editor without a result leaves the list as it is.
    if (isJsonObject(result) && result.updated === true) this.reloadComments();
  }

  async deleteComment(id: string): Promise<void> {
    // Deletion happens only in the callback handed to the dialog. The promise of this method
    // follows the dialog, not the server's answer, so a caller that awaits it cannot assume the
    // remark is gone.
    await DialogService.showAlertCupertino(
      'Do you want to delete selected achievement/lapses?',
      this.context,
      () => {
        // Pops before the request is sent, so the user is not held in the dialog while the server
        // answers.
        this.context.pop();
        void this.services.achievementRepository.deleteComment(id).then((deleted) => {
          // Only a confirmed delete reloads the list; otherwise the remark stays visible and the
          // toast tells of the failure.
          if (deleted) {
            this.reloadComments();
            this.common.showToast('Achievement/lapses deleted successfully');
          } else {
            this.common.showToast('Failed to delete achievement/lapses');
          }
        });
      },
      'Delete achievement/lapses',
    );
  }
}
