/*
 * Checks the ID card page's life from opening to leaving: loading under StrictMode, reading the
 * card again after an accepted edit, and the true or false handed back. One plain card without a
 * note is forced for all fetches of a test, so no dialog covers the buttons. Fetches are counted
 * from the demo's log by the ids of those forced answers.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { PERMISSIONS } from '../../../demo/people/seed';
import { Student } from '../../model/students';
import { replacePermissions } from '../../model/user_permissions';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator, pressBack } from '../../test/navigator_test_support';
import { demo, sessionAs } from '../../test/staff_test_session';

// other files force answers on the same paths: this file counts only the requests its own forced answers met
const ownForces = new Set<number>();
const forceOwn = async (request: Parameters<typeof demo.force>[0]): Promise<number> => {
  const id = await demo.force(request);
  ownForces.add(id);
  return id;
};

const CARD = '/api/get-student-id-card/school-id/1/student-id/1001';
/**
 * Moved forward before each test, so the log is read only from that test's start.
 */
let since = 0;
const PLAIN_CARD = { success: true, message: 'ok', data: { id_card_html: '<p>Aarav Sharma</p>', message: '' } };

beforeEach(async () => {
  const token = await sessionAs('guardian');
  replacePermissions(PERMISSIONS.Guardian);
  since = await demo.lastSeq();
  // marks this file's own fetches of the card in the log, with a card that has no note (other files' requests
  // give the real card one)
  await forceOwn({ path: CARD, times: 100, body: PLAIN_CARD, when: { token } });
});

/**
 * Returns once "Edit and Save" is there, which means the card was fetched and its frame has
 * loaded. The student has an id but no name, so the title is just "ID Card" and is matched by its
 * ending.
 */
async function openCard(strict?: boolean) {
  const nav = await mountNavigator([...Routes.getPages(), { name: '/start', page: () => <h1>start</h1> }], '/start', {
    strict,
  });
  let left!: Promise<unknown>;
  act(() => {
    left = nav.pushNamed(RouteNames.idCard, { student: Object.assign(new Student(), { id: 1001 }) });
  });
  await screen.findByRole('button', { name: 'Edit and Save' }, { timeout: 12_000 });
  return { nav, left };
}

const cardFetches = async () =>
  (await demo.log({ since, path: CARD })).filter((e) => ownForces.has(e.forcedBy ?? 0)).length;

describe('the ID card page', () => {
  it('shows the card once it has loaded under StrictMode, whose clean-up and second run follow the mount', async () => {
    await openCard(true);
    expect(screen.getByTitle(/ID Card$/).tagName).toBe('IFRAME');
    expect(screen.queryByText('Fetching Id Card...')).toBeNull();
  });

  it('fetches the card again after an accepted request and hands back true when left', async () => {
    const { nav, left } = await openCard();
    await userEvent.click(screen.getByRole('button', { name: 'Edit and Save' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Blood Group:' }), 'A+');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const alert = await screen.findByRole('dialog', { name: 'Success' });
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    // One fetch from opening and one after the accepted request make two.
    await waitFor(async () => expect(await cardFetches()).toBe(2));
    await screen.findByRole('button', { name: 'Edit and Save' });
    await pressBack(nav);
    expect(await left).toBe(true);
  });

  it('hands back false when the sheet was closed without a request', async () => {
    const { nav, left } = await openCard();
    await userEvent.click(screen.getByRole('button', { name: 'Edit and Save' }));
    await screen.findByText('Edit ID Card Details');
    // The first back closes the sheet and the second leaves the page. The wait between them keeps
    // the second from reaching a sheet that is still open.
    await pressBack(nav);
    await waitFor(() => expect(screen.queryByText('Edit ID Card Details')).toBeNull());
    await pressBack(nav);
    expect(await left).toBe(false);
    // Opening and closing the sheet reads nothing again.
    expect(await cardFetches()).toBe(1);
  });
});
