// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.

import { fresh } from '../../utils/bloc/fresh';
import type { ProviderSpec } from '../../utils/bloc/react';
import { GetProgressCardBloc } from './bloc/get_student_progressCard';

export const lists = {
  /** "/student_result" */
  get resultProviders(): ProviderSpec[] {
    return fresh(GetProgressCardBloc);
  },
};
