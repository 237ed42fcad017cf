// End-to-end handles for the message sheets (e2e builds only, loaded when a test first asks): open the details or
// the reply sheet for a message of a thread as the signed-in user sees it, and read the reply sheet's result.
import { RepliedMessages } from '../model/replied_message';
import { CommonRepository } from '../repositories/common_repository';
import { AppNavigation, type NavigatorState } from '../utils/navigation';
import { DialogService } from '../utils/services/dialog_service';
import { MessageDetailsBottomSheet } from '../utils/widgets/bottomSheets/message_details_bottom_sheet';
import { ReplyMessageBottomSheet } from '../utils/widgets/bottomSheets/reply_message_bottom_sheet';

const navigator = () => AppNavigation.navigatorKey.currentState as NavigatorState;

let lastResult: Promise<unknown> = Promise.resolve(undefined);

/** The thread's messages as the server hands them to this user; `otherUserRoleId` is the thread's other party. */
async function messageOf(threadId: string, otherUserRoleId: string, subject: string): Promise<RepliedMessages> {
  const messages = await new CommonRepository().getMessageContent(threadId, otherUserRoleId);
  return messages.find((m) => m.subject === subject) ?? messages[0] ?? new RepliedMessages();
}

/** Opens "Message Details" for the thread's message with this subject (else its first). */
export async function openDetails(threadId: string, otherUserRoleId: string, subject: string): Promise<void> {
  const message = await messageOf(threadId, otherUserRoleId, subject);
  lastResult = DialogService.bottomSheetStateful(navigator(), <MessageDetailsBottomSheet message={message} />);
}

/** Opens "Reply Message" for the thread as its screen would: the message's subject, the other party. */
export async function openReply(threadId: string, otherUserRoleId: string, subject: string): Promise<void> {
  const message = await messageOf(threadId, otherUserRoleId, subject);
  lastResult = DialogService.bottomSheetStateful(
    navigator(),
    <ReplyMessageBottomSheet subject={message.subject ?? ''} mainMessage={message} recipients={otherUserRoleId} />,
  );
}

export const sheetResult = (): Promise<unknown> => lastResult;
