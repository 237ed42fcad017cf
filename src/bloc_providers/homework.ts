// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.
import { AddStudentBloc } from '../commonBlocs/add_student_bloc';
import { CalendarDateBloc } from '../commonBlocs/calendar_date_bloc';
import { ClassListShowHideBloc } from '../commonBlocs/class_list_show_hide_bloc';
import { MultiClassStudentListBloc } from '../commonBlocs/multi_class_student_list_bloc';
import { MultiClassesBloc } from '../commonBlocs/multi_classes_bloc';
import { PostComposedDataBloc } from '../commonBlocs/post_composed_data_bloc';
import { RichTextBloc } from '../commonBlocs/rich_text_bloc';
import { SelectReadUnreadStudentBloc } from '../commonBlocs/select_read_unread_student_bloc';
import { fresh } from '../utils/bloc/fresh';

import { type ProviderSpec, provide } from '../utils/bloc/react';

import { GetCommonSubjectListBloc } from '../view/homework/bloc/get_common_subject_list_bloc';
import { HomeworkReadUnreadCountBloc } from '../view/homework/bloc/homework_read_unread_count_bloc';

export const lists = {
  /** "/compose_homework" */
  get composeHomeworkProviders(): ProviderSpec[] {
    return [
      ...fresh(
        CalendarDateBloc,
        MultiClassesBloc,
        ClassListShowHideBloc,
        AddStudentBloc,
        PostComposedDataBloc,
        GetCommonSubjectListBloc,
        RichTextBloc,
      ),
      // the class set can change under a running load: only the latest request lands
      provide(MultiClassStudentListBloc, () => new MultiClassStudentListBloc(undefined, 'latestOnly')),
    ];
  },
  /** "/homework_details" */
  get homeworkDetailsProviders(): ProviderSpec[] {
    return fresh(HomeworkReadUnreadCountBloc, SelectReadUnreadStudentBloc);
  },
};
