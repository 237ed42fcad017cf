// The fee page and its invoice against the demo, with the due and paid answers forced per test: the order of the
// cards, overdue dates and late fees, both selections, "Next" with nothing chosen, the view-only mode, the
// invoice's per-fee ticks with the late-fee rule, and the receipts' colours and their empty text.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Student } from '../../model/students';
import { PermissionName, replacePermissions } from '../../model/user_permissions';
import { Routes } from '../../routes';
import { mountNavigator, pagesWithoutGuards } from '../../test/navigator_test_support';
import { demo, sessionAs } from '../../test/staff_test_session';
import { namesMissingTheirText } from '../../test/visible_names';
import type { JsonValue } from '../../utils/json/json';
import type { NavigatorState } from '../../utils/navigation';
import { OnLight, OnOwnTint } from '../../utils/theme/text_shades';
import { Common } from '../../utils/widgets/commonWidgets/common';

const DUE = '/api/payment/student-fees/due';
const PAID = '/api/payment/student-fees/paid';

/**
 * The guardian's token, renewed before each test; the forced answers name it in `when` to tie them
 * to this session.
 */
let token = '';
let toasts: string[] = [];
beforeEach(async () => {
  token = await sessionAs('guardian');
  toasts = [];
  // The page builds its own Common, so the spy sits on the prototype, where it reaches that
  // instance too. The texts land in an array instead of on the screen.
  vi.spyOn(Common.prototype, 'showToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

type Fee = { id: string; due: number | null; name?: string; discount?: number };
/**
 * The detail id is made of the digits in the fee id, so 'LP12' becomes 12. The discount key is
 * left out when not given, which keeps a missing discount distinct from one of 0.
 */
const fees = (list: Fee[]) =>
  list.map((f) => ({
    student_fee_id: f.id,
    due_amount: f.due,
    fee_name: f.name ?? 'Tuition Fee',
    fee_term_det_id: Number(f.id.replace(/\D/g, '')),
    academic_year_id: 7,
    ...(f.discount === undefined ? {} : { discount: f.discount }),
  }));
/**
 * is_Term goes out as the text 'true' or 'false', not as a boolean, and a term counts as an
 * instalment unless the caller says otherwise.
 */
const termOf = (id: number, name: string, due: string, list: Fee[], isTerm = true): JsonValue => ({
  term_id: id,
  term_name: name,
  due_date: due,
  is_Term: String(isTerm),
  academic_year: '2024-2025',
  fees: fees(list),
});
const student = (id: number, name: string, terms: JsonValue[], selectAll = false): JsonValue => ({
  select_all_fees: selectAll,
  details: { student_id: id, student_name: name, school_name: 'Veltrana Public School', guardian_name: 'Amit' },
  due_list: terms,
});
/**
 * Has to be awaited before the page opens, since the page asks for its dues as soon as it is
 * shown.
 */
const forceDue = (data: JsonValue) =>
  demo.force({ path: DUE, body: { success: true, message: '', data }, when: { token } });

/**
 * Starts on the login route and pushes the fee page over it, as the page takes its student and
 * mode from the route arguments. It returns once the heading is there; the lists may still be
 * loading, so tests wait for those separately.
 */
async function openFees(forPayment = true): Promise<NavigatorState> {
  const nav = await mountNavigator(pagesWithoutGuards(Routes.getPages()), '/login');
  const child = new Student();
  child.id = 1001;
  child.name = 'Aarav Sharma';
  act(() => void nav.pushNamed('/fee_payment', { student: child, forPayment }));
  await screen.findByRole('heading', { name: 'Fee Payment' }, { timeout: 10_000 });
  return nav;
}
const dueCards = async () =>
  within(await screen.findByRole('list', { name: 'Due Fee' }, { timeout: 10_000 })).getAllByRole('listitem');
const card = (name: RegExp) => screen.getByRole('button', { name });

describe('the due list', () => {
  it("keeps the students in order and sorts each student's own terms by due date", async () => {
    // Permissions are set before the page opens because the page reads multiStudentFees once, on
    // its first render.
    replacePermissions([]);
    await forceDue([
      student(1001, 'Aarav', [
        termOf(2, 'B', '2024-06-10', [{ id: '2', due: 1 }]),
        termOf(1, 'A', '2024-04-10', [{ id: '1', due: 1 }]),
      ]),
      student(1002, 'Diya', [termOf(3, 'C', '2024-05-01', [{ id: '3', due: 1 }])]),
    ]);
    await openFees();
    // C falls due between A and B but belongs to the second student, so one sort over the whole
    // list would give A, C, B. The first letter of a card's text is the start of its term name.
    expect((await dueCards()).map((li) => li.textContent?.slice(0, 1))).toEqual(['A', 'B', 'C']);
  });

  it('shows a late fee apart and in red, and a past date in red', async () => {
    replacePermissions([]);
    await forceDue([
      student(1001, 'Aarav', [
        termOf(1, 'Term 1', '2020-05-10', [
          { id: '11', due: 1200 },
          { id: 'LP12', due: 50, name: 'Late Fee Fine' },
        ]),
        termOf(2, 'Term 2', '2099-05-10', [{ id: '13', due: 300 }]),
      ]),
    ]);
    await openFees();
    const [first, second] = await dueCards();
    expect(within(first).getByText('1200.00')).toBeTruthy();
    expect(within(first).getByText('50.00').style.color).toBe(hex(OnLight.red));
    expect(within(first).getByText('Late Fee Fine')).toBeTruthy();
    expect(within(first).getByText('2020-05-10').style.color).toBe(hex(OnLight.red));
    expect(within(second).getByText('2099-05-10').style.color).not.toBe(hex(OnLight.red));
    expect(within(second).queryByText('Late Fee Fine')).toBeNull();
  });

  it('chooses earlier instalments with a later one when the school orders them', async () => {
    replacePermissions([]);
    await forceDue([
      student(
        1001,
        'Aarav',
        [
          termOf(1, 'T1', '2024-04-10', [{ id: '1', due: 100 }]),
          termOf(2, 'T2', '2024-06-10', [{ id: '2', due: 200 }]),
          termOf(3, 'T3', '2024-08-10', [{ id: '3', due: 400 }]),
        ],
        true,
      ),
    ]);
    await openFees();
    await dueCards();
    // a term's card is named by what it shows: term, student, due date, amount
    expect(card(/^T1 Aarav 2024-04-10 100\.00$/)).toBeTruthy();
    expect(namesMissingTheirText()).toEqual([]);
    fireEvent.click(card(/^T3 /));
    // 100 + 200 + 400: one tap on T3 has brought in T1 and T2.
    await screen.findByText('₹700.00');
    expect([/^T1 /, /^T2 /, /^T3 /].map((n) => card(n).getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true']);
    // T1 is held by the later T2 and T3, so this tap is refused; the next one drops T3, and 700 -
    // 400 leaves 300. Had T1 gone as well, the total would be 200.
    fireEvent.click(card(/^T1 /));
    fireEvent.click(card(/^T3 /));
    await screen.findByText('₹300.00');
  });

  it('"Next" with nothing chosen says so and opens nothing', async () => {
    replacePermissions([]);
    await forceDue([student(1001, 'Aarav', [termOf(1, 'T1', '2024-04-10', [{ id: '1', due: 100 }])])]);
    await openFees();
    await dueCards();
    // The faded button is marked aria-disabled but not disabled, so the click still reaches its
    // handler. With nothing chosen the handler shows the toast before reaching an await, so the
    // text can be checked straight away.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(toasts).toEqual(['Please select fees to move next page']);
    expect(screen.queryByRole('heading', { name: 'Fee Invoice' })).toBeNull();
  });

  it('the view-only mode has neither taps nor "Next"', async () => {
    replacePermissions([]);
    await forceDue([student(1001, 'Aarav', [termOf(1, 'T1', '2024-04-10', [{ id: '1', due: 100 }])])]);
    await openFees(false);
    // Waiting for the cards first matters: before they arrive there would be no buttons either,
    // and the checks for absence would pass for nothing.
    await dueCards();
    expect(screen.queryByRole('button', { name: /^T1 / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });
});

describe('the invoice with per-fee ticks', () => {
  it('totals the ticked fees, refuses an empty choice and asks for a whole term with a late fee', async () => {
    replacePermissions([PermissionName.allowPartialPayment]);
    await forceDue([
      student(1001, 'Aarav', [
        termOf(1, 'Term 1', '2024-04-10', [
          { id: '11', due: 1200, discount: 100 },
          { id: 'LP12', due: 50, name: 'Late Fee Fine', discount: 0 },
        ]),
      ]),
    ]);
    await openFees();
    await dueCards();
    fireEvent.click(card(/^Term 1 /));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    const heading = await screen.findByRole('heading', { name: 'Fee Invoice' });
    // the invoice's own page; the fee page stays below it, hidden
    const invoice = within(heading.closest('div[tabindex="-1"]') as HTMLElement);
    expect(invoice.getByText('Discount')).toBeTruthy();
    // Choosing the term on the fee page ticks nothing here, so the first attempt to pay is
    // refused.
    fireEvent.click(screen.getByRole('button', { name: 'Pay Now' }));
    expect(toasts).toEqual(['Please select fees to pay']);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Tuition Fee' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Late Fee Fine' }));
    // Looked up inside the invoice, because the fee page below also holds this total, 1200 + 50,
    // in its bottom row, and a text query does not skip hidden elements.
    await invoice.findByText('₹1250.00');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Late Fee Fine' }));
    await invoice.findByText('₹1200.00');
    // Only the tuition fee is ticked now while the term's late fee is not, which is the case that
    // brings up the alert.
    fireEvent.click(screen.getByRole('button', { name: 'Pay Now' }));
    const alert = await screen.findByRole('dialog');
    expect(within(alert).getByText('Please select all fee for which late fee fine is applied')).toBeTruthy();
    fireEvent.click(within(alert).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('checkbox', { name: 'Tuition Fee' }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('the receipts', () => {
  it('are green when paid online and red otherwise', async () => {
    replacePermissions([]);
    // The page opens on the due tab, so that list gets an answer as well, an empty one.
    await forceDue([]);
    const receipt = (sequence: string, method: string) => ({
      student_name: 'Aarav',
      payment_method: method,
      reciept_sequence: sequence,
      fees: [{ term_name: 'Term 1', fee_name: 'Tuition Fee', paid_amount: 1500, paid_on: '2024-06-10' }],
    });
    await demo.force({
      path: PAID,
      body: { success: true, message: '', data: { paid_list: [receipt('R-1', 'Online'), receipt('R-2', 'Cash')] } },
      when: { token },
    });
    await openFees();
    fireEvent.click(screen.getByRole('button', { name: 'Paid Fee' }));
    const list = await screen.findByRole('list', { name: 'Paid Fee' }, { timeout: 10_000 });
    expect(within(list).getByText('Payment ID: R-1').style.color).toBe(hex(OnOwnTint.green));
    expect(within(list).getByText('Payment ID: R-2').style.color).toBe(hex(OnOwnTint.red));
    expect(within(list).getAllByText('1500.00')).toHaveLength(2);
    expect(within(list).getByRole('button', { name: /^Term 1 Aarav Cash 1500\.00 Payment ID: R-2 / })).toBeTruthy();
    expect(namesMissingTheirText(list)).toEqual([]);
  });

  it('a failed answer offers "Retry" in place of "No paid fee"', async () => {
    replacePermissions([]);
    await forceDue([]);
    // An error status, not an empty list: the page must tell the two apart, or a failure would
    // read as having no receipts.
    await demo.force({ path: PAID, status: 500, body: { message: 'down' }, when: { token } });
    await openFees();
    fireEvent.click(screen.getByRole('button', { name: 'Paid Fee' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy(), { timeout: 10_000 });
    expect(screen.queryByText('No paid fee')).toBeNull();
  });
});

/**
 * The style object may write a colour in another form than it was given, for example #ff0000 as
 * rgb(255, 0, 0). Passing the expected colour through an element makes both sides comparable.
 */
function hex(color: string): string {
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe.style.color;
}
