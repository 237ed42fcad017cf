// A student's fees as the fee screens read them: the terms still due and the receipts paid, from the fee store
// (demo/fees/seed.ts). Several children's dues come as one array (the combined fee page), one child's as an object.
import { type JsonObject, type JsonValue, numValue } from '../../src/utils/json/json';
import { STUDENT_FEE_READERS, studentForCaller } from '../core/access';
import { defineModule, isAnswer, ok } from '../core/answers';
import { dayText } from '../core/dates';
import type { RequestContext } from '../core/types';
import { dueAmount, type FeeTerm, feesSeed } from '../fees/seed';
import { guardianById, schoolOf } from '../people/records';
import type { Student } from '../people/seed';

/**
 * What is left to pay decides first, so a fee with nothing due is "Paid" even if nothing was paid.
 * With 500 paid and 1500 due it is "Partially Paid"; with 0 paid, "Due".
 */
function feeStatus(paid: number, due: number): string {
  if (due === 0) return 'Paid';
  return paid > 0 ? 'Partially Paid' : 'Due';
}

/**
 * Only fees with an amount still due are listed, so a half-settled term shows just its open fees.
 * `is_Term` goes out as the text "true" or "false", not as a boolean, and `discount` is missing
 * altogether for a record marked `noDiscount`.
 */
const termJson = (t: FeeTerm): JsonObject => ({
  academic_year: t.academicYear,
  is_MiscFee: t.isMiscFee,
  fee_type_new: t.feeTypeNew,
  due_date: t.dueDate,
  is_Term: t.isTerm ? 'true' : 'false',
  term_id: t.termId,
  fees: t.fees
    .filter((f) => dueAmount(f) > 0)
    .map((f) => ({
      academic_year_id: t.academicYearId,
      actual_amount: f.actualAmount,
      // a fee record without "discount" (fees seed: noDiscount)
      ...(f.noDiscount ? {} : { discount: f.discount }),
      due_amount: dueAmount(f),
      fee_name: f.name,
      fee_term_det_id: f.feeTermDetId,
      paid_amount: f.paidAmount,
      status: feeStatus(f.paidAmount, dueAmount(f)),
      student_fee_id: f.studentFeeId,
    })),
  monthly_fee: t.monthlyFee,
  term_name: t.termName,
});

/**
 * One child's dues with the texts the fee page needs around them. Missing guardian or school
 * records turn into empty texts, so the shape stays the same.
 */
function dueJson(ctx: RequestContext, s: Student): JsonObject {
  const school = schoolOf(ctx, s.schoolId);
  // The fee store is keyed by the plain numeric id. A student without terms gets an empty
  // `due_list`, and a term with nothing left to pay is dropped from it, so `termJson` doesn't send
  // a term with an empty fee list.
  const terms = ctx.use(feesSeed).terms.get(numValue(s.id)) ?? [];
  return {
    // fees seed: the schools that have instalments paid in date order
    select_all_fees: ctx.use(feesSeed).orderedSelection.has(numValue(s.id)),
    details: {
      current_date: dayText(new Date()),
      guardian_name: guardianById(ctx, s.guardianId)?.name ?? '',
      payment_gateway: 'Online',
      school_address: school?.address ?? '',
      school_name: school?.name ?? '',
      student_id: s.id,
      student_name: s.name,
    },
    due_list: terms.filter((t) => t.fees.some((f) => dueAmount(f) > 0)).map(termJson),
  };
}

/** A receipt row's fee id as a number; a late-fee fine's "LP..." id has none. */
const feeIdNumber = (id: string): JsonValue => (/^\d+$/.test(id) ? Number(id) : null);

export const studentFeesModule = defineModule({
  name: 'student-fees',
  routes: [
    {
      method: 'GET',
      path: 'payment/student-fees/due',
      handle(ctx) {
        // A missing `student_id` still gives one entry, the empty text, so the access check below
        // decides the answer and `students` is not empty after the loop.
        const ids = (ctx.query.student_id ?? '').split(',');
        const students: Student[] = [];
        for (const id of ids) {
          const s = studentForCaller(ctx, id, STUDENT_FEE_READERS);
          // The first refused child ends the request: the caller gets dues for the complete list
          // asked for, or none.
          if (isAnswer(s)) return s;
          students.push(s);
        }
        const dues = students.map((s) => dueJson(ctx, s));
        // The shape depends on how many ids were asked for: "1001" gives an object, "1001,1002" an
        // array of two in the order asked. Clients have to handle both.
        return ok(dues.length === 1 ? dues[0] : dues, 'Due fees fetched successfully.');
      },
    },
    {
      method: 'GET',
      path: 'payment/student-fees/paid',
      handle(ctx) {
        const s = studentForCaller(ctx, ctx.query.student_id, STUDENT_FEE_READERS);
        if (isAnswer(s)) return s;
        const school = schoolOf(ctx, s.schoolId);
        // Here `current_date` is the receipt's own date, not today's as in the due answer. A
        // fine's id that isn't all digits becomes null in `student_fee_id`. Without receipts
        // `paid_list` is empty.
        const receipts = ctx
          .use(feesSeed)
          .receipts.filter((r) => r.studentId === numValue(s.id))
          .map((r) => ({
            academic_year: r.academicYear,
            current_date: r.date,
            student_id: s.id,
            student_name: s.name,
            fees: r.items.map((i) => ({
              academic_year_id: i.academicYearId,
              discount: i.discount,
              fee_name: i.feeName,
              fee_id: i.feeId,
              fee_term_det_id: i.feeTermDetId,
              paid_amount: i.paidAmount,
              student_fee_id: feeIdNumber(i.studentFeeId),
              term_name: i.termName,
              paid_on: i.paidOn,
            })),
            payment_method: r.paymentMethod,
            reciept_sequence: r.sequence,
            school_address: school?.address ?? '',
            school_name: school?.name ?? '',
          }));
        return ok({ paid_list: receipts }, 'Paid fees fetched successfully.');
      },
    },
  ],
});
