// The table of named routes, in the order the app declares them. Every page loads lazily, and so do the
// state-holder lists: each feature's providers module (with the holders, repositories and records behind it) is
// fetched with the first of its pages that is opened, never at start-up. A route with a list gets a new list on
// every opening, so two pages never share a holder, even when two routes use the same list. The pages a start can
// open are imported here; the imports of the rest are in routes_later.ts, which comes with the first home.
import { idText } from './model/record_reading';
import { hasPermission, PermissionName } from './model/user_permissions';
import { RouteNames as R } from './route_names';
import type { ProviderSpec } from './utils/bloc/react';
import type { JsonValue } from './utils/json/json';
import {
  type LazyPage,
  lazyPage,
  type NavigatorState,
  type ProviderList,
  type RouteArgs,
  type RouteEntry,
} from './utils/navigation';
import { session } from './utils/sharedPreferences/session';

// the imports of the pages and lists only a tap leads to: each names every file its page needs, and the app's first
// load need not carry those lists
const later = () => import('./routes_later');
type Later = Awaited<ReturnType<typeof later>>;

/** One of the later table's imports, through the table. */
function fromLater<K extends keyof Later>(entry: K): Later[K] {
  return (() => later().then((m) => (m[entry] as () => Promise<unknown>)())) as Later[K];
}

/** A home's module; the imports of the pages its taps open come alongside, so no tap waits for them. */
function withLaterPages<M>(home: Promise<M>): Promise<M> {
  later().catch(() => undefined);
  return home;
}

const IntroScreen = lazyPage(() => import('./view/introScreen/intro_screen'), 'IntroScreen');
const LoginScreen = lazyPage(() => import('./view/login/login_screen'), 'LoginScreen');
const QuorviaRichTextEditor = lazyPage(fromLater('quorviaRichTextEditor'), 'QuorviaRichTextEditor');
const MpinScreen = lazyPage(() => import('./view/mpin/mpin_screen'), 'MpinScreen');
const VerifyUserScreen = lazyPage(() => import('./view/verifyUser/verify_user_screen'), 'VerifyUserScreen');
const CreatePasswordOrMpinScreen = lazyPage(
  () => import('./view/createPasswordOrMPIN/create_password_or_mpin_screen'),
  'CreatePasswordOrMpinScreen',
);
const EmployeeHomePage = lazyPage(() => withLaterPages(import('./home_pages')), 'EmployeeHomePage');
const EmployeeListScreen = lazyPage(fromLater('employeeListScreen'), 'EmployeeListScreen');
const StudentProfileScreen = lazyPage(fromLater('studentProfileScreen'), 'StudentProfileScreen');
const StudentListScreen = lazyPage(fromLater('studentListScreen'), 'StudentListScreen');
const StudentHomePage = lazyPage(() => withLaterPages(import('./student_home_page')), 'StudentHomePage');
const EmployeeAttendanceScreen = lazyPage(fromLater('employeeAttendanceScreen'), 'EmployeeAttendanceScreen');
const ClassesScreen = lazyPage(fromLater('classesScreen'), 'ClassesScreen');
const ClassTestScreen = lazyPage(fromLater('classTestScreen'), 'ClassTestScreen');
const FeePaymentHomeScreen = lazyPage(fromLater('feePaymentHomeScreen'), 'FeePaymentHomeScreen');
const EmployeeLeaveScreen = lazyPage(fromLater('employeeLeaveScreen'), 'EmployeeLeaveScreen');
const StudentCommentAndLeaveScreen = lazyPage(
  fromLater('studentCommentAndLeaveScreen'),
  'StudentCommentAndLeaveScreen',
);
const EmployeeTimeTableScreen = lazyPage(fromLater('employeeTimeTableScreen'), 'EmployeeTimeTableScreen');
const AssignmentScreen = lazyPage(fromLater('assignmentScreen'), 'AssignmentScreen');
const StudentNutshellScreen = lazyPage(fromLater('studentNutshellScreen'), 'StudentNutshellScreen');
const AddAchievementScreen = lazyPage(fromLater('addAchievementScreen'), 'AddAchievementScreen');
const ManualEmployeeAttendanceScreen = lazyPage(
  fromLater('manualEmployeeAttendanceScreen'),
  'ManualEmployeeAttendanceScreen',
);
const StudentResultGraphScreen = lazyPage(fromLater('studentResultGraphScreen'), 'StudentResultGraphScreen');
const TakeStudentAttendanceScreen = lazyPage(fromLater('takeStudentAttendanceScreen'), 'TakeStudentAttendanceScreen');
const StudentLeaveScreen = lazyPage(fromLater('studentLeaveScreen'), 'StudentLeaveScreen');
const ProgressCardScreen = lazyPage(fromLater('progressCardScreen'), 'ProgressCardScreen');
const SettingsScreen = lazyPage(fromLater('settingsScreen'), 'SettingsScreen');
const FeePaymentWebViewScreen = lazyPage(fromLater('feePaymentWebViewScreen'), 'FeePaymentWebViewScreen');
const MessageGroupScreen = lazyPage(fromLater('messageGroupScreen'), 'MessageGroupScreen');
const CreateMessageGroupScreen = lazyPage(fromLater('createMessageGroupScreen'), 'CreateMessageGroupScreen');
const ComposeDiaryScreen = lazyPage(fromLater('composeDiaryScreen'), 'ComposeDiaryScreen');
const ComposeHomeworkScreen = lazyPage(fromLater('composeHomeworkScreen'), 'ComposeHomeworkScreen');
const ComposeMessageScreen = lazyPage(fromLater('composeMessageScreen'), 'ComposeMessageScreen');
const ComposeNoticeScreen = lazyPage(fromLater('composeNoticeScreen'), 'ComposeNoticeScreen');
const MarkEntryScreen = lazyPage(fromLater('markEntryScreen'), 'MarkEntryScreen');
const EmployeeProfileScreen = lazyPage(fromLater('employeeProfileScreen'), 'EmployeeProfileScreen');
const EmployeeContactListScreen = lazyPage(fromLater('employeeContactListScreen'), 'EmployeeContactListScreen');
const StudentMarkEntryScreen = lazyPage(fromLater('studentMarkEntryScreen'), 'StudentMarkEntryScreen');
const ClassTestMarkEntryScreen = lazyPage(fromLater('classTestMarkEntryScreen'), 'ClassTestMarkEntryScreen');
const StudentTransportScreen = lazyPage(fromLater('studentTransportScreen'), 'StudentTransportScreen');
const MessageDetailsScreen = lazyPage(fromLater('messageDetailsScreen'), 'MessageDetailsScreen');
const StudentArrivalAndPickupWidget = lazyPage(
  fromLater('studentArrivalAndPickupWidget'),
  'StudentArrivalAndPickupWidget',
);
const DiaryDetailsScreen = lazyPage(fromLater('diaryDetailsScreen'), 'DiaryDetailsScreen');
const Homeworkdetailsscreen = lazyPage(fromLater('homeworkdetailsscreen'), 'Homeworkdetailsscreen');
const QuorviaPdfViewer = lazyPage(fromLater('quorviaPdfViewer'), 'QuorviaPdfViewer');
const QuorviaImageViewer = lazyPage(fromLater('quorviaImageViewer'), 'QuorviaImageViewer');
const UpcomingEnventHome = lazyPage(fromLater('upcomingEnventHome'), 'UpcomingEnventHome');
const SmartCalendarScreen = lazyPage(fromLater('smartCalendarScreen'), 'SmartCalendarScreen');
const AddEventScreen = lazyPage(fromLater('addEventScreen'), 'AddEventScreen');
const AddHolidayScreen = lazyPage(fromLater('addHolidayScreen'), 'AddHolidayScreen');
const MessageMonitoringScreen = lazyPage(fromLater('messageMonitoringScreen'), 'MessageMonitoringScreen');
const IdCardScreen = lazyPage(fromLater('idCardScreen'), 'IdCardScreen');
const QuorviaVideoPlayer = lazyPage(fromLater('quorviaVideoPlayer'), 'QuorviaVideoPlayer');

type ListGetter = (() => ProviderList) & {
  /** Fetches the list's module without reading the list: a getter may send the page's first reads. */
  warm?: () => Promise<unknown>;
};

/**
 * The getters of one feature's providers module: each hands out a new list, a promise of it until the module is
 * loaded and the list itself from then on.
 */
function listsOf<L extends object>(load: () => Promise<{ lists: L }>): (name: keyof L) => ListGetter {
  let loaded: L | null = null;
  const read = (lists: L, name: keyof L) => lists[name] as ProviderSpec[];
  const warm = () =>
    load().then((m) => {
      loaded = m.lists;
      return loaded;
    });
  return (name) =>
    Object.assign(() => (loaded ? read(loaded, name) : warm().then((lists) => read(lists, name))), { warm });
}

const addAchievement = listsOf(fromLater('addAchievementLists'));
const assignment = listsOf(fromLater('assignmentLists'));
const attendance = listsOf(fromLater('attendanceLists'));
const classTest = listsOf(fromLater('classTestLists'));
const classes = listsOf(fromLater('classesLists'));
const contacts = listsOf(fromLater('contactsLists'));
const createPasswordOrMPIN = listsOf(() => import('./bloc_providers/createPasswordOrMPIN'));
const diary = listsOf(fromLater('diaryLists'));
const employees = listsOf(fromLater('employeesLists'));
const feePayment = listsOf(fromLater('feePaymentLists'));
const homework = listsOf(fromLater('homeworkLists'));
const idCard = listsOf(fromLater('idCardLists'));
const introScreen = listsOf(() => import('./bloc_providers/introScreen'));
const leave = listsOf(fromLater('leaveLists'));
const manualEmployeeAttendance = listsOf(fromLater('manualEmployeeAttendanceLists'));
const markEntry = listsOf(fromLater('markEntryLists'));
const message = listsOf(fromLater('messageLists'));
const messageMonitoring = listsOf(fromLater('messageMonitoringLists'));
const mpin = listsOf(() => import('./bloc_providers/mpin'));
const notice = listsOf(fromLater('noticeLists'));
const nutshell = listsOf(fromLater('nutshellLists'));
const result = listsOf(fromLater('resultLists'));
const settings = listsOf(fromLater('settingsLists'));
const studentCommentAndLeave = listsOf(fromLater('studentCommentAndLeaveLists'));
const studentLeave = listsOf(fromLater('studentLeaveLists'));
const studentTransport = listsOf(fromLater('studentTransportLists'));
const students = listsOf(fromLater('studentsLists'));
const timetable = listsOf(fromLater('timetableLists'));
const upcomingEvents = listsOf(fromLater('upcomingEventsLists'));
const users = listsOf(() => import('./bloc_providers/users'));
const usersStudent = listsOf(() => import('./bloc_providers/users_student'));
const verifyUser = listsOf(() => import('./bloc_providers/verifyUser'));

/** The route's list getter; while the list's module loads, the page's own code is fetched alongside. */
function listOf(list: ListGetter, Page?: LazyPage): ListGetter {
  return () => {
    const providers = list();
    if (Page && !Array.isArray(providers)) void Page.preload();
    return providers;
  };
}

/** Null once the page's code and list are there; else a promise of both (see RouteEntry.loading). */
function loadingOf(Page: LazyPage, list?: ListGetter): () => Promise<unknown> | null {
  return () => {
    const providers = list?.();
    if (Page.loaded && !(providers instanceof Promise)) return null;
    return Promise.all([Page.preload(), providers]);
  };
}

function route(name: string, Page: LazyPage, list?: ListGetter, admits?: RouteEntry['admits']): RouteEntry {
  const page = () => <Page />;
  if (!list) return { name, page, loading: loadingOf(Page), warm: Page.preload, admits };
  const providers = listOf(list, Page);
  const { warm: warmList } = list;
  const warm = warmList && (() => Promise.all([Page.preload(), warmList()]));
  return { name, page, providers, loading: loadingOf(Page, providers), warm, admits };
}

// ---- Who each guarded route admits: exactly the users its openers show the way to ----
const employeeWith = (permission: PermissionName) => () => session.isEmployee() && hasPermission(permission);
const anEmployee = () => session.isEmployee();
/** A thread is open to its parties; opened for monitoring, only to those who may read the school's messages. */
const monitoringOnlyWithRight = (args: RouteArgs | undefined) =>
  args?.monitoring !== true || employeeWith(PermissionName.allowMessageMonitoring)();
/** The guardian home's three buttons open the child's page for one purpose each, under their own permissions. */
const CHILD_PAGE_PERMISSIONS: Readonly<Record<string, PermissionName>> = {
  Attendance: PermissionName.studentAttendanceTabApp,
  Leaves: PermissionName.showLeaveButton,
  Achievements: PermissionName.showComments,
};
const guardianForChildPage = (args: RouteArgs | undefined) => {
  const permission = typeof args?.for === 'string' ? CHILD_PAGE_PERMISSIONS[args.for] : undefined;
  return !session.isEmployee() && permission !== undefined && hasPermission(permission);
};
/** A forward: a composer opened with the subject and body of a message. */
const isForward = (args: RouteArgs | undefined) =>
  typeof args?.compose_data === 'object' && args.compose_data !== null && !Array.isArray(args.compose_data);
/** A message composer's users: by their role's right, or anyone forwarding a message of a thread they read. */
const composesMessages = () =>
  session.isEmployee()
    ? hasPermission(PermissionName.composeMessage)
    : session.isGuardian() && hasPermission(PermissionName.allowMessageComposeForStudent);
const messageComposer = (args: RouteArgs | undefined) => composesMessages() || isForward(args);
/** The groups page opens from a composer: the composer's users, or a push from an open forward composer. */
const recipientGroupsPage = (_args: RouteArgs | undefined, navigator: NavigatorState) => {
  const top = navigator.currentRoute;
  return composesMessages() || (top.name === R.composeMessage && isForward(top.args));
};
// the homes show their smart-calendar button and event strip (its "View All" opens the events list, which leads
// on to the calendar) under one right
const withSmartCalendar = () => hasPermission(PermissionName.enableSmartCalendar);
/**
 * Fees: a guardian with the fees right (the home's "Fees", the child's profile); an employee paying from the
 * student list's fee mode with the office-payment right, or viewing from a student's profile.
 */
const feePageAdmits = (args: RouteArgs | undefined) =>
  session.isEmployee()
    ? args?.forPayment !== true || hasPermission(PermissionName.showOfflineFeePayment)
    : hasPermission(PermissionName.showFeePayment);
/** The payment page opens only from a guardian's online payment. */
const guardianWithFees = () => !session.isEmployee() && hasPermission(PermissionName.showFeePayment);
// (bus, student list and classes) the student profile shows "Transport" to every employee and to guardians
// with its right; the home's "Transport" needs the same right
const mayFollowBus = () => session.isEmployee() || hasPermission(PermissionName.showTransport);
/** The student list is opened for three purposes, each by its own button. */
const STUDENT_LIST_PERMISSIONS: Readonly<Record<string, PermissionName>> = {
  Employee: PermissionName.showStudentProfile,
  'Fee Payment': PermissionName.showOfflineFeePayment,
  'Student Profile': PermissionName.showClasses,
};
const employeeForStudentList = (args: RouteArgs | undefined) => {
  const permission = typeof args?.from === 'string' ? STUDENT_LIST_PERMISSIONS[args.from] : undefined;
  return permission !== undefined && employeeWith(permission)();
};
// (settings) both homes' drawers always show "Settings": any signed-in employee or guardian
const aSignedInUser = () => session.isEmployee() || session.isGuardian();
// (mark entry) the employee home's "Mark Entry" button, under its right; the per-student page opens only from it
const entersExamMarks = employeeWith(PermissionName.showMarkEntry);
// (achievements) the employee home's "Achievement" opens a new record under its right; a profile's "Edit" opens
// its author's (always an employee's) record
const achievementEditor = (args: RouteArgs | undefined) =>
  session.isEmployee() && (args?.forEdit === true || hasPermission(PermissionName.showAchievement));
// (class tests) both homes show "Class Test" under one right: the guardian's for the child, the employee's for
// their classes; a test's marks open from the employee's list
const classTestPage = (args: RouteArgs | undefined) =>
  hasPermission(PermissionName.showClassTest) &&
  (session.isEmployee() ? args?.isStudent !== true : session.isGuardian() && args?.isStudent === true);
const classTestMarks = employeeWith(PermissionName.showClassTest);
// (contacts and ID card) the employee drawer's "Contact" under its right; the student profile's "ID Card": the
// guardian's button, or an employee's large button under the ID-card right
const idCardOpeners = () =>
  session.isEmployee() ? hasPermission(PermissionName.enableStudentIdCardEdit) : session.isGuardian();
// (results) the guardian home opens a child's assignments, progress card and nutshell, and its result chart's
// "View All" the result analytics, each under the right that shows its button or chart
const aGuardian = () => session.isGuardian();
const guardianWith = (permission: PermissionName) => () => session.isGuardian() && hasPermission(permission);
// ---- end of the route rules ----

export const Routes = {
  /** A new list of the route entries on every call. */
  getPages(): RouteEntry[] {
    return [
      route(R.intro, IntroScreen, introScreen('introScreenBlocs')),
      route(R.login, LoginScreen),
      route(R.richTextEditor, QuorviaRichTextEditor),
      route(R.mpin, MpinScreen, mpin('mpinProviders')),
      route(R.verifyUser, VerifyUserScreen, verifyUser('verifyUserProviders')),
      route(R.createPasswordOrMpin, CreatePasswordOrMpinScreen, createPasswordOrMPIN('createPassOrMPINProviders')),
      route(R.employeeHome, EmployeeHomePage, users('employeeHomeBlocs')),
      route(
        R.employeeList,
        EmployeeListScreen,
        employees('empListProviders'),
        employeeWith(PermissionName.showEmployeeProfile),
      ),
      route(R.studentProfile, StudentProfileScreen, usersStudent('studentProfileProviders')),
      route(R.studentList, StudentListScreen, students('studentListProviders'), employeeForStudentList),
      route(R.studentHome, StudentHomePage, usersStudent('studentHomeBlocs')),
      route(
        R.employeeAttendance,
        EmployeeAttendanceScreen,
        attendance('empAttendanceProviders'),
        employeeWith(PermissionName.showBiometricAttendance),
      ),
      route(R.empClasses, ClassesScreen, classes('classesProviders'), employeeWith(PermissionName.showClasses)),
      route(R.classTest, ClassTestScreen, classTest('classTestProviders'), classTestPage),
      route(R.feePayment, FeePaymentHomeScreen, feePayment('feePaymentProviders'), feePageAdmits),
      route(
        R.employeeLeave,
        EmployeeLeaveScreen,
        leave('empLeaveProviders'),
        employeeWith(PermissionName.showEmployeeLeave),
      ),
      route(
        R.studentCommentAndLeave,
        StudentCommentAndLeaveScreen,
        studentCommentAndLeave('studentCommentAndLeaveProviders'),
        guardianForChildPage,
      ),
      route(R.timetable, EmployeeTimeTableScreen, timetable('empTimeTableProviders'), () =>
        hasPermission(PermissionName.showTimetable),
      ),
      route(R.assignment, AssignmentScreen, assignment('assignmentProviders'), aGuardian),
      route(
        R.nutshell,
        StudentNutshellScreen,
        nutshell('nutshellScreenProviders'),
        guardianWith(PermissionName.showNutshell),
      ),
      route(R.addAchievement, AddAchievementScreen, addAchievement('addAchievementProviders'), achievementEditor),
      route(
        R.manualEmployeeAttendance,
        ManualEmployeeAttendanceScreen,
        manualEmployeeAttendance('manualEmpAttendanceProviders'),
        anEmployee,
      ),
      route(
        R.resultAnalytics,
        StudentResultGraphScreen,
        nutshell('nutshellScreenProviders'),
        guardianWith(PermissionName.showResultAnalyticsChart),
      ),
      route(R.studentAttendance, TakeStudentAttendanceScreen, attendance('studentAttProviders'), anEmployee),
      route(
        R.studentLeaves,
        StudentLeaveScreen,
        studentLeave('studentLeavesProvider'),
        employeeWith(PermissionName.showStudentLeaveForEmployee),
      ),
      route(R.studentResult, ProgressCardScreen, result('resultProviders'), guardianWith(PermissionName.showResult)),
      route(R.settings, SettingsScreen, settings('settingsScreenProviders'), aSignedInUser),
      route(
        R.feePaymentWebView,
        FeePaymentWebViewScreen,
        feePayment('feePaymentWebViewPaymentProviders'),
        guardianWithFees,
      ),
      route(R.messageGroup, MessageGroupScreen, message('messageRecipientsProviders'), recipientGroupsPage),
      route(
        R.createMessageGroup,
        CreateMessageGroupScreen,
        message('messageRecipientsProviders'),
        employeeWith(PermissionName.allowMessageGroupCreation),
      ),
      route(
        R.composeDiary,
        ComposeDiaryScreen,
        diary('composeDiaryProviders'),
        employeeWith(PermissionName.composeDiary),
      ),
      route(
        R.composeHomework,
        ComposeHomeworkScreen,
        homework('composeHomeworkProviders'),
        employeeWith(PermissionName.composeHomework),
      ),
      route(R.composeMessage, ComposeMessageScreen, message('composeMessageProviders'), messageComposer),
      route(
        R.composeNotice,
        ComposeNoticeScreen,
        notice('composeNoticeProviders'),
        employeeWith(PermissionName.composeNotice),
      ),
      route(R.markEntry, MarkEntryScreen, markEntry('markEntryProviders'), entersExamMarks),
      route(R.employeeProfile, EmployeeProfileScreen),
      route(
        R.employeeContacts,
        EmployeeContactListScreen,
        contacts('contactProviders'),
        employeeWith(PermissionName.showEmployeeContactList),
      ),
      route(R.studentMarkEntry, StudentMarkEntryScreen, markEntry('studentMarkEntryProviders'), entersExamMarks),
      route(R.classTestMarkEntry, ClassTestMarkEntryScreen, markEntry('studentMarkEntryProviders'), classTestMarks),
      route(R.transport, StudentTransportScreen, studentTransport('studentTransportProviders'), mayFollowBus),
      route(R.messageDetails, MessageDetailsScreen, message('messageDetailsProviders'), monitoringOnlyWithRight),
      {
        name: R.studentArrivalAndPickup,
        // the only page built with an argument: the student id in its text form ("" when none was given)
        page: (args) => <StudentArrivalAndPickupWidget studentId={idText((args?.student_id ?? null) as JsonValue)} />,
        providers: listOf(usersStudent('studentArrivalAndPickupProviders'), StudentArrivalAndPickupWidget),
        loading: loadingOf(StudentArrivalAndPickupWidget, usersStudent('studentArrivalAndPickupProviders')),
      },
      route(R.diaryDetails, DiaryDetailsScreen, diary('diaryDetailsProviders')),
      route(R.homeworkDetails, Homeworkdetailsscreen, homework('homeworkDetailsProviders')),
      route(R.pdfViewer, QuorviaPdfViewer),
      route(R.imageViewer, QuorviaImageViewer),
      route(R.upcomingEventsHome, UpcomingEnventHome, undefined, withSmartCalendar),
      route(R.smartCalendar, SmartCalendarScreen, undefined, withSmartCalendar),
      route(
        R.addEvent,
        AddEventScreen,
        upcomingEvents('addEventProviders'),
        employeeWith(PermissionName.allowAddingSmartCalendar),
      ),
      route(
        R.addHoliday,
        AddHolidayScreen,
        upcomingEvents('addEventProviders'),
        employeeWith(PermissionName.addHolidayFeature),
      ),
      route(
        R.messageMonitoring,
        MessageMonitoringScreen,
        messageMonitoring('messageMonitoringProviders'),
        employeeWith(PermissionName.allowMessageMonitoring),
      ),
      route(R.idCard, IdCardScreen, idCard('idCardScreenBlocs'), idCardOpeners),
      route(R.videoPlayer, QuorviaVideoPlayer),
    ];
  },
};
