// The app's download folder, its documents and cache folders, and copies of downloaded files into the
// device's shared folders (Pictures, Movies, Music, Download) where the user finds them outside the app.
import { extensionOf, mimeTypeOf } from '../../platform/file_types';
import { baseName, files, type SharedFolderKind } from '../../platform/files';

export { mimeTypeOf } from '../../platform/file_types';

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
