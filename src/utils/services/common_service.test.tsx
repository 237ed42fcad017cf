/*
 * Drives `CommonService` through signing in, landing on a home page, its small converters, and
 * calls, mail and downloads. The session cases log in against the demo service, mount a navigator
 * and then read the service's request log to see what was asked for. Toasts and opened addresses
 * go into two arrays that start empty for every test, and the assertions read those instead of the
 * screen. Preferences and permissions are reset before a test, while spies and installed doubles
 * are undone after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS, demoHooks } from '../../../demo/testing';
import { FeatureTimeLimitListCubit } from '../../commonBlocs/feature_time_limit_list_cubit';
import { BuildConfig } from '../../config/build_config';
import { EventModel } from '../../model/event_model';
import { Student } from '../../model/students';
import { clearPermissions, permissions } from '../../model/user_permissions';
import { installAppInfo } from '../../platform/device_info';
import { installMemoryFiles, type MemoryFiles } from '../../platform/files';
import { installUrlOpener } from '../../platform/url_launcher';
import { LoginRepository } from '../../repositories/login_repository';
import { mountNavigator } from '../../test/navigator_test_support';
import { initPreferencesForTests } from '../../test/preferences';
import type { NavigatorState, RouteEntry } from '../navigation';
import { PreferencesManager } from '../sharedPreferences/preferences_manager';
import { Common } from '../widgets/commonWidgets/common';
import { CommonService } from './common_service';

const demo = demoHooks(BuildConfig.mainHost);
// dual: a teacher (granted the feature time limits) who is also a guardian; principal: no time limits
const { dual, principal } = DEMO_ACCOUNTS;

/**
 * Bare pages for the start route and the two home routes; a case needs no more of them than their
 * names.
 */
const routes: RouteEntry[] = ['/intro', '/employeeHome', '/studentHome'].map((name) => ({
  name,
  page: () => <h1>{name}</h1>,
}));

/**
 * The doubles look these variables up when they are called, so giving them new arrays before a
 * test is enough to separate the tests.
 */
let toasts: string[] = [];
let opened: string[] = [];
beforeEach(async () => {
  await initPreferencesForTests();
  // Permissions live in the module and outlast a test; left in place, one role's grants could
  // satisfy the next role's assertions.
  clearPermissions();
  toasts = [];
  vi.spyOn(Common.prototype, 'showToast').mockImplementation((text) => void toasts.push(text));
  opened = [];
  installUrlOpener((address) => void opened.push(address));
});
afterEach(() => {
  vi.restoreAllMocks();
  installUrlOpener(null);
  installAppInfo(null);
});

describe('session set-up', () => {
  // `signedIn` sets both variables, so it has to run before `stack` or `requested` is used.
  let nav: NavigatorState;
  let since = 0;
  const signedIn = async (account: { mobile: string; password: string }) => {
    expect((await new LoginRepository().userLogin(account.mobile, account.password)).success).toBe(true);
    nav = await mountNavigator(routes, '/intro');
    // Taken after the login and the mount, so the counts below leave out the requests those two
    // made.
    since = await demo.lastSeq();
  };
  // Counts the requests for a path since sign-in that came from one account; entries with no known
  // caller or another one are dropped.
  const requested = async (path: string, mobile: string) =>
    (await demo.log({ since, path })).filter((e) => e.caller?.userName === mobile).length;
  // Holds the whole stack, not just the top, so an expectation with one entry also shows that
  // '/intro' is gone.
  const stack = () => nav.routes.map((r) => [r.name, r.args]);

  it('lands an employee on "/employeeHome" with the arguments at the top level, after the time limits', async () => {
    await signedIn(dual);
    await new CommonService().setupLoggedInUserAndNavigateToHomeScreen();
    await waitFor(() => expect(nav.currentRouteName).toBe('/employeeHome'));
    expect(stack()).toEqual([
      ['/employeeHome', { currentScreen: 'Home', bottomNavIndex: 2, canGoBack: false, employeeRole: 'Teacher' }],
    ]);
    // This grant is what makes the time-limit request due; the principal's case below covers its
    // absence.
    expect(permissions).toContain('disable-feature-using-time-limit');
    expect(await requested('/api/feature-time-limit/school-id/1', dual.mobile)).toBe(1);
    expect(FeatureTimeLimitListCubit.featureTimeLimitMap.get('Assignment')).toMatchObject({ config_time: '22:00:00' });
    expect(await requested('/api/user/last-login-details', dual.mobile)).toBe(1);
  });

  it('asks for no time limits when the role is not granted them', async () => {
    await signedIn(principal);
    const result = await new CommonService().setupLoggedInUserDetails();
    expect(result).toEqual({ canGoAhead: true, isStudent: false, student: null });
    // Shows that the permissions did load, so the zero below comes from the missing grant and not
    // from an unfinished set-up.
    expect(permissions).toContain('show-total-count-list');
    expect(await requested('/api/feature-time-limit/school-id/1', principal.mobile)).toBe(0);
  });

  it.each([
    ['the current child', true, 'Kavya Nair'],
    ['an empty student when none is stored', false, null],
  ])('lands a guardian on "/studentHome" with the arguments under "config" and %s', async (_, withChild, name) => {
    // Sign-in stores the employee role and the current child; the lines after it overwrite those
    // values before the set-up reads them.
    await signedIn(dual);
    // the account switched to its guardian role
    PreferencesManager.savePrefString('role_Quorvia', 'Guardian');
    PreferencesManager.savePrefString('role_id_Quorvia', '502');
    // Blanks the child that sign-in had stored. The page must still receive a `Student`, one whose
    // name is null.
    if (!withChild) PreferencesManager.savePrefString('current-student_Quorvia', '');
    await new CommonService().setupLoggedInUserAndNavigateToHomeScreen();
    await waitFor(() => expect(nav.currentRouteName).toBe('/studentHome'));
    // The guardian's arguments sit one level deeper than the employee's, and the only key at the
    // top is `config`.
    const [[, args]] = stack() as [[string, { config: Record<string, unknown> }]];
    expect(Object.keys(args)).toEqual(['config']);
    // The student is split off because it is a class instance with many fields; the remaining
    // arguments can then be compared exactly.
    const { student, ...tab } = args.config;
    expect(tab).toEqual({ currentScreen: 'Home', bottomNavIndex: 2, canGoBack: false });
    expect(student).toBeInstanceOf(Student);
    expect((student as Student).name).toBe(name);
    expect(permissions).toContain('show-fee-payment');
    // The same account does ask for the time limits as a teacher, so the grants follow the active
    // role and not the person.
    expect(await requested('/api/feature-time-limit/school-id/1', dual.mobile)).toBe(0);
  });

  // The role is replaced after a valid login, so the refusal comes from the role check alone. The
  // stack still holds '/intro' with its original undefined arguments.
  it('refuses any other role with "Unauthorised user!", stays, and reports no login', async () => {
    await signedIn(principal);
    PreferencesManager.savePrefString('role_Quorvia', 'Administrator');
    await new CommonService().setupLoggedInUserAndNavigateToHomeScreen();
    expect(toasts).toEqual(['Unauthorised user!']);
    expect(stack()).toEqual([['/intro', undefined]]);
    expect(await requested('/api/user/last-login-details', principal.mobile)).toBe(0);
  });
});

describe('verifyGetApiResponse', () => {
  // Data passes through only when `success` is the boolean true. The row with 0 guards against a
  // truthiness test that would turn valid falsy data into null, and a missing `data` becomes null
  // rather than undefined.
  it.each([
    [{ success: true, data: { a: 1 } }, { a: 1 }],
    [{ success: true, data: 0 }, 0],
    [{ success: true, data: null }, null],
    [{ success: true }, null],
    [{ success: 'true', data: 1 }, null],
    [{ success: false, data: 1 }, null],
    [undefined, null],
  ])('%j gives %j', (answer, data) => {
    expect(new CommonService().verifyGetApiResponse(answer)).toEqual(data);
  });
});

describe('date helpers', () => {
  const service = new CommonService();
  // The first format leaves the time unpadded (9:5) while the pair pads it (09:05). A date without
  // a time counts as midnight, fractions of a second are dropped, and unreadable text gives empty
  // texts instead of an error.
  it.each([
    ['2024-03-05 09:05:00', 'Mar 5, 2024|9:5', ['5 Mar', '09:05'], '2024-03-05'],
    ['2024-12-25', 'Dec 25, 2024|0:0', ['25 Dec', '00:00'], '2024-12-25'],
    ['2024-03-05T18:30:59.123456', 'Mar 5, 2024|18:30', ['5 Mar', '18:30'], '2024-03-05'],
    ['', '', ['', ''], ''],
    ['5 March 2024', '', ['', ''], ''],
  ])('%j', (text, dateAndTime, pair, yyyyMMdd) => {
    expect(service.convertDatetimeToMMMdyyyHHmm(text)).toBe(dateAndTime);
    expect(service.getDateWithMontStrAndTimeStr(text)).toEqual(pair);
    expect(service.convertDatetimeStrToyyyyMMdd(text)).toBe(yyyyMMdd);
  });

  // Unlike the helpers above, this one throws on text it cannot read, so its callers must expect
  // that. Months count from 0 in the `Date` constructor, hence 2 for March.
  it('reads "yyyy-MM-dd" at local midnight and refuses anything else', () => {
    expect(service.convertStringDateToDateTime('2024-03-05')).toEqual(new Date(2024, 2, 5));
    expect(() => service.convertStringDateToDateTime('05-03-2024')).toThrow();
    expect(() => service.convertStringDateToDateTime('2024-03-05 10:00')).toThrow();
  });
});

describe('romanToInt', () => {
  // A smaller numeral before a larger one is subtracted: MCMXC is 1000 + 900 + 90 = 1990, and XIV
  // is 10 + 4 = 14. No numeral at all gives 0.
  it.each([
    ['XIV', 14],
    ['MCMXC', 1990],
    ['IX', 9],
    ['VIII', 8],
    ['', 0],
  ])('%s is %d', (numeral, value) => {
    expect(new CommonService().romanToInt(numeral)).toBe(value);
  });

  // Lower case, a separator and an unknown letter after valid ones each throw; none is skipped or
  // counted as 0.
  it.each(['xiv', 'X-A', 'IIZ'])('refuses %s', (numeral) => {
    expect(() => new CommonService().romanToInt(numeral)).toThrow();
  });
});

describe('the next seven days', () => {
  // A time in mid-afternoon, so the tests fail if the window starts at the current time instead of
  // at midnight.
  const now = new Date(2024, 2, 10, 15, 30);
  // A moment `d` days from the day of `now`. `Date` carries days outside the month over, so
  // negative offsets such as -14 work.
  const day = (d: number, h = 0, m = 0, s = 0) => new Date(2024, 2, 10 + d, h, m, s);

  it('lists today at midnight and the seven midnights after it', () => {
    const days = new CommonService().getNextSevenDaysList(now);
    expect(days).toHaveLength(8);
    expect(days[0]).toEqual(day(0));
    expect(days[7]).toEqual(day(7));
  });

  // The window runs from day(0) to day(7), both midnights included. An event stays when it starts
  // no later than day(7) and ends no earlier than day(0): -3 to 0 touches the start and stays,
  // while one ending a second before midnight is dropped. The event from -7 to 14 has neither end
  // inside and still counts, and a missing end drops an event even when its start lies inside.
  it('keeps, in order, every event that overlaps the window, the bounds and a spanning event included', () => {
    const events: [string, Date | null, Date | null, boolean][] = [
      ['yesterday to the day after tomorrow', day(-1), day(2), true],
      ['two weeks ago to last week', day(-14), day(-7), false],
      ['in three days to in ten days', day(3), day(10), true],
      ['a week ago to in two weeks', day(-7), day(14), true],
      ['ends at today midnight', day(-3), day(0), true],
      ['starts at the last midnight', day(7), day(9), true],
      ['ends a second before the window', day(-3), day(-1, 23, 59, 59), false],
      ['starts a second after the window', day(7, 0, 0, 1), day(9), false],
      ['no end', day(1), null, false],
    ];
    const models = events.map(([title, fromDate, toDate]) => new EventModel({ title, fromDate, toDate }));
    const kept = new CommonService().getNextSevenDaysEventList(models, now).map((e) => e.title);
    // The expected titles keep the order of the table, so this equality checks the order as well
    // as the selection.
    expect(kept).toEqual(events.filter(([, , , keep]) => keep).map(([title]) => title));
  });
});

describe('calls, e-mail and the app version', () => {
  it('dials a number, and refuses the empty text', async () => {
    const service = new CommonService();
    await service.callService('');
    expect(toasts).toEqual(['Unable to process your request']);
    await service.callService('+91 90000 00001#9');
    // The single entry also proves that the empty number opened nothing. The spaces and the # must
    // be escaped, as a bare # would begin a fragment and cut off the digits after it; the leading
    // + stays.
    expect(opened).toEqual(['tel:+91%2090000%2000001%239']);
  });

  // The quotation marks belong to the subject and body texts, which is why they appear as %22 in
  // the opened address.
  it('opens a mail to the address in lower case with the subject and body texts', async () => {
    const service = new CommonService();
    await service.emailService('');
    expect(toasts).toEqual(['Unable to process your request']);
    await service.emailService('Office@Veltrana.Example');
    expect(opened).toEqual([
      'mailto:office@veltrana.example?subject=%22Add%20subject%22&body=%22Add%20your%20content%20here%22',
    ]);
  });

  it('gives the version name', async () => {
    // Name and build number differ, so returning the wrong one of the two would fail.
    installAppInfo({ versionName: '2.4.1', buildNumber: '57', packageName: 'com.quorvia.veltrana' });
    expect(await new CommonService().getAppVersion()).toBe('2.4.1');
  });
});

describe('downloads and the seen-at marker', () => {
  let memory: MemoryFiles;
  // A new file store for each test; a file kept from an earlier one would turn a first download
  // into 'File Exist'.
  beforeEach(() => {
    memory = installMemoryFiles();
  });
  // The last segment of this path is the name the download is expected to be stored under.
  const circular = `${BuildConfig.mainHost}/storage/attachments/school-circular.pdf`;

  it('downloads under the name in the URL, opens and shares it; a second time the file exists', async () => {
    const nav = await mountNavigator(routes, '/intro');
    const service = new CommonService();
    await act(() => service.downloadAttachments(nav, circular));
    expect(toasts).toEqual(['File Downloaded']);
    await waitFor(() => expect(memory.opened).toHaveLength(1));
    // The folder between QUORVIA and the file name is left open; the test fixes just that there is
    // exactly one.
    expect(memory.opened[0].path).toMatch(/^\/DOCUMENTS\/QUORVIA\/[^/]+\/school-circular\.pdf$/);
    expect(memory.saved.map((s) => [s.kind, s.fileName])).toEqual([['Download', 'school-circular.pdf']]);
    // One route left means that the progress box has been closed again.
    expect(nav.routes).toHaveLength(1);

    // The name is passed explicitly here but equals the one taken from the URL, so the call meets
    // the stored file. The toasts add up over both calls, and no second 'File Downloaded' appears.
    await act(() => service.downloadAttachments(nav, circular, { fileName: 'school-circular.pdf' }));
    expect(toasts).toEqual(['File Downloaded', 'File Exist']);
  });

  // The box has to close on the failure path too, otherwise it would stay above the page as a
  // second route.
  it('says nothing for a failed download and still closes the progress box', async () => {
    const nav = await mountNavigator(routes, '/intro');
    await act(() => new CommonService().downloadAttachments(nav, `${BuildConfig.mainHost}/storage/missing.pdf`));
    expect(toasts).toEqual([]);
    expect(nav.routes).toHaveLength(1);
  });

  it('says so when no viewer can open a file', async () => {
    // The call is not awaited; its failure shows later as a toast, which the next line waits for.
    new CommonService().openFilesByFilePath('/DOCUMENTS/QUORVIA/none.pdf');
    await waitFor(() => expect(toasts).toEqual(['Need required viewer to display file']));
  });

  // The time appears only for an item that is seen and has a readable time. In the other rows,
  // including a seen item with an empty or unreadable time, a call button takes its place and
  // dials the given number.
  it.each([
    [true, '2024-03-05 09:05:00', true],
    [false, '2024-03-05 09:05:00', false],
    [true, '', false],
    [true, 'not a date', false],
  ])('seen %s at %j shows the time: %s', async (isSeen, seenAt, showsTime) => {
    render(<div>{new CommonService().checkAndShowSeenDateTime(isSeen, seenAt, '9000000001')}</div>);
    if (showsTime) {
      expect(screen.getByText('5 Mar')).toBeTruthy();
      expect(screen.getByText('09:05')).toBeTruthy();
      expect(screen.queryByRole('button')).toBeNull();
    } else {
      fireEvent.click(screen.getByRole('button', { name: 'Call' }));
      await waitFor(() => expect(opened).toEqual(['tel:9000000001']));
    }
  });
});
