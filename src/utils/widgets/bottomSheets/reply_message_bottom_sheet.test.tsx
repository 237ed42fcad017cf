/*
 * Drives the reply sheet from typing to the request that reaches the demo server, and checks both
 * the form sent and how the sheet closes. Before each test a guardian session is opened, the
 * request log position is noted and a seeded thread is looked up, so the sheet replies to a real
 * message. Only the file picker's widget is replaced; the size check, file reading and repository
 * still run. The promise from opening the sheet is the main witness: true after an accepted reply,
 * undefined after "Discard", pending while the sheet stays open.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepliedMessages } from '../../../model/replied_message';
import { CommonRepository } from '../../../repositories/common_repository';
import { mountNavigator } from '../../../test/navigator_test_support';
import {
  dataOf,
  demo,
  forceFor,
  openSession,
  readAs,
  requestsOf,
  SESSIONS,
} from '../../../test/repository_test_support';
import type { JsonObject } from '../../json/json';
import { ComposeService, type PickedFile } from '../../services/compose_service';
import { DialogService } from '../../services/dialog_service';
import { currentToast } from '../commonWidgets/toast';
import { REPLY_MESSAGES, ReplyMessageBottomSheet } from './reply_message_bottom_sheet';

const guardian = SESSIONS.guardian;
const PATH = '/api/message/reply_message';

// the picker is its own component with its own tests: here a stand-in hands the sheet a chosen list of files
let toPick: PickedFile[] = [];
/**
 * These four are filled anew before each test, so code that runs while the tests are being
 * collected sees only the starting values.
 */
let bearer = '';
let since = 0;
let threadId = '';
let messageId = 0;

beforeEach(async () => {
  bearer = await openSession(guardian);
  // Taken before the test sends anything, so replies() can leave out requests logged by earlier
  // tests.
  since = await demo.lastSeq();
  // the seeded thread between the guardian and the class teacher
  const list = dataOf(await readAs(bearer, `message/list/1/user-role-id/${guardian.userRoleId}`)) as JsonObject;
  // The list arrives as groups that each hold their own messages; flattening them lets the thread
  // be found by subject whichever group it is in.
  const rows = (list.message_list as JsonObject[]).flatMap((g) => g.messages as JsonObject[]);
  const thread = rows.find((m) => m.subject === 'Leave for Aarav') as JsonObject;
  threadId = String(thread.thread_id);
  messageId = thread.id as number;
  toPick = [];
  // The sheet builds its own ComposeService on first render, so the prototype must be replaced
  // before mounting. The button reads toPick when clicked, not when drawn, which lets pick()
  // choose the files after the sheet is open.
  vi.spyOn(ComposeService.prototype, 'attachmentWidget').mockImplementation((onChanged) => (
    <button type="button" onClick={() => onChanged([...toPick])}>
      Pick files
    </button>
  ));
});

afterEach(() => vi.restoreAllMocks());

async function openSheet(recipients = '') {
  const nav = await mountNavigator([{ name: '/thread', page: () => <h1>thread</h1> }], '/thread');
  const mainMessage = Object.assign(new RepliedMessages(), { id: messageId, threadId });
  // The assertion is sound because act runs its callback at once, so result is set before it is
  // read.
  let result!: Promise<unknown>;
  act(() => {
    result = DialogService.bottomSheetStateful(
      nav,
      <ReplyMessageBottomSheet subject="Leave for Aarav" mainMessage={mainMessage} recipients={recipients} />,
    );
  });
  await screen.findByText('Reply Message');
  // The promise is wrapped in an object on purpose: an async function that returned it directly
  // would not resolve until the sheet closed.
  return { nav, result };
}

const description = () => screen.getByRole('textbox', { name: 'Description' }) as HTMLTextAreaElement;
const send = () => userEvent.click(screen.getByRole('button', { name: 'Send' }));
/**
 * Each call replaces the earlier choice and does not add to it, since the callback hands over the
 * full list.
 */
const pick = async (...files: PickedFile[]) => {
  toPick = files;
  await userEvent.click(screen.getByRole('button', { name: 'Pick files' }));
};
/**
 * Requests are filtered again by exact path, so an entry for some other path cannot be counted as
 * a reply.
 */
const replies = async () => (await requestsOf(guardian, since, PATH)).filter((e) => e.path === PATH);

async function stillOpen(result: Promise<unknown>) {
  // A sheet that has closed has already settled its promise and wins the race; otherwise the 50 ms
  // timer answers 'open'.
  const raced = await Promise.race([result, new Promise((r) => setTimeout(() => r('open'), 50))]);
  expect(raced).toBe('open');
  expect(screen.getByText('Reply Message')).toBeTruthy();
}

describe('ReplyMessageBottomSheet', () => {
  it('shows the given subject in a field that cannot be edited', async () => {
    await openSheet();
    const subject = screen.getByRole('textbox', { name: 'Subject' }) as HTMLTextAreaElement;
    expect(subject.value).toBe('Leave for Aarav');
    expect(subject.disabled).toBe(true);
  });

  // The targets are functions because this table is built before beforeEach runs, when messageId
  // is still 0. Just one target field is sent: root_message_id when recipients is empty,
  // recipients otherwise.
  it.each([
    ['no recipients', '', { root_message_id: () => String(messageId) }],
    ['a recipients text', '7001', { recipients: () => '7001' }],
  ])('with %s sends the reply in order, with an empty file list, and closes with true', async (_, to, target) => {
    const replyMessage = vi.spyOn(CommonRepository.prototype, 'replyMessage');
    const { result } = await openSheet(to);
    // blanks count as a description and go as typed
    await userEvent.type(description(), '  ');
    await send();
    expect(await result).toBe(true);
    const expected = {
      subject: 'Leave for Aarav',
      content: '  ',
      thread_id: threadId,
      user_role_id: String(guardian.userRoleId),
      school_id: '1',
      ...Object.fromEntries(Object.entries(target).map(([k, v]) => [k, v()])),
      'attachments[]': [],
    };
    expect(replyMessage).toHaveBeenCalledTimes(1);
    const fields = replyMessage.mock.calls[0][0];
    // toEqual ignores key order, so the order of the form fields needs this comparison of its own.
    expect(Object.keys(fields)).toEqual(Object.keys(expected));
    expect(fields).toEqual(expected);
    const [entry] = await replies();
    // The last expected key is the empty attachment list, which adds no part to the form, so it is
    // cut off before comparing with what arrived.
    expect(entry.form?.fields).toEqual(Object.fromEntries(Object.entries(expected).slice(0, -1)));
    expect(entry.form?.files).toEqual([]);
  });

  // Expected sizes follow from the files made here: "notes" is 5 bytes and the array is 1200.
  it('sends the attached files under "attachments[]", each named by its last path segment', async () => {
    const { result } = await openSheet();
    await userEvent.type(description(), 'Thank you');
    await pick(new File(['notes'], 'notes.txt', { type: 'text/plain' }), new File([new Uint8Array(1200)], 'a.pdf'));
    await send();
    expect(await result).toBe(true);
    const [entry] = await replies();
    expect(entry.form?.files.map((f) => [f.field, f.filename, f.size])).toEqual([
      ['attachments[]', 'notes.txt', 5],
      ['attachments[]', 'a.pdf', 1200],
    ]);
  });

  // Each row has a name, a setup step, the typed description and the expected toast. In the first,
  // 1 byte plus 49,999,999 makes exactly 50,000,000, which is refused, so the limit itself is
  // already too much.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['50,000,000 bytes attached', async () => undefined, 'typed', REPLY_MESSAGES.tooLarge],
    ['no description', async () => undefined, '', REPLY_MESSAGES.noDescription],
    [
      'the server refusing',
      () => forceFor(bearer, { path: PATH, status: 500, body: { success: false, message: 'Down' } }),
      'typed',
      REPLY_MESSAGES.failed,
    ],
  ])('%s: the toast, nothing accepted, and all kept for the next try', async (what, arrange, typed, toast) => {
    await arrange();
    const { result } = await openSheet();
    if (typed) await userEvent.type(description(), typed);
    const small = new File(['x'], 'x.txt');
    await pick(small, ...(what.startsWith('50') ? [new File([new ArrayBuffer(49_999_999)], 'big.mp4')] : []));
    await send();
    await waitFor(() => expect(currentToast()).toBe(toast));
    await stillOpen(result);
    expect(description().value).toBe(typed);
    // Only the server's refusal leaves a logged request; the size and description checks stop the
    // others before anything is sent.
    expect(await replies()).toHaveLength(what === 'the server refusing' ? 1 : 0);

    // once the cause is gone, the same sheet sends what it kept
    if (!typed) await userEvent.type(description(), 'now');
    // Picking the small file alone drops the large one. The other cases do not pick again, so
    // x.txt in the final request proves that the sheet kept it.
    if (what.startsWith('50')) await pick(small);
    await send();
    expect(await result).toBe(true);
    // After a server refusal the log holds two replies, and the last is the retry.
    const sent = (await replies()).at(-1);
    expect(sent?.form?.files.map((f) => f.filename)).toEqual(['x.txt']);
  });

  it('an attached file that cannot be read is named and nothing is sent', async () => {
    const { result } = await openSheet();
    await userEvent.type(description(), 'Thank you');
    // A picked file may also be an address in text form. This one leads to nothing, and the toast
    // must name it by its last segment. The description is typed first because an empty one would
    // stop the send before files are read.
    await pick('memory://gone/voice.m4a');
    await send();
    await waitFor(() => expect(currentToast()).toMatch(/"voice\.m4a" could not be read/));
    await stillOpen(result);
    expect(await replies()).toEqual([]);
  });

  it('"Discard" closes with nothing', async () => {
    const { result, nav } = await openSheet();
    await userEvent.type(description(), 'draft');
    await userEvent.click(screen.getByRole('button', { name: 'Discard' }));
    // Undefined sets a discarded draft apart from an accepted reply, which gives true.
    expect(await result).toBeUndefined();
    expect(nav.currentRouteName).toBe('/thread');
    expect(await replies()).toEqual([]);
  });
});
