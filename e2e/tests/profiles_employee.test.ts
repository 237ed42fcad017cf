// The employee's own profile from the home's drawer: the stored details in their rows, and a new picture that
// shows on the profile and, back home, in the header; a refused one leaves the old picture.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demo, onRoute, phoneSuite, pref, shown } from '../support/app';
import {
  DEMO_ACCOUNTS,
  drawerEntry,
  EMPLOYEE_HOME,
  headerPicture,
  PICTURE_UPLOAD,
  profilePictureSrc,
  signInToHome,
  uploadPicture,
} from './home_helpers';

const PROFILE = '/employee_profile';
const UPLOAD = PICTURE_UPLOAD;
const { teacher } = DEMO_ACCOUNTS;

/**
 * Pairs the labels with the values by position, so the region must hold as many dd as dt elements;
 * a missing value would show up as undefined. The wait comes first because allInnerTexts does not
 * wait and would return an empty list.
 */
async function detailRows(page: import('playwright-core').Page): Promise<string[][]> {
  const region = shown(page, PROFILE).getByRole('region', { name: 'Profile details' });
  await region.waitFor();
  const terms = await region.locator('dt').allInnerTexts();
  const values = await region.locator('dd').allInnerTexts();
  return terms.map((t, i) => [t, values[i]]);
}

describe('the employee profile', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('"Profile" in the drawer shows the teacher\'s stored details in their rows', async () => {
    const { page } = suite.phone;
    await signInToHome(page, teacher, EMPLOYEE_HOME);
    await drawerEntry(page, EMPLOYEE_HOME, 'Profile');
    await onRoute(page, PROFILE);
    const profile = shown(page, PROFILE);
    await profile.getByText('Anita Rao', { exact: true }).waitFor();
    await profile.getByText('TGT English', { exact: true }).waitFor();
    // The comparison covers the order of the rows as well as their text.
    assert.deepEqual(await detailRows(page), [
      ['Mobile No', '9000000001'],
      ['Date of Joining', '2016-06-01'],
      ['Date of Birth', '1985-03-14'],
      ['Email', 'anita.rao@veltrana.example'],
      ['Address', 'Veltrana'],
      ['Blood Group', 'A+'],
      ['Aadhaar No', '4821 7730 0101'],
      ['PAN No', 'ABCPE1011K'],
      ['ESI No', 'ESI00101'],
      ['UAN No', 'UAN10000101'],
    ]);
    // the bottom bar of the employee area
    await profile.getByRole('navigation', { name: 'Main' }).waitFor();
  });

  // Starts on the profile that the test above left open, and takes the stored picture as the value
  // a refusal has to leave alone.
  it('a refused picture leaves the old one; a new one shows on the profile and in the home header', async () => {
    const { page } = suite.phone;
    const before = await pref(page, 'employee_profile_image_Quorvia');
    assert.match(before, /employee-101\.png$/);

    // The refusal has to be spent on the first upload, since the second has the same path and
    // user_id and is expected to succeed.
    await demo.force({ path: UPLOAD, body: { success: false, message: 'no' }, when: { body: { user_id: '1' } } });
    await uploadPicture(page, PROFILE, 'refused.png');
    assert.equal(await profilePictureSrc(page, PROFILE), before);

    await uploadPicture(page, PROFILE, 'new-face.png');
    // Right after the upload the profile shows a local blob URL, while the stored preference
    // already names the uploaded file.
    assert.match(await profilePictureSrc(page, PROFILE), /^blob:/);
    const uploads = await demo.log({ path: UPLOAD, method: 'POST' });
    // Both uploads are logged with status 200 because the refusal is in the body, not the status.
    // The .png files arrive as image/jpeg, which is why the stored name ends in .jpg. Spreading
    // the fields gives plain objects, as strict deepEqual also compares prototypes.
    assert.deepEqual(
      uploads.map((e) => [e.status, { ...e.form?.fields }, e.form?.files.map((f) => f.mimeType)]),
      [
        [200, { user_type: 'Employee', user_id: '1' }, ['image/jpeg']],
        [200, { user_type: 'Employee', user_id: '1' }, ['image/jpeg']],
      ],
    );
    const stored = await pref(page, 'employee_profile_image_Quorvia');
    assert.match(stored, /new-face\.jpg$/);

    await shown(page, PROFILE).getByRole('button', { name: 'Back' }).click();
    await onRoute(page, EMPLOYEE_HOME);
    // The header may take up the new picture after the route has changed, so the test waits for
    // the src before it reads it once.
    await page.waitForFunction(
      (src) =>
        [...document.querySelectorAll('button[aria-label="Menu"] img')].some((i) => i.getAttribute('src') === src),
      stored,
    );
    assert.equal(await headerPicture(page, EMPLOYEE_HOME).getAttribute('src'), stored);
  });
});
