// The video page's model: a controller that owns one video element for the chosen file, and a flag that turns
// true once the video can play. The file is played from memory (an object address), never from the network.
import type { PickedFile } from '../../platform/file_types';
import { type LocalAddress, localAddress } from '../../platform/local_media';
import { Cubit } from '../../utils/bloc/bloc';

/** The ready flag: false at first, true once the video is ready. */
export class VideoReadyNotifier extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  flip(): void {
    this.emit(!this.state);
  }
}

export class VideoController {
  /** The player; the page puts it on screen. */
  readonly element: HTMLVideoElement;
  private address: LocalAddress | null = null;
  private disposed = false;

  constructor(private readonly file: PickedFile) {
    const video = document.createElement('video');
    // plays once, inline, with no controls of its own
    video.controls = false;
    video.loop = false;
    video.playsInline = true;
    video.preload = 'auto';
    this.element = video;
  }

  /** Resolves once the first frame can be shown; rejects when the file cannot be played. */
  async initialize(): Promise<void> {
    const address = await localAddress(this.file);
    if (this.disposed) {
      if (address?.made) URL.revokeObjectURL(address.address);
      throw new Error('The player was released');
    }
    if (address === null) throw new Error('The video is not on the device');
    this.address = address;
    const video = this.element;
    await new Promise<void>((resolve, reject) => {
      const settle = () => {
        video.removeEventListener('loadeddata', onReady);
        video.removeEventListener('error', onError);
      };
      const onReady = () => {
        settle();
        resolve();
      };
      const onError = () => {
        settle();
        reject(new Error('The video cannot be played'));
      };
      video.addEventListener('loadeddata', onReady);
      video.addEventListener('error', onError);
      video.src = address.address;
      video.load();
    });
  }

  /** Starts playback; where sound may not start on its own, the video plays muted instead. */
  async play(): Promise<void> {
    const video = this.element;
    try {
      await video.play();
    } catch (error) {
      if (this.disposed || (error as { name?: string })?.name !== 'NotAllowedError') return;
      video.muted = true;
      await video.play().catch(() => undefined);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    if (this.address?.made) URL.revokeObjectURL(this.address.address);
  }
}

export class QuorviaVideoPlayerViewModel {
  videoController: VideoController | null = null;
  videoFile: PickedFile | null = null;
  readonly notifier = new VideoReadyNotifier();

  /** Keeps the file and starts the player; once it is ready, playback starts and the flag turns. */
  setUp(videoFile: PickedFile | null): void {
    if (videoFile === null) return;
    this.videoFile = videoFile;
    const controller = new VideoController(videoFile);
    this.videoController = controller;
    controller.initialize().then(
      () => {
        if (this.notifier.isClosed) return;
        void controller.play();
        this.notifier.flip();
      },
      // a video that cannot be played keeps the spinner; the page's buttons still work
      () => undefined,
    );
  }

  dispose(): void {
    this.videoController?.dispose();
    void this.notifier.close();
  }
}
