/*
 * Checks how CommonRepository loads the notification counts, marks an item as read, fetches the
 * details of a pushed item and reads message threads, all against the shared demo service. One
 * guardian and one teacher sign in before the tests; their tokens bind the forced answers, and the
 * guardian's seeded items supply real ids. Each test then starts the session it needs, since the
 * repository works for whoever is signed in at that moment. Requests are checked through the
 * service's log, narrowed by position and by user or session because other files may use the same
 * accounts.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoHooks, sessionTag } from '../../demo/testing';
import { NotificationCountBloc, NotificationCountRefreshEvent } from '../commonBlocs/notification_count_bloc';
import { BuildConfig } from '../config/build_config';
import { GUARDIAN, seededItems, startSession, TEACHER } from '../test/notification_test_support';
import { isFailed } from '../utils/bloc/failed_read';
import type { JsonValue } from '../utils/json/json';
import { CommonRepository } from './common_repository';

const demo = demoHooks(BuildConfig.mainHost);
/**
 * Forced answers are bound to these two tokens, so a later startSession for the same account has
 * to go on using the same token, or the answers would not be met.
 */
let guardianBearer = '';
let teacherBearer = '';
let seeded: Awaited<ReturnType<typeof seededItems>>;

beforeAll(async () => {
  guardianBearer = await startSession(GUARDIAN);
  // The items are read with the guardian's token, so that session has to exist first. Starting the
  // teacher's session afterwards leaves the teacher signed in, which is why no test relies on the
  // session left here.
  seeded = await seededItems(guardianBearer);
  teacherBearer = await startSession(TEACHER);
});

// forced answers only for this file's own tokens: other files share the demo service
const forceFor = (bearer: string, path: string, body: JsonValue, status = 200) =>
  demo.force({ path, status, body, when: { token: bearer } });

/**
 * Puts the counts where the repository looks for them, with success set, so that a case varies
 * only the values.
 */
const unreadAnswer = (counts: Record<string, JsonValue>): JsonValue => ({
  success: true,
  message: 'ok',
  data: { unread_count: counts },
});

describe('getNotificationCount', () => {
  it("asks with the guardian's child and only an employee asks for the leave counts", async () => {
    await startSession(GUARDIAN);
    // Taken after the session has started, so requests made while signing in stay outside the
    // window.
    let since = await demo.lastSeq();
    await new CommonRepository().getNotificationCount();
    // Reads `since` when called, so the same helper serves the teacher's half after the position
    // has moved. The pattern covers both count endpoints, which lets a leave count request by the
    // guardian show up as an unexpected path.
    const countRequests = async (userId: number) =>
      (await demo.log({ since })).filter(
        (e) => e.caller?.userId === userId && /^\/api\/(unread-count|employee\/emp-leave-count)\//.test(e.path),
      );
    // other files may sign in as the same people at the same time: compare the distinct paths asked for
    const distinct = (entries: { path: string }[]) => [...new Set(entries.map((e) => e.path))].sort();
    let paths = await countRequests(GUARDIAN.account.userId);
    expect(distinct(paths)).toEqual(['/api/unread-count/school-id/1/user-role-id/7005/student-id/1001']);

    await startSession(TEACHER);
    since = await demo.lastSeq();
    await new CommonRepository().getNotificationCount();
    paths = await countRequests(TEACHER.account.userId);
    // The paths are sorted, so this says nothing about which request went first. Without a child
    // the unread path still ends in a slash.
    expect(distinct(paths)).toEqual([
      '/api/employee/emp-leave-count/school-id/1/emp-id/101',
      '/api/unread-count/school-id/1/user-role-id/7001/student-id/',
    ]);
  });

  it('reads the demo service as numbers', async () => {
    await startSession(GUARDIAN);
    const counts = await new CommonRepository().getNotificationCount();
    // The key order is part of the check, because the lists are compared item by item.
    expect(Object.keys(counts)).toEqual([
      'message',
      'diary',
      'homework',
      'classTest',
      'studentLeaveCount',
      'employeeLeaveCount',
    ]);
    // Number.isInteger is false for a numeric text such as '3' and for NaN, so a count passed on
    // unconverted would fail here.
    for (const value of Object.values(counts)) expect(Number.isInteger(value)).toBe(true);
  });

  // The last row also shows the order of reading: diary gives 4, message holds the number 5 and
  // ends it, and homework is never reached although its '6' is valid. In the first row homework
  // '0' equals the default and so is not listed.
  it.each<[string, Record<string, JsonValue>, Partial<Record<string, number>>]>([
    [
      'texts',
      { diary_count: '3', message_count: '7', homework_count: '0', class_test_count: '12' },
      { diary: 3, message: 7, classTest: 12 },
    ],
    ['null, empty and absent as 0', { diary_count: null, message_count: '', homework_count: '2' }, { homework: 2 }],
    // a number where a text belongs ends the reading: the count before it stays, the rest are 0
    ['a number stops the reading', { diary_count: '4', message_count: 5, homework_count: '6' }, { diary: 4 }],
  ])('unread counts as %s', async (_, unread, expected) => {
    await startSession(GUARDIAN);
    await forceFor(
      guardianBearer,
      '/api/unread-count/school-id/1/user-role-id/7005/student-id/1001',
      unreadAnswer(unread),
    );
    const counts = await new CommonRepository().getNotificationCount();
    // The row's values are spread over a full set of zeros, so a count the row does not name must
    // be 0. The leave counts stay 0 because a guardian does not ask for them.
    expect(counts).toEqual({
      message: 0,
      diary: 0,
      homework: 0,
      classTest: 0,
      studentLeaveCount: 0,
      employeeLeaveCount: 0,
      ...expected,
    });
  });

  it('reads the leave counts of an employee and keeps going when the unread answer is refused', async () => {
    await startSession(TEACHER);
    // The leave answer carries success false and its counts are read all the same: '2' becomes 2
    // and null becomes 0.
    await forceFor(teacherBearer, '/api/employee/emp-leave-count/school-id/1/emp-id/101', {
      success: false,
      data: { leave_count: { emp_leave_count: '2', stud_leave_count: null } },
    });
    await forceFor(
      teacherBearer,
      '/api/unread-count/school-id/1/user-role-id/7001/student-id/',
      { success: false },
      500,
    );
    // The unread request fails with 500, yet the call resolves: its counts fall back to 0 and the
    // leave counts survive.
    const counts = await new CommonRepository().getNotificationCount();
    expect(counts.employeeLeaveCount).toBe(2);
    expect(counts.studentLeaveCount).toBe(0);
    expect(counts.message).toBe(0);
  });
});

describe('updateNotificationStatus', () => {
  // The arguments follow the event's order of message, homework, diary, and the helper below
  // returns the counts in that order, so [4, 3, 2] means four messages, three homeworks and two
  // diary entries.
  const loadedHolder = (message: number, homework: number, diary: number) => {
    const holder = new NotificationCountBloc();
    holder.add(new NotificationCountRefreshEvent(message, homework, diary));
    return holder;
  };
  const counts = (holder: NotificationCountBloc) => [
    holder.count('messageCount'),
    holder.count('homeworkCount'),
    holder.count('diaryCount'),
  ];
  // Must equal the address the repository builds, since the forced answer is matched by path. The
  // default tail is the guardian's role id with the child; an employee's test passes its own.
  const changePath = (id: JsonValue, type: string, tail = '7005/student-id/1001') =>
    `/api/change-status/content-data-id/${id}/content-type/${type}/user-role-id/${tail}`;
  // the service's acceptance, forced so that no seeded item is really marked read for the other test files
  const accepted = (bearer: string, id: JsonValue, type: string, tail?: string) =>
    forceFor(bearer, changePath(id, type, tail), {
      success: true,
      message: 'Status updated successfully.',
      data: null,
    });

  // The ids are functions because the table is built while tests are being collected, before
  // beforeAll has filled `seeded`. Reading them directly would fail on undefined.
  it.each<[string, () => JsonValue, number[]]>([
    ['Diary', () => seeded.diaryWithFiles.id, [4, 3, 1]],
    ['Homework', () => seeded.homework.id, [4, 2, 2]],
    ['Message', () => seeded.thread.id, [3, 3, 2]],
    // a notice has no badge of its own: nothing is lowered
    ['Notice', () => seeded.notice.id, [4, 3, 2]],
  ])('a %s read lowers only its own count', async (type, id, expected) => {
    await startSession(GUARDIAN);
    await accepted(guardianBearer, id(), type);
    const holder = loadedHolder(4, 3, 2);
    const since = await demo.lastSeq();
    expect(await new CommonRepository().updateNotificationStatus(holder, String(id()), type)).toBe(true);
    // From [4, 3, 2], a diary entry gives [4, 3, 1], homework gives [4, 2, 2] and a message gives
    // [3, 3, 2].
    expect(counts(holder)).toEqual(expected);
    // Another file may post to the same path as someone else, so the entry is also picked by user
    // 5, the guardian signed in here.
    const [post] = (await demo.log({ since, path: changePath(id(), type) })).filter((e) => e.caller?.userId === 5);
    expect(post.body).toEqual({ status: 'Read' });
    expect(post.status).toBe(200);
  });

  it('never lowers below zero', async () => {
    await startSession(GUARDIAN);
    await accepted(guardianBearer, seeded.diaryWithoutFiles.id, 'Diary');
    const holder = loadedHolder(0, 0, 0);
    expect(
      await new CommonRepository().updateNotificationStatus(holder, String(seeded.diaryWithoutFiles.id), 'Diary'),
    ).toBe(true);
    // Plain subtraction would give -1 for the diary.
    expect(counts(holder)).toEqual([0, 0, 0]);
  });

  it('reports an accepted marking even before the counts were loaded, and leaves them for the load', async () => {
    await startSession(GUARDIAN);
    await accepted(guardianBearer, seeded.diaryWithFiles.id, 'Diary');
    await accepted(guardianBearer, seeded.homework.id, 'Homework');
    // A holder that has not received a refresh event, so it has no counts to lower.
    const holder = new NotificationCountBloc();
    expect(
      await new CommonRepository().updateNotificationStatus(holder, String(seeded.diaryWithFiles.id), 'Diary'),
    ).toBe(true);
    // No entry may be created by the marking, neither 0 nor -1, as it would look like a loaded
    // count.
    expect(holder.notificationCount.size).toBe(0);
    // The holder is optional: without one the marking is still sent and its outcome reported.
    expect(
      await new CommonRepository().updateNotificationStatus(undefined, String(seeded.homework.id), 'Homework'),
    ).toBe(true);
  });

  it.each<[string, JsonValue, number]>([
    ['a refusal', { success: false, message: 'No', data: null }, 200],
    ['a failure status', { success: false, message: 'Server error' }, 500],
  ])('is false on %s and lowers nothing', async (_, body, status) => {
    await startSession(GUARDIAN);
    await forceFor(guardianBearer, changePath(seeded.diaryWithFiles.id, 'Diary'), body, status);
    const holder = loadedHolder(4, 3, 2);
    expect(
      await new CommonRepository().updateNotificationStatus(holder, String(seeded.diaryWithFiles.id), 'Diary'),
    ).toBe(false);
    // The counts change only after the service has accepted, so a refused marking needs no
    // undoing.
    expect(counts(holder)).toEqual([4, 3, 2]);
  });

  it('an employee\'s address ends in "/student-id" without a child', async () => {
    await startSession(TEACHER);
    await accepted(teacherBearer, seeded.thread.id, 'Message', '7001/student-id');
    const since = await demo.lastSeq();
    await new CommonRepository().updateNotificationStatus(undefined, String(seeded.thread.id), 'Message');
    // Filters by user and the start of the path, not by the full path, so a wrong ending is still
    // found and shown by the comparison below.
    const [post] = (await demo.log({ since })).filter(
      (e) => e.caller?.userId === TEACHER.account.userId && e.path.startsWith('/api/change-status/'),
    );
    expect(post.path).toBe(
      `/api/change-status/content-data-id/${seeded.thread.id}/content-type/Message/user-role-id/7001/student-id`,
    );
  });
});

describe('grabNotificationDetails', () => {
  beforeEach(async () => {
    await startSession(GUARDIAN);
  });

  it('fills the diary record of a pushed entry, with its attachments and web flag', async () => {
    // The type chooses which record is filled. The result carries a Diary, a Homework and a Notice
    // record in any case, so code reading it has to use the one it asked for.
    const details = await new CommonRepository().grabNotificationDetails(String(seeded.diaryWithFiles.id), 'Diary');
    expect(details?.hasData).toBe(true);
    const diary = details!.Diary;
    expect(diary.subject).toBe(seeded.diaryWithFiles.subject);
    expect(diary.content).toBe(seeded.diaryWithFiles.content);
    expect(diary.senderName).toBe(seeded.diaryWithFiles.sender_name);
    expect(diary.schoolName).toBe('Veltrana Public School');
    expect(diary.isForWeb).toBe(false);
    expect(diary.diaryAttachments?.map((a) => a.url)).toEqual(
      (seeded.diaryWithFiles.diary_attachments as { url: string }[]).map((a) => a.url),
    );
    // The records of the other types exist but stay empty, so reading them gives null and does not
    // throw.
    expect(details!.Homework.title).toBeNull();
    expect(details!.Notice.title).toBeNull();
  });

  it('gives a pushed entry without attachments one empty attachment', async () => {
    const details = await new CommonRepository().grabNotificationDetails(String(seeded.diaryWithoutFiles.id), 'Diary');
    // A list of length 1 therefore does not prove that there is a file; the url has to be looked
    // at as well.
    expect(details!.Diary.diaryAttachments).toHaveLength(1);
    expect(details!.Diary.diaryAttachments![0].url).toBeNull();
  });

  it('fills homework and notices from their own keys', async () => {
    const repo = new CommonRepository();
    const homework = (await repo.grabNotificationDetails(String(seeded.homework.id), 'Homework'))!.Homework;
    expect([
      homework.title,
      homework.description,
      homework.subjectName,
      homework.reference,
      homework.senderName,
    ]).toEqual([
      seeded.homework.title,
      seeded.homework.description,
      seeded.homework.subject_name,
      seeded.homework.reference,
      seeded.homework.sender_name,
    ]);
    // The date is passed on as the service's own text, without parsing or reformatting.
    expect(homework.createdDate).toBe(seeded.homework.created_date);
    const notice = (await repo.grabNotificationDetails(String(seeded.notice.id), 'Notice'))!.Notice;
    // A notice takes its sender from added_by, while diary entries and homework take it from
    // sender_name.
    expect([notice.title, notice.content, notice.senderName]).toEqual([
      seeded.notice.title,
      seeded.notice.content,
      seeded.notice.added_by,
    ]);
    expect(notice.noticeAttachments?.length).toBe((seeded.notice.notice_attachments as unknown[]).length);
  });

  it('has no data for an entry without subject, and nothing at all for a refusal or another person', async () => {
    const path = `/api/grab-notification/content-data-id/99/content-type/Diary`;
    await forceFor(guardianBearer, path, {
      success: true,
      data: { notificationDetails: { data: { id: 99, subject: '' } } },
    });
    // An empty subject still gives a result, but with hasData false and the record left unfilled,
    // so checking for null alone is not enough.
    const empty = await new CommonRepository().grabNotificationDetails('99', 'Diary');
    expect(empty?.hasData).toBe(false);
    expect(empty?.Diary.subject).toBeNull();
    // The id is now the text '99' instead of a number, which makes the whole result null. This
    // answer is forced after the first read, so that the two do not compete for the same path.
    await forceFor(guardianBearer, path, { success: true, data: { notificationDetails: { data: { id: '99' } } } });
    expect(await new CommonRepository().grabNotificationDetails('99', 'Diary')).toBeNull();
    // Nothing is forced for this id; the service itself has no such item for the guardian.
    expect(await new CommonRepository().grabNotificationDetails('999999', 'Diary')).toBeNull();
  });
});

describe('getMessageContent', () => {
  it("reads a thread's replies with the role read afresh, and an empty list for a thread that is not the user's", async () => {
    await startSession(GUARDIAN);
    const repo = new CommonRepository();
    const threadId = String(seeded.thread.thread_id);
    const other = String(seeded.thread.other_user_role_id);
    const replies = await repo.getMessageContent(threadId, other, { isNotification: true });
    // Checked first because `every` is true for an empty list, which would let the next line pass
    // without any reply.
    expect(replies.length).toBeGreaterThan(0);
    expect(replies.every((r) => r.threadId === threadId)).toBe(true);
    // The item's id is that of a single reply, while thread_id names the conversation it belongs
    // to.
    expect(replies.map((r) => r.id)).toContain(seeded.thread.id);
    expect(await repo.getMessageContent('999999', other)).toEqual([]);
  });

  it('takes the answer of a read sent ahead: the thread is asked for once, with the same replies', async () => {
    const bearer = await startSession(GUARDIAN);
    const repo = new CommonRepository();
    const threadId = String(seeded.thread.thread_id);
    const other = String(seeded.thread.other_user_role_id);
    // The ordinary read comes before the log position is taken, so it serves as the reference
    // without being counted.
    const plain = await repo.getMessageContent(threadId, other);
    const since = await demo.lastSeq();
    // Not awaited: the read that follows asks for the same thread and person and takes over this
    // answer instead of sending a second request.
    repo.readAheadMessageContent(threadId, other, false);
    const ahead = await repo.getMessageContent(threadId, other);
    // Matching by session and not by user leaves out requests of other files signed in as the same
    // guardian.
    const asked = (await demo.log({ since })).filter(
      (e) => e.path.includes('/message-reply/') && e.session === sessionTag(bearer),
    );
    expect(asked).toHaveLength(1);
    expect(ahead).toEqual(plain);
  });

  it.each([
    ['data that is a text', 'unexpected', true],
    ['an empty record', {}, false],
  ])(
    'with %s gives no replies, marked as a failed read only when the data cannot be read',
    async (_c, data, failed) => {
      const bearer = await startSession(GUARDIAN);
      const threadId = String(seeded.thread.thread_id);
      const other = String(seeded.thread.other_user_role_id);
      const repo = new CommonRepository();
      const since = await demo.lastSeq();
      // A real read comes first only to learn the exact path from the log, so the test does not
      // have to build it.
      await repo.getMessageContent(threadId, other);
      const [asked] = (await demo.log({ since })).filter(
        (e) => e.path.includes('/message-reply/') && e.session === sessionTag(bearer),
      );
      await forceFor(bearer, asked.path, { success: true, message: 'ok', data });
      const replies = await repo.getMessageContent(threadId, other);
      expect(replies).toEqual([]);
      // Both cases give an equal empty list, so only this mark tells a thread without replies from
      // an answer that could not be read.
      expect(isFailed(replies)).toBe(failed);
    },
  );
});
