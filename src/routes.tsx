// The table of named routes, in the order the app declares them. Every page loads lazily, and so do the
// state-holder lists: their module (with every holder, repository and record behind them) is fetched with the
// first page that has one, never at start-up. A route with a list gets a new list on every opening, so two pages
// never share a holder, even when two routes use the same list.
import type { BlocProviderRepo } from './bloc_provider_pages';
import { idText } from './model/record_reading';
import type { JsonValue } from './utils/json/json';
import { type LazyPage, lazyPage, type ProviderList, type RouteEntry } from './utils/navigation';

const IntroScreen = lazyPage(() => import('./view/introScreen/intro_screen'), 'IntroScreen');
const LoginScreen = lazyPage(() => import('./view/login/login_screen'), 'LoginScreen');
const QuorviaRichTextEditor = lazyPage(
  () => import('./utils/widgets/rich_text_editor/quorvia_rich_text_editor'),
  'QuorviaRichTextEditor',
);
const MpinScreen = lazyPage(() => import('./view/mpin/mpin_screen'), 'MpinScreen');
const VerifyUserScreen = lazyPage(() => import('./view/verifyUser/verify_user_screen'), 'VerifyUserScreen');
const CreatePasswordOrMpinScreen = lazyPage(
  () => import('./view/createPasswordOrMPIN/create_password_or_mpin_screen'),
  'CreatePasswordOrMpinScreen',
);
const EmployeeHomeScreen = lazyPage(() => import('./view/users/employee_home_screen'), 'EmployeeHomeScreen');
const EmployeeListScreen = lazyPage(() => import('./view/employees/employeeListScreen'), 'EmployeeListScreen');
const StudentProfileScreen = lazyPage(() => import('./view/users/student_profile_screen'), 'StudentProfileScreen');
const StudentListScreen = lazyPage(() => import('./view/students/student_list_screen'), 'StudentListScreen');
const StudentHomeScreen = lazyPage(() => import('./view/users/student_home_screen'), 'StudentHomeScreen');
const EmployeeAttendanceScreen = lazyPage(
  () => import('./view/attendance/employee_attendance_screen'),
  'EmployeeAttendanceScreen',
);
const ClassesScreen = lazyPage(() => import('./view/classes/classesScreen'), 'ClassesScreen');
const ClassTestScreen = lazyPage(() => import('./view/classTest/class_test_screen'), 'ClassTestScreen');
const FeePaymentHomeScreen = lazyPage(
  () => import('./view/feePayment/fee_payment_home_screen'),
  'FeePaymentHomeScreen',
);
const EmployeeLeaveScreen = lazyPage(() => import('./view/leave/employee_leave_screen'), 'EmployeeLeaveScreen');
const StudentCommentAndLeaveScreen = lazyPage(
  () => import('./view/studentCommentAndLeave/student_comment_and_leave_screen'),
  'StudentCommentAndLeaveScreen',
);
const EmployeeTimeTableScreen = lazyPage(
  () => import('./view/timetable/employee_time_table_screen'),
  'EmployeeTimeTableScreen',
);
const AssignmentScreen = lazyPage(() => import('./view/assignment/assignment_screen'), 'AssignmentScreen');
const StudentNutshellScreen = lazyPage(
  () => import('./view/nutshell/student_nutshell_screen'),
  'StudentNutshellScreen',
);
const AddAchievementScreen = lazyPage(
  () => import('./view/addAchievement/AddAchievementScreen'),
  'AddAchievementScreen',
);
const ManualEmployeeAttendanceScreen = lazyPage(
  () => import('./view/manualEmployeeAttendance/manual_employee_attendance_screen'),
  'ManualEmployeeAttendanceScreen',
);
const StudentResultGraphScreen = lazyPage(
  () => import('./view/graph/student_result_graph_screen'),
  'StudentResultGraphScreen',
);
const TakeStudentAttendanceScreen = lazyPage(
  () => import('./view/attendance/TakestudentAttendanceScreen'),
  'TakeStudentAttendanceScreen',
);
const StudentLeaveScreen = lazyPage(() => import('./view/studentLeave/student_leave_screen'), 'StudentLeaveScreen');
const ProgressCardScreen = lazyPage(() => import('./view/result/progress_card_screen'), 'ProgressCardScreen');
const SettingsScreen = lazyPage(() => import('./view/settings/settingsScreen'), 'SettingsScreen');
const FeePaymentWebViewScreen = lazyPage(
  () => import('./view/feePayment/fee_payment_webview_screen'),
  'FeePaymentWebViewScreen',
);
const MessageGroupScreen = lazyPage(
  () => import('./view/message/messageGroup/message_group_screen'),
  'MessageGroupScreen',
);
const CreateMessageGroupScreen = lazyPage(
  () => import('./view/message/messageGroup/create_message_group_screen'),
  'CreateMessageGroupScreen',
);
const ComposeDiaryScreen = lazyPage(() => import('./view/diary/compose_diary_screen'), 'ComposeDiaryScreen');
const ComposeHomeworkScreen = lazyPage(
  () => import('./view/homework/compose_homework_screen'),
  'ComposeHomeworkScreen',
);
const ComposeMessageScreen = lazyPage(() => import('./view/message/compose_message_screen'), 'ComposeMessageScreen');
const ComposeNoticeScreen = lazyPage(() => import('./view/notice/compose_notice_screen'), 'ComposeNoticeScreen');
const MarkEntryScreen = lazyPage(() => import('./view/markEntry/mark_entry_screen'), 'MarkEntryScreen');
const EmployeeProfileScreen = lazyPage(() => import('./view/users/employee_profile_screen'), 'EmployeeProfileScreen');
const EmployeeContactListScreen = lazyPage(
  () => import('./view/contacts/employeeContactList'),
  'EmployeeContactListScreen',
);
const StudentMarkEntryScreen = lazyPage(
  () => import('./view/markEntry/student_mark_entry_screen'),
  'StudentMarkEntryScreen',
);
const ClassTestMarkEntryScreen = lazyPage(
  () => import('./view/classTest/class_test_mark_entry_screen'),
  'ClassTestMarkEntryScreen',
);
const StudentTransportScreen = lazyPage(
  () => import('./view/studentTransport/student_transport_screen'),
  'StudentTransportScreen',
);
const MessageDetailsScreen = lazyPage(() => import('./view/message/message_details_screen'), 'MessageDetailsScreen');
const StudentArrivalAndPickupWidget = lazyPage(
  () => import('./view/users/student_arrival_and_pickup_widget'),
  'StudentArrivalAndPickupWidget',
);
const DiaryDetailsScreen = lazyPage(() => import('./view/diary/diary_details_screen'), 'DiaryDetailsScreen');
const Homeworkdetailsscreen = lazyPage(
  () => import('./view/homework/homework_details_screen'),
  'Homeworkdetailsscreen',
);
const QuorviaPdfViewer = lazyPage(() => import('./utils/widgets/quorvia_pdf_viewer'), 'QuorviaPdfViewer');
const QuorviaImageViewer = lazyPage(() => import('./utils/widgets/quorvia_image_viewer'), 'QuorviaImageViewer');
const UpcomingEnventHome = lazyPage(() => import('./view/upcommingEnvents/upcoming_envent_home'), 'UpcomingEnventHome');
const SmartCalendarScreen = lazyPage(
  () => import('./view/upcommingEnvents/smart_calendar_screen'),
  'SmartCalendarScreen',
);
const AddEventScreen = lazyPage(() => import('./view/upcommingEnvents/add_event_screen'), 'AddEventScreen');
const AddHolidayScreen = lazyPage(() => import('./view/holiday/add_holiday_screen'), 'AddHolidayScreen');
const MessageMonitoringScreen = lazyPage(
  () => import('./view/messageMonitoring/message_monitoring_screen'),
  'MessageMonitoringScreen',
);
const IdCardScreen = lazyPage(() => import('./view/id_card/id_card_screen'), 'IdCardScreen');
const QuorviaVideoPlayer = lazyPage(() => import('./view/video_player/quorvia_video_player'), 'QuorviaVideoPlayer');

/** The name of a page or pop-up list of BlocProviderRepo. */
type ListName = Exclude<keyof typeof BlocProviderRepo, 'providers'>;

let pageLists: typeof BlocProviderRepo | null = null;

/** A new list of that name; a promise of it until the lists' module is loaded, then the list itself. */
function pageList(name: ListName): ProviderList {
  if (pageLists) return pageLists[name];
  return import('./bloc_provider_pages').then((m) => {
    pageLists = m.BlocProviderRepo;
    return pageLists[name];
  });
}

/** The route's list getter; while the lists load, the page's own code is fetched alongside. */
function listOf(list: ListName, Page?: LazyPage): () => ProviderList {
  return () => {
    const providers = pageList(list);
    if (Page && !Array.isArray(providers)) void Page.preload();
    return providers;
  };
}

/** The splash's list comes with the splash, not with every page's lists. */
let introLists: typeof import('./view/introScreen/providers').lists | null = null;
function introList(): ProviderList {
  if (introLists) return introLists.introScreenBlocs;
  return import('./view/introScreen/providers').then((m) => {
    introLists = m.lists;
    return introLists.introScreenBlocs;
  });
}

/** Null once the page's code and list are there; else a promise of both (see RouteEntry.loading). */
function loadingOf(Page: LazyPage, list?: () => ProviderList): () => Promise<unknown> | null {
  return () => {
    const providers = list?.();
    if (Page.loaded && !(providers instanceof Promise)) return null;
    return Promise.all([Page.preload(), providers]);
  };
}

function route(name: string, Page: LazyPage, list?: ListName | (() => ProviderList)): RouteEntry {
  const page = () => <Page />;
  if (!list) return { name, page, loading: loadingOf(Page) };
  const providers = typeof list === 'function' ? list : listOf(list, Page);
  return { name, page, providers, loading: loadingOf(Page, providers) };
}

export const Routes = {
  /** A new list of the route entries on every call. */
  getPages(): RouteEntry[] {
    return [
      route('/intro', IntroScreen, introList),
      route('/login', LoginScreen),
      route('/QuorviaRichTextEditor', QuorviaRichTextEditor),
      route('/mpin', MpinScreen, 'mpinProviders'),
      route('/verifyUser', VerifyUserScreen, 'verifyUserProviders'),
      route('/createPasswordOrMpin', CreatePasswordOrMpinScreen, 'createPassOrMPINProviders'),
      route('/employeeHome', EmployeeHomeScreen, 'employeeHomeBlocs'),
      route('/employeeList', EmployeeListScreen, 'empListProviders'),
      route('/student_profile', StudentProfileScreen, 'studentProfileProviders'),
      route('/studentList', StudentListScreen, 'studentListProviders'),
      route('/studentHome', StudentHomeScreen, 'studentHomeBlocs'),
      route('/employee_attendance', EmployeeAttendanceScreen, 'empAttendanceProviders'),
      route('/empClasses', ClassesScreen, 'classesProviders'),
      route('/classTest', ClassTestScreen, 'classTestProviders'),
      route('/fee_payment', FeePaymentHomeScreen, 'feePaymentProviders'),
      route('/employeeLeave', EmployeeLeaveScreen, 'empLeaveProviders'),
      route('/studentCommentAndLeaveScreen', StudentCommentAndLeaveScreen, 'studentCommentAndLeaveProviders'),
      route('/timetable', EmployeeTimeTableScreen, 'empTimeTableProviders'),
      route('/assignment', AssignmentScreen, 'assignmentProviders'),
      route('/nutshell', StudentNutshellScreen, 'nutshellScreenProviders'),
      route('/add_achievement', AddAchievementScreen, 'addAchievementProviders'),
      route('/manual_employee_attendance', ManualEmployeeAttendanceScreen, 'manualEmpAttendanceProviders'),
      route('/result_analytics', StudentResultGraphScreen, 'nutshellScreenProviders'),
      route('/studentAttendance', TakeStudentAttendanceScreen, 'studentAttProviders'),
      route('/student_leaves', StudentLeaveScreen, 'studentLeavesProvider'),
      route('/student_result', ProgressCardScreen, 'resultProviders'),
      route('/settings', SettingsScreen, 'settingsScreenProviders'),
      route('/fee_payment_webview', FeePaymentWebViewScreen, 'feePaymentWebViewPaymentProviders'),
      route('/message_group', MessageGroupScreen, 'messageRecipientsProviders'),
      route('/create_message_group', CreateMessageGroupScreen, 'messageRecipientsProviders'),
      route('/compose_diary', ComposeDiaryScreen, 'composeDiaryProviders'),
      route('/compose_homework', ComposeHomeworkScreen, 'composeHomeworkProviders'),
      route('/compose_message', ComposeMessageScreen, 'composeMessageProviders'),
      route('/compose_notice', ComposeNoticeScreen, 'composeNoticeProviders'),
      route('/mark_entry', MarkEntryScreen, 'markEntryProviders'),
      route('/employee_profile', EmployeeProfileScreen),
      route('/employee_contacts', EmployeeContactListScreen, 'contactProviders'),
      route('/student_mark_entry', StudentMarkEntryScreen, 'studentMarkEntryProviders'),
      route('/class_test_mark_entry', ClassTestMarkEntryScreen, 'studentMarkEntryProviders'),
      route('/transport_screen', StudentTransportScreen, 'studentTransportProviders'),
      route('/message_details', MessageDetailsScreen, 'messageDetailsProviders'),
      {
        name: '/STUDENT_ARRIVAL_AND_PICKUP_SCREEN',
        // the only page built with an argument: the student id in its text form ("" when none was given)
        page: (args) => <StudentArrivalAndPickupWidget studentId={idText((args?.student_id ?? null) as JsonValue)} />,
        providers: listOf('studentArrivalAndPickupProviders', StudentArrivalAndPickupWidget),
        loading: loadingOf(StudentArrivalAndPickupWidget, listOf('studentArrivalAndPickupProviders')),
      },
      route('/diary_details', DiaryDetailsScreen, 'diaryDetailsProviders'),
      route('/homework_details', Homeworkdetailsscreen, 'homeworkDetailsProviders'),
      route('/QuorviaPdfViewer', QuorviaPdfViewer),
      route('/QUORVIA_IMAGE_VIEWER', QuorviaImageViewer),
      route('/upcoming_events_home', UpcomingEnventHome),
      route('/smart_calendar_screen', SmartCalendarScreen),
      route('/add_event', AddEventScreen, 'addEventProviders'),
      route('/add_holiday_screen', AddHolidayScreen, 'addEventProviders'),
      route('/message_monitoring_screen', MessageMonitoringScreen, 'messageMonitoringProviders'),
      route('/id_card_screen', IdCardScreen, 'idCardScreenBlocs'),
      route('/quorvia_video_player', QuorviaVideoPlayer),
    ];
  },
};
