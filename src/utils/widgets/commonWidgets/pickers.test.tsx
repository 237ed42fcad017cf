/*
 * Drives the date and time pickers through Common inside a mounted navigator and checks what the
 * awaited promise resolves to. The dialog tests start a picker without awaiting it, wait for the
 * dialog, act on it and only then read the result, because the promise settles only when the popup
 * closes; awaiting it first would hang. Before each test the clock is frozen and a fresh navigator
 * replaces the shared one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../../test/navigator_test_support';
import type { NavigatorState } from '../../navigation';
import { Common } from './common';
import { datePickerRange } from './pickers';

let nav: NavigatorState;
beforeEach(async () => {
  // only the clock: the pickers read the device's date and time when they open
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 June 2026, 09:41. The year puts the date picker's last day
  // at 1 January 2126, and the time is what the time picker has to start from.
  vi.setSystemTime(new Date(2026, 5, 15, 9, 41));
  nav = await mountNavigator([{ name: '/form', page: () => <h1>Form</h1> }], '/form');
});
// Puts the real Date back, so the frozen clock does not outlive a test.
afterEach(() => vi.useRealTimers());

const dialog = () => screen.findByRole('dialog');
/**
 * The async act also flushes the promise work that the click sets off before the test goes on.
 */
const press = (label: string) => act(async () => fireEvent.click(screen.getByRole('button', { name: label })));

describe('the date range', () => {
  it.each([
    [new Date(2026, 5, 15), new Date(1926, 0, 1), new Date(2126, 0, 1)],
    [new Date(2024, 11, 31, 23, 59), new Date(1924, 0, 1), new Date(2124, 0, 1)],
  ])('opened on %s runs from the first to the last day', (now, first, last) => {
    // Only the year counts: 31 December 2024 at 23:59 still gives 1924 to 2124.
    expect(datePickerRange(now)).toEqual({ first, last });
  });
});

describe('Common.datePicker', () => {
  it('shows the help text with "CLOSE" and "PICK", and hands back the day picked at midnight', async () => {
    const picked = new Common().datePicker(nav, 'Select Test Date', new Date(2024, 0, 5, 15, 30));
    const box = await dialog();
    // An aria-labelledby would win over the aria-label that carries the help text, so it has to be
    // absent.
    expect(box.hasAttribute('aria-labelledby')).toBe(false);
    expect(screen.getByRole('dialog', { name: 'Select Test Date' })).toBe(box);
    expect(within(box).getByText('Select Test Date')).toBeTruthy();
    expect(
      within(box)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(expect.arrayContaining(['CLOSE', 'PICK']));
    fireEvent.click(within(box).getByRole('gridcell', { name: '9' }));
    await press('PICK');
    // The start value was 15:30 on the 5th; the result goes through startOfDay, so no time of day
    // is left.
    expect(await picked).toEqual(new Date(2024, 0, 9));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('offers 1 January 2126 and no later day of that year', async () => {
    // The start date is the last day of the range itself, so it is not clamped and the calendar
    // opens on January 2126.
    void new Common().datePicker(nav, 'Select Date', new Date(2126, 0, 1));
    const box = await dialog();
    expect(within(box).getByRole('gridcell', { name: '1' }).hasAttribute('disabled')).toBe(false);
    expect(within(box).getByRole('gridcell', { name: '2' }).hasAttribute('disabled')).toBe(true);
  });

  it.each([
    ['"CLOSE"', () => press('CLOSE')],
    ['the back key (Escape)', async () => fireEvent.keyDown(await dialog(), { key: 'Escape' })],
  ])('hands back nothing when closed with %s, even after a day was chosen', async (_how, close) => {
    const picked = new Common().datePicker(nav, 'Select ToDate', new Date(2024, 0, 5));
    // Choosing a day changes only the dialog's own state; closing without PICK passes no value on.
    fireEvent.click(within(await dialog()).getByRole('gridcell', { name: '9' }));
    await close();
    expect(await picked).toBeUndefined();
  });
});

describe('Common.timePicker', () => {
  it('starts at the time of day now and hands it back on "PICK"', async () => {
    const picked = new Common().timePicker(nav);
    await dialog();
    await press('PICK');
    // Nothing was changed in the dialog, so PICK returns the value it opened with, cut down to
    // hour and minute.
    expect(await picked).toEqual({ hour: 9, minute: 41 });
  });

  it('hands back nothing on "CLOSE"', async () => {
    const picked = new Common().timePicker(nav);
    await dialog();
    await press('CLOSE');
    expect(await picked).toBeUndefined();
  });
});
