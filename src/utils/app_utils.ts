// Small app-wide helpers: debug logging, the snack bar, file kinds by name, the location purpose pop-up.
import { showSnackBar } from './app_snack_bar';
import { FileType } from './enum/file_type_enum';
import { AppNavigation } from './navigation/app_navigation';
import { DialogService } from './services/dialog_service';

export const VIDEO_EXTENSIONS: readonly string[] = ['.mp4', '.mkv', '.avi', '.mov', '.wmv', '.flv', '.webm', '.3gp'];

const LOG_PIECE = 1020;

/** The part after the last "."; the whole path when it has none. */
const extensionOf = (path: string): string => path.slice(path.lastIndexOf('.') + 1);

// biome-ignore lint/complexity/noStaticOnlyClass: callers address the helpers through the class name
export class AppUtils {
  /** Debug builds only; long texts go out in pieces so the console does not cut them. */
  static LogPrint(text: string): void {
    if (!import.meta.env.DEV) return;
    for (let i = 0; i < text.length || i === 0; i += LOG_PIECE) console.debug(text.slice(i, i + LOG_PIECE));
  }

  static showSnackBarWithMessage(message: string): void {
    showSnackBar(message, 300);
  }

  /** Explains why the app wants the location; "Ok" closes it and runs onAccept, "Cancel" only closes it. */
  static showLocationPermissionLocalPurposePopUp(onAccept: () => void): Promise<void> {
    const context = AppNavigation.getCurrentContext();
    return DialogService.showAlertCupertino(
      'Quorvia collects location data to enable to track the transport for school even when the app is closed or not in use.',
      context,
      () => {
        context.pop();
        onAccept();
      },
      'Location Permission',
    );
  }

  static getFileTypeUsingFilePath(path: string): FileType {
    const ext = extensionOf(path);
    // the image and audio tests are exact on purpose: "PNG" and "M4A" are other files
    if (ext === 'png' || ext === 'jpg' || ext === 'jpeg') return FileType.PhotoImage;
    if (ext.toLowerCase() === 'pdf') return FileType.PDF;
    if (AppUtils.isVideoFile(path)) return FileType.VideoFile;
    if (ext === 'm4a') return FileType.AudioRecordedFile;
    return FileType.OtherFiles;
  }

  static isVideoFile(path: string): boolean {
    return VIDEO_EXTENSIONS.includes(`.${extensionOf(path).toLowerCase()}`);
  }
}
