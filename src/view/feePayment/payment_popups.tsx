// The last confirmations before money moves, each the content of a stateful alert dialog with fresh holders:
// the offline pop-up records a payment made at the school office, the online pop-up checks the payer's contact
// data and fetches what opens the payment page. Both stay open with what was typed when the server refuses.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import { BuildConfig } from '../../config/build_config';
import { recordError } from '../../platform/crash_reporter';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import type { JsonObject } from '../../utils/json/json';
import { useNavigator } from '../../utils/navigation';
import { CommonService } from '../../utils/services/common_service';
import { usePopup } from '../../utils/services/dialog_service';
import { useProgressWhile } from '../../utils/services/user_action';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp, w } from '../../utils/theme/sizer';
import { OnLight } from '../../utils/theme/text_shades';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { TextEditingController } from '../../utils/widgets/commonWidgets/text_editing_controller';
import { type KeyboardType, TextFormField } from '../../utils/widgets/commonWidgets/text_form_field';
import { MIN_TOUCH } from '../../utils/widgets/commonWidgets/touch_target';
import { PopupTitle, popupFieldDecoration } from '../../utils/widgets/popups/popup_parts';
import {
  GetOnlinePaymentDataBloc,
  GetOnlinePaymentDataErrorState,
  GetOnlinePaymentDataEvent,
  GetOnlinePaymentDataFetchedState,
  GetOnlinePaymentDataFetchingState,
} from './bloc/get_online_payment_data_bloc';
import {
  MakeOfflinePaymentBloc,
  MakeOfflinePaymentCheckEvent,
  MakeOfflinePaymentErrorState,
  MakeOfflinePaymentEvent,
  MakeOfflinePaymentFoundState,
  MakeOfflinePaymentPaidState,
  MakeOfflinePaymentPayingState,
  MakeOfflinePaymentUnknownState,
} from './bloc/make_offline_payment_bloc';
import { PaymentMethodBloc, PaymentMethodChangeEvent } from './bloc/payment_method_bloc';

const common = new Common();
const primary = ColorConstant.primaryColor;
const focusRing = { outline: `2px solid ${primary}`, outlineOffset: 2 };

/** The methods in their index order: the switch's label and the "payment_mode" sent. */
export const PAYMENT_METHODS = [
  { label: 'Cash ', mode: 'Cash' },
  { label: 'Cheque ', mode: 'Cheque' },
  { label: 'DD ', mode: 'DD' },
  { label: 'Challan ', mode: 'Challan' },
] as const;

export const TERMS_FILE_NAME = 'Quorvia_Payment_terms_And_Conditions.pdf';

function MethodSwitch(props: { label: string; on: boolean; onFlip: () => void }) {
  return (
    <ButtonBase
      role="switch"
      aria-checked={props.on}
      onClick={props.onFlip}
      sx={{
        minHeight: MIN_TOUCH,
        px: 1,
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
        borderRadius: '8px',
        '&.Mui-focusVisible': focusRing,
      }}
    >
      <span style={textStyle(FontFamily.inter, sp(15), 500, '#000000')}>{props.label}</span>
      {common.switchBtn(props.on)}
    </ButtonBase>
  );
}

export const PAYMENT_FAILED_TEXT = 'Failed to make payment';
export const OUTCOME_UNKNOWN = {
  notFound: 'No answer settled whether the payment was made, and it is not among the paid fees: it was not recorded.',
  unreadable:
    'No answer settled whether the payment was made, and the paid fees could not be read to look for it. Do not pay again before it is found or known to be missing.',
  found: 'The payment is among the paid fees: it was recorded.',
  checkAgain: 'Check again',
} as const;

/** What the pop-up says of a payment whose outcome no answer settled; the failure text heads it. */
function OutcomeUnknown({ text, onCheckAgain }: { text: string; onCheckAgain?: () => void }) {
  return (
    <Box role="status" sx={{ display: 'flex', flexDirection: 'column', gap: sp(6) }}>
      <Box component="span" sx={textStyle(FontFamily.inter, sp(15), 700, OnLight.red)}>
        {PAYMENT_FAILED_TEXT}
      </Box>
      <Box component="span" sx={textStyle(FontFamily.inter, sp(14), 500, '#000000')}>
        {text}
      </Box>
      {onCheckAgain && common.quorviaButton(onCheckAgain, OUTCOME_UNKNOWN.checkAgain, { height: 48 })}
    </Box>
  );
}

/**
 * Records an office payment. `request` is the fee screen's map ("details", "invoice_date", "total"); "Confirm"
 * writes "payment_mode" and "payment_details" into that same map before sending it. Closes with true once the
 * payment is recorded (or found among `studentId`'s paid fees after its answer was lost); any other way out
 * hands back nothing. While a payment's outcome is unknown, "Confirm" is not offered.
 */
export function OfflinePaymentConfirmationPopUp({
  request,
  studentId = '',
  onLeftUnknown,
}: {
  request: JsonObject;
  studentId?: string;
  /** Called when the pop-up goes while a payment's outcome is still unknown. */
  onLeftUnknown?: () => void;
}) {
  const methods = useBloc(PaymentMethodBloc);
  const { index } = useBlocState(methods);
  const paying = useBloc(MakeOfflinePaymentBloc);
  const state = useBlocState(paying);
  const [details] = useState(() => new TextEditingController());
  const popup = usePopup();

  useProgressWhile(
    paying,
    (state) =>
      state instanceof MakeOfflinePaymentPayingState ||
      (state instanceof MakeOfflinePaymentUnknownState && state.checking),
    { title: 'Payment InProgress', width: w(80) },
    (state) => {
      if (state instanceof MakeOfflinePaymentErrorState) common.showToast(state.message);
      if (state instanceof MakeOfflinePaymentUnknownState && state.found === false) {
        common.showToast(PAYMENT_FAILED_TEXT);
      }
      if (state instanceof MakeOfflinePaymentPaidState) {
        popup.close(true);
        common.showToast(state instanceof MakeOfflinePaymentFoundState ? OUTCOME_UNKNOWN.found : 'Payment successful');
      }
    },
  );
  const unknown = state instanceof MakeOfflinePaymentUnknownState && !state.checking ? state : null;
  const unsettled = useRef(false);
  unsettled.current = state instanceof MakeOfflinePaymentUnknownState && state.found !== false;
  const leftUnknown = useRef(onLeftUnknown);
  leftUnknown.current = onLeftUnknown;
  useEffect(
    () => () => {
      if (unsettled.current) leftUnknown.current?.();
    },
    [],
  );

  const confirm = () => {
    request.payment_mode = PAYMENT_METHODS[index]?.mode ?? PAYMENT_METHODS[0].mode;
    request.payment_details = details.text;
    paying.add(new MakeOfflinePaymentEvent(request, studentId));
  };

  // two columns: "Cash " over "Cheque " and "DD " over "Challan "
  const column = (first: number) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      {[first, first + 1].map((i) => (
        <MethodSwitch
          key={i}
          label={PAYMENT_METHODS[i].label}
          on={index === i}
          onFlip={() => methods.add(new PaymentMethodChangeEvent(i))}
        />
      ))}
    </Box>
  );

  return (
    <Box sx={{ p: sp(15), display: 'flex', flexDirection: 'column', gap: sp(12) }}>
      <PopupTitle text="Select Payment Method" />
      <Box sx={{ display: 'flex', gap: 1 }} role="group" aria-label="Payment method">
        {column(0)}
        {column(2)}
      </Box>
      <Box component="span" sx={textStyle(FontFamily.inter, sp(15), 600, '#000000')}>
        Payment Details
      </Box>
      <TextFormField
        controller={details}
        decoration={popupFieldDecoration}
        multiline
        minRows={3}
        textAlignVertical="top"
        label="Payment Details"
      />
      {unknown?.found === false && <OutcomeUnknown text={OUTCOME_UNKNOWN.notFound} />}
      {unknown?.found === null ? (
        <OutcomeUnknown
          text={OUTCOME_UNKNOWN.unreadable}
          onCheckAgain={() => paying.add(new MakeOfflinePaymentCheckEvent())}
        />
      ) : (
        common.submitButton(confirm, 'Confirm', 48, '100%')
      )}
    </Box>
  );
}

// the common address syntax: a local part, "@", and a domain with at least one dot
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/** The first failed check's message, in the order they are made; null when the contact data may be sent. */
export function contactProblem(mobile: string, email: string): string | null {
  if (mobile === '') return 'Please enter your mobile number';
  if (email === '') return 'Please enter your email address';
  if (!EMAIL.test(email)) return 'Please enter valid email address';
  return null;
}

/** "1500" reads "1500.00"; a text that is not a number reads "0.00". */
export function amountText(total: string): string {
  const amount = Number(total);
  return (Number.isFinite(amount) && total.trim() !== '' ? amount : 0).toFixed(2);
}

function ContactField(props: {
  controller: TextEditingController;
  hint: string;
  keyboardType: KeyboardType;
  readOnly?: boolean;
}) {
  return (
    <TextFormField
      controller={props.controller}
      decoration={{ ...popupFieldDecoration, hintText: props.hint }}
      keyboardType={props.keyboardType}
      textAlign="center"
      label={props.hint}
      readOnly={props.readOnly}
    />
  );
}

/** What the online pop-up hands back: the fetched answer ({"data": the page's details}) and the e-mail typed. */
export interface OnlinePaymentResult {
  data: { data: JsonObject };
  email: string;
}

/**
 * Checks the payer's mobile number and e-mail, shows the amount and the consent to the terms, and fetches what
 * opens the payment page. `contact` holds "mobile", "email" ("NA" for none) and "total_Amount"; `paymentData`
 * is sent untouched. The mobile number is shown read-only: the form does not carry it, so a correction typed
 * there would be dropped without a word. Closes with an `OnlinePaymentResult`.
 */
export function OnlinePaymentConfirmationPopUp(props: {
  contact: Readonly<Record<string, string>>;
  paymentData: Readonly<Record<string, string>>;
}) {
  const fetching = useBloc(GetOnlinePaymentDataBloc);
  const [mobile] = useState(() => new TextEditingController(props.contact.mobile ?? ''));
  const [email] = useState(() => {
    const stored = props.contact.email ?? '';
    return new TextEditingController(stored === 'NA' ? '' : stored);
  });
  const [amount] = useState(() => amountText(props.contact.total_Amount ?? ''));
  const navigator = useNavigator();
  const popup = usePopup();

  useProgressWhile(
    fetching,
    (state) => state instanceof GetOnlinePaymentDataFetchingState,
    { title: 'Opening payment page', width: w(80) },
    (state) => {
      if (state instanceof GetOnlinePaymentDataErrorState) common.showToast('Unable to make payment');
      if (state instanceof GetOnlinePaymentDataFetchedState) {
        const result: OnlinePaymentResult = { data: state.answer, email: email.text };
        popup.close(result);
      }
    },
  );

  const confirm = () => {
    const problem = contactProblem(mobile.text, email.text);
    if (problem !== null) {
      common.showToast(problem);
      return;
    }
    fetching.add(new GetOnlinePaymentDataEvent(props.paymentData));
  };

  const openTerms = () => {
    new CommonService()
      .downloadFileWithToken(navigator, TERMS_FILE_NAME, BuildConfig.paymentTermsUrl)
      .catch((error: unknown) => recordError(error));
  };

  return (
    <Box sx={{ p: sp(15), display: 'flex', flexDirection: 'column', gap: sp(12) }}>
      <ContactField controller={mobile} hint="Mobile number" keyboardType="phone" readOnly />
      <ContactField controller={email} hint="Email" keyboardType="email" />
      <Box component="span" sx={{ textAlign: 'center', ...textStyle(FontFamily.inter, sp(13), 500, OnLight.red) }}>
        Standard banking charges may apply
      </Box>
      {common.submitButton(confirm, `CONFIRM ₹${amount}`, 48, '100%')}
      <ButtonBase
        onClick={openTerms}
        sx={{
          minHeight: MIN_TOUCH,
          display: 'block',
          textAlign: 'center',
          borderRadius: '6px',
          '&.Mui-focusVisible': focusRing,
        }}
      >
        <span style={textStyle(FontFamily.inter, sp(13), 400, '#000000')}>
          By confirming you are agreeing quorvia payment{' '}
          <span style={{ color: primary, textDecoration: 'underline' }}>term and conditions</span>
        </span>
      </ButtonBase>
    </Box>
  );
}
