// The holder lists of pop-ups that pages of several features open.

import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { LoadingPaymentPageBloc } from '../view/feePayment/bloc/loading_payment_page_bloc';
import { QuorviaAttachmentPreviewBloc } from './quorvia_attachment_preview_bloc';

export const lists = {
  /** The attachment preview sheet, opened by the detail pages of several features. */
  get quorviaAttachmentPreviewProviders(): ProviderSpec[] {
    return fresh(LoadingPaymentPageBloc, QuorviaAttachmentPreviewBloc);
  },
};
