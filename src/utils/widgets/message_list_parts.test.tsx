import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Message } from '../../model/messages';
import {
  DELETED_MESSAGE_TEXT,
  dayCardHeight,
  LabelledName,
  messageTile,
  messageTileNames,
  plainMessageText,
} from './message_list_parts';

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

describe('a message tile', () => {
  const sent = (fields: Partial<Message> = {}) =>
    Object.assign(new Message(), {
      subject: 'Field trip',
      createdTime: '11:20 AM',
      content: '<p>Sign the <b>form</b></p>',
      toFrom: 'To :',
      senderName: 'Anita Rao',
      receiverName: 'Priya Sharma',
      ...fields,
    });
  // the message tab's tile (its owner's has a bin) and the monitoring page's (a line naming the sender)
  const kinds = {
    tab: (m: Message, onTap: () => void, onDelete: () => void, highlight = false) =>
      messageTile(m, { width: 360, height: 44, highlight, onTap, onDelete, showDelete: true }),
    monitoring: (m: Message, onTap: () => void, _onDelete: () => void, highlight = false) =>
      messageTile(m, {
        width: 360,
        height: 48,
        highlight,
        onTap,
        fromText: <LabelledName label="From: " name="Anita Rao" width={200} />,
      }),
  };
  const names = Object.keys(kinds) as (keyof typeof kinds)[];

  it.each(names)('%s: the open button holds the heading, time and text; the names and clip follow it', (name) => {
    render(kinds[name](sent({ hasAttachment: true }), vi.fn(), vi.fn()));
    const open = screen.getAllByRole('button')[0];
    expect(open.textContent).toBe('Field trip11:20 AM Sign the  form  ');
    const card = open.parentElement as HTMLElement;
    expect(card.textContent).toContain('To :Priya Sharma');
    expect(screen.getByRole('img', { name: 'Attachment' })).toBeTruthy();
    expect(card.textContent?.endsWith(name === 'monitoring' ? 'From: Anita Rao' : 'Priya Sharma')).toBe(true);
  });

  it.each(names)(
    '%s: a tap on the names or Enter on the open button opens it; no clip without an attachment',
    async (name) => {
      const onTap = vi.fn();
      render(kinds[name](sent(), onTap, vi.fn()));
      await userEvent.click(screen.getByText('Priya Sharma'));
      screen.getAllByRole('button')[0].focus();
      await userEvent.keyboard('{Enter}');
      expect(onTap).toHaveBeenCalledTimes(2);
      expect(screen.queryByRole('img', { name: 'Attachment' })).toBeNull();
    },
  );

  it('the bin, on the last row, deletes without opening; the monitoring tile has none', async () => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    const { unmount } = render(kinds.tab(sent(), onTap, onDelete));
    const bin = screen.getByRole('button', { name: 'Delete Field trip' });
    expect(bin.parentElement?.textContent).toBe('To :Priya Sharma');
    await userEvent.click(bin);
    expect([onDelete.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    unmount();
    render(kinds.monitoring(sent(), onTap, onDelete));
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it.each(names)('%s: an unread one is tinted, a deleted one is the grey tile with no control', (name) => {
    const { unmount } = render(kinds[name](sent(), vi.fn(), vi.fn(), true));
    expect(screen.getByTestId('highlight-tint')).toBeTruthy();
    unmount();
    render(kinds[name](sent({ isDeleted: true }), vi.fn(), vi.fn(), true));
    expect(screen.getByText(DELETED_MESSAGE_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
