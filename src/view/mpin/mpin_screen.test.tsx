/*
 * Drives the MPIN page as a signed-in guardian would: rejected entries, the masked field, the
 * comparison with the stored MPIN, and the ways out to the home, verification and login pages.
 * Preferences are the shared state: they are filled anew before each case, since some cases blank
 * the role or log out. A case opens the page, usually submits through one helper, and then reads
 * the outcome from the field, the toast, the progress bar or the navigator's route.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Student } from '../../model/students';
import { fieldOf, freshPrefs, landsOn, onPage, openSignInPage, toastShows } from '../../test/sign_in_test_support';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';

/** A signed-in guardian of a school that asks for an MPIN, with no child chosen yet. */
const session = {
  isLoggedIn_Quorvia: true,
  mpin_mandatory: true,
  role_Quorvia: 'Guardian',
  userName_Quorvia: '9000000005',
};

beforeEach(async () => {
  // The stored MPIN starts with a zero on purpose: turned into a number it would lose that digit,
  // and the cases below would notice.
  await freshPrefs({ ...session, user_mpin_Quorvia: '0123' });
});

/**
 * Clears the field before typing, so a second entry would not be appended to the first. An empty
 * argument submits the cleared field as it is.
 */
async function enter(mpin: string) {
  const user = userEvent.setup();
  const field = fieldOf('/mpin', 'MPIN');
  await user.clear(field);
  if (mpin) await user.type(field, mpin);
  await user.click(onPage('/mpin').getByRole('button', { name: 'GO AHEAD' }));
  return user;
}

/**
 * Looks once and does not wait, so a case that expects the bar to go away has to wrap this in
 * waitFor.
 */
const progressShown = () => screen.queryByRole('progressbar', { name: 'Verifying MPIN...' }) !== null;

describe('MpinScreen', () => {
  // An empty field and three digits out of four are both stopped by the form's validator. The
  // message appears at the field, and the comparison with the stored MPIN never starts.
  it.each([
    ['', 'Please enter the MPIN'],
    ['012', 'Invalid MPIN'],
  ])('%j: %s, and no progress', async (mpin, message) => {
    await openSignInPage('/mpin');
    await enter(mpin);
    expect(onPage('/mpin').getByText(message)).toBeTruthy();
    expect(progressShown()).toBe(false);
  });

  it('keeps at most four digits and hides them until the eye is tapped', async () => {
    await openSignInPage('/mpin');
    const user = userEvent.setup();
    await user.type(fieldOf('/mpin', 'MPIN'), '012345');
    // The formatter drops the fifth and sixth digits, so "012345" ends as "0123".
    expect(fieldOf('/mpin', 'MPIN').value).toBe('0123');
    expect(fieldOf('/mpin', 'MPIN').type).toBe('password');
    await user.click(onPage('/mpin').getByRole('button', { name: 'Show MPIN' }));
    expect(fieldOf('/mpin', 'MPIN').type).toBe('text');
  });

  it('compares the texts exactly: "1230" is not "0123", and the field keeps what was typed', async () => {
    const nav = await openSignInPage('/mpin');
    // Four digits pass the length rule, so this entry does reach the comparison and fails there.
    await enter('1230');
    await toastShows('Incorrect MPIN');
    expect(progressShown()).toBe(false);
    expect(fieldOf('/mpin', 'MPIN').value).toBe('1230');
    expect(nav.currentRouteName).toBe('/mpin');
  });

  it('a damaged session without a role: "UnAuthorised user" and the page stays', async () => {
    // The role is blanked while the correct MPIN is entered next, so the refusal can come only
    // from the role check, which runs before the comparison.
    PreferencesManager.savePrefString('role_Quorvia', '');
    const nav = await openSignInPage('/mpin');
    await enter('0123');
    await toastShows('UnAuthorised user');
    await waitFor(() => expect(progressShown()).toBe(false));
    expect(nav.currentRouteName).toBe('/mpin');
  });

  it('the stored MPIN, leading zero included, opens the guardian home with an empty student', async () => {
    const nav = await openSignInPage('/mpin');
    await enter('0123');
    const args = (await landsOn(nav, '/studentHome')) as { config: Record<string, unknown> };
    // Only the listed settings are compared; the student is checked apart, by its class.
    expect(args.config).toMatchObject({ currentScreen: 'Home', bottomNavIndex: 2, canGoBack: false });
    expect(args.config.student).toBeInstanceOf(Student);
    // A single route left means the MPIN page is gone from the stack, so going back cannot reach
    // it.
    expect(nav.routes).toHaveLength(1);
  });

  it('"Forgot MPIN?" opens the verification that returns here, with the session\'s number filled in', async () => {
    const nav = await openSignInPage('/mpin');
    await userEvent.setup().click(onPage('/mpin').getByRole('button', { name: 'Forgot MPIN?' }));
    expect(await landsOn(nav, '/verifyUser')).toEqual({ fromLogin: false });
    // The number comes from the user name in the session set up above, not from anything typed.
    expect(fieldOf('/verifyUser', 'Mobile Number').value).toBe('9000000005');
    await userEvent.setup().click(onPage('/verifyUser').getByRole('button', { name: 'Enter MPIN' }));
    await landsOn(nav, '/mpin');
  });

  it('"Back to Login?" asks first: "Cancel" keeps the session, "Ok" ends it on the login page', async () => {
    const nav = await openSignInPage('/mpin');
    const user = userEvent.setup();
    await user.click(onPage('/mpin').getByRole('button', { name: 'Back to Login?' }));
    const alert = await screen.findByRole('dialog', { name: 'Back to Login' });
    expect(alert.textContent).toContain(
      'You will not be able to recover this page,once you go back to the login page.',
    );
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog has to be gone before the link is tapped again, or the next lookup could find the
    // old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(PreferencesManager.getPrefBool('isLoggedIn_Quorvia')).toBe(true);

    await user.click(onPage('/mpin').getByRole('button', { name: 'Back to Login?' }));
    await user.click(await screen.findByRole('button', { name: 'Ok' }));
    await landsOn(nav, '/login');
    await toastShows('Logged out successfully');
    expect(nav.routes).toHaveLength(1);
    // Logging out leaves the school's name as the only entry: the login flag, the role and the
    // stored MPIN are all removed.
    expect(PreferencesManager.snapshot()).toEqual(new Map([['current_app_name', 'Veltrana Public School']]));
  });
});
