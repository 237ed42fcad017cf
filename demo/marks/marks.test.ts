// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type JsonObject, parseJson, stringifyJson } from '../../src/utils/json/json';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, signIn } from '../testing';

let demo: DemoHandle;
const tokens: Partial<Record<keyof typeof DEMO_ACCOUNTS, string>> = {};
beforeAll(async () => {
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
  for (const who of ['teacher', 'principal', 'dual'] as const)
    tokens[who] = await signIn(demo.hosts.main, DEMO_ACCOUNTS[who]);
});
afterAll(() => demo.stop());

async function call(who: keyof typeof DEMO_ACCOUNTS, path: string, body?: JsonObject) {
  const res = await fetch(`${demo.hosts.main}/api/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${tokens[who]}`, 'Content-Type': 'application/json' },
    body: body ? stringifyJson(body) : undefined,
  });
  return parseJson(await res.text()) as { success: boolean; message: string; data: JsonObject };
}

/** The exam details of VI-A's subject in an exam, as the mark entry reads them. */
async function details(who: keyof typeof DEMO_ACCOUNTS, examId: number, subjectId = 1) {
  const answer = await call(who, `student_evaluation_list/class_id/12/exam_id/${examId}/subject_id/${subjectId}`);
  return (answer.data.student_evaluation_list as JsonObject).exam_details as JsonObject;
}

const status = (id: number, userRoleId: string, value: string, extra: Record<string, string> = {}) => ({
  evaluation_activity_subject_id_list: String(id),
  user_role_id: userRoleId,
  status: value,
  ...extra,
});

describe('VI-A under mark entry', () => {
  it('offers the teacher her English in every state, each with its note', async () => {
    const seen = [];
    for (const exam of [405, 406, 407, 408, 409]) {
      const d = await details('teacher', exam);
      seen.push([d.status, d.draft_owner, d.mark_entered, d.statusMsg !== '']);
    }
    expect(seen).toEqual([
      ['Edit', 0, false, true],
      ['Draft', 7001, false, true],
      ['Draft', 7006, true, true],
      ['Published', 7001, true, true],
      ['Active', 7001, true, true],
    ]);
    expect((await details('principal', 405, 3)).statusMsg).toBe('');
  });

  it('an "Edit" subject takes anyone\u2019s draft, and the saver owns it with the maxima it sent', async () => {
    const draft = status(5501, '7002', 'Draft', { max_mark: '60', ce_max_mark: '15', ce_enabled: '1' });
    expect((await call('principal', 'evaluation-activity-subject/change-status', draft)).success).toBe(true);
    expect(await details('teacher', 405)).toMatchObject({
      status: 'Draft',
      draft_owner: 7002,
      max_mark: 60,
      ce_max_mark: 15,
    });
    // now the principal's draft: the teacher is refused
    const mine = status(5501, '7001', 'Draft', { max_mark: '60', ce_max_mark: '15', ce_enabled: '1' });
    expect(await call('teacher', 'evaluation-activity-subject/change-status', mine)).toMatchObject({
      success: false,
      message: 'This draft belongs to another teacher.',
    });
  });

  it('the owner\u2019s switch lets others in, a reload shows it, and another teacher may not flip it', async () => {
    const path = (who: string, flag: number) =>
      `allow-others-edit/evaluation-activity-subject-id/5601/user-role-id/${who}/other-user/${flag}`;
    expect((await call('dual', path('7006', 1), {})).success).toBe(false);
    expect((await call('teacher', path('7001', 1), {})).success).toBe(true);
    expect((await details('teacher', 406)).other_user).toBe(1);
    expect((await call('teacher', path('7001', 0), {})).success).toBe(true);
    expect((await details('teacher', 406)).other_user).toBe(0);
  });
});
