// The attachment row of the composing forms: a "+" button opening the five sources, the strip of chosen files
// with a remove badge each, the running total once a file was added, and the fixed size note. It reads the
// AttachmentSizeCubit provided above it and reports the chosen files to its owner after every change.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ChangeEvent, type RefObject, useEffect, useRef, useState } from 'react';
import { AttachmentSizeCubit, pickedFiles } from '../../commonBlocs/attachment_size_cubit';
import { AttachmentFile, browserFilePath } from '../../model/attachment_files_model';
import type { PickedFile } from '../../platform/file_types';
import { type ImagePicker, imagePicker } from '../../platform/image_picker';
import { RouteNames } from '../../route_names';
import { AttachmentListWidget } from '../../view/attachment/attachment_list_widget';
import { useBloc, useBlocState } from '../bloc/react';
import { AppNavigation } from '../navigation';
import { ATTACHMENT_LIMIT_BYTES, formatBytes } from '../services/attachment_size_rule';
import { pushPopup, usePopup } from '../services/dialog_service';
import { ColorConstant } from '../theme/color_constant';
import { textSize } from '../theme/text_style';
import { Common } from './commonWidgets/common';
import { AddIcon } from './commonWidgets/icons';
import { Dialog } from './popups/dialog';
import { SelectImageFromLocal } from './select_image_from_local';

export const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'txt', 'rtf', 'xls', 'xlsx', 'odt', 'ppt', 'pptx'];
export const VIDEO_PICK_EXTENSIONS = ['mp4', 'mkv', 'webm', '3gp', 'wmv', 'mov'];
export const CAMERA_QUALITY = 0.85;

export const TOO_LARGE = 'Total size of attachment should be less than 50 MB';
/**
 * For a video the failing step picks the message: `video` when the file can't be read,
 * `videoResult` when the preview or the adding after it fails.
 */
export const PICK_FAILURES = {
  videoResult: 'Unable to add video',
  video: 'Exception while adding video',
  camera: 'Unable to add image!',
  gallery: 'Unable to add selected image',
  document: 'Unable to add documents!',
} as const;

/**
 * Builds the `accept` text of a file input: ['mp4', 'mkv'] becomes ".mp4,.mkv".
 */
const accept = (extensions: readonly string[]) => extensions.map((e) => `.${e}`).join(',');

/** Rejects when the browser can no longer read the file (moved or deleted since it was chosen). */
async function ensureReadable(file: File): Promise<void> {
  // One byte is enough to make the browser open the file, so a large video isn't loaded just for
  // this check. An empty file passes too.
  await file.slice(0, 1).arrayBuffer();
}

/**
 * What the view model needs from the component. A ref's `current` is null while its input isn't
 * mounted, hence the optional calls in the pick methods.
 */
export interface AttachmentWidgetContext {
  cubit: AttachmentSizeCubit;
  documentInput: RefObject<HTMLInputElement | null>;
  videoInput: RefObject<HTMLInputElement | null>;
}

/**
 * Keeps the picking logic apart from the rendering. `init` has to run before the other methods,
 * because the fields are declared with `!` and hold nothing until then.
 */
export class AttachmentWidgetViewModel {
  context!: AttachmentWidgetContext;
  common!: Common;
  imagePicker!: ImagePicker;

  init(context: AttachmentWidgetContext): void {
    this.context = context;
    this.common = new Common();
    // Taken once and used for the camera; the gallery path asks for the installed picker anew at
    // each pick.
    this.imagePicker = imagePicker();
  }

  /** Adds the file; a browser file goes by the key of its name, size and time. */
  updateFiles(file: File, path: string = browserFilePath(file)): Promise<void> {
    // The view model keeps no list of its own. The cubit's new state is what redraws the strip and
    // sets off the report to the owner.
    return this.context.cubit.checkAndUpdateSize(new AttachmentFile({ path, file }));
  }

  /**
   * Entries are matched by path, so a file that was chosen twice loses both entries in one call.
   */
  onRemoveFileTapped(path: string): Promise<void> {
    return this.context.cubit.removeFile(path);
  }

  checkAttachmentFiles(files: readonly AttachmentFile[]): PickedFile[] {
    return pickedFiles(files);
  }

  async onVoideRecordPress(): Promise<void> {
    // The recorder page is imported on the first tap, so its code isn't loaded along with the
    // form.
    const { CommonVoiceRecorderWidget } = await import('../../view/attachment/common_voice_recorder_widget');
    // The recorder supplies a path together with the file, and that path replaces the default key
    // of name, size and time.
    await AppNavigation.goToRoute(
      <CommonVoiceRecorderWidget
        callback={(recorded) => void this.updateFiles(recorded.file, recorded.path).catch(() => {})}
      />,
    );
  }

  /** Opens the file chooser; what is chosen arrives through `onVideoChosen`. */
  pickVideoFromGallery(): void {
    // Stays synchronous, because browsers open a file chooser only while the user's tap still
    // counts.
    this.context.videoInput.current?.click();
  }

  /** Offers the video for preview first; it is added only when the preview hands it back. */
  async onVideoChosen(file: File): Promise<void> {
    try {
      // Checked ahead of the preview, so an unreadable file gets its own message and no page is
      // pushed for it.
      await ensureReadable(file);
    } catch {
      this.common.showToast(PICK_FAILURES.video);
      return;
    }
    try {
      // Settles when the preview page is popped, with the value given to `pop`, or undefined when
      // it was left without one.
      const result = await AppNavigation.getCurrentContext().pushNamed<{ videoFile?: unknown }>(
        RouteNames.videoPlayer,
        {
          videoFile: file,
        },
      );
      const kept = result?.videoFile;
      // Both a missing result and a value that isn't a File end here quietly, and the list stays
      // as it was.
      if (kept instanceof File) await this.updateFiles(kept);
    } catch {
      this.common.showToast(PICK_FAILURES.videoResult);
    }
  }

  async captureImage(): Promise<void> {
    try {
      // A null photo means the user backed out of the camera, which adds nothing and shows
      // nothing. The message is kept for a rejection, of the pick or of the adding.
      const photo = await this.imagePicker.pick('camera', { quality: CAMERA_QUALITY });
      if (photo) await this.updateFiles(photo);
    } catch {
      this.common.showToast(PICK_FAILURES.camera);
    }
  }

  async pickImageFromGallery(): Promise<void> {
    try {
      // Here null and a rejection end in the same message, unlike the camera, where null is
      // silent.
      const photo = await new SelectImageFromLocal(imagePicker()).getImageFromGallery();
      if (photo) await this.updateFiles(photo);
      else this.common.showToast(PICK_FAILURES.gallery);
    } catch {
      this.common.showToast(PICK_FAILURES.gallery);
    }
  }

  /** Opens the file chooser; what is chosen arrives through `onDocumentsChosen`. */
  pickDocument(): void {
    this.context.documentInput.current?.click();
  }

  async onDocumentsChosen(chosen: readonly File[]): Promise<void> {
    // Files are added one after another, so each update starts from the list the previous one
    // left. The try sits inside the loop: if the second of three files can't be read, its toast
    // shows and the first and third are still added.
    for (const file of chosen) {
      try {
        await ensureReadable(file);
        await this.updateFiles(file);
      } catch {
        this.common.showToast(PICK_FAILURES.document);
      }
    }
  }
}

/**
 * The order here is the order in the menu. The label is also the React key of its button, so it
 * has to be unique.
 */
const SOURCES: readonly [string, (viewModel: AttachmentWidgetViewModel) => unknown][] = [
  ['Voice Record', (vm) => vm.onVoideRecordPress()],
  ['Select Video', (vm) => vm.pickVideoFromGallery()],
  ['Take Photo', (vm) => vm.captureImage()],
  ['Photo Library', (vm) => vm.pickImageFromGallery()],
  ['Share Files', (vm) => vm.pickDocument()],
];

const focusRing = { '&.Mui-focusVisible': { outline: `3px solid ${ColorConstant.secondaryColor}`, outlineOffset: 2 } };

function SourceMenu({ viewModel }: { viewModel: AttachmentWidgetViewModel }) {
  const popup = usePopup();
  const common = new Common();
  return (
    <Dialog
      open
      onClose={popup.closeOrBack}
      slotProps={{
        paper: { 'aria-label': 'Add attachment', sx: { width: 'calc(100% - 32px)', maxWidth: 420, m: 2, p: 2 } },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mb: 2 }}>
        {SOURCES.map(([label, run]) => (
          <ButtonBase
            key={label}
            onClick={() => {
              // The menu is closed before the source runs, because a source may push a page of its
              // own.
              popup.close();
              // started inside the tap, so the browser still counts the file chooser as the user's doing
              void run(viewModel);
            }}
            sx={{
              justifyContent: 'flex-start',
              minHeight: 52,
              px: 2,
              borderRadius: 2,
              border: 1,
              borderColor: 'divider',
              boxShadow: 1,
              color: '#000000',
              fontWeight: 600,
              fontSize: textSize(16),
              ...focusRing,
            }}
          >
            {label}
          </ButtonBase>
        ))}
      </Box>
      {common.quorviaButton(() => popup.close(), 'Cancel', { width: '100%', height: 48 })}
    </Dialog>
  );
}

/**
 * Data runs one way: a pick goes through the view model into the cubit, the new state renders the
 * row, and the effect hands the files to `onChanged`.
 */
export function AttachmentWidget({ onChanged }: { onChanged: (picked: PickedFile[]) => void }) {
  const cubit = useBloc(AttachmentSizeCubit);
  const { attachmentFilesModel: model } = useBlocState(cubit);
  const documentInput = useRef<HTMLInputElement>(null);
  const videoInput = useRef<HTMLInputElement>(null);
  // The lazy initialiser makes one view model per mount and runs `init` on it before the first
  // render can use it.
  const [viewModel] = useState(() => {
    const made = new AttachmentWidgetViewModel();
    made.init({ cubit, documentInput, videoInput });
    return made;
  });
  // Renewed on each render, so the effect calls the newest callback without depending on it. An
  // inline `onChanged` would otherwise set the effect off again at each render of the owner.
  const latest = useRef(onChanged);
  latest.current = onChanged;
  const common = new Common();

  // each list once: StrictMode's second run of the effect reports nothing new
  const reported = useRef<unknown>(null);
  // Models are compared by identity, so a change must arrive as a new object. The ref starts as
  // null, so the first run reports the starting list as well.
  useEffect(() => {
    if (reported.current === model) return;
    reported.current = model;
    latest.current(viewModel.checkAttachmentFiles(model.attachmentFiles));
  }, [model, viewModel]);

  const showAttachmentPopUp = () => {
    // Reaching the limit is already too much: with a limit of 50,000,000 bytes, a total of
    // 49,999,999 still opens the menu and 50,000,000 shows the toast.
    if (model.totalSize >= ATTACHMENT_LIMIT_BYTES) {
      common.showToast(TOO_LARGE);
      return;
    }
    pushPopup(AppNavigation.getCurrentContext(), () => <SourceMenu viewModel={viewModel} />);
  };

  const chosen = (event: ChangeEvent<HTMLInputElement>): File[] => {
    // Copied into an array before the value is cleared, because clearing also empties the input's
    // selection.
    const files = Array.from(event.target.files ?? []);
    // cleared so that choosing the same file again still reports a change
    event.target.value = '';
    return files;
  };

  return (
    <Box>
      {/* the document input comes first: pages and tests that hand a file straight to the row find it */}
      <input
        ref={documentInput}
        type="file"
        accept={accept(DOCUMENT_EXTENSIONS)}
        hidden
        multiple
        onChange={(event) => void viewModel.onDocumentsChosen(chosen(event))}
      />
      <input
        ref={videoInput}
        type="file"
        accept={accept(VIDEO_PICK_EXTENSIONS)}
        hidden
        onChange={(event) => {
          // An empty selection leaves `video` undefined, and then nothing happens.
          const [video] = chosen(event);
          if (video) void viewModel.onVideoChosen(video);
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton
          aria-label="Add attachment"
          onClick={showAttachmentPopUp}
          sx={{
            width: 48,
            height: 48,
            flex: 'none',
            backgroundColor: ColorConstant.primaryColor,
            color: '#ffffff',
            '&:hover': { backgroundColor: ColorConstant.secondaryColor },
            ...focusRing,
          }}
        >
          <AddIcon aria-hidden />
        </IconButton>
        <AttachmentListWidget
          files={model.attachmentFiles}
          onRemove={(_file, index) => void viewModel.onRemoveFileTapped(model.attachmentFiles[index]?.path ?? '')}
        />
      </Box>
      {model.hasTotal && <Typography variant="body2">Total Size: {formatBytes(model.totalSize)}</Typography>}
      {common.maxAttachmentSizeText()}
    </Box>
  );
}
