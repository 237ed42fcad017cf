/*
 * Checks the contacts search at two levels: the bloc alone on a fixed list of names, and the whole
 * page mounted on a navigator over the demo server. Each test gets its own teacher session, and
 * what the page would toast or open as a link is recorded in arrays instead. A page test first
 * forces the staff answer it needs, if any, then opens the page, then reads the cards, the
 * recorded arrays or the server's log.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionTag } from '../../../demo/testing';
import { Employees } from '../../model/employee';
import { installUrlOpener } from '../../platform/url_launcher';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator, pagesWithoutGuards } from '../../test/navigator_test_support';
import { demo, sessionAs } from '../../test/staff_test_session';
import type { JsonValue } from '../../utils/json/json';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { SearchContactsBloc, SearchContactsUpdateListEvent } from './bloc/search_contacts_bloc';

const STAFF = '/api/employee/list/1';
/**
 * Filled before each test; the forced answers and the log filter read it when called, so neither
 * may run before the session exists.
 */
const me = { token: '', since: 0 };
let toasts: string[];
let opened: string[];

beforeEach(async () => {
  me.token = await sessionAs('teacher');
  me.since = await demo.lastSeq();
  toasts = [];
  opened = [];
  // Spying on the prototype catches the toasts of whichever Common instance the page holds.
  vi.spyOn(Common.prototype, 'showToast').mockImplementation((text) => void toasts.push(text));
  installUrlOpener((address) => void opened.push(address));
});
afterEach(() => {
  // The opener is installed by a plain call, not as a spy, so restoring the mocks would leave it
  // in place.
  installUrlOpener(null);
  vi.restoreAllMocks();
});

// the server's odd records: no name (read as "NA"), an empty name, capitals in the address, nothing to call or mail
const ODD_STAFF: JsonValue[] = [
  { id: 1, name: 'Anita Rao', mobile_no: '9000000001', email: 'Anita.Rao@Veltrana.EXAMPLE' },
  { id: 2, name: null, mobile_no: '9000000002', email: 'nameless@veltrana.example' },
  { id: 3, name: '', mobile_no: '9000000003', email: 'empty@veltrana.example' },
  { id: 4, name: 'Nandini Rao', mobile_no: null, email: null },
  { id: 5, name: 'Farhan Ali', mobile_no: '', email: 42 },
];

/**
 * Tied to this test's token, so other sessions asking for the same path keep their own answer.
 * Await it before opening the page, which asks for the staff as it loads.
 */
const staff = (rows: JsonValue[], delayMs = 0) =>
  demo.force({ path: STAFF, body: { success: true, message: 'ok', data: rows }, delayMs, when: { token: me.token } });

/**
 * Resolves once the search field is there, which can be before the staff has arrived, so tests
 * wait for the list themselves. The start page lies underneath to give Back somewhere to go.
 */
async function open() {
  const nav = await mountNavigator(
    [...pagesWithoutGuards(Routes.getPages()), { name: '/start', page: () => <h1>start</h1> }],
    '/start',
  );
  act(() => void nav.pushNamed(RouteNames.employeeContacts));
  await screen.findByRole('searchbox', { name: 'Search contacts' }, { timeout: 12_000 });
  return nav;
}

const search = () => screen.getByRole('searchbox', { name: 'Search contacts' });
/**
 * Throws while there is no list or no card, so call it after the list is found or inside waitFor.
 */
const shownNames = () =>
  within(screen.getByRole('list', { name: 'Contacts' }))
    .getAllByRole('listitem')
    .map((card) => card.getAttribute('aria-label'));
// the staff list is read by other files too: only this test's session counts
const staffFetches = async () =>
  (await demo.log({ since: me.since, path: STAFF })).filter((e) => e.session === sessionTag(me.token));

describe('SearchContactsBloc', () => {
  const people = ['Anita Rao', 'NA', '', 'Nandini Rao', 'Farhan Ali'].map((name) => new Employees({ name }));
  // The query matches as one piece, space included: "a r" is in "Anita Rao" but not in "Nandini
  // Rao", where an "i" stands before the space.
  it.each<[string, string[]]>([
    ['', ['Anita Rao', 'NA', '', 'Nandini Rao', 'Farhan Ali']],
    ['na', ['NA', 'Nandini Rao']],
    ['RAO', ['Anita Rao', 'Nandini Rao']],
    ['a r', ['Anita Rao']],
    ['an', ['Anita Rao', 'Nandini Rao', 'Farhan Ali']],
    ['zz', []],
  ])('"%s" keeps %j in the list\u2019s order', async (query, names) => {
    const bloc = new SearchContactsBloc();
    bloc.add(new SearchContactsUpdateListEvent(query, people));
    await waitFor(() => expect(bloc.state.employees.map((e) => e.name)).toEqual(names));
    await bloc.close();
  });
});

describe('the contacts page', () => {
  it('searches the staff by any part of the name, "NA" for the nameless, never the empty name', async () => {
    await staff(ODD_STAFF);
    await open();
    await screen.findByRole('list', { name: 'Contacts' });
    expect(shownNames()).toEqual(['Anita Rao', 'NA', 'No Name', 'Nandini Rao', 'Farhan Ali']);
    await userEvent.type(search(), 'na');
    // The card labelled "No Name" also holds "na", yet it drops out: the search reads the empty
    // name itself, not the label shown for it.
    await waitFor(() => expect(shownNames()).toEqual(['NA', 'Nandini Rao']));
    await userEvent.clear(search());
    await waitFor(() => expect(shownNames()).toHaveLength(5));
    await userEvent.type(search(), 'zz');
    expect(await screen.findByText('No Contacts')).toBeTruthy();
    // Typing, clearing and typing again all worked on the list already loaded.
    expect(await staffFetches()).toHaveLength(1);
  });

  it('applies a query typed while the list loads to the list when it comes, and asks only once', async () => {
    await staff(ODD_STAFF, 600);
    await open();
    await userEvent.type(search(), 'rao');
    await screen.findByRole('list', { name: 'Contacts' }, { timeout: 5000 });
    // Read at once, without waitFor: the list must be filtered already when it first appears.
    expect(shownNames()).toEqual(['Anita Rao', 'Nandini Rao']);
    expect((search() as HTMLInputElement).value).toBe('rao');
    expect(await staffFetches()).toHaveLength(1);
  });

  // An empty link means nothing may be opened. Anita's address is expected in lower case though
  // the record has capitals, and Farhan's numeric email counts as none.
  it.each<[string, string, string | null]>([
    ['Call Anita Rao', 'tel:9000000001', null],
    [
      'Mail Anita Rao',
      `mailto:anita.rao@veltrana.example?subject=${encodeURIComponent('"Add subject"')}&body=${encodeURIComponent('"Add your content here"')}`,
      null,
    ],
    ['Call Nandini Rao', '', 'Unable to process your request'],
    ['Mail Nandini Rao', '', 'Unable to process your request'],
    ['Call Farhan Ali', '', 'Unable to process your request'],
    ['Mail Farhan Ali', '', 'Unable to process your request'],
  ])('"%s" opens %j or says %j', async (button, link, toast) => {
    await staff(ODD_STAFF);
    await open();
    await userEvent.click(await screen.findByRole('button', { name: button }));
    expect(opened).toEqual(link === '' ? [] : [link]);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });

  it.each<[string, () => Promise<unknown>, RegExp]>([
    ['an empty school', () => staff([]), /You have no employees yet!/],
    [
      'a failed request',
      () => demo.force({ path: STAFF, status: 500, body: {}, when: { token: me.token } }),
      /could not be loaded/,
    ],
  ])('%s reads its own line and a search changes nothing', async (_case, arrange, line) => {
    await arrange();
    await open();
    expect(await screen.findByText(line)).toBeTruthy();
    await userEvent.type(search(), 'a');
    expect(screen.getByText(line)).toBeTruthy();
    // "No Contacts" is kept for a search that finds nobody in a loaded staff; here the page's own
    // line has to stay.
    expect(screen.queryByText('No Contacts')).toBeNull();
  });

  it('"Retry" after a failed request loads the staff', async () => {
    await demo.force({ path: STAFF, status: 500, body: {}, when: { token: me.token } });
    await open();
    // The forced failure is spent on the first request, so the retry gets the demo school's own
    // staff.
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await screen.findByRole('list', { name: 'Contacts' });
    expect(shownNames()).toContain('Anita Rao');
  });

  it('lists the demo school\u2019s staff and goes back to the page below', async () => {
    const nav = await open();
    await screen.findByRole('list', { name: 'Contacts' });
    expect(shownNames()).toContain('Anita Rao');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/start'));
  });
});
