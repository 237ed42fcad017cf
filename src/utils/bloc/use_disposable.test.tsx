/*
 * Checks that useDisposable shows a live object and releases the ones it replaced, with and
 * without StrictMode. Field records what it creates in an array owned by the test and prints the
 * index of the one it holds, so the test can tell the shown object from the dropped ones.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextEditingController, useControllerText } from '../widgets/commonWidgets/text_editing_controller';
import { useDisposable } from './use_disposable';

class Made {
  readonly controller = new TextEditingController();
  released = false;
}

function Field({ made }: { made: Made[] }) {
  const held = useDisposable(
    () => {
      const m = new Made();
      made.push(m);
      return m;
    },
    (m) => {
      m.released = true;
      m.controller.dispose();
    },
  );
  const text = useControllerText(held.controller);
  return (
    <>
      <input aria-label="Subject" value={text} onChange={(e) => (held.controller.text = e.target.value)} />
      <output>{made.indexOf(held)}</output>
    </>
  );
}

describe('useDisposable', () => {
  it.each([
    ['under StrictMode', true],
    ['without it', false],
  ])('holds a live object %s, and every object it made is released with the component', async (_, strict) => {
    const made: Made[] = [];
    const { unmount } = render(<Field made={made} />, { reactStrictMode: strict });
    const shown = made[Number(screen.getByRole('status').textContent)];
    expect(shown.released).toBe(false);
    // An object replaced during StrictMode's extra effect run must already be released here, while
    // the component is still mounted.
    expect(made.filter((m) => !m.released)).toEqual([shown]);

    await act(async () => {
      // Typing through the controller proves that the component listens to the held object and not
      // to a released one.
      shown.controller.text = 'Maths';
    });
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Subject' }).value).toBe('Maths');

    unmount();
    expect(made.every((m) => m.released)).toBe(true);
  });
});
