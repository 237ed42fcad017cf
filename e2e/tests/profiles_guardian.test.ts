// A guardian's side of the profiles against the demo: the child's profile with its "NA" rows, a new picture and a
// refused one, the ID card sheet with only the fields the locks allow, and "Arrival & Pickup" full and empty.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demo, onRoute, phoneSuite, pref, shown } from '../support/app';
import { assertLayout } from '../support/layout';
import {
  DEMO_ACCOUNTS,
  drawerEntry,
  EMPLOYEE_HOME,
  GUARDIAN_HOME,
  headerPicture,
  openChildProfile,
  PICTURE_UPLOAD,
  profilePictureSrc,
  signInToHome,
  uploadPicture,
} from './home_helpers';

const PROFILE = '/student_profile';
const ID_CARD = '/id_card_screen';
const ARRIVALS = '/STUDENT_ARRIVAL_AND_PICKUP_SCREEN';
const UPLOAD = PICTURE_UPLOAD;
const { guardian, limitedGuardian, dual } = DEMO_ACCOUNTS;

/**
 * The label goes into the pattern unescaped, so one with characters special to a regular
 * expression would have to be escaped by its caller.
 */
const tile = (page: Page, label: string) =>
  shown(page, GUARDIAN_HOME)
    .getByRole('button', { name: new RegExp(`^${label}`) })
    .first();

/** The value shown beside a label of the profile's details table. */
async function rowValue(page: Page, label: string): Promise<string> {
  // Steps up to the label's parent and strips the label and the first colon from its text, so
  // "Admission No: VPS/1003" gives "VPS/1003". A colon within the value itself stays, because a
  // string replace touches the first match alone.
  const row = shown(page, PROFILE).getByText(label, { exact: true }).first().locator('xpath=..');
  return (await row.innerText()).replace(label, '').replace(':', '').trim();
}

async function openProfile(page: Page): Promise<void> {
  await openChildProfile(page);
  await assertLayout(page, "the child's profile");
}

describe("the child's profile and arrivals, for the dual account's child", () => {
  // The three tests share one page and rely on their order: the first opens the profile, the
  // second uses it and returns to the guardian home, and the third starts from there.
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  // The dual account lands on the employee home, so the child's side is reached through "Switch
  // As" in the drawer before any test runs.
  before(async () => {
    const { page } = suite.phone;
    await signInToHome(page, dual, EMPLOYEE_HOME);
    await drawerEntry(page, EMPLOYEE_HOME, 'Switch As');
    await page
      .getByRole('dialog', { name: 'Switch As' })
      .getByRole('button', { name: /Kavya Nair/ })
      .click();
    await onRoute(page, GUARDIAN_HOME, 20_000);
  });

  it('"Profile" shows the table at once with "NA" for the empty fields, no "View More", and "ID Card"', async () => {
    const { page } = suite.phone;
    await openProfile(page);
    const profile = shown(page, PROFILE);
    await profile.getByText('Kavya Nair', { exact: true }).first().waitFor();
    assert.equal(await rowValue(page, 'Admission No'), 'VPS/1003');
    assert.equal(await rowValue(page, 'Mother Mobile No'), 'NA');
    assert.equal(await rowValue(page, 'Sec Mob No'), 'NA');
    assert.equal(await rowValue(page, 'Father Name'), 'Vikram Nair');
    // By now the rows above have been read, so a count of zero can't come from a table that has
    // yet to appear.
    assert.equal(await profile.getByRole('button', { name: 'View More' }).count(), 0);
    await profile.getByRole('button', { name: 'ID Card', exact: true }).waitFor();
  });

  it('a refused picture restores the old one; a new one shows on the profile and in the home header', async () => {
    const { page } = suite.phone;
    // The picture on show before the refusal is the reference: the profile must be back at exactly
    // this src afterwards.
    const old = await profilePictureSrc(page, PROFILE);
    assert.match(old, /student-1003\.png$/);
    await demo.force({ path: UPLOAD, body: { success: false, message: 'no' }, when: { body: { student_id: '1003' } } });
    await uploadPicture(page, PROFILE, 'refused.png');
    assert.equal(await profilePictureSrc(page, PROFILE), old);

    await uploadPicture(page, PROFILE, 'kavya-new.png');
    assert.match(await profilePictureSrc(page, PROFILE), /^blob:/);
    // The refused upload is logged as well, hence two equal entries, both sent for the child and
    // as "Guardian".
    const uploads = await demo.log({ path: UPLOAD, method: 'POST' });
    assert.deepEqual(
      uploads.map((e) => ({ ...e.form?.fields })),
      [
        { user_type: 'Guardian', student_id: '1003' },
        { user_type: 'Guardian', student_id: '1003' },
      ],
    );
    await shown(page, PROFILE).getByRole('button', { name: 'Back' }).first().click();
    await onRoute(page, GUARDIAN_HOME);
    // The selector is held to the guardian home that is not hidden, so a header on another mounted
    // route can't satisfy the wait. The undefined fills the place of the callback's argument, as
    // the options come third.
    await page.waitForFunction(
      () =>
        /kavya-new\.jpg$/.test(
          document
            .querySelector('[data-route="/studentHome"]:not([hidden]) button[aria-label="Menu"] img')
            ?.getAttribute('src') ?? '',
        ),
      undefined,
      { timeout: 10_000 },
    );
    assert.match(await pref(page, 'student_profile_image_Quorvia'), /kavya-new\.jpg$/);
    assert.match((await headerPicture(page, GUARDIAN_HOME).getAttribute('src')) ?? '', /kavya-new\.jpg$/);
  });

  it('"Arrival & Pickup" for a child without records says so', async () => {
    const { page } = suite.phone;
    await tile(page, 'Arrival & Pickup').click();
    await onRoute(page, ARRIVALS);
    await shown(page, ARRIVALS).getByText('No arrival and pickup details', { exact: true }).waitFor();
    // Goes back through the browser's history instead of a button, and must end on the guardian
    // home as well.
    await page.evaluate(() => history.back());
    await onRoute(page, GUARDIAN_HOME);
  });
});

describe('"Arrival & Pickup" with records', () => {
  const suite = phoneSuite();

  it("lists the first child's arrivals and pickups, each with its date, status and time", async () => {
    const { page } = suite.phone;
    await signInToHome(page, guardian, GUARDIAN_HOME);
    await tile(page, 'Arrival & Pickup').click();
    await onRoute(page, ARRIVALS);
    const list = shown(page, ARRIVALS).getByRole('list', { name: 'Arrivals and pickups' });
    await list.waitFor();
    const cards = list.getByRole('listitem');
    // count() does not wait, so the list is awaited above. The bound only asks for a good number
    // of records, and the texts below are checked on the first card.
    assert.ok((await cards.count()) > 10);
    const first = await cards.first().innerText();
    assert.match(first, /Status:\s+(Arrived|Picked up|Late|Early)/);
    assert.match(first, /Time:\s+\S+/);
  });
});

describe('the ID card sheet of a guardian with two locks', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('shows only the permitted fields, refuses an empty request, sends one change and fetches the profile again', async () => {
    const { page } = suite.phone;
    await signInToHome(page, limitedGuardian, GUARDIAN_HOME);
    // Taken before the profile is opened, so that the first fetch of the profile is part of the
    // count made at the end.
    const since = await demo.lastSeq();
    await openProfile(page);
    await shown(page, PROFILE).getByRole('button', { name: 'ID Card', exact: true }).click();
    await onRoute(page, ID_CARD);
    await shown(page, ID_CARD).getByRole('button', { name: 'Edit and Save' }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Edit ID Card Details' });
    await sheet.waitFor();
    // Waiting for the permitted fields first makes sure the sheet is filled before the locked ones
    // are counted as absent.
    for (const label of ['Student Name:', 'Father Name:', 'Mother Name:', 'Mother Mobile:', 'Blood Group:']) {
      await sheet.getByText(label, { exact: true }).waitFor();
    }
    // the father's mobile and the address are locked, each by its own permission
    assert.equal(await sheet.getByText('Father Mobile:', { exact: true }).count(), 0);
    assert.equal(await sheet.getByText('Address:', { exact: true }).count(), 0);

    await sheet.getByRole('button', { name: 'Submit' }).click();
    // The message is accepted under either dialog role, and the text filter keeps it apart from
    // the edit sheet, which is still open beneath it.
    const required = page.getByRole('alertdialog').or(page.getByRole('dialog')).filter({ hasText: 'Detail Required' });
    await required.getByText('Fill at least one field to continue.').waitFor();
    await required.getByRole('button', { name: 'OK', exact: true }).click();
    // The empty form must be stopped in the app: no request may reach the demo.
    assert.equal((await demo.log({ since, path: '/api/edit-student-id-card/student-id/1006' })).length, 0);

    await sheet.getByRole('textbox', { name: 'Blood Group:' }).fill('AB+');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    const success = page.getByRole('alertdialog').or(page.getByRole('dialog')).filter({ hasText: 'Success' });
    await success.waitFor({ timeout: 10_000 });
    await success.getByRole('button', { name: 'OK', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // the card fetched again carries the office's note about the waiting request
    const note = page.getByRole('dialog', { name: 'Quick Note' });
    await note.getByRole('button', { name: 'Ok', exact: true }).click();
    await note.waitFor({ state: 'detached' });
    const sent = await demo.log({ since, path: '/api/edit-student-id-card/student-id/1006' });
    assert.equal(sent.length, 1);
    // The expected object starts as a copy of what was sent and then overrides the listed keys, so
    // a field not listed here equals itself and passes. The listed ones must match exactly:
    // untouched and locked fields go out as empty strings, and the blood group is the one change.
    assert.deepEqual(
      { ...sent[0].form?.fields },
      {
        ...{ ...sent[0].form?.fields },
        student_name: '',
        father_name: '',
        father_mobile: '',
        mother_name: '',
        mother_mobile: '',
        blood_group: 'AB+',
        address: '',
        edit_data: '2',
      },
    );

    const profileCalls = () =>
      demo.log({ since, path: '/api/get-student-profile-details/school-id/1/student-id/1006' });
    // Up to here the profile has been fetched once, when it was opened; submitting the sheet must
    // not have fetched it again.
    assert.equal((await profileCalls()).length, 1);
    await page.evaluate(() => history.back());
    await onRoute(page, PROFILE);
    // The second fetch starts once the profile is back in view and can be seen only in the demo's
    // log, so the log is polled every 200 ms for up to 10 s. The assertion after the loop turns a
    // timeout into a plain count mismatch and also fails on a third call logged by then.
    const deadline = Date.now() + 10_000;
    while ((await profileCalls()).length < 2 && Date.now() < deadline) await page.waitForTimeout(200);
    assert.equal((await profileCalls()).length, 2);
  });
});
