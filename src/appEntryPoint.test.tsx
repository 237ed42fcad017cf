/*
 * Runs the app's start-up against a test document and checks what is on screen at each stage: the
 * page's own splash, the app's splash, the first page or the stop page. Most tests call
 * quorviaApplication and control its timing by replacing an awaited step, either
 * PreferencesManager.init or the push set-up, with a promise they settle or reject themselves; one
 * renders QuorviaApp directly. A data-route element shows that a page is drawn, and crashLog shows
 * what was recorded. The preferences, crash log, clock and root element are shared between tests,
 * so each test prepares the ones it depends on.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { QuorviaApp, quorviaApplication } from './appEntryPoint';
import { crashLog } from './platform/crash_reporter';
import { initPreferencesForTests } from './test/preferences';
import { NavigatorState } from './utils/navigation/navigator_state';
import { PushNotificationService } from './utils/notification/push_notification_service';
import { PreferencesManager } from './utils/sharedPreferences/preferences_manager';

/**
 * Start-up looks the root up by id and hands no React root back, so a test cannot unmount the
 * earlier tree. A new element keeps createRoot from being called twice on one container.
 */
function freshRoot(): void {
  document.getElementById('root')?.remove();
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
}

/** Holds the push app's set-up, an awaited step after the store opens, until the test settles it. */
function holdPushSetUp() {
  const held: { resolve: () => void; reject: (error: Error) => void } = { resolve: () => {}, reject: () => {} };
  vi.spyOn(PushNotificationService, 'initializeApp').mockReturnValue(
    new Promise<never>((resolve, reject) => {
      // The promise runs this callback at once, so `held` already has the working functions when
      // it is returned. Filling the same object also lets callers keep their reference to it.
      Object.assign(held, { resolve, reject });
    }),
  );
  return held;
}

describe('start-up', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Without this, the next start-up would await the promise an earlier test left behind.
    vi.restoreAllMocks();
  });

  it('draws the splash while a later awaited step runs, and chooses the first page only once it is done', async () => {
    await initPreferencesForTests();
    const push = holdPushSetUp();
    // The fake clock also moves with real time, so findByText's polling and the start-up's own
    // timers go on while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    freshRoot();
    const started = quorviaApplication();
    await screen.findByText('Powered By', {}, { timeout: 8000 });
    const opens = vi.spyOn(NavigatorState.prototype, 'pushNamedAndRemoveAll');
    // 1500 ms outlasts the splash's one-second wait, so only the pending push step can still be
    // holding the first page back.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(opens).not.toHaveBeenCalled();
    push.resolve();
    await act(() => started);
    await waitFor(() => expect(opens).toHaveBeenCalledWith('/login'));
  });

  it("leaves the page's own splash in place until the store is open, then draws the app's", async () => {
    await initPreferencesForTests();
    let open = (): void => undefined;
    // Bound before the spy goes in; looked up afterwards, `init` would be the mock, and open()
    // would never open the store.
    const init = PreferencesManager.init.bind(PreferencesManager);
    vi.spyOn(PreferencesManager, 'init').mockImplementation(
      () => new Promise<boolean>((resolve) => (open = () => void init().then(resolve))),
    );
    freshRoot();
    // React clears the container when it first commits, so this node staying in place proves that
    // nothing has been put on screen yet.
    const painted = document.getElementById('root')!.appendChild(document.createElement('div'));
    painted.id = 'splash';
    const started = quorviaApplication();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(document.getElementById('splash')).toBe(painted);
    expect(document.querySelector('[data-route]')).toBeNull();
    open();
    await screen.findByText('Powered By', {}, { timeout: 8000 });
    expect(painted.isConnected).toBe(false);
    await act(() => started);
  });

  it('draws the splash in the turn the store opens in, not at a later task', async () => {
    await initPreferencesForTests();
    // Opening the store for real beforehand leaves open() with nothing to do but settle a promise,
    // so no storage work can delay the drawing.
    await PreferencesManager.init();
    let open = (): void => undefined;
    vi.spyOn(PreferencesManager, 'init').mockImplementation(
      () => new Promise<boolean>((resolve) => (open = () => resolve(true))),
    );
    freshRoot();
    const started = quorviaApplication();
    // the splash's code is in by then
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(document.querySelector('[data-route]')).toBeNull();
    open();
    // Awaiting settled promises runs microtasks only; no timer or scheduler task gets a turn in
    // these ten rounds. The route can be there afterwards only if flushSync drew it.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(document.querySelector('[data-route="/intro"]')).not.toBeNull();
    await act(() => started);
  });

  it('replaces the splash by the stop page when an awaited step fails after the splash drew', async () => {
    await initPreferencesForTests();
    crashLog.clear();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const push = holdPushSetUp();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    freshRoot();
    const started = quorviaApplication();
    await screen.findByText('Powered By', {}, { timeout: 8000 });
    push.reject(new Error('push app did not start'));
    // quorviaApplication catches the failure itself, so `started` resolves here rather than
    // rejecting.
    await act(() => started);
    expect(await screen.findByRole('heading', { name: 'Something went wrong!' })).toBeTruthy();
    // Passes the end of the splash's wait, to show that a timer left from it does not bring a page
    // back over the stop page.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(document.querySelector('[data-route]')).toBeNull();
    // An array match also compares lengths, so a second record of the same failure would fail the
    // test.
    expect(crashLog.records()).toMatchObject([{ fatal: true, message: 'Error: push app did not start' }]);
  });

  it('opens the splash route under the title the store holds when the shell is built', async () => {
    await initPreferencesForTests();
    PreferencesManager.saveCurrentAppName('Some School');
    // the page's own title, as the built page has it
    for (const t of document.head.querySelectorAll('title')) t.remove();
    const built = document.head.appendChild(document.createElement('title'));
    built.textContent = 'Veltrana Public School';
    onTestFinished(() => built.remove());
    // No `storeOpened` is passed, so the pages draw without suspending; the name therefore has to
    // be saved before this line.
    render(<QuorviaApp />);
    await waitFor(() => expect(document.querySelector('[data-route="/intro"]')).not.toBeNull());
    // the splash itself has loaded (its code and its holder list), so nothing is still loading when the test ends
    await screen.findByText('Powered By', {}, { timeout: 8000 });
    expect(document.title).toBe('Some School');
    expect(document.head.querySelectorAll('title')).toHaveLength(1);
  });

  it('runs the whole start-up and shows the first page titled with the school name', async () => {
    await initPreferencesForTests();
    PreferencesManager.savePrefString('role_Quorvia', 'Guardian');
    // The role is written out before start-up opens the store again, so the last check shows that
    // it survives that opening.
    await PreferencesManager.flush();
    freshRoot();
    await act(() => quorviaApplication());
    await waitFor(() => expect(document.querySelector('[data-route="/intro"]')).not.toBeNull());
    // the splash itself has loaded (its code and its holder list), so nothing is still loading when the test ends
    await screen.findByText('Powered By', {}, { timeout: 8000 });
    expect(document.title).toBe('Veltrana Public School');
    expect(PreferencesManager.getPrefString('role_Quorvia')).toBe('Guardian');
  });

  it('records a failed awaited step as fatal and stops before the app, saying so', async () => {
    crashLog.clear();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The store itself fails this time, so the stop page has to appear without any splash before
    // it.
    vi.spyOn(PreferencesManager, 'init').mockRejectedValue(new Error('store did not open'));
    freshRoot();
    await act(() => quorviaApplication());
    expect(await screen.findByRole('heading', { name: 'Something went wrong!' })).toBeTruthy();
    expect(document.querySelector('[data-route]')).toBeNull();
    expect(crashLog.records()).toMatchObject([{ fatal: true, message: 'Error: store did not open' }]);
  });
});
