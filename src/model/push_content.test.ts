/*
 * Checks how diary, homework, notice and reply records are read from JSON and written back. Round
 * trips go through real text: toJson, stringify, parse, fromJson. The web flag does not survive
 * that path, because it is read from a text but written as a boolean. The reply cases also settle
 * when a null list is written and when its key is left out.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from '../utils/json/json';
import { DiaryContent } from './diary_content';
import { HomeworkContent } from './homework_content';
import { NoticeContent } from './notice_content';
import { RepliedMessage, RepliedMessages } from './replied_message';

/**
 * The read function is called bare, so a fromJson passed here must work without its class as
 * "this".
 */
const reread = <T>(written: JsonObject, read: (v: JsonValue) => T): T => read(parseJson(stringifyJson(written)));

describe('push content records', () => {
  it.each([
    ['absent', '{}', false],
    ['JSON true', '{"is_for_web":true}', false],
    ['in capitals', '{"is_for_web":"TRUE"}', false],
    ['the text true', '{"is_for_web":"true"}', true],
  ])('DiaryContent is_for_web %s reads %s', (_, text, expected) => {
    // Only the lower-case text counts as true; a JSON true reads false, and the round trips below
    // depend on that.
    expect(DiaryContent.fromJson(parseJson(text)).isForWeb).toBe(expected);
  });

  it.each([
    ['a text', '"st-1"', 'st-1'],
    ['a number', '42', 42],
    ['null', 'null', null],
  ])('NoticeContent keeps student_id given as %s', (_, value, expected) => {
    // The row's value is pasted in as raw JSON, which is why the text carries its own quotes. The
    // number 42 must stay a number and not become "42".
    expect(NoticeContent.fromJson(parseJson(`{"student_id":${value}}`)).studentId).toEqual(expected);
  });

  it.each([
    ['DiaryContent', () => DiaryContent.fromJson(parseJson('{"id":"5"}'))],
    ['HomeworkContent', () => HomeworkContent.fromJson(parseJson('{"id":"5"}'))],
    ['NoticeContent', () => NoticeContent.fromJson(parseJson('{"id":"5"}'))],
    ['RepliedMessages', () => RepliedMessages.fromJson(parseJson('{"id":"5"}'))],
    ['a non-list attachments', () => DiaryContent.fromJson(parseJson('{"attachments":"a.pdf"}'))],
    ['a non-text reply attachment', () => RepliedMessages.fromJson(parseJson('{"attachments":[1]}'))],
    ['NoticeContent upcoming as a text', () => NoticeContent.fromJson(parseJson('{"upcoming":"true"}'))],
  ])('fails to read %s of a wrong kind', (_, read) => {
    // Each row holds a function, so the error is raised inside expect and not while the table is
    // being built.
    expect(read).toThrow();
  });

  it('writes the web flag as a JSON boolean, so a written content reads back false', () => {
    const d = DiaryContent.fromJson(
      parseJson('{"id":1,"subject":"S","is_for_web":"true","attachments":[{"url":"a"}]}'),
    );
    // The flag is true in memory at this point, so the false read back below comes from the
    // written form alone.
    const written = d.toJson();
    expect(written.is_for_web).toBe(true);
    const back = reread(written, DiaryContent.fromJson);
    expect(back.isForWeb).toBe(false);
    expect(back.attachments?.[0].url).toBe('a');
  });
});

describe('replied messages', () => {
  it('reads absent or null attachments as an empty list, kept through write and read', () => {
    for (const text of ['{}', '{"attachments":null}']) {
      const r = RepliedMessages.fromJson(parseJson(text));
      expect(r.attachments).toEqual([]);
      expect(reread(r.toJson(), RepliedMessages.fromJson).attachments).toEqual([]);
    }
  });

  it('keeps every field but the web flag through write and read', () => {
    const r = RepliedMessages.fromJson(
      parseJson(`{"id":11,"fromName":"Mr. Rao","designation":"Teacher","date":"2024-03-01","subject":"Trip",
        "content":"<b>Bring</b> water","thread_id":"t-9","otherUserRoleId":77.0,"type":"reply",
        "profile_pic":"p.png","is_for_web":"true","attachments":["a.pdf","b.jpg"]}`),
    );
    const back = reread(r.toJson(), RepliedMessages.fromJson);
    expect(back.isForWeb).toBe(false);
    // The flag is set back to true on a copy so that all other fields can be compared at once; a
    // field that toJson forgets would show up here.
    expect({ ...back, isForWeb: true }).toEqual({ ...r });
  });

  it('writes attachments even when null, and an empty reply leaves them null until read', () => {
    const empty = new RepliedMessages();
    expect(empty.attachments).toBeNull();
    // This looks for the key itself, since a null list must still be written. A message_list that
    // is null behaves the other way and gets no key.
    expect(Object.hasOwn(empty.toJson(), 'attachments')).toBe(true);
    expect(reread(empty.toJson(), RepliedMessages.fromJson).attachments).toEqual([]);
  });

  it('leaves an absent message_list null and writes no key for it', () => {
    const r = RepliedMessage.fromJson(parseJson('{}'));
    expect(r.messageList).toBeNull();
    expect(Object.keys(r.toJson())).toEqual([]);
    const two = RepliedMessage.fromJson(parseJson('{"message_list":[{"id":1},{"id":2}]}'));
    expect(two.messageList?.map((m) => m.id)).toEqual([1, 2]);
  });
});
