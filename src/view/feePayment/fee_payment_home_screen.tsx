// The fee page: the terms still due (chosen and paid through the invoice when opened for payment) and the receipts
// of fees already paid. Both answers are kept across tab switches and dropped only after a payment went through.
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import {
  TabButtonBloc,
  TabButtonState,
  TabFirstButtonTappedEvent,
  TabSecondButtonTappedEvent,
} from '../../commonBlocs/tab_button_bloc';
import { idText } from '../../model/record_reading';
import { Details, type DueList, type StudentDueFee } from '../../model/student_due_fee';
import { PaidList } from '../../model/student_paid_fee';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import { readFeePaymentArgs } from '../../route_args';
import { fresh } from '../../utils/bloc/fresh';
import { useBloc, useBlocListener, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { type NavigatorState, useNavigator, useRouteArgs } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { session } from '../../utils/sharedPreferences/session';
import { ColorConstant } from '../../utils/theme/color_constant';
import { w } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { emptyOrFailed } from '../../utils/widgets/commonWidgets/failed_read';
import { GetDueFeeBloc, GetDueFeeEmptyState, GetDueFeeLoadEvent, GetDueFeeLoadedState } from './bloc/get_due_fee_bloc';
import {
  GetPaidFeeBloc,
  GetPaidFeeEmptyState,
  GetPaidFeeLoadEvent,
  GetPaidFeeLoadedState,
} from './bloc/get_paid_fee_bloc';
import {
  SelectFeeAddEvent,
  SelectFeeBloc,
  SelectFeeClearAllEvent,
  SelectFeeRemoveEvent,
  SelectTermFeeWithConfig,
} from './bloc/select_fee_bloc';
import { SelectTermFeeBloc } from './bloc/select_term_fee_bloc';
import {
  CalendarIcon,
  FeeCard,
  FeeList,
  LIGHT_BLUE,
  methodColours,
  oneLine,
  RED,
  RED_TEXT,
  TotalRow,
  txt,
} from './fee_parts';
import { FeePaymentInvoiceScreen, type InvoiceProps } from './fee_payment_invoice_screen';
import { amountText, isOverdue, paidTotal, sortTerms, termSums } from './fee_rules';

/** The terms shown, in order: students as the server sent them, each student's terms by due date. */
export function flattenDues(dues: readonly StudentDueFee[]): DueList[] {
  const terms: DueList[] = [];
  for (const due of dues) {
    // A student with nothing due adds no terms; a missing list and an empty one are treated alike.
    if (!due.dueList || due.dueList.length === 0) continue;
    terms.push(...sortTerms(due.dueList));
  }
  return terms;
}

/**
 * Regular and late amounts are printed apart but summed in the label: 1200 and 50 give 1250.00.
 * FeeCard uses that label only when there is no onTap.
 */
function DueCard(props: { term: DueList; chosen: boolean; onTap?: () => void }) {
  const { term } = props;
  const { normal, late } = termSums(term);
  const overdue = isOverdue(term.dueDate);
  return (
    <FeeCard
      label={`${term.termName ?? ''} ${term.studentName} ${amountText(normal + late)}`}
      onTap={props.onTap}
      pressed={props.onTap ? props.chosen : undefined}
      background={props.chosen ? LIGHT_BLUE : '#ffffff'}
    >
      <Box sx={{ display: 'flex', gap: 1, p: 1.5, width: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {/* the spaces keep the words apart in the card's name: term, student, due date, amounts */}
          <span style={{ ...txt(15, 700), ...oneLine }}>{term.termName}</span>{' '}
          <span style={{ ...txt(13, 500, '#666666'), ...oneLine }}>{term.studentName}</span>{' '}
          {late !== 0 && <span style={txt(13, 600, RED_TEXT)}>Late Fee Fine</span>}{' '}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <CalendarIcon color={overdue ? RED : '#555555'} />
            <span style={txt(13, 500, overdue ? RED_TEXT : '#000000')}>{term.dueDate}</span>
          </Box>
        </Box>{' '}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
          <span style={txt(16, 800)}>{amountText(normal)}</span>{' '}
          {late !== 0 && <span style={txt(14, 700, RED_TEXT)}>{amountText(late)}</span>}
        </Box>
      </Box>
    </FeeCard>
  );
}

/**
 * A receipt may cover several fees, yet the card has room for one term and one date: both come
 * from the first fee, while the total is taken over the receipt. With no fees the term and date
 * are blank.
 */
function PaidCard(props: { receipt: PaidList; onTap: () => void }) {
  const { receipt } = props;
  const first = receipt.fees?.[0];
  // The match is exact: any other method, or none, gets the red pair. The fill must be a six-digit
  // hex colour, because the strip below appends 26 to it as the alpha, 38 of 255 or about 15%.
  const { fill, text } = methodColours(receipt.paymentMethod === 'Online');
  const total = amountText(paidTotal(receipt));
  return (
    <FeeCard onTap={props.onTap}>
      <Box sx={{ display: 'flex', gap: 1, p: 1.5, width: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <span style={{ ...txt(15, 700), ...oneLine }}>{first?.termName ?? ''}</span>{' '}
          <span
            style={{
              ...txt(13, 500, '#666666'),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {receipt.studentName}
          </span>{' '}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: fill }} />
            <span style={txt(13, 600, text)}>{receipt.paymentMethod}</span>
          </Box>
        </Box>{' '}
        <span style={txt(16, 800)}>{total}</span>
      </Box>{' '}
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          px: 1.5,
          py: 0.75,
          backgroundColor: `${fill}26`,
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <span style={txt(13, 600, text)}>Payment ID: {receipt.recieptSequence ?? ''}</span>{' '}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <CalendarIcon color={fill} />
          <span style={txt(13, 500, text)}>{first?.paidOn ?? ''}</span>
        </Box>
      </Box>
    </FeeCard>
  );
}

/**
 * Resolves when the invoice closes, with the value it was closed with; next() takes true to mean
 * that the payment went through.
 */
const pushInvoice = (navigator: NavigatorState, props: InvoiceProps) =>
  navigator.push<boolean>(() => <FeePaymentInvoiceScreen {...props} />, {
    // the invoice's own per-fee selection, new for each opening
    providers: () => fresh(SelectTermFeeBloc),
  });

export function FeePaymentHomeScreen() {
  const navigator = useNavigator();
  const common = new Common();
  const { student, forPayment } = useRouteArgs(readFeePaymentArgs);
  // Read once through the state initialiser, so the flag stays the same while the page lives and
  // does not set off another load.
  const [multiStudent] = useState(() => hasPermission(PermissionName.multiStudentFees));
  const [isEmployee] = useState(() => session.isEmployee());
  const studentId = idText(student.id);
  const tabBloc = useBloc(TabButtonBloc);
  const tab = useBlocState(tabBloc);
  const dueBloc = useBloc(GetDueFeeBloc);
  const dueState = useBlocState(dueBloc);
  const paidBloc = useBloc(GetPaidFeeBloc);
  const paidState = useBlocState(paidBloc);
  const selectBloc = useBloc(SelectFeeBloc);
  const selection = useBlocState(selectBloc);
  // The page keeps the answers itself, apart from the blocs' states, so they outlast a bloc moving
  // on to another state and can be dropped by paid().
  const [dues, setDues] = useState<StudentDueFee[]>([]);
  const [receipts, setReceipts] = useState<PaidList[]>([]);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and the effect once more in
    // development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Only a loaded answer replaces the kept list; other states of the bloc leave it untouched.
  useBlocListener(dueBloc, (s) => {
    if (s instanceof GetDueFeeLoadedState) setDues(s.dues);
  });
  useBlocListener(paidBloc, (s) => {
    if (s instanceof GetPaidFeeLoadedState) setReceipts(s.paid.paidList ?? []);
  });

  // a tab asks for its list when it opens with nothing kept
  const dueShown = tab === TabButtonState.FIRST;
  const duesEmpty = dues.length === 0;
  const receiptsEmpty = receipts.length === 0;
  // The emptiness flag is both a dependency and part of the condition: a filled list stops further
  // requests, and clearing it lets the tab ask again.
  useLoadEvent(
    dueBloc,
    () => new GetDueFeeLoadEvent(studentId, multiStudent),
    [dueShown, duesEmpty, studentId, multiStudent],
    dueShown && duesEmpty,
  );
  useLoadEvent(
    paidBloc,
    () => new GetPaidFeeLoadEvent(studentId),
    [dueShown, receiptsEmpty, studentId],
    !dueShown && receiptsEmpty,
  );

  // Null means there is no due answer to show and is kept distinct from an empty list. The bloc's
  // loaded state is the second source, so an answer with no students still counts as an answer
  // although the kept list is empty.
  const shownDues = dues.length > 0 ? dues : dueState instanceof GetDueFeeLoadedState ? dueState.dues : null;
  const terms = shownDues ? flattenDues(shownDues) : [];
  // The first student's flag decides for the whole page, whichever student's term is tapped.
  const selectAll = shownDues?.[0]?.selectAllFees === true;

  // The amount includes the late fee, for example 1200 + 50 = 1250. In ordered mode the bloc
  // itself decides between choosing and dropping, so it gets the whole list; otherwise the page
  // looks the term up by value and sends the matching event.
  const tapTerm = (term: DueList) => {
    const { normal, late } = termSums(term);
    const amount = normal + late;
    const chosen = selection.selected.some((t) => t.equals(term));
    if (selectAll) selectBloc.add(new SelectTermFeeWithConfig(term, amount, terms));
    else if (chosen) selectBloc.add(new SelectFeeRemoveEvent(term, amount));
    else selectBloc.add(new SelectFeeAddEvent(term, amount));
  };

  // Runs after the invoice has closed, because clearing empties the same array that was handed to
  // the invoice as its terms. Both kept lists are dropped since the payment has made them out of
  // date. An employee stays on the due tab, with the load asked for outright; others are taken to
  // the receipts.
  const paid = () => {
    selectBloc.add(new SelectFeeClearAllEvent());
    setDues([]);
    setReceipts([]);
    if (isEmployee) dueBloc.add(new GetDueFeeLoadEvent(studentId, multiStudent));
    else tabBloc.add(new TabSecondButtonTappedEvent());
    void DialogService.showAlertCupertino(
      'Transaction completed successfully',
      navigator,
      () => navigator.pop(),
      'Payment Done',
    );
  };

  const next = async () => {
    if (selection.selected.length === 0) {
      common.showToast('Please select fees to move next page');
      return;
    }
    // The terms are the bloc's live array, while the total is the number as it stands now. The
    // receipt is a blank one, as in due mode there is none to show, and the details come from the
    // first student.
    const result = await pushInvoice(navigator, {
      student,
      dueMode: true,
      terms: selection.selected,
      receipt: new PaidList(),
      total: selection.total,
      details: shownDues?.[0]?.details ?? new Details(),
    });
    // Closing the invoice with another result keeps the selection for a further try. The mounted
    // check covers the page having gone away during the wait; without it the success alert would
    // open over whatever is on screen then.
    if (result === true && mounted.current) paid();
  };

  // Shows the receipt in the same invoice screen, with no terms and blank details. The result is
  // dropped, so paid() is reached only from next().
  const openReceipt = (receipt: PaidList) =>
    void pushInvoice(navigator, {
      student,
      dueMode: false,
      terms: [],
      receipt,
      total: paidTotal(receipt),
      details: new Details(),
    });

  // While there is no list, the bloc's empty state yields the text or a retry, and its remaining
  // states show the loading widget.
  const dueBody = () => {
    if (shownDues === null)
      return dueState instanceof GetDueFeeEmptyState
        ? emptyOrFailed(dueState, common.commonNoDataTxt('No due fee'), () =>
            dueBloc.add(new GetDueFeeLoadEvent(studentId, multiStudent)),
          )
        : common.feeLoadingWidget(w(95));
    // In view-only mode the cards get no onTap, which makes FeeCard draw plain list items instead
    // of buttons. Chosen terms are matched by value, so the marking does not depend on holding the
    // same objects.
    return (
      <FeeList label="Due Fee">
        {terms.map((term, i) => (
          <DueCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a term's place in the list is its identity here
            key={i}
            term={term}
            chosen={selection.selected.some((t) => t.equals(term))}
            onTap={forPayment ? () => tapTerm(term) : undefined}
          />
        ))}
      </FeeList>
    );
  };

  const paidBody = () => {
    const shown =
      receipts.length > 0 ? receipts : paidState instanceof GetPaidFeeLoadedState ? paidState.paid.paidList : null;
    if (!shown)
      return paidState instanceof GetPaidFeeEmptyState
        ? emptyOrFailed(paidState, common.commonNoDataTxt('No paid fee'), () =>
            paidBloc.add(new GetPaidFeeLoadEvent(studentId)),
          )
        : common.feeLoadingWidget(w(95));
    return (
      <FeeList label="Paid Fee">
        {shown.map((receipt, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a receipt's place in the list is its identity here
          <PaidCard key={i} receipt={receipt} onTap={() => openReceipt(receipt)} />
        ))}
      </FeeList>
    );
  };

  const tabButton = (side: 'left' | 'right', label: string, chosen: boolean, onTap: () => void) => {
    const fill = chosen ? ColorConstant.thirdColor : '#ffffff';
    const text = chosen ? '#ffffff' : '#000000';
    return side === 'left'
      ? common.tabButtonLeft(fill, onTap, label, text, w(48))
      : common.tabButtonRight(fill, onTap, label, text, w(48));
  };

  // The column fills the screen and the middle part scrolls: minHeight 0 lets it shrink below its
  // content, which keeps the total row and the bottom bar in view. The total row needs an answer,
  // the due tab and payment mode together, so it is absent while the first dues load.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackGroundWithHeading2('Fee Payment', () => navigator.pop())}
      {common.checkInterNet(
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.25 }}>
            {tabButton('left', 'Due Fee', dueShown, () => tabBloc.add(new TabFirstButtonTappedEvent()))}
            {tabButton('right', 'Paid Fee', !dueShown, () => tabBloc.add(new TabSecondButtonTappedEvent()))}
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{dueShown ? dueBody() : paidBody()}</Box>
          {dueShown && forPayment && shownDues !== null && (
            <TotalRow
              action="Next"
              onAction={() => void next()}
              total={`₹${amountText(selection.total)}`}
              faded={selection.selected.length === 0}
            />
          )}
        </Box>,
      )}
      {isEmployee ? common.bottomNavBarForEmployee(navigator) : common.bottomNavBarForStudent(navigator, student)}
    </Box>
  );
}
