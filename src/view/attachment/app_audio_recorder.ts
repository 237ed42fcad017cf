// The one recorder object of the app: it outlives the recording page, so a recording left running is stopped by
// the next page's Start. The platform recorder exists only while recording.
import {
  audioRecorderPlatform,
  keepRecording,
  type RecordingSession,
  removeRecording,
  voiceFileName,
  voiceFilePath,
} from '../../platform/audio_recorder';

/** A recorded voice note: the path it goes by and the audio itself. */
export interface RecordedFile {
  path: string;
  file: File;
}

interface Current {
  folder: string;
  /** Settles once the microphone was granted (a session) or refused (null). */
  session: Promise<RecordingSession | null>;
}

export class AppAudioRecorder {
  private static instance: AppAudioRecorder | null = null;

  static get shared(): AppAudioRecorder {
    AppAudioRecorder.instance ??= new AppAudioRecorder();
    return AppAudioRecorder.instance;
  }

  private current: Current | null = null;
  private lastFile: RecordedFile | null = null;

  get isRecording(): boolean {
    return this.current !== null;
  }

  /** Starts recording into the folder when the microphone is granted; resolves with the last recorded file. */
  async recordAudio(folderPath: string): Promise<RecordedFile | null> {
    const session = audioRecorderPlatform().start();
    this.current = { folder: folderPath, session };
    await session;
    return this.lastFile;
  }

  /** Stops and forgets the platform recorder; the recorded file, or null when there is none. */
  async stopRecording(): Promise<RecordedFile | null> {
    const current = this.current;
    if (current === null) return null;
    this.current = null;
    // a stop while the microphone is still being asked for waits for it, so the stream is never left open
    const session = await current.session;
    const audio = session ? await session.stop() : null;
    if (audio === null) return null;
    const name = voiceFileName(audio.type);
    const path = voiceFilePath(current.folder, name);
    const file = new File([audio], name, { type: audio.type, lastModified: Date.now() });
    await keepRecording(path, file);
    this.lastFile = { path, file };
    return this.lastFile;
  }

  async removeFile(path: string): Promise<void> {
    this.lastFile = null;
    await removeRecording(path);
  }
}
