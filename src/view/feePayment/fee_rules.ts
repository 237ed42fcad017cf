// The fee pages' arithmetic and the requests built from a selection. Amounts come from the server as any JSON
// number (or not at all); every reader here turns what cannot be read into 0 or "not overdue", never an error.
import { BuildConfig } from '../../config/build_config';
import { idText } from '../../model/record_reading';
import type { DueList, Fees } from '../../model/student_due_fee';
import type { PaidList, StudentPaidFee } from '../../model/student_paid_fee';
import {
  isJsonNumber,
  isJsonObject,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
  jsonDouble,
  numValue,
  textForm,
} from '../../utils/json/json';

export const LATE_FEE = 'Late Fee Fine';

const asNumber = (value: JsonValue | undefined): JsonNumber | null => (isJsonNumber(value) ? value : null);

/** A server amount as a number; absent or unreadable is 0. */
export function amountOf(value: JsonNumber | null | undefined): number {
  if (value === null || value === undefined) return 0;
  const n = numValue(value);
  return Number.isFinite(n) ? n : 0;
}

/** A total on screen: one decimal and a trailing "0", so 1500 reads "1500.00". */
export const amountText = (total: number): string => `${(Number.isFinite(total) ? total : 0).toFixed(1)}0`;

/** A fee row's amount: the whole number and ".00" (0.00 when absent). */
export const feeRowAmount = (value: JsonNumber | null | undefined): string => `${amountOf(value)}.00`;

/** A number as the payment server reads a real number: 1250 -> "1250.0". */
export const realText = (n: number): string => (Number.isInteger(n) ? `${n}.0` : String(n));

export const isLateFee = (fee: Fees): boolean => fee.feeName === LATE_FEE;

/** The sum of the due amounts of the term's normal and of its late fees. */
export function termSums(term: DueList): { normal: number; late: number } {
  let normal = 0;
  let late = 0;
  for (const fee of term.fees ?? []) {
    if (isLateFee(fee)) late += amountOf(fee.dueAmount);
    else normal += amountOf(fee.dueAmount);
  }
  return { normal, late };
}

export const sumDue = (fees: readonly Fees[]): number => fees.reduce((sum, f) => sum + amountOf(f.dueAmount), 0);

export const paidTotal = (receipt: PaidList): number =>
  (receipt.fees ?? []).reduce((sum, f) => sum + amountOf(f.paidAmount), 0);

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date | null {
  const date = new Date(y, mo - 1, d, h, mi, s);
  // a date the calendar does not hold (30 February, hour 25) is not a date
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi;
  return same ? date : null;
}

/** A due date read as a local moment on the 24-hour clock; null when it cannot be read. */
export function dueMoment(text: string | null): Date | null {
  const m = DATE_TIME.exec((text ?? '').trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  return localDate(y, mo, d, h, mi, s);
}

/** Overdue once the due moment has passed: a date alone from the start of that day. */
export function isOverdue(dueDate: string | null, now: Date = new Date()): boolean {
  const due = dueMoment(dueDate);
  return due !== null && due.getTime() < now.getTime();
}

/** The leading "yyyy-MM-dd" of a due date as comparable text when it is a real date; trailing text is ignored. */
export function readableDay(dueDate: string | null): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(dueDate ?? '');
  if (!m) return null;
  return localDate(Number(m[1]), Number(m[2]), Number(m[3])) ? m[0] : null;
}

/** Sorts one student's terms in place by due date text; a term without a date compares equal to any other. */
export function sortTerms(terms: DueList[]): DueList[] {
  return terms.sort((a, b) => {
    const x = a.dueDate ?? '';
    const y = b.dueDate ?? '';
    if (x === '' || y === '') return 0;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

// ---- the offline request ----

/**
 * The office payment's body. Without per-fee ticks every fee of every chosen term is paid, as real numbers, and a
 * fee without a discount is sent with 0 (leaving it out would pay less than "total" says); with ticks, the ticked
 * fees as whole numbers.
 */
export function offlineRequest(
  source: { terms: readonly DueList[]; total: number } | { ticked: ReadonlyMap<DueList, Fees[]>; total: number },
): JsonObject {
  const details: JsonValue[] = [];
  if ('terms' in source) {
    for (const term of source.terms)
      for (const fee of term.fees ?? []) {
        if (fee.dueAmount === null) continue;
        details.push({
          student_fee_id: fee.studentFeeId,
          amount_pay: jsonDouble(amountOf(fee.dueAmount)),
          additional_discount: jsonDouble(amountOf(fee.discount)),
        });
      }
  } else {
    for (const fees of source.ticked.values())
      for (const fee of fees) {
        if (fee.dueAmount === null) continue;
        details.push({
          student_fee_id: fee.studentFeeId,
          amount_pay: amountOf(fee.dueAmount),
          additional_discount: amountOf(fee.discount),
        });
      }
  }
  return { details, invoice_date: '', total: jsonDouble(source.total) };
}

/**
 * Whether an office payment whose answer was lost is among the receipts: a receipt that was not there before it
 * was sent (any receipt when that is not known) pays every fee of the request with the request's amount.
 */
export function paymentAmongReceipts(
  request: JsonObject,
  after: StudentPaidFee,
  before: StudentPaidFee | null,
): boolean {
  const wanted = (Array.isArray(request.details) ? request.details : []).flatMap((row) =>
    isJsonObject(row) ? [{ id: idText(row.student_fee_id), amount: amountOf(asNumber(row.amount_pay)) }] : [],
  );
  if (wanted.length === 0) return false;
  const known = new Set((before?.paidList ?? []).map((receipt) => receipt.recieptSequence));
  return (after.paidList ?? []).some(
    (receipt) =>
      !known.has(receipt.recieptSequence) &&
      wanted.every(({ id, amount }) =>
        (receipt.fees ?? []).some(
          (fee) => idText(fee.studentFeeId) === id && Math.abs(amountOf(fee.paidAmount) - amount) < 0.005,
        ),
      ),
  );
}

// ---- the online request ----

/** Terms with the fees each pays: all of a chosen term's, or the ticked ones. */
export type PaidTerms = ReadonlyArray<readonly [DueList, readonly Fees[]]>;

export const wholeTerms = (terms: readonly DueList[]): PaidTerms => terms.map((t) => [t, t.fees ?? []] as const);

/** True when a term with a fee whose id begins with "LP" has only part of its fees ticked. */
export function lateFeePartlyTicked(ticked: ReadonlyMap<DueList, Fees[]>): boolean {
  for (const [term, fees] of ticked) {
    const all = term.fees ?? [];
    if (!all.some((f) => f.studentFeeId.startsWith('LP'))) continue;
    if (!all.every((f) => fees.some((t) => t.equals(f)))) return true;
  }
  return false;
}

/** The payment server's form: five fields per term in order, then the total. */
export function onlineForm(terms: PaidTerms, total: number, addedById: string): Record<string, string> {
  const form: Record<string, string> = {};
  terms.forEach(([term, fees], i) => {
    const name = (field: string) => `FeePaymentDetails[${i}][${field}]`;
    form[name('feeName')] = term.termName ?? '';
    form[name('addedById')] = addedById;
    form[name('invoiceId')] = fees.map((f) => f.studentFeeId).join(',');
    form[name('studentId')] = textForm(term.studentId);
    form[name('amount')] = realText(sumDue(fees));
  });
  form['FeePaymentDetails[totalAmount]'] = realText(total);
  return form;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** One path segment written safely; "@" stays readable, as in an e-mail address. */
const segment = (text: string) => encodeURIComponent(text).replace(/%40/g, '@');

/**
 * The payment page's address on the payment host, or null when the answer's `url` is not a plain relative path
 * there (a scheme, "//", "..", a query or a fragment would send the payer elsewhere) or `paymentId` is missing.
 */
export function paymentPageUrl(details: JsonObject, email: string, host: string = BuildConfig.phpHost): string | null {
  const url = typeof details.url === 'string' ? details.url.trim() : '';
  const id = details.paymentId;
  const paymentId = typeof id === 'string' ? id.trim() : typeof id === 'number' ? String(id) : '';
  if (url === '' || paymentId === '') return null;
  if (SCHEME.test(url) || url.startsWith('/') || /\\|\.\.|\?|#/.test(url)) return null;
  const parts = url.split('/').filter((p) => p !== '');
  if (parts.length === 0 || parts.some((p) => p === '.')) return null;
  return `${host}/index.php/${parts.map(segment).join('/')}/paymentId/${segment(paymentId)}/emailId/${segment(email)}`;
}

// ---- receipts ----

const safeName = (text: string) => text.replace(/[/\\]/g, '_');

export const receiptFileName = (receipt: PaidList): string =>
  `${safeName(receipt.studentName ?? '')}_${safeName(receipt.recieptSequence ?? '')}.pdf`;

export const receiptUrl = (sequence: string, host: string = BuildConfig.secondaryHost): string =>
  `${host}/partialload/reciept/${segment(sequence)}`;
