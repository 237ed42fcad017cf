/*
 * Tests the video page on a real navigator, opened from a small "/attach" page so that the result
 * it hands back can be awaited. Since jsdom neither loads nor plays media, the tests stand in for
 * the browser: they send the video element's events themselves and look at the recorded calls.
 * They cover the wait for the video, the start of playback with its muted fallback, what each way
 * of leaving returns, and the release of the object addresses.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../route_names';
import { mountNavigator, pressBack } from '../../test/navigator_test_support';
import { NavigatorKey, type NavigatorState } from '../../utils/navigation';
import { QuorviaVideoPlayer, VIDEO_PLAYER_TITLE } from './quorvia_video_player';

/**
 * The content does not matter, as nothing decodes it; tests compare this File object with the one
 * handed back.
 */
const clip = () => new File(['not really a video'], 'sports_day.mp4', { type: 'video/mp4' });

let play: ReturnType<typeof vi.fn<() => Promise<void>>>;
let revoked: string[];
beforeEach(() => {
  revoked = [];
  // jsdom plays no media: the element's calls are recorded, its events sent by the tests
  play = vi.fn<() => Promise<void>>(async () => undefined);
  // Replaced on the prototype, because the element is created by the code under test and cannot be
  // reached beforehand.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  // Assigned rather than spied on: jsdom has no createObjectURL, and spyOn needs an existing
  // method.
  URL.createObjectURL = vi.fn(() => `blob:${window.location.origin}/clip`);
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
afterEach(() => {
  // pages still open release their players while the element's calls are still recorded
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The result promise is returned inside an object on purpose. Returned bare from an async function
 * it would be awaited as well, and openPlayer would not finish until the page was closed.
 */
async function openPlayer(videoFile: unknown): Promise<{ nav: NavigatorState; result: Promise<unknown> }> {
  const nav = await mountNavigator(
    [
      { name: '/attach', page: () => <p>attach</p> },
      { name: RouteNames.videoPlayer, page: () => <QuorviaVideoPlayer /> },
    ],
    '/attach',
    { navigatorKey: new NavigatorKey() },
  );
  // The "!" is sound because act runs its callback at once, so the variable is set before it is
  // returned.
  let result!: Promise<unknown>;
  act(() => {
    result = nav.pushNamed(RouteNames.videoPlayer, { videoFile });
  });
  await screen.findByRole('heading', { name: VIDEO_PLAYER_TITLE });
  return { nav, result };
}

/**
 * Null while no video is in the document, despite the cast; several tests wait for or check
 * exactly that.
 */
const video = () => document.querySelector('video') as HTMLVideoElement;
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading video' });

describe('QuorviaVideoPlayer', () => {
  it('has no back arrow, and shows a spinner until the video is ready, then plays it once without controls', async () => {
    await openPlayer(clip());
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await waitFor(() => expect(video()).not.toBeNull());
    expect(spinner()).not.toBeNull();
    // The element is already there but play must wait for loadeddata, which is sent next.
    expect(play).not.toHaveBeenCalled();

    act(() => void video().dispatchEvent(new Event('loadeddata')));
    await waitFor(() => expect(spinner()).toBeNull());
    expect(play).toHaveBeenCalledTimes(1);
    expect([video().controls, video().loop, video().muted, video().src]).toEqual([
      false,
      false,
      false,
      `blob:${window.location.origin}/clip`,
    ]);
  });

  // The first play call is rejected with NotAllowedError and the second falls back to the
  // resolving mock, so exactly two calls are expected, the second with the sound off.
  it('plays muted where the browser refuses to start the sound', async () => {
    play.mockRejectedValueOnce(new DOMException('no sound without a gesture', 'NotAllowedError'));
    await openPlayer(clip());
    await waitFor(() => expect(video()).not.toBeNull());
    act(() => void video().dispatchEvent(new Event('loadeddata')));
    await waitFor(() => expect(play).toHaveBeenCalledTimes(2));
    expect(video().muted).toBe(true);
  });

  // The last value, early, skips the loadeddata event, so "OK" is pressed while the spinner still
  // shows.
  it.each([
    ['"OK" before the video is ready', 'OK', true],
    ['"OK" once it plays', 'OK', false],
    ['"Cancel"', 'Cancel', false],
  ])('%s hands back the right result and releases the player', async (_case, button, early) => {
    const file = clip();
    const { nav, result } = await openPlayer(file);
    await waitFor(() => expect(video()).not.toBeNull());
    if (!early) act(() => void video().dispatchEvent(new Event('loadeddata')));

    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(await result).toEqual(button === 'OK' ? { videoFile: file } : undefined);
    expect(nav.routes).toHaveLength(1);
    // every address made is let go (StrictMode's first player makes one too)
    expect(revoked).not.toHaveLength(0);
    // Compares the number of addresses made with the number let go: if StrictMode leads to two,
    // two must be revoked.
    expect(revoked).toHaveLength(vi.mocked(URL.createObjectURL).mock.calls.length);
    expect(video()).toBeNull();
  });

  it('back hands back nothing', async () => {
    const { nav, result } = await openPlayer(clip());
    await pressBack(nav);
    expect(await result).toBeUndefined();
  });

  it('a video that cannot be played keeps the spinner, and "OK" still hands the file back', async () => {
    const file = clip();
    const { result } = await openPlayer(file);
    await waitFor(() => expect(video()).not.toBeNull());
    act(() => void video().dispatchEvent(new Event('error')));
    // Something that must not happen cannot be waited for, so a late reaction gets 20 ms to show
    // itself before the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(spinner()).not.toBeNull();
    expect(play).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await result).toEqual({ videoFile: file });
  });

  it.each([
    ['a web address', 'https://videos.example/clip.mp4'],
    ['no file', undefined],
  ])('%s: nothing to play and nothing fetched', async (_case, videoFile) => {
    // Set before the page opens, so that a request made while it is being built would be seen too.
    const fetched = vi.spyOn(globalThis, 'fetch');
    await openPlayer(videoFile);
    await new Promise((r) => setTimeout(r, 20));
    // Holds both when there is no video element and when there is one without a src; either way
    // the value ends up null.
    expect(video()?.getAttribute('src') ?? null).toBeNull();
    expect(spinner()).not.toBeNull();
    expect(fetched).not.toHaveBeenCalled();
  });
});
