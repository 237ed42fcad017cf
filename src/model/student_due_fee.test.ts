/*
 * Pins down how a due-fee answer is read, how terms and fees compare, and how paid receipts treat
 * amounts. Most cases build JSON text, parse it and inspect the resulting records, because 7 and
 * 7.0 must arrive as different kinds of number. A failed due-fee read does not throw: it prints to
 * the console and keeps what was read before, so these tests check both the surviving fields and
 * the spied console. The paid-fee reader, in contrast, is expected to throw.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { JsonDouble, jsonDouble, parseJson } from '../utils/json/json';
import { DueList, Fees, StudentDueFee } from './student_due_fee';
import { PaidFees, StudentPaidFee } from './student_paid_fee';

const read = (text: string) => StudentDueFee.fromJson(parseJson(text));
/**
 * The terms are pasted in as raw JSON, so a case can leave a key out, which differs from giving it
 * as null.
 */
const dues = (terms: string, details = '{"student_id": 7, "student_name": "Asha"}') =>
  read(`{"details": ${details}, "due_list": [${terms}]}`);

let printed: MockInstance;
// A fresh spy for each test keeps the printed failure out of the output and starts its count at
// zero, which the "called once" checks rely on.
beforeEach(() => {
  printed = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  printed.mockRestore();
});

describe('StudentDueFee reading', () => {
  it.each([
    ['"select_all_fees": true', true],
    ['"select_all_fees": "true"', false],
    ['"select_all_fees": 1', false],
    ['no flag', false],
  ])('reads %s as %s', (flag, expected) => {
    // "no flag" has no leading quote, so it adds nothing and the key is absent; the other cases
    // need the comma before "details".
    const field = flag.startsWith('"') ? `${flag},` : '';
    expect(read(`{${field} "details": {}}`).selectAllFees).toBe(expected);
  });

  it.each([
    ['without "details"', '{"select_all_fees": true, "due_list": [{}]}'],
    ['with "details" null', '{"select_all_fees": true, "details": null, "due_list": [{}]}'],
  ])('keeps the flag and prints the failure %s', (_, text) => {
    // The flag has to be read before "details" for it to survive the failure; the due list, though
    // present in the text, is never reached.
    const fee = read(text);
    expect(fee.selectAllFees).toBe(true);
    expect(fee.details).toBeNull();
    expect(fee.dueList).toBeNull();
    expect(printed).toHaveBeenCalledWith(expect.stringMatching(/^exception while reading fee details: {2}\S/));
  });

  it('gives every term the student id 0 when the heading has none', () => {
    const fee = dues('{"term_id": 1}, {"term_id": 2}', '{"student_name": "Asha"}');
    expect(fee.dueList?.map((t) => [t.studentId, t.studentName])).toEqual([
      [0, 'Asha'],
      [0, 'Asha'],
    ]);
  });

  it.each([
    ['null', 'null'],
    ['a text', '"7"'],
  ])('stops before the due list when "student_id" is %s', (_, id) => {
    // A present null or text is a failure, unlike an absent id, which becomes 0.
    const fee = dues('{"term_id": 1}', `{"student_id": ${id}}`);
    expect(fee.dueList).toBeNull();
    expect(printed).toHaveBeenCalledOnce();
  });

  it('reads an absent term name as empty and a null one as unset', () => {
    expect(dues('{}, {"term_name": null}').dueList?.map((t) => t.termName)).toEqual(['', null]);
  });

  it.each([
    ['1234', '1234'],
    ['"LP12"', 'LP12'],
    ['12.0', '12.0'],
    ['null', '0'],
    [undefined, '0'],
  ])('reads "student_fee_id" %s as the text %s', (id, expected) => {
    // Undefined leaves the key out altogether, while null is written into the text; both are
    // expected to give "0".
    const item = id === undefined ? '{}' : `{"student_fee_id": ${id}}`;
    expect(dues(`{"fees": [${item}]}`).dueList?.[0].fees?.[0].studentFeeId).toBe(expected);
  });

  it('gives each fee its term\'s "term_id", 0 when the term has none', () => {
    // The fee's own "term_id" of 9 is ignored in favour of its term's 4.
    const fee = dues('{"term_id": 4, "fees": [{"term_id": 9}]}, {"fees": [{}]}');
    expect(fee.dueList?.map((t) => t.fees?.[0].termId)).toEqual([4, 0]);
  });
});

describe('StudentDueFee keeps fractional amounts and ids', () => {
  it('reads a due amount of 1500.5 and keeps its term and the terms after it', () => {
    const fee = dues(
      '{"term_id": 1, "fees": [{"due_amount": 200}]}, {"term_id": 2, "fees": [{"due_amount": 1500.5, "discount": 2.5}]}, {"term_id": 3}',
    );
    // A failure on 1500.5 would end the list at [1], so finding term 3 shows that the reading went
    // on.
    expect(fee.dueList?.map((t) => t.termId)).toEqual([1, 2, 3]);
    const [second] = fee.dueList?.[1].fees ?? [];
    expect(second.dueAmount).toEqual(jsonDouble(1500.5));
    expect(second.discount).toEqual(jsonDouble(2.5));
    expect(printed).not.toHaveBeenCalled();
  });

  it('reads a term id of 3.0 for the term and its fees, and a student id of 7.0', () => {
    const fee = dues('{"term_id": 3.0, "fees": [{"paid_amount": 10}]}', '{"student_id": 7.0}');
    const [term] = fee.dueList ?? [];
    // Compared as a JsonDouble, not as a plain 3: the kind received is kept and handed on to the
    // fees.
    expect(term.termId).toBeInstanceOf(JsonDouble);
    expect(term.fees?.[0].termId).toEqual(jsonDouble(3));
    expect(term.studentId).toEqual(jsonDouble(7));
  });

  it('still stops at a value of another kind, keeping the terms read before it', () => {
    const fee = dues('{"term_id": 1}, {"term_id": 2, "fees": [{"due_amount": "1500"}]}, {"term_id": 3}');
    // Term 2 fails inside its fee before it joins the list, so it is dropped whole and term 3 is
    // never read.
    expect(fee.dueList?.map((t) => t.termId)).toEqual([1]);
    expect(printed).toHaveBeenCalledOnce();
  });
});

describe('fee equality', () => {
  // The fields that count for equality are fixed here, and the student's id and name come in as
  // arguments; only the extra fields vary.
  const term = (extra: string) =>
    DueList.fromJson(
      parseJson(`{"term_id": 2, "term_name": "T2", "academic_year": "2024", "due_date": "2024-06-01", ${extra}}`),
      7,
      'Asha',
    );

  it('ignores a term\'s fees, "monthly_fee" and "is_Term"', () => {
    const a = term('"fees": [{"student_fee_id": 1}], "monthly_fee": true, "is_Term": "true"');
    const b = term('"fees": [], "monthly_fee": false, "is_Term": "false"');
    expect(a.equals(b)).toBe(true);
    // The property lists must match as well, since propsKey builds its text from them.
    expect(a.props()).toEqual(b.props());
    expect(a.equals(DueList.fromJson(parseJson('{"term_id": 2}'), 8, 'Asha'))).toBe(false);
  });

  it('matches fees on their ids whatever their amounts', () => {
    const fee = (amount: number, id = 11) =>
      Fees.fromJson(
        parseJson(`{"student_fee_id": ${id}, "fee_term_det_id": 5, "academic_year_id": 3, "due_amount": ${amount}}`),
        2,
      );
    // Amounts of 100 and 250 still match under id 11; changing the id to 12 breaks the match.
    expect(fee(100).equals(fee(250))).toBe(true);
    expect(fee(100).equals(fee(100, 12))).toBe(false);
  });
});

describe('StudentPaidFee', () => {
  it('reads a fractional paid amount instead of losing the receipts', () => {
    const paid = StudentPaidFee.fromJson(parseJson('{"paid_list": [{"fees": [{"paid_amount": 99.5}]}]}'));
    expect(paid.paidList?.[0].fees?.[0].paidAmount).toEqual(jsonDouble(99.5));
  });

  it('fails on a paid amount of another kind, and leaves an absent list unset', () => {
    // PaidFees is read directly and inside a function, so that toThrow can catch the error.
    expect(() => PaidFees.fromJson(parseJson('{"paid_amount": "99"}'))).toThrow();
    expect(StudentPaidFee.fromJson(parseJson('{}')).paidList).toBeNull();
  });
});
