// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.
import { HideOrShowPasswordBloc } from '../commonBlocs/hide_or_show_password_bloc';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';

export const lists = {
  /** "/mpin" */
  get mpinProviders(): ProviderSpec[] {
    return fresh(HideOrShowPasswordBloc);
  },
};
