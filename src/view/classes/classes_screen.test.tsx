import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentListBloc, StudentListLoadEvent } from '../../commonBlocs/student_list_bloc';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator, pagesWithoutGuards } from '../../test/navigator_test_support';
import { demo, ownLog, sessionAs } from '../../test/staff_test_session';
import type { JsonValue } from '../../utils/json/json';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { searchCode } from './classesScreen';

const STUDENTS = '/api/students/list';
const CLASSES = '/api/school/1/class-list/102';
const me = { token: '' };
let toasts: string[];

beforeEach(async () => {
  me.token = await sessionAs('principal');
  toasts = [];
  vi.spyOn(Common.prototype, 'showToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

const school = (rows: JsonValue[], delayMs = 0) =>
  demo.force({
    path: STUDENTS,
    body: { success: true, message: 'ok', data: { student_data: rows } },
    delayMs,
    when: { token: me.token },
  });

async function pushClasses() {
  const nav = await mountNavigator(
    [
      ...pagesWithoutGuards(Routes.getPages()).filter((r) => r.name !== RouteNames.studentProfile),
      { name: RouteNames.studentProfile, page: () => <h1>profile</h1> },
      { name: '/start', page: () => <h1>start</h1> },
    ],
    '/start',
  );
  act(() => void nav.pushNamed(RouteNames.empClasses));
  return nav;
}

async function open() {
  const nav = await pushClasses();
  await screen.findByRole('list', { name: 'Classes' }, { timeout: 12_000 });
  await screen.findByRole('textbox', { name: 'Search Student' });
  return nav;
}

const search = () => screen.getByRole('textbox', { name: 'Search Student' });

/** Every style rule in the page, as text. */
const pageRules = () =>
  new Set([...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((r) => r.cssText)));

describe('the classes page', () => {
  it('sums the readable totals, shows the texts unchanged, and a tile opens that class', async () => {
    const nav = await open();
    // the school's eleven students, as today's attendance counts them
    expect(screen.getByText('Total Student: 11')).toBeTruthy();
    expect(screen.getByText('Total Boys: 6')).toBeTruthy();
    expect(screen.getByText('Total Girls: 5')).toBeTruthy();
    const tiles = screen.getByRole('list', { name: 'Classes' });
    const xa = within(tiles).getByRole('button', { name: /^X-A/ });
    expect(within(xa).getByText('3 students')).toBeTruthy();
    await userEvent.click(xa);
    await waitFor(() => expect(nav.currentRouteName).toBe(RouteNames.studentList));
    expect(nav.currentRoute.args).toEqual({ from: 'Student Profile', classId: 14 });
  });

  it('finds school students by a part of the name, without guardian details too, and opens the profile', async () => {
    await school([
      { id: 1, name: 'Anand', guardian_details: { name: 'Ravi', mobile_one: '9000000101' }, class_teacher: null },
      { id: 2, name: 'Meghana' },
      { id: 3, name: 'ANAND', guardian_details: null },
      { id: 4, name: 'Bala' },
    ]);
    const nav = await open();
    await userEvent.type(search(), 'an');
    const found = await screen.findByRole('list', { name: 'Found students' });
    const cards = within(found).getAllByRole('button', { name: /^(?!Call)/ });
    expect(cards.map((c) => c.textContent?.split('S/O')[0])).toEqual(['Anand', 'Meghana', 'ANAND']);
    expect(within(cards[0]).getByText('NA')).toBeTruthy();
    await userEvent.click(within(found).getByRole('button', { name: 'Call the guardian of Meghana' }));
    expect(toasts).toContain('Unable to process your request');

    await userEvent.clear(search());
    expect(screen.queryByRole('list', { name: 'Found students' })).toBeNull();
    await userEvent.type(search(), 'zz');
    expect(screen.queryByRole('list', { name: 'Found students' })).toBeNull();
    await userEvent.clear(search());
    await userEvent.type(search(), 'bal');
    await userEvent.click(await screen.findByRole('button', { name: /^Bala/ }));
    await waitFor(() => expect(nav.currentRouteName).toBe(RouteNames.studentProfile));
    expect(nav.currentRoute.args).toMatchObject({ from: 'Employee', student: { id: 4 } });
  });

  it('draws a broad result a screenful at a time, and a new result from its first rows at its top', async () => {
    await school(Array.from({ length: 40 }, (_, i) => ({ id: i + 1, name: `${i % 2 ? 'Ravi' : 'Rani'} ${i + 1}` })));
    await open();
    await userEvent.type(search(), 'ra');
    const found = await screen.findByRole('list', { name: 'Found students' });
    const rows = () => within(found).getAllByRole('listitem');
    const first = rows().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(40);
    // jsdom lays nothing out, so every scroll reads as one at the end
    while (rows().length < 40) {
      const before = rows().length;
      fireEvent.scroll(found, { target: { scrollTop: 500 } });
      expect(rows().length).toBeGreaterThan(before);
    }
    expect(rows().at(-1)?.textContent).toMatch(/^Ravi 40/);
    await userEvent.type(search(), 'v');
    await waitFor(() => expect(rows()).toHaveLength(Math.min(first, 20)));
    expect(rows()[0].textContent).toMatch(/^Ravi 2S/);
    expect(found.scrollTop).toBe(0);
  });

  it('adds rows without a scroll when the first ones leave the result area unfilled', async () => {
    await school(Array.from({ length: 40 }, (_, i) => ({ id: i + 1, name: `Ravi ${i + 1}` })));
    await open();
    // a laid-out area taller than its rows, as small type gives
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(340);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(300);
    await userEvent.type(search(), 'ravi');
    const found = await screen.findByRole('list', { name: 'Found students' });
    await waitFor(() => expect(within(found).getAllByRole('listitem')).toHaveLength(40));
  });

  it("asks for the school's classes and students once each, with the push that opens the page", async () => {
    const since = await demo.lastSeq();
    await open();
    await new Promise((r) => setTimeout(r, 300));
    const asked = (await ownLog({ since })).map((r) => r.path);
    expect(asked.filter((p) => p === STUDENTS)).toHaveLength(1);
    expect(asked.filter((p) => p.includes('/class-list/'))).toHaveLength(1);
  });

  it("draws the header and the bar once while the class list's states and the students arrive", async () => {
    const headers = vi.spyOn(Common.prototype, 'userBackGroundWithHeading2');
    const bars = vi.spyOn(Common.prototype, 'bottomNavBarForEmployee');
    await open();
    await new Promise((r) => setTimeout(r, 300));
    // one draw (React's strict mode draws twice)
    expect(headers.mock.calls.length).toBeLessThanOrEqual(2);
    expect(bars.mock.calls.length).toBe(headers.mock.calls.length);
  });

  it('shows the skeleton while a slow class list is awaited, and the classes in its place', async () => {
    await demo.force({ path: CLASSES, delayMs: 1500, when: { token: me.token } });
    await pushClasses();
    expect(await screen.findByRole('status', { name: 'Loading' }, { timeout: 1000 })).toBeTruthy();
    await screen.findByRole('list', { name: 'Classes' }, { timeout: 12_000 });
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
  });

  it('draws the first result of a search with no style rule new to the page', async () => {
    await school([
      { id: 1, name: 'Anand' },
      { id: 2, name: 'Bala' },
    ]);
    await open();
    // the page's idle time, in which a result is drawn out of sight once
    const page = screen.getByRole('main');
    const warmCard = '[hidden] [data-testid="default-user-image"]';
    await waitFor(() => expect(page.querySelector(warmCard)).not.toBeNull(), { timeout: 3000 });
    await waitFor(() => expect(page.querySelector(warmCard)).toBeNull(), { timeout: 3000 });
    const before = pageRules();
    await userEvent.type(search(), 'an');
    await screen.findByRole('list', { name: 'Found students' });
    expect([...pageRules()].filter((r) => !before.has(r))).toEqual([]);
  });

  it.each([
    ['the classes', () => screen.queryByRole('list', { name: 'Classes' })],
    ['no classes', () => screen.queryByText('No classes in your school')],
  ])("reads the school's students once, only after the page shows %s", async (what, shown) => {
    if (what === 'no classes')
      await demo.force({
        path: CLASSES,
        body: { success: true, message: 'ok', data: { class_list: [] } },
        when: { token: me.token },
      });
    const loads: boolean[] = [];
    const add = StudentListBloc.prototype.add;
    vi.spyOn(StudentListBloc.prototype, 'add').mockImplementation(function (this: StudentListBloc, event) {
      if (event instanceof StudentListLoadEvent) loads.push(shown() !== null);
      add.call(this, event);
    });
    await pushClasses();
    await waitFor(() => expect(loads).toHaveLength(1), { timeout: 12_000 });
    await new Promise((r) => setTimeout(r, 200));
    expect(loads).toEqual([true]);
  });

  it('draws the search field once its code has come, trying again after a failed fetch', async () => {
    const load = searchCode.load;
    let fetches = 0;
    vi.spyOn(searchCode, 'load').mockImplementation(() =>
      fetches++ === 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : load(),
    );
    await pushClasses();
    await screen.findByRole('list', { name: 'Classes' }, { timeout: 12_000 });
    expect(screen.queryByRole('textbox', { name: 'Search Student' })).toBeNull();
    await screen.findByRole('textbox', { name: 'Search Student' }, { timeout: 8000 });
    expect(fetches).toBe(2);
  });

  it('asks to wait while the school list loads; the list, once there, answers the next change', async () => {
    // long enough for the page to open and take a key on a busy machine, under StrictMode's double renders too
    await school([{ id: 1, name: 'Anand' }], 3000);
    await open();
    await userEvent.type(search(), 'a');
    expect(toasts).toEqual(['Loading student Please wait']);
    expect(screen.queryByRole('list', { name: 'Found students' })).toBeNull();
    // the answer's delay has passed
    await new Promise((r) => setTimeout(r, 3400));
    await userEvent.type(search(), 'n');
    expect(await screen.findByRole('list', { name: 'Found students' })).toBeTruthy();
  });

  it('after a failed school list the search shows nothing and no longer asks to wait', async () => {
    await demo.force({ path: STUDENTS, body: { success: false, message: 'no' }, when: { token: me.token } });
    const since = await demo.lastSeq();
    await open();
    await waitFor(async () => expect(await ownLog({ since, path: STUDENTS })).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 100));
    await userEvent.type(search(), 'a');
    expect(toasts).toEqual([]);
    expect(screen.queryByRole('list', { name: 'Found students' })).toBeNull();
  });
});
