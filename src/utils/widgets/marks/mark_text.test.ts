/*
 * Runs typed texts through `markVerdict` with the maximum fixed at 50, so "50" is still fine and
 * "50.5" is above it, while case counts: "AB" is a mark and "ab" is refused.
 */
import { describe, expect, it } from 'vitest';
import { type MarkVerdict, markVerdict } from './mark_text';

describe('markVerdict against a maximum of 50', () => {
  it.each<[string, MarkVerdict]>([
    ['', 'empty'],
    ['   ', 'empty'],
    ['AB', 'fine'],
    ['NA', 'fine'],
    ['0', 'fine'],
    ['50', 'fine'],
    [' 45 ', 'fine'],
    ['49.75', 'fine'],
    ['50.5', 'aboveMax'],
    ['51', 'aboveMax'],
    ['ab', 'refused'],
    ['Absent', 'refused'],
    ['-1', 'refused'],
    ['1,5', 'refused'],
    ['1e1', 'refused'],
    ['.5', 'refused'],
    ['5.', 'refused'],
    ['0x10', 'refused'],
    ['4 5', 'refused'],
  ])('%j is %s', (text, verdict) => {
    expect(markVerdict(text, 50)).toBe(verdict);
  });
});
