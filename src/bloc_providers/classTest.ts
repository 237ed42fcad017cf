// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.
import { CalendarDateBloc } from '../commonBlocs/calendar_date_bloc';
import { ClassListCubit } from '../commonBlocs/class_list_cubit';
import { ClassListShowHideBloc } from '../commonBlocs/class_list_show_hide_bloc';
import { GetStudentMarksBloc } from '../commonBlocs/get_student_marks_bloc';
import { GetSubjectListBloc } from '../commonBlocs/get_subject_list_bloc';
import { ScrollBloc } from '../commonBlocs/scroll_bloc';
import { SelectSubjectBloc } from '../commonBlocs/select_subject_bloc';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { ClassTestBloc } from '../view/classTest/bloc/class_test_bloc';
import { CreateClassTestBloc } from '../view/classTest/bloc/create_class_test_bloc';

export const lists = {
  /** "/classTest" */
  get classTestProviders(): ProviderSpec[] {
    return fresh(ClassTestBloc, ClassListCubit, ClassListShowHideBloc, ScrollBloc, GetStudentMarksBloc);
  },
  /** The new class test sheet opened by "/classTest". */
  get createClassTestProviders(): ProviderSpec[] {
    return fresh(GetSubjectListBloc, SelectSubjectBloc, CreateClassTestBloc, CalendarDateBloc, ClassListShowHideBloc);
  },
};
