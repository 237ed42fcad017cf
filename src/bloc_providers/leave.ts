// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.

import { ScrollBloc } from '../commonBlocs/scroll_bloc';
import { SelectDateBloc } from '../commonBlocs/select_date_bloc';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { FilterByStatusBloc } from '../view/leave/bloc/filter_by_status_bloc';
import { GetEmpLeaveAccDatesBloc } from '../view/leave/bloc/get_emp_leave_acc_dates_bloc';
import { GetEmpLeaveBloc } from '../view/leave/bloc/get_emp_leave_bloc';
import { SelectLeaveTypeBloc } from '../view/leave/bloc/select_leave_type_bloc';
import { SelectStatusBloc } from '../view/leave/bloc/select_status_bloc';
import { SelectedLeaveBloc } from '../view/leave/bloc/selected_leave_bloc';
import { UpdateEmpLeaveBloc } from '../view/leave/bloc/update_emp_leave_bloc';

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
};
