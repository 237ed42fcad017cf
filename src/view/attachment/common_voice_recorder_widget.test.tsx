/*
 * Runs the recording page with a fake recorder and a fake interval clock, and checks what it
 * counts, what it hands to its callback and when the microphone is let go. Each page test starts
 * on a freshly opened, idle page over a compose page, with nothing handed over yet, and works it
 * through its buttons as a user would. The last group tests the naming and path rules of voice
 * notes without any page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type FakeAudioRecorder,
  fakeAudioRecorder,
  installAudioRecorder,
  isVoiceRecordingPath,
  voiceFileName,
} from '../../platform/audio_recorder';
import { mountNavigator, pressBack } from '../../test/navigator_test_support';
import { currentSnackBar } from '../../utils/app_snack_bar';
import { AppNavigation, type NavigatorState } from '../../utils/navigation';
import type { RecordedFile } from './app_audio_recorder';
import { CommonVoiceRecorderWidget, NO_RECORDED_AUDIO } from './common_voice_recorder_widget';

let recorder: FakeAudioRecorder;
let nav: NavigatorState;
let handed: RecordedFile[];

/**
 * The page is new for each test, but the shared AppAudioRecorder behind it outlives them. Tests
 * stay apart because a new page holds no file and each Start clears the recorder's last one.
 */
async function openRecorder() {
  recorder = fakeAudioRecorder();
  installAudioRecorder(recorder);
  handed = [];
  nav = await mountNavigator([{ name: '/compose', page: () => <p>compose</p> }], '/compose');
  act(() => {
    void AppNavigation.goToRoute(<CommonVoiceRecorderWidget callback={(file) => handed.push(file)} />);
  });
  await screen.findByRole('heading', { name: 'Record Audio' });
  // only the page's counter runs on fake time
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
}

/**
 * The pattern covers the whole text and getByText throws unless exactly one element matches, so
 * reading the counter also checks its form.
 */
const counter = () => screen.getByText(/^00:\d\d\/00:30$/).textContent;
/**
 * Fires the page's interval n times; act lets React redraw before the next expectation.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

/**
 * Start does asynchronous work before the interval exists, so the helper waits for the "Stop"
 * button. Advancing the clock earlier would count nothing.
 */
async function record(): Promise<void> {
  await press('Start');
  await screen.findByRole('button', { name: 'Stop' });
}

/**
 * "Start" comes back only once the recorder has stopped and the page has taken its file, so an
 * Upload right after this finds it.
 */
async function stop(): Promise<void> {
  await press('Stop');
  await screen.findByRole('button', { name: 'Start' });
}

describe('the recording page', () => {
  beforeEach(openRecorder);
  afterEach(() => {
    vi.useRealTimers();
    installAudioRecorder(null);
  });

  it('counts seconds against 00:30 and stops counting there', async () => {
    expect(counter()).toBe('00:00/00:30');
    await record();
    await seconds(1);
    expect(counter()).toBe('00:01/00:30');
    await seconds(6);
    expect(counter()).toBe('00:07/00:30');
    // 47 seconds have passed in all, 1 + 6 + 40, yet the counter rests at 30 because its interval
    // ends there.
    await seconds(40);
    expect(counter()).toBe('00:30/00:30');
  });

  it('hands exactly one file on Upload after Stop, and closes', async () => {
    await record();
    await seconds(3);
    await stop();
    expect(recorder.live).toBe(0);
    await press('Upload');
    await waitFor(() => expect(nav.currentRouteName).toBe('/compose'));
    expect(handed).toHaveLength(1);
    expect(handed[0].path).toBe('/CACHE/myFile.m4a');
    expect(handed[0].file.name).toBe('myFile.m4a');
  });

  it.each([
    ['before any recording', async () => {}],
    [
      'during a second recording',
      async () => {
        // The first take leaves a file behind. The second Start must drop it, or Upload would hand
        // over the old note while the new one is still running.
        await record();
        await stop();
        await record();
        await seconds(2);
      },
    ],
    [
      'when the microphone was refused',
      async () => {
        // With the microphone refused the page still shows "Stop" and counts, but stopping yields
        // no audio and so no file.
        recorder.answer('refuse');
        await record();
        await seconds(2);
        await stop();
      },
    ],
  ])('Upload %s shows the snack bar and stays', async (_when, before) => {
    await before();
    await press('Upload');
    expect(currentSnackBar()).toBe(NO_RECORDED_AUDIO);
    expect(handed).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Record Audio' })).toBeTruthy();
  });

  it('starts a second recording at 00:00', async () => {
    await record();
    await seconds(4);
    await stop();
    await record();
    expect(counter()).toBe('00:00/00:30');
    expect(recorder.starts).toBe(2);
  });

  it('Cancel during a recording stops it, resets the counter and keeps the page', async () => {
    await record();
    await seconds(5);
    await press('Cancel');
    await screen.findByRole('button', { name: 'Start' });
    expect(recorder.live).toBe(0);
    expect(counter()).toBe('00:00/00:30');
    // Three more seconds show that the interval itself is gone; a counter merely set to zero would
    // read 00:03.
    await seconds(3);
    expect(counter()).toBe('00:00/00:30');
    await press('Upload');
    expect(currentSnackBar()).toBe(NO_RECORDED_AUDIO);
  });

  it('leaving while recording releases the microphone and stops the counter', async () => {
    await record();
    await seconds(2);
    // Shows that the microphone was really open, so the zero after leaving means it was released.
    expect(recorder.live).toBe(1);
    await pressBack(nav);
    await waitFor(() => expect(nav.currentRouteName).toBe('/compose'));
    await waitFor(() => expect(recorder.live).toBe(0));
    // Only interval functions are faked, so a count of zero means the page's interval was cleared.
    expect(vi.getTimerCount()).toBe(0);
    expect(handed).toEqual([]);
  });
});

describe('voice note files', () => {
  // The extension follows the container type; the codecs part is ignored, with or without a space
  // before it, and an empty type falls back to webm.
  it.each([
    ['audio/mp4', 'myFile.m4a'],
    ['audio/webm;codecs=opus', 'myFile.webm'],
    ['audio/ogg; codecs=opus', 'myFile.ogg'],
    ['', 'myFile.webm'],
  ])('a recording of type "%s" is named %s', (type, name) => {
    expect(voiceFileName(type)).toBe(name);
  });

  // Folder and name must both fit: the recorder's name in another folder, another name in the
  // recorder's folder and a subfolder of it are all turned down.
  it.each([
    ['/CACHE/myFile.m4a', true],
    ['/CACHE/myFile.webm', true],
    ['picked/12-1/myFile.webm', false],
    ['/CACHE/other.m4a', false],
    ['/CACHE/sub/myFile.ogg', false],
  ])('%s is a voice note: %s', (path, voice) => {
    expect(isVoiceRecordingPath(path)).toBe(voice);
  });
});
