// The table of named routes, in the order the app declares them. Every page loads lazily; a route with a
// state-holder list gets a new list on every opening, so two pages never share a holder, even when two routes
// use the same list.
import type { ComponentType } from 'react';
import { BlocProviderRepo } from './bloc_provider';
import { idText } from './model/record_reading';
import type { ProviderSpec } from './utils/bloc/react';
import type { JsonValue } from './utils/json/json';
import { lazyPage, type RouteEntry } from './utils/navigation';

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

type ListGetter = () => ProviderSpec[];

function route(name: string, Page: ComponentType, providers?: ListGetter): RouteEntry {
  return providers ? { name, page: () => <Page />, providers } : { name, page: () => <Page /> };
}

export const Routes = {
  /** A new list of the route entries on every call. */
  getPages(): RouteEntry[] {
    return [
      route('/intro', IntroScreen, () => BlocProviderRepo.introScreenBlocs),
      route('/login', LoginScreen),
      route('/QuorviaRichTextEditor', QuorviaRichTextEditor),
      route('/mpin', MpinScreen, () => BlocProviderRepo.mpinProviders),
      route('/verifyUser', VerifyUserScreen, () => BlocProviderRepo.verifyUserProviders),
      route('/createPasswordOrMpin', CreatePasswordOrMpinScreen, () => BlocProviderRepo.createPassOrMPINProviders),
      route('/employeeHome', EmployeeHomeScreen, () => BlocProviderRepo.employeeHomeBlocs),
      route('/employeeList', EmployeeListScreen, () => BlocProviderRepo.empListProviders),
      route('/student_profile', StudentProfileScreen, () => BlocProviderRepo.studentProfileProviders),
      route('/studentList', StudentListScreen, () => BlocProviderRepo.studentListProviders),
      route('/studentHome', StudentHomeScreen, () => BlocProviderRepo.studentHomeBlocs),
      route('/employee_attendance', EmployeeAttendanceScreen, () => BlocProviderRepo.empAttendanceProviders),
      route('/empClasses', ClassesScreen, () => BlocProviderRepo.classesProviders),
      route('/classTest', ClassTestScreen, () => BlocProviderRepo.classTestProviders),
      route('/fee_payment', FeePaymentHomeScreen, () => BlocProviderRepo.feePaymentProviders),
      route('/employeeLeave', EmployeeLeaveScreen, () => BlocProviderRepo.empLeaveProviders),
      route(
        '/studentCommentAndLeaveScreen',
        StudentCommentAndLeaveScreen,
        () => BlocProviderRepo.studentCommentAndLeaveProviders,
      ),
      route('/timetable', EmployeeTimeTableScreen, () => BlocProviderRepo.empTimeTableProviders),
      route('/assignment', AssignmentScreen, () => BlocProviderRepo.assignmentProviders),
      route('/nutshell', StudentNutshellScreen, () => BlocProviderRepo.nutshellScreenProviders),
      route('/add_achievement', AddAchievementScreen, () => BlocProviderRepo.addAchievementProviders),
      route(
        '/manual_employee_attendance',
        ManualEmployeeAttendanceScreen,
        () => BlocProviderRepo.manualEmpAttendanceProviders,
      ),
      route('/result_analytics', StudentResultGraphScreen, () => BlocProviderRepo.nutshellScreenProviders),
      route('/studentAttendance', TakeStudentAttendanceScreen, () => BlocProviderRepo.studentAttProviders),
      route('/student_leaves', StudentLeaveScreen, () => BlocProviderRepo.studentLeavesProvider),
      route('/student_result', ProgressCardScreen, () => BlocProviderRepo.resultProviders),
      route('/settings', SettingsScreen, () => BlocProviderRepo.settingsScreenProviders),
      route('/fee_payment_webview', FeePaymentWebViewScreen, () => BlocProviderRepo.feePaymentWebViewPaymentProviders),
      route('/message_group', MessageGroupScreen, () => BlocProviderRepo.messageRecipientsProviders),
      route('/create_message_group', CreateMessageGroupScreen, () => BlocProviderRepo.messageRecipientsProviders),
      route('/compose_diary', ComposeDiaryScreen, () => BlocProviderRepo.composeDiaryProviders),
      route('/compose_homework', ComposeHomeworkScreen, () => BlocProviderRepo.composeHomeworkProviders),
      route('/compose_message', ComposeMessageScreen, () => BlocProviderRepo.composeMessageProviders),
      route('/compose_notice', ComposeNoticeScreen, () => BlocProviderRepo.composeNoticeProviders),
      route('/mark_entry', MarkEntryScreen, () => BlocProviderRepo.markEntryProviders),
      route('/employee_profile', EmployeeProfileScreen),
      route('/employee_contacts', EmployeeContactListScreen, () => BlocProviderRepo.contactProviders),
      route('/student_mark_entry', StudentMarkEntryScreen, () => BlocProviderRepo.studentMarkEntryProviders),
      route('/class_test_mark_entry', ClassTestMarkEntryScreen, () => BlocProviderRepo.studentMarkEntryProviders),
      route('/transport_screen', StudentTransportScreen, () => BlocProviderRepo.studentTransportProviders),
      route('/message_details', MessageDetailsScreen, () => BlocProviderRepo.messageDetailsProviders),
      {
        name: '/STUDENT_ARRIVAL_AND_PICKUP_SCREEN',
        // the only page built with an argument: the student id in its text form ("" when none was given)
        page: (args) => <StudentArrivalAndPickupWidget studentId={idText((args?.student_id ?? null) as JsonValue)} />,
        providers: () => BlocProviderRepo.studentArrivalAndPickupProviders,
      },
      route('/diary_details', DiaryDetailsScreen, () => BlocProviderRepo.diaryDetailsProviders),
      route('/homework_details', Homeworkdetailsscreen, () => BlocProviderRepo.homeworkDetailsProviders),
      route('/QuorviaPdfViewer', QuorviaPdfViewer),
      route('/QUORVIA_IMAGE_VIEWER', QuorviaImageViewer),
      route('/upcoming_events_home', UpcomingEnventHome),
      route('/smart_calendar_screen', SmartCalendarScreen),
      route('/add_event', AddEventScreen, () => BlocProviderRepo.addEventProviders),
      route('/add_holiday_screen', AddHolidayScreen, () => BlocProviderRepo.addEventProviders),
      route('/message_monitoring_screen', MessageMonitoringScreen, () => BlocProviderRepo.messageMonitoringProviders),
      route('/id_card_screen', IdCardScreen, () => BlocProviderRepo.idCardScreenBlocs),
      route('/quorvia_video_player', QuorviaVideoPlayer),
    ];
  },
};
