import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NotificationCountBloc, NotificationCountRefreshEvent } from '../../../commonBlocs/notification_count_bloc';
import { Student } from '../../../model/students';
import { mountNavigator, pressBack } from '../../../test/navigator_test_support';
import { namesMissingTheirText } from '../../../test/visible_names';
import { MultiBlocProvider, provide } from '../../bloc/react';
import { type RouteEntry, useNavigator, useRouteArgs, useWillPop } from '../../navigation';
import { sp } from '../../theme/sizer';
import { Common } from './common';
import { TextEditingController } from './text_editing_controller';
import { TextFormField } from './text_form_field';

const common = new Common();

describe('Common.badgeCountContainer', () => {
  it.each([
    ['0', 18],
    ['9', 18],
    ['99', 18],
    ['100', 20],
    ['999', 20],
    ['1000', 22],
    ['12345', 22],
  ])('count %s gets a badge at least %i sp across', (count, side) => {
    render(common.badgeCountContainer(count));
    const badge = screen.getByTestId('badge');
    expect(badge.textContent).toBe(count);
    const style = getComputedStyle(badge);
    expect(style.minHeight).toBe(sp(side));
    expect(style.minWidth).toBe(sp(side));
  });
});

describe('Common.customNavBar', () => {
  const tabs = () => within(screen.getByRole('navigation', { name: 'Main' })).getAllByRole('button');
  const badges = () => tabs().map((tab) => within(tab).queryByTestId('badge')?.textContent ?? null);

  it('shows the loaded counts on Diary, Assignment and Message only, and calls the tapped tab’s callback', async () => {
    const counts = new NotificationCountBloc();
    const tapped: string[] = [];
    const cb = (name: string) => () => tapped.push(name);
    render(
      <MultiBlocProvider providers={[provide(NotificationCountBloc, () => counts)]}>
        {common.customNavBar(cb('Diary'), cb('Home'), cb('Assignment'), cb('Message'), cb('Notice'), 1)}
      </MultiBlocProvider>,
    );
    expect(tabs().map((t) => t.textContent)).toEqual(['Diary', 'Assignment', 'Home', 'Message', 'Notice']);
    // before the counts are loaded no tab shows a badge
    expect(badges()).toEqual([null, null, null, null, null]);

    act(() => counts.add(new NotificationCountRefreshEvent(120, 0, 3)));
    expect(badges()).toEqual(['3', null, null, '120', null]);
    expect(screen.getByRole('button', { name: 'Message, 120 unread' })).toBeTruthy();
    expect(namesMissingTheirText()).toEqual([]);
    expect(tabs().map((t) => t.getAttribute('aria-current'))).toEqual([null, 'page', null, null, null]);

    for (const tab of tabs()) await userEvent.click(tab);
    expect(tapped).toEqual(['Diary', 'Assignment', 'Home', 'Message', 'Notice']);
  });
});

function Args({ title }: { title: string }) {
  return (
    <section>
      <h1>{title}</h1>
      <pre data-testid="args">{JSON.stringify(useRouteArgs())}</pre>
    </section>
  );
}

function AttendanceScreen() {
  return (
    <main>
      <h1>attendance</h1>
      {common.bottomNavBarForEmployee(useNavigator())}
    </main>
  );
}

function ResultScreen() {
  return (
    <main>
      <h1>result</h1>
      {common.bottomNavBarForStudent(useNavigator(), Student.fromJson({ id: 7, name: 'Asha' }))}
    </main>
  );
}

const subject = new TextEditingController();

/** A compose screen as the feature screens wire it: header arrow and system back both ask first. */
function ComposeScreen() {
  const nav = useNavigator();
  useWillPop(() => {
    common.composeBackPress(nav);
    return false;
  });
  return (
    <main>
      <h1>compose</h1>
      {common.backPressWidget(() => common.composeBackPress(nav))}
      <TextFormField controller={subject} label="Subject" />
      {common.bottomNavBarForEmployee2(nav, 1)}
    </main>
  );
}

const routes: RouteEntry[] = [
  { name: '/list', page: () => <h1>list</h1> },
  { name: '/attendance', page: () => <AttendanceScreen /> },
  { name: '/result', page: () => <ResultScreen /> },
  { name: '/compose', page: () => <ComposeScreen /> },
  { name: '/employeeHome', page: () => <Args title="employee home" /> },
  { name: '/studentHome', page: () => <Args title="student home" /> },
];

const names = (nav: { routes: readonly { name: string | null }[] }) => nav.routes.map((r) => r.name);
const shownArgs = () => JSON.parse(screen.getAllByTestId('args').at(-1)?.textContent ?? 'null');

describe('bottom bars of the screens outside the homes', () => {
  it('employee: a tab is pushed on top with its index, Home replaces the whole stack', async () => {
    const nav = await mountNavigator(routes, '/list');
    act(() => void nav.pushNamed('/attendance'));
    await userEvent.click(screen.getByRole('button', { name: 'Message' }));
    expect(names(nav)).toEqual(['/list', '/attendance', '/employeeHome']);
    expect(shownArgs()).toEqual({ canGoBack: true, currentScreen: 'Message', bottomNavIndex: 3 });

    await pressBack(nav);
    expect(nav.currentRouteName).toBe('/attendance');
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(names(nav)).toEqual(['/employeeHome']);
    expect(shownArgs()).toEqual({ canGoBack: true, currentScreen: 'Home', bottomNavIndex: 2 });
  });

  it('guardian: the child travels under "config"', async () => {
    const nav = await mountNavigator(routes, '/list');
    act(() => void nav.pushNamed('/result'));
    await userEvent.click(screen.getByRole('button', { name: 'Assignment' }));
    expect(names(nav)).toEqual(['/list', '/result', '/studentHome']);
    const { config } = shownArgs();
    expect(config).toMatchObject({ currentScreen: 'Homework', bottomNavIndex: 1, canGoBack: true });
    expect(config.student.id).toBe(7);
  });
});

describe('the discard question of the compose screens', () => {
  const open = async () => {
    const nav = await mountNavigator(routes, '/list');
    act(() => void nav.pushNamed('/compose'));
    subject.text = 'Field trip';
    return nav;
  };
  const question = () => screen.getByRole('dialog', { name: 'Discard Changes' });

  it.each([
    [
      'the header arrow',
      (nav: Parameters<typeof pressBack>[0]) =>
        userEvent.click(screen.getByRole('button', { name: 'Back' })).then(() => nav),
    ],
    ['the system back key', (nav: Parameters<typeof pressBack>[0]) => pressBack(nav).then(() => nav)],
  ])('%s asks first: "Cancel" keeps the text, "Yes" leaves the screen', async (_how, back) => {
    const nav = await open();
    await back(nav);
    expect(question().textContent).toContain('Are you sure to discard the changes?');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.currentRouteName).toBe('/compose');
    expect((screen.getByRole('textbox', { name: 'Subject' }) as HTMLTextAreaElement).value).toBe('Field trip');

    await back(nav);
    await userEvent.click(within(question()).getByRole('button', { name: 'Yes' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names(nav)).toEqual(['/list']);
  });

  it('a tab of the compose bar asks too; "Yes" opens the employee home on that tab above the compose screen', async () => {
    const nav = await open();
    expect(screen.getByRole('button', { name: 'Assignment' }).getAttribute('aria-current')).toBe('page');
    await userEvent.click(screen.getByRole('button', { name: 'Notice' }));
    await userEvent.click(within(question()).getByRole('button', { name: 'Yes' }));
    expect(names(nav)).toEqual(['/list', '/compose', '/employeeHome']);
    expect(shownArgs()).toEqual({ canGoBack: true, currentScreen: 'Notice', bottomNavIndex: 4 });
  });
});
