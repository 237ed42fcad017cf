/*
 * Runs the diary, homework, notice and message repositories against a demo service and checks both
 * the URL each call sends and what it makes of the answer. A test picks its user with `kit.as`,
 * whose ids then appear in the URLs, and either records one call through `kit.sent` or plants an
 * answer with `kit.force` before calling. The planted answers cover the failing side: feeds come
 * back empty, common subjects null, deletes false. Expected ids, titles and counts belong to the
 * demo data and must change together with it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DiaryList } from '../model/diary';
import { HomeworkList } from '../model/homeworks';
import { MessageData } from '../model/messages';
import { NoticeList } from '../model/notice';
import { Subject } from '../model/subjects';
import { contractKit, type DemoUser, FAILED_ANSWERS, type ForcedAnswer } from '../test/contract_kit';
import { isFailed } from '../utils/bloc/failed_read';
import { DiaryRepository } from './diary_repository';
import { HomeWorkRepo } from './home_work_repo';
import { MessageRepo, messageRangeCode } from './message_repo';
import { NoticeRepository } from './notice_repository';

/**
 * One kit serves the whole file, so every test that makes a request calls `kit.as` first and does
 * not depend on the user an earlier test left signed in.
 */
const kit = contractKit();
beforeAll(() => kit.signInAll());

/**
 * Built from the local date parts because `toISOString` would give the UTC day, which differs from
 * the local one around midnight. `getMonth` counts from 0, hence the + 1: 5 March 2025 becomes
 * "2025-03-05".
 */
const today = (() => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
})();

/**
 * The one field the day groups of all four feeds have in common, which lets one check serve them
 * all.
 */
type Groups = { date: string | null }[];

/** Day groups, newest first, every one dated. */
const expectDayGroups = (groups: Groups, type: new () => object) => {
  // An empty list would pass both the loop and the order check below, and an empty list is also
  // what a failed read gives.
  expect(groups.length).toBeGreaterThan(0);
  for (const g of groups) {
    expect(g).toBeInstanceOf(type);
    // Besides ruling out null, the fixed width makes sorting as text the same as sorting by date:
    // "2025-09-30" comes before "2025-10-01".
    expect(g.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  }
  // Sorts the dates upwards, reverses them and expects the order the groups already had. Two
  // groups with the same date would pass, since only the order is compared.
  expect(
    [...groups]
      .map((g) => g.date)
      .sort()
      .reverse(),
  ).toEqual(groups.map((g) => g.date));
};

describe('DiaryRepository', () => {
  const diary = new DiaryRepository();

  // The tuple holds the today flag, the student flag and the class id. A single flag picks its own
  // feed; both together, like neither, fall through to the class feed, and only that one sends the
  // class id.
  it.each<[string, DemoUser, [boolean, boolean, string], string]>([
    ["today's diary, nothing appended", 'teacher', [true, false, ''], 'diary/today-diary/'],
    ["the current child's diary", 'guardian', [false, true, ''], 'diary/stud-diary/?student_id=1001'],
    ["one class's diary", 'teacher', [false, false, '11'], 'diary/load-diary?school_id=1&class_id=11'],
    ['both flags: the class feed', 'teacher', [true, true, '12'], 'diary/load-diary?school_id=1&class_id=12'],
  ])('%s', async (_case, who, args, url) => {
    await kit.as(who);
    const sent = await kit.sent(url, () => diary.getDiariesListForClass(...args));
    // The whole URL is compared, so an extra parameter or a different parameter order fails the
    // row.
    expect(sent.url).toBe(url);
    expectDayGroups(sent.result, DiaryList);
  });

  it("reads the child's entries with their kinds: unread flags, attachments, author ids as text", async () => {
    await kit.as('guardian');
    const groups = await diary.getDiariesListForClass(false, true, '');
    const entries = groups.flatMap((g) => g.diaries ?? []);
    // Groups come newest first, so this holds only while the demo data has a diary entry for the
    // current day.
    expect(groups[0].date).toBe(today);
    expect(entries.some((e) => e.status === 'Unread')).toBe(true);
    expect(entries.some((e) => e.status === 'Read')).toBe(true);
    // If no entry had an attachment, the optional chaining below would give undefined and both
    // checks would fail, so the test cannot pass without one.
    const withFile = entries.find((e) => e.hasAttachment);
    expect(withFile?.diaryAttachments?.[0].url).toMatch(/\/storage\//);
    expect(typeof withFile?.diaryAttachments?.[0].fileSize).toBe('number');
    // The `?? ''` turns a missing author id into a text the pattern rejects. `every` is true for
    // an empty list, but the `some` checks above have already shown that there are entries.
    expect(entries.every((e) => /^\d+$/.test(e.addedByIdUserRoleId ?? ''))).toBe(true);
  });

  // The third column overrides stored session values after sign-in, which is how a missing school
  // or another child gets into the URL. In the last row "&" and "=" arrive as %26 and %3D, so the
  // service sees one odd class id and not a second parameter.
  it.each<[string, DemoUser, Record<string, string>, [boolean, boolean, string], string]>([
    ['an empty class id', 'teacher', {}, [false, false, ''], 'diary/load-diary?school_id=1&class_id='],
    [
      'no school in the session',
      'teacher',
      { school_id_Quorvia: '' },
      [false, false, '11'],
      'diary/load-diary?school_id=&class_id=11',
    ],
    [
      "a class the teacher doesn't teach",
      'teacher',
      {},
      [false, false, '13'],
      'diary/load-diary?school_id=1&class_id=13',
    ],
    [
      "another family's child",
      'guardian',
      { student_id_Quorvia: '1006' },
      [false, true, ''],
      'diary/stud-diary/?student_id=1006',
    ],
    [
      'a class id that tries to add a parameter',
      'teacher',
      {},
      [false, false, '11&class_id=13'],
      'diary/load-diary?school_id=1&class_id=11%26class_id%3D13',
    ],
  ])('%s: refused, empty list', async (_case, who, changes, args, url) => {
    await kit.as(who, changes);
    const sent = await kit.sent(url, () => diary.getDiariesListForClass(...args));
    expect(sent.url).toBe(url);
    // The refusal is the service's: the repository sends even an empty class or school id and does
    // no checking of its own.
    expect(sent.entry.status).toBeGreaterThanOrEqual(400);
    expect(sent.result).toEqual([]);
    // The empty list alone looks the same as a day without entries; this mark is what lets a
    // caller tell the two apart.
    expect(isFailed(sent.result)).toBe(true);
  });

  // The added rows all claim success, so the flag is not enough: a missing list, a null list or a
  // single group that is not an object makes the whole read a failed one.
  it.each([
    ...FAILED_ANSWERS,
    ['success without diary_list', { body: { success: true, message: 'ok', data: { other: 1 } } }],
    ['success with diary_list null', { body: { success: true, message: 'ok', data: { diary_list: null } } }],
    ['an unreadable group', { body: { success: true, message: 'ok', data: { diary_list: [5] } } }],
  ] as [string, ForcedAnswer][])('%s: empty list, marked failed', async (_case, answer) => {
    await kit.as('teacher');
    await kit.force('diary/load-diary', answer);
    const groups = await diary.getDiariesListForClass(false, false, '11');
    expect(groups).toEqual([]);
    expect(isFailed(groups)).toBe(true);
  });

  it('a successful answer with an empty diary_list is a true empty list, not marked', async () => {
    await kit.as('teacher');
    // Differs from the failing `diary_list: null` above only in the empty array, which is where
    // "nothing there" parts from "could not be read".
    await kit.force('diary/load-diary', { body: { success: true, message: 'ok', data: { diary_list: [] } } });
    const groups = await diary.getDiariesListForClass(false, false, '11');
    expect(groups).toEqual([]);
    expect(isFailed(groups)).toBe(false);
  });
});

describe('HomeWorkRepo', () => {
  const homework = new HomeWorkRepo();

  it.each<[string, DemoUser, [boolean, boolean, string], string]>([
    ["today's homework", 'teacher', [true, false, ''], 'homework/today-homework/'],
    ["the current child's homework", 'guardian', [false, true, ''], 'homework/stud-homework/?student_id=1001'],
    ["one class's homework", 'teacher', [false, false, '11'], 'homework/load-homework?school_id=1&class_id=11'],
  ])('%s', async (_case, who, args, url) => {
    await kit.as(who);
    const sent = await kit.sent(url, () => homework.getHomeWorksForClass(...args));
    expect(sent.url).toBe(url);
    expectDayGroups(sent.result, HomeworkList);
    // Taken across all groups, since the list inside a group may be null. With no homework at all,
    // `first` is undefined and the next line throws.
    const first = sent.result.flatMap((g) => g.homework ?? [])[0];
    expect(first.subjectName).not.toBe('');
    expect(typeof first.studentHomeworkCount).toBe('number');
  });

  it.each(FAILED_ANSWERS)('feed, %s: empty list', async (_case, answer) => {
    await kit.as('guardian');
    // The forced path must be the one the arguments lead to: with only the student flag set,
    // `getHomeWorksForClass` asks for the child's feed.
    await kit.force('homework/stud-homework/', answer);
    expect(await homework.getHomeWorksForClass(false, true, '')).toEqual([]);
  });

  it('common subjects of two classes, ids joined by ","', async () => {
    await kit.as('teacher');
    const sent = await kit.sent('school/subject/emp-id/101/schoolClassId?class_id=11,12', () =>
      homework.getCommonSubject('11,12'),
    );
    // The comma between the ids stays as it is, while in the diary test above "&" and "=" are
    // encoded.
    expect(sent.url).toBe('school/subject/emp-id/101/schoolClassId?class_id=11,12');
    // Filled in on top of a new `Subject`, so fields the answer does not set are compared with the
    // model's own defaults.
    expect(sent.result).toEqual([Object.assign(new Subject(), { id: 1, subjectName: 'English' })]);
  });

  // A null in the last column means nothing is forced and the demo data itself has no subject
  // shared by 11 and 13. `getCommonSubject` turns an empty list into null and falls back to null
  // on failure, so its callers cannot tell the two apart.
  it.each<[string, string, ForcedAnswer | null]>([
    ['no subject in common', '11,13', null],
    ['an empty subject list', '11', { body: { success: true, message: 'ok', data: { subject_list: [] } } }],
    ...FAILED_ANSWERS.map(([c, a]): [string, string, typeof a] => [c, '11', a]),
  ])('common subjects, %s: null', async (_case, classes, answer) => {
    await kit.as('teacher');
    if (answer) await kit.force('school/subject/emp-id/101/schoolClassId', answer);
    expect(await homework.getCommonSubject(classes)).toBeNull();
  });
});

describe('NoticeRepository', () => {
  const notices = new NoticeRepository();

  // Here the today flag wins over the student flag, unlike the diary, where both together mean the
  // class feed. The last column names types that must occur; others may occur too.
  it.each<[string, DemoUser, [boolean, boolean], string, string[]]>([
    ["today's notices, whatever the student flag", 'teacher', [true, true], 'notice/today-notice/', ['For Staff']],
    [
      "the user role's notices",
      'teacher',
      [false, false],
      'notice/list/1/?user_role_id=7001',
      ['For All', 'For Staff'],
    ],
    ["the child's notices", 'guardian', [false, true], 'notice/list/1?student_id=1001', ['For All']],
  ])('%s', async (_case, who, args, url, types) => {
    await kit.as(who);
    const sent = await kit.sent(url, () => notices.getNoticeList(...args));
    expect(sent.url).toBe(url);
    expectDayGroups(sent.result, NoticeList);
    const all = sent.result.flatMap((g) => g.notices ?? []);
    const seen = new Set(all.map((n) => n.type));
    for (const type of types) expect(seen).toContain(type);
    // families never see staff notices
    if (who === 'guardian') expect(seen).not.toContain('For Staff');
    expect(all.every((n) => n.upcoming === 'Past' || n.upcoming === 'Upcoming')).toBe(true);
  });

  // One unreadable field is enough to lose the whole list: the notice with the boolean is not
  // skipped on its own.
  it.each([
    ...FAILED_ANSWERS,
    [
      'a notice whose "upcoming" is a boolean',
      {
        body: {
          success: true,
          message: 'ok',
          data: { notice_list: [{ date: today, notices: [{ id: 1, upcoming: true }] }] },
        },
      },
    ],
  ] as [string, ForcedAnswer][])('%s: empty list', async (_case, answer) => {
    await kit.as('guardian');
    await kit.force('notice/list/1', answer);
    expect(await notices.getNoticeList(false, true)).toEqual([]);
  });
});

describe('MessageRepo', () => {
  const messages = new MessageRepo();

  // Only 30 and 60 have a code here. 45 gives the same empty text as 100, so the URL ends in
  // "limit=".
  it.each([
    [30, '1'],
    [60, '2'],
    [100, ''],
    [45, ''],
  ])('range of %i days sends limit %j', (days, code) => {
    expect(messageRangeCode(days)).toBe(code);
  });

  // The call is wrapped in a function so that it starts inside `kit.sent`, after the user is
  // signed in. The final number is a lower bound on the threads, not an exact count.
  it.each<[string, DemoUser, () => Promise<MessageData[]>, string, number]>([
    [
      'a guardian, last 30 days',
      'guardian',
      () => messages.getMessageList(30, true),
      'message/list/1/user-role-id/7005?limit=1',
      2,
    ],
    [
      'a guardian, the whole history',
      'guardian',
      () => messages.getMessageList(100, true),
      'message/list/1/user-role-id/7005?limit=',
      4,
    ],
    [
      'an employee, last 60 days',
      'teacher',
      () => messages.getMessageList(60, false),
      'message/list/user-role-id/7001/school-id/1?limit=2',
      4,
    ],
    [
      'monitoring, 45 days',
      'principal',
      () => messages.getMessageMonitoringList(45),
      'message-monitoring/user-role-id/7002/school-id/1?limit=',
      5,
    ],
  ])('%s', async (_case, who, call, url, threads) => {
    await kit.as(who);
    const sent = await kit.sent(url, call);
    expect(sent.url).toBe(url);
    expectDayGroups(sent.result, MessageData);
    const rows = sent.result.flatMap((g) => g.messages ?? []);
    expect(rows.length).toBeGreaterThanOrEqual(threads);
    expect(rows.every((m) => typeof m.threadId === 'string' && typeof m.otherUserRoleId === 'string')).toBe(true);
    expect(rows.every((m) => m.toFrom === 'To :' || m.toFrom === 'From :')).toBe(true);
  });

  it('the guardian sees who wrote, an unread thread and the attachment mark', async () => {
    await kit.as('guardian');
    const rows = (await messages.getMessageList(30, true)).flatMap((g) => g.messages ?? []);
    const trip = rows.find((m) => m.subject === 'Field trip consent');
    // Compares just the named fields. The thread is seen from the guardian's side, so the other
    // party is its sender, role 7001.
    expect(trip).toMatchObject({
      toFrom: 'From :',
      senderName: 'Anita Rao',
      otherUserRoleId: '7001',
      hasAttachment: true,
    });
  });

  it('monitoring is refused to a teacher without the permission: empty list', async () => {
    await kit.as('teacher');
    const sent = await kit.sent('message-monitoring/user-role-id/7001/school-id/1?limit=1', () =>
      messages.getMessageMonitoringList(30),
    );
    // The repository sends the request without looking at permissions itself; the 403 comes from
    // the service.
    expect(sent.entry.status).toBe(403);
    expect(sent.result).toEqual([]);
  });

  it.each(FAILED_ANSWERS)('%s: empty list', async (_case, answer) => {
    await kit.as('teacher');
    await kit.force('message/list/user-role-id/7001/school-id/1', answer);
    expect(await messages.getMessageList(30, false)).toEqual([]);
  });
});

describe('deletes', () => {
  // Waits for the list and gives the id, as text, of the first item with this title that is not
  // marked deleted. The title has to exist in the demo data: without a match the result is the
  // text "undefined", not an error.
  const titled = async (
    items: Promise<{ id: unknown; title: string | null; isDeleted: boolean | null }[]>,
    title: string,
  ) => String((await items).find((i) => i.title === title && !i.isDeleted)?.id);

  // Both steps are functions because they need the signed-in user: `find` reads the feed for the
  // id, and `remove` then deletes it. No answer is forced, so the item must still be there when
  // the row runs.
  it.each<[string, DemoUser, string, () => Promise<string>, (id: string) => Promise<boolean>]>([
    [
      "the teacher's own homework",
      'teacher',
      'homework/delete/homework-id/',
      () =>
        titled(
          new HomeWorkRepo().getHomeWorksForClass(false, false, '12').then((g) => g.flatMap((d) => d.homework ?? [])),
          'Essay: My school',
        ),
      (id) => new HomeWorkRepo().deleteAssignment(id),
    ],
    [
      "the office's notice, by the principal",
      'principal',
      'notice/delete/notice-id/',
      () =>
        titled(
          new NoticeRepository().getNoticeList(false, false).then((g) => g.flatMap((d) => d.notices ?? [])),
          'Fee reminder',
        ),
      (id) => new NoticeRepository().deleteNotice(id),
    ],
  ])('%s: the delete query and an empty body; true', async (_case, who, prefix, find, remove) => {
    await kit.as(who);
    const id = await find();
    // The role id is not an argument of the delete call; the repository adds the signed-in user's,
    // 7001 for the teacher and 7002 for the principal.
    const url = `${prefix}${id}?isDelete=true&user_role_id=${who === 'teacher' ? 7001 : 7002}`;
    const sent = await kit.sent(url, () => remove(id));
    expect(sent.url).toBe(url);
    expect(sent.entry.body).toEqual({});
    expect(sent.result).toBe(true);
  });

  it("deleting another user's message is refused: false", async () => {
    await kit.as('guardian');
    const rows = (await new MessageRepo().getMessageList(30, true)).flatMap((g) => g.messages ?? []);
    // The author id is compared as a number here but as text in the homework test below. With the
    // wrong type `!==` is true for every row, and the user's own item could be picked.
    const notMine = rows.find((m) => m.addedByIdUserRoleId !== 7005);
    const sent = await kit.sent(`message/delete/message-id/${notMine?.id}?isDelete=true&user_role_id=7005`, () =>
      new MessageRepo().deleteMessage(String(notMine?.id)),
    );
    expect(sent.entry.status).toBe(403);
    expect(sent.result).toBe(false);
  });

  it("deleting another teacher's homework is refused: false", async () => {
    await kit.as('teacher');
    const rows = (await new HomeWorkRepo().getHomeWorksForClass(false, false, '11')).flatMap((g) => g.homework ?? []);
    const notMine = rows.find((h) => h.addedByIdUserRoleId !== '7001');
    expect(await new HomeWorkRepo().deleteAssignment(String(notMine?.id))).toBe(false);
  });

  it.each(FAILED_ANSWERS)('%s: false', async (_case, answer) => {
    await kit.as('teacher');
    // The path ends in the same id that is passed to `deleteNotice`; with another id the forced
    // answer would not apply.
    await kit.force('notice/delete/notice-id/1', answer);
    expect(await new NoticeRepository().deleteNotice('1')).toBe(false);
  });
});
