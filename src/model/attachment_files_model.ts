/**
 * The path a browser file goes by: a key of its name, size and time ending in its name, so the same file picked
 * twice shares one path (and is removed with it) while two files of one name do not.
 */
export const browserFilePath = (file: File): string => `picked/${file.size}-${file.lastModified}/${file.name}`;

/** One picked file: its path and the file itself (of any kind). */
export class AttachmentFile {
  path: string | null;
  file: File | null;

  constructor(init: { path?: string | null; file?: File | null } = {}) {
    this.path = init.path ?? null;
    this.file = init.file ?? null;
  }
}

/** The files picked for one composed item, with their total size in bytes. */
export class AttachmentFilesModel {
  private _attachmentFiles: AttachmentFile[] | null;
  totalSize: number;

  constructor(init: { attachmentFiles?: AttachmentFile[] | null; totalSize?: number } = {}) {
    this._attachmentFiles = init.attachmentFiles ?? null;
    this.totalSize = init.totalSize ?? 0;
  }

  /** False only before the first change: the total line waits for a file. */
  get hasTotal(): boolean {
    return this._attachmentFiles !== null;
  }

  /** The picked files; an empty list while none is set. */
  get attachmentFiles(): AttachmentFile[] {
    return this._attachmentFiles ?? [];
  }
  set attachmentFiles(files: AttachmentFile[] | null) {
    this._attachmentFiles = files;
  }
}
