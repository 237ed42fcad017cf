import { afterEach, describe, expect, it, vi } from 'vitest';
import { readyLaterFaces } from './later_faces';

afterEach(() => {
  Reflect.deleteProperty(document, 'fonts');
});

describe('readyLaterFaces', () => {
  it('asks for each whole face the splash and the sign-in page leave for later', () => {
    const load = vi.fn((_face: string) => Promise.resolve([]));
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    readyLaterFaces();
    expect(load.mock.calls.map(([face]) => face)).toEqual([
      "400 1em 'Inter'",
      "500 1em 'Inter'",
      "500 1em 'Open Sans'",
      "600 1em 'Inter'",
      "700 1em 'Open Sans'",
    ]);
  });

  it('does nothing where the page cannot load faces', () => {
    expect(() => readyLaterFaces()).not.toThrow();
  });
});
