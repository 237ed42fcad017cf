/*
 * Checks how preferences move between the in-memory cache, the plain backend and the sealed
 * records. The tests save through PreferencesManager, whose saves show in the cache at once and
 * reach storage later, so they await flush before they inspect either store. Calling init again
 * reloads the cache from storage, which is how a restart is played out. The fresh-instance getters
 * read storage directly, so they can disagree with the cache. Secrets and ID numbers are followed
 * into the sealed records, also when they start out in the plain file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { crashLog } from '../../platform/crash_reporter';
import type { MemoryBackend } from '../../platform/preferences_backend';
import type { MemorySealedRecords } from '../../platform/secure_store';
import { initPreferencesForTests } from '../../test/preferences';
import { PreferencesManager } from './preferences_manager';
import type { SessionKey } from './session_keys';

// a key outside the known set, for the store's own behaviour
const STRAY_KEY = 'a' as SessionKey;

describe('PreferencesManager', () => {
  let backend: MemoryBackend;
  let secretRecords: MemorySealedRecords;

  beforeEach(async () => {
    // The outer parentheses make this a destructuring assignment to the two variables above;
    // without them the brace would open a block. Tests that seed their own starting data assign
    // both again, so the handles match the stores in use.
    ({ backend, secretRecords } = await initPreferencesForTests());
    // Two tests compare the complete list of crash records, so entries left by an earlier test
    // would break them.
    crashLog.clear();
  });

  it('reads defaults for keys never written', () => {
    expect(PreferencesManager.getPrefString('school_id_Quorvia')).toBe('');
    expect(PreferencesManager.getSchoolId()).toBe('');
    expect(PreferencesManager.getPrefBool('isLoggedIn_Quorvia')).toBe(false);
  });

  it('shows a save at once and persists it after a flush; a re-init reads it back', async () => {
    PreferencesManager.savePrefString('school_id_Quorvia', '5.0');
    PreferencesManager.savePrefBool('isLoggedIn_Quorvia', true);
    PreferencesManager.savePrefString('role_Quorvia', 'true');
    expect(PreferencesManager.getSchoolId()).toBe('5.0');
    expect(PreferencesManager.getPrefBool('isLoggedIn_Quorvia')).toBe(true);

    await PreferencesManager.flush();
    // arrayContaining ignores order and allows further keys, so the check does not depend on what
    // else the setup stores.
    expect(Object.keys(backend.snapshot())).toEqual(
      expect.arrayContaining(['school_id_Quorvia', 'isLoggedIn_Quorvia', 'role_Quorvia']),
    );

    await PreferencesManager.init();
    expect(PreferencesManager.getSchoolId()).toBe('5.0');
    expect(PreferencesManager.getPrefBool('isLoggedIn_Quorvia')).toBe(true);
    // a text that reads "true" stays a text, not a flag
    expect(PreferencesManager.getPrefString('role_Quorvia')).toBe('true');
    expect(PreferencesManager.getPrefBool('role_Quorvia')).toBe(false);
  });

  it('keeps saves in order: the last one wins on disk', async () => {
    // The loop saves u0 to u19 under one key. No flush follows, so init itself must not bring back
    // a value from a save earlier than u19.
    for (let i = 0; i < 20; i++) PreferencesManager.savePrefString('userName_Quorvia', `u${i}`);
    await PreferencesManager.init();
    expect(PreferencesManager.getUserName()).toBe('u19');
  });

  it('refuses values of the wrong kind', () => {
    // The casts get the wrong kinds past the type checker, so that the check made at run time is
    // what throws.
    expect(() => PreferencesManager.savePrefString(STRAY_KEY, 5 as unknown as string)).toThrow(TypeError);
    expect(() => PreferencesManager.savePrefBool(STRAY_KEY, 'true' as unknown as boolean)).toThrow(TypeError);
    // A refused save must leave nothing in the cache either, so the key still reads as the
    // default.
    expect(PreferencesManager.getPrefString(STRAY_KEY)).toBe('');
  });

  it('keeps the three secrets only in the encrypted store', async () => {
    PreferencesManager.setPassword('pw-secret-1');
    PreferencesManager.savePrefString('user_mpin_Quorvia', '4321');
    PreferencesManager.savePrefString('pass_token_Quorvia', 'tok-secret-2');
    await PreferencesManager.flush();

    const plain = JSON.stringify(backend.snapshot());
    expect(plain).not.toMatch(/pw-secret-1|4321|tok-secret-2|password_Quorvia|pass_token_Quorvia/);
    // Sorting removes the order of the saves from the comparison. The token key comes before the
    // password key because "_" sorts before "w" after the shared "pass".
    expect([...secretRecords.entries().keys()].sort()).toEqual([
      'pass_token_Quorvia',
      'password_Quorvia',
      'user_mpin_Quorvia',
    ]);
    // TextDecoder replaces invalid bytes instead of throwing, so sealed bytes decode to some text,
    // while an unsealed ASCII password would show up unchanged.
    const sealedBytes = [...secretRecords.entries().values()].map((v) => new TextDecoder().decode(v.data)).join();
    expect(sealedBytes).not.toContain('pw-secret-1');

    await PreferencesManager.init();
    expect(PreferencesManager.getPassword()).toBe('pw-secret-1');
    expect(await PreferencesManager.getPrefStringWithNewInstance('pass_token_Quorvia')).toBe('tok-secret-2');
    // The password and token values both contain "secret", so one search finds either of them in a
    // crash record. The search is case-sensitive.
    expect(JSON.stringify(crashLog.records())).not.toContain('secret');
  });

  it('reads a secret that no longer decrypts as absent, records it, and still reads the others', async () => {
    PreferencesManager.savePrefString('user_mpin_Quorvia', '4321');
    PreferencesManager.savePrefString('pass_token_Quorvia', 'tok-secret-2');
    await PreferencesManager.flush();
    // the mark the seal checks no longer matches: decryption fails for that entry alone
    const sealed = secretRecords.entries().get('user_mpin_Quorvia')!;
    // Only the iv changes and the data stays, so the record is still found but cannot be opened.
    // This differs from a key that was never saved, which leaves no crash record.
    secretRecords.entries().set('user_mpin_Quorvia', { ...sealed, iv: new Uint8Array(12) });

    await PreferencesManager.init();
    expect(PreferencesManager.getPrefString('user_mpin_Quorvia')).toBe('');
    expect(PreferencesManager.getPrefString('pass_token_Quorvia')).toBe('tok-secret-2');
    // toMatchObject needs arrays of equal length, so this also proves that the readable token
    // caused no record.
    expect(crashLog.records()).toMatchObject([
      { fatal: false, message: 'Error: Secret unreadable: user_mpin_Quorvia' },
    ]);
  });

  const ID_NUMBERS: [SessionKey, string][] = [
    ['aadhar_no_Quorvia', '2345 6789 0123'],
    ['pan_no_Quorvia', 'ABCDE1234F'],
    ['uan_no_Quorvia', '100200300400'],
    ['esi_no_Quorvia', '3100123456'],
  ];

  it('keeps the personal ID numbers only in the encrypted store, under their own keys', async () => {
    for (const [key, value] of ID_NUMBERS) PreferencesManager.savePrefString(key, value);
    await PreferencesManager.flush();

    const plain = JSON.stringify(backend.snapshot());
    for (const [key, value] of ID_NUMBERS) {
      expect(plain).not.toContain(key);
      expect(plain).not.toContain(value);
      expect(secretRecords.entries().has(key)).toBe(true);
    }
    const sealedBytes = [...secretRecords.entries().values()].map((v) => new TextDecoder().decode(v.data)).join();
    expect(sealedBytes).not.toContain('ABCDE1234F');

    await PreferencesManager.init();
    // The pairs are rebuilt in the list's own order, so one comparison ties each key to its value
    // and would reveal two swapped numbers.
    expect(ID_NUMBERS.map(([key]) => [key, PreferencesManager.getPrefString(key)])).toEqual(ID_NUMBERS);
    expect(await PreferencesManager.getPrefStringWithNewInstance('pan_no_Quorvia')).toBe('ABCDE1234F');
  });

  it('moves personal ID numbers found in the plain file into the encrypted store', async () => {
    // Plain entries carry their kind as a prefix, so the PAN entry is seeded as "text:ABCDE1234F"
    // and must read back without "text:".
    const older = Object.fromEntries(ID_NUMBERS.map(([key, value]) => [key, `text:${value}`]));
    ({ backend, secretRecords } = await initPreferencesForTests(older));
    expect(ID_NUMBERS.map(([key]) => [key, PreferencesManager.getPrefString(key)])).toEqual(ID_NUMBERS);
    // Checked before the flush: the plain copies must be gone by the time the setup resolves,
    // while the sealed records are only inspected after it.
    expect(backend.snapshot()).toEqual({});
    await PreferencesManager.flush();
    expect([...secretRecords.entries().keys()].sort()).toEqual(ID_NUMBERS.map(([key]) => key).sort());
  });

  it('moves a secret found in the plain file into the encrypted store', async () => {
    ({ backend, secretRecords } = await initPreferencesForTests({ pass_token_Quorvia: 'text:old-token' }));
    expect(PreferencesManager.getPrefString('pass_token_Quorvia')).toBe('old-token');
    expect(backend.snapshot()).toEqual({});
    await PreferencesManager.flush();
    expect(secretRecords.entries().has('pass_token_Quorvia')).toBe(true);
  });

  it('takes a secret found in the plain file over an older sealed copy, and seals it in its place', async () => {
    PreferencesManager.savePrefString('pass_token_Quorvia', 'sealed-token');
    await PreferencesManager.flush();
    // Writing to the backend directly bypasses the manager, which would have sealed this key. Both
    // stores now hold a different token for it.
    await backend.set('pass_token_Quorvia', 'text:plain-token');

    await PreferencesManager.init();
    expect(PreferencesManager.getPrefString('pass_token_Quorvia')).toBe('plain-token');
    expect(backend.snapshot()).toEqual({});
    // The plain file is empty by now, so a read from storage can only get "plain-token" from the
    // sealed record, which shows that "sealed-token" was replaced.
    expect(await PreferencesManager.getPrefStringWithNewInstance('pass_token_Quorvia')).toBe('plain-token');
  });

  it('clean keeps only "current_app_name", in the cache and on disk', async () => {
    PreferencesManager.saveCurrentAppName('Veltrana Public School');
    PreferencesManager.savePrefBool('enableNotificationSound', true);
    PreferencesManager.savePrefString('school_id_Quorvia', '7');
    PreferencesManager.savePrefString('pass_token_Quorvia', 'tok');
    PreferencesManager.clean();
    // These reads come before the flush, so they show the cache being cleared at once; the storage
    // checks have to wait for it.
    expect(PreferencesManager.getSchoolId()).toBe('');
    expect(PreferencesManager.getPrefString('pass_token_Quorvia')).toBe('');
    expect(PreferencesManager.getPrefString('current_app_name')).toBe('Veltrana Public School');

    await PreferencesManager.flush();
    expect(Object.keys(backend.snapshot())).toEqual(['current_app_name']);
    expect(secretRecords.entries().size).toBe(0);
    // The flag was saved as true above, so false here means its stored entry is gone and the
    // default applies.
    expect(await PreferencesManager.getPrefBoolWithNewInstance()).toBe(false);
  });

  it('fresh-instance reads come from storage, not the cache', async () => {
    PreferencesManager.savePrefBool('enableNotificationSound', true);
    PreferencesManager.savePrefString('user_role_id_Quorvia', '12');
    // No flush comes first, so a fresh read must already see a save made just before it.
    expect(await PreferencesManager.getPrefBoolWithNewInstance()).toBe(true);
    // another context (a worker) changed the disk behind the cache
    await backend.set('user_role_id_Quorvia', 'text:99');
    expect(await PreferencesManager.getPrefStringWithNewInstance('user_role_id_Quorvia')).toBe('99');
    expect(PreferencesManager.getUserRoleId()).toBe('12');
  });

  it('reports a failed background write as non-fatal and keeps the value for this run', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Switched on after the setup, so only the two saves below meet the failure.
    backend.failWrites(true);
    PreferencesManager.savePrefString('school_id_Quorvia', '3');
    PreferencesManager.savePrefString('user_id_Quorvia', '4');
    // The flush must resolve although both writes fail; a rejection would end the test here.
    await PreferencesManager.flush();
    expect(PreferencesManager.getSchoolId()).toBe('3');
    // Two records in save order show that the first failure does not stop the second write from
    // being tried.
    expect(crashLog.records().map((r) => [r.fatal, r.message])).toEqual([
      [false, 'Error: Preference write failed: school_id_Quorvia'],
      [false, 'Error: Preference write failed: user_id_Quorvia'],
    ]);
  });
});
