// Two tabs over one preference store: what this tab does when the other signs out, signs someone else in, or
// writes the same session again; and that it never writes its older session back meanwhile.
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as userPermissions from './model/user_permissions';
import type { MemoryBackend } from './platform/preferences_backend';
import { RouteNames } from './route_names';
import { watchOtherTabs } from './session_sync';
import { mountNavigator } from './test/navigator_test_support';
import { initPreferencesForTests } from './test/preferences';
import type { RouteEntry } from './utils/navigation';
import { onSessionChange } from './utils/session_changes';
import { PreferencesManager } from './utils/sharedPreferences/preferences_manager';
import { SessionKeys } from './utils/sharedPreferences/session_keys';

const page = (name: string): RouteEntry => ({ name, page: () => <h1>{name}</h1> });
const routes = [RouteNames.employeeHome, RouteNames.studentHome, RouteNames.login].map(page);

/**
 * The sync compares user id, user role id, role and school id. The app name is not among them, so
 * a store holding only that counts as signed out.
 */
const teacher = {
  current_app_name: 'Veltrana Public School',
  user_id_Quorvia: '1',
  user_role_id_Quorvia: '7001',
  role_Quorvia: 'Employee',
  school_id_Quorvia: '1',
};
const guardian = { ...teacher, user_id_Quorvia: '5', user_role_id_Quorvia: '7005', role_Quorvia: 'Guardian' };

/** What the other tab leaves in the shared store, and the storage event this tab then gets. */
async function otherTabWrites(backend: MemoryBackend, values: Record<string, string> | null) {
  // Writing straight to the backend bypasses this tab's preference manager, as another tab's
  // writes would. Clearing first leaves exactly the given values behind.
  await backend.clear();
  for (const [key, value] of Object.entries(values ?? { current_app_name: 'Veltrana Public School' })) {
    await backend.set(key, value);
  }
  // A browser sends the storage event only to the tabs that did not do the writing, so the test
  // has to dispatch it by hand.
  window.dispatchEvent(
    new StorageEvent('storage', { key: `CapacitorStorage.${SessionKeys.userId}`, storageArea: window.localStorage }),
  );
}

/**
 * Replaced by the real stop in tabOf. Running it after each test removes the listener and any
 * pending timer, so one test's watcher cannot react to the next test's event.
 */
let stop = () => {};
afterEach(() => stop());

async function tabOf(session: Record<string, string> | null, home: string) {
  const { backend } = await initPreferencesForTests(session ?? { current_app_name: 'Veltrana Public School' });
  const nav = await mountNavigator(routes, home);
  const reload = vi.fn();
  // 20 ms instead of the usual 400 keeps the tests short, and the mock replaces the default reload
  // of the window.
  stop = watchOtherTabs({ reload, settleMs: 20 });
  return { backend, nav, reload };
}

describe('another tab of the same storage', () => {
  it('signs out: this tab goes to the login page with the stored (empty) session, and reloads nothing', async () => {
    const { backend, nav, reload } = await tabOf(teacher, RouteNames.employeeHome);
    userPermissions.replacePermissions(['take-attendance']);
    const changed = vi.fn();
    const unsubscribe = onSessionChange(changed);
    await act(() => otherTabWrites(backend, null));
    // The move happens only after the settle time and the asynchronous reads, hence the wait. A
    // list of one name shows that the whole stack was replaced, not just a page pushed on top.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.login]));
    unsubscribe();
    expect(PreferencesManager.getPrefString(SessionKeys.userId)).toBe('');
    expect(userPermissions.permissions).toEqual([]);
    expect(changed).toHaveBeenCalledOnce();
    expect(reload).not.toHaveBeenCalled();
    // and this tab writes again, to the store as it is now
    PreferencesManager.savePrefString(SessionKeys.userName, '9000000001');
    // Writes have been held since the storage event, so this value reaches the backend only if
    // reading the store afresh has ended the hold.
    await PreferencesManager.flush();
    expect(backend.snapshot()[SessionKeys.userName]).toBe('text:9000000001');
  });

  // Every case ends in a reload for its own reason: a different person, the same person with
  // school '1' against '2', or a tab with no session of its own, which therefore has nothing to
  // sign out of.
  it.each([
    ['signs someone else in', teacher, RouteNames.employeeHome, guardian],
    ['switches school', teacher, RouteNames.employeeHome, { ...teacher, school_id_Quorvia: '2' }],
    ['signs in while this tab is signed out', null, RouteNames.login, guardian],
  ])(
    '%s: this tab reloads into the stored session, writing nothing of its own meanwhile',
    async (_case, mine, home, theirs) => {
      const { backend, nav, reload } = await tabOf(mine, home);
      await act(() => otherTabWrites(backend, theirs));
      // a save of the old session after the other tab's write (a "Sync Now" under way) stays in this tab
      PreferencesManager.savePrefString(SessionKeys.userId, '1');
      PreferencesManager.clean();
      await waitFor(() => expect(reload).toHaveBeenCalledOnce());
      await PreferencesManager.flush();
      // The flush gives a leaked write time to land. It would show here, since values saved
      // through the manager carry a 'text:' prefix and those of the other tab do not.
      expect(backend.snapshot()).toEqual(theirs);
      expect(nav.routes.map((r) => r.name)).toEqual([home]);
    },
  );

  it('writes the same session again: this tab carries on with the stored values', async () => {
    const { backend, nav, reload } = await tabOf(guardian, RouteNames.studentHome);
    // The student id is not part of the compared identity, so choosing another child counts as the
    // same session.
    await act(() => otherTabWrites(backend, { ...guardian, student_id_Quorvia: '1002' }));
    await waitFor(() => expect(PreferencesManager.getPrefString(SessionKeys.studentId)).toBe('1002'));
    expect(reload).not.toHaveBeenCalled();
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.studentHome]);
  });
});
