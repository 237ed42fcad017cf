// The holder lists of pop-ups that pages of several features open.

import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { LoadingPaymentPageBloc } from '../view/feePayment/bloc/loading_payment_page_bloc';
import { GetGroupRecipient2Bloc } from '../view/message/messageGroup/bloc/get_group_recipient2_bloc';
import { SelectRecipients2Bloc } from '../view/message/messageGroup/bloc/select_recipients2_bloc';
import { QuorviaAttachmentPreviewBloc } from './quorvia_attachment_preview_bloc';
import { SelectClassesBloc } from './select_classes_bloc';
import { SelectEmployeeBloc } from './select_employee_bloc';
import { SelectStudentBloc } from './select_student_bloc';

export const lists = {
  /** The attachment preview sheet, opened by the detail pages of several features. */
  get quorviaAttachmentPreviewProviders(): ProviderSpec[] {
    return fresh(LoadingPaymentPageBloc, QuorviaAttachmentPreviewBloc);
  },
  // Selection pop-ups: a fresh working set for every opening
  get classListPopUpProviders(): ProviderSpec[] {
    return fresh(SelectClassesBloc);
  },
  get studentListPopUpProviders(): ProviderSpec[] {
    return fresh(SelectStudentBloc);
  },
  get employeeNameListPopupProviders(): ProviderSpec[] {
    return fresh(SelectEmployeeBloc);
  },
  get messageRecipientPopUpProviders(): ProviderSpec[] {
    return fresh(SelectRecipients2Bloc, GetGroupRecipient2Bloc);
  },
};
