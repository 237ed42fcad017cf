/*
 * Runs the event and holiday forms inside the app's own routes and bloc providers, with a
 * principal's session and a demo backend whose request log can be read back. Each test opens a
 * form through one shared helper, fills it by accessible names, and then judges it three ways: the
 * toast of a refused attempt, the value the route resolves with, and the body of the logged POST.
 * A log position taken before the form opens keeps earlier requests out of the result. Toasts and
 * the two event lists live outside the rendered tree, so they outlast a single render.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProviderRepo } from '../../bloc_provider';
import { FetchAllUpcomingEventCubit } from '../../commonBlocs/fetch_all_upcoming_event_cubit';
import { FetchUpcomingEventCubit } from '../../commonBlocs/fetch_upcoming_event_cubit';
import type { EventModel } from '../../model/event_model';
import { RouteNames } from '../../route_names';
import { Routes } from '../../routes';
import { pagesWithoutGuards } from '../../test/navigator_test_support';
import { demo, ownLog, sessionAs } from '../../test/staff_test_session';
import { MultiBlocProvider } from '../../utils/bloc/react';
import { isJsonObject, stringifyJson } from '../../utils/json/json';
import { AppNavigation, AppNavigator, type NavigatorState } from '../../utils/navigation';
import { usePopup } from '../../utils/services/dialog_service';
import { clearToasts, currentToast } from '../../utils/widgets/commonWidgets/toast';

/**
 * Choosing "All" selects both entries, which is why the posted selected_classes is '11,12'.
 */
const CLASSES = stringifyJson({
  emp_class: [
    { id: 11, name: 'V-A', school_id: 1 },
    { id: 12, name: 'VI-A', school_id: 1 },
  ],
});
/**
 * Carries a script element and an inline handler. The form must show it without either reaching
 * the DOM, yet post the string unchanged, so display and payload are checked apart.
 */
const SCRIPTED = '<p>Bring <b>shoes</b></p><img src=x onerror="window.__ran=true"><script>window.__ran=true</script>';
/**
 * Months count from 0 here, so this is 5 January: "Jan 5, 2024" in the fields and 2024-01-05 in
 * the body.
 */
const JAN_5 = new Date(2024, 0, 5);

afterEach(() => clearToasts());

/** The editor route stands in as a page that hands back a description at once. */
function EditorStandIn() {
  // Closing with an object resolves the route the form pushed, so the form receives the
  // description as the editor's result.
  const popup = usePopup();
  return (
    <button type="button" onClick={() => popup.close({ description: SCRIPTED })}>
      Save description
    </button>
  );
}

async function openForm(route: string, { classes = CLASSES }: { classes?: string } = {}) {
  const token = await sessionAs('principal', { class_list_Quorvia: classes });
  // Read before the form is rendered, so postedBody sees only requests logged after this point.
  const since = await demo.lastSeq();
  // Only the editor page is swapped; the other routes keep their real pages.
  const routes = pagesWithoutGuards(Routes.getPages()).map((r) =>
    r.name === RouteNames.richTextEditor ? { name: r.name, page: () => <EditorStandIn /> } : r,
  );
  render(
    <MultiBlocProvider providers={BlocProviderRepo.providers}>
      <AppNavigator
        routes={[...routes, { name: '/start', page: () => <h1>start</h1> }]}
        initialRoute="/start"
        navigatorKey={AppNavigation.navigatorKey}
      />
    </MultiBlocProvider>,
  );
  const nav = AppNavigation.navigatorKey.currentState as NavigatorState;
  // A marker no form returns: closing without a value would give undefined, which also differs
  // from 'open' and ends the wait.
  let result: unknown = 'open';
  // The push is not awaited, because its promise settles only when the form closes; awaiting it
  // here would hang before any field is filled.
  act(() => {
    void nav.pushNamed(route, { selectedDate: JAN_5 }).then((r) => {
      result = r;
    });
  });
  await screen.findByRole('button', { name: 'Create' }, { timeout: 12_000 });
  // A function and not the value: returning the variable itself would fix it at 'open' for good.
  return { token, since, nav, result: () => result };
}

const create = () => fireEvent.click(screen.getByRole('button', { name: 'Create' }));
/**
 * Clears the old toast first, so a text left by an earlier attempt cannot satisfy the wait.
 */
const toastAfterCreate = async (text: string) => {
  clearToasts();
  create();
  await waitFor(() => expect(currentToast()).toBe(text));
};
const titleBox = () => within(screen.getByRole('group', { name: 'Title' })).getByRole('textbox');

/**
 * Takes the latest POST, so after a failed attempt and a retry it is the retry that is examined.
 * With no POST or a body that is no object it gives {}, and the caller's expectation fails on the
 * missing fields.
 */
async function postedBody(since: number): Promise<Record<string, unknown>> {
  const posts = await ownLog({ since, path: '/api/school/upcoming-events' });
  const body = posts.at(-1)?.body;
  return isJsonObject(body) ? body : {};
}

describe('the event form', () => {
  // Each refusal is cured by filling just one field, so the next toast proves the order of the
  // checks: class, then title, then description.
  it('refuses in order and keeps its fields, then posts the event and hands it back in both lists', async () => {
    const { token, since, result } = await openForm(RouteNames.addEvent);
    expect(screen.getByRole('textbox', { name: 'From Date' })).toHaveProperty('value', 'Jan 5, 2024');
    expect(
      within(screen.getByRole('group', { name: 'To Date' })).getByRole('textbox', { name: 'To Date' }),
    ).toHaveProperty('value', 'Jan 5, 2024');
    // The times are matched by shape alone, two digits on each side of " : ", as the test gives
    // the form a date but no time.
    for (const name of ['From Time', 'To Time'])
      expect(screen.getByRole('textbox', { name })).toHaveProperty('value', expect.stringMatching(/^\d{2} : \d{2}$/));
    expect(titleBox().getAttribute('aria-label')).toBe('Title');
    // Text matching is exact and case-sensitive, so this finds the To row's lower-case label and
    // not the From row's "Time".
    expect(screen.getByText('time')).toBeTruthy();

    await toastAfterCreate('Please select a class');
    fireEvent.click(await screen.findByRole('button', { name: 'All' }));
    await toastAfterCreate('Please add the title');
    fireEvent.change(titleBox(), { target: { value: 'Sports Day' } });
    await toastAfterCreate('Please add the description');
    fireEvent.click(screen.getByRole('button', { name: /Add description/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Save description' }));
    await screen.findByRole('button', { name: 'EDIT' });
    expect(document.querySelector('script')).toBeNull();
    expect(document.querySelector('img[onerror]')).toBeNull();

    // Bound to this session's token. The retry below succeeds without lifting it, so the test
    // relies on the reply serving one request.
    await demo.force({
      method: 'POST',
      path: '/api/school/upcoming-events',
      status: 500,
      body: { success: false },
      when: { token },
    });
    await toastAfterCreate('Unable to create event');
    expect(titleBox()).toHaveProperty('value', 'Sports Day');
    expect(screen.getByRole('button', { name: 'EDIT' })).toBeTruthy();

    create();
    await waitFor(() => expect(result()).not.toBe('open'), { timeout: 8000 });
    const body = await postedBody(since);
    // Compares the key list as an array: an extra key, a missing one or a changed order fails.
    expect(Object.keys(body)).toEqual([
      'title',
      'description',
      'selected_classes',
      'from_date',
      'to_date',
      'is_all_day',
      'is_holiday',
      'user_role_id',
      'color',
      'school_id',
    ]);
    expect(body).toMatchObject({
      title: 'Sports Day',
      description: SCRIPTED,
      selected_classes: '11,12',
      from_date: expect.stringMatching(/^2024-01-05 \d{2}:\d{2}:00\.000$/),
      is_all_day: '0',
      is_holiday: '0',
      color: 'FFA500',
      school_id: '1',
    });
    const made = (result() as { new_event: EventModel }).new_event;
    expect(made.userRoleId).not.toBe('');
    expect(made.selectedClasses?.map((c) => c.name)).toEqual(['V-A', 'VI-A']);
    // toBe compares identity: both lists must end in the very object handed back, not an equal
    // copy.
    expect(FetchUpcomingEventCubit.eventModelList.at(-1)).toBe(made);
    expect(FetchAllUpcomingEventCubit.eventModelList.at(-1)).toBe(made);
  }, 40_000);

  it('sends the colour picked in the dialog, which marks blue at first', async () => {
    const { since, result } = await openForm(RouteNames.addEvent);
    fireEvent.click(await screen.findByRole('button', { name: 'All' }));
    fireEvent.change(titleBox(), { target: { value: 'Coloured' } });
    fireEvent.click(screen.getByRole('button', { name: /Add description/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Save description' }));
    await screen.findByRole('button', { name: 'EDIT' });
    fireEvent.click(screen.getByRole('button', { name: 'Choose colour' }));
    const dialog = await screen.findByRole('dialog', { name: 'Select color' });
    // The dialog opens on blue although the form's own colour, posted when nothing is picked, is
    // FFA500.
    expect(within(dialog).getByRole('button', { name: 'Blue' }).getAttribute('aria-pressed')).toBe('true');
    // The tab comes first because the accent colours are then looked up at once, without waiting.
    fireEvent.click(within(dialog).getByRole('tab', { name: 'Accent' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Pink accent' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select color' })).toBeNull());
    create();
    await waitFor(() => expect(result()).not.toBe('open'), { timeout: 8000 });
    expect((await postedBody(since)).color).toBe('FF4081');
  });

  // The title is filled but the toast still asks for a class: with nothing to choose, the form
  // cannot get past its first check.
  it('offers an employee without classes "No Classes" and only "Please select a class"', async () => {
    await openForm(RouteNames.addEvent, { classes: stringifyJson({ emp_class: [] }) });
    expect(await screen.findByText('No Classes')).toBeTruthy();
    fireEvent.change(titleBox(), { target: { value: 'x' } });
    await toastAfterCreate('Please select a class');
  });
});

describe('the holiday form', () => {
  // No description step here: the form goes from title to POST and supplies the text 'Holiday'
  // itself.
  it('posts a red "Holiday" from the day given and hands it back', async () => {
    const { since, result } = await openForm(RouteNames.addHoliday);
    expect(screen.getByRole('heading', { name: 'New Holiday' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Choose colour' })).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'All' }));
    await toastAfterCreate('Please add the title');
    fireEvent.change(titleBox(), { target: { value: 'Winter Break' } });
    create();
    await waitFor(() => expect(result()).not.toBe('open'), { timeout: 8000 });
    // Both ends are midnight of the same day, so a one-day holiday has equal from and to values.
    expect(await postedBody(since)).toMatchObject({
      title: 'Winter Break',
      description: 'Holiday',
      from_date: '2024-01-05 00:00:00.000',
      to_date: '2024-01-05 00:00:00.000',
      is_holiday: '1',
      color: 'F44336',
    });
    const made = (result() as { new_event: EventModel }).new_event;
    // The model keeps the alpha byte ff in front of the posted F44336. The number must be
    // unsigned: 4294198070, where a signed 32-bit result would be -769226 and fail.
    expect(made.color?.value).toBe(0xfff44336);
    expect(made.description).toBe('Holiday');
  });
});
