// The process-wide school switch. Constructing one makes it the instance; start-up makes the first.
// It keeps the employee's schools, rewrites the employee and school part of the session for a chosen school,
// and answers what other screens ask about the current user (each treats a missing instance as "no").
// A switch leaves nothing of the old school behind: the permission list and the class list are emptied before
// the new school's are fetched, so a failed fetch shows nothing rather than the other school's.
import { NotificationCountBloc, NotificationCountLoadEvent } from '../../../commonBlocs/notification_count_bloc';
import type { SchoolEmpData, SchoolListResponse } from '../../../data/school_list_response';
import { idText } from '../../../model/record_reading';
import type { Student } from '../../../model/students';
import { clearPermissions } from '../../../model/user_permissions';
import type { EmployeeRepository } from '../../../repositories/employee_repository';
import type { LoginRepository } from '../../../repositories/login_repository';
import { RouteNames } from '../../../route_names';
import { loadOnce } from '../../../utils/bloc/load_once';
import { ValueNotifier } from '../../../utils/bloc/notifier';
import { useBloc } from '../../../utils/bloc/react';
import type { JsonValue } from '../../../utils/json/json';
import { AppNavigation, useNavigator } from '../../../utils/navigation';
import type { NavigatorState } from '../../../utils/navigation/navigator_state';
import { announceSessionChange } from '../../../utils/session_changes';
import { CommonSharedPreferences } from '../../../utils/sharedPreferences/commonSharedPreferences';
import { PreferencesManager } from '../../../utils/sharedPreferences/preferences_manager';
import { sessionText } from '../../../utils/sharedPreferences/session';
import { SessionKeys } from '../../../utils/sharedPreferences/session_keys';
import { showToastMessage } from '../../../utils/widgets/commonWidgets/toast';
import { TotalCountBloc, TotalCountEvent } from '../employee/bloc/totol_count_bloc';

export const UNABLE_SWITCH = 'Unable switch';
export const ALREADY_ON = 'You are already on ';
export const SWITCHED_TO = 'Switched to ';
export const CLASSES_NOT_LOADED = 'Unable to load the classes of this school';

/** What a school switch acts on besides the session: the app-wide holders it reloads and the navigator. */
export interface SwitchSchoolContext {
  notificationCounts: { add(event: NotificationCountLoadEvent): void };
  totals: { add(event: TotalCountEvent): void };
  /** The app's navigator when left out. */
  navigator?: NavigatorState;
}

/** The switch context of the component calling it (the school pop-up). */
export function useSwitchSchoolContext(): SwitchSchoolContext {
  const notificationCounts = useBloc(NotificationCountBloc);
  const totals = useBloc(TotalCountBloc);
  const navigator = useNavigator();
  return { notificationCounts, totals, navigator };
}

/** The repositories a switch calls; made on first use, so start-up does not load their code. */
export interface SwitchSchoolSources {
  schools: Pick<EmployeeRepository, 'getSchoolList'>;
  login: Pick<LoginRepository, 'fetchUserPermissions' | 'replaceEmpClassList'>;
}

async function defaultSources(): Promise<SwitchSchoolSources> {
  const [{ EmployeeRepository }, { LoginRepository }] = await Promise.all([
    import('../../../repositories/employee_repository'),
    import('../../../repositories/login_repository'),
  ]);
  return { schools: new EmployeeRepository(), login: new LoginRepository() };
}

export class SwitchSchoolController {
  static instance: SwitchSchoolController | null = null;

  /** False while the school list is fetched, true once an answer arrived. */
  readonly isSchoolListLoaded = new ValueNotifier(false);
  /** Flipped at every school switch. */
  readonly schoolSwitched = new ValueNotifier(false);
  readonly homeButtonsNotifier = new ValueNotifier(false);
  schoolListResponse: SchoolListResponse | null = null;

  private readonly repositories: () => Promise<SwitchSchoolSources>;
  private readonly preferences = new CommonSharedPreferences();

  constructor(sources?: SwitchSchoolSources) {
    this.repositories = loadOnce(defaultSources, sources);
    SwitchSchoolController.instance = this;
  }

  /** The instance, made when none exists yet. */
  static get current(): SwitchSchoolController {
    return SwitchSchoolController.instance ?? new SwitchSchoolController();
  }

  /** The repositories, or null when their code cannot be fetched (offline on a first use). */
  private loadedSources(): Promise<SwitchSchoolSources | null> {
    return this.repositories().catch(() => null);
  }

  /** The schools of the last answer, in the order received. */
  get schools(): readonly SchoolEmpData[] {
    return this.schoolListResponse?.data?.employeeList ?? [];
  }

  /**
   * Fetches the user's schools and stores whether switching is allowed. A failed or unreadable answer stores
   * nothing (the drawer keeps its previous choice) and answers false.
   */
  async fetchSchoolList(userId: string): Promise<boolean> {
    this.isSchoolListLoaded.value = false;
    const response = await (await this.loadedSources())?.schools.getSchoolList(userId);
    if (response?.success !== true) return false;
    this.schoolListResponse = response;
    PreferencesManager.savePrefBool(SessionKeys.canSwitchSchool, response.data?.switchSchool ?? false);
    this.isSchoolListLoaded.value = true;
    return true;
  }

  /** A tap on the pop-up's entry: closes the pop-up, then switches unless the school is the current one. */
  async onSchoolTap(index: number, context: SwitchSchoolContext): Promise<void> {
    (context.navigator ?? AppNavigation.getCurrentContext()).pop();
    const current = sessionText(SessionKeys.schoolId);
    if (current === '') {
      showToastMessage(UNABLE_SWITCH);
      return;
    }
    const entry = this.schools[index];
    if (!entry) return;
    if (current === idText(entry.schoolId)) {
      showToastMessage(`${ALREADY_ON}${entry.schoolName ?? ''}`);
      return;
    }
    await this.switchSchool(entry, context);
  }

  /** Moves the session to the school of `entry` and opens its home; only for an employee. */
  async switchSchool(entry: SchoolEmpData, context: SwitchSchoolContext): Promise<void> {
    if (!this.isCurrentUserEmployee()) return;
    // loaded before anything is written, so that a switch that cannot run changes nothing
    const sources = await this.loadedSources();
    if (!sources) {
      showToastMessage(UNABLE_SWITCH);
      return;
    }
    this.preferences.switchToSchool(entry);
    const { login } = sources;
    clearPermissions();
    announceSessionChange();
    await login.fetchUserPermissions();
    context.notificationCounts.add(new NotificationCountLoadEvent());
    context.totals.add(new TotalCountEvent());
    this.schoolSwitched.value = !this.schoolSwitched.value;
    const classesLoaded = await login.replaceEmpClassList();
    showToastMessage(`${SWITCHED_TO}${entry.schoolName ?? ''}`);
    if (!classesLoaded) showToastMessage(CLASSES_NOT_LOADED);
    // the promise settles only when the new home leaves the stack
    void (context.navigator ?? AppNavigation.getCurrentContext()).pushNamedAndRemoveAll(RouteNames.employeeHome, {
      currentScreen: 'Home',
      bottomNavIndex: 2,
      canGoBack: false,
    });
  }

  /** An employee id is stored. */
  isCurrentUserEmployee(): boolean {
    return sessionText(SessionKeys.employeeId) !== '';
  }

  /** The session's role is "Employee", in any case. */
  isEmployee(): boolean {
    return sessionText(SessionKeys.role).toUpperCase() === 'EMPLOYEE';
  }

  isCurrentUserPrincipal(): boolean {
    return sessionText(SessionKeys.employeeRole).toLowerCase() === 'principal';
  }

  isCurrentUserTeacher(): boolean {
    return sessionText(SessionKeys.employeeRole).toLowerCase() === 'teacher';
  }

  /** The employee's name for an employee session, else the current child's. */
  currentUserUsername(): string {
    return sessionText(this.isEmployee() ? SessionKeys.employeeName : SessionKeys.studentName);
  }

  /** Opens the message composer for the student with the given prefill; settles when the composer closes. */
  async goToComposeMessage(student: Student, composeData: Record<string, JsonValue>): Promise<void> {
    await AppNavigation.getCurrentContext().pushNamed(RouteNames.composeMessage, {
      student,
      compose_data: composeData,
    });
  }
}

/** The current user's answers for screens of other features: false, '' or nothing while no controller exists. */
export const currentUser = {
  isEmployee: (): boolean => SwitchSchoolController.instance?.isEmployee() ?? false,
  isCurrentUserEmployee: (): boolean => SwitchSchoolController.instance?.isCurrentUserEmployee() ?? false,
  isPrincipal: (): boolean => SwitchSchoolController.instance?.isCurrentUserPrincipal() ?? false,
  isTeacher: (): boolean => SwitchSchoolController.instance?.isCurrentUserTeacher() ?? false,
  username: (): string => SwitchSchoolController.instance?.currentUserUsername() ?? '',
  goToComposeMessage: (student: Student, composeData: Record<string, JsonValue>): Promise<void> =>
    SwitchSchoolController.instance?.goToComposeMessage(student, composeData) ?? Promise.resolve(),
};
