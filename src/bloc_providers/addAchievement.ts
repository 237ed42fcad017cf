// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.

import { AddStudentBloc } from '../commonBlocs/add_student_bloc';
import { ClassListCubit } from '../commonBlocs/class_list_cubit';
import { ClassListShowHideBloc } from '../commonBlocs/class_list_show_hide_bloc';
import { GetEmpListBloc } from '../commonBlocs/get_emp_list_bloc';
import { MultiClassStudentListBloc } from '../commonBlocs/multi_class_student_list_bloc';
import { MultiClassesBloc } from '../commonBlocs/multi_classes_bloc';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { AddEmployeeBloc } from '../view/addAchievement/bloc/add_employee_bloc';
import { GetAchievementDefBloc } from '../view/addAchievement/bloc/get_achievement_def_bloc';
import { GetAppraisalBloc } from '../view/addAchievement/bloc/get_appraisal_bloc';
import { SelectRemarkBloc } from '../view/addAchievement/bloc/select_achievementDef_bloc';
import { HideFromParentsBloc } from '../view/addAchievement/bloc/select_hide_from_parents_bloc';
import { SelectRemarkTypeBloc } from '../view/addAchievement/bloc/select_remark_type_bloc';
import { SetRatingBloc } from '../view/addAchievement/bloc/set_rating_bloc';
import { SwitchAchievementBloc } from '../view/addAchievement/bloc/switch_achievement_bloc';

/**
 * A getter, not a plain array, so that each opening of the page calls `fresh` again; a stored
 * array would give two openings the same entries. BlocProviderRepo copies the getter by its
 * descriptor, so its name must differ from those in the other features' lists.
 */
export const lists = {
  /** "/add_achievement" */
  get addAchievementProviders(): ProviderSpec[] {
    // Each class may appear once, and none may be an app-wide type, or the check over all lists
    // fails. SelectRemarkBloc, imported from select_achievementDef_bloc, and SelectRemarkTypeBloc
    // are separate holders despite their similar names, so both entries are needed.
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
};
