// The assignment tab against the demo: the compose gate (permission and daily window, read when the tab opens),
// the exact "Principal" of the delete right, and the deleted tile.
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProviderRepo } from '../../bloc_provider';
import { ClassListCubit } from '../../commonBlocs/class_list_cubit';
import { ClassListShowHideBloc } from '../../commonBlocs/class_list_show_hide_bloc';
import { FeatureTimeLimitListCubit } from '../../commonBlocs/feature_time_limit_list_cubit';
import { clearPermissions, replacePermissions } from '../../model/user_permissions';
import { sessionAs } from '../../test/staff_test_session';
import { fresh } from '../../utils/bloc/fresh';
import { MultiBlocProvider } from '../../utils/bloc/react';
import { jsonObject, stringifyJson } from '../../utils/json/json';
import { AppNavigation, AppNavigator, type NavigatorState } from '../../utils/navigation';
import { composeClock } from './bloc/compose_window';
import { HomeworkBloc } from './bloc/homework_bloc';
import { SearchHomeworkBloc } from './bloc/search_homework_bloc';
import { DELETED_HOMEWORK_TEXT, HomeWorkScreen } from './homework_screen';

const user = () => userEvent.setup();
/**
 * The class list as the session stores it, passed as text under its session key. Two classes are
 * needed so that a test can switch from one to the other.
 */
const classes = stringifyJson({
  emp_class: [
    { id: 11, name: 'V-A' },
    { id: 12, name: 'VI-A' },
  ],
});

async function openTab(): Promise<NavigatorState> {
  render(
    <MultiBlocProvider providers={BlocProviderRepo.providers}>
      <AppNavigator
        initialRoute="/"
        routes={[
          {
            name: '/',
            page: () => <HomeWorkScreen isToday={false} isGuardian={false} student={null} />,
            providers: () => fresh(HomeworkBloc, SearchHomeworkBloc, ClassListCubit, ClassListShowHideBloc),
          },
          { name: '/compose_homework', page: () => <h1>Composer</h1> },
        ]}
      />
    </MultiBlocProvider>,
  );
  // A time element appears with the loaded tiles, so waiting for one keeps the tests from
  // inspecting a list that is still on its way.
  await screen.findAllByText(/./, { selector: 'time span' }, { timeout: 5000 });
  return AppNavigation.navigatorKey.currentState as NavigatorState;
}

/**
 * Tiles are div elements with the button role inside a list. The tag test leaves out native
 * buttons, such as the delete ones, which would otherwise distort the count.
 */
const liveTiles = () => screen.getAllByRole('button').filter((b) => b.tagName === 'DIV' && b.closest('[role=list]'));

// Permissions, time limits and the clock live outside the rendered tree and survive a test, so
// they are put back here. A fixed clock left behind would decide the next test's window.
afterEach(() => {
  clearPermissions();
  FeatureTimeLimitListCubit.featureTimeLimitMap = new Map();
  composeClock.now = () => new Date();
});

describe('the compose button', () => {
  // The window is the time in which composing is blocked, here 16:30 to 18:45. At 17:00 the alert
  // appears; at 18:45 exactly the composer opens, so the end time itself no longer blocks. Months
  // count from zero, so 2 is March.
  it.each([
    ['inside the window', new Date(2026, 2, 9, 17, 0), true],
    ['after it', new Date(2026, 2, 9, 18, 45), false],
  ])('%s', async (_case, now, alerts) => {
    await sessionAs('teacher', { class_list_Quorvia: classes });
    replacePermissions(['compose-homework']);
    FeatureTimeLimitListCubit.featureTimeLimitMap = new Map([
      ['Assignment', jsonObject({ feature: 'Assignment', config_time: '16:30:00', config_off_time: '18:45:00' })],
    ]);
    // Set before the tab opens, since the time is judged at that point.
    composeClock.now = () => now;
    const nav = await openTab();
    await user().click(screen.getByRole('button', { name: 'Compose Assignment' }));
    if (!alerts) {
      expect(await screen.findByRole('heading', { name: 'Composer' })).toBeTruthy();
      return;
    }
    const alert = await screen.findByRole('dialog');
    expect(
      within(alert).getByText('Sorry as per school rules you cannot compose assignments after 16:30'),
    ).toBeTruthy();
    // The alert only informs: "Ok" is its single way on, and pressing it leaves the user on the
    // tab.
    expect(within(alert).queryByRole('button', { name: 'Cancel' })).toBeNull();
    await user().click(within(alert).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(nav.currentRouteName).toBe('/');
  });

  // A different compose permission is granted, so the test shows that the exact one is needed and
  // not just any. The search box proves that the tab itself was drawn, so the missing button isn't
  // due to an empty page.
  it('is not there without the permission', async () => {
    await sessionAs('teacher', { class_list_Quorvia: classes });
    replacePermissions(['compose-diary']);
    await openTab();
    expect(screen.queryByRole('button', { name: 'Compose Assignment' })).toBeNull();
    expect(screen.getByRole('searchbox', { name: 'Search Assignments' })).toBeTruthy();
  });
});

describe('the delete right', () => {
  // The two rows differ only in letter case. The role is compared exactly, so "PRINCIPAL" gives no
  // right over other people's entries.
  it.each([
    ['Principal', true],
    ['PRINCIPAL', false],
  ])('of an employee whose role reads %s', async (role, everywhere) => {
    await sessionAs('principal', { employee_role_Quorvia: role, class_list_Quorvia: classes });
    await openTab();
    const bins = screen.queryAllByRole('button', { name: /^Delete / });
    // With the right, each live tile has one delete button; without it there are none. Comparing
    // with the tiles on screen avoids a fixed number that would break when the demo's entries
    // change.
    expect(bins).toHaveLength(everywhere ? liveTiles().length : 0);
  });

  it('a deleted homework shows its text to its own sender, with no restore', async () => {
    await sessionAs('teacher', { class_list_Quorvia: classes });
    await openTab();
    // The tab starts on V-A, while the deleted entry belongs to VI-A, so the class has to be
    // switched first.
    await user().click(screen.getByRole('button', { name: 'Class V-A' }));
    await user().click(await screen.findByRole('button', { name: /^VI-A\b/ }, { timeout: 5000 }));
    // other files may delete entries of the same class meanwhile: at least the seeded one shows the text
    expect((await screen.findAllByText(DELETED_HOMEWORK_TEXT, {}, { timeout: 5000 })).length).toBeGreaterThan(0);
    // Even the sender gets only the text: a deletion can't be taken back from this tab.
    expect(screen.queryByRole('button', { name: 'Restore' })).toBeNull();
    // a class switch under a loaded machine takes a while
  }, 15_000);
});
