// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.

import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { SearchContactsBloc } from '../view/contacts/bloc/search_contacts_bloc';

export const lists = {
  /** "/employee_contacts" */
  get contactProviders(): ProviderSpec[] {
    return fresh(SearchContactsBloc);
  },
};
