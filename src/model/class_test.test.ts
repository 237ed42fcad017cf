/*
 * Checks how class tests, subjects and term groups are read from JSON text: which values are
 * converted, which are kept and which make the read throw. Input goes through parseJson first, so
 * 12 and 12.0 are still distinct when they reach the fromJson methods. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { jsonDouble, parseJson } from '../utils/json/json';
import { ClassTest, ClassTestList } from './class_test';
import { Subjects } from './subjects';
import { TermAndExamGroup } from './term_and_exam_group';

/**
 * Splices the fields in after the subject, so the argument must be empty or start with a comma.
 */
const classTest = (fields: string) => ClassTestList.fromJson(parseJson(`{"subject": "Maths"${fields}}`));

describe('class tests', () => {
  it.each([
    [', "mark": 18', '18'],
    [', "mark": 18.5', '18.5'],
    [', "mark": "AB"', 'AB'],
    [', "mark": null', '0'],
    ['', '0'],
  ])('reads the mark of {%s} as the text %s', (fields, expected) => {
    expect(classTest(fields).mark).toBe(expected);
  });

  // 'addedBy' goes through readInt, which refuses the double 12.0, though a readAny field such as
  // 'exam_type' keeps 2.0. The valid first row does not save the list.
  it('fails the whole list on an "addedBy" of 12.0', () => {
    expect(() => ClassTest.fromJson(parseJson('{"data": [{"addedBy": 12}, {"addedBy": 12.0}]}'))).toThrow();
  });

  it('keeps "ceMaxMark", "exam_type" and "draft_owner" as received', () => {
    const t = classTest(', "ceMaxMark": "20", "exam_type": 2.0, "draft_owner": null');
    expect([t.ceMaxMark, t.examType, t.draftOwner]).toEqual(['20', jsonDouble(2), null]);
  });

  it.each([
    ['{}', null],
    ['{"data": null}', null],
    ['{"data": []}', []],
  ])('reads the list of %s as %j', (text, expected) => {
    expect(ClassTest.fromJson(parseJson(text)).data).toEqual(expected);
  });
});

describe('subjects and term groups', () => {
  it.each(['"5"', '5.0'])('fails a subject list whose id is %s', (id) => {
    expect(() => Subjects.fromJson(parseJson(`{"subject_list": [{"id": ${id}}]}`))).toThrow();
  });

  it('leaves the exam list of a term group without "examList" unset, not empty', () => {
    const group = TermAndExamGroup.fromJson(parseJson('{"EvaluationGroup": [{"id": 1, "groupName": "Term 1"}]}'));
    expect(group.evaluationGroup?.[0].examList).toBeNull();
  });
});
