// Opening the thread of a tapped message notification, shared by the push service and the local notifications.
import { Message } from '../../model/messages';
import type { RepliedMessages } from '../../model/replied_message';
import { Student } from '../../model/students';
import { RouteNames } from '../../route_names';
import { textForm } from '../json/json';
import { AppNavigation } from '../navigation';

/** Opens the thread of a tapped message notification (throws when no navigator is mounted yet). */
export function openMessageDetailPage(reply: RepliedMessages): void {
  const message = new Message();
  message.threadId = reply.threadId ?? '';
  message.otherUserRoleId = reply.otherUserRoleId === null ? '0' : textForm(reply.otherUserRoleId);
  void AppNavigation.getCurrentContext().pushNamed(RouteNames.messageDetails, {
    student: new Student(),
    messageObj: message,
    isNotification: true,
    isStudent: true,
  });
}
