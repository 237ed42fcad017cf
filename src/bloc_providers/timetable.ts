// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.
import { ClassListCubit } from '../commonBlocs/class_list_cubit';
import { ClassListShowHideBloc } from '../commonBlocs/class_list_show_hide_bloc';
import { SearchEmployeeCubit } from '../commonBlocs/search_employee_cubit';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { ClassTimeTableBloc } from '../view/timetable/bloc/class_time_table_bloc';
import { EmpListShowHideBloc } from '../view/timetable/bloc/emp_list_show_hide_bloc';
import { EmpTimeTableBloc } from '../view/timetable/bloc/emp_time_table_bloc';
import { EmployeeListBloc } from '../view/timetable/bloc/employee_list_bloc';
import { GetExamTimeTableBloc } from '../view/timetable/bloc/get_exam_time_table_bloc';
import { SelectTimeTableDayBloc } from '../view/timetable/bloc/select_time_table_day_bloc';
import { ShowEmpTimeTableBloc } from '../view/timetable/bloc/show_emp_time_table_bloc';
import { ShowExamTimetableBloc } from '../view/timetable/bloc/show_exam_timetable_bloc';
import { TimetableButtonBloc } from '../view/timetable/bloc/timetable_button_bloc';

/**
 * Supplies the timetable page with its holder classes in a single provider list, covering the
 * employee, class and exam views together. Reading the getter calls fresh with the classes
 * themselves; the module creates no holder and stores no list, so each read runs the call again.
 */
export const lists = {
  /** "/timetable" */
  get empTimeTableProviders(): ProviderSpec[] {
    // Nine of the twelve classes belong to the timetable view. ClassListShowHideBloc,
    // ClassListCubit and SearchEmployeeCubit come from commonBlocs, and the first two are listed
    // by other features as well, so changing them affects more than this page.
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
