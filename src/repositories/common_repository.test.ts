/*
 * Checks the device registration, the last-login report and the secondary API token of
 * CommonRepository through the requests that reach the demo service. These methods take most of
 * their input from stored preferences, the device details, the app info and a registered push
 * token source, so each test gets all of them set up anew and the shared ones are cleared
 * afterwards. Every test also gets a random device id, which is how its own requests are picked
 * out of a log shared with other files.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, demoHooks, type LogEntry, signIn } from '../../demo/testing';
import { BuildConfig } from '../config/build_config';
import { QuorviaAPI } from '../data/APIProvider/quorviaAPIs';
import { NetworkAPIService } from '../data/network/networkAPIService';
import { type DeviceDetails, installAppInfo } from '../platform/device_info';
import { installMemoryFiles } from '../platform/files';
import { demoPerson } from '../test/demo_session';
import { initPreferencesForTests } from '../test/preferences';
import { jsonObject } from '../utils/json/json';
import { ApplicationService } from '../utils/services/application_service';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';
import { CommonRepository, localDateTimeText, registerPushTokenSource } from './common_repository';

const demo = demoHooks(BuildConfig.mainHost);
const teacher = DEMO_ACCOUNTS.teacher;
/**
 * One sign-in serves the whole file; each test puts the token back into the preferences, since one
 * of them replaces it.
 */
let bearer = '';

beforeAll(async () => {
  bearer = await signIn(BuildConfig.mainHost, teacher);
});

// other test files share the demo service: each test finds its own requests by a device id of its own
let deviceId = '';
let since = 0;
/**
 * Counts calls of the push token source, so a test can tell whether it was asked at all.
 */
let pushAsked = 0;

beforeEach(async () => {
  // Has to come before the saves below, which write into the preferences it prepares.
  await initPreferencesForTests();
  PreferencesManager.savePrefString('pass_token_Quorvia', bearer);
  PreferencesManager.savePrefString('user_id_Quorvia', String(teacher.userId));
  PreferencesManager.savePrefString('userName_Quorvia', teacher.mobile);
  PreferencesManager.savePrefString('password_Quorvia', teacher.password);
  PreferencesManager.savePrefString('user_role_id_Quorvia', demoPerson('teacher').userRoleId);
  // The blank is deliberate: registration strips white space from the id and the login report
  // keeps it, so the two treatments can be told apart.
  deviceId = `TQ1A ${Math.random().toString(36).slice(2)}`;
  const device: DeviceDetails = { id: deviceId, manufacturer: 'Acme', model: 'Phone 7', release: '14' };
  ApplicationService.androidDeviceInfo = device;
  pushAsked = 0;
  registerPushTokenSource(async () => {
    pushAsked++;
    return 'push-from-service';
  });
  // Version name and build number differ on purpose, because registration sends '57' and the login
  // report sends '2.4.1'.
  installAppInfo({ versionName: '2.4.1', buildNumber: '57', packageName: 'com.quorvia.veltrana' });
  since = await demo.lastSeq();
});

// The device details, push source and app info live outside the test and would otherwise carry
// over into the next one.
afterEach(() => {
  ApplicationService.androidDeviceInfo = undefined;
  registerPushTokenSource(async () => null);
  installAppInfo(null);
});

const mine = async (path: string, idKey: string, id: string): Promise<LogEntry[]> =>
  (await demo.log({ path, since })).filter((e) => {
    // Entries without a body are logged too, so null has to be ruled out before the key is read.
    const body = e.body as Record<string, unknown> | null;
    return body !== null && body[idKey] === id;
  });
/**
 * Searches with the stripped id, as registration sends it; the next helper uses the id unchanged.
 */
const registrations = () => mine('/api/user/device-details', 'device_id', deviceId.replace(/\s+/g, ''));
const lastLogins = () => mine('/api/user/last-login-details', 'device_id', deviceId);

describe('postUserDeviceDetails', () => {
  it('posts the device details in their order, the id without white space and the build number', async () => {
    await new CommonRepository().postUserDeviceDetails('Active', { token: 'tok-1' });
    const [entry] = await registrations();
    expect(entry.query).toEqual({ details: 'true' });
    expect(entry.bearerValid).toBe(true);
    expect(entry.status).toBe(200);
    // Entries are compared as a list of pairs, so the order of the fields counts as well as their
    // values.
    expect(Object.entries(entry.body as object)).toEqual([
      ['user_id', '1'],
      ['device_id', deviceId.replace(/\s+/g, '')],
      ['device_type', 'AndroidFCM'],
      ['device_os', '14'],
      ['device_name', 'Acme-Phone 7'],
      ['device_token', 'tok-1'],
      ['app_version', '57'],
      ['package_name', 'com.quorvia.veltrana'],
      ['status', 'Active'],
    ]);
    expect(pushAsked).toBe(0);
  });

  // Undefined, the empty text and null all count as no token, and each leads to exactly one
  // request to the push source.
  it.each([[undefined], [''], [null]])('asks the push service when the token is %j', async (token) => {
    await new CommonRepository().postUserDeviceDetails('', { token });
    const [entry] = await registrations();
    expect(pushAsked).toBe(1);
    // The empty status is sent as given, not replaced by a default.
    expect(entry.body).toMatchObject({ device_token: 'push-from-service', status: '' });
  });

  it('sends an empty token when the push service has none', async () => {
    registerPushTokenSource(async () => null);
    await new CommonRepository().postUserDeviceDetails('Active');
    expect((await registrations())[0].body).toMatchObject({ device_token: '' });
  });

  it('sends nothing without a signed-in user or before the device details are read', async () => {
    PreferencesManager.savePrefString('user_id_Quorvia', '');
    await new CommonRepository().postUserDeviceDetails('Active', { token: 't' });
    // The user id is put back before the device details are removed, so each missing precondition
    // is tried alone.
    PreferencesManager.savePrefString('user_id_Quorvia', '1');
    ApplicationService.androidDeviceInfo = undefined;
    await new CommonRepository().postUserDeviceDetails('Active', { token: 't' });
    expect(await registrations()).toEqual([]);
  });

  it('never throws, whatever the server answers', async () => {
    PreferencesManager.savePrefString('pass_token_Quorvia', 'not-a-token');
    await expect(new CommonRepository().postUserDeviceDetails('Active', { token: 't' })).resolves.toBeUndefined();
    // The 401 shows that the request really went out and was refused, so the call did not resolve
    // merely by sending nothing.
    expect((await registrations())[0].status).toBe(401);
  });
});

describe('lastLogin', () => {
  it('posts the login with the id as read and the version name', async () => {
    await new CommonRepository().lastLogin();
    const [entry] = await lastLogins();
    expect(entry.status).toBe(200);
    const body = entry.body as Record<string, string>;
    expect(Object.keys(body)).toEqual([
      'device_id',
      'device_name',
      'device_os',
      'user_name',
      'user_role_id',
      'date_time',
      'app_version',
    ]);
    expect(body).toMatchObject({
      device_id: deviceId,
      device_name: 'Acme-Phone 7',
      device_os: '14',
      user_name: teacher.mobile,
      user_role_id: '7001',
      app_version: '2.4.1',
    });
    // A blank separates date and time, and no time zone is sent, so the text cannot tell which
    // zone it was written in.
    expect(body.date_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it('still posts, with empty device fields, before the device details are read', async () => {
    ApplicationService.androidDeviceInfo = undefined;
    // The device id is empty in this test and cannot identify the request, so a random role id
    // takes its place.
    const marker = `login-${Math.random().toString(36).slice(2)}`;
    PreferencesManager.savePrefString('user_role_id_Quorvia', marker);
    await new CommonRepository().lastLogin();
    const [entry] = await mine('/api/user/last-login-details', 'user_role_id', marker);
    expect(entry.body).toMatchObject({ device_id: '', device_name: '', device_os: '' });
  });

  it('writes local time with milliseconds', () => {
    // Months count from 0, so 2 is March. Single digits are padded to two places and the
    // milliseconds to three: 5 becomes 05 and 42 becomes 042.
    expect(localDateTimeText(new Date(2024, 2, 5, 9, 5, 7, 42))).toBe('2024-03-05 09:05:07.042');
  });
});

describe('getTokenForPythonAPIs', () => {
  it('signs in to the secondary API with the stored credentials; the token opens a receipt', async () => {
    const token = await new CommonRepository().getTokenForPythonAPIs();
    expect(token).not.toBe('');
    // Needed before the download, which stores its file through the installed file layer.
    installMemoryFiles();
    // the HTTP service asks a new repository for the token on its own
    const [, path] = await new NetworkAPIService().downloadFileWithXAccessToken(
      'receipt.pdf',
      `${BuildConfig.secondaryHost}/partialload/reciept/R-${deviceId.slice(5)}`,
    );
    expect(path).toMatch(/\/receipt\.pdf$/);
    // slice(5) drops 'TQ1A ' with its blank and leaves the random part, so the receipt path is
    // unique and needs no log position.
    const [receipt] = await demo.log({ server: 'secondary', path: `/partialload/reciept/R-${deviceId.slice(5)}` });
    expect(receipt.accessTokenValid).toBe(true);
  });

  it('gives the empty text for a refused sign-in', async () => {
    // Only the password is wrong; the call still resolves, so callers have to check for the empty
    // text.
    PreferencesManager.savePrefString('password_Quorvia', 'wrong');
    expect(await new CommonRepository().getTokenForPythonAPIs()).toBe('');
  });

  // The row with status 'pending' does hold a token and still gives the empty text, so the status
  // is checked as well as the token.
  it.each([
    ['success without data', { status: 'success' }],
    ['success without a user', { status: 'success', data: {} }],
    ['another status', { status: 'pending', data: { user: { token: 'x' } } }],
    ['success with a user without a token', { status: 'success', data: { user: {} } }],
  ])('gives the empty text for %s', async (_case, body) => {
    // The forced answer is matched by user name in the request body, so a random name keeps it
    // away from sign-ins of other files.
    const userName = `u-${Math.random().toString(36).slice(2)}`;
    PreferencesManager.savePrefString('userName_Quorvia', userName);
    await demo.force({ server: 'secondary', path: '/api/login_new', body, when: { body: { username: userName } } });
    expect(await new CommonRepository().getTokenForPythonAPIs()).toBe('');
  });

  it('the offline-payment PUT carries a fresh secondary token', async () => {
    // No token is passed in; the HTTP service has to get one by itself before it sends the PUT.
    await new NetworkAPIService().putAPIWithAuthOld(QuorviaAPI.OFFLINE_PAYMENT_OLD, jsonObject({ note: deviceId }));
    const puts = await demo.log({ server: 'secondary', method: 'PUT', path: '/api/student_fee/', since });
    // Comparing with a list of one value also proves that the PUT was sent exactly once.
    expect(
      puts.filter((e) => (e.body as { note?: string } | null)?.note === deviceId).map((e) => e.accessTokenValid),
    ).toEqual([true]);
  });
});
