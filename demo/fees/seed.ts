// Fees per student: the terms (or instalments) with their fee items, what has been paid of each, the receipts,
// and the online payments that have been opened but not completed. A fee whose id begins with "LP" is a late-fee
// fine, which must be paid together with the rest of its term.
//
// Reads (payment/student-fees/due and /paid) build their answers from here: a fee's due amount is
// actualAmount - discount - paidAmount; a term is due while any of its fees is.
import { defineSeed } from '../core/answers';
import type { SeedContext } from '../core/types';

export interface FeeItem {
  /** "student_fee_id": a number's text, or "LP..." for a late-fee fine */
  studentFeeId: string;
  feeTermDetId: number;
  /** "fee_id" of a receipt row */
  feeId: string;
  name: string;
  actualAmount: number;
  discount: number;
  paidAmount: number;
  /** the due answer leaves "discount" out (an older fee record) */
  noDiscount?: true;
}

export interface FeeTerm {
  termId: number;
  termName: string;
  academicYear: string;
  academicYearId: number;
  dueDate: string;
  isTerm: boolean;
  isMiscFee: string;
  feeTypeNew: string;
  monthlyFee: boolean;
  fees: FeeItem[];
}

export interface ReceiptItem {
  studentFeeId: string;
  feeTermDetId: number;
  feeId: string;
  academicYearId: number;
  termName: string;
  feeName: string;
  paidAmount: number;
  discount: number;
  paidOn: string;
}

export interface Receipt {
  /** "reciept_sequence"; also the receipt download's last path segment */
  sequence: string;
  studentId: number;
  academicYear: string;
  /** "Online", "Cash", "Cheque", "DD" or "Challan" */
  paymentMethod: string;
  paymentDetails: string;
  date: string;
  items: ReceiptItem[];
}

export interface PendingPayment {
  paymentId: string;
  /** the user-role id that opened it */
  byUserRoleId: number;
  items: { studentId: number; studentFeeId: string; amount: number }[];
  total: number;
  status: 'Pending' | 'Paid' | 'Cancelled';
}

export interface FeesState {
  /** by student id */
  terms: Map<number, FeeTerm[]>;
  receipts: Receipt[];
  payments: PendingPayment[];
  nextReceipt: number;
  /** students whose due answer says "select_all_fees" true: instalments are chosen in date order */
  orderedSelection: Set<number>;
}

export const dueAmount = (fee: FeeItem): number => Math.max(0, fee.actualAmount - fee.discount - fee.paidAmount);

const YEAR = { academicYear: '2024-2025', academicYearId: 7 } as const;

function term(
  termId: number,
  termName: string,
  dueDate: string,
  fees: FeeItem[],
  extra: Partial<FeeTerm> = {},
): FeeTerm {
  return {
    termId,
    termName,
    ...YEAR,
    dueDate,
    isTerm: true,
    isMiscFee: 'No',
    feeTypeNew: 'Term Fee',
    monthlyFee: false,
    fees,
    ...extra,
  };
}

function fee(
  studentFeeId: string,
  feeTermDetId: number,
  name: string,
  actual: number,
  discount = 0,
  paid = 0,
): FeeItem {
  return {
    studentFeeId,
    feeTermDetId,
    feeId: String(feeTermDetId),
    name,
    actualAmount: actual,
    discount,
    paidAmount: paid,
  };
}

const paidItem = (t: FeeTerm, f: FeeItem, paidOn: string): ReceiptItem => ({
  studentFeeId: f.studentFeeId,
  feeTermDetId: f.feeTermDetId,
  feeId: f.feeId,
  academicYearId: t.academicYearId,
  termName: t.termName,
  feeName: f.name,
  paidAmount: f.paidAmount,
  discount: f.discount,
  paidOn,
});

export const feesSeed = defineSeed('fees', (): FeesState => {
  const aaravTerm1 = term(1, 'Term 1', '2024-06-15', [
    fee('4101', 11, 'Tuition Fee', 12000, 0, 12000),
    fee('4102', 12, 'Transport Fee', 3000, 0, 3000),
  ]);
  const diyaTerm1 = term(1, 'Term 1', '2024-06-15', [
    fee('4201', 11, 'Tuition Fee', 15000, 1000, 14000),
    fee('4202', 13, 'Lab Fee', 1200, 0, 1200),
  ]);
  const kavyaTerm1 = term(1, 'Term 1', '2024-06-15', [fee('4301', 11, 'Tuition Fee', 15000, 0, 15000)]);
  const kavyaTerm2 = term(2, 'Term 2', '2024-10-15', [fee('4302', 21, 'Tuition Fee', 15000, 0, 15000)]);
  const terms = new Map<number, FeeTerm[]>([
    [
      1001,
      [
        aaravTerm1,
        term(2, 'Term 2', '2024-10-15', [
          fee('4103', 21, 'Tuition Fee', 12000, 500),
          fee('4104', 22, 'Transport Fee', 3000),
          fee('LP4105', 29, 'Late Fee Fine', 50),
        ]),
        term(90, 'Annual Day', '2025-01-10', [fee('4106', 91, 'Annual Day Contribution', 800)], {
          isTerm: false,
          isMiscFee: 'Yes',
          feeTypeNew: 'Misc Fee',
        }),
      ],
    ],
    [
      1002,
      [
        diyaTerm1,
        term(2, 'Term 2', '2024-10-15', [
          fee('4203', 21, 'Tuition Fee', 15000, 1000),
          fee('4204', 23, 'Lab Fee', 1200),
        ]),
      ],
    ],
    [1003, [kavyaTerm1, kavyaTerm2]],
    [1004, [term(2, 'Term 2', '2024-10-15', [fee('4401', 21, 'Tuition Fee', 12000, 0, 6000)])]],
    // ---- ordered instalments: a family whose school has them paid in date order ----
    [
      1005,
      [
        term(33, 'Instalment 3', '2024-12-10', [fee('4503', 33, 'Tuition Fee', 4000)]),
        term(31, 'Instalment 1', '2024-06-10', [fee('4501', 31, 'Tuition Fee', 4000)]),
        term(32, 'Instalment 2', '2024-09-10 00:00:00', [
          fee('4502', 32, 'Tuition Fee', 4000),
          { ...fee('4504', 34, 'Library Fee', 500), noDiscount: true },
        ]),
        term(91, 'Sports Day', '2025-01-20', [fee('4505', 92, 'Sports Day Contribution', 300)], {
          isTerm: false,
          isMiscFee: 'Yes',
          feeTypeNew: 'Misc Fee',
        }),
      ],
    ],
    // ---- end of ordered instalments ----
  ]);
  const receipt = (sequence: string, studentId: number, method: string, date: string, t: FeeTerm): Receipt => ({
    sequence,
    studentId,
    academicYear: t.academicYear,
    paymentMethod: method,
    paymentDetails: method === 'Online' ? 'PAY-2024-0001' : '',
    date,
    items: t.fees.map((f) => paidItem(t, f, date)),
  });
  return {
    terms,
    receipts: [
      receipt('VPS-2024-0101', 1001, 'Online', '2024-06-10', aaravTerm1),
      receipt('VPS-2024-0102', 1002, 'Cash', '2024-06-12', diyaTerm1),
      receipt('VPS-2024-0103', 1003, 'Cheque', '2024-06-14', kavyaTerm1),
      receipt('VPS-2024-0187', 1003, 'Online', '2024-10-02', kavyaTerm2),
    ],
    payments: [],
    nextReceipt: 200,
    orderedSelection: new Set([1005]),
  };
});

/** A fee of a student with its term. */
export function findFee(
  ctx: SeedContext,
  studentId: number,
  studentFeeId: string,
): { term: FeeTerm; fee: FeeItem } | undefined {
  for (const t of ctx.use(feesSeed).terms.get(studentId) ?? []) {
    const f = t.fees.find((x) => x.studentFeeId === studentFeeId);
    if (f) return { term: t, fee: f };
  }
  return undefined;
}

/** The student a fee id belongs to. */
export function studentOfFee(ctx: SeedContext, studentFeeId: string): number | undefined {
  for (const [studentId, terms] of ctx.use(feesSeed).terms) {
    if (terms.some((t) => t.fees.some((f) => f.studentFeeId === studentFeeId))) return studentId;
  }
  return undefined;
}

/**
 * Pays fees: each amount is added to its fee, and one receipt per student lists what was paid. Gives the new
 * receipt numbers. The caller has checked every amount against what is due.
 */
export function recordPayment(
  ctx: SeedContext,
  payments: readonly { studentId: number; studentFeeId: string; amount: number; discount?: number }[],
  method: string,
  details: string,
): string[] {
  const state = ctx.use(feesSeed);
  const today = new Date().toISOString().slice(0, 10);
  const byStudent = new Map<number, ReceiptItem[]>();
  for (const p of payments) {
    const found = findFee(ctx, p.studentId, p.studentFeeId);
    if (!found) continue;
    found.fee.paidAmount += p.amount;
    const item = {
      ...paidItem(found.term, found.fee, today),
      paidAmount: p.amount,
      discount: p.discount ?? found.fee.discount,
    };
    byStudent.set(p.studentId, [...(byStudent.get(p.studentId) ?? []), item]);
  }
  const sequences: string[] = [];
  for (const [studentId, items] of byStudent) {
    const sequence = `VPS-2025-${String(state.nextReceipt++).padStart(4, '0')}`;
    state.receipts.push({
      sequence,
      studentId,
      academicYear: YEAR.academicYear,
      paymentMethod: method,
      paymentDetails: details,
      date: today,
      items,
    });
    sequences.push(sequence);
  }
  return sequences;
}

export const receiptsOf = (ctx: SeedContext, studentId: number): Receipt[] =>
  ctx.use(feesSeed).receipts.filter((r) => r.studentId === studentId);

/** The payment terms document behind the online payment's consent line (secondary API, x-access-token). */
export const PAYMENT_TERMS = {
  path: '/documents/payment-terms.pdf',
  title: 'Veltrana Public School - Payment terms and conditions',
  lines: [
    'Fees paid online are credited to the student within two working days.',
    'Standard banking charges may apply and are not refunded.',
    'A failed payment is returned to the payer by the bank.',
  ],
} as const;
