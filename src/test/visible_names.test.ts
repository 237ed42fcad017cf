/*
 * Runs holdsInOrder over a table of accessible names and shown texts, with matches and near
 * misses.
 */
import { describe, expect, it } from 'vitest';
import { holdsInOrder } from './visible_names';

describe('a name holds the words its control shows', () => {
  it.each([
    ['the same words, case and punctuation aside', 'Plants Quiz', 'PLANTS quiz!', true],
    ['the shown words first, more facts after', 'Diary, 3 unread', 'Diary 3', true],
    ['the shown words last', 'Delete Nature walk', 'Nature walk', true],
    ['nothing shown', 'Menu', '', true],
    ['a bracketed aside, dropped from both', 'Diaries ( Dec 27, 2026 ): 3', 'Diaries (Dec 27, 2026) 3', true],
    ['pieces run together without a space', 'Diary, 3 unread', 'Diary3', false],
    ['a name that leaves shown words out', 'Event: Sports Week', '08:00 Dec 24 Sports Week', false],
    ['another figure than the one shown', 'Term 2 Aarav 14550.00', 'Term 2 Aarav 14,000.00', false],
    ['the shown words in another order', 'Week Sports Annual', 'Annual Sports Week', false],
  ])('%s', (_case, name, shown, holds) => {
    // Punctuation splits figures into words: "14550.00" becomes 14550 and 00, while "14,000.00"
    // becomes 14, 000 and 00. Shown text with more words than the name fails before any
    // comparison, as the six words of the Sports Week row do.
    expect(holdsInOrder(name, shown)).toBe(holds);
  });
});
