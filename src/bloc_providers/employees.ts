// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.
import { CommentBloc } from '../commonBlocs/comment_bloc';
import { GetEmpLeaveBloc } from '../commonBlocs/get_emp_leave_bloc';
import { TabButtonBloc } from '../commonBlocs/tab_button_bloc';
import { ViewMoreBloc } from '../commonBlocs/view_more_bloc';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { GetEmpListBloc } from '../view/employees/bloc/get_employee_list_bloc';
import { SearchEmployeeBloc } from '../view/employees/bloc/search_employee_bloc';
import { ShowEmpProfileBloc } from '../view/employees/bloc/show_emp_profile_bloc';

export const lists = {
  /** "/employeeList" */
  get empListProviders(): ProviderSpec[] {
    return fresh(
      ShowEmpProfileBloc,
      GetEmpListBloc,
      TabButtonBloc,
      GetEmpLeaveBloc,
      CommentBloc,
      ViewMoreBloc,
      SearchEmployeeBloc,
    );
  },
};
