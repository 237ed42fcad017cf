// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.
import { ClassListCubit } from '../../commonBlocs/class_list_cubit';
import { ClassListShowHideBloc } from '../../commonBlocs/class_list_show_hide_bloc';
import { SearchEmployeeCubit } from '../../commonBlocs/search_employee_cubit';
import { fresh } from '../../utils/bloc/fresh';
import type { ProviderSpec } from '../../utils/bloc/react';
import { ClassTimeTableBloc } from './bloc/class_time_table_bloc';
import { EmpListShowHideBloc } from './bloc/emp_list_show_hide_bloc';
import { EmpTimeTableBloc } from './bloc/emp_time_table_bloc';
import { EmployeeListBloc } from './bloc/employee_list_bloc';
import { GetExamTimeTableBloc } from './bloc/get_exam_time_table_bloc';
import { SelectTimeTableDayBloc } from './bloc/select_time_table_day_bloc';
import { ShowEmpTimeTableBloc } from './bloc/show_emp_time_table_bloc';
import { ShowExamTimetableBloc } from './bloc/show_exam_timetable_bloc';
import { TimetableButtonBloc } from './bloc/timetable_button_bloc';

export const lists = {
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
};
