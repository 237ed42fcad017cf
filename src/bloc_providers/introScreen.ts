// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.

import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { ServerDetailsBloc } from '../view/introScreen/bloc/server_details_bloc';

export const lists = {
  /** "/intro" */
  get introScreenBlocs(): ProviderSpec[] {
    return fresh(ServerDetailsBloc);
  },
};
