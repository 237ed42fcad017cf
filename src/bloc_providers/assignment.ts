// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.

import { GetSubjectListBloc } from '../commonBlocs/get_subject_list_bloc';
import { SelectSubjectBloc } from '../commonBlocs/select_subject_bloc';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { GetAssignmentBloc } from '../view/assignment/bloc/get_assignment_bloc';
import { SelectAssignmentSubjectBloc } from '../view/assignment/bloc/select_assignment_subject_bloc';
import { UploadAssignmentBloc } from '../view/assignment/bloc/upload_assignment_bloc';

export const lists = {
  /** "/assignment" */
  get assignmentProviders(): ProviderSpec[] {
    return fresh(GetAssignmentBloc);
  },
  /** The upload sheet opened by "/assignment". */
  get uploadAssignmentProviders(): ProviderSpec[] {
    return fresh(SelectAssignmentSubjectBloc, SelectSubjectBloc, GetSubjectListBloc, UploadAssignmentBloc);
  },
};
