/*
 * Drives LoginBloc without a page, against the demo server, and checks both the states it emits
 * and the requests that reach the server's log. Connectivity, device details and app info are
 * shared by the whole module, so they are set before each test and put back after it. Each test
 * adds an event, waits for the bloc to be idle, then compares the recorded states; log queries
 * start at the position noted during set-up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, demoHooks } from '../../../../demo/testing';
import { BuildConfig } from '../../../config/build_config';
import { capacitorConnectivity, fakeConnectivity, installConnectivity } from '../../../platform/connectivity';
import { installAppInfo } from '../../../platform/device_info';
import { initPreferencesForTests } from '../../../test/preferences';
import { ApplicationService } from '../../../utils/services/application_service';
import { PreferencesManager } from '../../../utils/sharedPreferences/preferences_manager';
import {
  LoginBloc,
  LoginButtonPressedEvent,
  LoginErrorState,
  LoginLoadingState,
  type LoginState,
  LoginTextFormFieldError,
  LoginVerifiedState,
} from './login_bloc';

const demo = demoHooks(BuildConfig.mainHost);
const { teacher } = DEMO_ACCOUNTS;

let since = 0;
let bloc: LoginBloc;
let states: LoginState[];

beforeEach(async () => {
  await initPreferencesForTests({ current_app_name: 'text:Veltrana Public School' });
  installConnectivity(fakeConnectivity(['wifi']));
  // a device of this test's own, to find its registration among other files' requests
  ApplicationService.androidDeviceInfo = {
    id: `LB${Math.random().toString(36).slice(2)}`,
    manufacturer: 'Acme',
    model: 'P7',
    release: '14',
  };
  installAppInfo({ versionName: '1.0.0', buildNumber: '1', packageName: 'com.quorvia.veltrana' });
  // Taken before the bloc exists, so every request a test causes comes after this position and
  // earlier ones are left out of the counts.
  since = await demo.lastSeq();
  bloc = new LoginBloc();
  states = [];
  // The expected lists start with the first emitted state; LoginInitialState is not among the
  // recorded ones.
  bloc.subscribe((s) => states.push(s));
});
afterEach(async () => {
  await bloc.close();
  installConnectivity(capacitorConnectivity);
  ApplicationService.androidDeviceInfo = undefined;
  installAppInfo(null);
});

/** Waits until the bloc has left its loading state. */
const settled = () =>
  new Promise<void>((resolve) => {
    // Looks again every 10 ms. It resolves at once when nothing is running, so the event must be
    // added before this is called.
    const check = () => (bloc.isBusy ? setTimeout(check, 10) : resolve());
    check();
  });

const loginsOf = async (mobile: string) =>
  (await demo.log({ since, path: '/api/login' })).filter(
    (e) => (e.body as { user_name?: string })?.user_name === mobile,
  );

describe('LoginBloc', () => {
  it('signs in: loading, then verified; the notification sound is on and the device is registered as active', async () => {
    bloc.add(new LoginButtonPressedEvent(teacher.mobile, teacher.password));
    await settled();
    expect(states.map((s) => s.constructor)).toEqual([LoginLoadingState, LoginVerifiedState]);
    expect(PreferencesManager.getPrefBool('enableNotificationSound')).toBe(true);
    const deviceId = ApplicationService.androidDeviceInfo?.id;
    const device = (await demo.log({ since, path: '/api/user/device-details' })).filter(
      (e) => (e.body as { device_id?: string })?.device_id === deviceId,
    );
    expect(device).toHaveLength(1);
    expect((device[0].body as { status?: string }).status).toBe('Active');
  });

  it("gives the server's refusal as its message", async () => {
    bloc.add(new LoginButtonPressedEvent(teacher.mobile, 'wrong-password'));
    await settled();
    expect(states.map((s) => s.constructor)).toEqual([LoginLoadingState, LoginErrorState]);
    expect((states[1] as LoginErrorState).message).toBe('Invalid mobile number or password.');
    // A refusal must leave no session behind, not just show its message.
    expect(PreferencesManager.getPrefBool('isLoggedIn_Quorvia')).toBe(false);
  });

  it.each([
    ['no connection', ['none'] as const, '9000000098', teacher.password, 'Please check your internet connection!'],
    ['an empty number', ['wifi'] as const, '', teacher.password, 'Please provide required details to login'],
    ['an empty password', ['wifi'] as const, '9000000098', '', 'Please provide required details to login'],
  ])('refuses %s before any request', async (_case, kinds, mobile, password, message) => {
    // Replaces the Wi-Fi connection from the set-up, so the first case fails on the network alone:
    // its number and password are both filled in.
    installConnectivity(fakeConnectivity([...kinds]));
    bloc.add(new LoginButtonPressedEvent(mobile, password));
    await settled();
    // One state means the refusal came before LoginLoadingState, which is emitted only after the
    // connection and empty-field checks have passed.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(LoginTextFormFieldError);
    expect((states[0] as LoginTextFormFieldError).message).toBe(message);
    expect(await loginsOf(mobile)).toEqual([]);
  });

  it('takes no second sign-in while one is under way', async () => {
    // a number of this test's own, so other files' sign-ins never count here
    const mobile = `98${Math.floor(Math.random() * 1e8)
      .toString()
      .padStart(8, '0')}`;
    // The 300 ms delay keeps the first sign-in running while the other presses arrive. Two uses
    // cover the two requests expected here: one from the three quick presses and one from the
    // later press.
    await demo.force({
      method: 'POST',
      path: '/api/login',
      delayMs: 300,
      times: 2,
      when: { body: { user_name: mobile } },
    });
    // All three presses are added with no await between them. The handler is droppable, so the
    // first one runs and the other two are discarded, not queued.
    for (let i = 0; i < 3; i++) bloc.add(new LoginButtonPressedEvent(mobile, 'any-password'));
    expect(bloc.isBusy).toBe(true);
    await settled();
    expect(await loginsOf(mobile)).toHaveLength(1);
    expect(states.map((s) => s.constructor)).toEqual([LoginLoadingState, LoginErrorState]);

    // once it has ended, a press is a new sign-in
    bloc.add(new LoginButtonPressedEvent(mobile, 'any-password'));
    await settled();
    // The log still holds the first request, so the total of 2 means the later press added exactly
    // one.
    expect(await loginsOf(mobile)).toHaveLength(2);
  });
});
