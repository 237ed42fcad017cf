/*
 * Opens the employee attendance page as the principal, on a clock set to 10 April 2071, and checks
 * what it shows and which days it asks for. Each test forces the demo server's answer for a date
 * before the page asks, then reads the rows back as text and colour, or reads the request log. The
 * token and the log mark shared by the helpers are renewed before each test, so the sign-in must
 * come before anything is forced or counted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator, pagesWithoutGuards, pressBack } from '../../test/navigator_test_support';
import { demo, sessionAs } from '../../test/staff_test_session';
import type { JsonValue } from '../../utils/json/json';
import type { NavigatorState } from '../../utils/navigation';
import { OnLight } from '../../utils/theme/text_shades';

const TIMES = '/api/employee/emp-attendance';
// a month of its own, so this file's requests are told apart from every other file's
const day = (d: number) => `2071-04-${String(d).padStart(2, '0')}`;
/**
 * Must be the user id behind the principal's session: asked() keeps only this caller's requests
 * and would come out empty otherwise.
 */
const PRINCIPAL_USER_ID = 2;

let token = '';
let since = 0;
beforeEach(async () => {
  // Only Date is faked. The timers stay real, because the findBy and waitFor calls below poll with
  // them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 3 is April and the page opens on day(10), "2071-04-10".
  vi.setSystemTime(new Date(2071, 3, 10, 9, 30));
  token = await sessionAs('principal');
  since = await demo.lastSeq();
});
afterEach(() => vi.useRealTimers());

/**
 * Matched on the token and the date together, so an answer forced for day 14 is never given to the
 * request for day 10.
 */
const answerFor = (date: string, body: JsonValue, status?: number) =>
  demo.force({ path: TIMES, when: { token, query: { date } }, body, status });
const rowsFor = (date: string, rows: JsonValue[]) =>
  answerFor(date, { success: true, message: '', data: { date, 'emp-attendance-list': rows } });

/** The days this file's page asked for, in order. */
const asked = async () =>
  (await demo.log({ since, path: TIMES }))
    .filter((e) => e.caller?.userId === PRINCIPAL_USER_ID && e.query.date?.startsWith('2071-'))
    .map((e) => e.query.date);

async function openPage(): Promise<NavigatorState> {
  const nav = await mountNavigator(
    [...pagesWithoutGuards(Routes.getPages()), { name: '/start', page: () => <h1>start</h1> }],
    '/start',
  );
  // The push is not awaited: its promise settles when the page closes, not when it opens. The
  // heading below tells that the page is there.
  act(() => void nav.pushNamed(RouteNames.employeeAttendance));
  await screen.findByRole('heading', { name: 'Employee Attendance' }, { timeout: 12_000 });
  return nav;
}

/**
 * Passes a colour through an element's style, which gives it the notation getComputedStyle
 * reports. Without this, equal colours written differently would fail the comparison.
 */
const css = (color: string) => {
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe.style.color;
};
const RED = css(OnLight.red);
const GREY = css('rgba(0, 0, 0, 0.6)');

/** Each row as shown: the name, then "Absent" or each time with its colour. */
function shownRows(): string[][] {
  const items = within(screen.getByRole('list', { name: 'Employee attendance' })).getAllByRole('listitem');
  return items.map((item) => {
    const [who, ...cells] = [...item.children] as HTMLElement[];
    const name = who.firstElementChild?.textContent ?? '';
    // A row without times has a single cell after the name. Otherwise there are two, and each
    // gives its text and then its colour, as in "09:05 AM", RED, "03:40 PM", GREY.
    if (cells.length === 1) return [name, cells[0].textContent ?? ''];
    return [name, ...cells.flatMap((c) => [c.textContent ?? '', getComputedStyle(c).color])];
  });
}

const pick = async (dayOfMonth: number, button: 'PICK' | 'CLOSE') => {
  // The date button is found by its year, so this works whichever day is shown, as long as it lies
  // in 2071.
  fireEvent.click(screen.getByRole('button', { name: /2071$/ }));
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('gridcell', { name: String(dayOfMonth) }));
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: button })));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
};

describe('the employee attendance page', () => {
  it("marks a time red only for the server's flag and a time to mark; a row without times reads Absent", async () => {
    // Each entry holds the employee's name, the row's fields and the expected cells. In "no exit,
    // early" the flag is set but the text is "--", so timeColor keeps it grey.
    const table: [string, JsonValue, string[]][] = [
      [
        'late in',
        { late: true, early: false, time: { entry: '09:05 AM', exit: '03:40 PM' } },
        ['09:05 AM', RED, '03:40 PM', GREY],
      ],
      [
        'early out',
        { late: false, early: true, time: { entry: '08:30 AM', exit: '01:15 PM' } },
        ['08:30 AM', GREY, '01:15 PM', RED],
      ],
      ['no time, both flags', { late: true, early: true }, ['Absent']],
      ['time null', { late: true, time: null }, ['Absent']],
      ['no entry, late', { late: true, early: true, time: { exit: '03:30 PM' } }, ['--', GREY, '03:30 PM', RED]],
      ['no exit, early', { early: true, time: { entry: '08:40 AM', exit: null } }, ['08:40 AM', GREY, '--', GREY]],
      ['no flags', { time: { entry: '08:35 AM', exit: '03:45 PM' } }, ['08:35 AM', GREY, '03:45 PM', GREY]],
    ];
    await rowsFor(
      day(10),
      table.map(([name, row]) => ({ name, designation: 'Teacher', ...(row as object) })),
    );
    await openPage();
    await screen.findByRole('list', { name: 'Employee attendance' });
    expect(shownRows()).toEqual(table.map(([name, , cells]) => [name, ...cells]));
  });

  it.each<[string, JsonValue, number?]>([
    ['an empty list', { success: true, message: '', data: { 'emp-attendance-list': [] } }],
    ['no list under data', { success: true, message: '', data: { date: day(10) } }],
  ])('shows "No attendance taken yet" for %s', async (_case, body, status) => {
    await answerFor(day(10), body, status);
    await openPage();
    expect(await screen.findByText('No attendance taken yet')).toBeTruthy();
  });

  it('offers "Retry" for a refusal, which asks for the same day again', async () => {
    await answerFor(day(10), { success: false, message: 'Not allowed' }, 403);
    await openPage();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('No attendance taken yet')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The first entry is the load on opening, the second the one "Retry" sent for the same day.
    await waitFor(async () => expect(await asked()).toEqual([day(10), day(10)]));
  });

  it('loads the day shown: today on opening, a picked day, nothing for a closed picker or a return', async () => {
    await rowsFor(day(14), [{ name: 'Farhan Ali', designation: 'TGT Mathematics', time: null }]);
    const nav = await openPage();
    expect(screen.getByRole('button', { name: 'April 10, 2071' })).toBeTruthy();
    await waitFor(async () => expect(await asked()).toEqual([day(10)]));

    await pick(14, 'PICK');
    expect(await screen.findByText('Farhan Ali')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'April 14, 2071' })).toBeTruthy();

    // Day 20 is tapped in the calendar but the dialog is closed without "PICK", so day(20) must
    // not appear in the requests checked at the end.
    await pick(20, 'CLOSE');
    // the manual page and back again: the page keeps its day
    fireEvent.click(screen.getByRole('button', { name: 'Manual Attendance' }));
    await waitFor(() => expect(nav.currentRouteName).toBe(RouteNames.manualEmployeeAttendance));
    await pressBack(nav);
    await waitFor(() => expect(nav.currentRouteName).toBe(RouteNames.employeeAttendance));
    expect(screen.getByRole('button', { name: 'April 14, 2071' })).toBeTruthy();
    expect(screen.getByText('Farhan Ali')).toBeTruthy();
    // Exactly two loads: the opening and the picked day. A third entry would mean that the closed
    // picker or the return from the manual page had loaded again.
    expect(await asked()).toEqual([day(10), day(14)]);
  });
});
