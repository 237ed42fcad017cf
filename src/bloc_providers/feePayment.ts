// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.
import { ClassListCubit } from '../commonBlocs/class_list_cubit';
import { TabButtonBloc } from '../commonBlocs/tab_button_bloc';
import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { GetDueFeeBloc } from '../view/feePayment/bloc/get_due_fee_bloc';
import { GetOnlinePaymentDataBloc } from '../view/feePayment/bloc/get_online_payment_data_bloc';
import { GetPaidFeeBloc } from '../view/feePayment/bloc/get_paid_fee_bloc';
import { LoadingPaymentPageBloc } from '../view/feePayment/bloc/loading_payment_page_bloc';
import { MakeOfflinePaymentBloc } from '../view/feePayment/bloc/make_offline_payment_bloc';
import { PaymentMethodBloc } from '../view/feePayment/bloc/payment_method_bloc';
import { SelectFeeBloc } from '../view/feePayment/bloc/select_fee_bloc';

export const lists = {
  /** "/fee_payment" */
  get feePaymentProviders(): ProviderSpec[] {
    return fresh(TabButtonBloc, GetDueFeeBloc, GetPaidFeeBloc, ClassListCubit, SelectFeeBloc);
  },
  /** "/fee_payment_webview" */
  get feePaymentWebViewPaymentProviders(): ProviderSpec[] {
    return fresh(LoadingPaymentPageBloc);
  },
  /** The offline payment confirmation of the fee invoice. */
  get confirmPaymentProviders(): ProviderSpec[] {
    return fresh(PaymentMethodBloc, MakeOfflinePaymentBloc);
  },
  /** The online payment confirmation of the fee invoice. */
  get confirmOnlinePaymentProviders(): ProviderSpec[] {
    return fresh(GetOnlinePaymentDataBloc);
  },
};
