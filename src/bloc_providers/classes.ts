// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.

import { StudentListBloc } from '../commonBlocs/student_list_bloc';
import { EmployeeRepository } from '../repositories/employee_repository';
import { StudentRepository } from '../repositories/student_repository';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { SchoolClassListBloc } from '../view/classes/bloc/class_list_bloc';
import { StudentSearchBloc } from '../view/classes/bloc/student_search_bloc';

export const lists = {
  /** "/empClasses" */
  get classesProviders(): ProviderSpec[] {
    // got with the push (twice: to wait for the page's code, then to open it): the page's two reads go out now,
    // once, not after its first draw
    new EmployeeRepository().readAheadSchoolClassList();
    new StudentRepository().readAheadStudentList('', true);
    return fresh(SchoolClassListBloc, StudentListBloc, StudentSearchBloc);
  },
};
