/*
 * Records what readyLaterFaces asks of a fake `document.fonts`, then runs it without one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readyLaterFaces } from './later_faces';

afterEach(() => {
  // Deleting works because the fake is defined as configurable; left in place, it would reach the
  // next test.
  Reflect.deleteProperty(document, 'fonts');
});

describe('readyLaterFaces', () => {
  it('asks for each face the later pages draw', () => {
    const load = vi.fn((_face: string) => Promise.resolve([]));
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    readyLaterFaces();
    expect(load.mock.calls.map(([face]) => face)).toEqual(["600 1em 'Inter'", "700 1em 'Open Sans'"]);
  });

  it('does nothing where the page cannot load faces', () => {
    expect(() => readyLaterFaces()).not.toThrow();
  });
});
