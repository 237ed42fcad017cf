/*
 * Drives the preview page with a fake player and reads the fake's call log to see what each press
 * did. Before each test the fake is installed first, because the page makes its player on
 * mounting; then the preview is opened over a compose page. The tests cover the button's turns
 * between play and pause, and the release on leaving.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeAudioPlayer, fakeAudioPlayer, installAudioPlayer } from '../../platform/audio_player';
import { mountNavigator, pressBack } from '../../test/navigator_test_support';
import { AppNavigation, type NavigatorState } from '../../utils/navigation';
import { AudioPreviewWidget } from './audio_preview_widget';

let player: FakeAudioPlayer;
let nav: NavigatorState;

beforeEach(async () => {
  // the player last made is the one on show (StrictMode's first run makes one and releases it)
  installAudioPlayer(() => {
    player = fakeAudioPlayer();
    return player;
  });
  nav = await mountNavigator([{ name: '/compose', page: () => <p>compose</p> }], '/compose');
  const note = new File(['voice'], 'myFile.m4a', { type: 'audio/mp4' });
  act(() => {
    // Not awaited; the heading found below tells that the page is up.
    void AppNavigation.goToRoute(<AudioPreviewWidget filePath="/CACHE/myFile.m4a" file={note} />);
  });
  await screen.findByRole('heading', { name: 'Audio Preview' });
});

afterEach(() => installAudioPlayer(null));

describe('the audio preview', () => {
  it('plays, pauses, plays on, and turns back to play at the end', async () => {
    expect(screen.getByText('myFile.m4a')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    await userEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    // Playing on after a pause is a second play call with the same file, not a separate resume.
    expect(player.calls).toEqual(['play myFile.m4a', 'pause', 'play myFile.m4a']);
    // Plays the part of the note running out; the button must turn back without a press.
    act(() => player.finish());
    expect(await screen.findByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('releases the player when left', async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    await pressBack(nav);
    // The release must be the last call, so nothing may touch the player after it.
    await waitFor(() => expect(player.calls.at(-1)).toBe('release'));
  });
});
