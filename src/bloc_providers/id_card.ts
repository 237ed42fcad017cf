// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.

import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { IdCardBloc } from '../view/id_card/bloc/id_card_bloc';

export const lists = {
  /** "/id_card_screen" */
  get idCardScreenBlocs(): ProviderSpec[] {
    return fresh(IdCardBloc);
  },
};
