// The app's download folder, its documents and cache folders, and copies of downloaded files into the
// device's shared folders (Pictures, Movies, Music, Download) where the user finds them outside the app.
import { baseName, files, type SharedFolderKind } from '../../platform/files';

/** Each member writes itself as "FileCategory.<member>". */
export enum FileCategory {
  image = 'FileCategory.image',
  video = 'FileCategory.video',
  audio = 'FileCategory.audio',
  document = 'FileCategory.document',
  unknown = 'FileCategory.unknown',
}

const SHARED_FOLDER: Record<FileCategory, SharedFolderKind | null> = {
  [FileCategory.image]: 'Pictures',
  [FileCategory.video]: 'Movies',
  [FileCategory.audio]: 'Music',
  [FileCategory.document]: 'Download',
  [FileCategory.unknown]: null,
};

// The file kinds that schools exchange; an extension missing here is looked at once more below.
const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  ico: 'image/vnd.microsoft.icon',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
  avi: 'video/x-msvideo',
  mov: 'video/quicktime',
  wmv: 'video/x-ms-wmv',
  flv: 'video/x-flv',
  '3gp': 'video/3gpp',
  mpeg: 'video/mpeg',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/opus',
  flac: 'audio/flac',
  amr: 'audio/amr',
  weba: 'audio/webm',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation',
  rtf: 'application/rtf',
  txt: 'text/plain',
  csv: 'text/csv',
  htm: 'text/html',
  html: 'text/html',
  xml: 'application/xml',
  json: 'application/json',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  '7z': 'application/x-7z-compressed',
  gz: 'application/gzip',
  tar: 'application/x-tar',
  apk: 'application/vnd.android.package-archive',
  epub: 'application/epub+zip',
};

/** The extension after the file name's last ".", in lower case ('' when it has none). */
function extensionOf(filePath: string): string {
  const name = baseName(filePath);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The MIME type of a file by its name, or null when the extension is unknown. */
export const mimeTypeOf = (filePath: string): string | null => MIME_BY_EXTENSION[extensionOf(filePath)] ?? null;

export class StorageService {
  /** The download folder ("…/QUORVIA/"), created when missing. */
  async createFolder(): Promise<string> {
    const folder = `${files.documentsPath('QUORVIA')}/`;
    if (!(await files.exists(folder))) await files.ensureFolder(folder);
    return folder;
  }

  async defaultDirectory(): Promise<string | null> {
    return files.documentsPath();
  }

  async getTempDirectory(): Promise<string | null> {
    return files.cachePath();
  }

  /** A copy under the same base name in the cache folder (replacing one), or '' when there is none. */
  async copyFileToCache(filePath: string): Promise<string> {
    try {
      if (!(await files.exists(filePath))) return '';
      const target = files.cachePath(baseName(filePath));
      if (!(await files.copy(filePath, target))) return '';
      console.log(`File successfully copied to Cache: ${target}`);
      return target;
    } catch {
      return '';
    }
  }

  identifyFileType(filePath: string): FileCategory {
    const mime = mimeTypeOf(filePath);
    if (mime === null) {
      return ['pdf', 'docx', 'txt'].includes(extensionOf(filePath)) ? FileCategory.document : FileCategory.unknown;
    }
    if (mime.startsWith('image/')) return FileCategory.image;
    if (mime.startsWith('video/')) return FileCategory.video;
    if (mime.startsWith('audio/')) return FileCategory.audio;
    return FileCategory.document;
  }

  /** Puts a copy into the shared folder of the file's kind; every failure is only logged. */
  async saveFileInLocalStorage(filePath: string): Promise<void> {
    try {
      if (filePath === '') return;
      const kind = SHARED_FOLDER[this.identifyFileType(filePath)];
      if (kind === null) return;
      const cached = await this.copyFileToCache(filePath);
      if (cached === '') return;
      const bytes = await files.readBytes(cached);
      if (bytes === null) return;
      const saved = await files.saveToSharedFolder(
        kind,
        baseName(cached),
        bytes,
        mimeTypeOf(cached) ?? 'application/octet-stream',
      );
      if (!saved) console.debug(`Not saved to the shared ${kind} folder: ${baseName(cached)}`);
    } catch (error) {
      console.debug('Saving to the shared folder failed', error);
    }
  }
}
