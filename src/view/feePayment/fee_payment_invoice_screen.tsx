// The fee invoice, pushed by the fee page without a route name. Due mode lists the chosen terms with their fees
// and pays them: a guardian online through the payment page, anyone else as an office payment. Receipt mode shows
// one receipt and downloads its PDF. It closes with true only when a payment went through; a refused or failed
// payment leaves the chosen terms and the ticks as they were, so the payer can try again.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import { lists } from '../../bloc_providers/feePayment';
import { idText } from '../../model/record_reading';
import type { Details, DueList, Fees } from '../../model/student_due_fee';
import type { PaidList } from '../../model/student_paid_fee';
import type { Student } from '../../model/students';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import { recordError } from '../../platform/crash_reporter';
import { RouteNames } from '../../route_names';
import { MultiBlocProvider, useBloc, useBlocState } from '../../utils/bloc/react';
import type { JsonObject } from '../../utils/json/json';
import { type NavigatorState, useNavigator } from '../../utils/navigation';
import { CommonService } from '../../utils/services/common_service';
import { DialogService, pushPopup } from '../../utils/services/dialog_service';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { session } from '../../utils/sharedPreferences/session';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { ColorConstant } from '../../utils/theme/color_constant';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { MIN_TOUCH } from '../../utils/widgets/commonWidgets/touch_target';
import {
  isTicked,
  SelectTermFeeAddEvent,
  SelectTermFeeBloc,
  SelectTermFeeRemoveEvent,
} from './bloc/select_term_fee_bloc';
import {
  CalendarIcon,
  FeeCard,
  FeeList,
  focusRing,
  GREEN_TEXT,
  methodColours,
  oneLine,
  RED_TEXT,
  TotalRow,
  txt,
} from './fee_parts';
import {
  amountOf,
  amountText,
  feeRowAmount,
  isLateFee,
  lateFeePartlyTicked,
  offlineRequest,
  onlineForm,
  type PaidTerms,
  paymentPageUrl,
  realText,
  receiptFileName,
  receiptUrl,
  wholeTerms,
} from './fee_rules';
import {
  OfflinePaymentConfirmationPopUp,
  OnlinePaymentConfirmationPopUp,
  type OnlinePaymentResult,
} from './payment_popups';

/**
 * Due mode reads `terms`, `details` and `total`; receipt mode reads `receipt` and `total`. All of
 * them are required, so a caller fills in the other mode's fields as well. In due mode with
 * partial payment allowed, `total` is left aside and the sum of the tick bloc is used instead.
 */
export interface InvoiceProps {
  student: Student;
  dueMode: boolean;
  terms: readonly DueList[];
  receipt: PaidList;
  total: number;
  details: Details;
}

const UNABLE = 'Unable to make payment';

/**
 * The message comes first and the title last in the dialog call, the reverse of this helper's own
 * order. The callback's single pop takes the alert off and leaves the invoice standing beneath it.
 */
const alert = (navigator: NavigatorState, title: string, message: string) =>
  DialogService.showAlertCupertino(message, navigator, () => navigator.pop(), title);

/**
 * Used in both modes with different sources: due mode passes the guardian's name as `invoiceTo`,
 * receipt mode the student's. Callers turn absent values into empty text first, so a missing field
 * shows as a blank.
 */
function SchoolCard(props: { name: string; address: string; invoiceTo: string; date: string }) {
  return (
    <FeeCard label="School">
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5, textAlign: 'center' }}>
        <span style={txt(16, 800)}>{props.name}</span>
        <span style={txt(13, 500, '#555555')}>{props.address}</span>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 0.5, textAlign: 'left' }}>
          <span style={txt(13, 600)}>Invoice to: {props.invoiceTo}</span>
          <span style={txt(13, 600)}>Date: {props.date}</span>
        </Box>
      </Box>
    </FeeCard>
  );
}

/**
 * Holds no state of its own: `ticked` comes from the bloc and a tap only reports back. The button
 * carries the checkbox role and state for screen readers, which is why the drawn square inside is
 * hidden from them.
 */
function TickBox(props: { ticked: boolean; name: string; onTap: () => void }) {
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={props.ticked}
      aria-label={props.name}
      onClick={props.onTap}
      sx={{ width: MIN_TOUCH, height: MIN_TOUCH, flex: 'none', borderRadius: 1, '&.Mui-focusVisible': focusRing }}
    >
      <Box
        aria-hidden
        sx={{
          width: 20,
          height: 20,
          border: `2px solid ${ColorConstant.primaryColor}`,
          borderRadius: '3px',
          backgroundColor: props.ticked ? ColorConstant.primaryColor : '#ffffff',
          color: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          lineHeight: 1,
        }}
      >
        {props.ticked ? '✓' : ''}
      </Box>
    </ButtonBase>
  );
}

/**
 * Without `tick` the row has no checkbox, which is how a payer who must pay whole terms sees it. A
 * late fee is drawn in red. The discount line appears only from 1 upwards, so a discount of 0 or
 * 0.5 adds no line.
 */
function FeeRow(props: { fee: Fees; tick?: { ticked: boolean; onTap: () => void } }) {
  const { fee } = props;
  const color = isLateFee(fee) ? RED_TEXT : '#000000';
  const discount = amountOf(fee.discount);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.5 }}>
      {props.tick && <TickBox ticked={props.tick.ticked} name={fee.feeName ?? ''} onTap={props.tick.onTap} />}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <span
            style={{
              ...txt(14, 600, color),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {fee.feeName}
          </span>
          <span style={txt(14, 700, color)}>{feeRowAmount(fee.dueAmount)}</span>
        </Box>
        {discount >= 1 && (
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <span style={txt(13, 600, GREEN_TEXT)}>Discount</span>
            <span style={txt(13, 700, GREEN_TEXT)}>{feeRowAmount(fee.discount)}</span>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The right side is a due date in due mode and a payment date in receipt mode; the band prints the
 * text as it gets it.
 */
function TermBand(props: { left: string; right: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        backgroundColor: ColorConstant.secondaryColor,
      }}
    >
      <span style={{ ...txt(14, 700, '#ffffff'), ...oneLine }}>{props.left}</span>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <CalendarIcon color="#ffffff" />
        <span style={txt(13, 600, '#ffffff')}>{props.right}</span>
      </Box>
    </Box>
  );
}

/**
 * Tells code that resumes after an `await` whether the screen is still there. It hands out the ref
 * and not its value, because a plain boolean would be frozen at the render that started the
 * payment.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: in development, React's strict mode runs the
    // effect, its cleanup and the effect again on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export function FeePaymentInvoiceScreen(props: InvoiceProps) {
  const navigator = useNavigator();
  const common = new Common();
  const mounted = useMounted();
  // Read once through the state initialiser, so the screen cannot switch between ticking fees and
  // paying whole terms while it is open. In receipt mode it is false without asking for the
  // permission.
  const [partial] = useState(() => props.dueMode && hasPermission(PermissionName.allowPartialPayment));
  // Decides two things that must agree: which payment path "Pay Now" takes and which bottom bar is
  // shown.
  const [guardian] = useState(() => session.isGuardian());
  const tickBloc = useBloc(SelectTermFeeBloc);
  const { ticked, total: tickedTotal } = useBlocState(tickBloc);
  // The one amount used for the total row, the request and the online form, so what is shown is
  // what is sent.
  const total = partial ? tickedTotal : props.total;

  // Takes the office payment through its confirmation pop-up. The request is built before the
  // pop-up opens, so it stays as it was when "Pay Now" was tapped.
  const payOffline = async () => {
    // The two shapes are written differently: ticked fees go out as whole numbers (300), the fees
    // of whole terms as real numbers (300.0). The total is a real number in both.
    const request = partial ? offlineRequest({ ticked, total }) : offlineRequest({ terms: props.terms, total });
    // a pop-up left while its payment's outcome is unknown must not leave "Pay Now" here to send it blind again:
    // the invoice closes as after a payment, and the fee screen reads the dues afresh
    let leftUnknown = false;
    const popup = pushPopup<boolean>(navigator, () =>
      common.showAlertStateFulWithCallBack(
        <MultiBlocProvider providers={lists.confirmPaymentProviders}>
          <OfflinePaymentConfirmationPopUp
            request={request}
            studentId={idText(props.student.id)}
            onLeftUnknown={() => {
              // A plain local variable and not React state: the code waiting below belongs to this
              // same call and would not see a state update made while it waits.
              leftUnknown = true;
            }}
          />
        </MultiBlocProvider>,
      ),
    );
    // The flag is read only after the pop-up has closed, when it has its final value. The mounted
    // check guards the pop: if the invoice has already gone, popping would close whatever page is
    // on top.
    if (((await popup.result) === true || leftUnknown) && mounted.current) navigator.pop(true);
  };

  // Runs in strict order: late fee check, confirmation pop-up, payment page address, payment page,
  // outcome. Each stage that yields nothing ends the run with the invoice still open.
  const payOnline = async () => {
    // Whole terms contain all their fees, so only ticking can split one. With a fee of 1200 and a
    // fine of 50 in a term, ticking just the 1200 stops here; ticking both goes on.
    if (partial && lateFeePartlyTicked(ticked)) {
      void alert(navigator, 'Select Fee', 'Please select all fee for which late fee fine is applied');
      return;
    }
    // Both branches give a list of pairs, a term with its fees, so the form is built the same way
    // for ticked fees and whole terms.
    const terms: PaidTerms = partial ? [...ticked.entries()] : wholeTerms(props.terms);
    const contact = {
      mobile: PreferencesManager.getUserName(),
      email: PreferencesManager.getPrefString(SessionKeys.email),
      total_Amount: realText(total),
    };
    const form = onlineForm(terms, total, PreferencesManager.getUserRoleId());
    const popup = pushPopup<OnlinePaymentResult>(navigator, () =>
      common.showAlertStateFulWithCallBack(
        <MultiBlocProvider providers={lists.confirmOnlinePaymentProviders}>
          <OnlinePaymentConfirmationPopUp contact={contact} paymentData={form} />
        </MultiBlocProvider>,
      ),
    );
    const answer = await popup.result;
    // Dismissing the pop-up gives no answer, and an answer may come without the inner `data`. Both
    // end in undefined here and return quietly on the next line.
    const details: JsonObject | undefined = answer?.data?.data;
    if (!details || !mounted.current) return;
    // The e-mail is the one the pop-up answered with, not the stored one offered to it. The
    // address is null when the service's details lack a url or payment id, or when the url is not
    // a plain relative path.
    const paymentUrl = paymentPageUrl(details, answer?.email ?? '');
    if (paymentUrl === null) {
      common.showToast(UNABLE);
      return;
    }
    const outcome = await navigator.pushNamed<{ status?: unknown }>(RouteNames.feePaymentWebView, { paymentUrl });
    // Undefined means the page closed without reporting an outcome, so neither success nor failure
    // is announced.
    if (!mounted.current || outcome === undefined) return;
    // Only a strict true closes the invoice. A payer who confirms cancelling on the payment page
    // comes back with `status` false, and so gets the failure alert too.
    if (outcome.status === true) navigator.pop(true);
    else void alert(navigator, 'Payment Failed', 'Could not complete transaction');
  };

  // Both payment paths are async and nobody awaits them here, so the catch is what keeps a thrown
  // error from becoming an unhandled rejection.
  const payNow = () => {
    // The map's size counts terms with ticks, not fees. Without partial payment there is nothing
    // to tick, so the check is skipped.
    if (partial && ticked.size === 0) {
      common.showToast('Please select fees to pay');
      return;
    }
    (guardian ? payOnline() : payOffline()).catch(recordError);
  };

  const downloadReceipt = () => {
    // A missing number and an empty one are treated alike, since the download address is built
    // from it.
    const sequence = props.receipt.recieptSequence ?? '';
    if (sequence === '') {
      common.showToast('Unable to download receipt');
      return;
    }
    // The file name has its slashes replaced: student "Asha/K" with receipt "R\17" is saved as
    // "Asha_K_R_17.pdf".
    new CommonService()
      .downloadFileWithToken(navigator, receiptFileName(props.receipt), receiptUrl(sequence))
      .catch(recordError);
  };

  // Called as a function and not used as a component: a component defined inside the render would
  // be a new type each time, and React would rebuild the whole list on every tick.
  const dueContent = () => (
    <FeeList label="Fee Invoice">
      <SchoolCard
        name={props.details.schoolName ?? ''}
        address={props.details.schoolAddress ?? ''}
        invoiceTo={props.details.guardianName ?? ''}
        date={props.details.currentDate ?? ''}
      />
      {props.terms.map((term, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the chosen terms keep their order
        <FeeCard key={i} label={`${term.termName ?? ''} ${term.studentName}`}>
          <TermBand left={term.termName ?? ''} right={term.dueDate ?? ''} />
          {(term.fees ?? []).map((fee, j) => (
            <FeeRow
              // biome-ignore lint/suspicious/noArrayIndexKey: a fee's place in its term is its identity here
              key={j}
              fee={fee}
              tick={
                partial
                  ? {
                      ticked: isTicked(ticked, term, fee),
                      // The tap sends the opposite of what is drawn. Nothing changes locally; the
                      // bloc's next state redraws both the checkbox and the total.
                      onTap: () =>
                        tickBloc.add(
                          isTicked(ticked, term, fee)
                            ? new SelectTermFeeRemoveEvent(term, fee)
                            : new SelectTermFeeAddEvent(term, fee),
                        ),
                    }
                  : undefined
              }
            />
          ))}
        </FeeCard>
      ))}
    </FeeList>
  );

  // The payment card takes its date from the first fee, while each fee card below shows its own. A
  // receipt without fees leaves that date blank and lists no fee cards.
  const receiptContent = () => {
    const r = props.receipt;
    // Only the exact text "Online" gets the online colours; any other method, or none, gets the
    // other pair.
    const { fill, text: color } = methodColours(r.paymentMethod === 'Online');
    return (
      <FeeList label="Receipt">
        <SchoolCard
          name={r.schoolName ?? ''}
          address={r.schoolAddress ?? ''}
          invoiceTo={r.studentName ?? ''}
          date={r.currentDate ?? ''}
        />
        <FeeCard label="Payment">
          <Box sx={{ display: 'flex', justifyContent: 'space-between', p: 1.5, gap: 1 }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, color }}>
              <svg aria-hidden width="28" height="28" viewBox="0 0 24 24" fill={fill}>
                <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z" />
              </svg>
              <span style={txt(13, 600, color)}>Payment ID</span>
              <span style={txt(15, 800, color)}>{r.recieptSequence ?? ''}</span>
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
              <span style={txt(13, 600)}>Paid On</span>
              <span style={txt(14, 700)}>{r.fees?.[0]?.paidOn ?? ''}</span>
            </Box>
          </Box>
        </FeeCard>
        {(r.fees ?? []).map((fee, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fee's place in the receipt is its identity here
          <FeeCard key={i} label={`${fee.termName ?? ''} ${fee.feeName ?? ''}`}>
            <TermBand left={fee.termName ?? ''} right={fee.paidOn ?? ''} />
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, px: 1.5, py: 1 }}>
              <span style={txt(14, 600)}>{fee.feeName}</span>
              <span style={txt(14, 700)}>{feeRowAmount(fee.paidAmount)}</span>
            </Box>
          </FeeCard>
        ))}
      </FeeList>
    );
  };

  // The column is exactly as high as the screen, and `minHeight: 0` lets the middle part shrink
  // and scroll. Without it a long list would push the total row and the bottom bar out of view.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackGroundWithHeading2('Fee Invoice', () => navigator.pop())}
      {common.checkInterNet(
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{props.dueMode ? dueContent() : receiptContent()}</Box>
          {props.dueMode ? (
            <TotalRow action="Pay Now" onAction={payNow} total={`₹${amountText(total)}`} />
          ) : (
            <TotalRow action="Download receipt" onAction={downloadReceipt} total={`₹${amountText(props.total)}`} />
          )}
        </Box>,
      )}
      {guardian ? common.bottomNavBarForStudent(navigator, props.student) : common.bottomNavBarForEmployee(navigator)}
    </Box>
  );
}
