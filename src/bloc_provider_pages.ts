// The state-holder lists of the routed pages and the pop-ups, with the app-wide list under its name too, so
// BlocProviderRepo here answers every list. Only reach this module by dynamic import (the route table does) or
// from a lazily loaded page: a static import from start-up code puts every page's holders into the first load.

import { BlocProviderRepo as AppWideProviders, fresh } from './bloc_provider';
import { AddStudentBloc } from './commonBlocs/add_student_bloc';
import { ArrivalAndPickupBloc } from './commonBlocs/arrival_and_pickup_bloc';
import { CalendarDateBloc } from './commonBlocs/calendar_date_bloc';
import { ClassListCubit } from './commonBlocs/class_list_cubit';
import { ClassListShowHideBloc } from './commonBlocs/class_list_show_hide_bloc';
import { CommentBloc } from './commonBlocs/comment_bloc';
import { HideOrShowMobileNoBloc } from './commonBlocs/hide_or_show_mobile_no_bloc';
import { HideOrShowPasswordBloc } from './commonBlocs/hide_or_show_password_bloc';
import { MultiClassStudentListBloc } from './commonBlocs/multi_class_student_list_bloc';
import { MultiClassesBloc } from './commonBlocs/multi_classes_bloc';
import { PostComposedDataBloc } from './commonBlocs/post_composed_data_bloc';
import { QuorviaAttachmentPreviewBloc } from './commonBlocs/quorvia_attachment_preview_bloc';
import { RichTextBloc } from './commonBlocs/rich_text_bloc';
import { ScrollBloc } from './commonBlocs/scroll_bloc';
import { SearchEmployeeCubit } from './commonBlocs/search_employee_cubit';
import { SelectDateBloc } from './commonBlocs/select_date_bloc';
import { SwitchUserBloc } from './commonBlocs/switch_user_bloc';
import { TabButtonBloc } from './commonBlocs/tab_button_bloc';
import { ViewMoreBloc } from './commonBlocs/view_more_bloc';
import type { ProviderSpec } from './utils/bloc/react';
import { AddEmployeeBloc } from './view/addAchievement/bloc/add_employee_bloc';
import { GetAchievementDefBloc } from './view/addAchievement/bloc/get_achievement_def_bloc';
import { GetAppraisalBloc } from './view/addAchievement/bloc/get_appraisal_bloc';
import { SelectRemarkBloc } from './view/addAchievement/bloc/select_achievementDef_bloc';
import { HideFromParentsBloc } from './view/addAchievement/bloc/select_hide_from_parents_bloc';
import { SelectRemarkTypeBloc } from './view/addAchievement/bloc/select_remark_type_bloc';
import { SetRatingBloc } from './view/addAchievement/bloc/set_rating_bloc';
import { SwitchAchievementBloc } from './view/addAchievement/bloc/switch_achievement_bloc';
import { GetAssignmentBloc } from './view/assignment/bloc/get_assignment_bloc';
import { SelectAssignmentSubjectBloc } from './view/assignment/bloc/select_assignment_subject_bloc';
import { UploadAssignmentBloc } from './view/assignment/bloc/upload_assignment_bloc';
import { EmployeeAttendanceBloc } from './view/attendance/bloc/employee_attendance_bloc';
import { GoToTakeAttendanceBloc } from './view/attendance/bloc/go_to_take_attendance_bloc';
import { SearchStudentBloc } from './view/attendance/bloc/search_student_bloc';
import { SelectStudentBloc } from './view/attendance/bloc/select_absent_students_bloc';
import { SelectAllBloc } from './view/attendance/bloc/select_all_bloc';
import { StudentAttendanceBloc } from './view/attendance/bloc/student_attendance_bloc';
import { StudentAttendanceListBloc } from './view/attendance/bloc/student_attendance_list_bloc';
import { SubmitAttendanceBloc } from './view/attendance/bloc/submit_student_attendance_bloc';
import { SchoolClassListBloc } from './view/classes/bloc/class_list_bloc';
import { StudentSearchBloc } from './view/classes/bloc/student_search_bloc';
import { ClassTestBloc } from './view/classTest/bloc/class_test_bloc';
import { CreateClassTestBloc } from './view/classTest/bloc/create_class_test_bloc';
import { GetSubjectListBloc } from './view/classTest/bloc/get_subject_list_bloc';
import { SelectSubjectBloc } from './view/classTest/bloc/select_subject_bloc';
import { SearchContactsBloc } from './view/contacts/bloc/search_contacts_bloc';
import { DiaryBloc } from './view/diary/bloc/diary_bloc';
import { DiaryReadUnreadCountBloc } from './view/diary/bloc/diary_read_unread_count_bloc';
import { SearchDiaryBloc } from './view/diary/bloc/search_diary_bloc';
import { SelectReadUnreadStudentBloc } from './view/diary/bloc/select_read_unread_student_bloc';
import { GetEmpListBloc } from './view/employees/bloc/get_employee_list_bloc';
import { SearchEmployeeBloc } from './view/employees/bloc/search_employee_bloc';
import { ShowEmpProfileBloc } from './view/employees/bloc/show_emp_profile_bloc';
import { GetDueFeeBloc } from './view/feePayment/bloc/get_due_fee_bloc';
import { GetOnlinePaymentDataBloc } from './view/feePayment/bloc/get_online_payment_data_bloc';
import { GetPaidFeeBloc } from './view/feePayment/bloc/get_paid_fee_bloc';
import { LoadingPaymentPageBloc } from './view/feePayment/bloc/loading_payment_page_bloc';
import { MakeOfflinePaymentBloc } from './view/feePayment/bloc/make_offline_payment_bloc';
import { PaymentMethodBloc } from './view/feePayment/bloc/payment_method_bloc';
import { SelectFeeBloc } from './view/feePayment/bloc/select_fee_bloc';
import { GetCommonSubjectListBloc } from './view/homework/bloc/get_common_subject_list_bloc';
import { HomeworkBloc } from './view/homework/bloc/homework_bloc';
import { HomeworkReadUnreadCountBloc } from './view/homework/bloc/homework_read_unread_count_bloc';
import { SearchHomeworkBloc } from './view/homework/bloc/search_homework_bloc';
import { IdCardBloc } from './view/id_card/bloc/id_card_bloc';
import { ServerDetailsBloc } from './view/introScreen/bloc/server_details_bloc';
import { FilterByStatusBloc } from './view/leave/bloc/filter_by_status_bloc';
import { GetEmpLeaveAccDatesBloc } from './view/leave/bloc/get_emp_leave_acc_dates_bloc';
import { GetEmpLeaveBloc } from './view/leave/bloc/get_emp_leave_bloc';
import { GetStudentLeaveTypesBloc } from './view/leave/bloc/get_student_leave_types_bloc';
import { PostLeaveBloc } from './view/leave/bloc/post_leave_bloc';
import { SelectLeaveDayBloc } from './view/leave/bloc/select_leave_day_bloc';
import { SelectLeaveTypeBloc } from './view/leave/bloc/select_leave_type_bloc';
import { SelectStatusBloc } from './view/leave/bloc/select_status_bloc';
import { SelectedLeaveBloc } from './view/leave/bloc/selected_leave_bloc';
import { UpdateEmpLeaveBloc } from './view/leave/bloc/update_emp_leave_bloc';
import { GetManualEmpAttendanceBloc } from './view/manualEmployeeAttendance/bloc/get_manual_emp_attendance_bloc';
import { CeMarkCubit } from './view/markEntry/bloc/ce_mark_entry_cubit';
import { GetExamSubjectsBloc } from './view/markEntry/bloc/get_exam_subjects_bloc';
import { GetExamsBloc } from './view/markEntry/bloc/get_mark_entry_exam_list_bloc';
import { GetStudentMarksBloc } from './view/markEntry/bloc/get_student_marks_bloc';
import { MaxMarkCubit } from './view/markEntry/bloc/max_mark_cubit';
import { SortMarksCubit } from './view/markEntry/bloc/sort_student_by_marks_cubit';
import { SortStudentInMarkEntryCubit } from './view/markEntry/bloc/sort_student_in_mark_entry';
import { GetMessageContentBloc } from './view/message/bloc/get_message_content_bloc';
import { MessageBloc } from './view/message/bloc/message_bloc';
import { MessageReadUnreadCountBloc } from './view/message/bloc/message_read_unread_count_bloc';
import { SearchMessageBloc } from './view/message/bloc/search_message_bloc';
import { SelectMessageReadRecipientsBloc } from './view/message/bloc/select_message_read_recipients_bloc';
import { ViewMessageCubit } from './view/message/bloc/view_message_cubit';
import { GetGroupRecipientBloc } from './view/message/messageGroup/bloc/get_group_recipient_bloc';
import { GetGroupRecipient2Bloc } from './view/message/messageGroup/bloc/get_group_recipient2_bloc';
import { GetMessageGroupBloc } from './view/message/messageGroup/bloc/get_message_group_bloc';
import { SearchRecipientBloc } from './view/message/messageGroup/bloc/search_recipient_bloc';
import { SelectGroupsBloc } from './view/message/messageGroup/bloc/select_groups_bloc';
import { SelectRecipientsBloc } from './view/message/messageGroup/bloc/select_recipients_bloc';
import { ShowGroupRecipientBloc } from './view/message/messageGroup/bloc/show_group_recipient_bloc';
import { MessageMonitoringBloc } from './view/messageMonitoring/bloc/message_monitoring_bloc';
import { NoticeBloc } from './view/notice/bloc/notice_bloc';
import { SearchNoticeBloc } from './view/notice/bloc/search_notice_bloc';
import { SelectSendToBloc } from './view/notice/bloc/select_send_to_bloc';
import { GetNutshellBloc } from './view/nutshell/bloc/get_nutshell_bloc';
import { GetProgressCardBloc } from './view/result/bloc/get_student_progressCard';
import { SearchSettingsBloc } from './view/settings/bloc/search_settings_bloc';
import { SelectSettingBLoc } from './view/settings/bloc/select_setting_bloc';
import { SettingsBLoc } from './view/settings/bloc/settings_bloc';
import { StudentAttendanceRecordBloc } from './view/studentCommentAndLeave/bloc/student_attendance_record_bloc';
import { ClassListWithStudentLeaveCountBloc } from './view/studentLeave/bloc/class_list_with_student_leave_count_bloc';
import { GetStudentLeaveDataBloc } from './view/studentLeave/bloc/get_student_leave_data_bloc';
import { UpdateStudentLeaveBloc } from './view/studentLeave/bloc/update_student_leave_bloc';
import { ShowStudentsByClassBloc } from './view/students/bloc/show_students_by_class_bloc';
import { StudentListBloc } from './view/students/bloc/student_list_bloc';
import { GetBusLocationBloc } from './view/studentTransport/bloc/get_bus_location_bloc';
import { GetStudentBusInfoBloc } from './view/studentTransport/bloc/get_student_bus_info_bloc';
import { SelectBusStageBloc } from './view/studentTransport/bloc/select_bus_stage_bloc';
import { ClassTimeTableBloc } from './view/timetable/bloc/class_time_table_bloc';
import { EmpListShowHideBloc } from './view/timetable/bloc/emp_list_show_hide_bloc';
import { EmpTimeTableBloc } from './view/timetable/bloc/emp_time_table_bloc';
import { EmployeeListBloc } from './view/timetable/bloc/employee_list_bloc';
import { GetExamTimeTableBloc } from './view/timetable/bloc/get_exam_time_table_bloc';
import { SelectTimeTableDayBloc } from './view/timetable/bloc/select_time_table_day_bloc';
import { ShowEmpTimeTableBloc } from './view/timetable/bloc/show_emp_time_table_bloc';
import { ShowExamTimetableBloc } from './view/timetable/bloc/show_exam_timetable_bloc';
import { TimetableButtonBloc } from './view/timetable/bloc/timetable_button_bloc';
import { BottomNavBarScreenBloc } from './view/users/bloc/bottom_nav_bar_screen_bloc';
import { EmpNavBarBloc } from './view/users/bloc/emp_nav_bar_bloc';
import { GetGraphDataBloc } from './view/users/bloc/get_graph_data_bloc';
import { StudentLeaveBloc } from './view/users/bloc/student_leave_bloc';
import { StudentProfileBloc } from './view/users/bloc/student_profile_bloc';
import { StudentProfileButtonBloc } from './view/users/bloc/student_profile_button_bloc';
import { VerifyUserBloc } from './view/verifyUser/bloc/verify_user_bloc';

export const BlocProviderRepo = {
  /** The app-wide holders (see bloc_provider.ts). */
  get providers(): ProviderSpec[] {
    return AppWideProviders.providers;
  },

  // routed pages
  /** "/intro" */
  get introScreenBlocs(): ProviderSpec[] {
    return fresh(ServerDetailsBloc);
  },
  /** "/mpin" */
  get mpinProviders(): ProviderSpec[] {
    return fresh(HideOrShowPasswordBloc);
  },
  /** "/verifyUser" */
  get verifyUserProviders(): ProviderSpec[] {
    return fresh(VerifyUserBloc);
  },
  /** "/createPasswordOrMpin" */
  get createPassOrMPINProviders(): ProviderSpec[] {
    return fresh(HideOrShowMobileNoBloc);
  },
  /** "/employeeHome" */
  get employeeHomeBlocs(): ProviderSpec[] {
    return fresh(
      BottomNavBarScreenBloc,
      EmpNavBarBloc,
      DiaryBloc,
      SearchDiaryBloc,
      SearchMessageBloc,
      SearchNoticeBloc,
      HomeworkBloc,
      MessageBloc,
      NoticeBloc,
      CalendarDateBloc,
      ClassListCubit,
      ClassListShowHideBloc,
      SearchHomeworkBloc,
      ViewMessageCubit,
    );
  },
  /** "/employeeList" */
  get empListProviders(): ProviderSpec[] {
    return fresh(
      ShowEmpProfileBloc,
      GetEmpListBloc,
      TabButtonBloc,
      GetEmpLeaveBloc,
      CommentBloc,
      ViewMoreBloc,
      SearchEmployeeBloc,
    );
  },
  /** "/student_profile" */
  get studentProfileProviders(): ProviderSpec[] {
    return fresh(
      StudentProfileButtonBloc,
      StudentLeaveBloc,
      CommentBloc,
      ViewMoreBloc,
      ClassListCubit,
      GetProgressCardBloc,
      StudentAttendanceRecordBloc,
      ArrivalAndPickupBloc,
      GetAssignmentBloc,
      StudentProfileBloc,
    );
  },
  /** "/studentList" */
  get studentListProviders(): ProviderSpec[] {
    return fresh(StudentListBloc, ClassListShowHideBloc, ClassListCubit, ShowStudentsByClassBloc);
  },
  /** "/studentHome" */
  get studentHomeBlocs(): ProviderSpec[] {
    return fresh(
      ClassListCubit,
      ClassListShowHideBloc,
      BottomNavBarScreenBloc,
      EmpNavBarBloc,
      DiaryBloc,
      SearchDiaryBloc,
      SearchNoticeBloc,
      SearchMessageBloc,
      HomeworkBloc,
      MessageBloc,
      NoticeBloc,
      CalendarDateBloc,
      SearchHomeworkBloc,
      GetGraphDataBloc,
      ViewMessageCubit,
    );
  },
  /** "/employee_attendance" */
  get empAttendanceProviders(): ProviderSpec[] {
    return fresh(EmployeeAttendanceBloc, CalendarDateBloc);
  },
  /** "/empClasses" */
  get classesProviders(): ProviderSpec[] {
    return fresh(SchoolClassListBloc, StudentListBloc, StudentSearchBloc);
  },
  /** "/classTest" */
  get classTestProviders(): ProviderSpec[] {
    return fresh(ClassTestBloc, ClassListCubit, ClassListShowHideBloc, ScrollBloc, GetStudentMarksBloc);
  },
  /** "/fee_payment" */
  get feePaymentProviders(): ProviderSpec[] {
    return fresh(TabButtonBloc, GetDueFeeBloc, GetPaidFeeBloc, ClassListCubit, SelectFeeBloc);
  },
  /** "/employeeLeave" */
  get empLeaveProviders(): ProviderSpec[] {
    return fresh(
      SelectedLeaveBloc,
      GetEmpLeaveBloc,
      GetEmpLeaveAccDatesBloc,
      SelectStatusBloc,
      ScrollBloc,
      SelectDateBloc,
      UpdateEmpLeaveBloc,
      SelectLeaveTypeBloc,
      FilterByStatusBloc,
    );
  },
  /** "/studentCommentAndLeaveScreen" */
  get studentCommentAndLeaveProviders(): ProviderSpec[] {
    return fresh(StudentLeaveBloc, StudentAttendanceRecordBloc, CommentBloc, ScrollBloc);
  },
  /** "/timetable" */
  get empTimeTableProviders(): ProviderSpec[] {
    return fresh(
      EmpListShowHideBloc,
      EmployeeListBloc,
      EmpTimeTableBloc,
      ShowEmpTimeTableBloc,
      SelectTimeTableDayBloc,
      TimetableButtonBloc,
      ClassTimeTableBloc,
      ClassListShowHideBloc,
      ClassListCubit,
      ShowExamTimetableBloc,
      GetExamTimeTableBloc,
      SearchEmployeeCubit,
    );
  },
  /** "/assignment" */
  get assignmentProviders(): ProviderSpec[] {
    return fresh(GetAssignmentBloc);
  },
  /** "/nutshell", "/result_analytics" */
  get nutshellScreenProviders(): ProviderSpec[] {
    return fresh(GetNutshellBloc);
  },
  /** "/add_achievement" */
  get addAchievementProviders(): ProviderSpec[] {
    return fresh(
      SwitchAchievementBloc,
      GetEmpListBloc,
      AddEmployeeBloc,
      SelectRemarkTypeBloc,
      SetRatingBloc,
      AddStudentBloc,
      ClassListShowHideBloc,
      ClassListCubit,
      MultiClassesBloc,
      MultiClassStudentListBloc,
      GetAppraisalBloc,
      SelectRemarkBloc,
      GetAchievementDefBloc,
      HideFromParentsBloc,
    );
  },
  /** "/manual_employee_attendance" */
  get manualEmpAttendanceProviders(): ProviderSpec[] {
    return fresh(EmployeeAttendanceBloc, CalendarDateBloc, GetEmpListBloc, GetManualEmpAttendanceBloc);
  },
  /** "/studentAttendance" */
  get studentAttProviders(): ProviderSpec[] {
    return fresh(
      ClassListCubit,
      ClassListShowHideBloc,
      CalendarDateBloc,
      StudentAttendanceBloc,
      GoToTakeAttendanceBloc,
      StudentAttendanceListBloc,
      SelectStudentBloc,
      SelectAllBloc,
      SubmitAttendanceBloc,
      SearchStudentBloc,
    );
  },
  /** "/student_leaves" */
  get studentLeavesProvider(): ProviderSpec[] {
    return fresh(
      ClassListCubit,
      ClassListShowHideBloc,
      GetStudentLeaveDataBloc,
      ClassListWithStudentLeaveCountBloc,
      UpdateStudentLeaveBloc,
    );
  },
  /** "/student_result" */
  get resultProviders(): ProviderSpec[] {
    return fresh(GetProgressCardBloc);
  },
  /** "/settings" */
  get settingsScreenProviders(): ProviderSpec[] {
    return fresh(SettingsBLoc, SelectSettingBLoc, SearchSettingsBloc);
  },
  /** "/fee_payment_webview" */
  get feePaymentWebViewPaymentProviders(): ProviderSpec[] {
    return fresh(LoadingPaymentPageBloc);
  },
  /** "/message_group", "/create_message_group" */
  get messageRecipientsProviders(): ProviderSpec[] {
    return fresh(
      GetMessageGroupBloc,
      ShowGroupRecipientBloc,
      GetGroupRecipientBloc,
      GetGroupRecipient2Bloc,
      SelectRecipientsBloc,
      SelectGroupsBloc,
      ClassListCubit,
      SearchRecipientBloc,
    );
  },
  /** "/compose_diary" */
  get composeDiaryProviders(): ProviderSpec[] {
    return fresh(
      CalendarDateBloc,
      MultiClassesBloc,
      ClassListShowHideBloc,
      AddStudentBloc,
      MultiClassStudentListBloc,
      PostComposedDataBloc,
      RichTextBloc,
    );
  },
  /** "/compose_homework" */
  get composeHomeworkProviders(): ProviderSpec[] {
    return fresh(
      CalendarDateBloc,
      MultiClassesBloc,
      ClassListShowHideBloc,
      AddStudentBloc,
      MultiClassStudentListBloc,
      PostComposedDataBloc,
      GetCommonSubjectListBloc,
      RichTextBloc,
    );
  },
  /** "/compose_message" */
  get composeMessageProviders(): ProviderSpec[] {
    return fresh(PostComposedDataBloc, RichTextBloc);
  },
  /** "/compose_notice" */
  get composeNoticeProviders(): ProviderSpec[] {
    return fresh(SelectSendToBloc, CalendarDateBloc, PostComposedDataBloc, RichTextBloc);
  },
  /** "/mark_entry" */
  get markEntryProviders(): ProviderSpec[] {
    return fresh(ClassListShowHideBloc, ClassListCubit, GetExamsBloc, GetExamSubjectsBloc, GetStudentMarksBloc);
  },
  /** "/employee_contacts" */
  get contactProviders(): ProviderSpec[] {
    return fresh(SearchContactsBloc);
  },
  /** "/student_mark_entry", "/class_test_mark_entry" */
  get studentMarkEntryProviders(): ProviderSpec[] {
    return fresh(MaxMarkCubit, CeMarkCubit, SortMarksCubit, SortStudentInMarkEntryCubit);
  },
  /** "/transport_screen" */
  get studentTransportProviders(): ProviderSpec[] {
    return fresh(SelectBusStageBloc, GetStudentBusInfoBloc, GetBusLocationBloc);
  },
  /** "/message_details" */
  get messageDetailsProviders(): ProviderSpec[] {
    return fresh(GetMessageContentBloc, MessageReadUnreadCountBloc, SelectMessageReadRecipientsBloc);
  },
  /** "/STUDENT_ARRIVAL_AND_PICKUP_SCREEN" */
  get studentArrivalAndPickupProviders(): ProviderSpec[] {
    return fresh(ArrivalAndPickupBloc);
  },
  /** "/diary_details" */
  get diaryDetailsProviders(): ProviderSpec[] {
    return fresh(DiaryReadUnreadCountBloc, SelectReadUnreadStudentBloc);
  },
  /** "/homework_details" */
  get homeworkDetailsProviders(): ProviderSpec[] {
    return fresh(HomeworkReadUnreadCountBloc, SelectReadUnreadStudentBloc);
  },
  /** "/add_event", "/add_holiday_screen" */
  get addEventProviders(): ProviderSpec[] {
    return fresh(MultiClassesBloc, ClassListShowHideBloc, ClassListCubit, RichTextBloc);
  },
  /** "/message_monitoring_screen" */
  get messageMonitoringProviders(): ProviderSpec[] {
    return fresh(MessageMonitoringBloc, SearchMessageBloc, ViewMessageCubit);
  },
  /** "/id_card_screen" */
  get idCardScreenBlocs(): ProviderSpec[] {
    return fresh(IdCardBloc);
  },

  // pop-ups (dialogs and bottom sheets): their own holders only, never those of the page below
  get switchAsPopupProviders(): ProviderSpec[] {
    return fresh(SwitchUserBloc);
  },
  get quorviaAttachmentPreviewProviders(): ProviderSpec[] {
    return fresh(LoadingPaymentPageBloc, QuorviaAttachmentPreviewBloc);
  },
  get uploadAssignmentProviders(): ProviderSpec[] {
    return fresh(SelectAssignmentSubjectBloc, SelectSubjectBloc, GetSubjectListBloc, UploadAssignmentBloc);
  },
  get createClassTestProviders(): ProviderSpec[] {
    return fresh(GetSubjectListBloc, SelectSubjectBloc, CreateClassTestBloc, CalendarDateBloc, ClassListShowHideBloc);
  },
  get confirmPaymentProviders(): ProviderSpec[] {
    return fresh(PaymentMethodBloc, MakeOfflinePaymentBloc);
  },
  get confirmOnlinePaymentProviders(): ProviderSpec[] {
    return fresh(GetOnlinePaymentDataBloc);
  },
  get detailedViewOfLeaveProviders(): ProviderSpec[] {
    return fresh(SelectLeaveTypeBloc, UpdateEmpLeaveBloc);
  },
  get applyLeaveProviders(): ProviderSpec[] {
    return fresh(StudentLeaveBloc, SelectDateBloc, SelectLeaveDayBloc, PostLeaveBloc, GetStudentLeaveTypesBloc);
  },
};
