/*
 * Holds the app's route list to a table written out by hand, then checks by pushing names which
 * visitors a guarded route lets in. The first tests read the entries directly: name, order,
 * provider list, page, arguments and preload. The later ones store a role, replace the permission
 * set, mount a navigator at `/login` and push a name. A push that is let in shows the page's
 * heading; a refused one resolves to undefined and leaves the stack as it was. Role and
 * permissions live outside the component tree, so they are set before the render, and the
 * permissions are cleared afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import { type ReactElement, Suspense } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BlocProviderRepo } from './bloc_provider_pages';
import { clearPermissions, replacePermissions } from './model/user_permissions';
import { Routes } from './routes';
import { initPreferencesForTests } from './test/preferences';
import { jsonDouble } from './utils/json/json';
import { AppNavigator, NavigatorKey, NavigatorState, type RouteArgs } from './utils/navigation';
import { SessionKeys } from './utils/sharedPreferences/session_keys';

// Pages are replaced by their features over time: each lazy page here loads its real module, checks that the
// export exists, and shows the export's name, so the test pins the wiring and not a page's content.
vi.mock('./utils/navigation/lazy_page', async () => {
  // Vitest hoists `vi.mock` above the imports at the top, so the factory fetches React itself
  // instead of relying on an import that may not have run yet.
  const { createElement, lazy } = await import('react');
  return {
    // Stands in for the real helper with the same call: a loader and an export name go in, and a
    // component with a `preload` function comes out. `preload` is the bare loader, so calling it
    // fetches the module without rendering anything.
    lazyPage: (load: () => Promise<Record<string, unknown>>, exportName: string) =>
      Object.assign(
        lazy(async () => {
          // The real module is imported here, so a wrong path or a module that throws while
          // loading rejects the lazy component and fails the test that renders it.
          const module = await load();
          // Function and class components both pass this check. A component wrapped in `memo` or
          // `forwardRef` is an object, so exporting a page that way would fail here even though
          // the export exists.
          if (typeof module[exportName] !== 'function') throw new Error(`no export ${exportName}`);
          // `lazy` expects a module with a `default` component, hence the wrapper. The heading
          // carries the export name, so `findByRole('heading', { name: 'LoginScreen' })` proves
          // which export a route is wired to.
          return { default: () => createElement('h1', null, exportName) };
        }),
        { preload: load },
      ),
  };
});

/**
 * Ties the third column of the table to the real property names, so renaming a provider list
 * breaks type checking here instead of leaving a stale string behind.
 */
type Getter = keyof typeof BlocProviderRepo;

/**
 * Columns are route name, export name of the page, and the provider list the route uses, with null
 * for a route that supplies none. Order matters, because the first test compares it with the order
 * of the route list. Two routes may share a list: `/nutshell` and `/result_analytics` both use
 * `nutshellScreenProviders`. Adding, removing or moving a route means changing this table too.
 */
const TABLE: [string, string, Getter | null][] = [
  ['/intro', 'IntroScreen', 'introScreenBlocs'],
  ['/login', 'LoginScreen', null],
  ['/QuorviaRichTextEditor', 'QuorviaRichTextEditor', null],
  ['/mpin', 'MpinScreen', 'mpinProviders'],
  ['/verifyUser', 'VerifyUserScreen', 'verifyUserProviders'],
  ['/createPasswordOrMpin', 'CreatePasswordOrMpinScreen', 'createPassOrMPINProviders'],
  ['/employeeHome', 'EmployeeHomePage', 'employeeHomeBlocs'],
  ['/employeeList', 'EmployeeListScreen', 'empListProviders'],
  ['/student_profile', 'StudentProfileScreen', 'studentProfileProviders'],
  ['/studentList', 'StudentListScreen', 'studentListProviders'],
  ['/studentHome', 'StudentHomePage', 'studentHomeBlocs'],
  ['/employee_attendance', 'EmployeeAttendanceScreen', 'empAttendanceProviders'],
  ['/empClasses', 'ClassesScreen', 'classesProviders'],
  ['/classTest', 'ClassTestScreen', 'classTestProviders'],
  ['/fee_payment', 'FeePaymentHomeScreen', 'feePaymentProviders'],
  ['/employeeLeave', 'EmployeeLeaveScreen', 'empLeaveProviders'],
  ['/studentCommentAndLeaveScreen', 'StudentCommentAndLeaveScreen', 'studentCommentAndLeaveProviders'],
  ['/timetable', 'EmployeeTimeTableScreen', 'empTimeTableProviders'],
  ['/assignment', 'AssignmentScreen', 'assignmentProviders'],
  ['/nutshell', 'StudentNutshellScreen', 'nutshellScreenProviders'],
  ['/add_achievement', 'AddAchievementScreen', 'addAchievementProviders'],
  ['/manual_employee_attendance', 'ManualEmployeeAttendanceScreen', 'manualEmpAttendanceProviders'],
  ['/result_analytics', 'StudentResultGraphScreen', 'nutshellScreenProviders'],
  ['/studentAttendance', 'TakeStudentAttendanceScreen', 'studentAttProviders'],
  ['/student_leaves', 'StudentLeaveScreen', 'studentLeavesProvider'],
  ['/student_result', 'ProgressCardScreen', 'resultProviders'],
  ['/settings', 'SettingsScreen', 'settingsScreenProviders'],
  ['/fee_payment_webview', 'FeePaymentWebViewScreen', 'feePaymentWebViewPaymentProviders'],
  ['/message_group', 'MessageGroupScreen', 'messageRecipientsProviders'],
  ['/create_message_group', 'CreateMessageGroupScreen', 'messageRecipientsProviders'],
  ['/compose_diary', 'ComposeDiaryScreen', 'composeDiaryProviders'],
  ['/compose_homework', 'ComposeHomeworkScreen', 'composeHomeworkProviders'],
  ['/compose_message', 'ComposeMessageScreen', 'composeMessageProviders'],
  ['/compose_notice', 'ComposeNoticeScreen', 'composeNoticeProviders'],
  ['/mark_entry', 'MarkEntryScreen', 'markEntryProviders'],
  ['/employee_profile', 'EmployeeProfileScreen', null],
  ['/employee_contacts', 'EmployeeContactListScreen', 'contactProviders'],
  ['/student_mark_entry', 'StudentMarkEntryScreen', 'studentMarkEntryProviders'],
  ['/class_test_mark_entry', 'ClassTestMarkEntryScreen', 'studentMarkEntryProviders'],
  ['/transport_screen', 'StudentTransportScreen', 'studentTransportProviders'],
  ['/message_details', 'MessageDetailsScreen', 'messageDetailsProviders'],
  ['/STUDENT_ARRIVAL_AND_PICKUP_SCREEN', 'StudentArrivalAndPickupWidget', 'studentArrivalAndPickupProviders'],
  ['/diary_details', 'DiaryDetailsScreen', 'diaryDetailsProviders'],
  ['/homework_details', 'Homeworkdetailsscreen', 'homeworkDetailsProviders'],
  ['/QuorviaPdfViewer', 'QuorviaPdfViewer', null],
  ['/QUORVIA_IMAGE_VIEWER', 'QuorviaImageViewer', null],
  ['/upcoming_events_home', 'UpcomingEnventHome', null],
  ['/smart_calendar_screen', 'SmartCalendarScreen', null],
  ['/add_event', 'AddEventScreen', 'addEventProviders'],
  ['/add_holiday_screen', 'AddHolidayScreen', 'addEventProviders'],
  ['/message_monitoring_screen', 'MessageMonitoringScreen', 'messageMonitoringProviders'],
  ['/id_card_screen', 'IdCardScreen', 'idCardScreenBlocs'],
  ['/quorvia_video_player', 'QuorviaVideoPlayer', null],
];

/**
 * Looks a route up in a newly built list and throws when it is missing, so a mistyped name fails
 * with that name in the message and not with a property read on undefined.
 */
const entry = (name: string) => {
  const found = Routes.getPages().find((e) => e.name === name);
  if (!found) throw new Error(`no route ${name}`);
  return found;
};

describe('Routes', () => {
  it('lists the routes in table order, each name once, in a new list per call', () => {
    const pages = Routes.getPages();
    // Comparing the whole arrays catches a missing, extra, moved or repeated route at once. No
    // name occurs twice in the table, so equality also proves that the names are unique.
    expect(pages.map((e) => e.name)).toEqual(TABLE.map(([name]) => name));
    // `toBe` compares identity, so this asks for a different array per call. A caller that
    // reorders or extends its own list then leaves the next caller's list alone.
    expect(Routes.getPages()).not.toBe(pages);
  });

  // The component name only fills in the title here; the next test checks the page itself.
  it.each(TABLE)('%s builds %s under its list', async (name, _component, getter) => {
    // Reduces a list to its `type` values, so specs are matched by which types they provide and in
    // what order, and their other fields are ignored. A missing list becomes null, to compare
    // equal to the table's null.
    const types = (list: { type: unknown }[] | undefined) => list?.map((spec) => spec.type) ?? null;
    // `providers` is optional and may be asynchronous. For `/login` there is no list, so the left
    // side becomes null and matches; for `/intro` the types must equal those of
    // `introScreenBlocs`, in the same order.
    expect(types(await entry(name).providers?.())).toEqual(getter ? types(BlocProviderRepo[getter]) : null);
  });

  // Calls the page builders directly, so neither the navigator nor a route's `admits` rule takes
  // part. Passing undefined also requires each builder to cope with being given no arguments. Each
  // page sits in its own Suspense boundary, so one that is still loading doesn't hide the others.
  it('every route name opens its page', async () => {
    // one render for all pages: React holds back each revealed Suspense boundary for a moment
    render(
      <main>
        {TABLE.map(([name]) => (
          <section key={name} aria-label={name}>
            <Suspense>{entry(name).page(undefined)}</Suspense>
          </section>
        ))}
      </main>,
    );
    // A labelled `section` has the role `region`, so each heading is searched for inside its own
    // route's section. Two routes with their pages swapped would therefore fail, although both
    // headings are on the screen. The loads were all started by the one render, so the waits
    // overlap and don't add up.
    for (const [name, component] of TABLE) {
      expect(
        // a cold first load of a page's code (the editor's above all) can take a while
        await within(screen.getByRole('region', { name })).findByRole(
          'heading',
          { name: component },
          { timeout: 12_000 },
        ),
      ).toBeTruthy();
    }
  });

  // Separates two steps: `preload` may fetch code and the provider list, while `loading`, which a
  // push waits on, is what starts the page's requests.
  it("a preload of Classes fetches its code and list without sending the page's first reads", async () => {
    await initPreferencesForTests({ [SessionKeys.role]: 'Employee', [SessionKeys.passToken]: 'token' });
    // The promise never settles, so no response or error handling runs during the test, and just
    // the number of calls matters.
    const sent = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
    // Registered before anything can fail, so the real `fetch` comes back even when an expectation
    // below throws.
    onTestFinished(() => sent.mockRestore());
    // The navigator state is built by itself, without rendering, so no page can mount and send
    // requests of its own.
    const navigator = new NavigatorState({
      routes: Routes.getPages(),
      initialRoute: '/login',
      unknownRoute: () => null,
    });
    navigator.preload('/empClasses');
    // Modules are cached, so this import waits for the same module that the list comes from.
    // Without the wait, the check below could pass simply because the code had not arrived yet.
    await import('./bloc_providers/classes');
    // Gives work that follows the imports 20 ms to run, so a request sent slightly late would
    // still be counted by the next line.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(sent).not.toHaveBeenCalled();
    // what the push waits on gets the list, and that sends them
    void entry('/empClasses').loading?.();
    // There is no await between the `loading` call and this count, so the first request has to
    // leave synchronously. An entry without `loading` would leave the count at 0 and fail.
    expect(sent.mock.calls.length).toBeGreaterThan(0);
  });

  it('a pushed route name opens its page in the navigator', async () => {
    // the notice composer admits an employee who may compose notices
    await initPreferencesForTests({ [SessionKeys.role]: 'Employee' });
    // Swaps the permission set for this one name. The role alone is not enough: the guard table
    // below has a guardian who holds the same name and is refused.
    replacePermissions(['compose-notice']);
    // This test is outside the describe block whose `afterEach` clears permissions, so it has to
    // clean up after itself.
    onTestFinished(() => clearPermissions());
    const navigator = new NavigatorKey();
    render(<AppNavigator routes={Routes.getPages()} initialRoute="/login" navigatorKey={navigator} />);
    // Waiting for the first page ensures the navigator is mounted. Until then `currentState` may
    // be empty, and the optional call below would silently push nothing.
    await screen.findByRole('heading', { name: 'LoginScreen' });
    act(() => {
      // The promise of the push is dropped on purpose; the heading that appears is the evidence
      // that the route opened.
      void navigator.currentState?.pushNamed('/compose_notice');
    });
    expect(await screen.findByRole('heading', { name: 'ComposeNoticeScreen' })).toBeTruthy();
  });

  // Pins how the id argument becomes text. The integer 1234 gives "1234", while a JSON double of 5
  // keeps its fraction and gives "5.0". A null id, a missing key and missing arguments all give
  // empty text, never the word "null" or "undefined".
  it.each<[string, RouteArgs | undefined, string]>([
    ['an integer', { student_id: 1234 }, '1234'],
    ['a double', { student_id: jsonDouble(5) }, '5.0'],
    ['a text', { student_id: '77' }, '77'],
    ['null', { student_id: null }, ''],
    ['no key', {}, ''],
    ['no arguments', undefined, ''],
  ])('the arrival and pickup page gets the student id as text (%s)', (_, args, studentId) => {
    // The builder runs without rendering, and the prop is read from the element it returns. That
    // element therefore has to be the page itself: a wrapper around it would hide `studentId` from
    // this check. The cast has no effect at run time.
    const page = entry('/STUDENT_ARRIVAL_AND_PICKUP_SCREEN').page(args) as ReactElement<{ studentId: string }>;
    expect(page.props.studentId).toBe(studentId);
  });

  describe('the rule of a guarded route', () => {
    // Permissions outlive a test, so a name left by one row could let a later visitor in. The
    // stored role needs no such step here, because each test in this block sets it up again.
    afterEach(() => clearPermissions());

    // Columns are the visitor, route, role, permission names held, and whether the page opens.
    // Both routes need the Employee role and their own right together: `compose-homework` doesn't
    // open the diary composer, and a guardian is refused even while holding `compose-diary`.
    it.each<[string, string, string, string[], boolean]>([
      ['an employee with the right', '/compose_diary', 'Employee', ['compose-diary'], true],
      ['an employee without it', '/compose_diary', 'Employee', ['compose-homework'], false],
      ['a guardian holding the name', '/compose_diary', 'Guardian', ['compose-diary'], false],
      ['an employee with the right', '/compose_homework', 'Employee', ['compose-homework'], true],
      ['an employee without it', '/compose_homework', 'Employee', ['compose-diary'], false],
      ['nobody signed in', '/compose_homework', '', ['compose-homework'], false],
    ])('%s: %s opens %s', async (_who, name, role, names, opens) => {
      // For the signed-out row no role key is stored at all, instead of a key with empty text.
      await initPreferencesForTests(role === '' ? {} : { [SessionKeys.role]: role });
      replacePermissions(names);
      const navigator = new NavigatorKey();
      render(<AppNavigator routes={Routes.getPages()} initialRoute="/login" navigatorKey={navigator} />);
      await screen.findByRole('heading', { name: 'LoginScreen' });
      // A marker that no refused push can produce. If `currentState` were missing, `?? result`
      // would keep "not pushed", and the undefined check below would fail instead of mistaking a
      // push that never happened for a refusal.
      let result: Promise<unknown> = Promise.resolve('not pushed');
      act(() => {
        result = navigator.currentState?.pushNamed(name) ?? result;
      });
      const page = name === '/compose_diary' ? 'ComposeDiaryScreen' : 'ComposeHomeworkScreen';
      if (opens) {
        // The opened case ends here and doesn't wait for `result`; a page on the screen settles
        // it.
        expect(await screen.findByRole('heading', { name: page })).toBeTruthy();
        return;
      }
      // A refusal is an ordinary result: the promise resolves with undefined and doesn't reject.
      // Awaiting it also makes sure the decision has been taken before the stack is examined.
      expect(await result).toBeUndefined();
      expect(navigator.currentState?.currentRouteName).toBe('/login');
      // Together with the route name, this shows that the refused page was neither added on top
      // nor put in place of the login page.
      expect(navigator.currentState?.routes).toHaveLength(1);
      expect(screen.queryByRole('heading', { name: page })).toBeNull();
    });

    // Extends the table above with the push arguments, since some rules depend on them.
    // `/studentList` needs `show-student-profile` when `from` is "Employee",
    // `show-offline-fee-payment` when it is "Fee Payment", and admits `show-classes` for class 11;
    // with no arguments it refuses even a holder of `show-student-profile`. `/message_details`
    // asks for `allow-message-monitoring` when an employee opens it with `monitoring: true`, yet
    // lets a guardian without rights in when it is false.
    it.each<[string, string, RouteArgs | undefined, string, string[], boolean]>([
      ['a teacher with the right', '/student_leaves', undefined, 'Employee', ['show-student-leave-for-employee'], true],
      ['a teacher without it', '/student_leaves', undefined, 'Employee', ['show-employee-leave'], false],
      ['an employee with the right', '/employeeLeave', undefined, 'Employee', ['show-employee-leave'], true],
      ['a guardian holding the name', '/employeeLeave', undefined, 'Guardian', ['show-employee-leave'], false],
      [
        'an employee with the right',
        '/employee_attendance',
        undefined,
        'Employee',
        ['show-biometric-attendance'],
        true,
      ],
      ['an employee without it', '/employee_attendance', undefined, 'Employee', [], false],
      ['any employee', '/studentAttendance', undefined, 'Employee', [], true],
      ['a guardian', '/studentAttendance', undefined, 'Guardian', ['take-attendance'], false],
      ['any employee', '/manual_employee_attendance', undefined, 'Employee', [], true],
      ['a guardian', '/manual_employee_attendance', undefined, 'Guardian', [], false],
      // (achievements) a new record under the home's right; an edit opened from a profile by its author
      ['an employee with the right', '/add_achievement', undefined, 'Employee', ['show-achievement'], true],
      ['an employee without it', '/add_achievement', undefined, 'Employee', ['show-classes'], false],
      ['an employee editing a record', '/add_achievement', { forEdit: true }, 'Employee', [], true],
      ['a guardian editing a record', '/add_achievement', { forEdit: true }, 'Guardian', ['show-achievement'], false],
      [
        'a guardian, for leaves',
        '/studentCommentAndLeaveScreen',
        { for: 'Leaves' },
        'Guardian',
        ['show-leave-button'],
        true,
      ],
      [
        'a guardian, for leaves without its right',
        '/studentCommentAndLeaveScreen',
        { for: 'Leaves' },
        'Guardian',
        ['show-comments'],
        false,
      ],
      [
        'a guardian, for achievements',
        '/studentCommentAndLeaveScreen',
        { for: 'Achievements' },
        'Guardian',
        ['show-comments'],
        true,
      ],
      [
        'a guardian, for an unknown purpose',
        '/studentCommentAndLeaveScreen',
        { for: 'Fees' },
        'Guardian',
        ['show-comments'],
        false,
      ],
      [
        'an employee holding the right',
        '/studentCommentAndLeaveScreen',
        { for: 'Leaves' },
        'Employee',
        ['show-leave-button'],
        false,
      ],
      [
        'a principal who may monitor',
        '/message_monitoring_screen',
        undefined,
        'Employee',
        ['allow-message-monitoring'],
        true,
      ],
      ['a teacher who may not', '/message_monitoring_screen', undefined, 'Employee', ['compose-message'], false],
      ['a party to the thread', '/message_details', { monitoring: false }, 'Guardian', [], true],
      ['a monitored thread, without the right', '/message_details', { monitoring: true }, 'Employee', [], false],
      [
        'a monitored thread, with it',
        '/message_details',
        { monitoring: true },
        'Employee',
        ['allow-message-monitoring'],
        true,
      ],
      [
        'an employee who may create groups',
        '/create_message_group',
        undefined,
        'Employee',
        ['allow-message-group-creation'],
        true,
      ],
      ['an employee who may not', '/create_message_group', undefined, 'Employee', ['compose-message'], false],
      ['an employee who composes notices', '/compose_notice', undefined, 'Employee', ['compose-notice'], true],
      ['a guardian holding the name', '/compose_notice', undefined, 'Guardian', ['compose-notice'], false],
      ['an employee who composes messages', '/compose_message', undefined, 'Employee', ['compose-message'], true],
      [
        'an employee with only the guardian right',
        '/compose_message',
        undefined,
        'Employee',
        ['allow-message-compose-for-student'],
        false,
      ],
      [
        'a guardian who may write for the child',
        '/compose_message',
        undefined,
        'Guardian',
        ['allow-message-compose-for-student'],
        true,
      ],
      ['a guardian holding the staff right', '/compose_message', undefined, 'Guardian', ['compose-message'], false],
      ['a forward, without either right', '/compose_message', { compose_data: { subject: 'x' } }, 'Guardian', [], true],
      ['a forward with no map', '/compose_message', { compose_data: 'x' }, 'Employee', [], false],
      ['nobody signed in', '/compose_message', undefined, '', ['compose-message'], false],
      ['an employee who composes messages', '/message_group', undefined, 'Employee', ['compose-message'], true],
      [
        'a guardian who may write for the child',
        '/message_group',
        undefined,
        'Guardian',
        ['allow-message-compose-for-student'],
        true,
      ],
      ['a guardian without it, from no composer', '/message_group', undefined, 'Guardian', [], false],
      ['a guardian with the timetable', '/timetable', undefined, 'Guardian', ['show-timetable'], true],
      ['an employee without it', '/timetable', undefined, 'Employee', ['teacher-timetable'], false],
      [
        'an employee with the calendar',
        '/smart_calendar_screen',
        { isStudent: false },
        'Employee',
        ['enable-smart-calendar'],
        true,
      ],
      [
        'a guardian with the calendar',
        '/smart_calendar_screen',
        { isStudent: true },
        'Guardian',
        ['enable-smart-calendar'],
        true,
      ],
      [
        'an employee who may only add events',
        '/smart_calendar_screen',
        undefined,
        'Employee',
        ['allow-adding-smart-calendar'],
        false,
      ],
      ['a guardian with the calendar', '/upcoming_events_home', undefined, 'Guardian', ['enable-smart-calendar'], true],
      ['an employee without it', '/upcoming_events_home', undefined, 'Employee', ['show-timetable'], false],
      ['an employee who adds events', '/add_event', undefined, 'Employee', ['allow-adding-smart-calendar'], true],
      ['an employee adding holidays only', '/add_event', undefined, 'Employee', ['add-holiday-feature'], false],
      ['a guardian holding the name', '/add_event', undefined, 'Guardian', ['allow-adding-smart-calendar'], false],
      ['an employee who adds holidays', '/add_holiday_screen', undefined, 'Employee', ['add-holiday-feature'], true],
      [
        'an employee adding events only',
        '/add_holiday_screen',
        undefined,
        'Employee',
        ['allow-adding-smart-calendar'],
        false,
      ],
      ['a guardian with fees', '/fee_payment', { forPayment: true }, 'Guardian', ['show-fee-payment'], true],
      ['a guardian without it', '/fee_payment', { forPayment: false }, 'Guardian', ['show-result'], false],
      [
        'an employee taking payments',
        '/fee_payment',
        { forPayment: true },
        'Employee',
        ['show-offline-fee-payment'],
        true,
      ],
      ['a guardian with transport', '/transport_screen', undefined, 'Guardian', ['show-transport'], true],
      ['a guardian without it', '/transport_screen', undefined, 'Guardian', ['show-fee-payment'], false],
      ['any employee, from a profile', '/transport_screen', undefined, 'Employee', [], true],
      ['a guardian, for the child', '/classTest', { isStudent: true }, 'Guardian', ['show-class-test'], true],
      ['a guardian without the right', '/classTest', { isStudent: true }, 'Guardian', ['show-result'], false],
      ['an employee, for their classes', '/classTest', { isStudent: false }, 'Employee', ['show-class-test'], true],
      ['an employee in the guardian mode', '/classTest', { isStudent: true }, 'Employee', ['show-class-test'], false],
      ['an employee with class tests', '/class_test_mark_entry', undefined, 'Employee', ['show-class-test'], true],
      ['a guardian holding the name', '/class_test_mark_entry', undefined, 'Guardian', ['show-class-test'], false],
      // the employee directory: the employee home's "Employees"
      ['an employee with staff profiles', '/employeeList', undefined, 'Employee', ['show-employee-profile'], true],
      ['an employee without it', '/employeeList', undefined, 'Employee', ['show-classes'], false],
      ['a guardian holding the name', '/employeeList', undefined, 'Guardian', ['show-employee-profile'], false],
      ['an employee with classes', '/empClasses', undefined, 'Employee', ['show-classes'], true],
      ['an employee without it', '/empClasses', undefined, 'Employee', ['show-student-profile'], false],
      ['a guardian holding the name', '/empClasses', undefined, 'Guardian', ['show-classes'], false],
      [
        'an employee with profiles',
        '/studentList',
        { classId: 0, from: 'Employee' },
        'Employee',
        ['show-student-profile'],
        true,
      ],
      [
        'an employee with fees, for profiles',
        '/studentList',
        { classId: 0, from: 'Employee' },
        'Employee',
        ['show-offline-fee-payment'],
        false,
      ],
      [
        'an employee with fees',
        '/studentList',
        { classId: 0, from: 'Fee Payment' },
        'Employee',
        ['show-offline-fee-payment'],
        true,
      ],
      ['an employee who may not take them', '/fee_payment', { forPayment: true }, 'Employee', [], false],
      ['an employee viewing a profile', '/fee_payment', { forPayment: false }, 'Employee', [], true],
      ['a guardian paying', '/fee_payment_webview', undefined, 'Guardian', ['show-fee-payment'], true],
      ['an employee holding the name', '/fee_payment_webview', undefined, 'Employee', ['show-fee-payment'], false],
      [
        'an employee with classes, for a class',
        '/studentList',
        { classId: 11, from: 'Student Profile' },
        'Employee',
        ['show-classes'],
        true,
      ],
      [
        'a guardian holding every name',
        '/studentList',
        { classId: 0, from: 'Employee' },
        'Guardian',
        ['show-student-profile', 'show-offline-fee-payment', 'show-classes'],
        false,
      ],
      ['no purpose given', '/studentList', undefined, 'Employee', ['show-student-profile'], false],
      ['any employee', '/settings', { student: {} }, 'Employee', [], true],
      ['any guardian', '/settings', { student: { id: 1001 } }, 'Guardian', [], true],
      ['nobody signed in', '/settings', undefined, '', [], false],
      // mark entry
      ['an employee who enters marks', '/mark_entry', undefined, 'Employee', ['show-mark-entry'], true],
      ['an employee without it', '/mark_entry', undefined, 'Employee', ['show-class-test'], false],
      ['a guardian holding the name', '/mark_entry', undefined, 'Guardian', ['show-mark-entry'], false],
      // per-student exam marks
      ['an employee who enters marks', '/student_mark_entry', undefined, 'Employee', ['show-mark-entry'], true],
      ['an employee who may not', '/student_mark_entry', undefined, 'Employee', ['create-class-test'], false],
      ['a guardian holding the name', '/student_mark_entry', undefined, 'Guardian', ['show-mark-entry'], false],
      // contacts and the ID card
      ['an employee with contacts', '/employee_contacts', undefined, 'Employee', ['show-employee-contact-list'], true],
      ['an employee without it', '/employee_contacts', undefined, 'Employee', ['show-classes'], false],
      [
        'a guardian holding the name',
        '/employee_contacts',
        undefined,
        'Guardian',
        ['show-employee-contact-list'],
        false,
      ],
      ['a guardian', '/id_card_screen', undefined, 'Guardian', [], true],
      [
        'an employee with the ID-card right',
        '/id_card_screen',
        undefined,
        'Employee',
        ['enable-student-id-card-edit'],
        true,
      ],
      ['an employee without it', '/id_card_screen', undefined, 'Employee', ['show-student-profile'], false],
      ['nobody signed in', '/id_card_screen', undefined, '', [], false],
      // the child's results and assignments: a guardian, under the right of the button or chart that opens each
      ['a guardian', '/assignment', undefined, 'Guardian', [], true],
      ['an employee', '/assignment', undefined, 'Employee', ['allow-assignment-upload'], false],
      ['a guardian with results', '/student_result', undefined, 'Guardian', ['show-result'], true],
      ['a guardian without them', '/student_result', undefined, 'Guardian', ['show-nutshell'], false],
      ['an employee holding the name', '/student_result', undefined, 'Employee', ['show-result'], false],
      ['a guardian with the nutshell', '/nutshell', undefined, 'Guardian', ['show-nutshell'], true],
      ['a guardian without it', '/nutshell', undefined, 'Guardian', ['show-result'], false],
      ['an employee holding the name', '/nutshell', undefined, 'Employee', ['show-nutshell'], false],
      ['a guardian with the chart', '/result_analytics', undefined, 'Guardian', ['show-result-analytics-chart'], true],
      ['a guardian without it', '/result_analytics', undefined, 'Guardian', ['show-result'], false],
      [
        'an employee holding the name',
        '/result_analytics',
        undefined,
        'Employee',
        ['show-result-analytics-chart'],
        false,
      ],
    ])('%s: %s with %j as %s', async (_who, name, args, role, names, opens) => {
      await initPreferencesForTests(role === '' ? {} : { [SessionKeys.role]: role });
      // Replaces the whole set, so an empty list means no rights at all. Rows such as
      // `/studentAttendance` for an employee with `[]` thus show that the role alone is enough
      // there, and the guardian holding `take-attendance` shows that the right alone is not.
      replacePermissions(names);
      const navigator = new NavigatorKey();
      render(<AppNavigator routes={Routes.getPages()} initialRoute="/login" navigatorKey={navigator} />);
      await screen.findByRole('heading', { name: 'LoginScreen' });
      let result: Promise<unknown> = Promise.resolve('not pushed');
      act(() => {
        // The arguments travel with the push, and the rule sees them before the page does. For
        // `/compose_message`, `compose_data: { subject: 'x' }` admits a guardian with no rights,
        // while `compose_data: 'x'` is not a map and is refused.
        result = navigator.currentState?.pushNamed(name, args) ?? result;
      });
      // The expected heading comes from the main table, so a route used in a row here must also be
      // listed there.
      const page = TABLE.find(([route]) => route === name)?.[1] ?? '';
      if (opens) {
        // Each row may be the first to load its page's code, hence the longer limit than the
        // default.
        expect(await screen.findByRole('heading', { name: page }, { timeout: 12_000 })).toBeTruthy();
        return;
      }
      expect(await result).toBeUndefined();
      expect(navigator.currentState?.routes).toHaveLength(1);
    });

    // Shows that the groups page is also judged by the page it is pushed from. The visitor has no
    // rights in either row, so the difference comes from the arguments of the composer underneath:
    // with a `compose_data` map the groups page opens, with `{}` it doesn't.
    it.each<[string, RouteArgs, boolean]>([
      ['a forward composer', { compose_data: { subject: 'x' } }, true],
      ['an ordinary composer', {}, false],
    ])('without either right, the groups page opens from %s: %s', async (_, composerArgs, opens) => {
      await initPreferencesForTests({ [SessionKeys.role]: 'Guardian' });
      replacePermissions([]);
      const navigator = new NavigatorKey();
      // Drops the composer's own rule, so that it can be opened in both rows without a right. The
      // spread makes a copy and leaves the original entry untouched, and the other routes,
      // `/message_group` among them, keep their rules.
      const routes = Routes.getPages().map((e) => (e.name === '/compose_message' ? { ...e, admits: undefined } : e));
      render(<AppNavigator routes={routes} initialRoute="/login" navigatorKey={navigator} />);
      await screen.findByRole('heading', { name: 'LoginScreen' });
      act(() => {
        void navigator.currentState?.pushNamed('/compose_message', composerArgs);
      });
      // The composer has to be the current page before the next push, because the rule of
      // `/message_group` depends on what lies beneath it.
      await screen.findByRole('heading', { name: 'ComposeMessageScreen' }, { timeout: 12_000 });
      let result: Promise<unknown> = Promise.resolve('not pushed');
      act(() => {
        // Pushed without arguments, so whatever admits it has to come from the composer and not
        // from this call.
        result = navigator.currentState?.pushNamed('/message_group') ?? result;
      });
      if (opens) {
        expect(await screen.findByRole('heading', { name: 'MessageGroupScreen' }, { timeout: 12_000 })).toBeTruthy();
        return;
      }
      expect(await result).toBeUndefined();
      // After a refusal the visitor stays on the composer and is not sent back to `/login`.
      expect(navigator.currentState?.currentRouteName).toBe('/compose_message');
    });
  });
});
