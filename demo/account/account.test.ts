// @vitest-environment node
// On an instance of their own: these tests change passwords and MPINs. The permission answers are checked here too.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, demoHooks, signIn } from '../testing';

/**
 * One running service shared by all tests in this file. It is assigned in beforeAll, so it may be
 * read inside hooks and tests but not while the describe blocks are being collected.
 */
let demo: DemoHandle;
beforeAll(async () => {
  // By the usual convention port 0 asks for any free port, so the address has to be read from the
  // returned handle, as `call` does with demo.hosts.main.
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
});
afterAll(() => demo.stop());
// The tests depend on this reset: the first one leaves the office account on "new-secret-1", while
// the MPIN test logs in with the original office.password again.
beforeEach(() => demoHooks(demo.hosts.main).reset());

const { office, teacher, principal, guardian } = DEMO_ACCOUNTS;

/**
 * Sends one JSON request and flattens the answer to status, message and data. fetch does not
 * reject on a 4xx status, so refusals come back as ordinary values that the tests can compare.
 */
async function call(method: string, path: string, { body, token }: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${demo.hosts.main}/api/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Refusals are parsed too, so every route called here must answer with JSON, whatever its
  // status; a body that is not JSON would reject at this line.
  const answer = await res.json();
  return { status: res.status, message: answer.message as string, data: answer.data };
}
const askCode = (mobile: string) => call('GET', `verify-user?username=${mobile}`);
const verify = (username: string, otp: string) => call('POST', 'verify-user', { body: { username, otp } });
/**
 * An empty mobile leaves the path ending in a slash, which the handler takes as "my own password".
 * The token is optional because the route serves both signed-in users and those who forgot their
 * password.
 */
const setPassword = (mobile: string, password: string, token?: string) =>
  call('POST', `user/create-password/${mobile}`, { body: { password }, token });
const login = (mobile: string, password: string) => call('POST', 'login', { body: { user_name: mobile, password } });

describe('forgotten password', () => {
  it('sets a password once per verified code, and the new one signs in', async () => {
    expect(await setPassword(office.mobile, 'new-secret-1')).toMatchObject({
      status: 403,
      message: 'Please verify your mobile number first.',
    });
    expect((await askCode(office.mobile)).status).toBe(200);
    // A wrong code uses up one of the five tries but keeps the request alive, so the right code on
    // the next line is still accepted.
    expect(await verify(office.mobile, '000000')).toMatchObject({ status: 422, message: 'Invalid OTP.' });
    expect(await verify(office.mobile, '123456')).toMatchObject({ status: 200, message: 'OTP verified.' });
    // "short" has 5 characters and is refused for its length before the verification is looked at.
    // The next line shows that the failed try did not use the verification up.
    expect((await setPassword(office.mobile, 'short')).status).toBe(422);
    expect(await setPassword(office.mobile, 'new-secret-1')).toMatchObject({ status: 200 });
    // The verification went with the successful change above, so a second change needs a new code.
    expect((await setPassword(office.mobile, 'new-secret-2')).status).toBe(403);
    expect((await login(office.mobile, 'new-secret-1')).status).toBe(200);
    expect((await login(office.mobile, office.password)).status).toBe(401);
  });

  it('refuses unknown numbers, codes never asked for, and a code after five wrong tries', async () => {
    expect(await askCode('9999999999')).toMatchObject({ status: 404 });
    // No code was requested for this number yet, so even the right code is refused; the handler
    // needs a stored request before it compares anything.
    expect(await verify(teacher.mobile, '123456')).toMatchObject({ status: 422 });
    await askCode(teacher.mobile);
    // Five wrong codes take attemptsLeft from 5 to 0 and the request is dropped. The right code
    // then finds nothing to match and gets the "expired" message rather than "Invalid OTP."
    for (let i = 0; i < 5; i++) await verify(teacher.mobile, '111111');
    expect(await verify(teacher.mobile, '123456')).toMatchObject({
      status: 422,
      message: 'OTP expired. Please request a new OTP.',
    });
  });
});

describe('signed-in changes', () => {
  it("changes the caller's own password, never another's", async () => {
    const token = await signIn(demo.hosts.main, teacher);
    // A session does not help with somebody else's number: the request is then judged like one
    // without a session, and no code was verified for the office number.
    expect((await setPassword(office.mobile, 'new-secret-1', token)).status).toBe(403);
    expect((await setPassword('', 'new-secret-1', token)).status).toBe(200);
    expect((await login(teacher.mobile, 'new-secret-1')).status).toBe(200);
  });

  it('sets the MPIN of the caller only, which the next login carries', async () => {
    const token = await signIn(demo.hosts.main, office);
    const mpin = (body: object) => call('POST', 'set-mpin', { body, token });
    // Each of the three refusals breaks a single rule: here the user id belongs to someone else,
    // next the confirmation differs, and last the MPIN holds a letter although both fields agree.
    expect((await mpin({ mpin: '1234', confirm_mpin: '1234', user_id: String(teacher.userId) })).status).toBe(403);
    expect((await mpin({ mpin: '1234', confirm_mpin: '4321', user_id: String(office.userId) })).status).toBe(422);
    expect((await mpin({ mpin: '12a4', confirm_mpin: '12a4', user_id: String(office.userId) })).status).toBe(422);
    expect((await mpin({ mpin: '1234', confirm_mpin: '1234', user_id: String(office.userId) })).status).toBe(200);
    expect((await login(office.mobile, office.password)).data.mpin).toBe('1234');
  });
});

describe('permissions and feature time limits', () => {
  it("answers a role's names with its id as text, and only to its holder", async () => {
    const token = await signIn(demo.hosts.main, teacher);
    const own = await call('GET', 'user/school_id/1/user-permission/101', { token });
    expect(own.data).toMatchObject({ id: '7001', role_name: 'Teacher' });
    expect(own.data.permission_list).toContain('disable-feature-using-time-limit');
    // The two refusals change one part of the path at a time, first the last id and then the
    // school, so both parts are shown to be checked.
    expect((await call('GET', 'user/school_id/1/user-permission/102', { token })).status).toBe(403);
    expect((await call('GET', 'user/school_id/2/user-permission/101', { token })).status).toBe(403);
  });

  it("answers the limits of the caller's schools", async () => {
    const teacherToken = await signIn(demo.hosts.main, teacher);
    const limits = await call('GET', 'feature-time-limit/school-id/1', { token: teacherToken });
    // toEqual compares the whole list in order, so adding or reordering the seeded limits of
    // school 1 changes this result.
    expect(limits.data.map((l: { feature: string }) => l.feature)).toEqual(['Assignment', 'Diary']);
    expect((await call('GET', 'feature-time-limit/school-id/2', { token: teacherToken })).status).toBe(403);
    const principalToken = await signIn(demo.hosts.main, principal);
    // School 2 is closed to the teacher but open to the principal, who gets an empty list: having
    // no limits is an answer, not a refusal.
    expect((await call('GET', 'feature-time-limit/school-id/2', { token: principalToken })).data).toEqual([]);
    const guardianToken = await signIn(demo.hosts.main, guardian);
    expect((await call('GET', 'feature-time-limit/school-id/1', { token: guardianToken })).status).toBe(200);
  });
});
