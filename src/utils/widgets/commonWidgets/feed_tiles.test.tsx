/*
 * Pins what the tile builders of Common and the DiaryItemTile component put on screen, and how
 * taps and keys on them are routed. Each test renders a builder's result, finds the card through
 * its open button, and then checks colours, accessible names or the counts of mocked callbacks.
 * Builders whose arguments differ in order are wrapped in tables of functions with one shared
 * signature, so the same assertions run over several tile kinds. The thread through most groups is
 * that opening and deleting stay separate: the bin sits on the card beside the open button, and
 * its click must not count as a tap on the card.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OnLight } from '../../theme/text_shades';
import { Common } from './common';
import { DiaryItemTile, feedItemKeys } from './feed_tiles';
import { MaterialColors } from './material_colors';

/**
 * The builder methods return elements that are passed straight to render, so one instance serves
 * all the tests.
 */
const common = new Common();

/** The colour as the DOM writes it back, so hex and rgb() spellings compare equal. */
function cssColor(color: string): string {
  // The probe stays detached, because only the parsing of an inline style is needed. A colour the
  // parser rejects reads back as an empty string.
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe.style.color;
}

/** The shadow's colour, in the spelling the tile gave it. */
const shadowOf = (card: HTMLElement) => getComputedStyle(card).boxShadow.split(' ').at(-1);

/** The white card around the open button that a name finds. */
const cardOf = (name: RegExp) => screen.getByRole('button', { name }).parentElement as HTMLElement;

describe('the date card', () => {
  // The offset row shows why the date must not go through a time zone conversion:
  // 2024-03-01T00:15:00+05:30 is 18:45 UTC on 29 February, which would badge as 29 over Feb 2024.
  // The day also loses its leading zero, so 05 shows as 5.
  it.each([
    ['2024-01-05', '5', 'Jan 2024'],
    ['2024-12-31', '31', 'Dec 2024'],
    // the day as written: neither a late time nor an offset moves it
    ['2024-01-05 23:59:59', '5', 'Jan 2024'],
    ['2024-01-05T23:30:00Z', '5', 'Jan 2024'],
    ['2024-03-01T00:15:00+05:30', '1', 'Mar 2024'],
    ['2024-02-29', '29', 'Feb 2024'],
    ['2000-02-29', '29', 'Feb 2000'],
  ])('badges %s as %s over %s', (date, day, monthYear) => {
    const { container } = render(common.commonCardForListing([<p key="a">first item</p>], date, 120, 360));
    const badge = container.querySelector('time') as HTMLElement;
    // Comparing the child nodes one by one checks the order and that there are exactly two; the
    // joined text would only read "5Jan 2024".
    expect([...badge.childNodes].map((line) => line.textContent)).toEqual([day, monthYear]);
    expect(screen.getByText('first item')).toBeTruthy();
  });

  // Days that do not exist must be refused, not rolled over: a lenient parse could turn 2024-02-30
  // into 1 March. 1900 divides by 100 but not by 400, so it has no 29 February, while 2000 in the
  // table above has one.
  it.each([
    [''],
    ['05/01/2024'],
    ['2024-02-30'],
    ['2023-02-29'],
    ['1900-02-29'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-04-31'],
    ['2024-01-00'],
    ['soon'],
  ])('keeps the badge empty for %j and still shows the items', (date) => {
    const { container } = render(common.commonCardForListing([<p key="a">one</p>, <p key="b">two</p>], date, 120, 360));
    const badge = container.querySelector('time') as HTMLElement;
    // The time element itself must still be there for a refused date, as reading textContent from
    // a missing badge would throw here.
    expect(badge.textContent).toBe('');
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
  });
});

describe("the keys of a card's items", () => {
  // The number before the colon counts earlier items with the same id: 7, 7, 8, 7 gives 0:7, 1:7,
  // 0:8, 2:7. Since a first occurrence is prefixed too, the raw id 1:7 becomes 0:1:7 and cannot
  // clash with the second 7. An empty id falls back to @ and its position in the list, which no
  // counted key can equal because those start with a digit.
  it.each([
    ['distinct ids', ['7', '8'], ['0:7', '0:8']],
    ['a repeated id', ['7', '7', '8', '7'], ['0:7', '1:7', '0:8', '2:7']],
    ['ids that look like a repeat', ['7', '1:7', '7'], ['0:7', '0:1:7', '1:7']],
    ['items without an id', ['', '7', ''], ['@0', '0:7', '@2']],
  ])('are one per item for %s', (_case, ids, keys) => {
    const found = feedItemKeys(ids, (id) => id);
    expect(found).toEqual(keys);
    expect(new Set(found).size).toBe(ids.length);
  });
});

describe('the item tiles', () => {
  // The highlight flag is the ninth argument of one builder and the fourth of the other; these
  // wrappers hide that so both run through the same tests.
  const tiles = {
    diaryItemTile: (highlight: boolean, onTap = () => {}) =>
      common.diaryItemTile(
        [<p key="t">Sports day</p>],
        () => {},
        onTap,
        <p>trailing</p>,
        false,
        90,
        80,
        360,
        highlight,
      ),
    commonListTiles: (highlight: boolean, onTap = () => {}) =>
      common.commonListTiles([<p key="t">Sports day</p>], onTap, <p>footer</p>, highlight, 90, 80, 360),
  };

  it.each(Object.keys(tiles) as (keyof typeof tiles)[])(
    '%s: highlighted has a red shadow and the blue tint, else a grey shadow and no tint',
    (name) => {
      const { unmount } = render(tiles[name](true));
      const card = cardOf(/Sports day/);
      // The shadow's last space-separated part is compared as it stands, so the tile has to write
      // the colour last and without inner spaces: rgb(255, 0, 0) would be cut down to "0)".
      expect(shadowOf(card)).toBe(MaterialColors.red);
      expect(within(card).getByTestId('highlight-tint')).toBeTruthy();
      // Both renders happen within one test, so the first has to go; otherwise two open buttons
      // would match the name and getByRole would throw.
      unmount();

      render(tiles[name](false));
      const plain = cardOf(/Sports day/);
      expect(shadowOf(plain)).toBe(MaterialColors.grey);
      expect(within(plain).queryByTestId('highlight-tint')).toBeNull();
    },
  );

  it.each(Object.keys(tiles) as (keyof typeof tiles)[])('%s: a tap or Enter on the card opens it', async (name) => {
    const onTap = vi.fn();
    render(tiles[name](false, onTap));
    const card = screen.getByRole('button', { name: /Sports day/ });
    await userEvent.click(screen.getByText('Sports day'));
    card.focus();
    await userEvent.keyboard('{Enter}');
    // One call comes from the click, which bubbles up from the text, and one from Enter on the
    // focused card.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('diaryItemTile: the delete icon deletes without opening, and shows only with its flag', async () => {
    const onDelete = vi.fn();
    const onTap = vi.fn();
    const tile = (show: boolean) =>
      common.diaryItemTile([<p key="t">Entry</p>], onDelete, onTap, null, show, 90, 80, 360, false);
    const { rerender } = render(tile(true));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();

    // Rerendering keeps the same root, so this checks that a mounted tile drops its icon when the
    // flag turns false.
    rerender(tile(false));
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('commonListTiles: a delete icon without its callback shows and does nothing; fromText adds a line', async () => {
    const onTap = vi.fn();
    render(
      common.commonListTiles([<p key="t">Message</p>], onTap, <p>footer</p>, false, 90, 80, 360, {
        shouldShowDeleteIcon: true,
        fromText: <span>From: Office</span>,
      }),
    );
    // No onDeleteIconTap was passed, so this click has nothing to call, and it must not fall
    // through to the card's onTap either.
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByText('footer')).toBeTruthy();
    expect(screen.getByText('From: Office')).toBeTruthy();
  });

  it('commonListTiles: the delete icon calls onDeleteIconTap only', () => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    render(
      common.commonListTiles([<p key="t">Message</p>], onTap, null, false, 90, 80, 360, {
        shouldShowDeleteIcon: true,
        onDeleteIconTap: onDelete,
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect([onDelete.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('the notice tile', () => {
  const notice = (
    status: string,
    { attachment = false, showDelete = false, onDelete = () => {}, onTap = () => {} } = {},
  ) =>
    common.listTileForNotice(
      [<p key="t">Holiday</p>],
      attachment,
      onDelete,
      onTap,
      'Principal Office',
      90,
      80,
      360,
      showDelete,
      status,
    );

  // Red needs the exact word: another case, or a trailing space as in "Past ", already gives
  // green.
  it.each([
    ['Past', OnLight.red],
    ['past', OnLight.green],
    ['PAST', OnLight.green],
    ['Past ', OnLight.green],
    ['Upcoming', OnLight.green],
  ])('writes the status %j in %s', (status, color) => {
    render(notice(status));
    // getByText trims the text it reads from the page but not the string it is given, so "Past "
    // must be trimmed here to be found. The colour is read from the inline style and compared in
    // the DOM's spelling.
    expect(screen.getByText(status.trim()).style.color).toBe(cssColor(color));
  });

  it('shows no status for an empty one, never highlights, and marks an attachment', () => {
    render(notice('', { attachment: true }));
    const card = cardOf(/Holiday/);
    expect(shadowOf(card)).toBe(MaterialColors.grey);
    expect(within(card).queryByTestId('highlight-tint')).toBeNull();
    expect(within(card).getByRole('img', { name: 'Attachment' })).toBeTruthy();
    // The full text proves that the empty status leaves nothing behind and that the attachment
    // mark, found by its accessible name, adds no visible text.
    expect(card.textContent).toBe('HolidayPrincipal Office');
  });

  it('deletes from its icon without opening', async () => {
    const onDelete = vi.fn();
    const onTap = vi.fn();
    render(notice('Past', { showDelete: true, onDelete, onTap }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect([onDelete.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('a diary tile with its sender row', () => {
  // The marks are read in document order, so the last row also fixes Attachment before Read.
  it.each([
    [false, false, []],
    [true, false, ['Attachment']],
    [false, true, ['Read']],
    [true, true, ['Attachment', 'Read']],
  ])(
    'with an attachment %s and read %s shows the marks %j after the sender, outside the open button',
    (attachment, read, marks) => {
      const onTap = vi.fn();
      render(
        <DiaryItemTile
          heading={{ heading: 'Sports day', time: '09:30 AM', headingWidth: '70%' }}
          items={[<span key="c">Bring the kit</span>]}
          title="Sports day"
          sender={{ name: 'Anita Rao', attachment, read }}
          showDelete
          onDelete={() => {}}
          onTap={onTap}
          height={90}
          markerHeight={80}
          width="100%"
          highlight={false}
        />,
      );
      // The anchors make this the button's whole name: heading, time and content. A sender name or
      // a mark inside the button would break the match, and "Delete Sports day" cannot match it.
      const open = screen.getByRole('button', { name: /^Sports day\s*09:30 AM\s*Bring the kit$/ });
      const card = open.parentElement as HTMLElement;
      expect(
        within(card)
          .queryAllByRole('img')
          .map((img) => img.getAttribute('aria-label')),
      ).toEqual(marks);
      expect(within(open).queryAllByRole('img')).toHaveLength(0);
      // The sender lies outside the open button, yet a click on it must open the tile, and exactly
      // once.
      fireEvent.click(within(card).getByText('Anita Rao'));
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(within(card).getByRole('button', { name: 'Delete Sports day' })).toBeTruthy();
    },
  );
});

describe('every tile kind', () => {
  // Both callbacks have the same type, so the compiler would not notice a swap: diaryItemTile and
  // listTileForNotice take onDelete before onTap, while commonListTiles takes onTap second and the
  // delete callback among its options.
  const kinds = {
    diaryItemTile: (title: string, onTap: () => void, onDelete: () => void) =>
      common.diaryItemTile(
        [<p key="t">{title}</p>],
        onDelete,
        onTap,
        <p>By Office</p>,
        true,
        90,
        80,
        360,
        false,
        title,
      ),
    commonListTiles: (title: string, onTap: () => void, onDelete: () => void) =>
      common.commonListTiles([<p key="t">{title}</p>], onTap, <p>By Office</p>, false, 90, 80, 360, {
        shouldShowDeleteIcon: true,
        onDeleteIconTap: onDelete,
        title,
      }),
    listTileForNotice: (title: string, onTap: () => void, onDelete: () => void) =>
      common.listTileForNotice(
        [<p key="t">{title}</p>],
        false,
        onDelete,
        onTap,
        'By Office',
        90,
        80,
        360,
        true,
        '',
        title,
      ),
  };
  const names = Object.keys(kinds) as (keyof typeof kinds)[];
  const focusable = 'button, a[href], input, select, textarea, [tabindex]';

  it.each(names)('%s: no control holds another, and the bin is named by the title', (name) => {
    render(
      kinds[name](
        'Nature walk',
        () => {},
        () => {},
      ),
    );
    const buttons = screen.getAllByRole('button');
    // The null means the open button carries no aria-label and takes its name from its content.
    // The order matters as well: the open button comes before the bin in the document, and so in
    // the tab order.
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([null, 'Delete Nature walk']);
    for (const button of buttons) expect(button.querySelector(focusable)).toBeNull();
    // the open button is named by the items alone, and both sit on the one card
    expect(buttons[0].textContent).toBe('Nature walk');
    expect(buttons[0].parentElement?.contains(buttons[1])).toBe(true);
  });

  it.each(names)('%s: a tap anywhere but the bin, or Enter or Space on the open button, opens it', async (name) => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    render(kinds[name]('Nature walk', onTap, onDelete));
    await userEvent.click(screen.getByText('Nature walk'));
    // outside the open button, still on the card
    await userEvent.click(screen.getByText('By Office'));
    // A string name is matched in full, so the bin, named "Delete Nature walk", is not picked up.
    screen.getByRole('button', { name: 'Nature walk' }).focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    // Two taps, Enter and Space make four.
    expect(onTap).toHaveBeenCalledTimes(4);

    const bin = screen.getByRole('button', { name: 'Delete Nature walk' });
    await userEvent.click(bin);
    bin.focus();
    await userEvent.keyboard('{Enter}');
    // The bin's click and Enter raise the deletes to two, while the opens stay at the four counted
    // above.
    expect([onDelete.mock.calls.length, onTap.mock.calls.length]).toEqual([2, 4]);
  });

  it.each(names)('%s: a bin on a tile with no title says "Delete"', (name) => {
    render(
      kinds[name](
        '',
        () => {},
        () => {},
      ),
    );
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
  });
});

describe('lists of builder results', () => {
  it('need no keys from the caller', () => {
    // React reports a missing key through console.error and does not throw, so the spy has to be
    // in place before anything is rendered.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // These two elements carry no key and are reused in all three tiles, and the tiles go into the
    // card's list without keys too, so both levels of lists are covered.
    const row = common.commonHeadingAndTimeRow('Sports day', '09:30', 200);
    const text = common.commonContentText('Bring the kit', 300);
    render(
      common.commonCardForListing(
        [
          common.diaryItemTile(
            [row, text],
            () => {},
            () => {},
            null,
            true,
            90,
            80,
            360,
            false,
          ),
          common.commonListTiles([row, text], () => {}, null, false, 90, 80, 360),
          common.listTileForNotice(
            [row, text],
            false,
            () => {},
            () => {},
            'Office',
            90,
            80,
            360,
            false,
            'Past',
          ),
        ],
        '2024-01-05',
        120,
        360,
      ),
    );
    // The diary tile's bin got no title and is named just "Delete", so only the three open buttons
    // match.
    expect(screen.getAllByRole('button', { name: /Sports day/ })).toHaveLength(3);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
