/*
 * Opens the ID card edit sheet over a small navigator as a guardian and checks it from the
 * outside: which fields the permissions leave visible, what the demo server receives, and how each
 * alert ends. Before each test a new session, the plain guardian permissions and a mark in the
 * server's log are set, and the log is later read from that mark for this session's requests.
 * Tests that need locks replace the permissions before openSheet, because the sheet's view model
 * reads them when it is created. The promise returned by openSheet shows whether the sheet has
 * closed and with what result.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { PERMISSIONS } from '../../../../demo/people/seed';
import { sessionTag } from '../../../../demo/testing';
import { IdCardDetailsModel } from '../../../model/id_card_details_model';
import { Student } from '../../../model/students';
import { PermissionName, replacePermissions } from '../../../model/user_permissions';
import { mountNavigator } from '../../../test/navigator_test_support';
import { demo, sessionAs } from '../../../test/staff_test_session';
import { DialogService } from '../../services/dialog_service';
import { EditIdCardBottomSheet } from './edit_id_card_bottom_sheet';

const PATH = '/api/edit-student-id-card/student-id/1001';
/**
 * Each entry ties a field's label to the permission that hides it and to its name in the request.
 * The labels must equal the sheet's own, as they are used to find the text boxes.
 */
const FIELDS = [
  ['Student Name:', PermissionName.disableStudentNameEdit, 'student_name'],
  ['Father Name:', PermissionName.disableFatherNameEdit, 'father_name'],
  ['Father Mobile:', PermissionName.disableFatherMobileEdit, 'father_mobile'],
  ['Mother Name:', PermissionName.disableMotherNameEdit, 'mother_name'],
  ['Mother Mobile:', PermissionName.disableMotherMobileEdit, 'mother_mobile'],
  ['Blood Group:', PermissionName.disableBloodGroupEdit, 'blood_group'],
  ['Address:', PermissionName.disableAddressEdit, 'address'],
] as const;
const LABELS = FIELDS.map(([label]) => label);

/**
 * Both are set anew before each test and are read later by sent and by the forced answers.
 */
let token = '';
let since = 0;

// Resetting the permissions keeps a lock added by one test from hiding fields in the next. The log
// position is taken last, so sent looks only at what the test itself causes.
beforeEach(async () => {
  token = await sessionAs('guardian');
  replacePermissions(PERMISSIONS.Guardian);
  since = await demo.lastSeq();
});

/**
 * The argument becomes the card's note. The sheet's promise comes back inside an object because an
 * async function that returned it directly would wait for it, and openSheet would then not finish
 * until the sheet closed.
 */
async function openSheet(message: string | null = null) {
  const nav = await mountNavigator([{ name: '/card', page: () => <h1>card</h1> }], '/card');
  const card = Object.assign(new IdCardDetailsModel(), { message });
  const student = Object.assign(new Student(), { id: 1001, name: 'Aarav Sharma' });
  // The "!" is needed because TypeScript does not see that the act callback assigns the variable
  // before it is returned.
  let result!: Promise<unknown>;
  act(() => {
    result = DialogService.bottomSheetStateful(
      nav,
      <EditIdCardBottomSheet student={student} idCardDetailsModel={card} />,
    );
  });
  await screen.findByText('Edit ID Card Details');
  return { nav, result };
}

/**
 * Lists the labels whose text box is on screen, in the order of FIELDS and not of the page, so
 * comparing it with LABELS tests presence and not layout.
 */
const shownFields = () => LABELS.filter((label) => screen.queryByRole('textbox', { name: label }) !== null);
// other files send edits for the same child: only this test's session counts
const sent = async () =>
  (await demo.log({ since, path: PATH })).filter((e) => e.bearerValid && e.session === sessionTag(token));

/**
 * Also checks that the alert offers no "Cancel", then returns it so the caller can press "OK"
 * inside it.
 */
async function alertSays(title: string, message: string) {
  const alert = await screen.findByRole('dialog', { name: title });
  expect(within(alert).getByText(message)).toBeTruthy();
  expect(within(alert).queryByRole('button', { name: 'Cancel' })).toBeNull();
  return alert;
}

describe('EditIdCardBottomSheet', () => {
  // Comparing the whole list shows two things at once: the locked field is gone, and the other six
  // are still there, so no permission hides a neighbour.
  it.each(FIELDS)('"%s" is hidden by "%s" alone', async (label, permission) => {
    replacePermissions([...PERMISSIONS.Guardian, permission]);
    await openSheet();
    expect(shownFields()).toEqual(LABELS.filter((l) => l !== label));
  });

  it('with every lock held shows only "Submit", which always asks for a detail and sends nothing', async () => {
    replacePermissions([...PERMISSIONS.Guardian, ...FIELDS.map(([, permission]) => permission)]);
    await openSheet();
    expect(shownFields()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const alert = await alertSays('Detail Required', 'Fill at least one field to continue.');
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    // "OK" takes away the alert alone; the next line checks that the sheet beneath it is still
    // open.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Detail Required' })).toBeNull());
    expect(screen.getByText('Edit ID Card Details')).toBeTruthy();
    expect(await sent()).toEqual([]);
  });

  it('sends one request with the filled field and every other one empty, then "Success" closes it with true', async () => {
    const { nav, result } = await openSheet();
    await userEvent.type(screen.getByRole('textbox', { name: 'Blood Group:' }), 'B+');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const alert = await alertSays('Success', 'Your change request has been sent to the school office.');
    const [request] = await sent();
    // toEqual compares the complete form, so an extra or a missing field fails the test too, not
    // just a wrong value.
    expect(request.form?.fields).toEqual({
      student_name: '',
      father_name: '',
      father_mobile: '',
      mother_name: '',
      mother_mobile: '',
      blood_group: 'B+',
      address: '',
      user_role_id: '7005',
      edit_data: '2',
    });
    // A single "OK" has to remove both the alert and the sheet: the result becomes true and the
    // navigator is back on "/card".
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(await result).toBe(true);
    expect(nav.currentRouteName).toBe('/card');
  });

  it('a hidden field is sent empty', async () => {
    replacePermissions([...PERMISSIONS.Guardian, PermissionName.disableFatherMobileEdit]);
    await openSheet();
    await userEvent.type(screen.getByRole('textbox', { name: 'Mother Mobile:' }), '9876543210');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await alertSays('Success', 'Your change request has been sent to the school office.');
    const [request] = await sent();
    // Here just the hidden field and the typed one matter, so toMatchObject leaves the rest of the
    // form unchecked.
    expect(request.form?.fields).toMatchObject({ father_mobile: '', mother_mobile: '9876543210' });
  });

  // The first case forces nothing, as the demo server itself refuses "ZZ". The other two force an
  // answer for this session's token alone. They are functions so that the token is read when the
  // test runs, after beforeEach has set it, and not when the table is built.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the server refuses the change', async () => undefined, 'The blood group is not valid.'],
    [
      'the server answers success false without a message',
      () => demo.force({ path: PATH, body: { success: false }, when: { token } }),
      '',
    ],
    [
      'the answer cannot be read',
      () => demo.force({ path: PATH, rawBody: '<html>', contentType: 'text/html', when: { token } }),
      'Something went wrong!',
    ],
  ])('"Failed" when %s, keeping what was typed', async (_case, arrange, message) => {
    await arrange();
    const { result } = await openSheet();
    const field = screen.getByRole('textbox', { name: 'Blood Group:' });
    await userEvent.type(field, 'ZZ');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const alert = await screen.findByRole('dialog', { name: 'Failed' });
    expect(within(alert).getByRole('button', { name: 'OK' })).toBeTruthy();
    // The case without a message has no text to look for, so there the title and the "OK" button
    // are the whole check.
    if (message !== '') expect(within(alert).getByText(message)).toBeTruthy();
    await userEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Failed' })).toBeNull());
    expect((screen.getByRole('textbox', { name: 'Blood Group:' }) as HTMLTextAreaElement).value).toBe('ZZ');
    // A promise cannot be asked whether it is still pending, so this flag is turned on if the
    // sheet ever closes.
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    // Gives the callback above its turn: had the result been settled already, the flag would be
    // true after this wait.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it.each(['Father Mobile:', 'Mother Mobile:'])(
    '"%s" takes at most 10 characters on the number keyboard',
    async (label) => {
      await openSheet();
      const field = screen.getByRole('textbox', { name: label }) as HTMLTextAreaElement;
      // Fourteen digits are typed and the first ten remain, so the excess is dropped as it is
      // typed and the earlier digits are kept.
      await userEvent.type(field, '98765432101234');
      expect(field.value).toBe('9876543210');
      expect(field.getAttribute('inputmode')).toBe('numeric');
    },
  );

  // An empty note and a null one must both leave the box out; the last check below therefore runs
  // only for the row that has a text.
  it.each<[string | null, boolean]>([
    ['Your change request of 2026-12-01 is being reviewed by the school office.', true],
    ['', false],
    [null, false],
  ])('the card\u2019s note %j shows in a red box: %s', async (message, shown) => {
    await openSheet(message);
    expect(screen.queryByRole('note') !== null).toBe(shown);
    if (message) expect(screen.getByRole('note').textContent).toBe(message);
  });
});
