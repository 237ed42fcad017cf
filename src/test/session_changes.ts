// What a session rewrite (a switch of account or school) did to the preferences: a real sign-in against the demo
// to start from, and the keys whose values differ between two snapshots.
import { expect } from 'vitest';
import { LoginRepository } from '../repositories/login_repository';
import { PreferencesManager } from '../utils/sharedPreferences/preferences_manager';
import { initPreferencesForTests } from './preferences';

export type Preferences = Record<string, string | boolean>;

/** Every preference as it stands (secrets included). */
export const preferencesNow = (): Preferences => Object.fromEntries(PreferencesManager.snapshot());

/** Every key whose value differs between the two snapshots, with its new value ('<gone>' when removed). */
export function changedPreferences(before: Preferences, after: Preferences = preferencesNow()): Preferences {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return Object.fromEntries(
    [...keys].filter((k) => before[k] !== after[k]).map((k) => [k, k in after ? after[k] : '<gone>']),
  );
}

/** A fresh store holding the whole session a real sign-in of the account leaves. */
export async function signedInAs(account: { mobile: string; password: string }): Promise<void> {
  await initPreferencesForTests({ current_app_name: 'text:Veltrana Public School' });
  expect((await new LoginRepository().userLogin(account.mobile, account.password)).success).toBe(true);
}
