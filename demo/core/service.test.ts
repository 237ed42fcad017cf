// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jsonDouble } from '../../src/utils/json/json';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, demoHooks, signIn } from '../testing';

/**
 * Both are set once in `beforeAll` and shared by the whole file, so the tests run against one
 * service and can only be kept apart by the reset below.
 */
let demo: DemoHandle;
let hooks: ReturnType<typeof demoHooks>;
beforeAll(async () => {
  // The tests read each address from `demo.hosts` and assume no port, which is why the hooks can
  // only be built after the start has finished.
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
  hooks = demoHooks(demo.hosts.main);
});
afterAll(() => demo.stop());
// An unused forced answer or changed state would otherwise leak from one test into the next.
// Sequence numbers are not restarted by clearing the log, so a test takes its starting point from
// `lastSeq`.
beforeEach(() => hooks.reset());

/**
 * Returns the raw response, because some tests compare the status or the exact text and others the
 * parsed body.
 */
const appVersion = (token: string) =>
  fetch(`${demo.hosts.main}/api/device-details/app-version`, { headers: { Authorization: `Bearer ${token}` } });

describe('force hook', () => {
  it('replaces the next answer only, keeping a double as 5.0', async () => {
    const token = await signIn(demo.hosts.main, DEMO_ACCOUNTS.teacher);
    await hooks.force({
      path: '/api/device-details/app-version',
      status: 422,
      body: { success: false, message: 'Nope', data: { app_version: jsonDouble(5) } },
    });
    // The forced answer is taken before routing and token checks, so the 422 comes without the
    // real handler having run.
    const forced = await appVersion(token);
    expect(forced.status).toBe(422);
    // Compared as text: parsed JSON would turn 5.0 and 5 into the same number and hide a lost
    // double.
    expect(await forced.text()).toBe('{"success":false,"message":"Nope","data":{"app_version":5.0}}');
    const real = await appVersion(token);
    expect(await real.json()).toMatchObject({ success: true, data: { app_version: '1' } });
  });

  it.each([
    ['a non-JSON page', '<html>Bad gateway</html>', 'text/html'],
    ['an empty body', '', undefined],
  ])('answers %s', async (_, rawBody, contentType) => {
    // An empty `rawBody` still counts as a forced body, since the service compares it with
    // undefined and not by truthiness. Otherwise the second case would fall through to the real
    // login.
    await hooks.force({ path: '/api/login', method: 'POST', status: 500, rawBody, contentType });
    const res = await fetch(`${demo.hosts.main}/api/login`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(500);
    expect(await res.text()).toBe(rawBody);
    // The case without a content type gets the service's default, "text/plain; charset=utf-8";
    // `toContain` leaves room for the charset.
    expect(res.headers.get('content-type')).toContain(contentType ?? 'text/plain');
  });

  it('delays the real answer, applies a status to it and counts its uses', async () => {
    const token = await signIn(demo.hosts.main, DEMO_ACCOUNTS.teacher);
    // With neither `body` nor `rawBody` the real handler still runs after the delay, and only its
    // status is replaced.
    await hooks.force({ path: '/api/device-details/app-version', delayMs: 150, status: 503, times: 2 });
    for (let i = 0; i < 2; i++) {
      const started = Date.now();
      const res = await appVersion(token);
      // The bound is 10 ms under the forced 150, so small differences between the timer and the
      // clock do not fail the test.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect(res.status).toBe(503);
      expect((await res.json()).data.app_version).toBe('1');
    }
    // `times: 2` was used up by the loop, so the third request gets the handler's own status.
    expect((await appVersion(token)).status).toBe(200);
  });

  it('forces only the requests that match its conditions, on any server', async () => {
    // The condition names only `user_name`, yet it has to match a body that also carries a
    // password.
    await hooks.force({
      path: '/api/login',
      when: { body: { user_name: '9000000002' } },
      body: { success: false, message: 'Locked', data: null },
    });
    await hooks.force({ server: 'secondary', path: '/api/login_new', drop: true });
    const login = (user_name: string, password: string) =>
      fetch(`${demo.hosts.main}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ user_name, password }),
      }).then((r) => r.json());
    // This login does not meet the condition, so it must get the real answer and leave the forced
    // one for the next call.
    expect((await login('9000000001', 'teacher123')).success).toBe(true);
    expect(await login('9000000002', 'principal123')).toMatchObject({ success: false, message: 'Locked' });
    // A dropped request gets no status at all: the socket is destroyed, which makes `fetch`
    // reject.
    await expect(fetch(`${demo.hosts.secondary}/api/login_new`, { method: 'POST', body: '{}' })).rejects.toThrow();
  });

  it('rejects a malformed force', async () => {
    // Posted directly so that the hook's own status can be read.
    const res = await fetch(`${demo.hosts.main}/__demo/force`, { method: 'POST', body: '{"path":"api/login"}' });
    expect(res.status).toBe(400);
  });
});

describe('request log', () => {
  it('records bodies, forms and auth without token values', async () => {
    const token = await signIn(demo.hosts.main, DEMO_ACCOUNTS.teacher);
    // Read after signing in, because the login is logged too. The filter keeps entries with a
    // greater number, which leaves just the two requests below.
    const since = await hooks.lastSeq();
    const form = new FormData();
    form.append('subject', 'Fractions');
    form.append('attachments[]', new Blob(['hello'], { type: 'text/plain' }), 'notes.txt');
    await fetch(`${demo.hosts.main}/api/user/device-details?details=true`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{"user_id":"1","app_version":"1","status":"Active","ratio":1.0}',
    });
    // No Content-Type is set here, since `fetch` has to add the multipart type with its own
    // boundary. The invalid token does not stop the form from being logged: parsing and logging
    // come before the token check.
    await fetch(`${demo.hosts.main}/api/diary/store/1`, {
      method: 'POST',
      headers: { Authorization: 'Bearer x' },
      body: form,
    });
    // Entries come back in the order they were added, and an empty `rest` shows that nothing else
    // was logged.
    const [device, diary, ...rest] = await hooks.log({ since });
    expect(rest).toEqual([]);
    expect(device).toMatchObject({
      server: 'main',
      method: 'POST',
      path: '/api/user/device-details',
      query: { details: 'true' },
      authorization: true,
      bearerValid: true,
      caller: { userId: 1, userName: '9000000001' },
      status: 200,
    });
    expect(device.body).toMatchObject({ user_id: '1', status: 'Active', ratio: jsonDouble(1) });
    expect(diary).toMatchObject({ bearerValid: false, status: 401 });
    // The size is 5 for the five bytes of "hello"; the file's data is left out of the entry.
    expect(diary.form).toEqual({
      fields: { subject: 'Fractions' },
      files: [{ field: 'attachments[]', filename: 'notes.txt', mimeType: 'text/plain', size: 5 }],
    });
    // The log is read as raw text, so the token is searched for in every field and 1.0 can be told
    // from 1.
    const raw = await (await fetch(`${demo.hosts.main}/__demo/log`)).text();
    expect(raw).not.toContain(token);
    expect(raw).toContain('"ratio":1.0');
  });

  it('is emptied by DELETE and by a reset', async () => {
    // An address without a route is logged as well, because the entry is added before routing.
    await fetch(`${demo.hosts.main}/api/nothing-here`);
    expect(await hooks.log({ path: '/api/nothing-here' })).toHaveLength(1);
    await hooks.clearLog();
    expect(await hooks.log()).toEqual([]);
  });
});

describe('HTTP basics', () => {
  it('answers preflights with open CORS for the headers the app sends', async () => {
    // No token is sent: a preflight is answered before any token check.
    const res = await fetch(`${demo.hosts.php}/index.php/quorviaApi/timeTable/employeeId/101`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*x-access-token.*Content-Type/);
  });

  it.each([
    ['an unknown address', 'GET', '/api/no/such/thing', 404],
    ['a wrong method', 'GET', '/api/login', 405],
    ['broken JSON', 'POST', '/api/login', 400],
  ])('refuses %s with the envelope', async (_, method, path, status) => {
    // `fetch` throws when a GET has a body, so only the POST case sends one.
    const res = await fetch(`${demo.hosts.main}${path}`, {
      method,
      headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
      body: method === 'POST' ? '{"user_name":' : undefined,
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false, data: null });
  });
});
