// The acting side of the guardian home, for one child: what it shows for the session (flags, buttons, drawer
// entries), what each button and entry opens, the chart's model, the sync and the account switch. The screen
// owns one for as long as its page is on the stack and disposes it when the page goes.

import type { FetchAllUpcomingEventCubit } from '../../commonBlocs/fetch_all_upcoming_event_cubit';
import type { FetchUpcomingEventCubit } from '../../commonBlocs/fetch_upcoming_event_cubit';
import { openSwitchedAccount, readSwitchUserResult, SWITCHED_TO } from '../../commonBlocs/switch_user_bloc';
import type { HomeButtons } from '../../model/home_buttons';
import { type GraphSubject, StudentGraphModel } from '../../model/student_graph';
import { Student } from '../../model/students';
import { UserBasicDetails } from '../../model/user_basic_details';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import type { LoginRepository } from '../../repositories/login_repository';
import { readStudentHomeArgs } from '../../route_args';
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
import { sp, w } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { showToastMessage } from '../../utils/widgets/commonWidgets/toast';
import type { DrawerEntry } from '../../utils/widgets/navigation_drawer_widget';
import { type BottomNavBarScreenBloc, BottomNavBarScreenClickedEvent } from './bloc/bottom_nav_bar_screen_bloc';
import { type EmpNavBarBloc, EmpNavBarRestEvent } from './bloc/emp_nav_bar_bloc';
import { type GetGraphDataBloc, GetGraphDataLoadEvent } from './bloc/get_graph_data_bloc';
import { currentEventIndex } from './current_event_index';
import { DrawerLabels } from './employee_home_rules';
import { askToLogOut, LOG_OUT_MESSAGE } from './home_actions';
import {
  childClassText,
  childIdText,
  GuardianButtonLabels,
  graphModelOf,
  guardianButtonList,
  guardianButtonTarget,
  guardianDrawerList,
} from './student_home_rules';

export const SYNCING_DETAILS = 'Syncing details...';
export const DATA_SYNCED = 'Data synced';
export const SYNC_FAILED_FALLBACK = 'Something went wrong!';
export { LOG_OUT_MESSAGE };

/** The holders the home acts on: its page's and the app-wide event holders. */
export interface StudentHomeHolders {
  bottomNavBarScreenBloc: Pick<BottomNavBarScreenBloc, 'add'>;
  empNavBarBloc: Pick<EmpNavBarBloc, 'add'>;
  getGraphDataBloc: Pick<GetGraphDataBloc, 'add'>;
  fetchUpcomingEventCubit: Pick<FetchUpcomingEventCubit, 'getUpcomingEvents'>;
  fetchAllUpcomingEventCubit: Pick<FetchAllUpcomingEventCubit, 'getAllUpcomingEvents'>;
}

/** What the home calls outside itself; the real services when left out. */
export interface StudentHomeServices {
  sync: Pick<SyncDetailsService, 'syncUserDetails'>;
  login: () => Promise<Pick<LoginRepository, 'fetchUserPermissions'>>;
  permissions: Pick<PermissionService, 'askNotificationPermission'>;
  appVersion: Pick<ApplicationService, 'checkAndFetchAppVersionCode'>;
  /** The account pop-up, loaded when it opens. */
  switchAsPopup: (navigator: NavigatorState) => Promise<unknown>;
}

const realServices = (): StudentHomeServices => ({
  sync: new SyncDetailsService(),
  login: async () => new (await import('../../repositories/login_repository')).LoginRepository(),
  permissions: new PermissionService(),
  appVersion: new ApplicationService(),
  switchAsPopup: async (navigator) => (await import('./switch_as_popup')).showSwitchAsPopup(navigator),
});

const afterFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

const HOME_TAB = { currentScreen: 'Home', bottomNavIndex: 2, canGoBack: false } as const;

export class StudentHomeScreenViewModel {
  context: NavigatorState | null = null;
  route: PageRoute | null = null;
  holders: StudentHomeHolders | null = null;
  currentStudent: Student = new Student();
  showUpcomingEvents = false;
  showResultChart = false;
  buttonList: HomeButtons[] = [];
  navBarItem: DrawerEntry[] = [];
  readonly userBasicDetailsNotifier = new ValueNotifier<UserBasicDetails | null>(null);
  /** The chart's model and the first term's subjects, from the last graph answer drawn. */
  studentGraphModel: StudentGraphModel = new StudentGraphModel();
  firstTermSubjects: GraphSubject[] = [];
  /** Flipped to rebuild the part that listens: the header after a picture change, the grid after a sync. */
  readonly headerSignal = new ValueNotifier(false);
  readonly gridSignal = new ValueNotifier(false);
  readonly eventsSignal = new ValueNotifier(false);
  readonly commonSharedPreferences: Pick<CommonSharedPreferences, 'getUserBasicDetails' | 'setCurrentStudent'>;
  readonly common = new Common();
  readonly commonService = new CommonService();
  private readonly services: StudentHomeServices;
  private disposed = false;

  constructor(
    services: Partial<StudentHomeServices> = {},
    preferences: Pick<
      CommonSharedPreferences,
      'getUserBasicDetails' | 'setCurrentStudent'
    > = new CommonSharedPreferences(),
  ) {
    this.services = { ...realServices(), ...services };
    this.commonSharedPreferences = preferences;
  }

  /** The child's id as text; null for a child without one. */
  get childId(): string | null {
    return childIdText(this.currentStudent);
  }

  /** True while the home's page is on the stack. */
  get mounted(): boolean {
    return !this.disposed && !!this.context && !!this.route && this.context.routes.includes(this.route);
  }

  private get navigator(): NavigatorState {
    if (!this.context) throw new Error('the guardian home is not set up');
    return this.context;
  }

  /** The set-up, once per opening of the home. */
  init(context: NavigatorState, route: PageRoute, holders: StudentHomeHolders, args: RouteArgs): void {
    this.context = context;
    this.route = route;
    this.holders = holders;
    this.userBasicDetailsNotifier.value = new UserBasicDetails();
    const config = readStudentHomeArgs(args);
    this.currentStudent = config.student;
    this.showUpcomingEvents = hasPermission(PermissionName.enableSmartCalendar);
    this.showResultChart = hasPermission(PermissionName.showResultAnalyticsChart);
    const childId = this.childId;
    // a child without an id has no graph to ask for
    if (this.showResultChart && childId !== null) holders.getGraphDataBloc.add(new GetGraphDataLoadEvent(childId));
    currentEventIndex.value = 0;
    holders.bottomNavBarScreenBloc.add(
      new BottomNavBarScreenClickedEvent(config.currentScreen, config.bottomNavIndex, false),
    );
    this.fetchButtonList();
    this.getNavDrawerList();
    void this.getStudentBasicDetails();
    if (this.showUpcomingEvents) this.fetchUpcomingEvents();
    void this.services.permissions.askNotificationPermission().catch(() => undefined);
    void this.services.appVersion.checkAndFetchAppVersionCode(context).catch(() => undefined);
    holders.empNavBarBloc.add(new EmpNavBarRestEvent());
  }

  /** The home left the stack: late answers change nothing. */
  dispose(): void {
    this.disposed = true;
  }

  fetchButtonList(): void {
    this.buttonList = guardianButtonList(hasPermission, this.showUpcomingEvents);
  }

  getNavDrawerList(): void {
    this.navBarItem = guardianDrawerList(hasPermission, {
      canSwitch: PreferencesManager.getPrefBool(SessionKeys.canSwitch),
    });
  }

  async getStudentBasicDetails(): Promise<void> {
    this.userBasicDetailsNotifier.value = new UserBasicDetails({ loading: true });
    const details = await this.commonSharedPreferences.getUserBasicDetails(true);
    details.loading = false;
    if (!this.disposed) this.userBasicDetailsNotifier.value = details;
  }

  /** Builds the chart's model from a graph answer: only the first term is drawn. */
  graphDataLoadedEvent(graph: ReadonlyMap<string, GraphSubject[]>): StudentGraphModel {
    const { model, firstTerm } = graphModelOf(graph);
    this.studentGraphModel = model;
    this.firstTermSubjects = firstTerm;
    return model;
  }

  /** "View All" of the chart: the whole graph, when there is one. */
  openResultAnalytics(model: StudentGraphModel): void {
    if (model.graphList.size === 0) return;
    void this.navigator.pushNamed(RouteNames.resultAnalytics, {
      student: this.currentStudent,
      graphData: model.graphList,
    });
  }

  fetchUpcomingEvents(): void {
    if (!this.holders) return;
    const classId = childClassText(this.currentStudent);
    void this.holders.fetchUpcomingEventCubit.getUpcomingEvents(classId, { classList: [] });
    void this.holders.fetchAllUpcomingEventCubit.getAllUpcomingEvents(classId, { classList: [] });
  }

  onButtonClicked(index: number): void {
    const label = this.buttonList[index]?.label;
    if (label === GuardianButtonLabels.profile) {
      void this.goToProfile();
      return;
    }
    const target = guardianButtonTarget(label);
    if (target) void this.navigator.pushNamed(target.route, target.args(this.currentStudent));
  }

  /** The profile hands back whether the picture changed; then the header and drawer read the details again. */
  async goToProfile(): Promise<void> {
    const target = guardianButtonTarget(GuardianButtonLabels.profile);
    if (!target) return;
    const result = await this.navigator.pushNamed(target.route, target.args(this.currentStudent));
    if (result !== true || !this.mounted) return;
    this.headerSignal.value = !this.headerSignal.value;
    await this.getStudentBasicDetails();
  }

  onNavDrawerClick(index: number): void {
    this.holders?.empNavBarBloc.add(new EmpNavBarRestEvent());
    const label = this.navBarItem[index]?.lable;
    const nav = this.navigator;
    switch (label) {
      case DrawerLabels.switchAs:
        void this.showSwitchAsDialog();
        break;
      case DrawerLabels.settings:
        void nav.pushNamed(RouteNames.settings, { student: this.currentStudent });
        break;
      case DrawerLabels.changePassword:
        void nav.pushNamed(RouteNames.createPasswordOrMpin, {
          isCreatePassword: true,
          isFromHome: true,
          isFromLogin: false,
        });
        break;
      case DrawerLabels.syncNow:
        if (this.mounted) void this.syncUserData();
        break;
      case DrawerLabels.support:
        void this.commonService.callService(sessionText(SessionKeys.supportNo));
        break;
      case DrawerLabels.logOut:
        if (this.mounted) this.askToLogOut();
        break;
    }
  }

  /** The back key: from a feed tab back to Home; from Home the screen may be left. */
  onPopScope(currentScreen: string): boolean {
    if (currentScreen === 'Home') return true;
    this.holders?.bottomNavBarScreenBloc.add(new BottomNavBarScreenClickedEvent('Home', 2, false));
    return false;
  }

  private askToLogOut(): void {
    askToLogOut(this.navigator, this.common);
  }

  private async showSwitchAsDialog(): Promise<void> {
    const result = await this.services.switchAsPopup(this.navigator);
    afterFrame(() => this.switchUser(result));
  }

  /**
   * Acts on the account pop-up's result. The employee account replaces the whole stack too: a guardian home
   * left under it would come back on back under the employee's session.
   */
  switchUser(result: unknown): void {
    if (!this.mounted) return;
    const read = readSwitchUserResult(result);
    if (read?.isSwitched && !read.isStudent) {
      showToastMessage(`${SWITCHED_TO}${sessionText(SessionKeys.employeeName)}`);
      void this.navigator.pushNamedAndRemoveAll(RouteNames.employeeHome, { ...HOME_TAB });
      return;
    }
    openSwitchedAccount(result, this.navigator, RouteNames.studentHome);
  }

  /** "Sync Now": signs in again and refreshes the details, buttons, drawer and events; says how it went. */
  async syncUserData(): Promise<void> {
    const childId = this.childId;
    await runAction(
      this.navigator,
      {
        progress: { title: SYNCING_DETAILS, width: w(80), indicatorColor: '#ffffff', titleSize: sp(16) },
        run: async (): Promise<SyncResult> => {
          const result = await this.services.sync.syncUserDetails(childId ?? '');
          if (childId !== null) this.commonSharedPreferences.setCurrentStudent(childId);
          await this.getStudentBasicDetails();
          await (await this.services.login()).fetchUserPermissions();
          this.fetchButtonList();
          this.gridSignal.value = !this.gridSignal.value;
          this.getNavDrawerList();
          this.fetchUpcomingEvents();
          // the refreshed home is drawn under the dialog, which closes a frame later
          await new Promise<void>((resolve) => afterFrame(resolve));
          return result;
        },
        // a failed sign-in keeps the old session: only a success is "Data synced"
        outcome: (result) => (result.isSuccess ? DATA_SYNCED : result.message || SYNC_FAILED_FALLBACK),
        failure: SYNC_FAILED_FALLBACK,
      },
      () => this.mounted,
    );
  }
}
