// @vitest-environment node
// What a misbehaving or foreign client can do to the demo service: cut bodies, oversized bodies, stalled requests,
// foreign pages calling the hooks, and reading secrets back from the log.
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServerName } from '../core/types';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, demoHooks, signIn } from '../testing';

const BOUNDARY = '----demo-cut';
/** A multipart body that ends inside its file: no closing boundary. */
const CUT_BODY = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="attachments[]"; filename="notes.txt"\r\nContent-Type: text/plain\r\n\r\nhalf a fi`;
/**
 * Must name the same boundary as `CUT_BODY`, or the parser would not recognise the part inside it.
 */
const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`;

/** Sends raw bytes on a fresh connection; gives what came back by the time the server closed it (or `waitMs`). */
function rawExchange(host: string, bytes: string, waitMs: number): Promise<{ text: string; closed: boolean }> {
  const { hostname, port } = new URL(host);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname, () => socket.write(bytes));
    let text = '';
    // May run twice, because destroying the socket raises "close" as well. The first call decides
    // the result, since a promise ignores later resolves; after a timeout `closed` therefore stays
    // false.
    const finish = (closed: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      resolve({ text, closed });
    };
    const timer = setTimeout(() => finish(false), waitMs);
    socket.on('data', (chunk) => {
      text += chunk;
    });
    socket.on('close', () => finish(true));
    // Node throws an "error" event that has no listener. Nothing more is needed here, as "close"
    // follows the error and settles the promise.
    socket.on('error', () => undefined);
  });
}

/** A request that sends part of its declared body and then drops the connection. */
function cutConnection(host: string, path: string): Promise<unknown> {
  // Declares 5000 bytes while `CUT_BODY` is far shorter, so the server is still waiting for the
  // rest when the connection drops.
  const head = `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: ${MULTIPART}\r\nContent-Length: 5000\r\n\r\n`;
  const { hostname, port } = new URL(host);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname, () => {
      // The 50 ms pause lets the written bytes reach the server before the socket is destroyed, so
      // the cut falls inside the body.
      socket.write(head + CUT_BODY, () => setTimeout(() => resolve(socket.destroy()), 50));
    });
    socket.on('error', () => undefined);
  });
}

// The service runs as a child process here, so an uncaught error in it ends that process and can
// be seen in `exitCode`, instead of upsetting the test runner.
describe('the command-line service after cut-off uploads', () => {
  let child: ChildProcess;
  const hosts: Partial<Record<ServerName, string>> = {};

  beforeAll(async () => {
    // Ports are given as 0 and the real addresses read back from the child's output, so stdout has
    // to be piped. Its stderr goes straight to the test output, where a crash can be read.
    child = spawn(process.execPath, ['--import', 'tsx', 'demo/main.ts'], {
      env: { ...process.env, DEMO_MAIN_PORT: '0', DEMO_SECONDARY_PORT: '0', DEMO_PHP_PORT: '0', DEMO_QUIET: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout?.on('data', (chunk) => {
      out += chunk;
    });
    // Polls every 50 ms until the PHP line has been printed, for at most ten seconds. The other
    // two addresses are expected in the output by then.
    const deadline = Date.now() + 10_000;
    while (!out.includes('PHP API') && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    // The lazy group stops before the first "/api/", leaving scheme, host and port without a
    // trailing slash, ready for a path to be appended.
    hosts.main = /main API\s+(http:\/\/\S+?)\/api\//.exec(out)?.[1];
    hosts.secondary = /secondary API\s+(http:\/\/\S+?)\/api\//.exec(out)?.[1];
    hosts.php = /PHP API\s+(http:\/\/\S+?)\/index\.php/.exec(out)?.[1];
  });
  afterAll(async () => {
    // `exitCode` is null while the child runs. If it has already exited, "exit" has been raised
    // before and waiting for it again would hang.
    if (child.exitCode !== null) return;
    child.kill('SIGTERM');
    await once(child, 'exit');
  });

  const paths: Record<ServerName, string> = {
    main: '/api/diary/store/1',
    secondary: '/api/student_fee/',
    php: '/index.php/quorviaApi/feePaymentDetails',
  };

  it.each(['main', 'secondary', 'php'] as const)('answers 400 to a body cut inside a file on %s', async (server) => {
    const res = await fetch(`${hosts[server]}${paths[server]}`, {
      method: 'POST',
      headers: { 'Content-Type': MULTIPART },
      body: CUT_BODY,
    });
    expect(res.status).toBe(400);
    // The text is busboy's own, passed on by `parseMultipart` in its 400 error, so it shows that
    // the cut was noticed by the form parser and not by some other check.
    expect(await res.text()).toContain('Unexpected end of form');
  });

  it('keeps all three servers answering after uploads cut short, also by a dropped connection', async () => {
    // A host that was not found becomes an empty text, which `new URL` refuses, so the test fails
    // instead of skipping that server.
    for (const server of ['main', 'secondary', 'php'] as const) await cutConnection(hosts[server] ?? '', paths[server]);
    // Gives a late error in the child time to surface before `exitCode` is read.
    await new Promise((r) => setTimeout(r, 100));
    expect(child.exitCode).toBeNull();
    const answers = await Promise.all([
      fetch(`${hosts.main}/api/device-details/app-version`),
      fetch(`${hosts.secondary}/api/base_url_new/`),
      fetch(`${hosts.php}/index.php/quorviaApi/timeTable/employeeId/101`),
    ]);
    // No token is sent, so 401 is the expected answer of the main and PHP servers. Any status at
    // all shows that the server still listens; the order is that of the fetches above.
    expect(answers.map((r) => r.status)).toEqual([401, 200, 401]);
  });
});

describe('one in-process service', () => {
  let demo: DemoHandle;
  let hooks: ReturnType<typeof demoHooks>;
  beforeAll(async () => {
    // long enough for 64 MB to stream in on a loaded machine, short enough to see a stalled request cut
    demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0, stallTimeoutMs: 1200 });
    hooks = demoHooks(demo.hosts.main);
  });
  afterAll(() => demo.stop());

  describe('bodies over the limit', () => {
    it('answers 413 with the envelope to a body streamed past the limit, and serves the next request', async () => {
      // sent in chunks without a declared length, so only counting the bytes finds it too large
      const chunk = Buffer.alloc(1024 * 1024, 0x20);
      // Counts pulls from 0: the values 0 to 64 each send a chunk, and the next pull closes the
      // stream. That makes 65 chunks of 1 MiB, one more than the 64 MiB limit in http.ts.
      let sent = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (sent++ > 64) controller.close();
          else controller.enqueue(chunk);
        },
      });
      // `duplex: 'half'` is required by fetch for a streamed body. The cast is there because the
      // option may be missing from the `RequestInit` type.
      const res = await fetch(`${demo.hosts.main}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        duplex: 'half',
      } as RequestInit);
      expect(res.status).toBe(413);
      expect(await res.json()).toEqual({ success: false, message: 'Request body too large', data: null });
      expect((await fetch(`${demo.hosts.main}/api/device-details/app-version`)).status).toBe(401);
    });

    it('answers 413 as soon as the declared length is too large, before any of the body arrives', async () => {
      const head =
        'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 900000000\r\n\r\n';
      // Only the head is sent, and 900,000,000 exceeds the limit of 67,108,864 bytes. The 300 ms
      // wait is shorter than the 1200 ms stall timeout, so the answer cannot come from that
      // timeout.
      const { text } = await rawExchange(demo.hosts.main, head, 300);
      expect(text).toMatch(/^HTTP\/1\.1 413 /);
    });
  });

  describe('requests that stop sending', () => {
    // The first case declares 100 body bytes and sends 7. The second never sends the blank line
    // that ends the headers.
    it.each([
      ['in the middle of the body', 'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"user_'],
      ['in the middle of the headers', 'GET /api/device-details/app-version HTTP/1.1\r\nHost: x\r\n'],
    ])('are answered 408 and closed %s', async (_, bytes) => {
      const started = Date.now();
      // The 5000 ms wait is well above the stall timeout, so `closed` being true means the server
      // ended the connection and not the helper's own timer.
      const { text, closed } = await rawExchange(demo.hosts.main, bytes, 5000);
      expect(closed).toBe(true);
      expect(text).toMatch(/^HTTP\/1\.1 408 /);
      expect(Date.now() - started).toBeLessThan(3000);
    });

    it('leave a slow answer to a complete request alone', async () => {
      const token = await signIn(demo.hosts.main, DEMO_ACCOUNTS.teacher);
      // The 1600 ms delay is longer than the 1200 ms stall timeout, so a timeout that also covered
      // the answer would cut this request. The token condition keeps the forced delay to this
      // test's own request.
      await hooks.force({ path: '/api/device-details/app-version', delayMs: 1600, when: { token } });
      const res = await fetch(`${demo.hosts.main}/api/device-details/app-version`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(res.status).toBe(200);
    });
  });

  describe('the test hooks and web pages', () => {
    const APP = 'http://127.0.0.1:5173';
    // The columns are the Origin sent, the method, the expected status and the expected
    // allow-origin header, where null means the header is absent. The text 'null' in the last row
    // is what browsers send as the Origin of a sandboxed page.
    it.each([
      ['no Origin (node)', undefined, 'GET', 200, null],
      ["the app's dev server", APP, 'GET', 200, APP],
      ['the dev server by name', 'http://localhost:5173', 'GET', 200, 'http://localhost:5173'],
      ['the app, preflight', APP, 'OPTIONS', 204, APP],
      ['another site', 'http://evil.example', 'GET', 403, null],
      ['another site, preflight', 'http://evil.example', 'OPTIONS', 403, null],
      ['another port of loopback', 'http://127.0.0.1:9999', 'GET', 403, null],
      ['a sandboxed page', 'null', 'GET', 403, null],
    ])('log read from %s', async (_, origin, method, status, allowOrigin) => {
      const res = await fetch(`${demo.hosts.main}/__demo/log`, {
        method,
        headers: origin === undefined ? {} : { Origin: origin },
      });
      expect(res.status).toBe(status);
      expect(res.headers.get('access-control-allow-origin')).toBe(allowOrigin);
    });

    it('refuses a simple cross-site reset without running it', async () => {
      // Puts an entry into the log, so that there is something whose survival can be checked.
      await fetch(`${demo.hosts.main}/api/no/such/path`);
      const before = await hooks.lastSeq();
      expect(before).toBeGreaterThan(0);
      // A POST with text/plain is a request browsers send without a preflight, so the refusal has
      // to happen on the request itself.
      const res = await fetch(`${demo.hosts.main}/__demo/reset`, {
        method: 'POST',
        headers: { Origin: 'http://evil.example', 'Content-Type': 'text/plain' },
        body: '{}',
      });
      expect(res.status).toBe(403);
      // `since` leaves out the number it names, so `before - 1` must give exactly the entry
      // `before`: it is still there, and nothing was logged after it.
      expect((await hooks.log({ since: before - 1 })).map((e) => e.seq)).toEqual([before]);
    });

    it('keeps the API open to any page', async () => {
      const res = await fetch(`${demo.hosts.main}/api/device-details/app-version`, {
        headers: { Origin: 'http://evil.example' },
      });
      expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([401, '*']);
    });
  });

  it('keeps no password, MPIN or code in the log', async () => {
    const { teacher } = DEMO_ACCOUNTS;
    // Taken before signing in, so the sign-in is the first entry read back below.
    const since = await hooks.lastSeq();
    const token = await signIn(demo.hosts.main, teacher);
    const post = (path: string, body: string, type = 'application/json') =>
      fetch(`${demo.hosts.main}/api/${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
        body,
      });
    await post('verify-user', `{"username":"${teacher.mobile}","otp":"123456"}`);
    await post('set-mpin', `{"mpin":"9876","confirm_mpin":"9876","user_id":"${teacher.userId}"}`);
    await post('user/create-password/', 'password=Secret-Form-1', 'application/x-www-form-urlencoded');
    await fetch(`${demo.hosts.main}/api/verify-user?username=${teacher.mobile}&otp=654321`);
    // Searching the unparsed text covers the whole of the entries, including fields the checks
    // below do not look at.
    const raw = await (await fetch(`${demo.hosts.main}/__demo/log?since=${since}`)).text();
    for (const secret of [teacher.password, '123456', '9876', 'Secret-Form-1', '654321']) {
      expect(raw).not.toContain(secret);
    }
    // The names rely on the order of the requests, each of which was awaited before the next:
    // sign-in, code, MPIN, form, query.
    const [login, code, mpin, form, query] = await hooks.log({ since });
    expect(login.body).toEqual({ user_name: teacher.mobile, password: '***' });
    expect(code.body).toEqual({ username: teacher.mobile, otp: '***' });
    expect(mpin.body).toEqual({ mpin: '***', confirm_mpin: '***', user_id: String(teacher.userId) });
    expect(form.form?.fields).toEqual({ password: '***' });
    // A query is logged both parsed and raw, so the code has to be masked in both, with the user
    // name left readable.
    expect([query.query, query.rawQuery]).toEqual([
      { username: teacher.mobile, otp: '***' },
      `username=${teacher.mobile}&otp=***`,
    ]);
  });
});
