/*
 * Drives the classes page through a navigator and the demo server. Before each test a principal's
 * session is opened and the toasts are collected in a list; forced answers are tied to that
 * session's token, and a test sets them before it pushes the page. Tests that need a settled page
 * go through open(), which waits for the class list and the later search field, while those about
 * loading use pushClasses() and do their own waiting. They compare what is drawn, which requests
 * were logged and which calls were recorded.
 */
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
  // Spied on the prototype, so the page's own Common instance, made inside the component, reports
  // here too; nothing is shown on screen.
  vi.spyOn(Common.prototype, 'showToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Forces the school's student list for this session. A delay keeps the answer back, which the test
 * of the waiting toast needs.
 */
const school = (rows: JsonValue[], delayMs = 0) =>
  demo.force({
    path: STUDENTS,
    body: { success: true, message: 'ok', data: { student_data: rows } },
    delayMs,
    when: { token: me.token },
  });

/**
 * Uses the app's routes without their guards, with the student profile replaced by a plain heading
 * so that opening it needs nothing more than the route. The page is pushed over a start page.
 */
async function pushClasses() {
  const nav = await mountNavigator(
    [
      ...pagesWithoutGuards(Routes.getPages()).filter((r) => r.name !== RouteNames.studentProfile),
      { name: RouteNames.studentProfile, page: () => <h1>profile</h1> },
      { name: '/start', page: () => <h1>start</h1> },
    ],
    '/start',
  );
  // The void keeps the push's promise from act, which therefore does not wait for it, and a test
  // can still catch the loading state.
  act(() => void nav.pushNamed(RouteNames.empClasses));
  return nav;
}

async function open() {
  const nav = await pushClasses();
  await screen.findByRole('list', { name: 'Classes' }, { timeout: 12_000 });
  // The search field's code is fetched after the classes have painted, so it comes later than the
  // list and needs its own wait.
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
    // A tile's accessible name is all of its text and begins with the class name, hence the
    // anchored pattern.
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
    // Call buttons sit in the same list; the negative lookahead leaves out each button whose name
    // starts with "Call".
    const cards = within(found).getAllByRole('button', { name: /^(?!Call)/ });
    // The card's text runs on from the name to the guardian's part, so cutting at "S/O" leaves the
    // name. "an" is inside "Meghana" too, and the order is that of the answer.
    expect(cards.map((c) => c.textContent?.split('S/O')[0])).toEqual(['Anand', 'Meghana', 'ANAND']);
    expect(within(cards[0]).getByText('NA')).toBeTruthy();
    // Meghana's record has no guardian details, so there is no number to call and the tap ends in
    // a toast.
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

  describe('a broad result', () => {
    // Odd ids are Rani and even ids Ravi, from "Rani 1" to "Ravi 200": "ra" finds all 200, and one
    // more key, making "rav", finds the 100 Ravis.
    const SCHOOL = Array.from({ length: 200 }, (_, i) => ({ id: i + 1, name: `${i % 2 ? 'Ravi' : 'Rani'} ${i + 1}` }));
    const found = () => screen.getByRole('list', { name: 'Found students' });
    const rows = () => within(found()).getAllByRole('listitem');
    const names = () => rows().map((r) => r.textContent?.split('S/O')[0]);
    const marginBelow = () => Number.parseFloat(rows().at(-1)?.style.marginBottom ?? '');
    /** Watches the resize observers made from here on: the one watching an element, if any. */
    const watchObservers = () => {
      // Records only observers constructed after this call, so it must run before the page opens.
      // Unobserve and disconnect do nothing, so a row once watched stays in the set.
      const observers: { report: ResizeObserverCallback; watches: Set<Element> }[] = [];
      vi.stubGlobal(
        'ResizeObserver',
        class {
          watches = new Set<Element>();
          constructor(report: ResizeObserverCallback) {
            observers.push({ report, watches: this.watches });
          }
          observe(el: Element) {
            this.watches.add(el);
          }
          unobserve() {}
          disconnect() {}
        },
      );
      return (row: Element) => observers.find((o) => o.watches.has(row));
    };
    afterEach(() => vi.unstubAllGlobals());

    it("draws a new result's first frame with only the rows filling the area, kept as they are once the virtualizer places them", async () => {
      const watching = watchObservers();
      await school(SCHOOL);
      await open();
      await userEvent.type(search(), 'ra');
      // Read straight after the typing, before the idle time in which the virtualizer places the
      // rows.
      const drawn = rows();
      expect(names().slice(0, 2)).toEqual(['Rani 1', 'Ravi 2']);
      expect(drawn.length).toBeLessThan(12);
      // no row is measured yet, and the rest of the 200 are stood for by an estimated margin
      expect(drawn.filter(watching)).toEqual([]);
      const rest = marginBelow();
      expect(rest).toBeGreaterThan(10_000);
      // placed when the page is next idle: the same rows, the margin as long
      await waitFor(() => expect(watching(drawn[0])).toBeDefined());
      expect(rows()).toEqual(drawn);
      expect(marginBelow()).toBeCloseTo(rest, 0);

      // a scroll before the virtualizer places a new result draws the rows it brings into view in its own task
      await userEvent.type(search(), 'v');
      expect(names()[0]).toBe('Ravi 2');
      fireEvent.scroll(found(), { target: { scrollTop: 5000 } });
      // No wait stands between the scroll and this read, so the rows must have been drawn within
      // the scroll event itself.
      expect(Number.parseFloat(rows()[0].style.marginTop)).toBeGreaterThan(4000);
      expect(rows().length).toBeLessThan(12);
    });

    it('draws only the rows near the area, follows its scroll to the last student, and starts a new result at the top', async () => {
      await school(SCHOOL);
      await open();
      await userEvent.type(search(), 'ra');
      await screen.findByRole('list', { name: 'Found students' });
      // the area is 40 % of the screen high: a few cards show of the 200
      const first = rows().length;
      expect(first).toBeGreaterThan(0);
      expect(first).toBeLessThan(12);
      expect(names()[0]).toBe('Rani 1');
      // a few screens of the area at a time, until the list ends
      let most = 0;
      // Stops when the last student is drawn; the bound of 80,000 ends the loop if that never
      // happens, and the check after it then fails instead of the test hanging.
      for (let top = 0; top < 80_000 && !names().includes('Ravi 200'); ) {
        top += 1000;
        fireEvent.scroll(found(), { target: { scrollTop: top } });
        await act(() => new Promise((r) => setTimeout(r, 0)));
        most = Math.max(most, rows().length);
      }
      expect(names().at(-1)).toBe('Ravi 200');
      // the rows drawn at once stay a few screens of the area however far it went
      expect(most).toBeLessThan(30);
      // the rows left behind are stood for by a margin as long as they are
      expect(Number.parseFloat(rows()[0].style.marginTop)).toBeGreaterThan(10_000);

      await userEvent.type(search(), 'v');
      await waitFor(() => expect(names()[0]).toBe('Ravi 2'));
      expect(rows().length).toBeLessThan(12);
      // With the top of the new list in view no rows are left out above, so there is no margin.
      expect(rows()[0].style.marginTop).toBe('');
      expect(found().scrollTop).toBe(0);
    });

    it('draws more rows without a scroll when the drawn ones turn out shorter than taken', async () => {
      // each observer with what it watches, to report sizes to the one watching the rows
      const watching = watchObservers();
      await school(SCHOOL);
      await open();
      await userEvent.type(search(), 'ravi');
      await screen.findByRole('list', { name: 'Found students' });
      const before = rows().length;
      // small type: each card a third of its usual height
      const entries = rows().map((target) => ({ target, borderBoxSize: [{ blockSize: 28, inlineSize: 300 }] }));
      // the rows are watched once the virtualizer places them, when the page is next idle
      const rowsObserver = await waitFor(() => {
        const observer = watching(rows()[0]);
        expect(observer).toBeDefined();
        return observer;
      });
      // The report is made by hand, with just the target and size in each entry. At a third of the
      // height about three times the rows fit; the check below asks for twice, say 10 after 5,
      // which leaves some slack.
      act(() => rowsObserver?.report(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver));
      await waitFor(() => expect(rows().length).toBeGreaterThanOrEqual(2 * before));
    });
  });

  it("asks for the school's classes and students once each, with the push that opens the page", async () => {
    // Taken before the page opens, so earlier requests are not counted. The later wait gives a
    // second request time to show up in the log.
    const since = await demo.lastSeq();
    await open();
    await new Promise((r) => setTimeout(r, 300));
    const asked = (await ownLog({ since })).map((r) => r.path);
    expect(asked.filter((p) => p === STUDENTS)).toHaveLength(1);
    expect(asked.filter((p) => p.includes('/class-list/'))).toHaveLength(1);
  });

  it("draws the header and the bar once while the class list's states and the students arrive", async () => {
    // The spies call through, so the page draws as usual while the calls are counted.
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
    // The wait of 1000 ms is shorter than the answer's 1500 ms, so the skeleton must show before
    // the classes do.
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
    const warmCard = '[inert] [data-testid="default-user-image"]';
    // Both waits are needed: the card drawn out of sight must come and go first, so that the rules
    // it adds are already in the set taken below.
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
    // Kept before the spy replaces it, so the event still reaches the bloc and the load goes on.
    const add = StudentListBloc.prototype.add;
    vi.spyOn(StudentListBloc.prototype, 'add').mockImplementation(function (this: StudentListBloc, event) {
      // The shown check runs at the moment of the load event, so the list holds true only if the
      // page had its content by then.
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
    // Only the first fetch is refused; later ones go to the real loader kept above. The page tries
    // again after 3000 ms, which the 8000 ms wait below covers.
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
    // The query becomes "an"; this change is searched in the list that has arrived meanwhile.
    await userEvent.type(search(), 'n');
    expect(await screen.findByRole('list', { name: 'Found students' })).toBeTruthy();
  });

  it('after a failed school list the search shows nothing and no longer asks to wait', async () => {
    await demo.force({ path: STUDENTS, body: { success: false, message: 'no' }, when: { token: me.token } });
    const since = await demo.lastSeq();
    await open();
    await waitFor(async () => expect(await ownLog({ since, path: STUDENTS })).toHaveLength(1));
    // The log shows that the request was made; this pause lets the refused answer reach the page
    // before the key is typed.
    await new Promise((r) => setTimeout(r, 100));
    await userEvent.type(search(), 'a');
    expect(toasts).toEqual([]);
    expect(screen.queryByRole('list', { name: 'Found students' })).toBeNull();
  });
});
