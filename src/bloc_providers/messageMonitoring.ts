// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.

import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { SearchMessageBloc } from '../view/message/bloc/search_message_bloc';
import { ViewMessageCubit } from '../view/message/bloc/view_message_cubit';
import { MessageMonitoringBloc } from '../view/messageMonitoring/bloc/message_monitoring_bloc';

export const lists = {
  /** "/message_monitoring_screen" */
  get messageMonitoringProviders(): ProviderSpec[] {
    return fresh(MessageMonitoringBloc, SearchMessageBloc, ViewMessageCubit);
  },
};
