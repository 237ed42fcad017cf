// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isJsonObject, type JsonValue, parseJson } from '../../src/utils/json/json';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, seededPeople, signIn } from '../testing';

/**
 * Signs in to a demo service started on free ports and checks what the tokens open and what they
 * don't. The main API's token goes out as a bearer header through get, the secondary API's in
 * x-access-token. One service is shared by the tests and isn't reset between them, so a test added
 * here must not leave changes that others would notice. One test skips HTTP and checks the seeded
 * people directly.
 */
let demo: DemoHandle;
beforeAll(async () => {
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
});
afterAll(() => demo.stop());

/**
 * Returns the raw text beside the parsed body because JSON.parse turns 1002.0 into 1002, and one
 * test has to see the difference. Without a token no Authorization header is sent at all, which is
 * how the missing-header case is made. An answer that isn't JSON makes this throw.
 */
async function get(path: string, token?: string): Promise<{ status: number; text: string; body: any }> {
  const res = await fetch(`${demo.hosts.main}${path}`, {
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
  const text = await res.text();
  return { status: res.status, text, body: JSON.parse(text) };
}

/**
 * Hands back the unread response, so a caller can check the status before taking the body, which
 * can be read only once.
 */
const post = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('main API sign-in', () => {
  it('answers the session values and a token that authorises the details call', async () => {
    const res = await post(`${demo.hosts.main}/api/login`, { user_name: '9000000001', password: 'teacher123' });
    const { success, data } = await res.json();
    expect(success).toBe(true);
    expect(data).toMatchObject({
      user_id: 1,
      mpin: '1111',
      role: 'Employee',
      mandatory_mpin: true,
      user_role_details: { id: 7001, user_id: 1, role_id: 101, status: 'Active' },
    });
    // The same person has two numbers: the profile is asked for by user id 1, the classes below by
    // employee id 101.
    const profile = await get('/api/dashboard/user-profile?user_id=1', data.token);
    expect(profile.status).toBe(200);
    expect(profile.body.data.user_information).toMatchObject({ employee_id: 101, name: 'Anita Rao' });
    expect(profile.body.data.school_information).toMatchObject({ school_id: 1, employee_role: 'Teacher' });
    const classes = await get('/api/school/employee/list-class/101', data.token);
    expect(classes.body.data.emp_class.map((c: { name: string }) => c.name)).toEqual(['V-A', 'VI-A']);
  });

  // Wrong credentials give 401, while a field left out fails the earlier check for blanks with
  // 422.
  it.each([
    ['a wrong password', { user_name: '9000000001', password: 'nope' }, 401],
    ['an unknown number', { user_name: '9999999999', password: 'teacher123' }, 401],
    ['no password', { user_name: '9000000001' }, 422],
  ])('refuses %s with the envelope', async (_, body, status) => {
    const res = await post(`${demo.hosts.main}/api/login`, body);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false, data: null });
  });

  it.each([
    ['no header', undefined],
    ['a wrong token', 'not-a-token'],
  ])('refuses the details call with %s', async (_, token) => {
    const answer = await get('/api/dashboard/user-profile?user_id=1', token);
    expect(answer.status).toBe(401);
    // toEqual allows no extra fields, so both cases must give exactly this envelope.
    expect(answer.body).toEqual({ success: false, message: 'Unauthenticated.', data: null });
  });

  it("refuses another user's profile and classes", async () => {
    const token = await signIn(demo.hosts.main, DEMO_ACCOUNTS.teacher);
    // The token is valid in these calls, so the answer is 403 and not 401: user 2, employee 102
    // and guardian 501 aren't the teacher's own ids.
    expect((await get('/api/dashboard/user-profile?user_id=2', token)).status).toBe(403);
    expect((await get('/api/school/employee/list-class/102', token)).status).toBe(403);
    expect((await get('/api/guardian/basic-details?role_id=501', token)).status).toBe(403);
  });
});

describe('details of the people who can switch', () => {
  it('gives the guardian both children, one id as the double 1002.0', async () => {
    const token = await signIn(demo.hosts.main, DEMO_ACCOUNTS.guardian);
    const answer = await get('/api/guardian/basic-details?role_id=501', token);
    expect(answer.text).toContain('"id":1002.0,');
    const data = parseJson(answer.text) as Record<string, JsonValue>;
    const children = (data.data as { my_students: JsonValue[] }).my_students;
    // The length is checked first because the every call below is also true for an empty list.
    expect(children).toHaveLength(2);
    // The count is exact, so adding or dropping a field of a child breaks this.
    expect(children.every((c) => isJsonObject(c) && Object.keys(c).length === 27)).toBe(true);
    expect(answer.body.data.my_students.map((c: { class_name: string }) => c.class_name)).toEqual(['V-A', 'VIII-B']);
    expect(answer.body.data.user_information).toMatchObject({ id: 501, guardian_user_role_id: 7005 });
    // "Switch As" between the two children
    expect(answer.body.data.can_switch).toBe(true);
  });

  it('gives the dual account its employee profile with its own children and the driver the bus', async () => {
    const dual = await get('/api/dashboard/user-profile?user_id=6', await signIn(demo.hosts.main, DEMO_ACCOUNTS.dual));
    expect(dual.body.data.can_switch).toBe(true);
    // As a guardian this account has an id of its own, 502, apart from the user id 6 asked for
    // above.
    expect(dual.body.data.students.guardian_info).toMatchObject({ id: 502, guardian_user_role_id: 7016 });
    expect(dual.body.data.students.my_students[0]).toMatchObject({ id: 1003, name: 'Kavya Nair' });
    const driver = await get(
      '/api/dashboard/user-profile?user_id=4',
      await signIn(demo.hosts.main, DEMO_ACCOUNTS.driver),
    );
    expect(driver.body.data.user_information.designation).toBe('Driver_Quorvia');
    expect(driver.body.data.bus_obj).toMatchObject({ id: 301, bus_name: 'Bus 1', root: expect.any(String) });
    expect(driver.body.data.can_switch).toBe(false);
  });

  it("lists a guardian's children only at the guardian's school, as the children carry no school of their own", () => {
    // For each Guardian role, the students whose guardianId is that role's roleId are kept if
    // their school differs. A guardian at school 1 with a child at school 2 would add one
    // "guardian: child" text, so a failure names the pair.
    const people = seededPeople();
    const misplaced = people.accounts.flatMap((account) =>
      account.roles
        .filter((r) => r.kind === 'Guardian')
        .flatMap((r) => people.students.filter((s) => s.guardianId === r.roleId && s.schoolId !== r.schoolId))
        .map((s) => `${account.name}: ${s.name}`),
    );
    expect(misplaced).toEqual([]);
  });
});

describe('secondary API token', () => {
  it('signs in with the stored user name and password and its token opens a receipt', async () => {
    const res = await post(`${demo.hosts.secondary}/api/login_new`, {
      username: '9000000005',
      password: 'guardian123',
    });
    const answer = await res.json();
    expect(answer.status).toBe('success');
    const token: string = answer.data.user.token;
    // Both requests fetch the same receipt, so the token alone decides between 200 and 401.
    const receipt = await fetch(`${demo.hosts.secondary}/partialload/reciept/R-17`, {
      headers: { 'x-access-token': token },
    });
    expect(receipt.status).toBe(200);
    expect(receipt.headers.get('content-type')).toBe('application/pdf');
    // the main API's token is not this API's token
    const bearer = await signIn(demo.hosts.main, DEMO_ACCOUNTS.guardian);
    const refused = await fetch(`${demo.hosts.secondary}/partialload/reciept/R-17`, {
      headers: { 'x-access-token': bearer },
    });
    expect(refused.status).toBe(401);
  });

  it('refuses a wrong password', async () => {
    const res = await post(`${demo.hosts.secondary}/api/login_new`, { username: '9000000005', password: 'x' });
    expect(res.status).toBe(401);
    expect((await res.json()).status).toBe('fail');
  });
});
