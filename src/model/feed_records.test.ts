/*
 * Checks the readers and writers of the feed records: diaries, homework, notices, messages and
 * their attachments. Fixtures are JSON texts that pass through json into a fromJson method, either
 * the root of an answer or a single entry. The cases separate strict reading, where one bad item
 * throws for the whole answer, from guarded reading, where an entry keeps what was read before the
 * bad field. The last group sends records through roundTrip, so toJson and fromJson are tested as
 * a pair.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble, type JsonObject, type JsonValue, parseJson, stringifyJson } from '../utils/json/json';
import { Attachments, usableAttachments } from './attachments';
import { Diaries, Diary } from './diary';
import { Homework, Homeworks } from './homeworks';
import { Messages } from './messages';
import { Notice, Notices } from './notice';

const json = (text: string) => parseJson(text);
/** Writes a record the way the notification payload does and reads it back with the same reader. */
const roundTrip = <T>(record: { toJson(): JsonObject }, read: (v: JsonValue) => T): T =>
  read(parseJson(stringifyJson(record.toJson())));

describe('feed roots and day groups', () => {
  it('keeps the server order of days and entries, and a present but empty list as empty', () => {
    // The three dates use different formats and the ids run downwards, so any sorting or date
    // conversion on the way would show up below.
    const d = Diary.fromJson(
      json(`{"diary_list":[
        {"date":"12 Mar 2024","diaries":[{"id":2},{"id":1}]},
        {"date":"2024-03-11","diaries":[]},
        {"date":"10/03/2024"}]}`),
    );
    expect(d.diaryList?.map((g) => g.date)).toEqual(['12 Mar 2024', '2024-03-11', '10/03/2024']);
    expect(d.diaryList?.[0].diaries?.map((e) => e.id)).toEqual([2, 1]);
    expect(d.diaryList?.[1].diaries).toEqual([]);
    // The third day has no diaries key at all, which gives null, unlike the empty array of the
    // second day.
    expect(d.diaryList?.[2].diaries).toBeNull();
  });

  // Callers can tell an empty answer from a missing list: only a present array becomes [].
  it.each([
    ['present but empty', '{"diary_list":[]}', []],
    ['absent', '{}', null],
    ['null', '{"diary_list":null}', null],
  ])('diary_list %s', (_, text, expected) => {
    expect(Diary.fromJson(json(text)).diaryList).toEqual(expected);
  });

  // Each case is wrapped in a function so that the exception is raised inside expect and not while
  // the table is being built. The diary case with the number 3 belongs here although diary entries
  // are guarded: their guard covers the fields, not the test that the entry is an object.
  it.each([
    [
      'a homework whose title is a number',
      () => Homeworks.fromJson(json('{"homework_list":[{"date":"d","homework":[{"id":1},{"title":5}]}]}')),
    ],
    [
      'a homework that is not an object',
      () => Homeworks.fromJson(json('{"homework_list":[{"date":"d","homework":[7]}]}')),
    ],
    [
      'a notice whose upcoming is a boolean',
      () => Notice.fromJson(json('{"notice_list":[{"date":"d","notices":[{"upcoming":true}]}]}')),
    ],
    [
      'a notice attachment that is not an object',
      () => Notice.fromJson(json('{"notice_list":[{"date":"d","notices":[{"notice_attachments":["x"]}]}]}')),
    ],
    ['a diary entry that is not an object', () => Diary.fromJson(json('{"diary_list":[{"date":"d","diaries":[3]}]}'))],
    ['a day list that is not an array', () => Diary.fromJson(json('{"diary_list":{"date":"d"}}'))],
  ])('one bad item makes the whole answer unreadable: %s', (_, read) => {
    expect(read).toThrow();
  });
});

describe('diary entry (guarded)', () => {
  it('keeps the fields before a bad one, leaves the rest null and is still listed', () => {
    // The numeric subject is the bad field. It comes after id in the reading order, so id 4
    // survives and everything after it is lost, even the valid content and class name.
    const d = Diary.fromJson(
      json(`{"diary_list":[{"date":"d","diaries":[
        {"id":4,"subject":12,"content":"<p>x</p>","has_attachment":"true","class_name":"V"},
        {"id":5,"subject":"ok"}]}]}`),
    );
    const [bad, good] = d.diaryList?.[0].diaries ?? [];
    expect(bad.id).toBe(4);
    // The flags are null and not false, because the reading never got as far as them.
    expect([bad.subject, bad.content, bad.className, bad.hasAttachment, bad.isForWeb]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // The guard works per entry, so the next diary is read in full.
    expect(good.subject).toBe('ok');
  });

  it('keeps the attachments read before a bad one', () => {
    const d = Diaries.fromJson(json('{"id":1,"diary_attachments":[{"url":"a.pdf"},"oops",{"url":"b.pdf"}]}'));
    // The list is cut at the text "oops": the first attachment stays and the valid b.pdf after it
    // is not read.
    expect(d.diaryAttachments?.map((a) => a.url)).toEqual(['a.pdf']);
  });
});

describe('message (guarded, object test included)', () => {
  it('lists an all-null message for an element that is not an object, and a partial one for a bad field', () => {
    // For messages the object test lies inside the guard, so the number 5 still takes a place in
    // the list instead of throwing as it does for a diary entry.
    const m = Messages.fromJson(
      json('{"message_list":[{"date":"d","messages":[5,{"id":1,"to_from":"To","isDeleted":"no","subject":"s"}]}]}'),
    );
    const [numberItem, partial] = m.messageList?.[0].messages ?? [];
    expect(Object.values(numberItem).every((v) => v === null)).toBe(true);
    // The text "no" is not accepted for isDeleted, so the reading stops there and the subject "s"
    // stays null, while id and toFrom were already set.
    expect([partial.id, partial.toFrom, partial.isDeleted, partial.subject]).toEqual([1, 'To', null, null]);
  });

  it('holds thread and other party ids as texts', () => {
    expect(() =>
      Messages.fromJson(json('{"message_list":[{"messages":[{"thread_id":"12","other_user_role_id":"9"}]}]}')),
    ).not.toThrow();
    const m = Messages.fromJson(json('{"message_list":[{"messages":[{"id":1,"thread_id":12}]}]}'));
    // The number 12 is the wrong kind for a thread id, so the guard ends the reading and the field
    // stays null.
    expect(m.messageList?.[0].messages?.[0].threadId).toBeNull();
  });

  it('reads repeated texts as they stand across the days of one answer', () => {
    // The id also serves as the last digit of the seconds in added_on, so it has to be a single
    // digit. Sender, type and status repeat between rows while added_on differs in each.
    const row = (id: number, sender: string) =>
      `{"id":${id},"sender_name":"${sender}","message_type":"Individual","status":"Read",` +
      `"created_date":"2026-12-27 18:11:00","added_on":"2026-12-27 18:11:0${id}"}`;
    const m = Messages.fromJson(
      json(`{"message_list":[{"date":"a","messages":[${row(0, 'Priya Sharma')},${row(1, 'Anita Rao')}]},
        {"date":"b","messages":[${row(2, 'Priya Sharma')}]}]}`),
    );
    // Flattens the days into one list, so the repeated sender is compared across two day groups.
    const messages = m.messageList?.flatMap((g) => g.messages ?? []) ?? [];
    expect(messages.map((x) => [x.senderName, x.messageType, x.status, x.addedOn])).toEqual([
      ['Priya Sharma', 'Individual', 'Read', '2026-12-27 18:11:00'],
      ['Anita Rao', 'Individual', 'Read', '2026-12-27 18:11:01'],
      ['Priya Sharma', 'Individual', 'Read', '2026-12-27 18:11:02'],
    ]);
  });
});

describe('entry field rules', () => {
  // Only the exact text "true" counts. A JSON true reads as false, so a writer has to put the flag
  // out as text.
  it.each([
    ['"true"', '"true"', true],
    ['JSON true', 'true', false],
    ['"True"', '"True"', false],
    ['"1"', '"1"', false],
    ['1', '1', false],
  ])('has_attachment %s reads %s', (_, value, expected) => {
    const text = `{"has_attachment":${value}}`;
    expect(Diaries.fromJson(json(text)).hasAttachment).toBe(expected);
    expect(Homework.fromJson(json(text)).hasAttachment).toBe(expected);
    expect(Notices.fromJson(json(text)).hasAttachment).toBe(expected);
  });

  it('reads an absent has_attachment as false', () => {
    // An absent flag is false once the entry has been read; null is left for entries whose reading
    // stopped early or that were never read.
    expect(Homework.fromJson(json('{}')).hasAttachment).toBe(false);
  });

  // The fallback depends on the key being there and not on its value: no key gives the empty text,
  // a null value stays null.
  it.each([
    ['absent', '{}', ''],
    ['null', '{"class_name":null}', null],
    ['a text', '{"class_name":"VI A"}', 'VI A'],
  ])('class_name %s (key test) in diary and homework', (_, text, expected) => {
    expect(Diaries.fromJson(json(text)).className).toBe(expected);
    expect(Homework.fromJson(json(text)).className).toBe(expected);
  });

  // Absent and null both end up as the four-letter text "null", so a check against null does not
  // find a missing author. The double keeps its decimal and becomes "57.0".
  it.each([
    ['absent', '{}', 'null'],
    ['null', '{"added_by_id_user_role_id":null}', 'null'],
    ['57', '{"added_by_id_user_role_id":57}', '57'],
    ['57.0', '{"added_by_id_user_role_id":57.0}', '57.0'],
    ['a text', '{"added_by_id_user_role_id":"57"}', '57'],
  ])('added_by_id_user_role_id %s is held as text in diary and homework', (_, text, expected) => {
    expect(Diaries.fromJson(json(text)).addedByIdUserRoleId).toBe(expected);
    expect(Homework.fromJson(json(text)).addedByIdUserRoleId).toBe(expected);
  });

  it('holds a notice author user-role id as a number and fails on a text', () => {
    // Compared with a JsonDouble because 57.0 keeps its kind and is not reduced to the plain
    // number 57.
    expect(Notices.fromJson(json('{"added_by_id_user_role_id":57.0}')).addedByIdUserRoleId).toEqual(new JsonDouble(57));
    expect(() => Notices.fromJson(json('{"added_by_id_user_role_id":"57"}'))).toThrow();
  });

  it('falls back to the empty text for null notice texts and homework title, not for a diary subject', () => {
    // Five of the seven texts are null here, and eventDate and createdTime are absent; both cases
    // give the empty text.
    const n = Notices.fromJson(json('{"title":null,"content":null,"type":null,"upcoming":null,"sender_name":null}'));
    expect([n.title, n.content, n.type, n.upcoming, n.senderName, n.eventDate, n.createdTime]).toEqual(
      Array(7).fill(''),
    );
    // schoolName, reference and the diary subject have no fallback, so code that shows them must
    // expect null.
    expect(n.schoolName).toBeNull();
    expect(Homework.fromJson(json('{"title":null}')).title).toBe('');
    expect(Homework.fromJson(json('{"title":null}')).reference).toBeNull();
    expect(Diaries.fromJson(json('{"subject":null}')).subject).toBeNull();
  });
});

describe('attachments', () => {
  it('counts one with an absent or empty url as none', () => {
    const list = ['{"url":"a.pdf"}', '{"url":""}', '{}', '{"url":"b.jpg"}'].map((t) => Attachments.fromJson(json(t)));
    // The order of the remaining attachments is kept, and a null list gives an empty array, so
    // callers need no null check.
    expect(usableAttachments(list).map((a) => a.url)).toEqual(['a.pdf', 'b.jpg']);
    expect(usableAttachments(null)).toEqual([]);
  });

  it('writes all six keys, nulls included, and reads them back', () => {
    const written = new Attachments().toJson();
    // Object.keys returns the keys in the order they were added, so this fixes the order of
    // writing as well as the names.
    expect(Object.keys(written)).toEqual(['id', 'url', 'file_size', 'mime_type', 'file_type', 'real_name']);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    // An attachment with nothing set survives the trip unchanged, which is not true of an empty
    // diary entry.
    expect(roundTrip(new Attachments(), Attachments.fromJson)).toEqual(new Attachments());
  });
});

describe('notification payload writers', () => {
  it('keeps a diary entry through write and read, text flags included', () => {
    // The fixture picks values that are easily lost: a null class name, an array of class ids, a
    // numeric author id held as text, and the double 2.0.
    const d = Diaries.fromJson(
      json(`{"id":9,"subject":"S","content":"<b>c</b>","class_name":null,"isDeleted":false,"has_attachment":"true",
        "school_class_id":[3,4],"added_by_id_user_role_id":57,"is_for_web":"true","diary_students_count":2.0,
        "diary_attachments":[{"id":1,"url":"a.pdf","file_size":10.5}]}`),
    );
    const back = roundTrip(d, Diaries.fromJson);
    // This holds only if class_name is written as null. Were the key left out, it would read back
    // as the empty text.
    expect(back).toEqual(d);
    expect(back.isForWeb).toBe(true);
    // The count must come back as a double, so the written text has to keep 2.0 apart from 2.
    expect(back.diaryStudentsCount).toEqual(new JsonDouble(2));
  });

  it('writes the flags as texts and leaves a null attachment list out', () => {
    const h = new Homework();
    h.isForWeb = false;
    // The value false becomes the text "false", whereas has_attachment was never set and is
    // written as null.
    const written = h.toJson();
    expect(written.is_for_web).toBe('false');
    expect(written.has_attachment).toBeNull();
    // Tests for the key itself, since a key holding null would also look unset when read as a
    // property.
    expect('homework_attachments' in written).toBe(false);
  });

  it('reads back a null flag as false and a null author id of an empty entry as "null"', () => {
    // An empty entry does not come back equal to itself. The null flag is not the text "true" and
    // so reads as false, and the null author id becomes the text "null".
    const back = roundTrip(new Diaries(), Diaries.fromJson);
    expect(back.isForWeb).toBe(false);
    expect(back.addedByIdUserRoleId).toBe('null');
  });

  it('keeps a notice with two attachments', () => {
    const n = Notices.fromJson(
      json('{"id":3,"title":"T","is_for_web":"false","notice_attachments":[{"id":1,"url":"a"},{"id":2,"url":"b"}]}'),
    );
    const back = roundTrip(n, Notices.fromJson);
    // Equality covers the nested attachments as well; the next check shows that their order is
    // kept.
    expect(back).toEqual(n);
    expect(back.noticeAttachments?.map((a) => a.url)).toEqual(['a', 'b']);
  });
});
