/*
 * Checks the fee rules as plain functions, without a screen or a network. Terms, fees and receipts
 * are built through the models' own `fromJson`, so they have the types that real answers would
 * have, and then go into the rule under test. The request bodies are compared as serialised text
 * and the online form as an ordered list, because number format and field order count there. The
 * last group feeds a request made by one rule into another that looks for it among receipts.
 */
import { describe, expect, it } from 'vitest';
import { DueList, Fees } from '../../model/student_due_fee';
import { PaidList, StudentPaidFee } from '../../model/student_paid_fee';
import { parseJson, stringifyJson } from '../../utils/json/json';
import {
  amountText,
  isOverdue,
  lateFeePartlyTicked,
  offlineRequest,
  onlineForm,
  paymentAmongReceipts,
  paymentPageUrl,
  readableDay,
  receiptFileName,
  sortTerms,
  termSums,
  wholeTerms,
} from './fee_rules';

/**
 * `extra` is spread last, so it can replace the defaults; the late fee below gets its name by
 * overriding "Tuition".
 */
const fee = (id: string, due: number | null, extra: Record<string, unknown> = {}) =>
  Fees.fromJson(parseJson(JSON.stringify({ student_fee_id: id, due_amount: due, fee_name: 'Tuition', ...extra })), 1);
const term = (name: string, dueDate: string, fees: Fees[] = [], studentId = 7) => {
  const t = DueList.fromJson(
    parseJson(JSON.stringify({ term_name: name, due_date: dueDate, term_id: 1 })),
    studentId,
    'Asha',
  );
  // The fees are set afterwards because the JSON above has none, which lets a test keep hold of
  // the same fee objects it ticks.
  t.fees = fees;
  return t;
};

describe('amounts', () => {
  it.each([
    [1500, '1500.00'],
    [0, '0.00'],
    [Number.NaN, '0.00'],
  ])('%s reads %s', (n, text) => expect(amountText(n)).toBe(text));

  it('keeps a late fee apart and skips a fee without an amount', () => {
    // 1200 goes to the normal sum and 50, named "Late Fee Fine", to the late one. The fee with a
    // null amount adds to neither.
    const t = term('T1', '2024-05-10', [fee('1', 1200), fee('2', 50, { fee_name: 'Late Fee Fine' }), fee('3', null)]);
    expect(termSums(t)).toEqual({ normal: 1200, late: 50 });
    expect(termSums(term('T2', ''))).toEqual({ normal: 0, late: 0 });
  });
});

describe('due dates', () => {
  // Text with a time but no offset is read as local time, so these cases hold in whatever time
  // zone the tests run.
  const at = (text: string) => new Date(text);
  // A date alone is overdue from the start of its own day: 08:00 on the 10th is late, 23:59 on the
  // 9th is not. With a time, that time is the limit. Text that gives no real date is never
  // overdue, even years later.
  it.each([
    ['a date alone, on its own day', '2024-05-10', at('2024-05-10T08:00:00'), true],
    ['a date alone, the day before', '2024-05-10', at('2024-05-09T23:59:00'), false],
    ['an afternoon time, before it', '2024-05-10 15:00:00', at('2024-05-10T14:00:00'), false],
    ['an afternoon time, after it', '2024-05-10 15:00:00', at('2024-05-10T16:00:00'), true],
    ['empty', '', at('2030-01-01T00:00:00'), false],
    ['unreadable', '10/05/2024', at('2030-01-01T00:00:00'), false],
    ['not a calendar day', '2024-02-30', at('2030-01-01T00:00:00'), false],
  ])('%s: overdue %s', (_case, due, now, overdue) => expect(isOverdue(due, now)).toBe(overdue));

  // Only the leading date counts and whatever follows is dropped, but it must be a real one: month
  // 13 gives null.
  it.each([
    ['2024-05-10 00:00:00', '2024-05-10'],
    ['2024-05-10garbage', '2024-05-10'],
    ['2024-13-01', null],
    ['', null],
  ])('%s reads as the day %s', (text, day) => expect(readableDay(text)).toBe(day));

  it("sorts one student's terms by their due date text", () => {
    const names = (terms: DueList[]) => sortTerms(terms).map((t) => t.termName);
    expect(names([term('B', '2024-06-10'), term('A', '2024-04-10')])).toEqual(['A', 'B']);
  });
});

describe('the office payment body', () => {
  const t1 = term('T1', '2024-05-10', [fee('11', 1200, { discount: 100 }), fee('12', 300, { discount: null })]);
  // 1200.0 and 1200 are the same number in JavaScript, so only the written text can tell them
  // apart. The discount of 100 is reported beside the amount and not taken off it: 1200 and 300
  // make the 1500 total.
  it('pays every fee of the chosen terms as real numbers, one without a discount at 0', () => {
    expect(stringifyJson(offlineRequest({ terms: [t1], total: 1500 }))).toBe(
      '{"details":[{"student_fee_id":"11","amount_pay":1200.0,"additional_discount":100.0},' +
        '{"student_fee_id":"12","amount_pay":300.0,"additional_discount":0.0}],"invoice_date":"","total":1500.0}',
    );
  });
  it('pays the ticked fees as whole numbers', () => {
    // Only the second fee is ticked, so the first must not appear in the body.
    const ticked = new Map([[t1, [t1.fees?.[1] as Fees]]]);
    expect(stringifyJson(offlineRequest({ ticked, total: 300 }))).toBe(
      '{"details":[{"student_fee_id":"12","amount_pay":300,"additional_discount":0}],"invoice_date":"","total":300.0}',
    );
  });
});

describe('the online form', () => {
  it('writes five fields per term in order and the total last', () => {
    const a = term('Term 1', '2024-04-10', [fee('21', 1200), fee('LP22', 50)]);
    const b = term('Term 2', '2024-06-10', [fee('23', 800)], 8);
    // Comparing entries makes the order part of the check, which comparing two objects would not.
    // Term 1 joins its ids as "21,LP22" and adds 1200 and 50 to 1250.0; with the 800.0 of Term 2
    // that matches the 2050 passed in.
    expect(Object.entries(onlineForm(wholeTerms([a, b]), 2050, '41'))).toEqual([
      ['FeePaymentDetails[0][feeName]', 'Term 1'],
      ['FeePaymentDetails[0][addedById]', '41'],
      ['FeePaymentDetails[0][invoiceId]', '21,LP22'],
      ['FeePaymentDetails[0][studentId]', '7'],
      ['FeePaymentDetails[0][amount]', '1250.0'],
      ['FeePaymentDetails[1][feeName]', 'Term 2'],
      ['FeePaymentDetails[1][addedById]', '41'],
      ['FeePaymentDetails[1][invoiceId]', '23'],
      ['FeePaymentDetails[1][studentId]', '8'],
      ['FeePaymentDetails[1][amount]', '800.0'],
      ['FeePaymentDetails[totalAmount]', '2050.0'],
    ]);
  });

  it('asks for every fee of a term that carries a late fee fine, and no more', () => {
    // The fine keeps the default name "Tuition" here, so the rule has to recognise it by something
    // other than its name.
    const withLate = term('T1', '2024-04-10', [fee('21', 1200), fee('LP22', 50)]);
    const plain = term('T2', '2024-06-10', [fee('23', 800), fee('24', 100)]);
    const [normal, late] = withLate.fees as Fees[];
    expect(lateFeePartlyTicked(new Map([[withLate, [normal]]]))).toBe(true);
    expect(lateFeePartlyTicked(new Map([[withLate, [normal, late]]]))).toBe(false);
    // A term without a fine may be paid in part: one of its two fees is enough.
    expect(lateFeePartlyTicked(new Map([[plain, [plain.fees?.[0] as Fees]]]))).toBe(false);
  });
});

describe('the payment page address', () => {
  const host = 'https://pay.example';
  it('joins the path, the payment id and the e-mail, each segment encoded', () => {
    // The space becomes %20 and the plus %2B, while the @ stays as it is.
    expect(paymentPageUrl({ url: 'commonUi/payment', paymentId: 'PAY 1' }, 'a.b+c@x.in', host)).toBe(
      'https://pay.example/index.php/commonUi/payment/paymentId/PAY%201/emailId/a.b%2Bc@x.in',
    );
    // The slashes in the e-mail are encoded, so its ".." remains text inside one segment and
    // cannot step up the path.
    expect(paymentPageUrl({ url: 'pay', paymentId: 'P1' }, 'x/../y@z.in', host)).toBe(
      'https://pay.example/index.php/pay/paymentId/P1/emailId/x%2F..%2Fy@z.in',
    );
  });
  // Each case spoils a single thing and keeps the rest usable, so the null can only come from the
  // part it names.
  it.each([
    ['no url', { paymentId: 'P1' }],
    ['no payment id', { url: 'commonUi/payment' }],
    ['a scheme', { url: 'javascript:alert(1)', paymentId: 'P1' }],
    ['another host', { url: '//evil.example/pay', paymentId: 'P1' }],
    ['an absolute path', { url: '/pay', paymentId: 'P1' }],
    ['a step up', { url: 'commonUi/../admin', paymentId: 'P1' }],
    ['a query', { url: 'pay?next=evil', paymentId: 'P1' }],
    ['a fragment', { url: 'pay#x', paymentId: 'P1' }],
  ])('refuses %s', (_case, details) => expect(paymentPageUrl(details, 'a@b.in', host)).toBeNull());
});

it('names a receipt after the student and its number, never with a folder in it', () => {
  const receipt = new PaidList();
  receipt.studentName = 'Asha/K';
  // The source text is escaped: the number holds one backslash, which becomes an underscore just
  // as the slash in the name does.
  receipt.recieptSequence = 'R\\17';
  expect(receiptFileName(receipt)).toBe('Asha_K_R_17.pdf');
});

describe('a payment looked for among the receipts', () => {
  // Fee ids are numbers here but text in the request, so a match has to bridge the two.
  const receipts = (...list: [sequence: string, fees: [id: number, paid: number][]][]) =>
    StudentPaidFee.fromJson(
      parseJson(
        JSON.stringify({
          paid_list: list.map(([sequence, fees]) => ({
            reciept_sequence: sequence,
            fees: fees.map(([id, paid]) => ({ student_fee_id: id, paid_amount: paid })),
          })),
        }),
      ),
    );
  // two fees of the request, as the invoice writes them (amounts as real numbers)
  const request = offlineRequest({
    terms: [term('T2', '2024-08-10', [fee('4401', 1000), fee('4402', 250)])],
    total: 1250,
  });
  // The state before the payment: receipt R-1 has already paid fee 4401, which must not be
  // mistaken for the new payment.
  const earlier = receipts(['R-1', [[4401, 1000]]]);

  // A match needs one receipt, not there before, that pays 4401 with 1000 and 4402 with 250. In
  // the second case the earlier R-1 has no fees, so it is the receipt number that marks it as old.
  // With null for the earlier list nothing can be ruled out as old, and any receipt paying both
  // counts.
  it.each<[string, StudentPaidFee, StudentPaidFee | null, boolean]>([
    [
      'a new receipt paying both fees',
      receipts(
        ['R-1', [[4401, 1000]]],
        [
          'R-2',
          [
            [4401, 1000],
            [4402, 250],
          ],
        ],
      ),
      earlier,
      true,
    ],
    [
      'only the receipt that was there before',
      receipts([
        'R-1',
        [
          [4401, 1000],
          [4402, 250],
        ],
      ]),
      receipts(['R-1', []]),
      false,
    ],
    ['a new receipt paying one of them', receipts(['R-2', [[4401, 1000]]]), earlier, false],
    [
      'a new receipt with other amounts',
      receipts([
        'R-2',
        [
          [4401, 500],
          [4402, 250],
        ],
      ]),
      earlier,
      false,
    ],
    ['no receipts at all', new StudentPaidFee(), earlier, false],
    [
      'receipts before unknown: any receipt paying both',
      receipts([
        'R-1',
        [
          [4401, 1000],
          [4402, 250],
        ],
      ]),
      null,
      true,
    ],
  ])('%s: %s', (_case, after, before, found) => {
    expect(paymentAmongReceipts(request, after, before)).toBe(found);
  });
});
