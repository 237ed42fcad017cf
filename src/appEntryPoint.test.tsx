import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QuorviaApp, quorviaApplication } from './appEntryPoint';
import { PreferencesManager } from './utils/sharedPreferences/preferences_manager';

describe('start-up', () => {
  it('opens the splash route under the title the store holds when the shell is built', async () => {
    await PreferencesManager.initForTests();
    PreferencesManager.saveCurrentAppName('Some School');
    render(<QuorviaApp />);
    expect(await screen.findByRole('heading', { name: 'IntroScreen' })).toBeTruthy();
    expect(document.title).toBe('Some School');
  });

  it('runs the whole start-up and shows the first page titled with the school name', async () => {
    await PreferencesManager.initForTests();
    PreferencesManager.savePrefString('role_Quorvia', 'Guardian');
    await PreferencesManager.flush();
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
    await act(() => quorviaApplication());
    expect(await screen.findByRole('heading', { name: 'IntroScreen' })).toBeTruthy();
    expect(document.title).toBe('Veltrana Public School');
    expect(PreferencesManager.getPrefString('role_Quorvia')).toBe('Guardian');
  });
});
