/*
 * Drives the search fields, CustomTextField and CustomElevatedButton through the rendered DOM and
 * checks what reaches their callbacks and controllers. The debounced group swaps in a fake clock,
 * so a change has to be followed by an advance of that clock before the callback is read. The
 * other groups run on real timers and await user-event, which plays clicks and keys out one by
 * one. Controls are found by role and accessible name, so a hint or label that stops naming its
 * input fails the test too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from '../debouncer';
import { CustomElevatedButton } from './button/custom_elevated_button';
import { CommonSearchBarWidget } from './common_search_bar_widget';
import { Common } from './commonWidgets/common';
import { TextEditingController } from './commonWidgets/text_editing_controller';
import { QuorviaSearchBar } from './quorvia_search_bar';
import { CustomTextField } from './textfield/custom_text_field';

/**
 * Three alphabets give 78 letters, the most this can return; letters(50) is one whole alphabet
 * followed by a to x.
 */
const letters = (n: number) => 'abcdefghijklmnopqrstuvwxyz'.repeat(3).slice(0, n);

describe('the debounced search field', () => {
  // only the debouncer's timers; edits go in as change events, which is what a key or a paste ends in
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  // The later groups await user-event, which itself waits on setTimeout and would hang on a clock
  // that nobody advances.
  afterEach(() => vi.useRealTimers());

  function renderSearch(text = '') {
    const onSearch = vi.fn();
    const controller = new TextEditingController(text);
    render(
      <CommonSearchBarWidget
        common={new Common()}
        debouncer={new Debouncer()}
        onSearch={onSearch}
        controller={controller}
        hint="Search Students"
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Search Students' }) as HTMLInputElement;
    // The value is the field's whole new text, not the keys added to it.
    const edit = (value: string) => fireEvent.change(field, { target: { value } });
    return { onSearch, controller, field, edit };
  }

  it('searches once, with the latest text, 300 ms after the last change', () => {
    const { onSearch, edit } = renderSearch();
    edit('a');
    act(() => vi.advanceTimersByTime(250));
    edit('ab');
    // The clock now stands at 549 ms. A timer left over from 'a' would have fired at 300, so
    // silence here shows that the second change restarted the wait; one more millisecond completes
    // the 300 counted from 250.
    act(() => vi.advanceTimersByTime(299));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onSearch.mock.calls).toEqual([['ab']]);
    act(() => vi.advanceTimersByTime(1000));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  // Rows hold the text before, the whole text the edit asks for, and what stays. The paste would
  // take 45 letters to 55; the first 50 are kept, so half of the pasted ten survive.
  it.each([
    ['a 51st letter typed', letters(50), `${letters(50)}z`, letters(50)],
    ['a paste past the limit', letters(45), letters(45) + letters(10), letters(45) + letters(5)],
  ])('refuses %s', (_what, before, edited, kept) => {
    const { onSearch, controller, field, edit } = renderSearch(before);
    edit(edited);
    act(() => vi.advanceTimersByTime(300));
    // Controller and input are compared together, because a limit applied to the controller alone
    // would leave the refused letters on screen.
    expect([controller.text, field.value]).toEqual([kept, kept]);
    // a refused letter changes nothing, so nothing is searched
    expect(onSearch.mock.calls).toEqual(kept === before ? [] : [[kept]]);
  });
});

describe('the instant search bar', () => {
  it('reports the whole text on every change', async () => {
    const onChanged = vi.fn();
    render(<QuorviaSearchBar hint="Search Student" onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'Search Student' });
    await userEvent.type(field, 'ab{Backspace}c');
    // Backspace counts as a change, which is why 'a' is reported a second time.
    expect(onChanged.mock.calls).toEqual([['a'], ['ab'], ['a'], ['ac']]);
  });
});

describe('CustomTextField', () => {
  it.each([
    ['typed', '', 'typed', '0123456789x', '0123456789'],
    ['pasted', '', 'pasted', '9876543210123', '9876543210'],
    ['typed into a full field', '0123456789', 'typed', '5', '0123456789'],
  ])('with limitChar 10 keeps ten characters %s', async (_what, before, how, input, kept) => {
    const controller = new TextEditingController(before);
    render(
      <CustomTextField
        controller={controller}
        height={48}
        keyBoardType="number"
        limitChar={10}
        label="Father Mobile:"
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Father Mobile:' });
    await userEvent.click(field);
    // Puts the caret behind the existing text, so in the full-field row the 5 would become an
    // eleventh character.
    await userEvent.keyboard('{End}');
    // A paste arrives as one change of 13 characters and has to be cut, while typing arrives key
    // by key and has to be refused from the eleventh on.
    if (how === 'pasted') await userEvent.paste(input);
    else await userEvent.keyboard(input);
    expect(controller.text).toBe(kept);
    expect(field.getAttribute('inputmode')).toBe('numeric');
  });

  it('takes any length without limitChar, on several lines', async () => {
    const controller = new TextEditingController();
    render(<CustomTextField controller={controller} height={96} alignTextCenter={false} label="Address:" />);
    // Enter adds a newline only in a multi-line control; a single-line input would run the two
    // parts together.
    await userEvent.type(screen.getByRole('textbox', { name: 'Address:' }), `${letters(60)}{Enter}second line`);
    expect(controller.text).toBe(`${letters(60)}\nsecond line`);
  });
});

describe('CustomElevatedButton', () => {
  it.each([
    [undefined, 'auto'],
    [Number.POSITIVE_INFINITY, '100%'],
  ])('with width %s is %s wide and calls its press callback', async (width, shown) => {
    const onPress = vi.fn();
    render(<CustomElevatedButton label="ID Card" onPress={onPress} width={width} />);
    const button = screen.getByRole('button', { name: 'ID Card' });
    // No layout happens in the test DOM, so the declared keyword or percentage comes back instead
    // of pixels.
    expect(getComputedStyle(button).width).toBe(shown);
    await userEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
