// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.

import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { VerifyUserBloc } from '../view/verifyUser/bloc/verify_user_bloc';

export const lists = {
  /** "/verifyUser" */
  get verifyUserProviders(): ProviderSpec[] {
    return fresh(VerifyUserBloc);
  },
};
