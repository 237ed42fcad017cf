// A student's fees already paid, one receipt per entry.
import type { JsonNumber, JsonValue } from '../utils/json/json';
import { asObject, readList, readNum, readText } from './record_reading';

/** One paid fee item of a receipt. */
export class PaidFees {
  academicYearId: JsonNumber | null = null;
  discount: JsonNumber | null = null;
  feeName: string | null = null;
  feeId: string | null = null;
  feeTermDetId: JsonNumber | null = null;
  /** Any number: a fractional amount is a real payment and must not drop the receipts. */
  paidAmount: JsonNumber | null = null;
  studentFeeId: JsonNumber | null = null;
  termName: string | null = null;
  paidOn: string | null = null;

  static fromJson(value: JsonValue): PaidFees {
    const o = asObject(value, 'PaidFees');
    const p = new PaidFees();
    p.academicYearId = readNum(o, 'academic_year_id');
    p.discount = readNum(o, 'discount');
    p.feeName = readText(o, 'fee_name');
    p.feeId = readText(o, 'fee_id');
    p.feeTermDetId = readNum(o, 'fee_term_det_id');
    p.paidAmount = readNum(o, 'paid_amount');
    p.studentFeeId = readNum(o, 'student_fee_id');
    p.termName = readText(o, 'term_name');
    p.paidOn = readText(o, 'paid_on');
    return p;
  }
}

/** One receipt. Built empty where an invoice is shown for dues and there is no receipt yet. */
export class PaidList {
  academicYear: string | null = null;
  currentDate: string | null = null;
  studentId: JsonNumber | null = null;
  studentName: string | null = null;
  fees: PaidFees[] | null = null;
  /** "Online" for a payment made online. */
  paymentMethod: string | null = null;
  /** The receipt number (the server spells the key "reciept_sequence"). */
  recieptSequence: string | null = null;
  schoolAddress: string | null = null;
  schoolName: string | null = null;

  static fromJson(value: JsonValue): PaidList {
    const o = asObject(value, 'PaidList');
    const p = new PaidList();
    p.academicYear = readText(o, 'academic_year');
    p.currentDate = readText(o, 'current_date');
    p.studentId = readNum(o, 'student_id');
    p.studentName = readText(o, 'student_name');
    p.fees = readList(o, 'fees', PaidFees.fromJson);
    p.paymentMethod = readText(o, 'payment_method');
    p.recieptSequence = readText(o, 'reciept_sequence');
    p.schoolAddress = readText(o, 'school_address');
    p.schoolName = readText(o, 'school_name');
    return p;
  }
}

export class StudentPaidFee {
  paidList: PaidList[] | null = null;

  static fromJson(value: JsonValue): StudentPaidFee {
    const o = asObject(value, 'StudentPaidFee');
    const r = new StudentPaidFee();
    r.paidList = readList(o, 'paid_list', PaidList.fromJson);
    return r;
  }
}
