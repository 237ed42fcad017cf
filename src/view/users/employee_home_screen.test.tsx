import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { createElement } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../demo/testing';
import {
  NotificationCountBloc,
  type NotificationCountEvent,
  NotificationCountLoadEvent,
  NotificationCountLoadedState,
} from '../../commonBlocs/notification_count_bloc';
import { PermissionName as P } from '../../model/user_permissions';
import { demo } from '../../test/demo_session';
import { openEmployeeHome, totalsOf } from '../../test/employee_home_test_support';
import { loginForce, ownPassword } from '../../test/forced_login';
import { pressBack } from '../../test/navigator_test_support';
import { namesMissingTheirText } from '../../test/visible_names';
import { provide } from '../../utils/bloc/react';
import { NavigatorState } from '../../utils/navigation';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { currentToast } from '../../utils/widgets/commonWidgets/toast';
import { TotalCountBloc, type TotalCountEvent } from './employee/bloc/totol_count_bloc';

// the home's button grid, counted each time it is drawn
const gridDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./employee_home_buttons', async (importOriginal) => {
  const real = await importOriginal<typeof import('./employee_home_buttons')>();
  return {
    ...real,
    ButtonGrid: (props: Parameters<typeof real.ButtonGrid>[0]) => {
      gridDraws.count++;
      return createElement(real.ButtonGrid, props);
    },
  };
});

const TOTALS = [P.showAttendanceChart, P.showTotalCountList];
const user = () => userEvent.setup();
const tab = (name: string) =>
  within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name: new RegExp(`^${name}`) });
const highlighted = () =>
  within(screen.getByRole('navigation', { name: 'Main' }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.getAttribute('aria-label')?.split(',')[0]);
const feedValues = async (name: string) => {
  const body = await screen.findByRole('region', { name });
  const values = within(body).getAllByRole('definition');
  return Object.fromEntries(values.map((dd) => [dd.getAttribute('data-value'), dd.textContent]));
};

/** Counts the home's count loads; the answers are the demo's. */
class CountedLoads extends NotificationCountBloc {
  loads = 0;
  override add(event: NotificationCountEvent): void {
    if (event instanceof NotificationCountLoadEvent) this.loads += 1;
    super.add(event);
  }
}

/** Counts the loads of the totals. */
class CountedTotals extends TotalCountBloc {
  loads = 0;
  override add(event: TotalCountEvent): void {
    this.loads += 1;
    super.add(event);
  }
}

describe('the attendance box', () => {
  it.each([
    ['Teacher', ['Student']],
    ['principal', ['Student']],
    ['Principal', ['Student', 'Employees']],
    ['Manager', ['Student', 'Employees']],
    ['Admin', ['Student', 'Employees']],
  ])('a %s sees the rows %j', async (role, rows) => {
    await openEmployeeHome({
      permissions: TOTALS,
      session: { employee_role_Quorvia: role },
      totals: totalsOf(7, 6, 10, 6, 3, 1, 0, 3),
    });
    await screen.findByRole('button', { name: 'Student: Total 10, Present 6, Absent 4' });
    const shown = screen
      .getAllByRole('button', { name: /^(Student|Employees): Total/ })
      .map((b) => b.getAttribute('aria-label')?.split(':')[0]);
    expect(shown).toEqual(rows);
    if (rows.includes('Employees'))
      expect(screen.getByRole('button', { name: 'Employees: Total 7, Present 6, Absent 1' }));
    await waitFor(() => expect(screen.getAllByTestId('today-count')).toHaveLength(4));
    // the rows, the today cards, the buttons and the bar: each name holds what it shows
    expect(namesMissingTheirText()).toEqual([]);
  });

  it.each([
    [200, 180, 20],
    [200, 0, 0],
    [150, 180, 0],
    [200, 200, 0],
  ])('%i students with %i present show %i absent', async (total, present, absent) => {
    await openEmployeeHome({ permissions: TOTALS, totals: totalsOf(0, 0, total, String(present), 0, 0, 0, 0) });
    await screen.findByRole('button', { name: `Student: Total ${total}, Present ${present}, Absent ${absent}` });
  });

  it('a failed load shows zeros, and for a manager every card says there is none', async () => {
    await openEmployeeHome({ permissions: TOTALS, session: { employee_role_Quorvia: 'Manager' }, totals: 'fail' });
    await screen.findByRole('button', { name: 'Employees: Total 0, Present 0, Absent 0' });
    await waitFor(() =>
      expect(screen.getAllByTestId('today-count').map((c) => c.textContent)).toEqual(['0', '0', '0', '0']),
    );
    // each title's bracketed date wraps to the next line as one piece, its ")" with it (inside only in a line too
    // short for it, as in a larger text)
    const dates = screen.getAllByText(`( ${format(new Date(), 'MMM d, yyyy')} )`);
    expect(dates.map((d) => getComputedStyle(d).display)).toEqual(Array(4).fill('inline-block'));
    const u = user();
    for (const [card, message] of [
      ['Diaries', 'No diaries today'],
      ['Assignment', 'No assignments today'],
      ['Messages', 'No messages today'],
      ['Notices', 'No notices today'],
    ]) {
      await u.click(screen.getByRole('button', { name: new RegExp(`^${card} \\(`) }));
      expect(currentToast()).toBe(message);
    }
    expect(highlighted()).toEqual(['Home']);
  });

  it('with the chart permission alone the box shows and nothing is loaded', async () => {
    await openEmployeeHome({ permissions: [P.showAttendanceChart], totals: totalsOf(7, 6, 10, 6, 3, 1, 0, 3) });
    await screen.findByRole('button', { name: 'Student: Total 0, Present 0, Absent 0' });
    expect(screen.queryAllByTestId('today-count')).toEqual([]);
  });
});

describe('a today card', () => {
  it.each([
    ['Manager', 'Diaries', 'DiaryScreen', 'Diary'],
    ['Principal', 'Assignment', 'HomeWorkScreen', 'Assignment'],
    ['Admin', 'Notices', 'NoticeScreen', 'Notice'],
  ])('tapped by a %s with items opens %s in today mode', async (role, card, body, bar) => {
    await openEmployeeHome({
      permissions: TOTALS,
      session: { employee_role_Quorvia: role },
      totals: totalsOf(7, 6, 10, 6, 5, 2, 4, 3),
    });
    await waitFor(() => expect(screen.getAllByTestId('today-count')).toHaveLength(4));
    await user().click(screen.getByRole('button', { name: new RegExp(`^${card} \\(`) }));
    expect((await feedValues(body)).isToday).toBe('true');
    expect(highlighted()).toEqual([bar]);
  });

  it('Messages for a manager opens the ordinary message list', async () => {
    await openEmployeeHome({
      permissions: TOTALS,
      session: { employee_role_Quorvia: 'Manager' },
      totals: totalsOf(7, 6, 10, 6, 5, 2, '4', 3),
    });
    await waitFor(() => expect(screen.getAllByTestId('today-count')).toHaveLength(4));
    await user().click(screen.getByRole('button', { name: /^Messages \(.* 4 View All Messages$/ }));
    expect(await feedValues('MessageScreen')).toEqual({ isGuardian: 'false', student: 'null' });
  });

  it.each([
    ['with items', totalsOf(7, 6, 10, 6, 5, 2, 4, 3)],
    ['with none', totalsOf(7, 6, 10, 6, 0, 0, 0, 0)],
  ])('tapped by a teacher %s does nothing', async (_case, totals) => {
    await openEmployeeHome({ permissions: TOTALS, session: { employee_role_Quorvia: 'Teacher' }, totals });
    await waitFor(() => expect(screen.getAllByTestId('today-count')).toHaveLength(4));
    await user().click(screen.getByRole('button', { name: /^Diaries \(/ }));
    expect(currentToast()).toBeNull();
    expect(highlighted()).toEqual(['Home']);
    expect(screen.queryByRole('heading', { name: 'DiaryScreen' })).toBeNull();
  });

  it('a text that is not a number shows as sent and counts as none', async () => {
    await openEmployeeHome({
      permissions: TOTALS,
      session: { employee_role_Quorvia: 'Manager' },
      totals: totalsOf(7, 6, 10, 6, 'n/a', 2, 4, 3),
    });
    await user().click(await screen.findByRole('button', { name: /^Diaries \(.* n\/a View All Diaries$/ }));
    expect(currentToast()).toBe('No diaries today');
  });
});

const buttonNames = () =>
  within(screen.getByRole('list', { name: 'Home buttons' }))
    .queryAllByRole('button')
    .map((b) => b.querySelector('div')?.textContent ?? b.textContent);

describe('the button grid', () => {
  it.each([
    ['nothing', [], []],
    [
      'every button permission',
      [
        P.showAchievement,
        P.showMarkEntry,
        P.showClassTest,
        P.showEmployeeAttendance,
        P.showEmployeeLeave,
        P.showEmployeeProfile,
        P.showClasses,
        P.showTimetable,
        P.showOfflineFeePayment,
        P.showStudentLeaveForEmployee,
        P.showStudentAttendance,
        P.showStudentProfile,
        P.enableSmartCalendar,
        P.allowMessageMonitoring,
      ],
      [
        'Student Profile',
        'Student Attendance',
        'Students Leave',
        'Fee Payment',
        'Time Table',
        'Classes',
        'Employees',
        'Employee Leave',
        'Employee Attendance',
        'Class Test',
        'Mark Entry',
        'Achievement',
        'Smart Calendar',
        'Message Monitoring',
      ],
    ],
    [
      "a teacher's few",
      [P.showClassTest, P.showStudentProfile, P.showTimetable],
      ['Student Profile', 'Time Table', 'Class Test'],
    ],
    ['the monitoring flag', [P.allowMessageMonitoring, P.showClasses], ['Classes', 'Message Monitoring']],
  ])('with %s lists %j', async (_case, permissions, expected) => {
    await openEmployeeHome({ permissions });
    await screen.findByRole('list', { name: 'Home buttons' });
    await waitFor(() => expect(buttonNames()).toEqual(expected));
  });

  it('once the home is idle, fetches the code of the long lists its buttons open, and of no other page', async () => {
    const preload = vi.spyOn(NavigatorState.prototype, 'preload');
    onTestFinished(() => preload.mockRestore());
    await openEmployeeHome({
      permissions: [
        P.showStudentProfile,
        P.showTimetable,
        P.showOfflineFeePayment,
        P.showClasses,
        P.showEmployeeProfile,
        P.allowMessageMonitoring,
      ],
    });
    await waitFor(() => expect(preload).toHaveBeenCalled());
    expect(preload.mock.calls.map(([name]) => name)).toEqual(['/empClasses', '/message_monitoring_screen']);
  });

  it('a badge shows the loaded count above 0, and none at 0', async () => {
    const counts = new NotificationCountBloc();
    await openEmployeeHome({
      permissions: [P.showClassTest, P.showStudentLeaveForEmployee, P.showEmployeeLeave],
      providers: [provide(NotificationCountBloc, () => counts)],
    });
    await waitFor(() => expect(counts.state).toBeInstanceOf(NotificationCountLoadedState));
    act(() => {
      counts.notificationCount.set('classTestCount', 3);
      counts.notificationCount.set('studentLeaveCount', 0);
      counts.notificationCount.set('employeeLeaveCount', 120);
      counts.emit(new NotificationCountLoadedState());
    });
    expect(screen.getByRole('button', { name: 'Class Test, 3 pending' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Employee Leave, 120 pending' })).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'Students Leave' })).queryByTestId('button-badge')).toBeNull();
    expect(namesMissingTheirText()).toEqual([]);
  });

  it.each([
    ['Principal', true],
    ['Teacher', false],
    ['principal', false],
  ])('Employee Leave for a %s opens the list of all leave: %s', async (role, all) => {
    const nav = await openEmployeeHome({
      permissions: [P.showEmployeeLeave],
      session: { employee_role_Quorvia: role },
    });
    await user().click(await screen.findByRole('button', { name: /^Employee Leave/ }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/employeeLeave'));
    expect(nav.currentRoute.args).toEqual({ config: { showListLeave: all } });
  });

  it.each([
    [[P.showEmployeeAttendance, P.showBiometricAttendance], '/employee_attendance'],
    [[P.showEmployeeAttendance], '/manual_employee_attendance'],
  ])('Employee Attendance with %j opens %s', async (permissions, route) => {
    const nav = await openEmployeeHome({ permissions });
    await user().click(await screen.findByRole('button', { name: 'Employee Attendance' }));
    await waitFor(() => expect(nav.currentRouteName).toBe(route));
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])(
    'the student attendance handing back %s loads the totals %i times, whatever the permissions',
    async (result, loads) => {
      const totals = new CountedTotals({ getTotalCounts: async () => totalsOf(0, 0, 0, 0, 0, 0, 0, 0) });
      const nav = await openEmployeeHome({
        permissions: [P.showStudentAttendance],
        providers: [provide(TotalCountBloc, () => totals)],
      });
      await user().click(await screen.findByRole('button', { name: 'Student Attendance' }));
      await waitFor(() => expect(nav.currentRouteName).toBe('/studentAttendance'));
      act(() => void nav.pop(result));
      await waitFor(() => expect(nav.currentRouteName).toBe('/employeeHome'));
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(totals.loads).toBe(loads);
    },
  );
});

async function openDrawer(): Promise<HTMLElement> {
  await user().click(screen.getByRole('button', { name: 'Menu' }));
  return screen.findByRole('navigation', { name: 'Menu' });
}

const drawerEntries = (drawer: HTMLElement) =>
  within(drawer)
    .getAllByRole('listitem')
    .map((li) => li.textContent);

describe('the drawer', () => {
  it.each([
    [
      'a teacher without extra permissions',
      'teacher',
      {},
      [],
      ['Profile', 'Settings', 'Support', 'Sync Now', 'Log Out'],
    ],
    [
      'an account that can switch, with contacts and password change',
      'teacher',
      { can_switch_Quorvia: 'flag:true' },
      [P.showEmployeeContactList, P.allowChangePassword],
      ['Switch As', 'Profile', 'Contact', 'Settings', 'Change Password', 'Support', 'Sync Now', 'Log Out'],
    ],
    [
      'an employee of two schools',
      'principal',
      {},
      [],
      ['Switch School', 'Profile', 'Settings', 'Support', 'Sync Now', 'Log Out'],
    ],
  ] as const)('for %s lists its entries, then the version once', async (_case, who, session, permissions, expected) => {
    await openEmployeeHome({ who, session: session as never, permissions });
    let drawer = await openDrawer();
    await waitFor(() => expect(drawerEntries(drawer)).toEqual([...expected, expect.stringMatching(/^Version: /)]));
    await user().click(within(drawer).getByRole('button', { name: 'Close menu' }));
    drawer = await openDrawer();
    await waitFor(() => expect(drawerEntries(drawer)).toHaveLength(expected.length + 1));
  });

  it('"Support" without a stored number says it cannot help', async () => {
    await openEmployeeHome({ session: { support_no_Quorvia: '' } });
    const drawer = await openDrawer();
    await user().click(within(drawer).getByRole('button', { name: 'Support' }));
    await waitFor(() => expect(currentToast()).toBe('Unable to process your request'));
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
  });

  it('"Profile" handing back true shows the stored details again', async () => {
    const nav = await openEmployeeHome({ session: { employee_name_Quorvia: 'Anita Rao' } });
    await user().click(within(await openDrawer()).getByRole('button', { name: 'Profile' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/employee_profile'));
    PreferencesManager.savePrefString(SessionKeys.employeeName, 'Anita R. Rao');
    act(() => void nav.pop(true));
    await waitFor(() => expect(nav.currentRouteName).toBe('/employeeHome'));
    expect(within(await openDrawer()).getByText('Anita R. Rao')).toBeTruthy();
  });

  it('"Log Out" answered "Cancel" leaves everything as it was', async () => {
    const nav = await openEmployeeHome();
    const drawer = await openDrawer();
    await user().click(within(drawer).getByRole('button', { name: 'Log Out' }));
    const dialog = await screen.findByRole('dialog', { name: 'Log Out' });
    expect(within(dialog).getByText('Do you want to log out?')).toBeTruthy();
    await user().click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(nav.currentRouteName).toBe('/employeeHome');
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
  });
});

describe('"Sync Now"', () => {
  it.each([
    ['a successful sign-in', false, 'Data synced'],
    ['a refused sign-in', true, 'Invalid password'],
    ['a wrong stored password', 'wrong', 'Invalid mobile number or password.'],
  ])('after %s says "%s"', async (_case, refused, said) => {
    const account = DEMO_ACCOUNTS.teacher;
    const password = refused ? ownPassword(account) : account.password;
    if (refused === true)
      await demo.force(loginForce(account, password, { body: { success: false, message: 'Invalid password' } }));
    await openEmployeeHome({ session: { password_Quorvia: password } });
    const drawer = await openDrawer();
    await user().click(within(drawer).getByRole('button', { name: 'Sync Now' }));
    await waitFor(() => expect(currentToast()).toBe(said), { timeout: 8000 });
    expect(screen.queryByText('Syncing details...')).toBeNull();
  });
});

describe('tabs, bar and back key', () => {
  it('a route asking for Diary without an index shows the diary with Home highlighted', async () => {
    await openEmployeeHome({ args: { currentScreen: 'Diary', canGoBack: false } });
    expect(await feedValues('DiaryScreen')).toEqual({ isToday: 'false', isGuardian: 'false', student: 'null' });
    expect(highlighted()).toEqual(['Home']);
  });

  it('"Notice" at 4 shows the ordinary notice feed with Notice highlighted', async () => {
    await openEmployeeHome({ args: { currentScreen: 'Notice', canGoBack: false, bottomNavIndex: 4 } });
    expect((await feedValues('NoticeScreen')).isToday).toBe('false');
    expect(highlighted()).toEqual(['Notice']);
  });

  it('a name outside the five shows "Error" and the bar still works', async () => {
    await openEmployeeHome({ args: { currentScreen: 'Calendar', canGoBack: false } });
    expect(await screen.findByText('Error')).toBeTruthy();
    await user().click(tab('Message'));
    expect(await feedValues('MessageScreen')).toBeTruthy();
  });

  it('a tab tapped while the home still sets up its school stays, not replaced by the opening tab', async () => {
    // the school list answers late, so the opening tab is sent after the tap
    await demo.force({
      path: '/api/employee/switch-school/',
      delayMs: 1500,
      times: 2,
      when: { query: { user_id: '1' } },
    });
    await openEmployeeHome();
    await user().click(tab('Diary'));
    expect(await feedValues('DiaryScreen')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 1800));
    expect(highlighted()).toEqual(['Diary']);
    expect(screen.getByRole('region', { name: 'DiaryScreen' })).toBeTruthy();
  });

  it('a bar tap while the drawer is open closes it and switches the tab', async () => {
    await openEmployeeHome();
    await openDrawer();
    await user().click(tab('Notice'));
    expect(await feedValues('NoticeScreen')).toBeTruthy();
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
    expect(highlighted()).toEqual(['Notice']);
  });

  it.each([
    ['can switch', true, 'stays and shows Home'],
    ['cannot switch', false, 'leaves'],
  ])('back on a feed tab of an account that %s %s', async (_case, canSwitch) => {
    const nav = await openEmployeeHome({ session: canSwitch ? { can_switch_Quorvia: 'flag:true' } : {} });
    await user().click(tab('Diary'));
    await screen.findByRole('heading', { name: 'DiaryScreen' });
    await pressBack(nav);
    if (canSwitch) {
      await waitFor(() => expect(highlighted()).toEqual(['Home']));
      expect(nav.currentRouteName).toBe('/employeeHome');
    } else {
      await waitFor(() => expect(nav.currentRouteName).toBe('/'));
    }
  });

  it('as the only page, back on a feed tab of an account that can switch shows Home each time', async () => {
    const nav = await openEmployeeHome({ root: true, session: { can_switch_Quorvia: 'flag:true' } });
    for (const feed of ['Diary', 'Message']) {
      await user().click(tab(feed));
      await waitFor(() => expect(highlighted()).toEqual([feed]));
      await pressBack(nav);
      await waitFor(() => expect(highlighted()).toEqual(['Home']));
    }
    expect(nav.routes.map((r) => r.name)).toEqual(['/employeeHome']);
  });

  it('back on the Home tab leaves, also for an account that can switch', async () => {
    const nav = await openEmployeeHome({ session: { can_switch_Quorvia: 'flag:true' } });
    await pressBack(nav);
    await waitFor(() => expect(nav.currentRouteName).toBe('/'));
  });
});

describe('the unread counts', () => {
  it('load when the home opens and when a page above it leaves, not on a re-render or a pop-up', async () => {
    const counts = new CountedLoads();
    const nav: NavigatorState = await openEmployeeHome({
      permissions: [P.showEmployeeProfile],
      providers: [provide(NotificationCountBloc, () => counts)],
    });
    await waitFor(() => expect(counts.loads).toBe(1));
    await openDrawer();
    await user().click(tab('Diary'));
    await user().click(tab('Home'));
    expect(counts.loads).toBe(1);
    await user().click(await screen.findByRole('button', { name: 'Employees' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/employeeList'));
    act(() => void nav.pop());
    await waitFor(() => expect(counts.loads).toBe(2));
    const drawer = await openDrawer();
    await user().click(within(drawer).getByRole('button', { name: 'Log Out' }));
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(counts.loads).toBe(2);
  });
});

describe('while a page covers the home', () => {
  it('its grid, totals and bar leave the document, and come back in the frame that uncovers it, with no new load', async () => {
    const totals = new CountedTotals({ getTotalCounts: async () => totalsOf(1, 2, 3, 4, 5, 6, 7, 8) });
    const nav = await openEmployeeHome({
      permissions: [...TOTALS, P.showEmployeeProfile],
      providers: [provide(TotalCountBloc, () => totals)],
    });
    const home = () => document.querySelector('[data-route="/employeeHome"]')!;
    const grid = () => home().querySelector('[aria-label="Home buttons"]');
    const bar = () => home().querySelector('nav[aria-label="Main"]');
    await act(() => new Promise((r) => setTimeout(r, 100)));
    const drawn = gridDraws.count;
    await user().click(await screen.findByRole('button', { name: 'Employees' }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/employeeList'));
    await waitFor(() => expect([grid(), bar()]).toEqual([null, null]));
    // the push that covers the home does not draw its grid again on the way out
    expect(gridDraws.count).toBe(drawn);
    const loads = totals.loads;
    act(() => void nav.pop());
    expect(screen.getByRole('list', { name: 'Home buttons' })).toBeTruthy();
    expect(screen.getByRole('region', { name: "Today's items" })).toBeTruthy();
    expect(within(screen.getByRole('navigation', { name: 'Main' })).getAllByRole('button')).toHaveLength(5);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(totals.loads).toBe(loads);
  });
});
