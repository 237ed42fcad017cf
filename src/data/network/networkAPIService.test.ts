/*
 * Exercises the HTTP service against a real loopback server, so headers, encodings, dropped
 * connections and delays are seen as they travel. A test puts the wanted answer for a path into
 * replies, calls the service, then compares the result with the requests collected in seen. Both
 * are emptied before each test, and file storage, preferences and the bearer token are set up
 * anew, so tests don't depend on each other's leftovers. Waits of a few milliseconds order
 * overlapping requests, which makes the delays part of what is tested.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryFiles, type MemoryFiles } from '../../platform/files';
import { initPreferencesForTests } from '../../test/preferences';
import { jsonDouble, jsonObject } from '../../utils/json/json';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { NetworkAPIService, REQUEST_TIME_LIMIT_MS, urlKey } from './networkAPIService';

/**
 * Omitted fields mean status 200, a JSON content type and an empty body. That differs from a path
 * with no Reply at all, which gets a small success map.
 */
interface Reply {
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** close the connection without answering */
  drop?: boolean;
}

/**
 * One request as it arrived; the path has lost its query string.
 */
interface Seen {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

// A loopback server whose answer per path each test sets; it records what arrived.
let server: Server;
/**
 * Still empty while the it.each tables are being built, because beforeAll fills it later. Tables
 * therefore hold paths or functions, and the full URL is put together inside the test.
 */
let base = '';
const replies = new Map<string, Reply>();
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = (req.url ?? '/').split('?')[0];
      // Recorded before the answer is chosen, so delayed and dropped requests count as well.
      // Latin1 turns each byte into one character, which keeps multipart bodies intact for
      // matching.
      seen.push({
        method: req.method ?? '',
        path,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      });
      const reply = replies.get(path) ?? { body: '{"success":true,"message":"ok","data":{}}' };
      // Destroying the socket gives the client a broken connection instead of an HTTP status,
      // which the service reports differently from an error answer.
      const answer = () => {
        if (reply.drop) {
          req.socket.destroy();
          return;
        }
        res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json' });
        res.end(reply.body ?? '');
      };
      if (reply.delayMs) setTimeout(answer, reply.delayMs);
      else answer();
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end, so lingering keep-alive sockets are cut first;
  // otherwise the suite could hang here.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let memory: MemoryFiles;

beforeEach(async () => {
  replies.clear();
  // Emptied in place because the server callback and the tests share this one array.
  seen.length = 0;
  memory = installMemoryFiles();
  await initPreferencesForTests();
  // Saved after the preferences have been set up, since that step would come too late for a token
  // stored earlier in the hook.
  PreferencesManager.savePrefString('pass_token_Quorvia', 'bearer-123');
});

/**
 * JSON.stringify writes 5.0 as 5, so tests that care about doubles give their body as raw text
 * instead.
 */
const json = (status: number, body: unknown): Reply => ({ status, body: JSON.stringify(body) });
const html: Reply = { status: 500, body: '<html><body>Server Error</body></html>', contentType: 'text/html' };
/** Nothing listens there: the connection is refused. */
const unreachable = 'http://127.0.0.1:1/api/x';

/**
 * Options are spread last, so a test can replace the token source or shorten the time limit.
 */
const service = (options = {}) => new NetworkAPIService({ secondaryToken: async () => 'sec-456', ...options });
const lastSeen = () => seen[seen.length - 1];

describe('success', () => {
  it('hands back the decoded body untouched, doubles kept', async () => {
    // The false success in a 200 answer must not turn it into a failure map, and 5.0 must stay
    // distinguishable from 5.
    replies.set('/ok', { body: '{"success":false,"message":"m","data":{"id":5.0,"n":5}}' });
    const answer = await service().getAPIWithAuth(`${base}/ok`);
    expect(answer).toEqual(jsonObject({ success: false, message: 'm', data: jsonObject({ id: jsonDouble(5), n: 5 }) }));
  });

  it('makes a new request per call; calls may overlap', async () => {
    replies.set('/slow', { delayMs: 80, body: '{"n":1}' });
    replies.set('/fast', { body: '{"n":2}' });
    const s = service();
    // The slow request starts first and finishes last, so answers matched by order of arrival
    // would come back swapped.
    const [slow, fast] = await Promise.all([s.getAPIWithoutAuth(`${base}/slow`), s.getAPIWithoutAuth(`${base}/fast`)]);
    expect([slow, fast]).toEqual([jsonObject({ n: 1 }), jsonObject({ n: 2 })]);
  });
});

describe('reads asked ahead', () => {
  it('the next GET of the URL takes the answer asked ahead, once, without asking again', async () => {
    replies.set('/list', { delayMs: 30, body: '{"n":1}' });
    const s = service();
    s.readAheadWithAuth(`${base}/list`);
    // asked ahead twice before it is taken: one request
    s.readAheadWithAuth(`${base}/list`);
    // Ten milliseconds let the request arrive while its 30 ms answer is still pending, so the read
    // below joins a request already under way.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen.map((r) => r.path)).toEqual(['/list']);
    expect(await s.getAPIWithAuth(`${base}/list`)).toEqual(jsonObject({ n: 1 }));
    expect(seen).toHaveLength(1);
    // taken: the next reader asks afresh
    await s.getAPIWithAuth(`${base}/list`);
    expect(seen).toHaveLength(2);
  });

  // The last column counts requests on the path being read: /u2 is asked once, by the reader,
  // while /t1 is asked twice, ahead with the old token and again with the new one.
  it.each([
    ['another URL', '/u1', () => {}, '/u2', 1],
    [
      'another token (signed in again)',
      '/t1',
      () => PreferencesManager.savePrefString('pass_token_Quorvia', 'b-2'),
      '/t1',
      2,
    ],
  ])('%s asks afresh', async (_case, ahead, change, read, requests) => {
    replies.set(ahead, { delayMs: 20, body: '{}' });
    const s = service();
    s.readAheadWithAuth(`${base}${ahead}`);
    change();
    await s.getAPIWithAuth(`${base}${read}`);
    // Leaves time for a stray extra request to land before counting.
    await new Promise((r) => setTimeout(r, 40));
    expect(seen.filter((r) => r.path === read)).toHaveLength(requests);
    const token = PreferencesManager.getPrefString('pass_token_Quorvia');
    // The count alone would not show which token was used, so one of the requests must carry the
    // token now stored.
    expect(seen.find((r) => r.path === read && r.headers.authorization === `Bearer ${token}`)).toBeTruthy();
  });

  it('a write drops the reads asked ahead: the read after it asks afresh', async () => {
    const s = service();
    s.readAheadWithAuth(`${base}/list`);
    // A write may change what a list would return, so the answer fetched before it must not be
    // served afterwards: two GETs in total.
    await s.postAPIWithAuth(`${base}/save`, jsonObject({ n: 1 }));
    await s.getAPIWithAuth(`${base}/list`);
    expect(seen.filter((r) => r.path === '/list')).toHaveLength(2);
  });

  it("a read ahead's failure is the reader's: the same failure map", async () => {
    replies.set('/bad', html);
    const s = service();
    s.readAheadWithAuth(`${base}/bad`);
    // Lets the failed answer arrive before anyone reads it; it has to be held for the reader, not
    // thrown away or asked for again.
    await new Promise((r) => setTimeout(r, 20));
    expect(await s.getAPIWithAuth(`${base}/bad`)).toEqual(
      jsonObject({ success: false, message: 'Something wen wrong' }),
    );
    expect(seen).toHaveLength(1);
  });
});

describe('headers and bodies', () => {
  it('sends the stored bearer token on the authorised calls only', async () => {
    const s = service();
    await s.getAPIWithAuth(`${base}/a`);
    expect(lastSeen().headers.authorization).toBe('Bearer bearer-123');
    await s.postAPIWithAuth(`${base}/a`, jsonObject({}));
    expect(lastSeen().headers.authorization).toBe('Bearer bearer-123');
    await s.getAPIWithoutAuth(`${base}/a`);
    await s.postAPIWithoutAuth(`${base}/a`, jsonObject({ a: 1 }));
    await s.doPostRequestWithoutAuth(`${base}/a`, new FormData());
    await s.downloadAttachments('f.txt', `${base}/file`);
    // The first two entries are the authorised GET and POST; the remaining four must carry no
    // authorization header at all.
    expect(seen.slice(2).map((r) => r.headers.authorization)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('reads the token from storage for the notification path', async () => {
    PreferencesManager.savePrefString('pass_token_Quorvia', 'fresh-789');
    await service().getAPIWithAuth(`${base}/a`, { isForNotification: true });
    expect(lastSeen().headers.authorization).toBe('Bearer fresh-789');
  });

  it('sends "x-access-token" with the secondary token, asked for before each PUT', async () => {
    // The counter makes reuse visible: a token kept from the first PUT would show sec-1 twice.
    let asked = 0;
    const s = service({ secondaryToken: async () => `sec-${++asked}` });
    await s.putAPIWithAuthOld(`${base}/p`, jsonObject({ a: 1 }));
    await s.putAPIWithAuthOld(`${base}/p`, jsonObject({ a: 1 }));
    expect(seen.map((r) => [r.method, r.headers['x-access-token'], r.headers.authorization])).toEqual([
      ['PUT', 'sec-1', undefined],
      ['PUT', 'sec-2', undefined],
    ]);
  });

  it('writes a map as JSON, doubles with their fraction', async () => {
    await service().postAPIWithAuth(`${base}/j`, jsonObject({ id: jsonDouble(5), name: 'Ann' }));
    expect(lastSeen().headers['content-type']).toBe('application/json');
    // Plain JSON.stringify would lose the fraction and send 5; the text must keep 5.0 for the
    // number to remain a double.
    expect(lastSeen().body).toBe('{"id":5.0,"name":"Ann"}');
  });

  it('writes a FormData as multipart with its files, and URLSearchParams as a form', async () => {
    const form = new FormData();
    form.append('title', 'Trip');
    form.append('attachments[]', new File([new Uint8Array([65, 66, 67])], 'note.txt', { type: 'text/plain' }));
    await service().postAPIWithAuth(`${base}/m`, form);
    // The boundary is generated with the body, so a content type set by hand would leave the
    // server unable to separate the parts.
    expect(lastSeen().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(lastSeen().body).toMatch(/name="title"\r\n\r\nTrip\r\n/);
    expect(lastSeen().body).toMatch(
      /name="attachments\[\]"; filename="note.txt"\r\nContent-Type: text\/plain\r\n\r\nABC\r\n/,
    );

    await service().postAPIWithAuth(`${base}/m`, new URLSearchParams({ a: 'b c' }));
    expect(lastSeen().headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Form encoding writes a space as a plus sign, which tells this body apart from JSON or
    // multipart.
    expect(lastSeen().body).toBe('a=b+c');
  });
});

describe('failure maps', () => {
  const failure = (message: string) => jsonObject({ success: false, message });

  // A null reply stands for the refused connection. The authorised GET gives one text for every
  // row, so even the server's 'Invalid date' is not passed on.
  it.each([
    ['unreachable', null],
    ['422 with a message', json(422, { success: false, message: 'Invalid date' })],
    ['500 HTML', html],
    ['200 that is not JSON', { body: 'not json', contentType: 'text/plain' }],
  ])('authorised GET, %s: "Something wen wrong"', async (_case, reply) => {
    if (reply) replies.set('/g', reply);
    const answer = await service().getAPIWithAuth(reply ? `${base}/g` : unreachable);
    expect(answer).toEqual(failure('Something wen wrong'));
  });

  it('authorised GET before the store is open gives no value and sends nothing', async () => {
    await initPreferencesForTests();
    // a store that was never opened in this process is simulated by a throwing read
    const original = PreferencesManager.getPrefString;
    // Replaces a static method shared by the whole file, so the finally block must put it back or
    // later tests would fail on their token reads.
    PreferencesManager.getPrefString = () => {
      throw new Error('used before init');
    };
    try {
      // The result is undefined rather than a failure map, so callers of the authorised GET must
      // be ready for no value.
      expect(await service().getAPIWithAuth(`${base}/g`)).toBeUndefined();
      expect(seen).toHaveLength(0);
    } finally {
      PreferencesManager.getPrefString = original;
    }
  });

  // The server's message is used only when it is non-empty text: '' and 7 both fall back to the
  // fixed wording. A refused or dropped connection has its own text.
  it.each([
    ['no answer (refused)', null, 'Internal server error'],
    ['no answer (dropped)', { drop: true }, 'Internal server error'],
    ['422 with a message', json(422, { success: false, message: 'Date is required' }), 'Date is required'],
    ['422 with an empty message', json(422, { success: false, message: '' }), 'Something went wrong!'],
    ['400 with a numeric message', json(400, { message: 7 }), 'Something went wrong!'],
    ['400 without a message', json(400, { success: false }), 'Something went wrong!'],
    ['500 HTML', html, 'Something went wrong!'],
    ['200 that is not JSON', { body: '<html>' }, 'Something went wrong!'],
  ])('authorised POST, %s', async (_case, reply, message) => {
    if (reply) replies.set('/p', reply);
    const answer = await service().postAPIWithAuth(reply ? `${base}/p` : unreachable, jsonObject({}));
    expect(answer).toEqual(failure(message));
  });

  // Taking the service and URL as parameters lets one table drive four methods whose arguments
  // differ.
  type Call = (s: NetworkAPIService, url: string) => Promise<unknown>;
  const unauthorisedCalls: [string, Call][] = [
    ['getAPIWithoutAuth', (s, url) => s.getAPIWithoutAuth(url)],
    ['postAPIWithoutAuth', (s, url) => s.postAPIWithoutAuth(url, jsonObject({}))],
    ['putAPIWithAuthOld', (s, url) => s.putAPIWithAuthOld(url, jsonObject({}))],
    ['doPostRequestWithoutAuth', (s, url) => s.doPostRequestWithoutAuth(url, new FormData())],
  ];

  describe.each(unauthorisedCalls)('%s keeps the server message', (_name, call) => {
    // Unlike the authorised POST, an empty message is kept as ''. Null or absent gives the fixed
    // text, while a numeric message, HTML or a list gives undefined, so callers have three
    // outcomes to handle.
    it.each([
      ['400 with an empty message', json(400, { success: false, message: '' }), failure('')],
      ['401 with a message', json(401, { status: 'fail', message: 'Invalid token' }), failure('Invalid token')],
      ['400 with a null message', json(400, { message: null }), failure('Something went wrong!')],
      ['400 without a message', json(400, { error: 'x' }), failure('Something went wrong!')],
      ['400 with a numeric message', json(400, { message: 3 }), undefined],
      ['500 HTML', html, undefined],
      ['500 with a JSON list', json(500, ['x']), undefined],
    ])('%s', async (_case, reply, expected) => {
      replies.set('/u', reply);
      expect(await call(service(), `${base}/u`)).toEqual(expected);
    });

    it('no answer: "Internal server error"', async () => {
      expect(await call(service(), unreachable)).toEqual(failure('Internal server error'));
    });

    // The authorised POST turns the same kind of answer into a failure map; these methods reject,
    // so their callers need a catch.
    it('a 200 that is not JSON is passed on as an error', async () => {
      replies.set('/u', { body: 'plain text', contentType: 'text/plain' });
      await expect(call(service(), `${base}/u`)).rejects.toThrow(/not JSON/);
    });
  });
});

describe('time limit', () => {
  it('is 6,000 seconds', () => {
    expect(REQUEST_TIME_LIMIT_MS).toBe(6_000_000);
  });

  it('stops waiting when it runs out: a message for the authorised calls, an error for the others', async () => {
    // The server would answer after 400 ms, well past the 50 ms limit given to the service.
    replies.set('/slow', { delayMs: 400 });
    const s = service({ timeLimitMs: 50 });
    const started = Date.now();
    expect(await s.getAPIWithAuth(`${base}/slow`)).toEqual(
      jsonObject({ success: false, message: 'Something wen wrong' }),
    );
    // Running out of time gives the fixed text here, not the 'Internal server error' used for a
    // refused or dropped connection.
    expect(await s.postAPIWithAuth(`${base}/slow`, jsonObject({}))).toEqual(
      jsonObject({ success: false, message: 'Something went wrong!' }),
    );
    await expect(s.getAPIWithoutAuth(`${base}/slow`)).rejects.toThrow(/ran out of time/);
    expect(await s.downloadAttachments('slow.bin', `${base}/slow`)).toEqual([false, '']);
    // Four calls cut off at 50 ms take about 200 ms, whereas waiting for the four answers would
    // take 1,600.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('does not bound the payment form post', async () => {
    // The answer comes after 150 ms, three times the limit, and must still be delivered.
    replies.set('/pay', { delayMs: 150, body: '{"url":"pay"}' });
    const answer = await service({ timeLimitMs: 50 }).doPostRequestWithoutAuth(`${base}/pay`, new FormData());
    expect(answer).toEqual(jsonObject({ url: 'pay' }));
  });
});

describe('downloads', () => {
  const folder = '/DOCUMENTS/QUORVIA/';

  it('stores a 200 answer and then gives the file without a request', async () => {
    replies.set('/files/report.pdf', { body: '%PDF-1', contentType: 'application/pdf' });
    const url = `${base}/files/report.pdf`;
    const s = service();
    const [existed, path] = await s.downloadAttachments('report.pdf', url);
    expect(existed).toBe(false);
    // The folder is derived from the URL, so the path can be worked out again and the stored copy
    // found on the next call.
    expect(path).toBe(`${folder}${urlKey(url)}/report.pdf`);
    expect(new TextDecoder().decode((await memory.readBytes(path))!)).toBe('%PDF-1');

    // Cleared so that the count below covers the second download alone; the true in its result
    // marks a file already stored.
    seen.length = 0;
    expect(await s.downloadAttachments('report.pdf', url)).toEqual([true, path]);
    expect(seen).toHaveLength(0);
  });

  // A 206 is within the success range but holds part of the file; storing it would make later
  // calls return the fragment as complete.
  it.each([
    ['206 partial', { status: 206, body: 'part' }],
    ['404', { status: 404, body: '{}' }],
    ['dropped', { drop: true }],
  ])('%s gives no file', async (_case, reply) => {
    replies.set('/files/x.pdf', reply);
    expect(await service().downloadAttachments('x.pdf', `${base}/files/x.pdf`)).toEqual([false, '']);
    expect(memory.paths()).toEqual([]);
  });

  it('keeps two files of the same name from different URLs apart', async () => {
    replies.set('/a/notice.pdf', { body: 'first' });
    replies.set('/b/notice.pdf', { body: 'second' });
    const s = service();
    // The file name is equal in both calls, so the URL's own folder is what stops the second from
    // being answered with the first one's content.
    const [, first] = await s.downloadAttachments('notice.pdf', `${base}/a/notice.pdf`);
    const [existed, second] = await s.downloadAttachments('notice.pdf', `${base}/b/notice.pdf`);
    expect(existed).toBe(false);
    expect(first).not.toBe(second);
    expect(new TextDecoder().decode((await memory.readBytes(second))!)).toBe('second');
  });

  // Both kinds of slash count as separators and the last part is kept; control characters are
  // dropped, and a name with nothing usable left, such as '..', becomes 'download'.
  it.each([
    ['../x', 'x'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\win.ini', 'win.ini'],
    ['a\u0000b\nc.txt', 'abc.txt'],
    ['..', 'download'],
  ])('reduces %j to a name inside the folder', async (name, stored) => {
    const url = `${base}/files/n`;
    const [, path] = await service().downloadAttachments(name, url);
    expect(path).toBe(`${folder}${urlKey(url)}/${stored}`);
  });

  it('token download: asks for the token only when the file must be fetched', async () => {
    let asked = 0;
    const s = service({ secondaryToken: async () => `sec-${++asked}` });
    const url = `${base}/partialload/reciept/12`;
    const [, path] = await s.downloadFileWithXAccessToken('receipt.pdf', url);
    expect(lastSeen().headers['x-access-token']).toBe('sec-1');
    // The second call finds the stored file, so the token source is not consulted and the counter
    // stays at 1.
    expect(await s.downloadFileWithXAccessToken('receipt.pdf', url)).toEqual([true, path]);
    expect(asked).toBe(1);
  });

  it('bearer download: sends the stored token and no access token', async () => {
    // No reply is set for this path, so the default JSON body is stored under the PDF name; the
    // headers are what matters here.
    const [, path] = await service().downloadFileWithBearerToken('card.pdf', `${base}/commonUi/progresscardPdf?t=1`);
    expect(path).not.toBe('');
    expect(lastSeen().headers.authorization).toBe('Bearer bearer-123');
    expect(lastSeen().headers['x-access-token']).toBeUndefined();
  });
});
