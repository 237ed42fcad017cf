// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.
import { ClassListCubit } from '../commonBlocs/class_list_cubit';
import { ClassListShowHideBloc } from '../commonBlocs/class_list_show_hide_bloc';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { ClassListWithStudentLeaveCountBloc } from '../view/studentLeave/bloc/class_list_with_student_leave_count_bloc';
import { GetStudentLeaveDataBloc } from '../view/studentLeave/bloc/get_student_leave_data_bloc';
import { UpdateStudentLeaveBloc } from '../view/studentLeave/bloc/update_student_leave_bloc';

export const lists = {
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
};
