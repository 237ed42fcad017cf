/*
 * Checks how an ID-card answer becomes the success flag, title and message of the result alert. It
 * is one table of plain inputs passed straight to the reader, with no navigator, overlay or
 * request involved.
 */
import { describe, expect, it } from 'vitest';
import { type JsonValue, parseJson } from '../../json/json';
import { readIdCardRequestAnswer } from './id_card_request';

describe('readIdCardRequestAnswer', () => {
  // A row gives the case name, the answer, then the expected success, title and message. Only the
  // boolean true succeeds, so 'true' and 1 fail. A message of 5 fails even beside success: true,
  // because the message type is checked before the flag.
  it.each<[string, JsonValue, boolean, string, string]>([
    ['success with a message', { success: true, message: 'Sent.' }, true, 'Success', 'Sent.'],
    ['success without a message', { success: true }, true, 'Success', 'Request accepted.'],
    ['success with an empty message', { success: true, message: '' }, true, 'Success', 'Request accepted.'],
    ['success with a null message', { success: true, message: null }, true, 'Success', 'Request accepted.'],
    ['a refusal', { success: false, message: 'Not yours.' }, false, 'Failed', 'Not yours.'],
    ['a refusal without a message', { success: false, message: '' }, false, 'Failed', ''],
    ['no success field', { message: 'Saved?' }, false, 'Failed', 'Saved?'],
    ['success written as text', { success: 'true', message: 'x' }, false, 'Failed', 'x'],
    ['success as 1', { success: 1 }, false, 'Failed', ''],
    ['a message that is not a text', { success: true, message: 5 }, false, 'Failed', 'Something went wrong!'],
    ['a message that is a list', { success: false, message: ['a'] }, false, 'Failed', 'Something went wrong!'],
    ['an answer that is not an object', parseJson('"ok"'), false, 'Failed', 'Something went wrong!'],
    ['no answer', null, false, 'Failed', 'Something went wrong!'],
  ])('%s', (_case, answer, success, title, message) => {
    // Comparing the whole object also catches a flag and title that disagree.
    expect(readIdCardRequestAnswer(answer)).toEqual({ success, title, message });
  });
});
