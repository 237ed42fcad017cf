/*
 * Drives VerifyUserBloc against the demo server, without any page, from the request for a code to
 * the check of that code. Every test gets new preferences and a new bloc whose emitted states are
 * collected in an array, so whole sequences can be compared and not just the last state. A test
 * arms a promise for the next settled state, adds an event and then awaits the promise. Requests
 * are read back from the demo server's log, starting at the position noted before the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, demoHooks } from '../../../../demo/testing';
import { BuildConfig } from '../../../config/build_config';
import { initPreferencesForTests } from '../../../test/preferences';
import { PreferencesManager } from '../../../utils/sharedPreferences/preferences_manager';
import { currentToast } from '../../../utils/widgets/commonWidgets/toast';
import {
  VerifyUserBloc,
  VerifyUserButtonPressedEvent,
  VerifyUserButtonPressedForOTPEvent,
  VerifyUserErrorState,
  VerifyUserLoadingState,
  VerifyUserMobileEmptyState,
  VerifyUserOTPErrorState,
  VerifyUserOTPLoadingState,
  VerifyUserOTPVerifiedState,
  type VerifyUserState,
  VerifyUserVerifiedState,
} from './verify_user_bloc';

const demo = demoHooks(BuildConfig.mainHost);
// numbers other files do not prove by code, so their requests cannot take this file's code
const { guardian, dual } = DEMO_ACCOUNTS;

let since = 0;
let bloc: VerifyUserBloc;
let states: VerifyUserState[];

beforeEach(async () => {
  await initPreferencesForTests();
  // Noted before the bloc exists, so whatever this test makes it send is logged after this
  // position.
  since = await demo.lastSeq();
  bloc = new VerifyUserBloc();
  states = [];
  bloc.subscribe((s) => states.push(s));
});
afterEach(async () => {
  await bloc.close();
});

/** Resolves with the next state that is not a loading state. */
const answered = () =>
  new Promise<VerifyUserState>((resolve) => {
    // The current state is not replayed to a new subscriber: the expected lists below start
    // without VerifyUserButtonInitState. So call this before adding the event, or a quick answer
    // could be missed.
    const stop = bloc.subscribe((s) => {
      if (!(s instanceof VerifyUserLoadingState) && !(s instanceof VerifyUserOTPLoadingState)) {
        stop();
        resolve(s);
      }
    });
  });

/**
 * Reduces a state to its class name and two flags, so a loading state and an error state with
 * equal flags still differ in a comparison.
 */
const flags = (s: VerifyUserState) => [s.constructor.name, s.otpSent, s.otpVerified];

describe('VerifyUserBloc', () => {
  it('refuses an empty number without a request', async () => {
    bloc.add(new VerifyUserButtonPressedEvent(''));
    // Checked without awaiting anything: for an empty number the handler emits before its first
    // await, so the state is there as soon as add returns.
    expect(states.map(flags)).toEqual([['VerifyUserMobileEmptyState', false, false]]);
    expect(states[0]).toBeInstanceOf(VerifyUserMobileEmptyState);
    const asked = await demo.log({ since, path: '/api/verify-user' });
    expect(asked.filter((e) => e.query.username === '')).toEqual([]);
  });

  it("stays in step 1 with the server's message when the number is refused", async () => {
    const done = answered();
    bloc.add(new VerifyUserButtonPressedEvent('9999999988'));
    const state = await done;
    expect(state).toBeInstanceOf(VerifyUserErrorState);
    expect((state as VerifyUserErrorState).message).toBe('This mobile number is not registered with us.');
    expect(states.map(flags)).toEqual([
      ['VerifyUserLoadingState', false, false],
      ['VerifyUserErrorState', false, false],
    ]);
  });

  it('forgotten password: the code is sent, its message shown, and the number becomes the user name', async () => {
    const done = answered();
    bloc.add(new VerifyUserButtonPressedEvent(guardian.mobile));
    expect(await done).toBeInstanceOf(VerifyUserVerifiedState);
    expect(states.map(flags)).toEqual([
      ['VerifyUserLoadingState', false, false],
      ['VerifyUserVerifiedState', true, false],
    ]);
    expect(currentToast()).toBe('OTP sent to your registered mobile number.');
    expect(PreferencesManager.getPrefString('userName_Quorvia')).toBe(guardian.mobile);
  });

  it("forgotten MPIN: the session's user name stays, and the code is checked for the number it was sent to", async () => {
    // Two different numbers are used on purpose: dual is the session's user name, guardian is the
    // number being proved. With one number for both, a mix-up would go unnoticed.
    PreferencesManager.savePrefString('userName_Quorvia', dual.mobile);
    let done = answered();
    bloc.add(new VerifyUserButtonPressedEvent(guardian.mobile, true));
    expect(await done).toBeInstanceOf(VerifyUserVerifiedState);
    expect(PreferencesManager.getPrefString('userName_Quorvia')).toBe(dual.mobile);

    // The promise from the first step is already settled, so a fresh one is needed before the next
    // event.
    done = answered();
    bloc.add(new VerifyUserButtonPressedForOTPEvent('000000'));
    const refused = await done;
    expect(refused).toBeInstanceOf(VerifyUserOTPErrorState);
    // otpSent stays true after a wrong code, which is what lets the next event try another code
    // without asking for a new one.
    expect(flags(refused)).toEqual(['VerifyUserOTPErrorState', true, false]);
    expect((refused as VerifyUserOTPErrorState).message).toBe('Invalid OTP.');

    done = answered();
    bloc.add(new VerifyUserButtonPressedForOTPEvent('123456'));
    expect(await done).toBeInstanceOf(VerifyUserOTPVerifiedState);
    expect(flags(states.at(-1) as VerifyUserState)).toEqual(['VerifyUserOTPVerifiedState', true, true]);
    expect(currentToast()).toBe('OTP verified successfully');
    const checks = (await demo.log({ since, path: '/api/verify-user', method: 'POST' }))
      .map((e) => (e.body as { username?: string }).username)
      .filter((name) => name === guardian.mobile || name === dual.mobile);
    // Two entries, one for 000000 and one for 123456, both with the number the code was sent to
    // although the preferences hold the other one.
    expect(checks).toEqual([guardian.mobile, guardian.mobile]);
  });
});
