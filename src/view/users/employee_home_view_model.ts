// The acting side of the employee home: what it shows for the session (flags, buttons, drawer entries), what
// each button and drawer entry opens, the sync, the switches and the loads of the totals and events. The
// screen owns one for as long as its page is on the stack and disposes it when the page goes.

import type { FetchAllUpcomingEventCubit } from '../../commonBlocs/fetch_all_upcoming_event_cubit';
import type { FetchUpcomingEventCubit } from '../../commonBlocs/fetch_upcoming_event_cubit';
import { openSwitchedAccount } from '../../commonBlocs/switch_user_bloc';
import type { HomeButtons } from '../../model/home_buttons';
import { idText } from '../../model/record_reading';
import { Student } from '../../model/students';
import { UserBasicDetails } from '../../model/user_basic_details';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import type { EmployeeRepository } from '../../repositories/employee_repository';
import type { LoginRepository } from '../../repositories/login_repository';
import { readEmployeeHomeArgs } from '../../route_args';
import { RouteNames } from '../../route_names';
import { ValueNotifier } from '../../utils/bloc/notifier';
import type { NavigatorState, PageRoute, RouteArgs } from '../../utils/navigation';
import { ApplicationService } from '../../utils/services/application_service';
import { CommonService } from '../../utils/services/common_service';
import { PermissionService } from '../../utils/services/permission_service';
import { SyncDetailsService, type SyncResult } from '../../utils/services/sync_details_service';
import { runAction } from '../../utils/services/user_action';
import { CommonSharedPreferences } from '../../utils/sharedPreferences/commonSharedPreferences';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { sessionText } from '../../utils/sharedPreferences/session';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { Common } from '../../utils/widgets/commonWidgets/common';
import type { DrawerEntry } from '../../utils/widgets/navigation_drawer_widget';
import { type BottomNavBarScreenBloc, BottomNavBarScreenClickedEvent } from './bloc/bottom_nav_bar_screen_bloc';
import { type EmpNavBarBloc, EmpNavBarRestEvent } from './bloc/emp_nav_bar_bloc';
import { SwitchSchoolController } from './controller/switch_school_controller';
import { currentEventIndex } from './current_event_index';
import { DriverTrip } from './driver_trip';
import { type TotalCountBloc, TotalCountEvent } from './employee/bloc/totol_count_bloc';
import {
  ButtonLabels,
  buttonList,
  DrawerLabels,
  drawerList,
  type HomeFlags,
  homeFlags,
  isAdministrativeRole,
} from './employee_home_rules';
import { askToLogOut, LOG_OUT_MESSAGE } from './home_actions';

/** The buttons that open a long list, by the page they open. */
const LIST_PAGES: Readonly<Partial<Record<string, string>>> = {
  [ButtonLabels.classes]: RouteNames.empClasses,
  [ButtonLabels.messageMonitoring]: RouteNames.messageMonitoring,
};

export const SYNCING_DETAILS = 'Syncing details...';
export const DATA_SYNCED = 'Data synced';
export { LOG_OUT_MESSAGE };

/** The holders the home acts on: its page's two and the app-wide totals and events. */
export interface EmployeeHomeHolders {
  bottomNavBarScreenBloc: BottomNavBarScreenBloc;
  empNavBarBloc: EmpNavBarBloc;
  totalCountBloc: Pick<TotalCountBloc, 'add'>;
  fetchUpcomingEventCubit: Pick<FetchUpcomingEventCubit, 'getUpcomingEvents'>;
  fetchAllUpcomingEventCubit: Pick<FetchAllUpcomingEventCubit, 'getAllUpcomingEvents'>;
}

/** What the home calls outside itself; the real services when left out. */
export interface EmployeeHomeServices {
  sync: Pick<SyncDetailsService, 'syncUserDetails'>;
  login: () => Promise<Pick<LoginRepository, 'fetchUserPermissions'>>;
  employees: () => Promise<Pick<EmployeeRepository, 'checkClassList'>>;
  permissions: Pick<PermissionService, 'askNotificationPermission'>;
  appVersion: Pick<ApplicationService, 'checkAndFetchAppVersionCode'>;
  /** The pop-ups of the two switches, loaded when they open. */
  switchAsPopup: (navigator: NavigatorState) => Promise<unknown>;
  switchSchoolPopup: (navigator: NavigatorState) => Promise<unknown>;
}

const realServices = (): EmployeeHomeServices => ({
  sync: new SyncDetailsService(),
  login: async () => new (await import('../../repositories/login_repository')).LoginRepository(),
  employees: async () => new (await import('../../repositories/employee_repository')).EmployeeRepository(),
  permissions: new PermissionService(),
  appVersion: new ApplicationService(),
  switchAsPopup: async (navigator) => (await import('./switch_as_popup')).showSwitchAsPopup(navigator),
  switchSchoolPopup: async (navigator) => (await import('./switch_school_popup')).showSwitchSchoolPopup(navigator),
});

const afterFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

const emptyStudent = (): Student => new Student();

export class EmployeeHomeViewModel {
  context: NavigatorState | null = null;
  /** The home's page; once it has left the stack the home counts as gone. */
  route: PageRoute | null = null;
  holders: EmployeeHomeHolders | null = null;
  bottomNavBarScreenBloc: BottomNavBarScreenBloc | null = null;
  readonly userBasicDetailsNotifier = new ValueNotifier<UserBasicDetails | null>(null);
  requestedScreen = 'Home';
  requestedIndex = 2;
  buttonList: HomeButtons[] = [];
  navDrawerList: DrawerEntry[] = [];
  readonly badgeLabels: readonly string[] = [
    ButtonLabels.studentsLeave,
    ButtonLabels.employeeLeave,
    ButtonLabels.classTest,
  ];
  isDriver = false;
  showAttendanceChart = false;
  showTotalCountList = false;
  isSmartCalendarEnabled = false;
  isMessageMonitoringEnabled = false;
  /** The today cards' page on show, kept while the cards are out of the document under a covering page. */
  todayCardsPage = 0;
  readonly headerRefreshNotifier = new ValueNotifier(false);
  readonly buttonsRefreshNotifier = new ValueNotifier(false);
  readonly eventsRefreshNotifier = new ValueNotifier(false);
  /** Flipped once the drawer's entries are built (after the school list). */
  readonly drawerRefreshNotifier = new ValueNotifier(false);
  /** The driver's trip (its notifiers and timer). */
  readonly trip: DriverTrip;
  switchSchoolController: SwitchSchoolController | null = null;
  readonly common = new Common();
  readonly commonService = new CommonService();
  readonly preferences = new CommonSharedPreferences();
  private readonly services: EmployeeHomeServices;
  private disposed = false;

  constructor(services: Partial<EmployeeHomeServices> = {}, trip?: DriverTrip) {
    this.services = { ...realServices(), ...services };
    this.trip = trip ?? new DriverTrip();
  }

  get flags(): HomeFlags {
    return {
      isDriver: this.isDriver,
      isSmartCalendarEnabled: this.isSmartCalendarEnabled,
      isMessageMonitoringEnabled: this.isMessageMonitoringEnabled,
      showAttendanceChart: this.showAttendanceChart,
      showTotalCountList: this.showTotalCountList,
    };
  }

  /** The stored role is one of the administrative roles, exactly. */
  get isAdministrative(): boolean {
    return isAdministrativeRole(sessionText(SessionKeys.employeeRole));
  }

  /** True while the home's page is on the stack. */
  get mounted(): boolean {
    return !this.disposed && !!this.context && !!this.route && this.context.routes.includes(this.route);
  }

  private get navigator(): NavigatorState {
    if (!this.context) throw new Error('the employee home is not set up');
    return this.context;
  }

  /** The set-up, once per opening of the home. Waits only for the school list. */
  async init(context: NavigatorState, route: PageRoute, holders: EmployeeHomeHolders, args: RouteArgs): Promise<void> {
    this.context = context;
    this.route = route;
    this.holders = holders;
    this.userBasicDetailsNotifier.value = new UserBasicDetails({ loading: true });
    this.bottomNavBarScreenBloc = holders.bottomNavBarScreenBloc;
    const requested = readEmployeeHomeArgs(args);
    this.requestedScreen = requested.currentScreen;
    this.requestedIndex = requested.bottomNavIndex;
    currentEventIndex.value = 0;
    void this.getEmployeeBasicDetails();
    this.checkConfigurations();
    this.fetchButtonList();
    void this.services.appVersion.checkAndFetchAppVersionCode(context).catch(() => undefined);
    const tabBefore = holders.bottomNavBarScreenBloc.state;
    await this.setUpSchoolController();
    if (this.disposed) return;
    void this.services.permissions.askNotificationPermission().catch(() => undefined);
    this.getNavDrawerList();
    // a tab the user tapped while the school was being set up stays: the requested one is only the opening tab
    if (holders.bottomNavBarScreenBloc.state === tabBefore) {
      holders.bottomNavBarScreenBloc.add(
        new BottomNavBarScreenClickedEvent(this.requestedScreen, this.requestedIndex, false),
      );
    }
    this.fetchTotalCountList();
    if (this.isSmartCalendarEnabled) void this.checkAndFetchUpcomingEvents();
  }

  /** The home left the stack: the trip ends, and late answers change nothing. */
  dispose(): void {
    this.disposed = true;
    this.trip.dispose();
  }

  private checkConfigurations(): void {
    const flags = homeFlags(hasPermission, sessionText(SessionKeys.designation));
    this.isDriver = flags.isDriver;
    this.isSmartCalendarEnabled = flags.isSmartCalendarEnabled;
    this.isMessageMonitoringEnabled = flags.isMessageMonitoringEnabled;
    this.showAttendanceChart = flags.showAttendanceChart;
    this.showTotalCountList = flags.showTotalCountList;
  }

  fetchButtonList(): void {
    this.buttonList = buttonList(hasPermission, this.flags);
  }

  /** The pages the grid's list buttons open. */
  get listPages(): string[] {
    return this.buttonList.flatMap((button) => LIST_PAGES[button.label ?? ''] ?? []);
  }

  getNavDrawerList(): void {
    this.navDrawerList = drawerList(hasPermission, {
      canSwitch: PreferencesManager.getPrefBool(SessionKeys.canSwitch),
      canSwitchSchool: PreferencesManager.getPrefBool(SessionKeys.canSwitchSchool),
    });
    this.drawerRefreshNotifier.value = !this.drawerRefreshNotifier.value;
  }

  async getEmployeeBasicDetails(): Promise<void> {
    this.userBasicDetailsNotifier.value = new UserBasicDetails({ loading: true });
    const details = await this.preferences.getUserBasicDetails(false);
    details.loading = false;
    this.userBasicDetailsNotifier.value = details;
  }

  async setUpSchoolController(): Promise<void> {
    const controller = SwitchSchoolController.current;
    this.switchSchoolController = controller;
    if (sessionText(SessionKeys.employeeId) !== '') {
      await controller.fetchSchoolList(sessionText(SessionKeys.userId)).catch(() => false);
    }
  }

  /** The today totals, when both totals permissions were held at the opening. */
  fetchTotalCountList(): void {
    if (this.showAttendanceChart && this.showTotalCountList) this.holders?.totalCountBloc.add(new TotalCountEvent());
  }

  /** The events of the stored classes; none are loaded without classes. */
  async checkAndFetchUpcomingEvents(): Promise<void> {
    const classes = await (await this.services.employees()).checkClassList();
    if (classes.length === 0 || this.disposed || !this.holders) return;
    const ids = classes
      .filter((c) => c.id !== null && c.id !== undefined)
      .map((c) => idText(c.id))
      .join(',');
    void this.holders.fetchUpcomingEventCubit.getUpcomingEvents(ids, { classList: classes });
    void this.holders.fetchAllUpcomingEventCubit.getAllUpcomingEvents(ids, { classList: classes });
  }

  /** A tab of the bar or a today card. */
  openTab(screen: string, index: number, isToday: boolean): void {
    this.bottomNavBarScreenBloc?.add(new BottomNavBarScreenClickedEvent(screen, index, isToday));
  }

  /** The back key: from a feed tab of an account that can switch, back to Home; otherwise the home leaves. */
  onBack(currentScreen: string): boolean {
    if (PreferencesManager.getPrefBool(SessionKeys.canSwitch) && currentScreen !== 'Home') {
      this.openTab('Home', 2, false);
      return false;
    }
    return true;
  }

  onButtonClicked(index: number): void {
    const label = this.buttonList[index]?.label;
    const nav = this.navigator;
    switch (label) {
      case ButtonLabels.studentProfile:
        void nav.pushNamed(RouteNames.studentList, { classId: 0, from: 'Employee' });
        break;
      case ButtonLabels.studentAttendance:
        void this.goToStudentAttendance();
        break;
      case ButtonLabels.studentsLeave:
        void nav.pushNamed(RouteNames.studentLeaves);
        break;
      case ButtonLabels.classes:
        void nav.pushNamed(RouteNames.empClasses);
        break;
      case ButtonLabels.timeTable:
        void nav.pushNamed(RouteNames.timetable, { isForStudent: false, student: emptyStudent() });
        break;
      case ButtonLabels.classTest:
        void nav.pushNamed(RouteNames.classTest, { student: emptyStudent(), isStudent: false });
        break;
      case ButtonLabels.feePayment:
        void nav.pushNamed(RouteNames.studentList, { classId: 0, from: 'Fee Payment' });
        break;
      case ButtonLabels.employees:
        void nav.pushNamed(RouteNames.employeeList);
        break;
      case ButtonLabels.employeeAttendance:
        this.goToEmployeeAttendance();
        break;
      case ButtonLabels.smartCalendar:
        void this.goToSmartCalendar();
        break;
      case ButtonLabels.employeeLeave:
        void nav.pushNamed(RouteNames.employeeLeave, { config: { showListLeave: this.isAdministrative } });
        break;
      case ButtonLabels.achievement:
        void nav.pushNamed(RouteNames.addAchievement);
        break;
      case ButtonLabels.markEntry:
        void nav.pushNamed(RouteNames.markEntry);
        break;
      case ButtonLabels.messageMonitoring:
        void nav.pushNamed(RouteNames.messageMonitoring);
        break;
    }
  }

  async goToStudentAttendance(): Promise<void> {
    const result = await this.navigator.pushNamed(RouteNames.studentAttendance);
    if (result === true && this.mounted) this.holders?.totalCountBloc.add(new TotalCountEvent());
  }

  goToEmployeeAttendance(): void {
    void this.navigator.pushNamed(
      hasPermission(PermissionName.showBiometricAttendance)
        ? RouteNames.employeeAttendance
        : RouteNames.manualEmployeeAttendance,
    );
  }

  async goToSmartCalendar(): Promise<void> {
    const result = await this.navigator.pushNamed(RouteNames.smartCalendar, { isStudent: false });
    const refresh =
      typeof result === 'object' && result !== null && 'refresh_events' in result && result.refresh_events;
    if (refresh === true) this.eventsRefreshNotifier.value = !this.eventsRefreshNotifier.value;
  }

  onNavBarClick(index: number): void {
    this.holders?.empNavBarBloc.add(new EmpNavBarRestEvent());
    const label = this.navDrawerList[index]?.lable;
    const nav = this.navigator;
    switch (label) {
      case DrawerLabels.switchAs:
        void this.showSwitchAsDialog();
        break;
      case DrawerLabels.switchSchool:
        void this.services.switchSchoolPopup(nav);
        break;
      case DrawerLabels.profile:
        void nav.pushNamed(RouteNames.employeeProfile).then((result) => {
          if (result !== true || !this.mounted) return;
          this.headerRefreshNotifier.value = !this.headerRefreshNotifier.value;
          void this.getEmployeeBasicDetails();
        });
        break;
      case DrawerLabels.contact:
        void nav.pushNamed(RouteNames.employeeContacts);
        break;
      case DrawerLabels.settings:
        void nav.pushNamed(RouteNames.settings, { student: emptyStudent() });
        break;
      case DrawerLabels.changePassword:
        void nav.pushNamed(RouteNames.createPasswordOrMpin, {
          isCreatePassword: true,
          isFromHome: true,
          isFromLogin: false,
        });
        break;
      case DrawerLabels.support:
        void this.commonService.callService(sessionText(SessionKeys.supportNo));
        break;
      case DrawerLabels.syncNow:
        if (this.mounted) void this.syncNow();
        break;
      case DrawerLabels.logOut:
        if (this.mounted) this.askToLogOut();
        break;
    }
  }

  private async showSwitchAsDialog(): Promise<void> {
    const result = await this.services.switchAsPopup(this.navigator);
    afterFrame(() => this.switchUser(result));
  }

  /** Acts on the account pop-up's result; a result of any other shape is ignored. */
  switchUser(result: unknown): void {
    if (!this.mounted) return;
    openSwitchedAccount(result, this.navigator, RouteNames.employeeHome);
  }

  private askToLogOut(): void {
    askToLogOut(this.navigator, this.common);
  }

  /** "Sync Now": signs in again and refreshes the header, buttons, totals and drawer; says how it went. */
  async syncNow(): Promise<void> {
    await runAction(
      this.navigator,
      {
        progress: { fullScreen: SYNCING_DETAILS, indicatorColor: '#ffffff' },
        run: async (): Promise<SyncResult> => {
          const result = await this.services.sync.syncUserDetails('');
          await this.getEmployeeBasicDetails();
          await (await this.services.login()).fetchUserPermissions();
          this.fetchButtonList();
          this.buttonsRefreshNotifier.value = !this.buttonsRefreshNotifier.value;
          this.fetchTotalCountList();
          await this.setUpSchoolController();
          this.getNavDrawerList();
          // the refreshed home is drawn under the dialog, which closes a frame later
          await new Promise<void>((resolve) => afterFrame(resolve));
          return result;
        },
        // the old session stays after a failed sign-in, so only a success is "Data synced"
        outcome: (result) => (result.isSuccess ? DATA_SYNCED : result.message || 'Something went wrong!'),
        failure: 'Something went wrong!',
      },
      () => this.mounted,
    );
  }
}
