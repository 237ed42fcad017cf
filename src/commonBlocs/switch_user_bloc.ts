// "Switch As": one sign-in serves a person's employee account and each of their children's guardian account.
// The bloc rewrites the role part of the session for the chosen account and fetches that role's permissions;
// the token, the user id and the password are never touched. The permission list is emptied first, so a failed
// fetch leaves no names of the other role in force.
import { idText } from '../model/record_reading';
import { Student } from '../model/students';
import { clearPermissions } from '../model/user_permissions';
import { LoginRepository } from '../repositories/login_repository';
import { RouteNames } from '../route_names';
import { Bloc } from '../utils/bloc/bloc';
import { isJsonNumber, numValue } from '../utils/json/json';
import type { NavigatorState } from '../utils/navigation/navigator_state';
import { announceSessionChange } from '../utils/session_changes';
import { CommonSharedPreferences } from '../utils/sharedPreferences/commonSharedPreferences';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';
import { sessionText } from '../utils/sharedPreferences/session';
import { type SessionKey, SessionKeys } from '../utils/sharedPreferences/session_keys';
import { showToastMessage } from '../utils/widgets/commonWidgets/toast';

export const ALREADY_ON = 'You are already on ';
export const SWITCHED_TO = 'Switched to ';
export const SWITCH_FAILED = 'Failed to switch user';

/** One account of the "Switch As" list. */
export class SwitchUserData {
  constructor(
    readonly id: string,
    readonly profileImage: string,
    readonly name: string,
    readonly isStudent: boolean,
    readonly designation: string,
  ) {}
}

/** The employee account first (when there is one), then the stored children in their order. */
export async function switchUserList(
  preferences: Pick<CommonSharedPreferences, 'checkStudentList'> = new CommonSharedPreferences(),
): Promise<SwitchUserData[]> {
  const list: SwitchUserData[] = [];
  const employeeId = sessionText(SessionKeys.employeeId);
  if (employeeId !== '') {
    list.push(
      new SwitchUserData(
        employeeId,
        sessionText(SessionKeys.employeeProfileImage),
        sessionText(SessionKeys.employeeName),
        false,
        sessionText(SessionKeys.designation),
      ),
    );
  }
  for (const child of (await preferences.checkStudentList()) ?? []) {
    list.push(new SwitchUserData(idText(child.id), child.profilePic ?? '', child.name ?? '', true, 'Student'));
  }
  return list;
}

/**
 * Whether the entry is the account in use. Kind and id both count: an employee id may equal a child's id, and
 * that child is another account.
 */
export function isAccountInUse(entry: SwitchUserData): boolean {
  const onEmployee = sessionText(SessionKeys.role) === 'Employee';
  if (entry.isStudent === onEmployee) return false;
  return entry.id === sessionText(onEmployee ? SessionKeys.employeeId : SessionKeys.studentId);
}

/** What the pop-up hands back to the home that opened it. */
export interface SwitchUserResult {
  isSwitched: boolean;
  isStudent: boolean;
  /** The chosen child, after a switch to a child. */
  student?: Student | null;
}

/** The pop-up's result, or null for a value of any other shape (a dismissed pop-up gives none). */
export function readSwitchUserResult(value: unknown): SwitchUserResult | null {
  if (typeof value !== 'object' || value === null) return null;
  const { isSwitched, isStudent, student } = value as Record<string, unknown>;
  if (typeof isSwitched !== 'boolean' || typeof isStudent !== 'boolean') return null;
  if (student !== undefined && student !== null && !(student instanceof Student)) return null;
  return { isSwitched, isStudent, student: student ?? null };
}

/** A child the guardian home can open: one with an id other than 0. */
const openable = (student: Student | null | undefined): student is Student =>
  !!student && student.id !== null && !(isJsonNumber(student.id) && numValue(student.id) === 0);

/**
 * Acts on the pop-up's result at the home that opened it. A child: "Switched to " and the whole stack replaced
 * by that child's guardian home. The employee account: from the guardian home, "Switched to " and the employee
 * home pushed; from the employee home it is the account in use already. Anything else does nothing. Answers
 * whether a home was opened.
 */
export function openSwitchedAccount(
  value: unknown,
  navigator: NavigatorState,
  from: typeof RouteNames.employeeHome | typeof RouteNames.studentHome,
): boolean {
  const result = readSwitchUserResult(value);
  if (!result?.isSwitched) return false;
  const homeTab = { currentScreen: 'Home', bottomNavIndex: 2, canGoBack: false };
  if (result.isStudent) {
    if (!openable(result.student)) return false;
    showToastMessage(`${SWITCHED_TO}${result.student.name ?? ''}`);
    void navigator.pushNamedAndRemoveAll(RouteNames.studentHome, { config: { ...homeTab, student: result.student } });
    return true;
  }
  const employeeName = sessionText(SessionKeys.employeeName);
  if (from === RouteNames.employeeHome) {
    showToastMessage(`${ALREADY_ON}${employeeName}`);
    return false;
  }
  showToastMessage(`${SWITCHED_TO}${employeeName}`);
  void navigator.pushNamed(RouteNames.employeeHome, homeTab);
  return true;
}

export class SwitchUserEvent {
  constructor(
    readonly userId: string,
    readonly isStudent: boolean,
  ) {}
}

export abstract class SwitchUserState {}
export class SwitchUserInitState extends SwitchUserState {}
export class SwitchUserLoadingState extends SwitchUserState {}
export class SwitchUserErrorState extends SwitchUserState {
  constructor(readonly isStudent: boolean) {
    super();
  }
}
export class SwitchUserSwitchedState extends SwitchUserState {
  constructor(
    readonly isStudent: boolean,
    /** The chosen child; null for the employee account. */
    readonly student: Student | null,
  ) {
    super();
  }
}

/** The pop-up's result for a state that ends a switch; null for the others. */
export function switchUserResultOf(state: SwitchUserState): SwitchUserResult | null {
  if (state instanceof SwitchUserSwitchedState) {
    return { isSwitched: true, isStudent: state.isStudent, student: state.student };
  }
  if (state instanceof SwitchUserErrorState) return { isSwitched: false, isStudent: state.isStudent };
  return null;
}

const save = (key: SessionKey, value: string): void => PreferencesManager.savePrefString(key, value);
const copy = (to: SessionKey, from: SessionKey): void => save(to, sessionText(from));

export class SwitchUserBloc extends Bloc<SwitchUserEvent, SwitchUserState> {
  /** The child of the last switch to a child. */
  student: Student | null = null;

  constructor(
    private readonly preferences: Pick<
      CommonSharedPreferences,
      'setCurrentStudent' | 'setSchoolInfo'
    > = new CommonSharedPreferences(),
    private readonly login: Pick<LoginRepository, 'fetchUserPermissions'> = new LoginRepository(),
  ) {
    super(new SwitchUserInitState());
    // a second tap while a switch runs is ignored
    this.on(SwitchUserEvent, (event, emit) => this.switchTo(event, emit), { concurrency: 'droppable' });
  }

  /**
   * A tap on an entry of the pop-up. The account in use is not switched to: it says so and gives the result to
   * close the pop-up with. Any other starts the switch and gives null (the states tell how it ends).
   */
  choose(entry: SwitchUserData): SwitchUserResult | null {
    if (isAccountInUse(entry)) {
      showToastMessage(`${ALREADY_ON}${entry.name}`);
      return { isSwitched: false, isStudent: entry.isStudent };
    }
    this.add(new SwitchUserEvent(entry.id, entry.isStudent));
    return null;
  }

  private async switchTo(event: SwitchUserEvent, emit: (state: SwitchUserState) => void): Promise<void> {
    emit(new SwitchUserLoadingState());
    try {
      if (!event.isStudent) this.toEmployee();
      else if (!this.toChild(event.userId)) {
        emit(new SwitchUserErrorState(true));
        return;
      }
    } catch {
      // what was written before the failure stays
      emit(new SwitchUserErrorState(event.isStudent));
      return;
    }
    clearPermissions();
    announceSessionChange();
    await this.login.fetchUserPermissions();
    emit(new SwitchUserSwitchedState(event.isStudent, event.isStudent ? this.student : null));
  }

  /** The guardian role for the stored child `id`; false when there is no such child. */
  private toChild(id: string): boolean {
    // also writes the current-child keys, "current_student_class_name" among them
    this.student = this.preferences.setCurrentStudent(id);
    if (!openable(this.student)) return false;
    save(SessionKeys.role, 'Guardian');
    copy(SessionKeys.roleId, SessionKeys.guardianId);
    copy(SessionKeys.userRoleId, SessionKeys.guardianUserRoleId);
    copy(SessionKeys.currentUserId, SessionKeys.guardianId);
    const schoolId = this.student.schoolId ?? '';
    // a school missing from "school_info" leaves the school keys as they are. The children kept from the
    // sign-in carry no school: they are at the guardian's school, which the session already names
    if (schoolId !== '') this.preferences.setSchoolInfo(schoolId);
    return true;
  }

  /** The employee role; the school keys stay as they are. */
  private toEmployee(): void {
    save(SessionKeys.role, 'Employee');
    copy(SessionKeys.roleId, SessionKeys.employeeId);
    copy(SessionKeys.userRoleId, SessionKeys.employeeUserRoleId);
    copy(SessionKeys.currentUserId, SessionKeys.employeeId);
  }
}
