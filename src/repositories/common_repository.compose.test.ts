/*
 * Runs the compose, reply, message group, recipient lookup and diary deletion calls of
 * `CommonRepository` against the demo service and checks both the returned value and the request
 * the service logged. A test opens a session for a role, calls the repository, then reads the log
 * after the position held in `since`, so that position has to be taken before the call under test.
 * Where the service would not give the wanted answer by itself, `forceFor` sets one for the bearer
 * of the current session. Attachments given as paths are looked up in the in-memory files
 * installed before the first test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryFiles, type MemoryFiles } from '../platform/files';
import {
  dataOf,
  demo,
  forceFor,
  lastRequestOf,
  marker,
  openSession,
  readAs,
  requestsOf,
  SESSIONS,
  type SessionKeys,
} from '../test/repository_test_support';
import { type JsonObject, type JsonValue, jsonDouble, jsonObject } from '../utils/json/json';
import { CommonRepository, type FormFieldMap } from './common_repository';

const teacher = SESSIONS.teacher;
const guardian = SESSIONS.guardian;
let memory: MemoryFiles;
/**
 * Position in the request log from which a test reads. It is set again before each test and, in
 * some tests, once more after their own setup requests.
 */
let since = 0;

beforeAll(async () => {
  memory = installMemoryFiles();
  // These four bytes are what the attachment test later sees as `size: 4`, so changing the content
  // means changing that expectation too.
  await memory.writeBytes('/CACHE/myFile.m4a', new Uint8Array([1, 2, 3, 4]));
});

beforeEach(async () => {
  since = await demo.lastSeq();
});

/**
 * The folder in the name and the odd type are deliberate inputs: the upload is expected as
 * `term-plan.pdf` with `application/pdf`, so the type is derived from the extension and not taken
 * from the `File`.
 */
const pdf = () => new File([new Uint8Array(1200)], 'docs/term-plan.pdf', { type: 'application/x-anything' });

/**
 * The insertion order of these keys matters, because the first test compares it with the order of
 * the posted form fields. Class 11 and role 7001 fit the teacher session; tests that want a
 * refusal override one key of a fresh copy.
 */
const diaryFields = (subject: string): FormFieldMap => ({
  subject,
  classes: '11',
  submission_date: '2025-01-20',
  content: '<p>Read chapter <b>5</b></p>',
  user_role_id: '7001',
  students: '1001,1004',
});

/**
 * Reads `since` when it is called and not when it is defined, so a test may move the mark forward
 * before asking for the last request.
 */
const lastRequest = (prefix: string, who: SessionKeys = teacher) => lastRequestOf(who, since, prefix);
/**
 * Picks out requests whose path contains `store/` or `compose_message`, so an empty result means
 * nothing was composed even if the session caused other traffic.
 */
const composeRequests = async () =>
  (await requestsOf(teacher, since)).filter((e) => /\/(store\/|compose_message)/.test(e.path));

describe('composeDataForNotification', () => {
  it('posts the fields in order, then each file under "attachments[]" named after its last path segment', async () => {
    await openSession(teacher);
    // The marker gives this entry a subject by which it can be found again in a feed that also
    // holds other entries.
    const subject = marker('Diary');
    const fields = diaryFields(subject);
    // One attachment is a `File` and the other a path, so both accepted forms go through the same
    // call and must keep their order.
    const result = await new CommonRepository().composeDataForNotification(fields, 'Diary', [
      pdf(),
      '/CACHE/myFile.m4a',
    ]);
    expect(result).toEqual({ submitted: true, message: 'Diary added successfully.' });
    const entry = await lastRequest('/api/diary/store/');
    expect(entry.path).toBe('/api/diary/store/1');
    // `Object.keys` is compared as a list because an object comparison with `toEqual` would ignore
    // the order of the fields.
    expect(Object.keys(entry.form!.fields)).toEqual([
      'subject',
      'classes',
      'submission_date',
      'content',
      'user_role_id',
      'students',
    ]);
    expect(entry.form!.files).toEqual([
      { field: 'attachments[]', filename: 'term-plan.pdf', mimeType: 'application/pdf', size: 1200 },
      { field: 'attachments[]', filename: 'myFile.m4a', mimeType: 'audio/mp4', size: 4 },
    ]);
    // The call also changes the map it was given: `attachments[]` now holds `File` objects,
    // including one made from the path, under the names used for the upload.
    expect((fields['attachments[]'] as File[]).map((f) => f.name)).toEqual(['term-plan.pdf', 'myFile.m4a']);
    // the feed shows the new entry with its files at once
    const bearer = await openSession(teacher);
    const feed = dataOf(await readAs(bearer, 'diary/load-diary?school_id=1&class_id=11')) as JsonObject;
    // The feed groups its diaries, so the groups are flattened before the search by subject.
    const entries = (feed.diary_list as JsonObject[]).flatMap((g) => g.diaries as JsonObject[]);
    const mine = entries.find((d) => d.subject === subject);
    expect((mine?.diary_attachments as JsonObject[] | undefined)?.map((a) => a.real_name)).toEqual([
      'term-plan.pdf',
      'myFile.m4a',
    ]);
  });

  it('sends numbers by their text form, null as the empty text and no file part without files', async () => {
    await openSession(teacher);
    // The map mixes value kinds to pin their text forms: the plain number 1 becomes `1`, the JSON
    // double 1 becomes `1.0`, and null becomes an empty field that is still sent.
    const fields: FormFieldMap = {
      title: marker('Homework'),
      subject_id: 1,
      classes: '[11]',
      submission_date: '2025-01-21',
      description: '<p>Exercise 4.2</p>',
      user_role_id: '7001',
      students: '1001',
      reference: null,
      school_id: jsonDouble(1),
    };
    const result = await new CommonRepository().composeDataForNotification(fields, 'Homework');
    expect(result.submitted).toBe(true);
    const entry = await lastRequest('/api/homework/store/');
    expect(entry.path).toBe('/api/homework/store/1');
    expect(entry.form).toMatchObject({
      fields: { subject_id: '1', reference: '', school_id: '1.0' },
      files: [],
    });
    // Without a file argument the caller's map still gains the key, with an empty list, while the
    // posted form has no file part for it.
    expect(fields['attachments[]']).toEqual([]);
  });

  // A function and not a constant, so each use gets its own map and a new title. Role 7002 is the
  // one the principal session may use.
  const noticeFields = (): FormFieldMap => ({
    title: marker('Notice'),
    event_date: '2025-02-01',
    content: '<p>Annual day</p>',
    type: 'For All',
    user_role_id: '7002',
    employee_id: '102',
  });

  // The columns are the case name, the forced body, the status, the kind and the expected result.
  // An empty or absent message is replaced by a text built from the kind. A message of the wrong
  // type makes the whole answer unreadable, so `success: true` with the message 12 still counts as
  // not submitted.
  it.each<[string, JsonValue | undefined, number, string, { submitted: boolean; message: string }]>([
    [
      'success with an empty message',
      { success: true, message: '' },
      200,
      'Notice',
      { submitted: true, message: 'Notice submitted successfully' },
    ],
    [
      'success false without a message',
      { success: false },
      200,
      'Notice',
      { submitted: false, message: 'Failed to submit Notice' },
    ],
    [
      'a refusal with its message',
      { success: false, message: 'Server busy' },
      503,
      'Notice',
      { submitted: false, message: 'Server busy' },
    ],
    [
      'a message that is not a text',
      { success: true, message: 12 },
      200,
      'Notice',
      { submitted: false, message: 'Failed to submit Notice' },
    ],
  ])('an answer of %s', async (_case, body, status, type, expected) => {
    const bearer = await openSession(SESSIONS.principal);
    // The answer is forced for this session's bearer, so the session must be opened first and must
    // still be the current one when the repository posts.
    await forceFor(bearer, { path: '/api/notice/store', status, body });
    expect(await new CommonRepository().composeDataForNotification(noticeFields(), type)).toEqual(expected);
  });

  it('a kind outside the four posts nothing', async () => {
    await openSession(teacher);
    const result = await new CommonRepository().composeDataForNotification(diaryFields('x'), 'Circular');
    expect(result).toEqual({ submitted: false, message: 'Internal server error' });
    // The result alone would not show that no request went out, so the log is checked as well.
    expect(await composeRequests()).toEqual([]);
  });

  it.each<[string, () => File | string, string]>([
    ['a missing file', () => '/CACHE/voice-gone.m4a', 'voice-gone.m4a'],
    [
      'a file that cannot be read',
      () => {
        // The object is a real `File` whose read rejects, which is how a file that became
        // unreadable after it was picked behaves.
        const broken = new File(['x'], 'scan.jpg');
        broken.arrayBuffer = () => Promise.reject(new DOMException('gone', 'NotReadableError'));
        return broken;
      },
      'scan.jpg',
    ],
  ])('refuses %s before posting and names it', async (_case, file, name) => {
    await openSession(teacher);
    // The readable PDF comes first on purpose: one good attachment must not lead to a partial post
    // when a later one fails.
    const result = await new CommonRepository().composeDataForNotification(diaryFields('x'), 'Diary', [pdf(), file()]);
    expect(result).toEqual({
      submitted: false,
      message: `The attachment "${name}" could not be read. Remove it or add it again.`,
    });
    expect(await composeRequests()).toEqual([]);
  });

  // Here the refusals come from the demo service, and its own words must reach the caller. The
  // teacher may not compose a notice at all, yet with role 7002 the answer is about the role, so
  // the service checks whose role it is before it checks the kind.
  it.each<[string, SessionKeys, () => FormFieldMap, string, string]>([
    [
      'a kind the role may not compose',
      teacher,
      () => ({ ...noticeFields(), user_role_id: '7001', employee_id: '101' }),
      'Notice',
      'You are not allowed to compose notice.',
    ],
    ['a user role of somebody else', teacher, noticeFields, 'Notice', 'This user role is not yours.'],
    [
      'a class the teacher does not teach',
      teacher,
      () => ({ ...diaryFields('x'), classes: '14' }),
      'Diary',
      'You can only write to the classes you teach.',
    ],
    [
      'one class without students',
      teacher,
      () => ({ ...diaryFields('x'), students: '' }),
      'Diary',
      'Please select students',
    ],
  ])('the service refuses %s', async (_case, who, fields, type, message) => {
    await openSession(who);
    expect(await new CommonRepository().composeDataForNotification(fields(), type)).toEqual({
      submitted: false,
      message,
    });
  });

  it('the service refuses attachments that reach 50,000,000 bytes together', async () => {
    await openSession(teacher);
    // Two files of 25,000,000 bytes add up to exactly 50,000,000 and are refused, so the limit
    // itself is already too much. Each file alone is below it, which shows that the sum is what
    // counts.
    const half = new Uint8Array(25_000_000);
    const files = [new File([half], 'a.mp4'), new File([half], 'b.mp4')];
    expect(await new CommonRepository().composeDataForNotification(diaryFields('x'), 'Diary', files)).toEqual({
      submitted: false,
      message: 'Total size of attachment should be less than 50 MB',
    });
  });
});

describe('replyMessage and createMessageGroup', () => {
  /** A new thread from the teacher to the guardian; gives its id. */
  async function newThread(): Promise<string> {
    const bearer = await openSession(teacher);
    const subject = marker('Thread');
    await new CommonRepository().composeDataForNotification(
      { school_id: '1', content: '<p>Hello</p>', subject, recipients: '7005', user_role_id: '7001', user_id: '1' },
      'Message',
    );
    // The result of the compose call gives no thread id, so the thread is found through the
    // sender's message list, by its marked subject.
    const list = dataOf(await readAs(bearer, 'message/list/1/user-role-id/7001')) as JsonObject;
    const rows = (list.message_list as JsonObject[]).flatMap((g) => g.messages as JsonObject[]);
    // If the message is not in the list this yields the text `undefined`, and the failure then
    // shows up in the reply test and not here.
    return String(rows.find((m) => m.subject === subject)?.thread_id);
  }

  // The reply is sent as role 7005, so a test must have the guardian's session open. The files
  // already sit under `attachments[]`, where `replyMessage` picks them up without a separate
  // argument.
  const replyFields = (threadId: string, files: File[] = []): FormFieldMap => ({
    subject: 'Re: hello',
    content: '<p>Thank you</p>',
    thread_id: threadId,
    user_role_id: '7005',
    school_id: '1',
    root_message_id: '1',
    'attachments[]': files,
  });

  it('posts the reply form with its files and reads the flag', async () => {
    const threadId = await newThread();
    await openSession(guardian);
    // Moves the mark past the requests that `newThread` and the new session caused.
    since = await demo.lastSeq();
    const file = new File([new Uint8Array(10)], 'reply.png', { type: 'image/png' });
    expect(await new CommonRepository().replyMessage(replyFields(threadId, [file]))).toEqual({
      sent: true,
      message: 'Reply sent successfully.',
    });
    const entry = await lastRequest('/api/message/reply', guardian);
    expect(entry.path).toBe('/api/message/reply_message');
    // `attachments[]` is absent from this list although it is a key of the map: its files travel
    // as file parts and not as a text field.
    expect(Object.keys(entry.form!.fields)).toEqual([
      'subject',
      'content',
      'thread_id',
      'user_role_id',
      'school_id',
      'root_message_id',
    ]);
    expect(entry.form!.files.map((f) => [f.field, f.filename])).toEqual([['attachments[]', 'reply.png']]);
  });

  it.each<[string, () => Promise<void>, { sent: boolean; message: string }]>([
    [
      'a thread the caller is not in',
      async () => {},
      { sent: false, message: 'You are not part of this conversation.' },
    ],
    [
      'an unreadable answer',
      async () => {
        // Opens a session of its own to get a bearer. It runs after the session opened by the test
        // body, so the forced answer belongs to the session that the reply then uses.
        await forceFor(await openSession(guardian), {
          path: '/api/message/reply_message',
          body: { success: true, message: [] },
        });
      },
      { sent: false, message: 'Failed to send message' },
    ],
  ])('a reply to %s', async (_case, arrange, expected) => {
    await openSession(guardian);
    await arrange();
    // Thread 999999 makes the service itself refuse in the first case. In the second the forced
    // answer comes back whatever the thread is.
    expect(await new CommonRepository().replyMessage(replyFields('999999'))).toEqual(expected);
  });

  it('creates a group that the group list then shows', async () => {
    await openSession(SESSIONS.principal);
    const name = marker('Committee');
    const body = jsonObject({ name, member_ids: '7001,7003', user_role_id: '7002' });
    expect(await new CommonRepository().createMessageGroup(body)).toEqual({
      created: true,
      message: 'Group created successfully.',
    });
    const entry = await lastRequest('/api/message/create_group', SESSIONS.principal);
    // The group is sent as JSON, unlike the form posts above, and the member ids stay one
    // comma-separated text.
    expect([entry.path, entry.contentType, entry.body]).toEqual([
      '/api/message/create_group',
      'application/json',
      { name, member_ids: '7001,7003', user_role_id: '7002' },
    ]);
    const groups = await new CommonRepository().getRecipientGroups();
    // The new group is listed with the value `Group`, the same value the custom group lookups
    // below pass as the type.
    expect(groups?.find((g) => g.name === name)).toMatchObject({ value: 'Group', groupEnable: true });
  });

  it.each<[string, SessionKeys, JsonObject, { created: boolean; message: string }]>([
    [
      'without the right',
      teacher,
      jsonObject({ name: 'Mine', member_ids: '7002', user_role_id: '7001' }),
      { created: false, message: 'You are not allowed to create message groups.' },
    ],
    [
      'without members',
      SESSIONS.principal,
      jsonObject({ name: 'Empty', member_ids: '', user_role_id: '7002' }),
      { created: false, message: 'Please select group members.' },
    ],
  ])('a group %s is refused', async (_case, who, body, expected) => {
    await openSession(who);
    expect(await new CommonRepository().createMessageGroup(body)).toEqual(expected);
  });
});

describe('recipient lookups', () => {
  // The group id 11 given for the guardian does not appear in the expected address; the child 1001
  // takes its place. For the teacher both the type and the id are path segments.
  it.each<[string, SessionKeys, string, string, string, string[]]>([
    [
      'an employee',
      teacher,
      'Employee',
      '1',
      '/api/message/emp-group-members/user_role_id/7001/type/Employee/group_id/1',
      ['Rajesh Menon', 'Meera Iyer'],
    ],
    // a guardian's address carries the child and no group id
    [
      'a guardian',
      guardian,
      'ClassTeacher',
      '11',
      '/api/message/group-members/user_role_id/7005/stud_id/1001/type/ClassTeacher',
      ['Anita Rao'],
    ],
  ])('the people of a group, for %s', async (_case, who, type, groupId, path, names) => {
    await openSession(who);
    const people = await new CommonRepository().getRecipientList(type, groupId);
    expect((await lastRequest('/api/message/', who)).path).toBe(path);
    // `arrayContaining` allows further people and another order, so more demo people do not break
    // the case.
    expect(people?.map((p) => p.name)).toEqual(expect.arrayContaining(names));
    // With a null list the optional call gives undefined, which is not true, so this check also
    // fails when nothing was read.
    expect(people?.every((p) => typeof p.id === 'number' && p.designation !== 'NA')).toBe(true);
  });

  it('percent-encodes a group value and reads students with their class', async () => {
    await openSession(teacher);
    // The result is ignored because the address is what matters: each slash in the value becomes
    // `%2F`, so the type stays one segment and cannot climb out of its place in the path.
    await new CommonRepository().getRecipientList('Employee/../x', '1');
    expect((await lastRequest('/api/message/emp-group')).path).toBe(
      '/api/message/emp-group-members/user_role_id/7001/type/Employee%2F..%2Fx/group_id/1',
    );
    const students = await new CommonRepository().getRecipientList('Student', '2');
    // The id is a number while the class stays a text, and 7005 is the same role id the guardian's
    // requests carry.
    expect(students?.find((s) => s.name === 'Aarav Sharma')).toMatchObject({
      id: 7005,
      classId: '11',
      designation: 'Student',
    });
  });

  it('the groups open to the role', async () => {
    await openSession(guardian);
    const groups = await new CommonRepository().getRecipientGroups();
    expect((await lastRequest('/api/message/message_groups', guardian)).rawQuery).toBe('user_role_id=7005');
    // `Office` is switched off for this role but still listed, so the flag has to be read before a
    // group is offered for choice.
    expect(groups?.map((g) => [g.name, g.value, g.groupEnable])).toEqual([
      ['Class Teacher', 'ClassTeacher', true],
      ['Subject Teachers', 'SubjectTeachers', true],
      ['Office', 'Office', false],
    ]);
  });

  // An empty result and a failed one both end as null. One entry with a field of the wrong type is
  // enough to drop the whole list; a partial list is not returned.
  it.each<[string, string, JsonValue, number]>([
    ['an empty member list', 'recipients', { success: true, message: 'ok', data: { recipients: [] } }, 200],
    ['success false', 'recipients', { success: false, message: 'no', data: { recipients: [{ id: 1 }] } }, 200],
    ['a failed request', 'recipients', { success: false, message: 'down' }, 500],
    [
      'a person whose name is a number',
      'recipients',
      { success: true, data: { recipients: [{ id: 1, name: 5 }] } },
      200,
    ],
    ['empty data', 'groups', { success: true, message: 'ok', data: {} }, 200],
    [
      'a group flag that is not a boolean',
      'groups',
      { success: true, data: { recipient_roles: [{ id: 1, groupEnable: 'true' }] } },
      200,
    ],
  ])('nothing for %s', async (_case, lookup, body, status) => {
    const bearer = await openSession(SESSIONS.principal);
    const repo = new CommonRepository();
    if (lookup === 'recipients') {
      // The forced path has to equal the address the repository builds from the principal's role
      // 7002, the type and the group id, or the forced answer would not be used.
      await forceFor(bearer, {
        path: '/api/message/emp-group-members/user_role_id/7002/type/Group/group_id/101',
        status,
        body,
      });
      expect(await repo.getRecipientList('Group', '101')).toBeNull();
    } else {
      await forceFor(bearer, { path: '/api/message/message_groups', status, body });
      expect(await repo.getRecipientGroups()).toBeNull();
    }
  });

  it('an empty custom group gives nothing, not an empty list', async () => {
    await openSession(SESSIONS.principal);
    expect(await new CommonRepository().getRecipientList('Group', '102')).toBeNull();
  });
});

describe('deleteDiary', () => {
  // Leaves the teacher's session open when it returns, which callers that act as somebody else
  // have to replace.
  async function ownDiary(): Promise<number> {
    const bearer = await openSession(teacher);
    const subject = marker('To delete');
    await new CommonRepository().composeDataForNotification(diaryFields(subject), 'Diary');
    const feed = dataOf(await readAs(bearer, 'diary/load-diary?school_id=1&class_id=11')) as JsonObject;
    const entries = (feed.diary_list as JsonObject[]).flatMap((g) => g.diaries as JsonObject[]);
    return entries.find((d) => d.subject === subject)?.id as number;
  }

  it('deletes and recovers through the same address, an empty JSON body and the caller\u2019s role', async () => {
    const id = await ownDiary();
    // Moves the mark past the requests that composed the diary and read the feed.
    since = await demo.lastSeq();
    const repo = new CommonRepository();
    expect(await repo.deleteDiary(String(id), true)).toBe(true);
    expect(await repo.deleteDiary(String(id), false)).toBe(true);
    const entries = await requestsOf(teacher, since, '/api/diary/delete/');
    // The flag passed to `deleteDiary` travels as `isDelete`, so deleting and recovering differ in
    // that one query value. The list also pins the order of the two requests.
    expect(entries.map((e) => [e.path, e.rawQuery, e.body])).toEqual([
      [`/api/diary/delete/diary-id/${id}`, 'isDelete=true&user_role_id=7001', {}],
      [`/api/diary/delete/diary-id/${id}`, 'isDelete=false&user_role_id=7001', {}],
    ]);
  });

  it('writes an id as one encoded segment, so it cannot add segments or a query of its own', async () => {
    await openSession(teacher);
    // The question mark and equals sign in the id are encoded as `%3F` and `%3D`, so the query
    // still holds the one `isDelete` that the repository set from its argument.
    expect(await new CommonRepository().deleteDiary('12/../34?isDelete=false', true)).toBe(false);
    const entry = await lastRequest('/api/diary/delete/');
    expect([entry.path, entry.query]).toEqual([
      '/api/diary/delete/diary-id/12%2F..%2F34%3FisDelete%3Dfalse',
      { isDelete: 'true', user_role_id: '7001' },
    ]);
  });

  it.each<[string, () => Promise<string>]>([
    ['another teacher\u2019s entry', async () => String(await ownDiary())],
    ['an entry that does not exist', async () => '987654'],
  ])('false for %s', async (_case, id) => {
    // The id must be resolved before the next session opens. `ownDiary` opens the teacher's
    // session, and in the opposite order the owner would be the one deleting.
    const diaryId = await id();
    await openSession(SESSIONS.scienceTeacher);
    expect(await new CommonRepository().deleteDiary(diaryId, true)).toBe(false);
  });
});
