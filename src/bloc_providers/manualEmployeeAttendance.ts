// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.
import { CalendarDateBloc } from '../commonBlocs/calendar_date_bloc';
import { GetEmpListBloc } from '../commonBlocs/get_emp_list_bloc';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { GetManualEmpAttendanceBloc } from '../view/manualEmployeeAttendance/bloc/get_manual_emp_attendance_bloc';

export const lists = {
  /** "/manual_employee_attendance" */
  get manualEmpAttendanceProviders(): ProviderSpec[] {
    return fresh(CalendarDateBloc, GetEmpListBloc, GetManualEmpAttendanceBloc);
  },
};
