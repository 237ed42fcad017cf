/*
 * Checks that sharing repeated texts changes no visible value and accepts null or an empty list of
 * groups. Equal strings compare the same whether shared or not, so these tests don't show that any
 * sharing took place.
 */
import { describe, expect, it } from 'vitest';
import { shareRepeatedTexts } from './student_feed_reading';

interface Item {
  school: string | null;
  sender: string | null;
  count: number | null;
  body: string;
}

describe('shareRepeatedTexts', () => {
  it('leaves every value as it was, whatever repeats, across groups and keys', () => {
    const groups: { items: Item[] | null }[] = [
      {
        items: [
          { school: 'Veltrana Public School', sender: 'Anita Rao', count: 1, body: 'a' },
          { school: 'Veltrana Public School', sender: 'Veltrana Public School', count: null, body: 'b' },
        ],
      },
      { items: null },
      {
        items: [
          { school: null, sender: 'Anita Rao', count: 2, body: 'c' },
          { school: 'Other School', sender: '', count: 3, body: '' },
          { school: '', sender: null, count: 4, body: 'Anita Rao' },
        ],
      },
    ];
    // The deep copy must be taken before the call: the groups are passed in directly, and
    // comparing them with themselves would hide a changed value.
    const before = structuredClone(groups);
    shareRepeatedTexts(groups, (g) => g.items, ['school', 'sender', 'count']);
    expect(groups).toEqual(before);
  });

  it.each([null, []])('takes no groups (%j)', (groups) => {
    expect(() => shareRepeatedTexts<{ items: Item[] }, Item>(groups, (g) => g.items, ['school'])).not.toThrow();
  });
});
