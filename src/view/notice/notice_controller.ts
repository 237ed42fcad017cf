// Who may delete a notice and the delete itself. The roles are read once, when the tab's state is made; the
// principal test is the exact "Principal".
import type { Notices } from '../../model/notice';
import { idText } from '../../model/record_reading';
import { NoticeRepository } from '../../repositories/notice_repository';
import { sessionText } from '../../utils/sharedPreferences/session';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { Common } from '../../utils/widgets/commonWidgets/common';
import {
  removeLoaderWithOverlay,
  showCommonDialogWithLoadingMessageOnOverlay,
} from '../../utils/widgets/overlay_loader';

export class NoticeController {
  readonly userRoleId = sessionText(SessionKeys.userRoleId);
  readonly employeeRole = sessionText(SessionKeys.employeeRole);

  constructor(
    private readonly repository: Pick<NoticeRepository, 'deleteNotice'> = new NoticeRepository(),
    private readonly common = new Common(),
  ) {}

  /** The sender (a notice without a sender's role id counts as role 0) or the principal. */
  diaryOwner(notice: Notices): boolean {
    return this.userRoleId === idText(notice.addedByIdUserRoleId ?? 0) || this.employeeRole === 'Principal';
  }

  /** True once the server deleted it; the toast says how it went. */
  async deleteNotice(notice: Notices): Promise<boolean> {
    showCommonDialogWithLoadingMessageOnOverlay();
    const deleted = await this.repository.deleteNotice(idText(notice.id ?? 0));
    this.common.showToast(deleted ? 'Deleted successfully' : 'Error in fetching data');
    removeLoaderWithOverlay();
    return deleted;
  }
}
