// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.
import { ClassListCubit } from '../commonBlocs/class_list_cubit';
import { PostComposedDataBloc } from '../commonBlocs/post_composed_data_bloc';
import { RichTextBloc } from '../commonBlocs/rich_text_bloc';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { GetMessageContentBloc } from '../view/message/bloc/get_message_content_bloc';
import { MessageReadUnreadCountBloc } from '../view/message/bloc/message_read_unread_count_bloc';
import { SelectMessageReadRecipientsBloc } from '../view/message/bloc/select_message_read_recipients_bloc';
import { GetGroupRecipientBloc } from '../view/message/messageGroup/bloc/get_group_recipient_bloc';
import { GetGroupRecipient2Bloc } from '../view/message/messageGroup/bloc/get_group_recipient2_bloc';
import { GetMessageGroupBloc } from '../view/message/messageGroup/bloc/get_message_group_bloc';
import { SearchRecipientBloc } from '../view/message/messageGroup/bloc/search_recipient_bloc';
import { SelectGroupsBloc } from '../view/message/messageGroup/bloc/select_groups_bloc';
import { SelectRecipientsBloc } from '../view/message/messageGroup/bloc/select_recipients_bloc';
import { ShowGroupRecipientBloc } from '../view/message/messageGroup/bloc/show_group_recipient_bloc';

/**
 * Hands the message group, compose and detail pages the holder classes they need, as provider
 * lists built by fresh. Nothing is constructed here: the getters pass classes, not instances, and
 * keep no state between reads. Being getters, they call fresh again on each read, so two reads
 * mean two calls.
 */
export const lists = {
  /** "/message_group", "/create_message_group" */
  get messageRecipientsProviders(): ProviderSpec[] {
    // Two routes read this one getter, so a class added or removed for one page changes the other
    // as well.
    return fresh(
      GetMessageGroupBloc,
      ShowGroupRecipientBloc,
      GetGroupRecipientBloc,
      GetGroupRecipient2Bloc,
      SelectRecipientsBloc,
      SelectGroupsBloc,
      ClassListCubit,
      SearchRecipientBloc,
    );
  },
  /** "/compose_message" */
  get composeMessageProviders(): ProviderSpec[] {
    // Both classes come from commonBlocs and are also listed for composing homework and notices,
    // so a change inside either one reaches those pages too.
    return fresh(PostComposedDataBloc, RichTextBloc);
  },
  /** "/message_details" */
  get messageDetailsProviders(): ProviderSpec[] {
    // MessageBloc is not in this list; the two home screens' lists carry it.
    return fresh(GetMessageContentBloc, MessageReadUnreadCountBloc, SelectMessageReadRecipientsBloc);
  },
};
