/*
 * Renders one tile for an employee who owns the test and clicks its link, open button and bin in
 * turn, checking that each click reaches only its own handler.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClassTestList } from '../../model/class_test';
import { installUrlOpener } from '../../platform/url_launcher';
import { parseJson } from '../../utils/json/json';
import { session } from '../../utils/sharedPreferences/session';
import { ClassTestTile } from './class_test_screen';

const test = ClassTestList.fromJson(
  parseJson(
    '{"id": 5, "name": "Fractions Quiz", "addedBy": 7001, "subject": "Maths", "dateForWeb": "09 Mar 2026", "topic": "Read https://example.org/fractions first"}',
  ),
);
/**
 * Selector for elements that can take focus, used to look for controls nested inside others.
 */
const focusable = 'button, a[href], input, select, textarea, [tabindex]';

afterEach(() => {
  // The opener outlives a single test, so it is reset here.
  installUrlOpener(null);
  vi.restoreAllMocks();
});

describe('a class test tile', () => {
  it("keeps the open button, the topic's link and the bin apart, each doing only its own", async () => {
    // Equals the test's addedBy of 7001 as text, so isOwnTest holds and the bin is drawn.
    vi.spyOn(session, 'userRoleId').mockReturnValue('7001');
    const opened: string[] = [];
    installUrlOpener((address) => opened.push(address));
    const onTap = vi.fn();
    const onDelete = vi.fn();
    render(<ClassTestTile test={test} isStudent={false} onTap={onTap} onDelete={onDelete} />);
    const link = await screen.findByRole('link', { name: 'example.org/fractions' });
    const open = screen.getByRole('button', { name: 'Fractions Quiz' });
    const bin = screen.getByRole('button', { name: 'Delete Fractions Quiz' });
    for (const control of [open, bin]) expect(control.querySelector(focusable)).toBeNull();
    expect(open.contains(link) || bin.contains(link)).toBe(false);

    await userEvent.click(link);
    // The link lies above the open button, so a count of 0 shows the click did not fall through.
    expect([opened, onTap.mock.calls.length]).toEqual([['https://example.org/fractions'], 0]);
    await userEvent.click(open);
    await userEvent.click(bin);
    expect([onTap.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
  });
});
