/*
 * Drives the profile page through the app's own route table, with a stored session, a fake image
 * picker and answers forced for the upload path. Before each test the session is stored, the end
 * of the demo's request log is noted, and the picker is installed, so the page must be opened
 * after that. The tests then read what the page shows, what it leaves in the stored session and
 * what the log holds since that mark. The value the page hands back is kept as a promise, which
 * settles only when the page leaves.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeImagePicker, fakeImagePicker, installImagePicker } from '../../platform/image_picker';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator } from '../../test/navigator_test_support';
import { demo, sessionAs } from '../../test/staff_test_session';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';

const UPLOAD = '/api/user/update/profile-pic';
const OLD_PICTURE = 'http://127.0.0.1:1/storage/profile/old-office.png';

// jsdom makes no addresses for files
beforeEach(() => {
  // Any file gets the same fixed address, so a test can tell the picked picture by comparing src
  // with it. Configurable, or the cleanup after each test could not delete it again.
  Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: () => 'blob:picked/1' });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: () => {} });
});
afterEach(() => {
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
  installImagePicker(null);
});

/**
 * Birth date, Aadhaar, ESI and UAN are left out on purpose: with the empty address they make five
 * "NA" rows out of ten.
 */
const stored = {
  [SessionKeys.employeeName]: 'Meera Iyer',
  [SessionKeys.designation]: 'Office Assistant',
  [SessionKeys.employeeProfileImage]: OLD_PICTURE,
  [SessionKeys.mobile]: '9000000003',
  [SessionKeys.joiningDate]: '2016-06-01',
  [SessionKeys.email]: 'meera.iyer@veltrana.example',
  [SessionKeys.bloodGroup]: 'O+',
  [SessionKeys.panNo]: 'ABCPE1031K',
  // stored empty: shown as "NA" like the keys never stored
  [SessionKeys.address]: '',
};

/** Opens the page over a start page; gives what the page hands back when it leaves. */
async function openProfile() {
  // The start page lies underneath so that the profile has something to pop back to.
  const nav = await mountNavigator([...Routes.getPages(), { name: '/start', page: () => <h1>start</h1> }], '/start');
  let result!: Promise<unknown>;
  act(() => {
    result = nav.pushNamed(RouteNames.employeeProfile);
  });
  await screen.findByRole('region', { name: 'Profile details' }, { timeout: 12_000 });
  // The promise travels inside an object: returned bare from an async function it would be awaited
  // too, and the caller would hang until the page left.
  return { nav, result };
}

/**
 * Pairs each term with the element right after it, in document order, so comparing with a plain
 * list checks the order of the rows as well as their texts.
 */
const shownRows = () =>
  within(screen.getByRole('region', { name: 'Profile details' }))
    .getAllByRole('term')
    .map((term) => [term.textContent, term.nextElementSibling?.textContent]);

const picture = () => screen.getByRole('button', { name: 'Profile picture' }).querySelector('img');

/**
 * The answer is handed to the fake before the sheet opens, so it is ready when "Gallery" asks for
 * a picture. An Error stands for a pick that fails.
 */
async function pickFromGallery(picker: FakeImagePicker, answer: File | Error) {
  picker.answer(answer);
  await userEvent.click(screen.getByRole('button', { name: 'Profile picture' }));
  await userEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
}

/** Uploads of this file's picture (other files upload as the same account). */
const uploadsOfThisFile = async (since: number) =>
  (await demo.log({ since, path: UPLOAD })).filter((e) => e.form?.files.some((f) => f.filename === 'IMG_7.jpg'));

const newPhoto = () => new File([new Uint8Array([255, 216, 255, 224])], 'IMG_7.jpg', { type: 'image/jpeg' });

describe('the employee profile', () => {
  let since = 0;
  let token = '';
  let picker: FakeImagePicker;
  beforeEach(async () => {
    token = await sessionAs('office', stored);
    // Taken after signing in, so the log read later starts from this test's own page.
    since = await demo.lastSeq();
    picker = fakeImagePicker();
    installImagePicker(picker);
  });

  it('shows the stored details in their fixed rows, "NA" for each empty one', async () => {
    await openProfile();
    expect(shownRows()).toEqual([
      ['Mobile No', '9000000003'],
      ['Date of Joining', '2016-06-01'],
      ['Date of Birth', 'NA'],
      ['Email', 'meera.iyer@veltrana.example'],
      ['Address', 'NA'],
      ['Blood Group', 'O+'],
      ['Aadhaar No', 'NA'],
      ['PAN No', 'ABCPE1031K'],
      ['ESI No', 'NA'],
      ['UAN No', 'NA'],
    ]);
    expect(screen.getByText('Meera Iyer')).toBeTruthy();
    expect(screen.getByText('Office Assistant')).toBeTruthy();
    expect(picture()?.getAttribute('src')).toBe(OLD_PICTURE);
  });

  it('without a stored picture, name or designation: "NA" and the default picture', async () => {
    // Stores the session again over the one from the setup, this time with three more empty
    // values.
    await sessionAs('office', {
      ...stored,
      [SessionKeys.employeeProfileImage]: '',
      [SessionKeys.employeeName]: '',
      [SessionKeys.designation]: '',
    });
    await openProfile();
    // five empty rows, the name and the designation
    expect(screen.getAllByText('NA')).toHaveLength(7);
    expect(
      within(screen.getByRole('button', { name: 'Profile picture' })).getByTestId('default-user-image'),
    ).toBeTruthy();
    // The empty address passes through two steps: it is read as "NA", which the screen turns back
    // into an empty text for the header, and the header then falls back to the default picture.
    expect(picture()?.getAttribute('src')).toBe('/assets/images/default_user_img.png');
  });

  it('uploads a new picture as the employee’s own, shows it and hands back true', async () => {
    // answered for the demo, so the seeded picture stays for the other tests
    await demo.force({
      path: UPLOAD,
      body: {
        success: true,
        message: 'ok',
        data: { imageUrl: 'http://127.0.0.1:1/storage/uploads/profile/1-IMG_7.jpg' },
      },
      when: { token },
    });
    const { nav, result } = await openProfile();
    await pickFromGallery(picker, newPhoto());
    await waitFor(() => expect(picture()?.getAttribute('src')).toBe('blob:picked/1'), { timeout: 12_000 });
    await waitFor(() => expect(screen.queryByText('Uploading Picture...')).toBeNull());
    const uploads = await uploadsOfThisFile(since);
    // Comparing the whole list also proves there was exactly one upload; a second one would fail
    // here.
    expect(uploads.map((e) => e.form?.fields)).toEqual([{ user_type: 'Employee', user_id: '3' }]);
    // the stored address follows the new picture
    expect(PreferencesManager.getPrefString(SessionKeys.employeeProfileImage)).toMatch(/IMG_7\.jpg$/);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBe(true);
    expect(nav.routes).toHaveLength(1);
  });

  it('a refused upload shows the old picture again and still hands back true, by the system back too', async () => {
    // The refusal is in the body, under a status of 200, so the page has to go by the success
    // flag. The token limits the forced answer to this test's session.
    await demo.force({ path: UPLOAD, status: 200, body: { success: false, message: 'no' }, when: { token } });
    const { result } = await openProfile();
    await pickFromGallery(picker, newPhoto());
    await waitFor(() => expect(screen.queryByText('Uploading Picture...')).toBeNull());
    await waitFor(() => expect(picture()?.getAttribute('src')).toBe(OLD_PICTURE));
    expect(PreferencesManager.getPrefString(SessionKeys.employeeProfileImage)).toBe(OLD_PICTURE);
    // The system back runs the page's will-pop handler, which pops with the same flag as the Back
    // button. That flag is set once an upload has finished, whether or not it was accepted, hence
    // true.
    act(() => window.history.back());
    expect(await result).toBe(true);
  });

  // Each case is a function, so it reads the picker only when its test runs, after the setup has
  // made a new one.
  it.each<[string, () => Promise<void>]>([
    [
      'the picker cancelled',
      async () => {
        await userEvent.click(screen.getByRole('button', { name: 'Profile picture' }));
        await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
      },
    ],
    ['a picture that cannot be read', () => pickFromGallery(picker, new Error('not a picture'))],
  ])('%s: nothing uploaded, the old picture stays, and the page hands back false', async (_case, act_) => {
    const { result } = await openProfile();
    await act_();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(picture()?.getAttribute('src')).toBe(OLD_PICTURE);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Neither case reaches the upload, so the flag keeps its starting value of false.
    expect(await result).toBe(false);
    expect(await uploadsOfThisFile(since)).toEqual([]);
  });
});
