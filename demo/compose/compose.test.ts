// @vitest-environment node
// A composed diary entry or homework reaches its readers as the school service's would: in the class feed, the
// child's and today's feeds, with its files served and every addressed student's receipt "Unread".
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type JsonObject, parseJson } from '../../src/utils/json/json';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, demoHooks, signIn } from '../testing';

let demo: DemoHandle;
/**
 * The keys double as account names in DEMO_ACCOUNTS: beforeAll signs each one in and replaces the
 * empty string with its token.
 */
const tokens = { teacher: '', guardian: '', dual: '' };
beforeAll(async () => {
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
  for (const who of Object.keys(tokens) as (keyof typeof tokens)[]) {
    tokens[who] = await signIn(demo.hosts.main, DEMO_ACCOUNTS[who]);
  }
});
afterAll(() => demo.stop());
// The tokens from beforeAll are used again after each reset, so a reset must leave them valid.
beforeEach(() => demoHooks(demo.hosts.main).reset());

/**
 * Passing a form makes the request a POST, leaving it out a GET. No content type is set by hand,
 * because fetch itself has to write the multipart boundary into it. A path that starts with "http"
 * is used as it stands.
 */
async function call(who: keyof typeof tokens, path: string, form?: FormData) {
  const res = await fetch(path.startsWith('http') ? path : `${demo.hosts.main}/api/${path}`, {
    method: form ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${tokens[who]}` },
    body: form,
  });
  // The body can be read only once, so it is taken as text and parsed afterwards. Text that is not
  // a JSON object gives an empty answer, which leaves the status and text to check.
  const text = await res.text();
  return { status: res.status, text, answer: (text.startsWith('{') ? parseJson(text) : {}) as JsonObject };
}

const formOf = (fields: Record<string, string>, files: File[] = []) => {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The field name has to be this one: attachmentsOf refuses a file under another name with 422.
  for (const f of files) form.append('attachments[]', f, f.name);
  return form;
};

/** The entries of a feed answer, every day's together. */
function entries(answer: JsonObject, listKey: string, groupKey: string): JsonObject[] {
  // A missing list or group counts as empty, so a lookup in it finds nothing instead of throwing.
  const groups = ((answer.data as JsonObject)[listKey] ?? []) as JsonObject[];
  return groups.flatMap((g) => (g[groupKey] ?? []) as JsonObject[]);
}

describe('a composed diary entry', () => {
  it('shows in the class, child and today feeds, serves its file and reads "Unread" for its student', async () => {
    // With a single class a student must be named; class 11 without students would be refused by
    // classesCheck.
    const posted = await call(
      'teacher',
      'diary/store/1',
      formOf(
        {
          subject: 'Field trip',
          classes: '11',
          submission_date: '2026-12-28',
          content: '<p>Bring a cap</p>',
          user_role_id: '7001',
          students: '1001',
        },
        [new File(['trip plan'], 'plan.txt', { type: 'text/plain' })],
      ),
    );
    expect(posted.answer).toMatchObject({ success: true });
    const id = (posted.answer.data as JsonObject).id;

    // The id answered by the store route is looked up in every feed, so a seeded entry with a
    // similar subject cannot make the test pass.
    const find = (answer: JsonObject) => entries(answer, 'diary_list', 'diaries').find((e) => e.id === id);
    const inClass = find((await call('teacher', 'diary/load-diary?school_id=1&class_id=11')).answer);
    // The count is 1 because only student 1001 was addressed, not the whole class.
    expect(inClass).toMatchObject({ subject: 'Field trip', content: '<p>Bring a cap</p>', diary_students_count: 1 });
    expect(find((await call('teacher', 'diary/today-diary/')).answer)).toBeDefined();
    expect(find((await call('guardian', 'diary/stud-diary/?student_id=1001')).answer)).toMatchObject({
      status: 'Unread',
    });
    const [file] = (inClass?.diary_attachments ?? []) as JsonObject[];
    // The file is fetched without a token, so its address must work without an Authorization
    // header.
    expect((await fetch(String(file.url))).status).toBe(200);
    expect(await (await fetch(String(file.url))).text()).toBe('trip plan');

    const receipts = await call('teacher', `unread-read-status/diary-id/${id}`);
    const [details] = (receipts.answer.data as JsonObject).diary_details as JsonObject[];
    expect((details.student_details as JsonObject[]).map((s) => [s.name, s.status])).toEqual([
      ['Aarav Sharma', 'Unread'],
    ]);
  });
});

describe('homework to a class set', () => {
  // Employee 106 leads class 13 and is listed as a teacher of 11 and 14, so he works in every
  // class of these sets. An empty list therefore means that no subject is shared, not that he was
  // refused.
  it.each([
    ['V-A and VIII-B share Science', '11,13', ['Science']],
    ['X-A, where he teaches no subject', '14', []],
    ['V-A and X-A share none', '11,14', []],
  ])('the common subjects for Vikram Nair: %s', async (_case, ids, names) => {
    const { answer } = await call('dual', `school/subject/emp-id/106/schoolClassId?class_id=${ids}`);
    const list = (answer.data as JsonObject).subject_list as JsonObject[];
    expect(list.map((s) => s.subject_name)).toEqual(names);
  });

  it('reaches the whole classes when no student is chosen', async () => {
    // Two classes allow an empty student list. The ids are sent in brackets here and as plain text
    // in the diary test; idList reads both forms.
    const posted = await call(
      'dual',
      'homework/store/1',
      formOf({
        title: 'Light',
        subject_id: '3',
        classes: '[11, 13]',
        submission_date: '2026-12-30',
        description: '<p>Read chapter 4</p>',
        user_role_id: '7006',
        students: '',
        reference: '',
        school_id: '1',
      }),
    );
    expect(posted.answer).toMatchObject({ success: true });
    const id = (posted.answer.data as JsonObject).id;
    const feed = await call('guardian', 'homework/stud-homework/?student_id=1002');
    // The count spans both classes: the class tests list 1001, 1004 and 1005 for class 11, and
    // 1002, 1003 and 1008 for class 13, which makes 6.
    expect(entries(feed.answer, 'homework_list', 'homework').find((e) => e.id === id)).toMatchObject({
      subject_name: 'Science',
      status: 'Unread',
      student_homework_count: 6,
    });
  });
});
