/*
 * Checks the readers of diary, homework and message read receipts, first on small answers built by
 * hand and then on answers of the demo service. Diary and homework go through the same failure
 * cases, as they follow the same rules under different keys. Message receipts are more lenient:
 * absent lists stay null and a numeric seen time becomes text. The service cases sign in, find an
 * entry's id in a feed and then read its receipt, so a service must answer at
 * BuildConfig.mainHost.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, signIn } from '../../demo/testing';
import { BuildConfig } from '../config/build_config';
import { isJsonObject, type JsonValue, parseJson } from '../utils/json/json';
import { DiaryReadUnreadDetails, DiaryStatusInfo } from './diary_read_unread_details';
import { HomeworkReadUnreadDetails, HomeworkStudentInfo } from './homework_read_unread_details';
import { MessageReadUnreadDetails, MessageRecipientsInfo } from './message_read_unread_details';

/**
 * Rows are pasted between the brackets as raw JSON, so an empty argument gives an empty list.
 */
const entry = (students: string, classes: string) => `{"student_details":[${students}],"class_details":[${classes}]}`;
const diary = (inner: string) => DiaryReadUnreadDetails.fromJson(parseJson(`{"diary_details":[${inner}]}`));
const homework = (inner: string) => HomeworkReadUnreadDetails.fromJson(parseJson(`{"homework_details":[${inner}]}`));

describe('diary and homework receipts', () => {
  it('reads students grouped by class id, defaulting missing student fields', () => {
    const r = diary(
      entry('{"class_id":3,"name":"Asha","status":"Read"},{"name":null}', '{"class_id":3,"class_name":"V A"}'),
    );
    const info = r.diaryDetails[0];
    expect(info.diaryClassInfo.map((c) => [c.classId, c.className])).toEqual([[3, 'V A']]);
    const [asha, unnamed] = info.diaryStudentInfo;
    expect([asha.classId, asha.status, asha.seenDatetime]).toEqual([3, 'Read', '']);
    // A null name and absent keys end the same way, so a student can hold class id 0, which no
    // class row here has.
    expect(unnamed).toMatchObject({ classId: 0, name: '', profilePic: '', mobile: '', status: '', seenDatetime: '' });
  });

  it.each([
    ['a class name null', entry('', '{"class_id":3,"class_name":null}')],
    ['a class id given as a double', entry('', '{"class_id":3.0,"class_name":"V"}')],
    ['a class row without class_id', entry('', '{"class_name":"V"}')],
    ['a status entry without class_details', '{"student_details":[]}'],
    ['a status entry with class_details null', '{"student_details":[],"class_details":null}'],
    ['a student seen_datetime that is a number', entry('{"seen_datetime":17}', '')],
    ['a student class_id given as a double', entry('{"class_id":2.0}', '')],
    ['a student row that is not an object', entry('"x"', '')],
  ])('makes the whole answer unreadable: %s', (_, inner) => {
    // One bad row fails the whole read. Class fields are required, so a null name fails there,
    // while the same null in a student row takes a default. An id written 3.0 fails because
    // readInt takes only numbers written as integers.
    expect(() => diary(inner)).toThrow();
    expect(() => homework(inner)).toThrow();
  });

  it('reads an empty diary_details as an empty list and fails when it is absent', () => {
    expect(diary('').diaryDetails).toEqual([]);
    expect(() => DiaryReadUnreadDetails.fromJson(parseJson('{}'))).toThrow();
  });

  it('homework twins use their own keys and field names', () => {
    const r = homework(entry('{"name":"Ravi"}', '{"class_id":1,"class_name":"I"}'));
    // ReceiptStudentRow.fromJson builds its row with "new this()", so the class it is called on
    // decides the type of the row. It must not be passed on as a bare function.
    expect(r.homeworkDetails[0].homeworkStudentInfo[0]).toBeInstanceOf(HomeworkStudentInfo);
    expect(r.homeworkDetails[0].homeworkClassInfo[0].className).toBe('I');
    expect(() => HomeworkReadUnreadDetails.fromJson(parseJson(`{"diary_details":[]}`))).toThrow();
  });

  it('the empty status entry has two empty lists', () => {
    const e = new DiaryStatusInfo();
    expect([e.diaryStudentInfo, e.diaryClassInfo]).toEqual([[], []]);
    // Each entry needs lists of its own; with a shared one, a row added to one entry would appear
    // in the other.
    expect(new DiaryStatusInfo().diaryClassInfo).not.toBe(e.diaryClassInfo);
  });
});

describe('message receipts', () => {
  const recipient = (fields: string) => MessageRecipientsInfo.fromJson(parseJson(`{${fields}}`));

  it.each([
    ['the number 17', '"seen_datetime":17', '17'],
    ['the double 17.0', '"seen_datetime":17.0', '17.0'],
    ['null', '"seen_datetime":null', ''],
    ['absent', '', ''],
  ])('holds seen_datetime %s as text', (_, fields, expected) => {
    // The parser keeps 17 and 17.0 apart, and the text shows the number as it was written. In the
    // diary and homework rows a number here is a failure.
    expect(recipient(fields).seenDatetime).toBe(expected);
  });

  it.each([
    ['"true"', '"true"', true],
    ['JSON true', 'true', false],
    ['"TRUE"', '"TRUE"', false],
  ])('is_student %s reads %s', (_, value, expected) => {
    expect(recipient(`"is_student":${value}`).isStudent).toBe(expected);
  });

  it('defaults missing texts to empty and fails on a wrong kind', () => {
    expect(recipient('"name":null')).toMatchObject({ name: '', designation: '', status: '', mobile: '' });
    expect(() => recipient('"status":1')).toThrow();
  });

  it('leaves absent lists null and reads present ones in order', () => {
    expect(MessageReadUnreadDetails.fromJson(parseJson('{}')).messageDetails).toBeNull();
    const r = MessageReadUnreadDetails.fromJson(
      parseJson('{"message_details":[{"recipients_details":[{"name":"A"},{"name":"B"}]},{}]}'),
    );
    expect(r.messageDetails?.[0].recipientsDetails?.map((x) => x.name)).toEqual(['A', 'B']);
    // The second message has no recipients key, which gives null and not an empty list, so callers
    // must allow for both.
    expect(r.messageDetails?.[1].recipientsDetails).toBeNull();
  });
});

describe("the demo service's receipts", () => {
  // The body is parsed with parseJson and not res.json(), which would turn 11.0 and 11 into the
  // same number and hide a wrong kind from the readers. An answer that is not an object gives
  // null.
  const get = async (token: string, path: string): Promise<JsonValue> => {
    const res = await fetch(`${BuildConfig.mainHost}/api/${path}`, { headers: { Authorization: `Bearer ${token}` } });
    const answer = parseJson(await res.text());
    expect(res.status).toBe(200);
    return isJsonObject(answer) ? answer.data : null;
  };
  // the oldest entry of class V-A: a seeded one, already read by some of its guardians
  const oldestId = async (token: string, feed: string, list: string, items: string): Promise<string> => {
    // Class 11 is the one the receipt must name further down.
    const data = await get(token, `${feed}/load-${feed}?school_id=1&class_id=11`);
    const groups = isJsonObject(data) && Array.isArray(data[list]) ? data[list] : [];
    const last = groups[groups.length - 1];
    const group = isJsonObject(last) && Array.isArray(last[items]) ? last[items] : [];
    const item = group[group.length - 1];
    // The last item of the last group is the oldest only while both lists run from newest to
    // oldest. A step that meets another shape falls back to an empty list, so the result is then
    // an empty id and not an error.
    return isJsonObject(item) ? String(item.id) : '';
  };

  // Each read function maps its own field names to classes and students, so that one test body
  // serves both feeds.
  it.each([
    [
      'diary',
      'diary_list',
      'diaries',
      (d: JsonValue) =>
        DiaryReadUnreadDetails.fromJson(d).diaryDetails.map((e) => ({
          classes: e.diaryClassInfo,
          students: e.diaryStudentInfo,
        })),
    ],
    [
      'homework',
      'homework_list',
      'homework',
      (d: JsonValue) =>
        HomeworkReadUnreadDetails.fromJson(d).homeworkDetails.map((e) => ({
          classes: e.homeworkClassInfo,
          students: e.homeworkStudentInfo,
        })),
    ],
  ])('reads the whole %s answer: one status entry with its classes and students', async (feed, list, items, read) => {
    const token = await signIn(BuildConfig.mainHost, DEMO_ACCOUNTS.principal);
    const id = await oldestId(token, feed, list, items);
    const entries = read(await get(token, `unread-read-status/${feed}-id/${id}`));
    expect(entries).toHaveLength(1);
    const { classes, students } = entries[0];
    expect(classes.map((c) => [c.classId, c.className])).toEqual([[11, 'V-A']]);
    expect(students.map((s) => s.name)).toContain('Aarav Sharma');
    expect(students.every((s) => s.classId === 11 && ['Read', 'Unread'].includes(s.status))).toBe(true);
    const seen = students.filter((s) => s.status === 'Read');
    // Without this check the loop below would pass on an empty list and prove nothing about the
    // seen times.
    expect(seen.length).toBeGreaterThan(0);
    for (const s of seen) expect(s.seenDatetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});
