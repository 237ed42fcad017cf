/*
 * Drives the office and online payment confirmations from an opened dialog through to the request
 * the demo server logged and the value the pop-up hands back. Each case mounts the content through
 * the navigator, acts on it as a user would, then checks the recorded toasts, the result handle
 * and the server log. The demo server and its session are shared, so a case takes the log position
 * before it acts and marks its own request with a distinct total, fee name or details text. Forced
 * answers are matched on those same marks and must be registered before "Confirm" is pressed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lists } from '../../bloc_providers/feePayment';
import { installMemoryFiles } from '../../platform/files';
import { demo, demoPerson, openDemoSession } from '../../test/demo_session';
import { mountNavigator } from '../../test/navigator_test_support';
import { MultiBlocProvider } from '../../utils/bloc/react';
import type { JsonObject } from '../../utils/json/json';
import { type PopupHandle, pushPopup } from '../../utils/services/dialog_service';
import { Common } from '../../utils/widgets/commonWidgets/common';
import {
  OfflinePaymentConfirmationPopUp,
  OnlinePaymentConfirmationPopUp,
  type OnlinePaymentResult,
  OUTCOME_UNKNOWN,
  PAYMENT_FAILED_TEXT,
} from './payment_popups';

/**
 * Filled by the spy below in the order the toasts are raised, so a case can check both which
 * messages came and how many.
 */
let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  // The spy sits on the prototype because the pop-ups use a Common instance of their own, created
  // when their module loads; spying on one instance here would miss it. The closure reads the
  // variable at call time, so each push lands in the array just assigned.
  vi.spyOn(Common.prototype, 'showToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

/** Opens the pop-up as the fee screen does: a stateful alert dialog over the page, with fresh holders. */
async function open<T>(content: ReactNode): Promise<{ handle: PopupHandle<T>; dialog: HTMLElement }> {
  // T only types the result: nothing checks at run time that the content closes with such a value.
  // The dialog is awaited because it appears after the push, and the element returned lets a case
  // search inside it even when other dialogs are open.
  const nav = await mountNavigator([{ name: '/fee_payment', page: () => <h1>Fees</h1> }], '/fee_payment');
  const handle = pushPopup<T>(nav, () => new Common().showAlertStateFulWithCallBack(content));
  return { handle, dialog: await screen.findByRole('dialog') };
}

/**
 * Passes as soon as the text is anywhere in the list, so it cannot tell a second identical toast
 * from the first; cases that need this count the entries instead.
 */
const toast = (text: string) => waitFor(() => expect(toasts).toContain(text));
/**
 * Checks that this very element is still in the document; a newly opened dialog with the same
 * content would not satisfy it.
 */
const stillOpen = (dialog: HTMLElement) => expect(dialog.isConnected).toBe(true);
let unique = 0;
/**
 * The counter separates texts made within one millisecond, and the time separates them from those
 * of another run against the same log.
 */
const uniqueText = (what: string) => `${what}-${Date.now()}-${unique++}`;

describe('OfflinePaymentConfirmationPopUp', () => {
  beforeAll(() => openDemoSession(demoPerson('office')));

  // The pop-up writes into the map it is given, so each case needs a new object; a shared constant
  // would carry the keys of one case into the next.
  const request = (total: number, feeId = '4106'): JsonObject => ({
    details: [{ student_fee_id: feeId, amount_pay: total, additional_discount: 0 }],
    invoice_date: '',
    total,
  });
  // No student is given here, so the pop-up falls back to an empty id; these cases get an answer
  // that settles the payment.
  const openOffline = (map: JsonObject) =>
    open<boolean>(
      <MultiBlocProvider providers={lists.confirmPaymentProviders}>
        <OfflinePaymentConfirmationPopUp request={map} />
      </MultiBlocProvider>,
    );
  // Pairs each label with its state. The text content keeps the label's trailing space, which the
  // accessible name drops, hence the two spellings used below.
  const switches = (dialog: HTMLElement) =>
    within(dialog)
      .getAllByRole('switch')
      .map((s) => [s.textContent, s.getAttribute('aria-checked')]);

  // A flip selects a method and does not toggle it: choosing "Cheque " twice leaves it on, and
  // with no flip at all the first method, "Cash ", is the one sent.
  it.each([
    ['no switch touched', [], '', 'Cash'],
    ['"Challan " chosen', ['Challan '], 'Cheque no. 40412', 'Challan'],
    ['"Cheque " flipped twice', ['Cheque ', 'Cheque '], 'Bank of Baroda', 'Cheque'],
  ])(
    "%s: writes the two keys into the caller's map, sends it and closes with true",
    async (_case, flips, details, mode) => {
      // Run in order, the three cases send 7000, 7001 and 7002, so each forced answer meets only
      // the request of its own case.
      const total = 7000 + unique++;
      // the answer is forced, so no fee of the shared demo changes; the total tells this request apart
      const mark = await demo.force({
        server: 'secondary',
        method: 'PUT',
        path: '/api/student_fee/',
        body: { status: 'success', message: 'Payment recorded successfully' },
        when: { body: { total: String(total) } },
      });
      // Taken before "Confirm", so the log read later holds only what was sent after this point.
      const since = await demo.lastSeq();
      const map = request(total);
      const { handle, dialog } = await openOffline(map);
      for (const label of flips) fireEvent.click(within(dialog).getByRole('switch', { name: label.trim() }));
      const on = switches(dialog).filter(([, checked]) => checked === 'true');
      // The whole list is compared, which also proves that choosing one method switched the
      // previous one off.
      expect(on.map(([label]) => label)).toEqual([`${mode} `]);
      if (details !== '')
        await userEvent.type(within(dialog).getByRole('textbox', { name: 'Payment Details' }), details);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));

      expect(await handle.result).toBe(true);
      await toast('Payment successful');
      // The caller's own object is checked, not a copy: the two keys must have been written into
      // it before the request went out.
      expect(map).toMatchObject({ payment_mode: mode, payment_details: details });
      // other files pay through the same address: this test's request is the one its forced answer met
      const sent = (await demo.log({ since, server: 'secondary', method: 'PUT', path: '/api/student_fee/' })).find(
        (e) => e.forcedBy === mark,
      );
      expect(sent).toBeDefined();
      // Only narrows the type for the lines below; a missing request has already failed the
      // expectation above.
      if (!sent) return;
      expect(sent.body).toMatchObject({ total, payment_mode: mode, payment_details: details, invoice_date: '' });
      // The result resolves as the pop-up closes, while its element may take a moment longer to
      // leave the page.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );

  it('shows a refusal, stays open with the details typed, and a second "Confirm" rewrites both keys', async () => {
    // The demo server has no fee with this id, so the refusal and its message come from its own
    // handling and not from a forced answer.
    const map = request(500, 'NOPE');
    const { handle, dialog } = await openOffline(map);
    const field = within(dialog).getByRole('textbox', { name: 'Payment Details' });
    await userEvent.type(field, 'Counter 2');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await toast('Fee NOPE not found.');
    // Waits until the pop-up is the only dialog left, so that the next steps do not run while the
    // payment's progress is still displayed.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    stillOpen(dialog);
    expect((field as HTMLTextAreaElement).value).toBe('Counter 2');

    fireEvent.click(within(dialog).getByRole('switch', { name: 'DD' }));
    // Typing continues after the text already there: "Counter 2" and ", DD 9" give "Counter 2, DD
    // 9", which shows that the refusal cleared nothing.
    await userEvent.type(field, ', DD 9');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // Two entries are required because the first refusal's toast is still in the list and would
    // satisfy a plain search at once.
    await waitFor(() => expect(toasts.filter((t) => t === 'Fee NOPE not found.')).toHaveLength(2));
    expect(map).toMatchObject({ payment_mode: 'DD', payment_details: 'Counter 2, DD 9' });
    // dismissed: nothing comes back
    act(() => void handle.close());
    expect(await handle.result).toBeUndefined();
  });
});

describe('an office payment whose outcome no answer settles', () => {
  beforeAll(() => openDemoSession(demoPerson('office')));

  // Diya's Term 2 lab fee: no other test here pays it, and each case pays a rupee or two of it
  const DIYA = '1002';
  // The cases pay 2, 3 and 4. A receipt is matched on fee id and on an amount within 0.005, so the
  // 2 recorded by the first case cannot pass for the 3 that the second must find missing.
  const payment = (amount: number): JsonObject => ({
    details: [{ student_fee_id: '4204', amount_pay: amount, additional_discount: 0 }],
    invoice_date: '',
    total: amount,
  });
  const PUT = { server: 'secondary', method: 'PUT', path: '/api/student_fee/' } as const;
  const PAID = '/api/payment/student-fees/paid';
  // Unlike the cases above, these name the student, since the search for a lost payment reads that
  // student's paid fees.
  const openUnknown = (map: JsonObject, onLeftUnknown?: () => void) =>
    open<boolean>(
      <MultiBlocProvider providers={lists.confirmPaymentProviders}>
        <OfflinePaymentConfirmationPopUp request={map} studentId={DIYA} onLeftUnknown={onLeftUnknown} />
      </MultiBlocProvider>,
    );
  // Selects by the unique details text, so payments sent by other tests to the same address do not
  // change the count.
  const puts = async (since: number, details: string) =>
    (await demo.log({ ...PUT, since })).filter((e) => (e.body as JsonObject | null)?.payment_details === details);
  const confirmWith = async (dialog: HTMLElement, details: string) => {
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Payment Details' }), details);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
  };

  it('its answer lost on the way, is found among the paid fees and closes as paid, sent once', async () => {
    const details = uniqueText('Lost answer');
    const since = await demo.lastSeq();
    // the office's server records it; the answer never arrives
    await demo.force({ ...PUT, lose: true, when: { body: { payment_details: details } } });
    const { handle, dialog } = await openUnknown(payment(2));
    await confirmWith(dialog, details);
    // True here comes from finding the receipt, not from an answer to the request; the toast that
    // follows tells this apart from an ordinary success.
    expect(await handle.result).toBe(true);
    await toast(OUTCOME_UNKNOWN.found);
    // One request only: the lost answer is settled by reading the receipts, and sending again
    // could record the payment twice.
    expect(await puts(since, details)).toHaveLength(1);
    // the receipts were read before it went and again after
    expect((await demo.log({ path: PAID, since })).filter((e) => e.query.student_id === DIYA).length).toBe(2);
  });

  it('refused without a message: says so, is not among the paid fees, and may be confirmed again', async () => {
    const details = uniqueText('No message');
    const since = await demo.lastSeq();
    // With neither success nor a message in the answer, the pop-up cannot say why it failed and
    // has to look among the receipts.
    await demo.force({ ...PUT, body: { status: 'fail' }, when: { body: { payment_details: details } } });
    const { dialog } = await openUnknown(payment(3));
    await confirmWith(dialog, details);
    const said = await within(dialog).findByRole('status');
    // The heading and the explanation are two adjacent spans, so their texts join with no space
    // between them.
    expect(said.textContent).toBe(`${PAYMENT_FAILED_TEXT}${OUTCOME_UNKNOWN.notFound}`);
    await toast(PAYMENT_FAILED_TEXT);
    // "Confirm" is still offered because the search ended with a definite "not found"; only an
    // unreadable list takes it away.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(async () => expect(await puts(since, details)).toHaveLength(2));
  });

  it('with no answer and the paid fees unreadable, offers no "Confirm" until a check finds it missing', async () => {
    const details = uniqueText('Unreadable');
    const left = vi.fn();
    // Up to two requests with these details go unanswered, so no answer can settle the outcome.
    await demo.force({ ...PUT, drop: true, times: 2, when: { body: { payment_details: details } } });
    const { handle, dialog } = await openUnknown(payment(4), left);
    // neither the read before it goes nor the one after it can be read
    await demo.force({
      path: PAID,
      status: 500,
      rawBody: '<html>down</html>',
      when: { query: { student_id: DIYA } },
      times: 2,
    });
    await confirmWith(dialog, details);
    await within(dialog).findByRole('button', { name: OUTCOME_UNKNOWN.checkAgain });
    // Checked as a part of the text, since the same status box also holds the failure heading and
    // the "Check again" button.
    expect(within(dialog).getByRole('status').textContent).toContain(OUTCOME_UNKNOWN.unreadable);
    // The button is replaced, not disabled: paying again while the first payment may have been
    // recorded could charge the fee twice.
    expect(within(dialog).queryByRole('button', { name: 'Confirm' })).toBeNull();

    act(() => void handle.close());
    expect(await handle.result).toBeUndefined();
    // The callback runs as the pop-up unmounts, and only because the outcome is still open; had
    // the receipts shown the payment missing, it would not be called.
    expect(left).toHaveBeenCalledOnce();
  });
});

describe('OnlinePaymentConfirmationPopUp', () => {
  const guardian = demoPerson('guardian');
  beforeAll(() => openDemoSession(guardian));

  // Has the shape onlineForm builds for a single term: five fields under index 0, then the total,
  // with amounts as real-number text such as "800.0". The fee name doubles as the mark that finds
  // the request again.
  const paymentData = (feeName: string, studentId = guardian.studentId ?? ''): Record<string, string> => ({
    'FeePaymentDetails[0][feeName]': feeName,
    'FeePaymentDetails[0][addedById]': guardian.userRoleId,
    'FeePaymentDetails[0][invoiceId]': '4106',
    'FeePaymentDetails[0][studentId]': studentId,
    'FeePaymentDetails[0][amount]': '800.0',
    'FeePaymentDetails[totalAmount]': '800.0',
  });
  const openOnline = (contact: Record<string, string>, data: Record<string, string>) =>
    open<OnlinePaymentResult>(
      <MultiBlocProvider providers={lists.confirmOnlinePaymentProviders}>
        <OnlinePaymentConfirmationPopUp contact={contact} paymentData={data} />
      </MultiBlocProvider>,
    );
  const field = (dialog: HTMLElement, name: string) => within(dialog).getByRole('textbox', { name });
  // Reads the parsed form fields, as this request goes out as a form and not as JSON.
  const sentWith = async (since: number, feeName: string) =>
    (await demo.log({ since, server: 'php', path: '/index.php/quorviaApi/feePaymentDetails' })).filter(
      (e) => e.form?.fields['FeePaymentDetails[0][feeName]'] === feeName,
    );

  // The total arrives as text and is shown with two decimals: "1250.5" becomes 1250.5 and then
  // "1250.50".
  it.each([
    ['1500', 'CONFIRM ₹1500.00'],
    ['1250.5', 'CONFIRM ₹1250.50'],
  ])('reads an amount of %s as "%s", and a stored e-mail of "NA" as an empty field', async (total, label) => {
    const { dialog } = await openOnline({ mobile: '9000000005', email: 'NA', total_Amount: total }, paymentData('x'));
    expect((field(dialog, 'Mobile number') as HTMLInputElement).value).toBe('9000000005');
    expect((field(dialog, 'Email') as HTMLInputElement).value).toBe('');
    expect(within(dialog).getByText('Standard banking charges may apply')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: label }));
    // The mobile number passes first, so this message proves that "NA" was taken as no e-mail and
    // not checked as an address.
    await toast('Please enter your email address');
  });

  // The rows follow the order of the checks: with both fields empty only the mobile number is
  // asked for. "priya@" has no domain, "priya sharma" holds a space, and "priya@mail" lacks the
  // dot a domain needs.
  it.each([
    ['', '', 'Please enter your mobile number'],
    ['', 'priya@mail.example', 'Please enter your mobile number'],
    ['9000000005', '', 'Please enter your email address'],
    ['9000000005', 'priya@', 'Please enter valid email address'],
    ['9000000005', 'priya sharma@mail.example', 'Please enter valid email address'],
    ['9000000005', 'priya@mail', 'Please enter valid email address'],
  ])('mobile "%s" and e-mail "%s": only "%s", and nothing reaches the server', async (mobile, email, message) => {
    const feeName = uniqueText('checks');
    const since = await demo.lastSeq();
    const { dialog } = await openOnline({ mobile, email, total_Amount: '800' }, paymentData(feeName));
    fireEvent.click(within(dialog).getByRole('button', { name: 'CONFIRM ₹800.00' }));
    await toast(message);
    // Comparing the whole list rules out a second message from a later check.
    expect(toasts).toEqual([message]);
    stillOpen(dialog);
    expect(await sentWith(since, feeName)).toEqual([]);
  });

  it('sends the payment data untouched and closes with the page details and the e-mail typed', async () => {
    const feeName = uniqueText('online');
    const feeDetails = { url: 'commonUi/payment', paymentId: 'PAYTESTONLINE' };
    await demo.force({
      server: 'php',
      path: '/index.php/quorviaApi/feePaymentDetails',
      body: { feeDetails },
      when: { body: { 'FeePaymentDetails[0][feeName]': feeName } },
    });
    const since = await demo.lastSeq();
    const data = paymentData(feeName);
    const { handle, dialog } = await openOnline({ mobile: '9000000005', email: 'NA', total_Amount: '800' }, data);
    await userEvent.type(field(dialog, 'Email'), 'priya@mail.example');
    fireEvent.click(within(dialog).getByRole('button', { name: 'CONFIRM ₹800.00' }));
    // The page details come back one level down, under "data". The e-mail is handed back beside
    // them because the form sent has no field for it.
    expect(await handle.result).toEqual({ data: { data: feeDetails }, email: 'priya@mail.example' });
    const [sent] = await sentWith(since, feeName);
    // Full equality shows that neither the mobile number nor the e-mail was added to the form.
    expect(sent.form?.fields).toEqual(data);
  });

  it('keeps the pop-up open with what was typed when the server refuses the payment', async () => {
    const feeName = uniqueText('refused');
    // a child who is not this guardian's
    const { dialog } = await openOnline(
      { mobile: '9000000005', email: 'priya@mail.example', total_Amount: '800' },
      paymentData(feeName, '1006'),
    );
    // the number is shown, not edited: the form does not carry it
    await userEvent.type(field(dialog, 'Mobile number'), '1');
    expect((field(dialog, 'Mobile number') as HTMLInputElement).readOnly).toBe(true);
    await userEvent.type(field(dialog, 'Email'), '.in');
    fireEvent.click(within(dialog).getByRole('button', { name: 'CONFIRM ₹800.00' }));
    await toast('Unable to make payment');
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    stillOpen(dialog);
    expect((field(dialog, 'Mobile number') as HTMLInputElement).value).toBe('9000000005');
    expect((field(dialog, 'Email') as HTMLInputElement).value).toBe('priya@mail.example.in');
  });

  it("downloads the terms document with the secondary API's token from the consent line", async () => {
    // Has to be in place before the click below, which starts the download.
    installMemoryFiles();
    const since = await demo.lastSeq();
    const { dialog } = await openOnline({ mobile: '9000000005', email: 'NA', total_Amount: '800' }, paymentData('t'));
    // The accessible name joins the plain text and the underlined words, because the whole consent
    // line is one button.
    fireEvent.click(
      within(dialog).getByRole('button', {
        name: 'By confirming you are agreeing quorvia payment term and conditions',
      }),
    );
    await toast('File Downloaded');
    const [fetched] = await demo.log({ since, server: 'secondary', path: '/documents/payment-terms.pdf' });
    // The log entry shows that the token was accepted, which the toast alone would not prove.
    expect(fetched).toMatchObject({ method: 'GET', accessTokenValid: true, status: 200 });
    stillOpen(dialog);
  });
});
