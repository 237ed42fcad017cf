/** One picked file. */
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

  /** The picked files; an empty list while none is set. */
  get attachmentFiles(): AttachmentFile[] {
    return this._attachmentFiles ?? [];
  }
  set attachmentFiles(files: AttachmentFile[] | null) {
    this._attachmentFiles = files;
  }
}
