// The "Record Audio" page: records one voice note against a 30-second counter and hands it to the callback on
// "Upload". Leaving the page while it records stops the recording (releasing the microphone) and the counter.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { cachePath } from '../../platform/files';
import { AppUtils } from '../../utils/app_utils';
import { Cubit } from '../../utils/bloc/bloc';
import { useBlocState } from '../../utils/bloc/react';
import { useDisposable } from '../../utils/bloc/use_disposable';
import { AppNavigation } from '../../utils/navigation';
import { ColorConstant } from '../../utils/theme/color_constant';
import { textSize } from '../../utils/theme/text_style';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { AppAudioRecorder, type RecordedFile } from './app_audio_recorder';
import { MicIcon } from './icons';
import { PageTitleBar } from './page_title_bar';

export const RECORD_AUDIO_TITLE = 'Record Audio';
export const NO_RECORDED_AUDIO = 'No recorded audio available';
/**
 * Seconds at which the counter stops. The recording itself goes on until Stop, Cancel, a new Start
 * or leaving the page. The same limit is written out as 00:30 in counterText, so the two must
 * change together.
 */
export const COUNTER_LIMIT = 30;
const DEFAULT_VOICE_FILE = 'myFile.m4a';

/** Flipped to redraw a part of the page; a count rather than a flag, so two flips in one frame still redraw. */
export class FlipNotifier extends Cubit<number> {
  constructor() {
    super(0);
  }

  flip(): void {
    this.emit(this.state + 1);
  }
}

/**
 * 7 gives "00:07/00:30". The minutes are fixed at 00, which holds as long as the limit stays below
 * 60.
 */
export const counterText = (seconds: number): string => `00:${String(seconds).padStart(2, '0')}/00:30`;

/** The page's fields and its four actions; the component only draws them. */
export class VoiceRecorderController {
  /**
   * Plain fields: changing one draws nothing. A change of mode shows after modeNotifier flips, a
   * change of the counter after tickNotifier does.
   */
  mode: 'ideal' | 'recording' = 'ideal';
  recordedFile: RecordedFile | null = null;
  folderPath = '';
  counter = 0;
  readonly tickNotifier = new FlipNotifier();
  readonly modeNotifier = new FlipNotifier();
  private timer: ReturnType<typeof setInterval> | null = null;
  // counts Starts, so that a Stop still finishing when the next Start comes cannot hand its file to the new take
  private take = 0;

  constructor(
    readonly callback: (file: RecordedFile) => void,
    private readonly recorder: AppAudioRecorder = AppAudioRecorder.shared,
  ) {}

  onStartStop(): Promise<void> {
    return this.mode === 'ideal' ? this.start() : this.stop();
  }

  async start(): Promise<void> {
    // Raised before the first await, so a Stop still waiting sees at once that its take is over.
    this.take += 1;
    this.cancelTimer();
    this.modeNotifier.flip();
    // The shared recorder may still be running, for instance from an earlier page. It keeps a
    // single current session, which recordAudio overwrites, so the old one has to be stopped first
    // or nothing could stop it any more.
    if (this.recorder.isRecording) await this.recorder.stopRecording();
    // Comes before recordedFile is cleared, because voicePath takes the path from it. It also
    // clears the recorder's last file, which recordAudio would otherwise hand back as if it
    // belonged to the new take.
    await this.recorder.removeFile(this.voicePath());
    this.recordedFile = null;
    this.counter = 0;
    this.tickNotifier.flip();
    this.startRecording();
    this.mode = 'recording';
    this.modeNotifier.flip();
  }

  startRecording(): void {
    if (this.folderPath === '') this.folderPath = cachePath();
    // Not awaited, so the counter runs while the microphone is still being asked for. The answer
    // is the recorder's last file, and the check keeps a null from overwriting anything.
    void this.recorder.recordAudio(this.folderPath).then((file) => {
      if (file) this.recordedFile = file;
    });
    this.timer = setInterval(() => {
      this.counter += 1;
      this.tickNotifier.flip();
      // Checked after the count and the redraw, so 00:30 is still shown before the interval ends.
      if (this.counter >= COUNTER_LIMIT) this.cancelTimer();
    }, 1000);
  }

  async stop(): Promise<void> {
    this.mode = 'ideal';
    const take = this.take;
    const recorded = await this.recorder.stopRecording();
    // If take 1 is still stopping when Start makes it take 2, this call returns here. Going on
    // would also cancel the timer of the new take, not only replace its file.
    if (take !== this.take) return;
    this.recordedFile = recorded;
    this.cancelTimer();
    this.modeNotifier.flip();
  }

  async cancel(): Promise<void> {
    // Read before recordedFile is cleared, since voicePath would then fall back to the default
    // name.
    const path = this.voicePath();
    this.recordedFile = null;
    if (this.recorder.isRecording) await this.recorder.stopRecording();
    this.cancelTimer();
    // Has to follow stopRecording, which sets the recorder's last file again; removing clears it,
    // so the cancelled take does not come back on a later Start.
    await this.recorder.removeFile(path);
    this.counter = 0;
    this.mode = 'ideal';
    this.tickNotifier.flip();
    this.modeNotifier.flip();
  }

  upload(): void {
    // Null before the first take, during a take, after Cancel and after a refused microphone.
    if (this.recordedFile === null) {
      AppUtils.showSnackBarWithMessage(NO_RECORDED_AUDIO);
      return;
    }
    // The file is handed over before the page closes. The mode is "ideal" by then, so the dispose
    // that follows has no recording to stop.
    this.callback(this.recordedFile);
    AppNavigation.pop();
  }

  /** The page is gone: a recording still running is stopped and the counter with it. */
  dispose(): void {
    this.cancelTimer();
    // The mode is checked too because the recorder is shared: isRecording alone does not tell that
    // the recording belongs to this page. The stopped file is dropped, not handed to the callback.
    if (this.mode === 'recording' && this.recorder.isRecording) {
      this.mode = 'ideal';
      void this.recorder.stopRecording();
    }
  }

  private voicePath(): string {
    // Folder and name are joined without a separator, so the folder has to end in a slash:
    // '/CACHE/' gives '/CACHE/myFile.m4a'.
    return this.recordedFile?.path ?? `${this.folderPath === '' ? cachePath() : this.folderPath}${DEFAULT_VOICE_FILE}`;
  }

  private cancelTimer(): void {
    // May be called with no timer running, which is why the other methods call it without asking
    // first.
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

function Counter({ controller }: { controller: VoiceRecorderController }) {
  // Only this component listens to the ticks, so each second redraws the counter and not the whole
  // page.
  useBlocState(controller.tickNotifier);
  return (
    <Typography aria-live="polite" sx={{ fontSize: textSize(28), fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}>
      {counterText(controller.counter)}
    </Typography>
  );
}

export function CommonVoiceRecorderWidget({ callback }: { callback: (file: RecordedFile) => void }) {
  const controller = useDisposable(
    () => new VoiceRecorderController(callback),
    (made) => made.dispose(),
  );
  useBlocState(controller.modeNotifier);
  const common = new Common();

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      <PageTitleBar title={RECORD_AUDIO_TITLE} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, pt: 6, px: 2 }}>
        <Box
          aria-hidden
          sx={{
            width: 140,
            height: 140,
            borderRadius: '50%',
            backgroundColor: ColorConstant.primaryColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MicIcon sx={{ color: '#ffffff', fontSize: 80 }} />
        </Box>
        <Counter controller={controller} />
        <Box sx={{ display: 'flex', gap: 2, width: '100%', maxWidth: 400 }}>
          <Box sx={{ flex: 1 }}>
            {common.quorviaButton(() => void controller.cancel(), 'Cancel', {
              color: '#ffffff',
              textColor: '#000000',
              width: '100%',
              height: 48,
            })}
          </Box>
          <Box sx={{ flex: 1 }}>
            {common.quorviaButton(() => void controller.onStartStop(), controller.mode === 'ideal' ? 'Start' : 'Stop', {
              width: '100%',
              height: 48,
            })}
          </Box>
        </Box>
        <Box sx={{ width: '100%', maxWidth: 400 }}>
          {common.quorviaButton(() => controller.upload(), 'Upload', { width: '100%', height: 48 })}
        </Box>
      </Box>
    </Box>
  );
}
