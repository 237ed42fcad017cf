// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.

import { CeMarkCubit } from '../commonBlocs/ce_mark_entry_cubit';
import { ClassListCubit } from '../commonBlocs/class_list_cubit';
import { ClassListShowHideBloc } from '../commonBlocs/class_list_show_hide_bloc';
import { GetStudentMarksBloc } from '../commonBlocs/get_student_marks_bloc';
import { MaxMarkCubit } from '../commonBlocs/max_mark_cubit';
import { SortMarksCubit } from '../commonBlocs/sort_student_by_marks_cubit';
import { SortStudentInMarkEntryCubit } from '../commonBlocs/sort_student_in_mark_entry';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { GetExamSubjectsBloc } from '../view/markEntry/bloc/get_exam_subjects_bloc';
import { GetExamsBloc } from '../view/markEntry/bloc/get_mark_entry_exam_list_bloc';

export const lists = {
  /** "/mark_entry" */
  get markEntryProviders(): ProviderSpec[] {
    return fresh(ClassListShowHideBloc, ClassListCubit, GetExamsBloc, GetExamSubjectsBloc, GetStudentMarksBloc);
  },
  /** "/student_mark_entry", "/class_test_mark_entry" */
  get studentMarkEntryProviders(): ProviderSpec[] {
    return fresh(MaxMarkCubit, CeMarkCubit, SortMarksCubit, SortStudentInMarkEntryCubit);
  },
};
