// This feature's holder lists for the guardian's home and a student's pages, under the route table's getter names:
// apart from the employee home's, so an employee's home does not load the student records' holders and their
// repository. The route table loads this module with the page; a page or pop-up of another feature never imports it.
import { ArrivalAndPickupBloc } from '../commonBlocs/arrival_and_pickup_bloc';
import { CalendarDateBloc } from '../commonBlocs/calendar_date_bloc';
import { ClassListCubit } from '../commonBlocs/class_list_cubit';
import { ClassListShowHideBloc } from '../commonBlocs/class_list_show_hide_bloc';
import { CommentBloc } from '../commonBlocs/comment_bloc';
import { GetProgressCardBloc } from '../commonBlocs/get_student_progressCard';
import { ViewMoreBloc } from '../commonBlocs/view_more_bloc';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { GetAssignmentBloc } from '../view/assignment/bloc/get_assignment_bloc';
import { DiaryBloc } from '../view/diary/bloc/diary_bloc';
import { SearchDiaryBloc } from '../view/diary/bloc/search_diary_bloc';
import { HomeworkBloc } from '../view/homework/bloc/homework_bloc';
import { SearchHomeworkBloc } from '../view/homework/bloc/search_homework_bloc';
import { MessageBloc } from '../view/message/bloc/message_bloc';
import { SearchMessageBloc } from '../view/message/bloc/search_message_bloc';
import { ViewMessageCubit } from '../view/message/bloc/view_message_cubit';
import { NoticeBloc } from '../view/notice/bloc/notice_bloc';
import { SearchNoticeBloc } from '../view/notice/bloc/search_notice_bloc';
import { StudentAttendanceRecordBloc } from '../view/studentCommentAndLeave/bloc/student_attendance_record_bloc';
import { BottomNavBarScreenBloc } from '../view/users/bloc/bottom_nav_bar_screen_bloc';
import { EmpNavBarBloc } from '../view/users/bloc/emp_nav_bar_bloc';
import { GetGraphDataBloc } from '../view/users/bloc/get_graph_data_bloc';
import { StudentLeaveBloc } from '../view/users/bloc/student_leave_bloc';
import { StudentProfileBloc } from '../view/users/bloc/student_profile_bloc';
import { StudentProfileButtonBloc } from '../view/users/bloc/student_profile_button_bloc';

export const lists = {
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
  /** "/STUDENT_ARRIVAL_AND_PICKUP_SCREEN" */
  get studentArrivalAndPickupProviders(): ProviderSpec[] {
    return fresh(ArrivalAndPickupBloc);
  },
};
