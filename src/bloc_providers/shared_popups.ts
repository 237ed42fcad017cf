// The holder lists of pop-ups that pages of several features open.

import { GetStudentLeaveTypesBloc } from '../commonBlocs/get_student_leave_types_bloc';
import { PostLeaveBloc } from '../commonBlocs/post_leave_bloc';
import { QuorviaAttachmentPreviewBloc } from '../commonBlocs/quorvia_attachment_preview_bloc';
import { SelectDateBloc } from '../commonBlocs/select_date_bloc';
import { SelectLeaveDayBloc } from '../commonBlocs/select_leave_day_bloc';
import { StudentLeaveBloc } from '../commonBlocs/student_leave_bloc';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { LoadingPaymentPageBloc } from '../view/feePayment/bloc/loading_payment_page_bloc';

export const lists = {
  /** The attachment preview sheet, opened by the detail pages of several features. */
  get quorviaAttachmentPreviewProviders(): ProviderSpec[] {
    return fresh(LoadingPaymentPageBloc, QuorviaAttachmentPreviewBloc);
  },
  /** The apply-for-leave sheet, opened by "/employeeLeave" and "/studentCommentAndLeaveScreen". */
  get applyLeaveProviders(): ProviderSpec[] {
    return fresh(StudentLeaveBloc, SelectDateBloc, SelectLeaveDayBloc, PostLeaveBloc, GetStudentLeaveTypesBloc);
  },
};
