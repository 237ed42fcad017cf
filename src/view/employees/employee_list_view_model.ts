// The directory page's working state: the signed-in role (whose remarks may be edited), the open profile's
// caches of achievements and leaves, and the steps that close a profile or act on one of its remarks.
import { type CommentBloc, CommentLoadEvent } from '../../commonBlocs/comment_bloc';
import { type GetEmpLeaveBloc, GetEmpLeaveLoadEvent } from '../../commonBlocs/get_emp_leave_bloc';
import { type TabButtonBloc, TabFirstButtonTappedEvent } from '../../commonBlocs/tab_button_bloc';
import { type ViewMoreBloc, ViewMoreResetClickedEvent } from '../../commonBlocs/view_more_bloc';
import type { Comments } from '../../model/comment_details';
import type { Employees } from '../../model/employee';
import type { EmployeeLeaves } from '../../model/employee_leave';
import { idText } from '../../model/record_reading';
import { AchievementRepository } from '../../repositories/achievement_repository';
import { RouteNames } from '../../route_names';
import { isJsonObject, type JsonValue, textForm } from '../../utils/json/json';
import type { NavigatorState } from '../../utils/navigation';
import { CommonService } from '../../utils/services/common_service';
import { DialogService } from '../../utils/services/dialog_service';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { type GetEmpListBloc, GetEmpListLoadEvent } from './bloc/get_employee_list_bloc';
import {
  HideEmpProfileClickedEvent,
  type ShowEmpProfileBloc,
  ShowEmpProfileShowState,
} from './bloc/show_emp_profile_bloc';

export const EDIT = 'Edit';
export const DELETE = 'Delete';
const NA = 'NA';

export interface EmployeeListHolders {
  showProfile: ShowEmpProfileBloc;
  employeeList: GetEmpListBloc;
  tabs: TabButtonBloc;
  viewMore: ViewMoreBloc;
  comments: CommentBloc;
  leaves: GetEmpLeaveBloc;
}

/** The remarks of an employee are asked for by id; an employee without one asks for "0". */
export const employeeIdText = (employee: Employees): string => idText(employee.id) || '0';

/** The picture's address as the page shows it: an absent one is the empty text (the default picture). */
export const pictureOf = (employee: Employees): string =>
  employee.profilePic === null ? '' : textForm(employee.profilePic);

const shownOrNa = (value: JsonValue | null): string => (value === null ? NA : textForm(value));

export class EmployeeListViewModel {
  currentUserRoleId = '';
  common = new Common();
  commonServ = new CommonService();
  achievementRepo: Pick<AchievementRepository, 'deleteComment'> = new AchievementRepository();
  profileLeaves: EmployeeLeaves[] = [];
  profileInfo = new Map<string, string>();
  profileComments: Comments[] = [];
  profileInfoKeys: string[] = [];
  readonly menuOptions = [EDIT, DELETE];
  /**
   * Whether the open profile has asked for its remarks or leaves: until then the holders may still hold an
   * earlier profile's answer, which is neither shown nor kept.
   */
  commentsAsked = false;
  leavesAsked = false;

  constructor(private readonly holders: EmployeeListHolders) {}

  /** Once per visit: the list, and the role that authored the remarks this user may change. */
  init(): void {
    this.holders.employeeList.add(new GetEmpListLoadEvent());
    this.currentUserRoleId = PreferencesManager.getUserRoleId();
  }

  onPhoneBtnEvent(phoneNumber: string): Promise<void> {
    return this.commonServ.callService(phoneNumber);
  }

  /** True when the page may go; with a profile open it closes the profile instead. */
  onBackPress(): boolean {
    if (!(this.holders.showProfile.state instanceof ShowEmpProfileShowState)) return true;
    this.profileLeaves = [];
    this.profileComments = [];
    this.commentsAsked = false;
    this.leavesAsked = false;
    this.holders.showProfile.add(new HideEmpProfileClickedEvent());
    this.holders.tabs.add(new TabFirstButtonTappedEvent());
    this.holders.viewMore.add(new ViewMoreResetClickedEvent());
    return false;
  }

  /** The ten details in their order, "NA" for each one missing; the labels are kept in `profileInfoKeys`. */
  getUserInfo(employee: Employees): Map<string, string> {
    const info = new Map<string, string>([
      ['Mobile No', shownOrNa(employee.mobileNo)],
      ['Date of Joining', shownOrNa(employee.dateOfJoin)],
      ['Date of Birth', shownOrNa(employee.dateOfBirth)],
      ['Email', shownOrNa(employee.email)],
      ['Address', shownOrNa(employee.address)],
      ['Blood Group', shownOrNa(employee.bloodGroup)],
      ['Aadhaar No', shownOrNa(employee.aadharNo)],
      ['PAN No', shownOrNa(employee.panNo)],
      ['ESI No', shownOrNa(employee.esiNo)],
      ['UAN No', shownOrNa(employee.uanNo)],
    ]);
    this.profileInfoKeys = [...info.keys()];
    return info;
  }

  /** "05-Jan-2024" gives "05" and "Jan-2024": the third character is the separator. */
  getDayAndMonthText(date: string): [string, string] {
    if (date.length < 2) return ['', ''];
    return [date.slice(0, 2), date.slice(3)];
  }

  reloadComments(employee: Employees): void {
    this.profileComments = [];
    this.commentsAsked = true;
    this.holders.comments.add(new CommentLoadEvent(employeeIdText(employee), true));
  }

  loadLeaves(employee: Employees): void {
    this.leavesAsked = true;
    this.holders.leaves.add(new GetEmpLeaveLoadEvent(employeeIdText(employee)));
  }

  async onEditMenuOptionSelect(
    comment: Comments,
    context: NavigatorState,
    employee: Employees,
    option: string,
  ): Promise<void> {
    if (option === EDIT) {
      const result = await context.pushNamed(RouteNames.addAchievement, {
        isStudent: false,
        employeeObj: employee,
        commentObj: comment,
        forEdit: true,
      });
      if (isJsonObject(result) && result.updated === true && !this.holders.comments.isClosed) {
        this.reloadComments(employee);
      }
    } else if (option === DELETE) {
      await DialogService.showAlertCupertino(
        'Do you want to delete selected achievement/lapses?',
        context,
        () => {
          context.pop();
          void this.deleteComment(comment, employee);
        },
        'Delete achievement/lapses',
      );
    }
  }

  private async deleteComment(comment: Comments, employee: Employees): Promise<void> {
    const deleted = await this.achievementRepo.deleteComment(idText(comment.id));
    if (!deleted) {
      this.common.showToast('Failed to delete achievement/lapses');
      return;
    }
    if (!this.holders.comments.isClosed) this.reloadComments(employee);
    this.common.showToast('Achievement/lapses deleted successfully');
  }
}
