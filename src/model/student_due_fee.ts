// One student's fees still due, grouped in terms or instalments. Fee selections find and remove terms and
// fees by their equality, so the property lists below are part of the contract.
import { hasKey, type JsonNumber, type JsonValue, textForm } from '../utils/json/json';
import {
  asObject,
  keyNullTest,
  keyTest,
  propsEqual,
  readAny,
  readBool,
  readList,
  readNum,
  readText,
  required,
  textFlag,
} from './record_reading';

/** The school and student heading of a fee page; built empty where a page has no heading data. */
export class Details {
  currentDate: string | null = null;
  guardianName: string | null = null;
  paymentGateway: string | null = null;
  schoolAddress: string | null = null;
  schoolName: string | null = null;
  studentId: JsonNumber | null = null;
  studentName: string | null = null;

  static fromJson(value: JsonValue): Details {
    const o = asObject(value, 'Details');
    const d = new Details();
    d.currentDate = readText(o, 'current_date');
    d.guardianName = readText(o, 'guardian_name');
    d.paymentGateway = readText(o, 'payment_gateway');
    d.schoolAddress = readText(o, 'school_address');
    d.schoolName = readText(o, 'school_name');
    d.studentId = readNum(o, 'student_id');
    d.studentName = readText(o, 'student_name');
    return d;
  }
}

/** One fee item of a due term. Amounts are read as any number: a fractional amount is a real amount. */
export class Fees {
  academicYearId: JsonNumber | null = 0;
  actualAmount: JsonNumber | null = 0;
  discount: JsonNumber | null = 0;
  dueAmount: JsonNumber | null = 0;
  feeName: string | null = '';
  feeTermDetId: JsonNumber | null = 0;
  paidAmount: JsonNumber | null = 0;
  status: string | null = '';
  studentFeeId = '0';
  /** The enclosing term's "term_id". */
  termId: JsonNumber = 0;

  static fromJson(value: JsonValue, termId: JsonNumber): Fees {
    const o = asObject(value, 'Fees');
    const f = new Fees();
    f.academicYearId = keyTest(o, 'academic_year_id', readNum, 0);
    f.actualAmount = keyTest(o, 'actual_amount', readNum, 0);
    f.discount = keyTest(o, 'discount', readNum, 0);
    f.dueAmount = keyTest(o, 'due_amount', readNum, 0);
    f.feeName = keyTest(o, 'fee_name', readText, '');
    f.feeTermDetId = keyTest(o, 'fee_term_det_id', readNum, 0);
    f.paidAmount = keyTest(o, 'paid_amount', readNum, 0);
    f.status = keyTest(o, 'status', readText, '');
    const feeId = readAny(o, 'student_fee_id');
    f.studentFeeId = feeId === null ? '0' : textForm(feeId);
    f.termId = termId;
    return f;
  }

  props(): readonly unknown[] {
    return [this.studentFeeId, this.feeTermDetId, this.academicYearId];
  }

  equals(other: unknown): boolean {
    return other instanceof Fees && propsEqual(this, other);
  }
}

/** One due term or instalment of one student. */
export class DueList {
  academicYear: string | null = '';
  isMiscFee: string | null = '';
  feeTypeNew: string | null = '';
  /** As the server writes it. */
  dueDate: string | null = '';
  isTerm = false;
  fees: Fees[] | null = null;
  monthlyFee: boolean | null = false;
  termId: JsonNumber | null = 0;
  termName: string | null = '';
  studentId: JsonNumber = 0;
  studentName = '';

  static fromJson(value: JsonValue, studentId: JsonNumber, studentName: string): DueList {
    const o = asObject(value, 'DueList');
    const d = new DueList();
    d.academicYear = keyTest(o, 'academic_year', readText, '');
    d.isMiscFee = keyTest(o, 'is_MiscFee', readText, '');
    d.feeTypeNew = keyTest(o, 'fee_type_new', readText, '');
    d.dueDate = keyTest(o, 'due_date', readText, '');
    d.isTerm = textFlag(o, 'is_Term');
    const feeTermId = keyNullTest(o, 'term_id', readNum, 0);
    d.fees = readList(o, 'fees', (fee) => Fees.fromJson(fee, feeTermId));
    d.monthlyFee = keyTest(o, 'monthly_fee', readBool, false);
    d.termId = keyTest(o, 'term_id', readNum, 0);
    d.termName = keyTest(o, 'term_name', readText, '');
    d.studentId = studentId;
    d.studentName = studentName;
    return d;
  }

  props(): readonly unknown[] {
    return [
      this.termId,
      this.studentId,
      this.termName,
      this.academicYear,
      this.dueDate,
      this.isMiscFee,
      this.feeTypeNew,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof DueList && propsEqual(this, other);
  }
}

/**
 * One student's dues. Never throws: the first failure ends the reading, is printed, and what was read stays
 * (terms read completely before it remain in the due list).
 */
export class StudentDueFee {
  selectAllFees = false;
  details: Details | null = null;
  dueList: DueList[] | null = null;

  static fromJson(value: JsonValue): StudentDueFee {
    const r = new StudentDueFee();
    try {
      const o = asObject(value, 'StudentDueFee');
      r.selectAllFees = hasKey(o, 'select_all_fees') && o.select_all_fees === true;
      const heading = asObject(readAny(o, 'details'), 'details');
      const studentId = required(keyTest(heading, 'student_id', readNum, 0), 'student_id');
      const studentName = required(keyTest(heading, 'student_name', readText, ''), 'student_name');
      r.details = Details.fromJson(heading);
      const terms = readList(o, 'due_list', (term) => term);
      if (terms !== null) {
        r.dueList = [];
        for (const term of terms) r.dueList.push(DueList.fromJson(term, studentId, studentName));
      }
    } catch (e) {
      console.error(`exception while reading fee details:  ${e}`);
    }
    return r;
  }
}
