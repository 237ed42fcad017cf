// This feature's holder lists for the employee's home and the account switch, under the route table's getter
// names (the guardian's home and a student's pages have theirs in users_student.ts). The route table loads this
// module with the page; a page or pop-up of another feature never imports it.
import { CalendarDateBloc } from '../commonBlocs/calendar_date_bloc';
import { ClassListCubit } from '../commonBlocs/class_list_cubit';
import { ClassListShowHideBloc } from '../commonBlocs/class_list_show_hide_bloc';
import { SwitchUserBloc } from '../commonBlocs/switch_user_bloc';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { DiaryBloc } from '../view/diary/bloc/diary_bloc';
import { SearchDiaryBloc } from '../view/diary/bloc/search_diary_bloc';
import { HomeworkBloc } from '../view/homework/bloc/homework_bloc';
import { SearchHomeworkBloc } from '../view/homework/bloc/search_homework_bloc';
import { MessageBloc } from '../view/message/bloc/message_bloc';
import { SearchMessageBloc } from '../view/message/bloc/search_message_bloc';
import { ViewMessageCubit } from '../view/message/bloc/view_message_cubit';
import { NoticeBloc } from '../view/notice/bloc/notice_bloc';
import { SearchNoticeBloc } from '../view/notice/bloc/search_notice_bloc';
import { BottomNavBarScreenBloc } from '../view/users/bloc/bottom_nav_bar_screen_bloc';
import { EmpNavBarBloc } from '../view/users/bloc/emp_nav_bar_bloc';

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
  /** The account-switch dialog of both home screens. */
  get switchAsPopupProviders(): ProviderSpec[] {
    return fresh(SwitchUserBloc);
  },
};
