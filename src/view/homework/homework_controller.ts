// Who may delete a homework and the delete itself. The roles are read once, when the tab's state is made; the
// principal test here is the exact "Principal" (the diary tab's is case-blind).

import type { Homework } from '../../model/homeworks';
import { idText } from '../../model/record_reading';
import { HomeWorkRepo } from '../../repositories/home_work_repo';
import { sessionText } from '../../utils/sharedPreferences/session';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { Common } from '../../utils/widgets/commonWidgets/common';
import {
  removeLoaderWithOverlay,
  showCommonDialogWithLoadingMessageOnOverlay,
} from '../../utils/widgets/overlay_loader';

export class HomeworkController {
  readonly userRoleId = sessionText(SessionKeys.userRoleId);
  readonly employeeRole = sessionText(SessionKeys.employeeRole);

  constructor(
    private readonly repository: Pick<HomeWorkRepo, 'deleteAssignment'> = new HomeWorkRepo(),
    private readonly common = new Common(),
  ) {}

  homeworkOwner(homework: Homework): boolean {
    return this.userRoleId === (homework.addedByIdUserRoleId ?? '') || this.employeeRole === 'Principal';
  }

  /** True once the server deleted it; the toast says how it went. */
  async deleteHomework(homework: Homework): Promise<boolean> {
    showCommonDialogWithLoadingMessageOnOverlay();
    const deleted = await this.repository.deleteAssignment(idText(homework.id ?? 0));
    this.common.showToast(deleted ? 'Deleted successfully' : 'Error in fetching data');
    removeLoaderWithOverlay();
    return deleted;
  }
}
