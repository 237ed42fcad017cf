// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJson } from '../../src/utils/json/json';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, signIn } from '../testing';

/**
 * Drives the push stream, the on-demand push hook and the unread, leave and message endpoints of
 * one demo service over HTTP. The service lives for the whole file and nothing resets it between
 * tests, so registered devices and entries marked read carry over to later ones. That is why the
 * direct-push test uses a device token of its own and the diary test compares with a count it has
 * just read. The guardian token from beforeAll serves most calls, and the leave test signs in its
 * own accounts.
 */
let demo: DemoHandle;
let guardian = '';
beforeAll(async () => {
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
  guardian = await signIn(demo.hosts.main, DEMO_ACCOUNTS.guardian);
});
afterAll(() => demo.stop());

/**
 * Returns the raw text instead of parsed JSON because stream answers pass through here too.
 * Without a token no Authorization header is sent, as the stream and the push hook are called.
 */
const call = async (
  path: string,
  { method = 'GET', token, body }: { method?: string; token?: string; body?: unknown } = {},
) => {
  const res = await fetch(`${demo.hosts.main}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, type: res.headers.get('content-type') ?? '', text };
};

/** The pushes of one stream answer, in order. */
const events = (text: string) =>
  [...text.matchAll(/event: push\ndata: (.*)\n\n/g)].map((m) => JSON.parse(m[1]) as Record<string, string>);

/**
 * Both the status and the device token must be non-empty, or deviceTokensOf leaves the
 * registration out.
 */
const register = (token: string) =>
  call('/api/user/device-details?details=true', {
    method: 'POST',
    token: guardian,
    body: { user_id: '5', device_id: `dev-${token}`, device_token: token, status: 'Active' },
  });

describe('push stream', () => {
  it("delivers a user's push to each registered device, queued until its stream asks", async () => {
    await register('tok-a');
    await register('tok-b');
    const data = { notificationType: 'Diary', notificationId: 12 };
    // The count is of devices, not users: one user with two tokens gives 2. The numeric id 12 goes
    // in on purpose, as the hook turns values into texts and '12' is expected back.
    const sent = await call('/__demo/push', { method: 'POST', body: { user_id: 5, data } });
    expect(parseJson(sent.text)).toEqual({ ok: true, sent: 2 });
    for (const token of ['tok-a', 'tok-b']) {
      // The push is already queued, so the stream answers at once and empties the queue instead of
      // waiting out its quiet time.
      const stream = await call(`/push/stream/${token}`);
      expect(stream.type).toContain('text/event-stream');
      expect(events(stream.text)).toEqual([{ notificationType: 'Diary', notificationId: '12' }]);
    }
  });

  it('answers a waiting stream as soon as a push comes, and pushes by device token', async () => {
    // Left without await, since this request stays open until the push below arrives. The token
    // was never registered, which a push by device token does not need.
    const waiting = call('/push/stream/tok-direct');
    // Gives the stream time to reach the service and start listening. If the push came first it
    // would be queued, and the test would still pass without covering the waiting path.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await call('/__demo/push', {
      method: 'POST',
      body: { device_token: 'tok-direct', data: { notificationType: 'Notice', notificationId: '3' } },
    });
    expect(events((await waiting).text)).toEqual([{ notificationType: 'Notice', notificationId: '3' }]);
  });

  it('refuses a push without its target or data, and sends none for a user without devices', async () => {
    // An empty object is valid data, so here the missing target causes the 400; the next call has
    // a target but no data.
    expect((await call('/__demo/push', { method: 'POST', body: { data: {} } })).status).toBe(400);
    expect((await call('/__demo/push', { method: 'POST', body: { user_id: 5 } })).status).toBe(400);
    // A user with no registered device is no error: the loop over tokens runs zero times and the
    // answer is a success with 0.
    expect(
      parseJson((await call('/__demo/push', { method: 'POST', body: { user_id: 3, data: { a: 'b' } } })).text),
    ).toEqual({ ok: true, sent: 0 });
  });
});

describe('notification endpoints', () => {
  const unread = async () => {
    const answer = parseJson(
      (await call('/api/unread-count/school-id/1/user-role-id/7005/student-id/1001', { token: guardian })).text,
    ) as { data: { unread_count: Record<string, string> } };
    return answer.data.unread_count;
  };

  it('counts as texts and lowers the diary count once an entry is marked read', async () => {
    const before = await unread();
    for (const value of Object.values(before)) expect(value).toMatch(/^\d+$/);
    const list = parseJson((await call('/api/diary/stud-diary/?student_id=1001', { token: guardian })).text) as {
      data: { diary_list: { diaries: { id: number; status: string }[] }[] };
    };
    // The seed must hold at least one unread entry for this child, or the test breaks on entry.id
    // below.
    const entry = list.data.diary_list.flatMap((d) => d.diaries).find((d) => d.status === 'Unread')!;
    const marked = await call(
      `/api/change-status/content-data-id/${entry.id}/content-type/Diary/user-role-id/7005/student-id/1001`,
      { method: 'POST', token: guardian, body: { status: 'Read' } },
    );
    expect(marked.status).toBe(200);
    // The counts are texts, so both are converted before the subtraction: '3' before must give 2
    // after.
    expect(Number((await unread()).diary_count)).toBe(Number(before.diary_count) - 1);
  });

  it("counts a principal's pending staff leave and a class teacher's pending student leave, as texts", async () => {
    const leave = async (
      account: typeof DEMO_ACCOUNTS.teacher | typeof DEMO_ACCOUNTS.principal,
      employeeId: number,
    ) => {
      const bearer = await signIn(demo.hosts.main, account);
      const answer = parseJson(
        (await call(`/api/employee/emp-leave-count/school-id/1/emp-id/${employeeId}`, { token: bearer })).text,
      ) as { data: { leave_count: Record<string, string> } };
      return answer.data.leave_count;
    };
    const teacher = await leave(DEMO_ACCOUNTS.teacher, 101);
    expect(teacher.emp_leave_count).toBe('0');
    // The pattern wants a first digit from 1 to 9, so '0' fails and '3' or '10' passes, leaving
    // the seed free to change the exact number.
    expect(teacher.stud_leave_count).toMatch(/^[1-9]\d*$/);
    expect((await leave(DEMO_ACCOUNTS.principal, 102)).emp_leave_count).toMatch(/^[1-9]\d*$/);
  });

  it("refuses another family's child, another user role and a thread the user is not in", async () => {
    expect(
      (await call('/api/unread-count/school-id/1/user-role-id/7005/student-id/1003', { token: guardian })).status,
    ).toBe(403);
    expect(
      (await call('/api/unread-count/school-id/1/user-role-id/7001/student-id/', { token: guardian })).status,
    ).toBe(403);
    expect(
      (await call('/api/message-reply/thread_id/999999/user_role_id/7005/recipient_id/7001', { token: guardian }))
        .status,
    ).toBe(404);
    const messages = parseJson((await call('/api/message/list/1/user-role-id/7005', { token: guardian })).text) as {
      data: { message_list: { messages: { thread_id: string }[] }[] };
    };
    // A thread from the guardian's own list surely exists, so the 403 concerns the caller, unlike
    // the 404 for the unknown thread above.
    const threadId = messages.data.message_list[0].messages[0].thread_id;
    expect((await call(`/api/message-monitoring-reply/thread_id/${threadId}`, { token: guardian })).status).toBe(403);
  });
});
