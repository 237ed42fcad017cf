// The tab's tests on one message (sent by the user, unread, deletable) and its delete. The stored user role and
// employee role are read once, when the tab state is made.
import type { Message } from '../../model/messages';
import { idText } from '../../model/record_reading';
import { MessageRepo } from '../../repositories/message_repo';
import { textForm } from '../../utils/json/json';
import { UnReadNotifications } from '../../utils/notification/un_read_notifications';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { session } from '../../utils/sharedPreferences/session';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { Common } from '../../utils/widgets/commonWidgets/common';
import {
  removeLoaderWithOverlay,
  showCommonDialogWithLoadingMessageOnOverlay,
} from '../../utils/widgets/overlay_loader';

export const DELETED_TOAST = 'Deleted successfully';
export const DELETE_FAILED_TOAST = 'Error in fetching data';

/** A message's id as the integer the read list holds; null when it has none. */
export function messageIdNumber(m: Message): number | null {
  if (m.id === null) return null;
  const n = Math.trunc(Number(textForm(m.id)));
  return Number.isFinite(n) ? n : null;
}

function storedEmployeeRole(): string {
  try {
    return PreferencesManager.getPrefString(SessionKeys.employeeRole);
  } catch {
    return '';
  }
}

export class MessageControllerController {
  readonly userRoleId = session.userRoleId();
  readonly employeeRole = storedEmployeeRole();

  /** The user sent it: the stored user role id is its `added_by_id`. */
  isSender(m: Message): boolean {
    return m.addedById !== null && this.userRoleId === textForm(m.addedById);
  }

  isUnread(m: Message): boolean {
    const id = messageIdNumber(m);
    return (
      (m.status ?? '') === 'Unread' &&
      !this.isSender(m) &&
      !(id !== null && UnReadNotifications.readMessageIds.includes(id))
    );
  }

  /** May delete: its author's user role, or the principal any message. */
  messageOwner(m: Message): boolean {
    const author = m.addedByIdUserRoleId === null ? '0' : textForm(m.addedByIdUserRoleId);
    return this.userRoleId === author || this.employeeRole === 'Principal';
  }

  /** Deletes at once, without asking; true when the server accepted it. */
  async deleteMessage(m: Message, repository = new MessageRepo()): Promise<boolean> {
    const common = new Common();
    showCommonDialogWithLoadingMessageOnOverlay();
    const deleted = await repository.deleteMessage(m.id === null ? '0' : idText(m.id));
    common.showToast(deleted ? DELETED_TOAST : DELETE_FAILED_TOAST);
    removeLoaderWithOverlay();
    return deleted;
  }
}
