// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.
import { ArrivalAndPickupBloc } from '../../commonBlocs/arrival_and_pickup_bloc';
import { CalendarDateBloc } from '../../commonBlocs/calendar_date_bloc';
import { ClassListCubit } from '../../commonBlocs/class_list_cubit';
import { ClassListShowHideBloc } from '../../commonBlocs/class_list_show_hide_bloc';
import { CommentBloc } from '../../commonBlocs/comment_bloc';
import { SwitchUserBloc } from '../../commonBlocs/switch_user_bloc';
import { ViewMoreBloc } from '../../commonBlocs/view_more_bloc';
import { fresh } from '../../utils/bloc/fresh';
import type { ProviderSpec } from '../../utils/bloc/react';
import { GetAssignmentBloc } from '../assignment/bloc/get_assignment_bloc';
import { DiaryBloc } from '../diary/bloc/diary_bloc';
import { SearchDiaryBloc } from '../diary/bloc/search_diary_bloc';
import { HomeworkBloc } from '../homework/bloc/homework_bloc';
import { SearchHomeworkBloc } from '../homework/bloc/search_homework_bloc';
import { MessageBloc } from '../message/bloc/message_bloc';
import { SearchMessageBloc } from '../message/bloc/search_message_bloc';
import { ViewMessageCubit } from '../message/bloc/view_message_cubit';
import { NoticeBloc } from '../notice/bloc/notice_bloc';
import { SearchNoticeBloc } from '../notice/bloc/search_notice_bloc';
import { GetProgressCardBloc } from '../result/bloc/get_student_progressCard';
import { StudentAttendanceRecordBloc } from '../studentCommentAndLeave/bloc/student_attendance_record_bloc';
import { BottomNavBarScreenBloc } from './bloc/bottom_nav_bar_screen_bloc';
import { EmpNavBarBloc } from './bloc/emp_nav_bar_bloc';
import { GetGraphDataBloc } from './bloc/get_graph_data_bloc';
import { StudentLeaveBloc } from './bloc/student_leave_bloc';
import { StudentProfileBloc } from './bloc/student_profile_bloc';
import { StudentProfileButtonBloc } from './bloc/student_profile_button_bloc';

export const lists = {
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
  /** The account-switch dialog of both home screens. */
  get switchAsPopupProviders(): ProviderSpec[] {
    return fresh(SwitchUserBloc);
  },
};
