import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { ForceRequest } from '../../../demo/testing';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator } from '../../test/navigator_test_support';
import { demo, eachTestAs, onlyRequest, sessionAs } from '../../test/staff_test_session';
import type { JsonValue } from '../../utils/json/json';
import type { RouteArgs } from '../../utils/navigation';
import { arrivalDateLines } from './arrival_and_pickup_card';

const PATH = '/api/school/student/arrival-pickup/';
const t = eachTestAs('guardian');

async function openPage(args: RouteArgs) {
  const nav = await mountNavigator([...Routes.getPages(), { name: '/start', page: () => <h1>start</h1> }], '/start');
  act(() => void nav.pushNamed(RouteNames.studentArrivalAndPickup, args));
  // the first opening waits for the page's code
  await screen.findByRole('heading', { name: 'Student Arrival And Pickup' }, { timeout: 12_000 });
  return nav;
}

/** Each card as a person reads it: the date column, then the status line and the time line. */
async function shownCards(): Promise<{ day: string; month: string; status: string; time: string }[]> {
  const list = await screen.findByRole('list', { name: 'Arrivals and pickups' });
  return within(list)
    .getAllByRole('listitem')
    .map((card) => {
      const [day, month] = [...(within(card).getByTestId('arrival-date').children as HTMLCollection)].map(
        (e) => e.textContent ?? '',
      );
      const lines = [...card.querySelectorAll('span')].map((e) => e.textContent ?? '');
      return {
        day,
        month,
        status: lines.find((l) => l.startsWith('Status:')) ?? '',
        time: lines.find((l) => l.startsWith('Time:')) ?? '',
      };
    });
}

const forceAnswer = (answer: Partial<ForceRequest>) =>
  demo.force({ path: PATH, method: 'GET', ...answer, when: { token: t.token } });

const recordsAnswer = (records: JsonValue[]) => ({
  body: { success: true, message: 'ok', data: [{ student_arrival_pickup: records }] },
});

describe('Arrival & Pickup', () => {
  it("lists the child's records from the demo, one card each", async () => {
    await openPage({ student_id: 1001 });
    const cards = await shownCards();
    expect(cards.length).toBeGreaterThan(10);
    expect(cards[0]).toMatchObject({ status: 'Status:   Arrived' });
    expect(cards[0].time).toMatch(/^Time: {6}\d\d:\d\d [AP]M$/);
    expect(cards[0].day).toMatch(/^\d\d$/);
    expect(cards[0].month).toMatch(/^[A-Z][a-z]{2}-\d{4}$/);
  });

  it('shows the hand-written entries of a child with their date and status, without a time', async () => {
    await openPage({ student_id: '1002.0' });
    const untimed = (await shownCards()).filter((c) => c.time === 'Time:      ');
    expect(untimed.map((c) => c.status)).toEqual(['Status:   Arrived', 'Status:   Picked up']);
    expect(untimed[0].day).toMatch(/^\d\d$/);
  });

  it('says so for a child without records', async () => {
    await sessionAs('dual');
    await openPage({ student_id: 1003 });
    expect(await screen.findByText('No arrival and pickup details')).toBeTruthy();
    expect(screen.queryByRole('list', { name: 'Arrivals and pickups' })).toBeNull();
  });

  it.each<[string, Partial<ForceRequest>]>([
    ['the server refuses', { status: 500, body: { success: false, message: 'Internal error' } }],
    ['success is false', { body: { success: false, message: 'No data', data: [] } }],
    ['the answer is not JSON', { rawBody: '<html>oops</html>', contentType: 'text/html' }],
    ['the connection drops', { drop: true, times: 2 }],
    ['the list key is missing', { body: { success: true, message: 'ok', data: [{}] } }],
  ])('shows the empty text when %s, after a spinner', async (_, answer) => {
    // long enough to see the spinner on a busy machine, under StrictMode's double renders too
    await forceAnswer({ ...answer, delayMs: 600 });
    await openPage({ student_id: 1001 });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByText('No arrival and pickup details')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('asks for an empty student id when none was given', async () => {
    await openPage({ student_id: null });
    expect(await screen.findByText('No arrival and pickup details')).toBeTruthy();
    const sent = await onlyRequest(
      t.since,
      PATH,
      'main',
      (e) => e.caller?.userName === '9000000005' && e.query.student_id === '',
    );
    expect(sent.rawQuery).toBe('student_id=');
  });

  it('keeps a record whose date cannot be read, with an empty date column', async () => {
    await forceAnswer(
      recordsAnswer([
        { date: '2024-03-05', time: '07:58 AM', status: 'Arrived' },
        { date: '2024-03-05T15:35:00', time: '03:35 PM', status: 'Picked up' },
        { date: 'yesterday', time: '08:10 AM', status: 'Arrived' },
        { date: '', time: null, status: null },
        { time: '09:00 AM', status: 'Arrived' },
      ]),
    );
    await openPage({ student_id: 1001 });
    expect(await shownCards()).toEqual([
      { day: '05', month: 'Mar-2024', status: 'Status:   Arrived', time: 'Time:      07:58 AM' },
      { day: '05', month: 'Mar-2024', status: 'Status:   Picked up', time: 'Time:      03:35 PM' },
      { day: '', month: '', status: 'Status:   Arrived', time: 'Time:      08:10 AM' },
      { day: '', month: '', status: 'Status:   ', time: 'Time:      ' },
      { day: '', month: '', status: 'Status:   Arrived', time: 'Time:      09:00 AM' },
    ]);
  });

  it('fetches once per visit: not again while it stays, again when opened anew', async () => {
    const nav = await openPage({ student_id: '1002.0' });
    await shownCards();
    const diya = (e: { query: Record<string, string>; caller: { userName: string } | null }) =>
      e.query.student_id === '1002.0' && e.caller?.userName === '9000000005';
    // a rebuild of the page (another route above and gone again) sends nothing
    act(() => void nav.pushNamed('/start'));
    await screen.findByRole('heading', { name: 'start' });
    act(() => nav.pop());
    await shownCards();
    expect((await demo.log({ since: t.since, path: PATH })).filter(diya)).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/start']));
    act(() => void nav.pushNamed(RouteNames.studentArrivalAndPickup, { student_id: '1002.0' }));
    await shownCards();
    await waitFor(async () => expect((await demo.log({ since: t.since, path: PATH })).filter(diya)).toHaveLength(2));
  });
});

describe('arrivalDateLines', () => {
  it.each<[string | null, [string, string]]>([
    ['2024-03-05', ['05', 'Mar-2024']],
    ['2024-03-05T07:58:00', ['05', 'Mar-2024']],
    ['2024-03-05 07:58:00', ['05', 'Mar-2024']],
    ['2024-11-30', ['30', 'Nov-2024']],
    ['2024-13-01', ['', '']],
    ['05/03/2024', ['', '']],
    ['', ['', '']],
    [null, ['', '']],
  ])('%j gives %j', (date, lines) => {
    expect(arrivalDateLines(date)).toEqual(lines);
  });
});
