// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type JsonObject, parseJson, stringifyJson } from '../../src/utils/json/json';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, demoHooks, signIn } from '../testing';

let demo: DemoHandle;
const tokens = { teacher: '', principal: '' };
beforeAll(async () => {
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
  tokens.teacher = await signIn(demo.hosts.main, DEMO_ACCOUNTS.teacher);
  tokens.principal = await signIn(demo.hosts.main, DEMO_ACCOUNTS.principal);
});
afterAll(() => demo.stop());
beforeEach(() => demoHooks(demo.hosts.main).reset());

async function call(who: keyof typeof tokens, method: string, path: string, body?: JsonObject) {
  const res = await fetch(`${demo.hosts.main}/api/${path}`, {
    method,
    headers: { Authorization: `Bearer ${tokens[who]}`, 'Content-Type': 'application/json' },
    body: body && stringifyJson(body),
  });
  return { status: res.status, answer: parseJson(await res.text()) as JsonObject };
}

// V-A's half-yearly English: CE and TE, a draft of the teacher's
const save = (who: keyof typeof tokens, te: string, ce = '{}', subject = '5101') =>
  call(who, 'POST', 'student/mark-entry', {
    students: '',
    class_id: '11',
    evaluation_activity_subject_id: subject,
    marks: '',
    student_mark_array: te,
    student_ce_mark_array: ce,
  });

async function marks(): Promise<[string, string, string][]> {
  const { answer } = await call('teacher', 'GET', 'student_evaluation_list/class_id/11/exam_id/401/subject_id/1');
  const list = (answer.data as { student_evaluation_list: { student_list: JsonObject[] } }).student_evaluation_list;
  return list.student_list.map((s) => [String(s.id), String(s.mark), String(s.ce_mark)]);
}

describe('saving exam marks', () => {
  it('reads both arrays: "EMPTY_MARK" clears a mark, "AB" and "NA" stay as sent', async () => {
    const te = '{"1001":"EMPTY_MARK","1004":"NA","1005":"AB"}';
    expect((await save('teacher', te, '{"1001":"15.5"}')).status).toBe(200);
    expect(await marks()).toEqual([
      ['1001', '', '15.5'],
      ['1004', 'NA', ''],
      ['1005', 'AB', '19'],
    ]);
  });

  it.each<[string, keyof typeof tokens, string, string, number]>([
    ['a word', 'teacher', '{"1001":"fifty"}', '5101', 422],
    ['a negative', 'teacher', '{"1001":"-4"}', '5101', 422],
    ['a mark above the maximum', 'teacher', '{"1001":"80.5"}', '5101', 422],
    ['an array that is not JSON', 'teacher', '1001:40', '5101', 422],
    ['another teacher\u2019s draft', 'principal', '{"1001":"40"}', '5101', 403],
    ['a published subject', 'principal', '{"1001":"40"}', '5102', 403],
  ])('refuses %s and keeps the marks as they were', async (_, who, te, subject, status) => {
    const before = await marks();
    expect((await save(who, te, '{}', subject)).status).toBe(status);
    expect(await marks()).toEqual(before);
  });
});
