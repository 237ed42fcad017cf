/*
 * Checks the editor's pure functions without a page or holders: the star bar rule, the request
 * bodies and the comparison that decides whether an edit changed anything. The cases share one
 * remark type, one remark and small builders for people and choices, so each expectation differs
 * only in the values under test. Records are built through Comments.fromJson, which means the
 * comparison runs on fields as they are read from JSON.
 */
import { describe, expect, it } from 'vitest';
import { AchievementDef } from '../../model/achievement_defination';
import { ApprisalDef } from '../../model/appraisal';
import { Comments } from '../../model/comment_details';
import { Employees } from '../../model/employee';
import { StudentInfo } from '../../model/multi_class_student_list';
import {
  employeeAchievementBody,
  isEditChanged,
  ratingAfterTap,
  ratingText,
  studentAchievementBody,
  updateBody,
} from './add_achiement_view_model';

/**
 * The type (61), the remark (31) and the record (806) have different ids, so a body that swapped
 * two of them would fail.
 */
const kind = new ApprisalDef({ id: 61, appraisal: 'Achievement' });
const remark = new AchievementDef({ id: 31, name: 'Sports' });
const student = (id: number) => Object.assign(new StudentInfo(), { id, name: `S${id}` });
const employee = (id: number) => new Employees({ id, name: `E${id}` });
const choices = (rating: number, description: string) => ({ remarkType: kind, remark, rating, description });

describe('the star bar rule', () => {
  // The clearing rows come first. Showing 2 and tapping 1 gives 1, because only a rating of 1 or
  // 0.5 can be cleared.
  it.each([
    // [rating shown, value the tap points at, rating after]
    [1, 0.5, 0],
    [1, 1, 0],
    [0.5, 1, 0],
    [0.5, 0.5, 0],
    [0, 0.5, 0.5],
    [0, 1, 1],
    [2, 1, 1],
    [2, 2.5, 2.5],
    [3, 5, 5],
  ])('showing %s, a tap at %s gives %s', (shown, tapped, after) => {
    expect(ratingAfterTap(shown, tapped)).toBe(after);
  });
});

describe('request bodies', () => {
  it.each([
    [0, '0.0'],
    [3.5, '3.5'],
    [5, '5.0'],
    [0.5, '0.5'],
  ])('a rating of %s travels as "%s"', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  it('a student remark joins the ids in the order chosen, with "internal_view" a boolean, description as typed', () => {
    // The ids are deliberately out of numeric order: a sorted join would give "1001,1004,1006" and
    // fail.
    const body = studentAchievementBody([student(1004), student(1001), student(1006)], true, choices(3.5, ' Ran '));
    expect(body).toEqual({
      student_ids: '1004,1001,1006',
      internal_view: true,
      description: ' Ran ',
      achievement_id: '31',
      rating: '3.5',
      appraisal_id: '61',
    });
    // toEqual ignores the order of keys, so the order in which the body lists them is checked
    // separately.
    expect(Object.keys(body)).toEqual([
      'student_ids',
      'internal_view',
      'description',
      'achievement_id',
      'rating',
      'appraisal_id',
    ]);
    expect(studentAchievementBody([student(1)], false, choices(0, '')).internal_view).toBe(false);
  });

  it('an employee remark has no "internal_view", and an untouched rating is "0.0"', () => {
    const body = employeeAchievementBody([employee(101), employee(12)], choices(0, ''));
    expect(body).toEqual({
      employee_ids: '101,12',
      description: '',
      achievement_id: '31',
      rating: '0.0',
      appraisal_id: '61',
    });
  });

  it.each<[string, Comments, string]>([
    ['the record id', Comments.fromJson({ id: 806 }), '806'],
    ['0 for a record without one', Comments.fromJson({}), '0'],
  ])('an update names %s', (_case, record, id) => {
    // Here `achievement_id` is the record's own id, while the chosen definition travels as
    // `updated_achievement_id`.
    expect(updateBody(record, choices(4, 'Kept the desk'))).toEqual({
      achievement_id: id,
      updated_achievement_id: '31',
      updated_apprisal_id: '61',
      updated_description: 'Kept the desk',
      updated_rating: '4.0',
    });
  });
});

describe('whether an edit changed the record', () => {
  const stored = { id: 806, appraisal_id: 61, achievement_def_id: 31, rating: '3.5', description: 'Kept' };
  // The defaults equal the stored record, so each row that overrides one value shows that this
  // value alone decides the result.
  const edited = (
    over: Partial<{ remarkType: ApprisalDef; remark: AchievementDef; rating: string; description: string }>,
  ) => ({
    remarkType: kind,
    remark,
    rating: '3.5',
    description: 'Kept',
    ...over,
  });
  // Each row gives a title, the record's JSON, the edited values and whether a change is expected.
  // Rows whose record lacks type and remark ids expect false although the form has a choice,
  // because a missing stored id is not compared.
  it.each<[string, Record<string, unknown>, ReturnType<typeof edited>, boolean]>([
    ['nothing touched', stored, edited({}), false],
    ['another remark type', stored, edited({ remarkType: new ApprisalDef({ id: 62, appraisal: 'Lapse' }) }), true],
    ['another remark', stored, edited({ remark: new AchievementDef({ id: 32, name: 'Arts' }) }), true],
    ['another rating', stored, edited({ rating: '4.0' }), true],
    ['a changed description', stored, edited({ description: 'Kept ' }), true],
    // the stored text "4" never equals the bar's "4.0"
    ['a stored "4" left as it was', { ...stored, rating: '4' }, edited({ rating: '4.0' }), true],
    ['a record without type and remark ids', { rating: '3.5', description: 'Kept' }, edited({}), false],
    ['no type chosen against a stored one', stored, edited({ remarkType: new ApprisalDef() }), true],
    ['a record without rating or description', { id: 1 }, edited({ rating: '', description: '' }), false],
  ])('%s', (_case, record, values, changed) => {
    // The cast lets the table pass loose objects, including records that leave out most fields.
    expect(isEditChanged(Comments.fromJson(record as never), values)).toBe(changed);
  });
});
