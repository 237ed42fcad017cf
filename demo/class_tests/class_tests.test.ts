// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from '../../src/utils/json/json';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, signIn } from '../testing';

/**
 * These tests drive the class test and mark routes of one running demo service, signing in as
 * different accounts. Each case sees what earlier ones left behind: test 303 stays deleted and a
 * created quiz stays listed. The cases therefore look for particular names and ids instead of
 * comparing whole lists.
 */
let demo: DemoHandle;
beforeAll(async () => {
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
});
afterAll(() => demo.stop());

/**
 * Signs in anew for every request, so one case can mix accounts. A refusal is returned with its
 * status, not thrown, because fetch resolves on 4xx answers too.
 */
async function call(who: keyof typeof DEMO_ACCOUNTS, method: 'GET' | 'POST', path: string, body?: JsonValue) {
  const token = await signIn(demo.hosts.main, DEMO_ACCOUNTS[who]);
  const res = await fetch(`${demo.hosts.main}/api/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : stringifyJson(body),
  });
  return { status: res.status, answer: parseJson(await res.text()) as JsonObject };
}

/**
 * Sends class_id without student_id, which takes the staff branch of the list route.
 */
const testNames = async () =>
  ((await call('teacher', 'GET', 'class-test/class-id-stud-id/?class_id=11')).answer.data as JsonObject[]).map(
    (t) => t.name,
  );

describe('class tests', () => {
  it('refuses a test without a subject, saying why', async () => {
    // The role and the adder's id must fit the signed-in teacher, because the route checks both
    // before the subject and would otherwise answer 403.
    const { status, answer } = await call('teacher', 'POST', 'class-test/save-class-test', {
      subject_id: '',
      title: 'Quiz',
      max_mark: '10',
      topic: 'Revision',
      school_class_id: '11',
      date: '2031-05-17',
      user_role_id: '7001',
      added_by_id: '1',
    });
    expect([status, answer.success, answer.message]).toEqual([422, false, 'Choose a subject for the class test.']);
  });

  it('lets only the creator delete a test', async () => {
    // The id travels in the query, so the body stays empty. The list is read again after each
    // attempt to show that a refusal removed nothing and a success did.
    const other = await call('teacher', 'POST', 'class-test/delete?class_test_id=302', {});
    expect([other.status, other.answer.message]).toEqual([403, 'You can only delete class tests you created.']);
    expect(await testNames()).toContain('Plants Quiz');
    const own = await call('teacher', 'POST', 'class-test/delete?class_test_id=303', {});
    expect([own.status, own.answer.success]).toEqual([200, true]);
    expect(await testNames()).not.toContain('Vocabulary Test');
  });

  it.each([
    ['301', ['male', null, 'FEMALE']],
    ['304', ['female', '', 'MALE']],
  ])("test %s's mark sheet spells the genders its own way, or leaves them out", async (id, genders) => {
    const { answer } = await call('principal', 'GET', `class-test/marks?class_test_id=${id}`);
    const sheet = (answer.data as JsonObject).student_evaluation_list as JsonObject;
    // toEqual tells null from undefined, so a gender left out of test 301 must arrive as an
    // explicit null, while 304 sends an empty text.
    expect((sheet.student_list as JsonObject[]).map((s) => s.gender)).toEqual(genders);
  });

  it('keeps an absent "AB" with the other marks of a saved sheet', async () => {
    const created = await call('teacher', 'POST', 'class-test/save-class-test', {
      subject_id: '1',
      title: 'Absence Quiz',
      max_mark: '20',
      topic: '',
      school_class_id: '11',
      date: '2031-05-18',
      user_role_id: '7001',
      added_by_id: '1',
    });
    // The service numbers new tests itself, so the id has to be taken from the answer.
    const id = String((created.answer.data as JsonObject).class_test_id);
    // Students and marks are two comma lists paired by position: 1001 gets 12, 1004 gets AB, and
    // the trailing comma gives 1005 an empty mark.
    const saved = await call('teacher', 'POST', 'student/mark-entry', {
      students: '1001,1004,1005',
      class_id: '11',
      evaluation_activity_subject_id: id,
      marks: '12,AB,',
      ce_mark: '',
    });
    expect([saved.status, saved.answer.success]).toEqual([200, true]);
    const { answer } = await call('teacher', 'GET', `class-test/marks?class_test_id=${id}`);
    const sheet = (answer.data as JsonObject).student_evaluation_list as JsonObject;
    const marks = (sheet.student_list as JsonObject[]).map((s) => [s.id, s.mark]);
    // Narrows the sheet to the three students marked here, so others on it do not matter. The
    // marks come back as text, "12" and not 12.
    expect(marks.filter(([sid]) => ['1001', '1004', '1005'].includes(String(sid)))).toEqual([
      [1001, '12'],
      [1004, 'AB'],
      [1005, ''],
    ]);
  });
});
