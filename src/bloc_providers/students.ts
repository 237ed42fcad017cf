// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.
import { ClassListCubit } from '../commonBlocs/class_list_cubit';
import { ClassListShowHideBloc } from '../commonBlocs/class_list_show_hide_bloc';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { ShowStudentsByClassBloc } from '../view/students/bloc/show_students_by_class_bloc';
import { StudentListBloc } from '../view/students/bloc/student_list_bloc';

export const lists = {
  /** "/studentList" */
  get studentListProviders(): ProviderSpec[] {
    return fresh(StudentListBloc, ClassListShowHideBloc, ClassListCubit, ShowStudentsByClassBloc);
  },
};
