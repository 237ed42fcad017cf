// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.

import { ScrollBloc } from '../../commonBlocs/scroll_bloc';
import { SelectDateBloc } from '../../commonBlocs/select_date_bloc';
import { fresh } from '../../utils/bloc/fresh';
import type { ProviderSpec } from '../../utils/bloc/react';
import { StudentLeaveBloc } from '../users/bloc/student_leave_bloc';
import { FilterByStatusBloc } from './bloc/filter_by_status_bloc';
import { GetEmpLeaveAccDatesBloc } from './bloc/get_emp_leave_acc_dates_bloc';
import { GetEmpLeaveBloc } from './bloc/get_emp_leave_bloc';
import { GetStudentLeaveTypesBloc } from './bloc/get_student_leave_types_bloc';
import { PostLeaveBloc } from './bloc/post_leave_bloc';
import { SelectLeaveDayBloc } from './bloc/select_leave_day_bloc';
import { SelectLeaveTypeBloc } from './bloc/select_leave_type_bloc';
import { SelectStatusBloc } from './bloc/select_status_bloc';
import { SelectedLeaveBloc } from './bloc/selected_leave_bloc';
import { UpdateEmpLeaveBloc } from './bloc/update_emp_leave_bloc';

export const lists = {
  /** "/employeeLeave" */
  get empLeaveProviders(): ProviderSpec[] {
    return fresh(
      SelectedLeaveBloc,
      GetEmpLeaveBloc,
      GetEmpLeaveAccDatesBloc,
      SelectStatusBloc,
      ScrollBloc,
      SelectDateBloc,
      UpdateEmpLeaveBloc,
      SelectLeaveTypeBloc,
      FilterByStatusBloc,
    );
  },
  /** The leave detail sheet opened by "/employeeLeave". */
  get detailedViewOfLeaveProviders(): ProviderSpec[] {
    return fresh(SelectLeaveTypeBloc, UpdateEmpLeaveBloc);
  },
  /** The apply-for-leave sheet, opened by "/employeeLeave" and "/studentCommentAndLeaveScreen". */
  get applyLeaveProviders(): ProviderSpec[] {
    return fresh(StudentLeaveBloc, SelectDateBloc, SelectLeaveDayBloc, PostLeaveBloc, GetStudentLeaveTypesBloc);
  },
};
