import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Message, MessageData } from '../../model/messages';
import { MaterialColors } from './commonWidgets/material_colors';
import {
  DELETED_MESSAGE_TEXT,
  daySlices,
  LabelledName,
  MessageDayCards,
  messageListRows,
  messageTile,
  messageTileNames,
  plainMessageText,
  RowHeights,
  sliceKind,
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
    // The side is picked by a capital "T" at the start of the label. "To :" therefore names
    // receiver B first and sender A second, while "to :" and a null label both fall to the sender
    // side, with the null shown as "From :".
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
    // Blanks are put in but not collapsed: the tag before "kit" adds one to the blank already
    // there, and the closing tag and the entity after it add one each. "a < b" stays whole because
    // the tag pattern needs a closing ">".
    expect(plainMessageText(html)).toBe(text);
  });
});

describe('a message tile', () => {
  // The overrides are spread last, so a test names just the field it is about and keeps the other
  // values.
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
    // This tile passes no `showDelete`, so the delete handler it is given goes unused; the
    // underscore marks that. Its height of 48 against the tab's 44 lets a later test tell the two
    // apart.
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
    // The open button comes before the bin in the card, so the first button found is the open one
    // on both kinds of tile.
    const open = screen.getAllByRole('button')[0];
    expect(open.textContent).toBe('Field trip11:20 AM Sign the  form  ');
    const card = open.parentElement as HTMLElement;
    expect(card.textContent).toContain('To :Priya Sharma');
    expect(screen.getByRole('img', { name: 'Attachment' })).toBeTruthy();
    // `fromText` is drawn after the names row, so it ends the monitoring card. The tab's card ends
    // with the name because the clip and the bin add no text of their own.
    expect(card.textContent?.endsWith(name === 'monitoring' ? 'From: Anita Rao' : 'Priya Sharma')).toBe(true);
  });

  it.each(names)(
    '%s: a tap on the names or Enter on the open button opens it; no clip without an attachment',
    async (name) => {
      const onTap = vi.fn();
      render(kinds[name](sent(), onTap, vi.fn()));
      // The name lies outside the open button, so this tap counts only if it bubbles up to the
      // card's own click handler.
      await userEvent.click(screen.getByText('Priya Sharma'));
      screen.getAllByRole('button')[0].focus();
      await userEvent.keyboard('{Enter}');
      // One call comes from the tap and one from Enter. A key press that also reached the card as
      // a click would make it three.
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
    // The bin sits inside a card that opens on any click reaching it, so the zero shows that the
    // bin's click went no further.
    expect([onDelete.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    // The first tile has to go before the second is drawn, or its two buttons would be counted
    // below.
    unmount();
    render(kinds.monitoring(sent(), onTap, onDelete));
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('tiles drawn side by side keep their own look: the unread one its red shadow, each kind its height', () => {
    // Tile classes are cached by width, height and highlight, here 360|44|true, 360|44|false and
    // 360|48|true. Drawing all three at once would show a key that left one of these out, since a
    // later tile would then take an earlier one's look.
    render(
      <>
        {kinds.tab(sent({ subject: 'Unread' }), vi.fn(), vi.fn(), true)}
        {kinds.tab(sent({ subject: 'Read' }), vi.fn(), vi.fn())}
        {kinds.monitoring(sent({ subject: 'Watched' }), vi.fn(), vi.fn(), true)}
      </>,
    );
    const card = (subject: string) => {
      const open = screen.getAllByRole('button').find((b) => b.textContent?.startsWith(subject));
      return getComputedStyle(open?.parentElement as HTMLElement);
    };
    // The colour is read as the last blank-separated part of the shadow, which holds while the
    // colour is written last and has no blanks in it.
    expect(['Unread', 'Read', 'Watched'].map((s) => card(s).boxShadow.split(' ').at(-1))).toEqual([
      MaterialColors.red,
      MaterialColors.grey,
      MaterialColors.red,
    ]);
    // The scaled height reads as a `calc` whose first number is the height passed in, so that
    // number is compared rather than a pixel size.
    expect(['Unread', 'Read', 'Watched'].map((s) => /calc\((\d+) \*/.exec(card(s).minHeight)?.[1])).toEqual([
      '44',
      '44',
      '48',
    ]);
    expect(screen.getAllByTestId('highlight-tint')).toHaveLength(2);
  });

  it.each(names)('%s: an unread one is tinted, a deleted one is the grey tile with no control', (name) => {
    const { unmount } = render(kinds[name](sent(), vi.fn(), vi.fn(), true));
    expect(screen.getByTestId('highlight-tint')).toBeTruthy();
    unmount();
    // `highlight` is still true here: deletion is tested before anything else in `messageTile`, so
    // the tint and the handlers are dropped with the rest of the tile.
    render(kinds[name](sent({ isDeleted: true }), vi.fn(), vi.fn(), true));
    expect(screen.getByText(DELETED_MESSAGE_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the day cards, in slices', () => {
  // An empty subject makes a message with a null id; the others are numbered from 1 within their
  // day, so ids repeat from one day to the next. A day given no subjects has an empty list, not a
  // null one.
  const day = (date: string | null, ...subjects: string[]) =>
    new MessageData(
      date,
      subjects.map((subject, i) => Object.assign(new Message(), { id: subject === '' ? null : i + 1, subject })),
    );
  const letters = (n: number) => 'ABCDEFGHIJ'.slice(0, n).split('');

  it.each([
    [0, [[0, 0]]],
    [3, [[0, 3]]],
    [
      4,
      [
        [0, 1],
        [1, 3],
        [3, 4],
      ],
    ],
    [
      5,
      [
        [0, 1],
        [1, 2],
        [2, 3],
        [3, 4],
        [4, 5],
      ],
    ],
    [
      6,
      [
        [0, 1],
        [1, 2],
        [2, 4],
        [4, 5],
        [5, 6],
      ],
    ],
  ])('a day of %i messages: a short day whole, else a slice each but the middle pair', (count, slices) => {
    // With 4 messages the pair starts at index 4 / 2 - 1 = 1, giving [1, 3], and the loop then
    // skips index 2. An odd count has a single middle message and no pair. A count of 0 still
    // gives [0, 0], so an empty day keeps its card.
    expect(daySlices(count)).toEqual(slices);
  });

  it.each([
    ['one short day', [day('2024-01-05', 'A', 'B')], ['day 0:2024-01-05', 'AB both badge 0:2024-01-05/0:1']],
    [
      'the same date twice, a message without an id, a day without messages',
      [day('2024-01-05', '', 'B'), day('2024-01-05', 'C'), day(null)],
      [
        'day 0:2024-01-05',
        'B both badge 0:2024-01-05/@0',
        'day 1:2024-01-05',
        'C both badge 1:2024-01-05/0:1',
        'day @2',
        ' both badge @2/',
      ],
    ],
    [
      'a long day: the edges, and the date on the middle message',
      [day('2024-01-05', ...letters(5))],
      [
        'day 0:2024-01-05',
        'A top - 0:2024-01-05/0:1',
        'B none - 0:2024-01-05/0:2',
        'C none badge 0:2024-01-05/0:3',
        'D none - 0:2024-01-05/0:4',
        'E bottom - 0:2024-01-05/0:5',
      ],
    ],
  ])('%s: each day heading, then its slices, keyed by day and id', (_name, groups, expected) => {
    const rows = messageListRows(groups).map((r) =>
      r.kind === 'day'
        ? `day ${r.key}`
        : `${r.messages.map((m) => m.subject).join('')} ${r.edge} ${r.badge ? 'badge' : '-'} ${r.key}`,
    );
    expect(rows).toEqual(expected);
  });

  const draw = (groups: MessageData[]) =>
    render(
      <MessageDayCards
        groups={groups}
        width={360}
        perMessage={44}
        version={0}
        tile={(m) => <button type="button">{m.subject}</button>}
      />,
    );

  it('a screen reader meets the day, then its messages; the drawn date is not read again', () => {
    draw([day('2024-01-05', ...letters(4)), day('2024-02-29', 'E')]);
    const items = within(screen.getByRole('list', { name: 'Messages' })).getAllByRole('listitem');
    // Skipping hidden `time` elements leaves the day heading as the one date read, so a date
    // column exposed to screen readers would show up as an extra entry.
    const read = (el: HTMLElement) =>
      [...el.querySelectorAll('time:not([aria-hidden]), button')].map((e) => e.textContent).join('|');
    expect(items.map(read)).toEqual(['5 Jan 2024', 'A', 'B|C', 'D', '29 Feb 2024', 'E']);
    // Of four messages the middle index is floor(3 / 2) = 1, so the date is drawn on the B and C
    // slice. Day and month are separate texts, hence "5Jan" without a blank.
    const drawn = [...document.querySelectorAll('time[aria-hidden]')].map((t) => t.closest('[data-edge]')?.textContent);
    expect(drawn).toEqual(['5Jan 2024BC', '29Feb 2024E']);
  });
});

describe('rows taken to be as tall as the last drawn of their kind', () => {
  const text = (n: number) => 'x'.repeat(n);
  const msg = (content: string, fields: Partial<Message> = {}) =>
    Object.assign(new Message(), { id: content.length + 1, subject: 'S', content, ...fields });
  // one slice of one message in the middle of a long day, and a day's last slice
  const slice = (m: Message, edge: 'none' | 'bottom' = 'none') =>
    ({ kind: 'slice', key: 'k', date: '2024-01-05', messages: [m], keys: ['k'], edge, badge: false }) as const;
  // Stands in for a screen's `tileKind`: a receiver called "bin" marks a tile that has one.
  const owned = (m: Message) => (m.receiverName === 'bin' ? 'bin' : '');

  it.each([
    ['texts of one length', slice(msg(text(20))), slice(msg(text(20))), true],
    ['texts a few characters apart', slice(msg(text(17))), slice(msg(text(23))), true],
    ['markup and spacing read as the tile shows them', slice(msg('<b>a</b>   b')), slice(msg('a b')), true],
    ['texts past what two lines hold', slice(msg(text(300))), slice(msg(text(900))), true],
    ['a short and a long text', slice(msg(text(10))), slice(msg(text(120))), false],
    ['a tile with a bin and one without', slice(msg(text(20), { receiverName: 'bin' })), slice(msg(text(20))), false],
    ['a day last slice and a middle one', slice(msg(text(20)), 'bottom'), slice(msg(text(20))), false],
    ['a deleted message and a kept one', slice(msg(text(20), { isDeleted: true })), slice(msg(text(20))), false],
  ])('%s: same kind %s', (_name, a, b, same) => {
    // Lengths are grouped in steps of eight: 17, 20 and 23 characters all give 3, while 10 gives 2
    // and 120 gives 15. The step stops at 20, so 300 and 900 characters are one kind.
    expect(sliceKind(a, owned) === sliceKind(b, owned)).toBe(same);
  });

  it('a slice of two messages is of another kind than either alone', () => {
    const [a, b] = [msg(text(20)), msg(text(20), { receiverName: 'bin' })];
    const pair = { ...slice(a), messages: [a, b], keys: ['a', 'b'] };
    // The three kinds are "|3,3bin", "|3" and "|3bin"; the comma is also how `RowHeights` knows a
    // slice of several messages.
    expect(new Set([sliceKind(pair, owned), sliceKind(slice(a), owned), sliceKind(slice(b), owned)]).size).toBe(3);
  });

  let report: ResizeObserverCallback = () => undefined;
  const observed = new Set<Element>();
  class ReportingObserver {
    constructor(callback: ResizeObserverCallback) {
      // `RowHeights` builds its observer on the first `observe`, so `report` does nothing until a
      // row is followed.
      report = callback;
    }
    observe(el: Element) {
      observed.add(el);
    }
    unobserve(el: Element) {
      observed.delete(el);
    }
    disconnect() {
      observed.clear();
    }
  }
  afterEach(() => {
    vi.unstubAllGlobals();
    observed.clear();
  });
  // Holds just the two fields `RowHeights` depends on, the target and the block size; the inline
  // size is not read.
  const sized = (target: Element, blockSize: number) =>
    ({ target, borderBoxSize: [{ blockSize, inlineSize: 300 }] }) as unknown as ResizeObserverEntry;

  it('a kind drawn is taken at its drawn height in whole pixels; one not drawn, by the one-message height', () => {
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    const heights = new RowHeights();
    expect(heights.heightOf('|3', 1, 50, 10)).toBe(50);
    const [plain, binned, last] = [
      document.createElement('div'),
      document.createElement('div'),
      document.createElement('div'),
    ];
    heights.observe(plain, '|3');
    heights.observe(binned, '|3bin');
    const stopLast = heights.observe(last, 'last|3');
    // Entries are taken in order, so the one-message height is first 117 and then 146, the value
    // the estimates below build on. Swapping the first two entries would change those results.
    report([sized(plain, 117.28), sized(binned, 145.64), sized(last, 0)], {} as ResizeObserver);
    expect([heights.heightOf('|3', 1, 50, 10), heights.heightOf('|3bin', 1, 50, 10)]).toEqual([117, 146]);
    // the last slice reported no size (out of the document): it is taken, as a kind not drawn, from the last
    // one-message height reported and the gap
    expect(heights.heightOf('last|3', 1, 50, 10)).toBe(146 + 10);
    // No pair was reported, so its height is two one-message heights, 292, rather than the
    // fallback of 100; it is not a day's last slice, so no gap is added.
    expect(heights.heightOf('|3,3', 2, 100, 10)).toBe(2 * 146);
    stopLast();
    expect(observed.has(last)).toBe(false);
    // `stopLast` let go of one row; `stop` disconnects the observer and so drops the two still
    // followed.
    heights.stop();
    expect(observed.size).toBe(0);
  });
});
