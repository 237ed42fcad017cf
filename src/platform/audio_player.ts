// Playing a voice note the app holds, through an HTMLAudioElement. Only memory is played (a picked or recorded
// file, or a file of the app's storage read into memory), never an address from outside.
import { type LocalAddress, localAddress } from './local_media';

export interface AudioPlayer {
  /** Starts (or resumes) the source; rejects when it cannot be played. */
  play(source: Blob | string): Promise<void>;
  pause(): void;
  /** Called when playback reaches the end. */
  onComplete(listener: () => void): void;
  /** Stops and lets go of the source; the player is not used again. */
  release(): void;
}

export function browserAudioPlayer(): AudioPlayer {
  const audio = new Audio();
  let loaded: { source: Blob | string; address: LocalAddress } | null = null;
  const listeners: (() => void)[] = [];
  audio.addEventListener('ended', () => {
    for (const listener of listeners) listener();
  });
  const unload = () => {
    if (loaded?.address.made) URL.revokeObjectURL(loaded.address.address);
    loaded = null;
  };
  return {
    async play(source) {
      if (loaded?.source !== source) {
        unload();
        const address = await localAddress(source);
        if (address === null) throw new Error('The recording is not on the device');
        loaded = { source, address };
        audio.src = address.address;
      }
      await audio.play();
    },
    pause: () => audio.pause(),
    onComplete: (listener) => void listeners.push(listener),
    release() {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      unload();
    },
  };
}

/** A player double: records what it was asked and ends playback when the test says so. */
export interface FakeAudioPlayer extends AudioPlayer {
  readonly calls: string[];
  finish(): void;
}

export function fakeAudioPlayer(): FakeAudioPlayer {
  const calls: string[] = [];
  const listeners: (() => void)[] = [];
  return {
    calls,
    async play(source) {
      calls.push(`play ${typeof source === 'string' ? source : ((source as File).name ?? 'blob')}`);
    },
    pause: () => void calls.push('pause'),
    onComplete: (listener) => void listeners.push(listener),
    release: () => void calls.push('release'),
    finish: () => {
      for (const listener of listeners) listener();
    },
  };
}

let make: () => AudioPlayer = browserAudioPlayer;

export const createAudioPlayer = (): AudioPlayer => make();

/** Tests: make players with this factory; null restores the browser's. */
export function installAudioPlayer(factory: (() => AudioPlayer) | null): void {
  make = factory ?? browserAudioPlayer;
}
