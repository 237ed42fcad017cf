// Recording a voice note from the microphone. A browser records with MediaRecorder on a getUserMedia stream
// (asking for the microphone), preferring "audio/mp4" and otherwise taking the type it offers; the note is then
// kept in memory, and on a device also written into the app's cache folder, so the attachment row and the upload
// can name it by path. Stopping a recording always releases the microphone.
import { Capacitor } from '@capacitor/core';
import { baseName, cachePath, files } from './files';

/** The one file name a voice note takes, so a new recording replaces the previous one. */
export const VOICE_FILE_STEM = 'myFile';
const PREFERRED_TYPE = 'audio/mp4';

/** The recorder's standard configuration. */
export const RECORDING_SETTINGS = {
  bitsPerSecond: 128_000,
  sampleRate: 44_100,
  channelCount: 2,
} as const;

export interface RecordingSession {
  /** Ends the recording and releases the microphone; the recorded audio, or null when nothing was recorded. */
  stop(): Promise<Blob | null>;
}

export interface AudioRecorderPlatform {
  /** Asks for the microphone and starts recording; null when it is refused or the device cannot record. */
  start(): Promise<RecordingSession | null>;
}

const EXTENSION_BY_TYPE: Record<string, string> = {
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'audio/wave': 'wav',
  'audio/x-wav': 'wav',
};

/** The voice note's file name for its recorded type: "myFile.m4a" for "audio/mp4", else its real extension. */
export function voiceFileName(mimeType: string): string {
  const base = mimeType.split(';')[0].trim().toLowerCase();
  return `${VOICE_FILE_STEM}.${EXTENSION_BY_TYPE[base] ?? 'webm'}`;
}

/** Whether the path names a voice note made by the recorder (in the cache folder, whatever its extension). */
export function isVoiceRecordingPath(path: string): boolean {
  const name = baseName(path);
  return path === cachePath(name) && new RegExp(`^${VOICE_FILE_STEM}\\.[A-Za-z0-9]+$`).test(name);
}

/** Where a voice note of that file name lives. */
export const voiceFilePath = (folder: string, fileName: string): string => `${folder.replace(/\/+$/, '')}/${fileName}`;

/** Keeps the recorded bytes at the path on a device; in a browser the note stays in memory only. */
export async function keepRecording(path: string, audio: Blob): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await files.writeBytes(path, new Uint8Array(await audio.arrayBuffer()));
}

/** Deletes a kept voice note; a missing file or a failure changes nothing. */
export async function removeRecording(path: string): Promise<void> {
  try {
    if (await files.exists(path)) await files.remove(path);
  } catch {
    // nothing to undo
  }
}

function chosenType(): string | undefined {
  const supports = typeof MediaRecorder.isTypeSupported === 'function' ? MediaRecorder.isTypeSupported : null;
  return supports?.(PREFERRED_TYPE) ? PREFERRED_TYPE : undefined;
}

export const browserAudioRecorder: AudioRecorderPlatform = {
  async start() {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) return null;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: {
          channelCount: RECORDING_SETTINGS.channelCount,
          sampleRate: RECORDING_SETTINGS.sampleRate,
          autoGainControl: false,
          echoCancellation: false,
          noiseSuppression: false,
        },
      });
    } catch {
      return null;
    }
    const release = () => {
      for (const track of stream.getTracks()) track.stop();
    };
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, {
        mimeType: chosenType(),
        audioBitsPerSecond: RECORDING_SETTINGS.bitsPerSecond,
      });
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      const stopped = new Promise<Blob | null>((resolve) => {
        recorder.addEventListener('stop', () => {
          release();
          const type = recorder.mimeType || chunks[0]?.type || 'audio/webm';
          resolve(chunks.length === 0 ? null : new Blob(chunks, { type }));
        });
      });
      recorder.start();
      return {
        stop() {
          if (recorder.state !== 'inactive') recorder.stop();
          return stopped;
        },
      };
    } catch {
      release();
      return null;
    }
  },
};

/** A recorder double: each start answers the next queued result ('refuse' gives no session). */
export interface FakeAudioRecorder extends AudioRecorderPlatform {
  /** Sessions started and not stopped yet (the microphone is "on" while this is above 0). */
  readonly live: number;
  readonly starts: number;
  /** Queues what the next starts do: the audio the session records, or 'refuse'. */
  answer(...results: (Blob | 'refuse')[]): void;
}

export function fakeAudioRecorder(): FakeAudioRecorder {
  const queue: (Blob | 'refuse')[] = [];
  const state = { live: 0, starts: 0 };
  return {
    get live() {
      return state.live;
    },
    get starts() {
      return state.starts;
    },
    answer: (...results) => void queue.push(...results),
    async start() {
      state.starts++;
      const next = queue.shift() ?? new Blob(['voice'], { type: 'audio/mp4' });
      if (next === 'refuse') return null;
      state.live++;
      let stopped = false;
      return {
        async stop() {
          if (!stopped) state.live--;
          stopped = true;
          return next;
        },
      };
    },
  };
}

let installed: AudioRecorderPlatform = browserAudioRecorder;

export const audioRecorderPlatform = (): AudioRecorderPlatform => installed;

/** Tests: replace the recorder; null restores the browser's. */
export function installAudioRecorder(replacement: AudioRecorderPlatform | null): void {
  installed = replacement ?? browserAudioRecorder;
}
