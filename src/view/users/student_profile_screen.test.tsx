/*
 * Mounts the student profile page through the app's own route table and drives it as a guardian, a
 * teacher, a principal and an office user, checking both the screen and the requests in the demo's
 * log. Each test signs in first, which sets the token and the log position that the later helpers
 * read. A forced answer scoped to that token shapes a reply and also marks the request as this
 * file's own, so it must be in place before the click or opening that sends the request. Profile
 * pages are opened over a start page, so that leaving them hands back a value that can be checked.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PERMISSIONS } from '../../../demo/people/seed';
import { Student } from '../../model/students';
import { replacePermissions } from '../../model/user_permissions';
import { fakeImagePicker, installImagePicker } from '../../platform/image_picker';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { mountNavigator, pressBack } from '../../test/navigator_test_support';
import { findRetry, forceRead, READ_FAULTS } from '../../test/read_faults';
import { demo, sessionAs, type Who } from '../../test/staff_test_session';
import type { NavigatorState } from '../../utils/navigation';
import { currentToast } from '../../utils/widgets/commonWidgets/toast';
import { SwitchSchoolController } from './controller/switch_school_controller';

// other files force answers on the same paths: this file counts only the requests its own forced answers met
const ownForces = new Set<number>();
/**
 * Remembers the id of the forced answer, which own() later compares with the forcedBy of the log
 * entries. An answer forced by calling demo.force directly would still be given, but its requests
 * would stay out of the counts.
 */
const forceOwn = async (request: Parameters<typeof demo.force>[0]): Promise<number> => {
  const id = await demo.force(request);
  ownForces.add(id);
  return id;
};

const PROFILE = '/api/get-student-profile-details/';
/**
 * One picker serves all tests here, so a test that changes the picture sets its answer before it
 * opens the gallery.
 */
const picker = fakeImagePicker();
/**
 * Log position and token of the latest sign-in. The helpers read them when called, so a second
 * signIn inside a test moves both on, and answers forced for the earlier token no longer match.
 */
let since = 0;
let token = '';

beforeAll(() => {
  installImagePicker(picker);
  // Created only when there is none yet, so an existing instance keeps its state.
  if (SwitchSchoolController.instance === null) new SwitchSchoolController();
});

/**
 * The permissions are replaced after the session is set up, so the list given here has the last
 * word, whatever the role would normally have.
 */
async function signIn(who: Who, permissions: readonly string[]) {
  token = await sessionAs(who);
  replacePermissions(permissions);
  // Read last, so requests made by the sign-in itself lie before the mark and are not counted.
  since = await demo.lastSeq();
}

/**
 * A new object for each call, so a test that changes its student leaves the next one untouched.
 */
const aarav = () => Object.assign(new Student(), { id: 1001, name: 'Aarav Sharma' });

/**
 * Resolves once the profile is on screen and its progress dialog is gone. The promise of the
 * page's result comes back inside an object as "left": an async function that returned that
 * promise directly would wait for the page to be closed, and no test could go on.
 */
async function openProfile(from: 'Guardian' | 'Employee', student = aarav()) {
  const nav = await mountNavigator([...Routes.getPages(), { name: '/start', page: () => <h1>start</h1> }], '/start');
  // Assigned inside the act callback, where the compiler cannot see that it happens before the
  // return, hence the "!".
  let left!: Promise<unknown>;
  act(() => {
    left = nav.pushNamed(RouteNames.studentProfile, { student, from });
  });
  // the first opening waits for the page's code (on a cold start its transform alone can take seconds); the
  // progress dialog closes once the profile is in
  await screen.findByText('Aarav Sharma', {}, { timeout: 12_000 });
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Fetching student details...' })).toBeNull());
  return { nav, left };
}

/**
 * The 1001 at the end is the id that aarav() gives, so the two must change together.
 */
const AARAV_PROFILE = `${PROFILE}school-id/1/student-id/1001`;

/**
 * Files run side by side against one demo as the same people: this test's own requests are told apart by a
 * forced answer scoped to this file's token (it lets the real answer through, and the log marks it).
 */
const tag = (path: string) => forceOwn({ path, times: 100, when: { token } });
/**
 * Keeps the entries since sign-in that were answered by one of this file's forces. An entry
 * without forcedBy is looked up as 0 and so drops out, as long as no force has the id 0. A path
 * has to be tagged or forced first, or its count stays at zero.
 */
const own = async (path: string) => (await demo.log({ since, path })).filter((e) => ownForces.has(e.forcedBy ?? 0));
const profileFetches = () => own(AARAV_PROFILE);

describe('student profile as a guardian', () => {
  beforeEach(() => signIn('guardian', PERMISSIONS.Guardian));

  it('shows the table at once, no view-more or large buttons, and the "ID Card" button', async () => {
    await openProfile('Guardian');
    const table = screen.getByLabelText('Student details');
    // One term is drawn for each entry of the view model's info map, so this number has to follow
    // when a row is added or dropped.
    expect(within(table).getAllByRole('term')).toHaveLength(21);
    expect(screen.queryByRole('button', { name: 'View More' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Leaves' })).toBeNull();
    expect(screen.getByRole('button', { name: 'ID Card' })).toBeTruthy();
    // the page's body is its main landmark, and its scroll area takes the keyboard's focus
    const scroller = within(screen.getByRole('main')).getByRole('region', { name: 'Student profile' });
    expect(scroller.tabIndex).toBe(0);
    expect(within(scroller).getByLabelText('Student details')).toBe(table);
  });

  it.each(READ_FAULTS)('after %s shows no rows and no "ID Card", and "Retry" loads the profile', async (_c, fault) => {
    // forceRead takes the path without its "/api/" start:
    // "get-student-profile-details/school-id/1/student-id/1001". Nothing lifts the fault before
    // "Retry", so the test relies on the first read using it up.
    await forceRead(token, AARAV_PROFILE.slice('/api/'.length), fault);
    // Mounted by hand because openProfile waits for the student's name, which a failed read never
    // brings to the screen.
    const nav = await mountNavigator([...Routes.getPages(), { name: '/start', page: () => <h1>start</h1> }], '/start');
    act(() => void nav.pushNamed(RouteNames.studentProfile, { student: aarav(), from: 'Guardian' }));
    const retry = await findRetry(/could not be loaded/);
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Fetching student details...' })).toBeNull());
    expect(screen.queryByLabelText('Student details')).toBeNull();
    // This is the line a blank profile would give, so its absence shows that the page's content is
    // left out and not merely drawn without data.
    expect(screen.queryByText('No class name | No roll')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ID Card' })).toBeNull();
    await userEvent.click(retry);
    await screen.findByText('Aarav Sharma', {}, { timeout: 5000 });
    expect(screen.getByRole('button', { name: 'ID Card' })).toBeTruthy();
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });

  it('a profile read whose fields are empty shows "NA" in the rows, with no "Retry"', async () => {
    // The read succeeds but carries a single field, so the rows of the absent fields have to fall
    // back as well.
    await forceRead(token, AARAV_PROFILE.slice('/api/'.length), {
      body: { success: true, message: 'ok', data: { admission_number: '' } },
    });
    const nav = await mountNavigator([...Routes.getPages(), { name: '/start', page: () => <h1>start</h1> }], '/start');
    act(() => void nav.pushNamed(RouteNames.studentProfile, { student: aarav(), from: 'Guardian' }));
    const table = await screen.findByLabelText('Student details', {}, { timeout: 12_000 });
    // The set folds equal texts into one member: however many rows there are, one row with another
    // text would add a second member and fail the test.
    expect(
      new Set(
        within(table)
          .getAllByRole('definition')
          .map((d) => d.textContent),
      ),
    ).toEqual(new Set(['NA']));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // The last column is the total since sign-in: 2 is the opening fetch and one more, 1 is the
  // opening fetch alone.
  it.each<[string, unknown, number]>([
    ['true', true, 2],
    ['false', false, 1],
    ['nothing', undefined, 1],
  ])('the ID card page handing back %s: the profile is fetched again only on true', async (_case, result, fetches) => {
    // Tagged before the page opens, otherwise the opening fetch would carry no mark and the totals
    // would be one short.
    await tag(AARAV_PROFILE);
    // a card without a note, so no alert stands over the page (other files' change requests give the real one)
    await forceOwn({
      path: '/api/get-student-id-card/school-id/1/student-id/1001',
      body: { success: true, message: 'ok', data: { id_card_html: '<p>card</p>', message: '' } },
      when: { token },
    });
    const { nav } = await openProfile('Guardian');
    // The first fetch is confirmed in the log before leaving the page, so a second one can only
    // come from what follows.
    await waitFor(async () => expect(await profileFetches()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'ID Card' }));
    await waitFor(() => expect(nav.currentRouteName).toBe(RouteNames.idCard));
    expect(nav.currentRoute.args).toMatchObject({ student: { id: 1001 } });
    // Popping through the navigator plays the part of the ID card page closing with this result.
    act(() => void nav.pop(result));
    await screen.findByText('Aarav Sharma');
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Fetching student details...' })).toBeNull());
    await waitFor(async () => expect(await profileFetches()).toHaveLength(fetches));
  });
});

describe('the picture', () => {
  beforeEach(() => signIn('guardian', PERMISSIONS.Guardian));
  // Four bytes long, which is the size of 4 expected in the logged upload.
  const photo = () => new File([new Uint8Array([255, 216, 255, 224])], 'photo.jpg', { type: 'image/jpeg' });
  /** The picture the header shows: the picked file, or the profile's address. */
  const shownPicture = () =>
    screen.getByRole('button', { name: 'Profile picture' }).querySelector('img') as HTMLImageElement;

  /** The upload answered for the demo, so the seeded pictures stay for the other tests. */
  const acceptUpload = () =>
    forceOwn({
      path: '/api/user/update/profile-pic',
      body: { success: true, message: 'ok', data: { imageUrl: 'http://127.0.0.1/storage/uploads/profile/new.png' } },
      when: { token },
    });

  // The picker's answer must be set before this runs, because choosing "Gallery" asks for it.
  async function changePicture() {
    await userEvent.click(screen.getByRole('button', { name: 'Profile picture' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
  }

  it('goes to the shown student as a guardian\u2019s upload, shows at once and makes the page hand back true', async () => {
    const { nav, left } = await openProfile('Guardian', Object.assign(aarav(), { id: 1001 }));
    // Read before the change, for the comparison at the end.
    const old = shownPicture().getAttribute('src');
    await acceptUpload();
    picker.answer(photo());
    await changePicture();
    // A blob: address means the header draws the picked file itself. The address in the forced
    // answer is not what shows.
    await waitFor(() => expect(shownPicture().getAttribute('src')).toMatch(/^blob:/));
    const [upload] = await own('/api/user/update/profile-pic');
    // The student's id is the text '1001' and not a number, since form fields travel as text.
    expect(upload.form).toEqual({
      fields: { user_type: 'Guardian', student_id: '1001' },
      files: [{ field: 'profile_pic', filename: 'photo.jpg', mimeType: 'image/jpeg', size: 4 }],
    });
    // Without this, a picture that had a blob: address from the start would also pass the match
    // above.
    expect(old).not.toMatch(/^blob:/);
    await pressBack(nav);
    // "left" settles only when the page is popped, so it is awaited after the back press; the
    // other way round the test would hang.
    expect(await left).toBe(true);
  });

  // The two kinds fail at different points: "refused" reaches the demo and gets a 422, while
  // "unreadable" ends in the picker, before there is a file to send.
  it.each([
    ['the server refuses it', 'refused'],
    ['the picture cannot be read', 'unreadable'],
  ])('keeps the old picture when %s', async (_case, kind) => {
    const { nav, left } = await openProfile('Guardian');
    const old = shownPicture().getAttribute('src');
    if (kind === 'refused') {
      await forceOwn({
        path: '/api/user/update/profile-pic',
        status: 422,
        body: { success: false, message: 'The profile pic must be an image.' },
        when: { token },
      });
      picker.answer(photo());
    } else {
      picker.answer(new Error('cannot decode'));
    }
    await changePicture();
    // The old picture is also what shows before anything has happened, so the comparison waits
    // until both the chooser and the upload dialog are gone.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Choose Action' })).toBeNull());
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Uploading Picture...' })).toBeNull());
    expect(shownPicture().getAttribute('src')).toBe(old);
    expect(await own('/api/user/update/profile-pic')).toHaveLength(kind === 'refused' ? 1 : 0);
    await pressBack(nav);
    // only an upload that answered counts as a change
    expect(await left).toBe(kind === 'refused');
  });

  it('an employee\u2019s change goes to the shown student, with the permission', async () => {
    // Replaces the guardian session from beforeEach. It has to come before the forces below, which
    // take the token at the moment they are made.
    await signIn('teacher', PERMISSIONS.Teacher);
    // Tagged so that a request for the signed-in user's own profile would be counted; untagged,
    // the zero at the end would hold whatever the page did.
    await tag('/api/dashboard/user-profile');
    await openProfile('Employee');
    await acceptUpload();
    picker.answer(photo());
    await changePicture();
    await waitFor(async () => expect(await own('/api/user/update/profile-pic')).toHaveLength(1));
    const [upload] = await own('/api/user/update/profile-pic');
    // The form equals the one a guardian sends: user_type stays 'Guardian' although a teacher is
    // signed in, and student_id names whose picture it is.
    expect(upload.form?.fields).toEqual({ user_type: 'Guardian', student_id: '1001' });
    expect(await own('/api/dashboard/user-profile')).toHaveLength(0);
  });

  it('is not editable by an employee without the permission', async () => {
    // The full teacher list less one entry, so the missing picture button comes down to that
    // permission alone.
    await signIn(
      'teacher',
      PERMISSIONS.Teacher.filter((p) => p !== 'edit-student-profile-pic'),
    );
    await openProfile('Employee');
    expect(screen.queryByRole('button', { name: 'Profile picture' })).toBeNull();
  });
});

describe('student profile as an employee', () => {
  beforeEach(() => signIn('teacher', PERMISSIONS.Teacher));

  it('starts with the table closed and the large buttons; "View More" opens it and blocks the buttons', async () => {
    await openProfile('Employee');
    // The closed table is unmounted, not just hidden, so it cannot be found at all.
    expect(screen.queryByLabelText('Student details')).toBeNull();
    for (const label of ['Leaves', 'ID Card', 'Fees', 'Result', 'Achievements', 'Arrival & Pickup', 'Transport']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    await userEvent.click(screen.getByRole('button', { name: 'View More' }));
    expect(await screen.findByLabelText('Student details')).toBeTruthy();
    // The large buttons stay clickable while the table is open. The click is turned down with a
    // toast, and no section appears.
    await userEvent.click(screen.getByRole('button', { name: 'Leaves' }));
    await waitFor(() => expect(currentToast()).toBe('Please disable view more'));
    expect(screen.queryByRole('region', { name: 'Leaves' })).toBeNull();
  });

  // Columns are the button's label, the section's title and the list's path. Label and title
  // differ only for "Arrival & Pickup", which opens "Late Arrival & Early Pickup".
  it.each<[string, string, string]>([
    ['Leaves', 'Leaves', '/api/school/student/stud-leaves/'],
    ['Achievements', 'Achievements', '/api/school/student/stud-comments'],
    ['Result', 'Result', '/api/student/1001/progresscard'],
    ['Arrival & Pickup', 'Late Arrival & Early Pickup', '/api/school/student/arrival-pickup/'],
  ])('"%s" loads its list once per opening, under the title %j', async (label, title, path) => {
    const { nav } = await openProfile('Employee');
    // Tagging after the profile has opened is early enough, because the list is asked for only
    // when its button is clicked.
    await tag(path);
    const loads = async () => (await own(path)).length;
    await userEvent.click(screen.getByRole('button', { name: label }));
    const section = await screen.findByRole('region', { name: title });
    expect(within(section).getByRole('heading', { name: title })).toBeTruthy();
    // The section's own progress bar must be gone before the redraws start, so that the first load
    // is over by then.
    await waitFor(() => expect(within(section).queryByRole('progressbar')).toBeNull());
    // redraws of the page (a toast, another page above and gone) ask nothing more
    await userEvent.click(screen.getByRole('button', { name: 'View More' }));
    // The toast uses the button's label and not the title: "Please disable Arrival & Pickup".
    await waitFor(() => expect(currentToast()).toBe(`Please disable ${label}`));
    act(() => void nav.pushNamed('/start'));
    await screen.findByRole('heading', { name: 'start' });
    act(() => nav.pop());
    await screen.findByRole('region', { name: title });
    expect(await loads()).toBe(1);
    // closing brings the buttons back; opening again loads again
    await userEvent.click(screen.getByRole('button', { name: 'Close section' }));
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await screen.findByRole('region', { name: title });
    // The count runs on from sign-in, so 2 is the first opening plus this one.
    await waitFor(async () => expect(await loads()).toBe(2));
  });
});

describe('remarks', () => {
  // Leaves signing in to the caller, since tag() needs the token of the person under test. The
  // path is tagged before the section opens, so remarkLoads() includes the first load.
  async function openRemarks(): Promise<NavigatorState> {
    await tag('/api/school/student/stud-comments');
    const { nav } = await openProfile('Employee');
    await userEvent.click(screen.getByRole('button', { name: 'Achievements' }));
    await screen.findByRole('list', { name: 'Remarks' });
    return nav;
  }
  const remarkTiles = () => within(screen.getByRole('list', { name: 'Remarks' })).getAllByRole('article');
  // Unlike remarkTiles, this accepts finding nothing, which the person without remarks needs.
  const menuButtons = () => screen.queryAllByRole('button', { name: /^Actions for / });
  const remarkLoads = async () => (await own('/api/school/student/stud-comments')).length;

  it.each<[Who, string, number]>([
    ['teacher', 'Anita Rao', 2],
    ['principal', 'Rajesh Menon', 1],
    ['office', 'Meera Iyer', 0],
  ])('the menu shows only on the remarks %s wrote', async (who, name, seeded) => {
    // The office user gets the teacher's permissions, so the menus there are decided by who wrote
    // the remark and not by a shorter list.
    await signIn(who, who === 'principal' ? PERMISSIONS.Principal : PERMISSIONS.Teacher);
    await openRemarks();
    const tiles = remarkTiles();
    // Lower bounds here and below leave room for further remarks in the demo's data.
    expect(tiles.length).toBeGreaterThanOrEqual(3);
    for (const tile of tiles) {
      const hasMenu = within(tile).queryByRole('button', { name: /^Actions for / }) !== null;
      // Compares both ways: a remark by this person must have the menu, and one by somebody else
      // must not.
      expect(hasMenu).toBe(within(tile).queryByText(name) !== null);
    }
    expect(menuButtons().length).toBeGreaterThanOrEqual(seeded);
  });

  // The number is the total of list loads, where 1 is the opening alone. Only a map whose
  // "updated" is true brings a second one; a bare true is not enough.
  it.each<[string, unknown, number]>([
    ['{updated: true} reloads', { updated: true }, 2],
    ['{updated: false} does not', { updated: false }, 1],
    ['a map without "updated" does not', { other: true }, 1],
    ['nothing does not', undefined, 1],
    ['true alone does not', true, 1],
  ])('"Edit" opens the remark for editing; a result of %s', async (_case, result, loads) => {
    await signIn('teacher', PERMISSIONS.Teacher);
    const nav = await openRemarks();
    // The first menu belongs to a remark the teacher wrote, which the addedById of 7001 below
    // confirms.
    await userEvent.click(menuButtons()[0]);
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    await waitFor(() => expect(nav.currentRouteName).toBe(RouteNames.addAchievement));
    expect(nav.currentRoute.args).toMatchObject({
      forEdit: true,
      isStudent: true,
      student: { id: 1001 },
      commentObj: { addedById: 7001 },
    });
    act(() => void nav.pop(result));
    await screen.findByRole('list', { name: 'Remarks' });
    await waitFor(async () => expect(await remarkLoads()).toBe(loads));
  });

  it.each<[string, boolean, string, number]>([
    ['success', true, 'Achievement/lapses deleted successfully', 2],
    ['a refusal', false, 'Failed to delete achievement/lapses', 1],
  ])('"Delete" asks first; on %s it says so and reloads only after a deletion', async (_case, ok, toast, loads) => {
    await signIn('teacher', PERMISSIONS.Teacher);
    // answered for the demo so that the seeded remarks stay for the other tests
    await forceOwn({
      path: '/api/delete-achievement-def/stud-emp/achievement_lapses_id/801',
      method: 'POST',
      body: { success: ok, message: ok ? 'Deleted.' : 'No.' },
      when: { token },
    });
    await openRemarks();
    // The first menu has to be that of remark 801, as the forced answer and the final count both
    // name that id in their path.
    await userEvent.click(menuButtons()[0]);
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    const question = await screen.findByRole('dialog', { name: 'Delete achievement/lapses' });
    expect(within(question).getByText('Do you want to delete selected achievement/lapses?')).toBeTruthy();
    await userEvent.click(within(question).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(currentToast()).toBe(toast));
    await waitFor(async () => expect(await remarkLoads()).toBe(loads));
    expect(await own('/api/delete-achievement-def/stud-emp/achievement_lapses_id/801')).toHaveLength(1);
  });

  it('"Cancel" on the question deletes nothing', async () => {
    await signIn('teacher', PERMISSIONS.Teacher);
    await openRemarks();
    await userEvent.click(menuButtons()[0]);
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    const question = await screen.findByRole('dialog', { name: 'Delete achievement/lapses' });
    await userEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete achievement/lapses' })).toBeNull());
    // Reads the log directly because this test forces no answer on the path, so own() would be
    // empty whether or not a deletion was sent.
    expect(await demo.log({ since, path: '/api/delete-achievement-def/stud-emp/achievement_lapses_id/801' })).toEqual(
      [],
    );
  });
});
