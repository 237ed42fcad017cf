// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.
import { ClassListCubit } from '../commonBlocs/class_list_cubit';
import { ClassListShowHideBloc } from '../commonBlocs/class_list_show_hide_bloc';
import { MultiClassesBloc } from '../commonBlocs/multi_classes_bloc';
import { RichTextBloc } from '../commonBlocs/rich_text_bloc';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';

export const lists = {
  /** "/add_event", "/add_holiday_screen" */
  get addEventProviders(): ProviderSpec[] {
    return fresh(MultiClassesBloc, ClassListShowHideBloc, ClassListCubit, RichTextBloc);
  },
};
