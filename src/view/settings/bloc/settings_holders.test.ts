/*
 * Checks the settings page's row loader and its list of switched-on rows without mounting a page.
 * The loader gets a hand-made permission source, and its states are recorded so that their order
 * can be checked along with the final rows. The selection list is driven by events alone, and its
 * list can be read straight after each `add`, with no waiting.
 */
import { describe, expect, it } from 'vitest';
import { Setting } from '../../../model/setting';
import { initPreferencesForTests } from '../../../test/preferences';
import { PreferencesManager } from '../../../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../../../utils/sharedPreferences/session_keys';
import { RemoveSettingsEvent, SelectSettingAddAllSettingsEvent, SelectSettingBLoc } from './select_setting_bloc';
import {
  SettingsBLoc,
  SettingsLoadEvent,
  SettingsLoadedState,
  SettingsLoadingState,
  type SettingsState,
} from './settings_bloc';

const row = (title: string, isGranted = true) => new Setting({ title, description: `${title} text`, isGranted });

describe('SettingsBLoc', () => {
  it.each([
    ['never written', undefined, false],
    ['stored true', true, true],
    ['stored false', false, false],
  ])('appends the sound row after the permission rows, its switch from the preference (%s)', async (_, stored, on) => {
    await initPreferencesForTests();
    if (stored !== undefined) PreferencesManager.savePrefBool(SessionKeys.notificationSound, stored);
    const bloc = new SettingsBLoc({ getPermissions: async () => [row('Notification', false), row('Audio')] });
    const states: SettingsState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new SettingsLoadEvent());
    await expect.poll(() => states.at(-1)).toBeInstanceOf(SettingsLoadedState);
    // The first state recorded is the loading one: subscribing does not replay the initial state.
    expect(states[0]).toBeInstanceOf(SettingsLoadingState);
    const rows = (states.at(-1) as SettingsLoadedState).settings;
    expect(rows.map((r) => [r.title, r.permission, r.isGranted])).toEqual([
      ['Notification', null, false],
      ['Audio', null, true],
      ['Notification Sound', null, on],
    ]);
    expect(rows[2].description).toBe('Enable/Disable notification sound');
    expect(rows[2].icon).toBe('assets/images/settings_privacy.png');
  });
});

describe('SelectSettingBLoc', () => {
  it('keeps one list: add-all keeps doubles, a removal takes the first equal row, icons aside', () => {
    const bloc = new SelectSettingBLoc();
    const list = bloc.state.settings;
    const audio = row('Audio');
    bloc.add(new SelectSettingAddAllSettingsEvent([audio, row('Location')]));
    bloc.add(new SelectSettingAddAllSettingsEvent([audio]));
    expect(list.map((s) => s.title)).toEqual(['Audio', 'Location', 'Audio']);
    const before = bloc.state;
    // Same title, description and switch value as the held rows but another icon: still equal, so
    // the first 'Audio' goes and 'Location', 'Audio' stay.
    bloc.add(new RemoveSettingsEvent(new Setting({ ...row('Audio'), icon: 'another.png' })));
    expect(list.map((s) => s.title)).toEqual(['Location', 'Audio']);
    // Differs from the held 'Location' only in `isGranted`, which is enough to make it unequal, so
    // nothing is removed.
    bloc.add(new RemoveSettingsEvent(row('Location', false)));
    expect(list.map((s) => s.title)).toEqual(['Location', 'Audio']);
    // Each change wraps the same array in a new state object, so the state differs while the list
    // is identical.
    expect(bloc.state).not.toBe(before);
    expect(bloc.state.settings).toBe(list);
  });
});
