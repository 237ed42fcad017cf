/*
 * Feeds JSON texts through `parseJson` into the mark-entry readers and checks the records,
 * defaults and errors that come out. Two ways of failing are held apart: rows and exam details
 * keep what they read before a bad value, while the list and its envelope throw. The small helpers
 * wrap JSON fragments, so each case spells out just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json/json';
import { Evaluation, ExamDetails, StudentEvaluation, StudentMarkDetail } from './student_evaluation';

/**
 * Goes through the whole envelope, so the filter on "id" and "student_name" applies; a missing
 * list comes back as an empty one.
 */
const rows = (items: string) =>
  StudentEvaluation.fromJson(parseJson(`{"student_evaluation_list": {"student_list": [${items}]}}`))
    .studentEvaluationList?.studentList ?? [];
/**
 * Calls the row reader directly, past that filter, so a fragment such as `"id": 3` without a name
 * still gives a row.
 */
const row = (fields: string) => StudentMarkDetail.fromJson(parseJson(`{${fields}}`));
const exam = (fields: string) => ExamDetails.fromJson(parseJson(`{${fields}}`));

describe('student rows of mark entry', () => {
  it.each([
    ['without "student_name"', '{"id": 1}'],
    ['with "student_name" null', '{"id": 1, "student_name": null}'],
    ['with an empty "student_name"', '{"id": 1, "student_name": ""}'],
    ['without "id"', '{"student_name": "Ravi"}'],
    ['with "id" null', '{"id": null, "student_name": "Ravi"}'],
    ['with an empty "id"', '{"id": "", "student_name": "Ravi"}'],
  ])('skips an item %s and keeps the others in order', (_, skipped) => {
    const kept = rows(`{"id": 1, "student_name": "Asha"}, ${skipped}, {"id": 2, "student_name": "Bina"}`);
    expect(kept.map((r) => r.studentName)).toEqual(['Asha', 'Bina']);
  });

  it.each([
    ['"45"', '45'],
    ['45', '45'],
    ['45.5', '45.5'],
    ['null', ''],
    ['""', ''],
  ])('reads "mark" %s as the text "%s" and goes on with the row', (mark, expected) => {
    const r = row(`"id": 3, "mark": ${mark}, "ce_mark": 12, "student_name": "Asha", "roll_no": "7", "gender": "F"`);
    expect([r.mark, r.ceMark, r.studentName, r.rollNo, r.gender]).toEqual([expected, '12', 'Asha', '7', 'F']);
  });

  it('reads absent marks as empty texts', () => {
    expect([row('"id": 3').mark, row('"id": 3').ceMark]).toEqual(['', '']);
  });

  // The name 99 has a non-empty text form, so the filter keeps the item. Reading it as a text then
  // fails, and "roll_no" and "gender", read afterwards, stay null although the item holds them.
  it('ends a row at a name of another kind, keeping what came before', () => {
    const [r] = rows('{"id": 4, "mark": "20", "student_name": 99, "roll_no": "1", "gender": "M"}');
    expect([r.id, r.mark, r.studentName, r.rollNo, r.gender]).toEqual([4, '20', null, null, null]);
  });

  // The emptiness test does not trim, so three blanks count as a name.
  it('keeps a name of blanks unchanged', () => {
    expect(rows('{"id": 5, "student_name": "   "}')[0].studentName).toBe('   ');
  });

  it('compares rows on id, mark, name and roll number only', () => {
    const a = row('"id": 1, "mark": "9", "student_name": "Asha", "roll_no": "3", "gender": "F", "ce_mark": "1"');
    const b = row('"id": 1, "mark": "9", "student_name": "Asha", "roll_no": "3", "gender": "M", "ce_mark": "2"');
    expect(a.equals(b)).toBe(true);
    expect(a.equals(row('"id": 1, "mark": "8", "student_name": "Asha", "roll_no": "3"'))).toBe(false);
  });
});

describe('ExamDetails', () => {
  it.each([
    ['absent', ''],
    ['null', '"ce_max_mark": null, "draft_owner": null, "exam_type": null'],
  ])('defaults "ce_max_mark", "draft_owner" and "exam_type" when %s', (_, fields) => {
    const d = exam(fields);
    expect([d.ceMaxMark, d.draftOwner, d.examType]).toEqual([0, 0, '']);
  });

  // The value must be a JSON number equal to 1: 1.0 passes, while the text "1" and `true` fail on
  // their kind.
  it.each([
    ['1', true],
    ['1.0', true],
    ['"1"', false],
    ['true', false],
    ['2', false],
  ])('reads "other_user" %s as %s', (value, expected) => {
    expect(exam(`"other_user": ${value}`).otherUser).toBe(expected);
  });

  // "max_mark" is a text here, so `otherUser` stays null, which differs from the `false` of a
  // completed reading.
  it('stops silently at a value of another kind, leaving the later fields unset', () => {
    const d = exam('"id": 8, "name": "Unit 1", "max_mark": "50", "status": "Draft", "other_user": 1');
    expect([d.id, d.name, d.maxMark, d.status, d.otherUser]).toEqual([8, 'Unit 1', null, null, null]);
  });

  it('never throws, even for a value that is not an object', () => {
    expect(ExamDetails.fromJson(parseJson('[1]')).id).toBeNull();
  });
});

describe('Evaluation', () => {
  it('throws when the student list is not a list', () => {
    expect(() => Evaluation.fromJson(parseJson('{"student_list": "none"}'))).toThrow();
    expect(() => StudentEvaluation.fromJson(parseJson('[]'))).toThrow();
  });
});
