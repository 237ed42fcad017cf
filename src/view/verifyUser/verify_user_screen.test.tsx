/*
 * Runs the mobile verification page with its real view model and bloc against the demo server,
 * typing and pressing as a user would. The tests follow the page through its two steps: input
 * refused by the form, presses stopped while offline, broken or refusing answers, and the full
 * path to the password creation page. Most outcomes are read from toasts, headings and fields;
 * that nothing was sent is proved by the demo server's request log.
 */
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../demo/testing';
import { NetworkBloc, NetworkNotify } from '../../commonBlocs/network_bloc';
import {
  demo,
  fieldOf,
  landsOn,
  onlineSignInTests,
  onPage,
  openSignInPage,
  toastShows,
} from '../../test/sign_in_test_support';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';

// a number no other file proves by code
const { principal } = DEMO_ACCOUNTS;

const tests = onlineSignInTests();

/**
 * Filtered by number as well as by log position, so code requests for other numbers do not count.
 */
const codeRequestsFor = async (mobile: string) =>
  (await demo.log({ since: tests.since, path: '/api/verify-user', method: 'GET' })).filter(
    (e) => e.query.username === mobile,
  );

async function typeAndPress(text: string, button: string) {
  const user = userEvent.setup();
  // Looked up on every call, because step 2 puts a new field in place of the one from step 1.
  const field = onPage('/verifyUser').getByRole('textbox');
  // A refused code stays in the field. Without clearing, typing 123456 after 000000 would go past
  // the six-character limit and leave 000000 standing.
  await user.clear(field);
  await user.type(field, text);
  await user.click(onPage('/verifyUser').getByRole('button', { name: button }));
}

/**
 * With forgotPass true the field starts empty rather than with the session's user name; fromLogin
 * true selects the "Back to Login?" label.
 */
const forgotPassword = { fromLogin: true, forgotPass: true };

describe('VerifyUserScreen', () => {
  it('step 1 refuses a short number without a request', async () => {
    await openSignInPage('/verifyUser', forgotPassword);
    expect(onPage('/verifyUser').getByRole('heading', { name: 'Verify your mobile number' })).toBeTruthy();
    // Nine digits, one fewer than the full numbers used in the other tests, so the form's
    // validator ends the press before the bloc gets an event.
    await typeAndPress('900000000', 'VERIFY');
    expect(onPage('/verifyUser').getByText('Invalid mobile number')).toBeTruthy();
    expect(await codeRequestsFor('900000000')).toEqual([]);
  });

  it('offline: "No Internet" and no request', async () => {
    await openSignInPage('/verifyUser', forgotPassword);
    act(() => NetworkBloc.instance.add(new NetworkNotify(false)));
    // A full, valid number is needed here: validation runs before the offline check, and a short
    // one would stop the press too early to reach it.
    await typeAndPress(principal.mobile, 'VERIFY');
    await toastShows('No Internet');
    expect(await codeRequestsFor(principal.mobile)).toEqual([]);
  });

  it.each([
    ['an empty answer', { rawBody: '' }],
    ['an answer that is not JSON', { rawBody: '<html>busy</html>', contentType: 'text/html' }],
    ['a time-out page', { status: 504, rawBody: 'Gateway Timeout', contentType: 'text/plain' }],
  ])('%s to the code request: "Error while verifying user", still step 1', async (_case, answer) => {
    const mobile = '9000000863';
    // Forced before the press and for this one number, so code requests for other numbers keep
    // their normal answers.
    await demo.force({ method: 'GET', path: '/api/verify-user', when: { query: { username: mobile } }, ...answer });
    await openSignInPage('/verifyUser', forgotPassword);
    await typeAndPress(mobile, 'VERIFY');
    await toastShows('Error while verifying user');
    expect(onPage('/verifyUser').getByRole('heading', { name: 'Verify your mobile number' })).toBeTruthy();
  });

  it("a refused number stays in step 1 with the server's message", async () => {
    await openSignInPage('/verifyUser', forgotPassword);
    await typeAndPress('9999999977', 'VERIFY');
    await toastShows('This mobile number is not registered with us.');
    // The error state has otpSent false, so the field keeps its key and its text, and the user can
    // correct the number.
    expect(fieldOf('/verifyUser', 'Mobile Number').value).toBe('9999999977');
  });

  it('forgotten password: code sent, a wrong code refused, the right one opens the password creation', async () => {
    const nav = await openSignInPage('/verifyUser', forgotPassword);
    expect(onPage('/verifyUser').getByRole('button', { name: 'Back to Login?' })).toBeTruthy();
    await typeAndPress(principal.mobile, 'VERIFY');
    await toastShows('OTP sent to your registered mobile number.');
    const otp = fieldOf('/verifyUser', 'OTP');
    expect(onPage('/verifyUser').getByRole('heading', { name: 'Verify OTP' })).toBeTruthy();
    // The same text controller serves both steps. It is cleared when the code has been sent,
    // otherwise the mobile number would show up as the code.
    expect(otp.value).toBe('');
    expect(onPage('/verifyUser').getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
    await userEvent.setup().type(otp, '12345678');
    // The input formatter cuts eight typed digits to the first six.
    expect(otp.value).toBe('123456');

    await typeAndPress('000000', 'SUBMIT');
    await toastShows('Invalid OTP.');
    expect(fieldOf('/verifyUser', 'OTP').value).toBe('000000');

    await typeAndPress('123456', 'SUBMIT');
    // The bloc's own toast, "OTP verified successfully", comes first; this shorter one follows
    // from the view model once the verified state reaches it.
    await toastShows('OTP verified');
    expect(await landsOn(nav, '/createPasswordOrMpin')).toEqual({
      isCreatePassword: true,
      user_mobile_no: principal.mobile,
      isFromHome: false,
      isFromLogin: false,
    });
    // The new page replaces the whole stack, so back cannot return to a verification that is
    // already done.
    expect(nav.routes).toHaveLength(1);
    expect(PreferencesManager.getPrefString('userName_Quorvia')).toBe(principal.mobile);
  });

  it('a short code is refused before any check', async () => {
    await openSignInPage('/verifyUser', forgotPassword);
    await typeAndPress(principal.mobile, 'VERIFY');
    await toastShows('OTP sent to your registered mobile number.');
    await typeAndPress('12345', 'SUBMIT');
    expect(onPage('/verifyUser').getByText('Invalid OTP')).toBeTruthy();
    const checks = await demo.log({ since: tests.since, path: '/api/verify-user', method: 'POST' });
    // Five characters fail the six-character rule in the form, so no check carrying this code may
    // appear in the log.
    expect(checks.filter((e) => (e.body as { otp?: string }).otp === '12345')).toEqual([]);
  });
});
