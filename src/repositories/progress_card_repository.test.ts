/*
 * Checks the two reads of the progress card repository against the demo server: a student's card,
 * and the term groups of the session's current child. Tests either let the server answer by itself
 * or force an answer for one path, limited to the bearer token in `t.token`. Throughout, null
 * means nothing could be read, while an empty list is a valid answer, and the cases keep the two
 * apart.
 */
import { describe, expect, it } from 'vitest';
import type { ForceRequest } from '../../demo/testing';
import { demo, eachTestAs, onlyRequest, sessionAs } from '../test/staff_test_session';
import { ProgressCardRepository } from './progress_card_repository';

const t = eachTestAs('guardian');

const repo = () => new ProgressCardRepository();

describe('ProgressCardRepository', () => {
  it("reads a child's card in the server's order of areas, subjects and terms", async () => {
    const card = await repo().getStudentProgressCard('1001');
    expect(card?.map((a) => a.areaName)).toEqual(['Scholastic Areas', 'Co-Scholastic Areas']);
    const english = card?.[0].scholasticArea.details[0].subjectDetails.subjects[0];
    expect(english?.subjectName).toBe('English');
    // Marks and grades are reduced to flags, so Term 1's actual values don't matter; Term 2 must
    // read as mark '0' with an empty grade.
    expect(
      english?.termDetails.terms.map((t) => [t.termName, t.termMarks.mark === '0', t.termMarks.grade === '']),
    ).toEqual([
      ['Term 1', false, false],
      ['Term 2', true, true],
    ]);
    await onlyRequest(t.since, '/api/student/1001/progresscard');
  });

  it.each([
    [
      'a refused request',
      '1004',
      'teacher',
      { status: 404, body: { success: false, message: 'No card.', data: null } },
    ],
    ['data that is a list', '1001', 'guardian', { body: { success: true, data: [] } }],
    ['success false', '1001', 'guardian', { body: { success: false, data: {} } }],
    [
      'a mark that is a number',
      '1001',
      'guardian',
      { body: { success: true, data: { A: { G: { S: { T: { Mark: 45 } } } } } } },
    ],
  ] as const)('gives null for %s', async (_case, studentId, who, answer) => {
    // The token has to be replaced before the forced answer is registered, because `when` matches
    // on it and the teacher case signs in as another account.
    t.token = await sessionAs(who);
    if (answer)
      await demo.force({
        path: `/api/student/${studentId}/progresscard`,
        ...(answer as Partial<ForceRequest>),
        when: { token: t.token },
      });
    expect(await repo().getStudentProgressCard(studentId)).toBeNull();
  });

  // Same account and student as the refused case above, but with the server's own answer: an
  // unpublished card is [], not null.
  it('gives an empty card for one not published yet', async () => {
    t.token = await sessionAs('teacher');
    expect(await repo().getStudentProgressCard('1004')).toEqual([]);
  });

  // '1002.0' must reach the path as stored, without being shortened to 1002.
  it("reads the current child's term groups, the id in its text form", async () => {
    await sessionAs('guardian', { student_id_Quorvia: '1002.0' });
    const groups = await repo().getTermAndExamGroup();
    expect(groups?.map((g) => [g.groupName, g.examList?.map((e) => e.name)])).toEqual([
      ['Term 1', ['Periodic Test 1', 'Half Yearly Examination']],
      ['Term 2', ['Periodic Test 2', 'Annual Examination']],
    ]);
    await onlyRequest(t.since, '/api/term-and-exam/student_id/1002.0');
  });

  // An empty EvaluationGroup stays [], whereas a missing one gives null.
  it.each([
    ['no EvaluationGroup', { body: { success: true, data: {} } }, null],
    ['success false', { body: { success: false, data: { EvaluationGroup: [] } } }, null],
    ['a failed call', { status: 500, body: {} }, null],
    ['an empty list', { body: { success: true, data: { EvaluationGroup: [] } } }, []],
  ])('term groups with %s', async (_case, answer, result) => {
    await demo.force({
      path: '/api/term-and-exam/student_id/1001',
      ...(answer as Partial<ForceRequest>),
      when: { token: t.token },
    });
    expect(await repo().getTermAndExamGroup()).toEqual(result);
  });
});
