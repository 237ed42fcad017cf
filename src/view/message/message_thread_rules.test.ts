/*
 * Pins down the pure helpers behind the thread screen, with no rendering: who a reply goes to,
 * which recipients a tab lists, how a reply's date reads and what CSS a picture yields. Messages
 * and recipients are built through their fromJson readers, so the cases also depend on how those
 * map the JSON keys.
 */
import { describe, expect, it } from 'vitest';
import { MessageRecipientsInfo } from '../../model/message_read_unread_details';
import { Message } from '../../model/messages';
import { pictureBackground, recipientsOfTab, replyDateText, replyRecipients } from './message_details_screen';

const withOther = (other: string | null) => Message.fromJson({ thread_id: '9', other_user_role_id: other });
const recipient = (name: string, status: string) => MessageRecipientsInfo.fromJson({ name, status });

describe('a thread', () => {
  it.each<[string, Message | null, string]>([
    ['a list message names the other party', withOther('7005'), '7005'],
    ['a notification without one says "0"', withOther('0'), ''],
    ['an empty id', withOther(''), ''],
    ['no id at all', withOther(null), ''],
    ['no message', null, ''],
  ])('%s: the reply goes to %j', (_case, message, recipients) => {
    // "0" is a non-empty string and so truthy: a plain emptiness check would let it through as a
    // recipient.
    expect(replyRecipients(message)).toBe(recipients);
  });

  // Matching is case-sensitive: D's "read" is not "Read", so D shows under tab 0 alone, as C does.
  it('lists a recipient of another status only under "Sent"', () => {
    const all = [recipient('A', 'Read'), recipient('B', 'Unread'), recipient('C', 'Pending'), recipient('D', 'read')];
    const names = (tab: number) => recipientsOfTab(all, tab).map((r) => r.name);
    expect([names(0), names(1), names(2)]).toEqual([['A', 'B', 'C', 'D'], ['A'], ['B']]);
  });

  // Impossible dates must give empty text, not roll over as a JavaScript Date would, turning
  // 2023-02-29 into Mar 1. Year 0024 must not become 1924.
  it.each([
    ['2024-03-05T09:07:00', 'Mar 5, 2024'],
    ['2024-03-05 09:07:00', 'Mar 5, 2024'],
    ['2024-12-31 23:59:59.250', 'Dec 31, 2024'],
    ['2024-02-29', 'Feb 29, 2024'],
    ['0024-07-01 10:00', 'Jul 1, 0024'],
    ['2023-02-29 10:00:00', ''],
    ['2024-13-01 10:00:00', ''],
    ['2024-03-05 25:00:00', ''],
    ['yesterday', ''],
    ['', ''],
  ])('a reply dated %j shows %j', (date, text) => {
    expect(replyDateText(date)).toBe(text);
  });

  // the reply's picture is a CSS background over the default picture: the address must stay one CSS string
  it.each<[string, string, string | undefined]>([
    ['a web address', 'https://cdn.example/p/1.png', 'url("https://cdn.example/p/1.png")'],
    ['a quote and a backslash', 'data:image/png;base64,AA")\\x', 'url("data:image/png;base64,AA\\22 )\\5c x")'],
    ['a line break', 'data:image/png;base64,A\nB', 'url("data:image/png;base64,A\\a B")'],
    ['no address', '', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
  ])('a picture with %s', (_case, url, first) => {
    // The space after each hex escape ends it: without it, "\a B" would become "\aB", one
    // different character. A refused address yields undefined, without even the default picture's
    // layer.
    const css = pictureBackground(url);
    if (first === undefined) return expect(css).toBeUndefined();
    expect(css).toBe(`${first}, url("/assets/images/default_user_img.png")`);
  });
});
