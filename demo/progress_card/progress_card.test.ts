// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type JsonObject, parseJson } from '../../src/utils/json/json';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, signIn } from '../testing';

/**
 * Exercises the progress-card routes and the PDF over real HTTP, against one demo service started
 * for the whole file. Four accounts sign in before the tests, and their tokens sit in a table that
 * the requests read through one header helper. Addresses come from the running service because the
 * ports are passed as 0. The tests only read, so they do not depend on each other's order.
 */
let demo: DemoHandle;
const tokens = { guardian: '', limitedGuardian: '', teacher: '', principal: '' };
beforeAll(async () => {
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
  // The keys of the token table are also the keys looked up in DEMO_ACCOUNTS, so a name added to
  // one must exist in the other.
  for (const who of Object.keys(tokens) as (keyof typeof tokens)[]) {
    tokens[who] = await signIn(demo.hosts.main, DEMO_ACCOUNTS[who]);
  }
});
afterAll(() => demo.stop());

/**
 * Reads the table when called, so call it inside a test: while the describe blocks are being
 * collected, nobody has signed in yet.
 */
const bearer = (who: keyof typeof tokens) => ({ Authorization: `Bearer ${tokens[who]}` });

describe('the progress-card PDF', () => {
  const card = (studentId: string, headers: Record<string, string>) =>
    fetch(`${demo.hosts.php}/index.php/commonUi/progresscardPdf?studentId=${studentId}&termId=1&examId=`, { headers });

  // the caller: an account, a forged token or none
  it.each<[string, string, keyof typeof tokens | 'forged' | null, number]>([
    ['no token', '1001', null, 401],
    ['a token the service never gave', '1001', 'forged', 401],
    ["another guardian's child", '1001', 'limitedGuardian', 403],
    ['the second campus for a teacher of the main school', '1011', 'teacher', 403],
    ["the guardian's own child", '1001', 'guardian', 200],
    ['a student of the school for its staff', '1006', 'teacher', 200],
  ])('%s: %i', async (_case, studentId, who, status) => {
    // The rows name an account instead of holding its token, since the table is built before
    // beforeAll runs. A null caller sends no header at all, while the forged one sends a
    // well-formed header with an unknown token.
    const headers = who === null ? {} : who === 'forged' ? { Authorization: 'Bearer forged' } : bearer(who);
    const res = await card(studentId, headers);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('application/pdf');
      // In latin1 each byte becomes one character, so the binary file can be searched as text for
      // the termId=1 of the request.
      expect(Buffer.from(await res.arrayBuffer()).toString('latin1')).toContain('Term: 1');
    }
  });
});

describe('the progress card', () => {
  const get = async (who: keyof typeof tokens, path: string) =>
    parseJson(await (await fetch(`${demo.hosts.main}/api/${path}`, { headers: bearer(who) })).text()) as JsonObject;

  it("holds the Term 1 marks of the child's summary", async () => {
    const card = (await get('guardian', 'student/1001/progresscard')).data as JsonObject;
    const part = (card['Scholastic Areas'] as JsonObject)['Part I'] as JsonObject;
    // The card holds its marks as texts, such as '88', so they are turned into numbers to compare
    // with the summary's.
    const onCard = Object.entries(part).map(([subject, terms]) => [
      subject,
      Number(((terms as JsonObject)['Term 1'] as JsonObject).Mark),
    ]);
    const nutshell = ((await get('guardian', 'student/1001/nutshell')).data as JsonObject).nutshell as JsonObject[];
    const summed = nutshell.filter((r) => r.term_name === 'Term 1').map((r) => [r.subject_name, r.mark]);
    // Without this, two empty lists would count as agreement.
    expect(onCard.length).toBeGreaterThan(0);
    // The comparison covers order too: both answers must list the subjects in the same sequence.
    expect(onCard).toEqual(summed);
  });

  it('answers a card not published yet as an empty one', async () => {
    // The seed makes no card for student 1006, so the route falls back to an empty object and
    // still reports success.
    expect(await get('limitedGuardian', 'student/1006/progresscard')).toMatchObject({ success: true, data: {} });
  });
});

describe('term groups for the download', () => {
  it.each<[string, keyof typeof tokens, string, unknown]>([
    ['Aarav: both terms', 'guardian', '1001', ['Term 1', 'Term 2']],
    ["Rohan's class: none at all", 'limitedGuardian', '1006', null],
  ])('%s', async (_case, who, studentId, groups) => {
    const res = await fetch(`${demo.hosts.main}/api/term-and-exam/student_id/${studentId}`, { headers: bearer(who) });
    const answer = parseJson(await res.text()) as JsonObject;
    expect(answer.success).toBe(true);
    const list = (answer.data as JsonObject).EvaluationGroup;
    // A null group list is compared as it is, so the 1006 row would fail on an empty array.
    expect(Array.isArray(list) ? list.map((g) => (g as JsonObject).groupName) : list).toEqual(groups);
  });

  it('the limited guardian may not download progress cards', async () => {
    // The role in the path has to be one this guardian holds at school 1; otherwise the route
    // answers 403 without a list.
    const res = await fetch(`${demo.hosts.main}/api/user/school_id/1/user-permission/505`, {
      headers: bearer('limitedGuardian'),
    });
    const names = ((parseJson(await res.text()) as JsonObject).data as JsonObject).permission_list as string[];
    // Finding a granted name first shows that the list is filled, so the missing one is not
    // missing merely because the list is empty.
    expect(names).toContain('show-result');
    expect(names).not.toContain('allow-progress-card-download');
  });
});
