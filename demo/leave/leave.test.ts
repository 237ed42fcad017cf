// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type JsonObject, parseJson, stringifyJson } from '../../src/utils/json/json';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, demoHooks, signIn } from '../testing';

/**
 * Starts the demo service on free ports and drives its leave routes over HTTP as a teacher, a
 * principal and a guardian. The three sign in once before the tests; call sends each request with
 * the token of the one named, and leavesOf builds on it to read a leave list. The service is reset
 * before each test, so that a decision made in one does not show in the next.
 */
let demo: DemoHandle;
const tokens = { teacher: '', principal: '', guardian: '' };
beforeAll(async () => {
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
  // Each key of tokens is also looked up in DEMO_ACCOUNTS, so a new caller needs the same key in
  // both.
  for (const who of Object.keys(tokens) as (keyof typeof tokens)[]) {
    tokens[who] = await signIn(demo.hosts.main, DEMO_ACCOUNTS[who]);
  }
});
afterAll(() => demo.stop());
// The tokens are fetched only once, so they have to stay valid across this reset.
beforeEach(() => demoHooks(demo.hosts.main).reset());

async function call(who: keyof typeof tokens, method: string, path: string, body?: JsonObject) {
  const res = await fetch(`${demo.hosts.main}/api/${path}`, {
    method,
    headers: { Authorization: `Bearer ${tokens[who]}`, 'Content-Type': 'application/json' },
    body: body && stringifyJson(body),
  });
  // The HTTP status is dropped here, so the tests tell a refusal by the success and message
  // fields.
  return parseJson(await res.text()) as JsonObject;
}

const leavesOf = async (who: keyof typeof tokens, query: string) =>
  ((await call(who, 'GET', `employee/emp-leave${query}`)).data as { employee_leaves: JsonObject[] }).employee_leaves;

describe('leave applications', () => {
  it.each([
    ['employee/store-emp-leave/isPost', 'teacher', { employee_id: '101' }],
    ['school/student/save-stud-leaves', 'guardian', { student_id: '1001' }],
  ] as const)('%s takes an empty reason', async (path, who, ids) => {
    const answer = await call(who, 'POST', path, {
      ...ids,
      from_date: '2061-05-04',
      to_date: '2061-05-04',
      reason: '',
    });
    expect(answer.success).toBe(true);
  });
});

describe('employee leave decisions', () => {
  it('need the all-employees list right and keep the comment', async () => {
    const body = { employee_id: '101', leave_type_id: 2, id: '601', status: 'Approved', comments: 'Enjoy' };
    // The refused attempt names another leave, 605, which keeps it apart from the approval of 601
    // checked below.
    expect(
      await call('teacher', 'POST', 'employee/store-emp-leave/isUpdate', { ...body, employee_id: '103', id: '605' }),
    ).toMatchObject({ success: false, message: 'You are not allowed to decide leave applications.' });
    expect(await call('principal', 'POST', 'employee/store-emp-leave/isUpdate', body)).toMatchObject({ success: true });
    // The id goes out as the text '601' but comes back as a number, which this strict comparison
    // needs.
    const leave = (await leavesOf('teacher', '?emp_id=101')).find((l) => l.id === 601);
    expect(leave).toMatchObject({ leave_status: 'Approved', comment: 'Enjoy', processed_by: 'Rajesh Menon' });
  });

  it("the pending leaves fall on today's list, the dates a reviewer's list opens with", async () => {
    const today = new Date();
    // Built from local date parts, since toISOString gives the UTC day, which can differ near
    // midnight. getMonth counts from 0, so May is 4 and becomes 05.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const listed = await leavesOf('principal', `/date?from_date=${day}&to_date=${day}`);
    expect(listed.filter((l) => l.leave_status === 'Pending').map((l) => l.id)).toEqual(
      expect.arrayContaining([601, 605]),
    );
  });

  it("the seed holds a leave in each status in the service's letters and an unnamed balance first", async () => {
    const all = await leavesOf('principal', '/date?from_date=2000-01-01&to_date=2100-01-01');
    expect(new Set(all.map((l) => l.leave_status))).toEqual(
      new Set(['Pending', 'Approved', 'Declined', 'Cancelled', 'Deleted']),
    );
    // the day of application as the list tiles split it: day, then month and year
    for (const l of all) expect(l.applied_on).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    const unnamed = all.find((l) => l.id === 605) as { leaves_info: JsonObject[] };
    // Order counts in this comparison, so the blank name must come first.
    expect(unnamed.leaves_info.map((i) => i.leave_name)).toEqual(['', 'Casual Leave', 'Sick Leave', 'Earned Leave']);
  });
});
