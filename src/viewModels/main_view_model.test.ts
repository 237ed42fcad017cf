/*
 * Checks start-up against a preference store: the school name is rewritten at each start while the
 * sign-in values survive, and the one shared school-switch controller is made only if missing. The
 * last test holds back the promise that `init` waits for, to see what runs before and after it.
 * The store and the static `instance` outlive a single MainViewModel, so both are reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initPreferencesForTests } from '../test/preferences';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';
import { SwitchSchoolController } from '../view/users/controller/switch_school_controller';
import { MainViewModel } from './main_view_model';

describe('MainViewModel.init', () => {
  beforeEach(async () => {
    await initPreferencesForTests();
    SwitchSchoolController.instance = null;
  });

  it('writes the school name at every start and leaves the rest of the session as it was', async () => {
    await new MainViewModel().init();
    expect(PreferencesManager.getPrefString('current_app_name')).toBe('Veltrana Public School');

    PreferencesManager.saveCurrentAppName('Another School');
    PreferencesManager.savePrefBool('isLoggedIn_Quorvia', true);
    PreferencesManager.savePrefString('role_Quorvia', 'Employee');
    PreferencesManager.savePrefString('user_mpin_Quorvia', '1234');
    // The saves above are waited for here, since the next `init` opens the store again and the
    // checks below read what it then holds.
    await PreferencesManager.flush();

    // a second start re-opens the same store
    await new MainViewModel().init();
    expect(PreferencesManager.getPrefString('current_app_name')).toBe('Veltrana Public School');
    expect(PreferencesManager.getPrefBool('isLoggedIn_Quorvia')).toBe(true);
    expect(PreferencesManager.getPrefString('role_Quorvia')).toBe('Employee');
    expect(PreferencesManager.getPrefString('user_mpin_Quorvia')).toBe('1234');
  });

  it('creates the school-switch controller only when none exists', async () => {
    await new MainViewModel().init();
    const first = SwitchSchoolController.instance;
    expect(first).toBeInstanceOf(SwitchSchoolController);
    await new MainViewModel().init();
    expect(SwitchSchoolController.instance).toBe(first);

    // The constructor registers itself as `instance`, replacing `first`, so the next `init` finds
    // it non-null and must leave it.
    const madeByAHome = new SwitchSchoolController();
    await new MainViewModel().init();
    expect(SwitchSchoolController.instance).toBe(madeByAHome);
  });

  it('runs the steps after the store only once the splash is on screen, and fails with it', async () => {
    let drawn: () => void = () => undefined;
    const start = new MainViewModel().init(
      () =>
        new Promise<void>((resolve) => {
          drawn = resolve;
        }),
    );
    // Gives `init` time to reach the callback; before that `drawn` is still the empty function,
    // and calling it would leave `start` pending forever.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // the store is open and the name written, but nothing after it has run
    expect(PreferencesManager.getPrefString('current_app_name')).toBe('Veltrana Public School');
    expect(SwitchSchoolController.instance).toBeNull();
    drawn();
    await start;
    expect(SwitchSchoolController.instance).toBeInstanceOf(SwitchSchoolController);

    // Cleared because the run above left a controller, which would fail the last check even though
    // the rejection stops `init` before it makes one.
    SwitchSchoolController.instance = null;
    await expect(new MainViewModel().init(() => Promise.reject(new Error('page did not load')))).rejects.toThrow(
      'page did not load',
    );
    expect(SwitchSchoolController.instance).toBeNull();
  });
});
