/*
 * Exercises the session readers on top of the real PreferencesManager. Each test awaits the
 * store's set-up first, because the reads that follow are synchronous and come from its cache.
 */
import { describe, expect, it } from 'vitest';
import { initPreferencesForTests } from '../../test/preferences';
import { PreferencesManager } from './preferences_manager';
import { session } from './session';
import { SessionKeys } from './session_keys';

describe('session keys and readers', () => {
  it('only known keys compile', async () => {
    await initPreferencesForTests();
    // @ts-expect-error a misspelt key is refused by the type-check
    expect(PreferencesManager.getPrefString('role_Quorvai')).toBe('');
    expect(PreferencesManager.getPrefString(SessionKeys.role)).toBe('');
  });

  it.each([
    ['Employee', 'Employee', true, false],
    ['Guardian', 'Guardian', false, true],
    ['', '', false, false],
    ['Driver', '', false, false],
  ])('a stored role %j reads as %j', async (stored, role, isEmployee, isGuardian) => {
    // Seeds carry the storage tag that `decode` strips: "text:Driver" is cached as "Driver", which
    // `role()` then answers as ''.
    await initPreferencesForTests({ role_Quorvia: `text:${stored}` });
    expect([session.role(), session.isEmployee(), session.isGuardian()]).toEqual([role, isEmployee, isGuardian]);
  });

  it('reads the stored ids at each call, never a cached copy', async () => {
    await initPreferencesForTests({ school_id_Quorvia: 'text:5.0' });
    expect(session.schoolId()).toBe('5.0');
    // A save changes the cache before its background write, so the next read needs no `flush()`.
    PreferencesManager.savePrefString(SessionKeys.schoolId, '6');
    expect(session.schoolId()).toBe('6');
  });
});
