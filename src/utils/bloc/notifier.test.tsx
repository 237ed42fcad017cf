/*
 * Checks the notifier classes on their own first, then through components that read them with
 * useListenable. Form changes a field in place and announces it, so Swatch reads the field itself,
 * while Flag draws the value the hook returns. The failing-listener test swaps queueMicrotask so
 * that the rethrown error can be examined rather than escape.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, useListenable, ValueNotifier } from './notifier';

class Form extends ChangeNotifier {
  colour = 'orange';
  paint(colour: string) {
    this.colour = colour;
    this.notifyListeners();
  }
}

function Swatch({ form }: { form: Form }) {
  useListenable(form);
  return <output aria-label="colour">{form.colour}</output>;
}
/**
 * Counts the renders of Flag, so a test can prove that a change caused no redraw, which the text
 * on the page could not show.
 */
let drawn = 0;
function Flag({ flag }: { flag: ValueNotifier<boolean> }) {
  drawn++;
  return <output aria-label="flag">{String(useListenable(flag))}</output>;
}

describe('ValueNotifier', () => {
  // The expected counts follow Object.is, which differs from === in two of the cases: NaN counts
  // as unchanged, and 0 to -0 counts as a change.
  it.each([
    ['the same flag', false, false, 0],
    ['another flag', false, true, 1],
    ['NaN again', Number.NaN, Number.NaN, 0],
    ['the other zero', 0, -0, 1],
    ['an equal but new object', { a: 1 }, { a: 1 }, 1],
  ])('setting %s notifies %i times', (_, start, next, times) => {
    const notifier = new ValueNotifier<unknown>(start);
    const heard = vi.fn();
    notifier.subscribe(heard);
    notifier.value = next;
    expect(heard).toHaveBeenCalledTimes(times);
  });

  it('a failing listener keeps the change from no other listener and is reported', () => {
    const reported: (() => void)[] = [];
    const later = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((run) => reported.push(run));
    const notifier = new ValueNotifier(0);
    const after = vi.fn();
    notifier.subscribe(() => {
      throw new Error('listener broke');
    });
    notifier.subscribe(after);
    notifier.value = 1;
    later.mockRestore();
    expect(after).toHaveBeenCalledTimes(1);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toThrow('listener broke');
  });

  it('after dispose it keeps its value and tells no one', () => {
    const notifier = new ValueNotifier('a');
    const heard = vi.fn();
    notifier.subscribe(heard);
    notifier.dispose();
    notifier.value = 'b';
    expect(notifier.value).toBe('b');
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('useListenable', () => {
  it('redraws a change notifier’s reader after every notification, under StrictMode too', () => {
    const form = new Form();
    render(
      <StrictMode>
        <Swatch form={form} />
      </StrictMode>,
    );
    // The Form object stays the same, so the redraw has to come from the notification, not from a
    // new prop.
    act(() => form.paint('red'));
    expect(screen.getByLabelText('colour').textContent).toBe('red');
    act(() => form.paint('blue'));
    expect(screen.getByLabelText('colour').textContent).toBe('blue');
  });

  it('returns a value notifier’s value and follows the notifier it is handed, not the one before', () => {
    const first = new ValueNotifier(false);
    const second = new ValueNotifier(true);
    const { rerender } = render(<Flag flag={first} />);
    act(() => {
      first.value = true;
    });
    expect(screen.getByLabelText('flag').textContent).toBe('true');
    rerender(<Flag flag={second} />);
    act(() => {
      second.value = false;
    });
    expect(screen.getByLabelText('flag').textContent).toBe('false');
    const before = drawn;
    act(() => {
      // A real change, true to false, on the notifier no longer shown: a subscription left over
      // from before the rerender would raise drawn here.
      first.value = false;
    });
    expect(drawn).toBe(before);
  });
});
