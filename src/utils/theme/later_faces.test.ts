import { afterEach, describe, expect, it, vi } from 'vitest';
import { readyLaterFaces, readyLaterFacesOnFirstInput } from './later_faces';

function stubFonts() {
  const load = vi.fn(() => Promise.resolve([]));
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
  return load;
}

afterEach(() => {
  Reflect.deleteProperty(document, 'fonts');
});

describe('later faces', () => {
  it('asks for each face the later pages draw', () => {
    const load = stubFonts();
    readyLaterFaces();
    expect(load.mock.calls.map(([face]) => face)).toEqual([
      "600 1em 'Inter'",
      "500 1em 'Open Sans'",
      "700 1em 'Open Sans'",
    ]);
  });

  it('does nothing where the page cannot load faces', () => {
    expect(() => readyLaterFaces()).not.toThrow();
  });

  it.each([
    ['a touch', () => window.dispatchEvent(new Event('pointerdown'))],
    ['a key', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))],
    ['a focus', () => document.body.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))],
  ])('waits for the first input (%s), then asks once', (_, input) => {
    const load = stubFonts();
    readyLaterFacesOnFirstInput();
    expect(load).not.toHaveBeenCalled();
    input();
    input();
    window.dispatchEvent(new Event('pointerdown'));
    expect(load).toHaveBeenCalledTimes(3);
  });
});
