// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.
import { HideOrShowMobileNoBloc } from '../commonBlocs/hide_or_show_mobile_no_bloc';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';

export const lists = {
  /** "/createPasswordOrMpin" */
  get createPassOrMPINProviders(): ProviderSpec[] {
    return fresh(HideOrShowMobileNoBloc);
  },
};
