// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.
import { CalendarDateBloc } from '../commonBlocs/calendar_date_bloc';
import { PostComposedDataBloc } from '../commonBlocs/post_composed_data_bloc';
import { RichTextBloc } from '../commonBlocs/rich_text_bloc';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { SelectSendToBloc } from '../view/notice/bloc/select_send_to_bloc';

export const lists = {
  /** "/compose_notice" */
  get composeNoticeProviders(): ProviderSpec[] {
    return fresh(SelectSendToBloc, CalendarDateBloc, PostComposedDataBloc, RichTextBloc);
  },
};
