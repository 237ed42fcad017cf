import { describe, expect, it } from 'vitest';
import { Message } from '../../model/messages';
import { dayCardHeight, messageTileNames, plainMessageText } from './message_list_parts';

const message = (toFrom: string | undefined, sender: string | undefined, receiver: string | undefined) =>
  Message.fromJson({ to_from: toFrom ?? null, sender_name: sender ?? null, receiver_name: receiver ?? null });

describe('the names of a message tile', () => {
  it.each([
    ['To :', 'A', 'B', 'To :', 'B', 'From: ', 'A'],
    ['From :', 'A', 'B', 'From :', 'A', 'To: ', 'B'],
    [undefined, 'A', 'B', 'From :', 'A', 'To: ', 'B'],
    ['to :', 'A', 'B', 'to :', 'A', 'To: ', 'B'],
    ['To :', 'A', undefined, 'To :', 'NA', 'From: ', 'A'],
    ['From :', undefined, undefined, 'From :', 'NA', 'To: ', 'NA'],
  ])('to_from %j, sender %j, receiver %j: "%s %s", then "%s%s"', (toFrom, sender, receiver, ...expected) => {
    const { label, name, fromLabel, fromName } = messageTileNames(message(toFrom, sender, receiver));
    expect([label, name, fromLabel, fromName]).toEqual(expected);
  });
});

describe('tile text and card size', () => {
  it.each([
    ['<p>Bring the <b>kit</b>&amp;shoes</p>', ' Bring the  kit  shoes '],
    ['<script>alert(1)</script>ok', ' alert(1) ok'],
    ['a < b', 'a < b'],
  ])('%j reads %j', (html, text) => {
    expect(plainMessageText(html)).toBe(text);
  });

  it.each([
    [1, 44, 44],
    [9, 44, 396],
    [10, 44, 396],
    [10, 48, 432],
  ])('%i messages of %i sp make a card of %f sp', (count, per, height) => {
    expect(dayCardHeight(count, per)).toBeCloseTo(height);
  });
});
