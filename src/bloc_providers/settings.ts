// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.

import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { SearchSettingsBloc } from '../view/settings/bloc/search_settings_bloc';
import { SelectSettingBLoc } from '../view/settings/bloc/select_setting_bloc';
import { SettingsBLoc } from '../view/settings/bloc/settings_bloc';

export const lists = {
  /** "/settings" */
  get settingsScreenProviders(): ProviderSpec[] {
    return fresh(SettingsBLoc, SelectSettingBLoc, SearchSettingsBloc);
  },
};
