// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.
import { CalendarDateBloc } from '../commonBlocs/calendar_date_bloc';
import { ClassListCubit } from '../commonBlocs/class_list_cubit';
import { ClassListShowHideBloc } from '../commonBlocs/class_list_show_hide_bloc';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { EmployeeAttendanceBloc } from '../view/attendance/bloc/employee_attendance_bloc';
import { GoToTakeAttendanceBloc } from '../view/attendance/bloc/go_to_take_attendance_bloc';
import { SearchStudentBloc } from '../view/attendance/bloc/search_student_bloc';
import { SelectStudentBloc } from '../view/attendance/bloc/select_absent_students_bloc';
import { SelectAllBloc } from '../view/attendance/bloc/select_all_bloc';
import { StudentAttendanceBloc } from '../view/attendance/bloc/student_attendance_bloc';
import { StudentAttendanceListBloc } from '../view/attendance/bloc/student_attendance_list_bloc';
import { SubmitAttendanceBloc } from '../view/attendance/bloc/submit_student_attendance_bloc';

/**
 * CalendarDateBloc is in both lists, yet the two pages do not share it: each list has its own
 * entry, so a date held for one page is not carried to the other.
 */
export const lists = {
  /** "/employee_attendance" */
  get empAttendanceProviders(): ProviderSpec[] {
    // A class added here must not already be among the app-wide providers, or this page would get
    // a second holder, separate from the one the rest of the app reads.
    return fresh(EmployeeAttendanceBloc, CalendarDateBloc);
  },
  /** "/studentAttendance" */
  get studentAttProviders(): ProviderSpec[] {
    // SelectStudentBloc is the class from select_absent_students_bloc, and SelectAllBloc is a
    // holder of its own beside it.
    return fresh(
      ClassListCubit,
      ClassListShowHideBloc,
      CalendarDateBloc,
      StudentAttendanceBloc,
      GoToTakeAttendanceBloc,
      StudentAttendanceListBloc,
      SelectStudentBloc,
      SelectAllBloc,
      SubmitAttendanceBloc,
      SearchStudentBloc,
    );
  },
};
