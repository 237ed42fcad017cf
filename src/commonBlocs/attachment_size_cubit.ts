// The files picked for one composed item and their total size.
import { type AttachmentFile, AttachmentFilesModel } from '../model/attachment_files_model';
import type { PickedFile } from '../platform/file_types';
import { Cubit } from '../utils/bloc/bloc';
import { SerialQueue } from '../utils/bloc/concurrency';
import { AttachmentSizeRule as ComposeService } from '../utils/services/attachment_size_rule';

export class AttachmentSizeState {
  constructor(readonly attachmentFilesModel: AttachmentFilesModel) {}
}

/** What an entry counts as: its file, or the path of a file the app keeps when only that is set. */
export function pickedFileOf(entry: AttachmentFile): PickedFile | null {
  return entry.file ?? (entry.path ? entry.path : null);
}

export const pickedFiles = (entries: readonly AttachmentFile[]): PickedFile[] =>
  entries.map(pickedFileOf).filter((f): f is PickedFile => f !== null);

export class AttachmentSizeCubit extends Cubit<AttachmentSizeState> {
  private readonly composeService = new ComposeService();
  // changes run one after another: two quick picks must both end up in the list
  private readonly changes = new SerialQueue();

  constructor() {
    super(new AttachmentSizeState(new AttachmentFilesModel()));
  }

  /** Appends the file and recomputes the total over the listed files that exist. */
  checkAndUpdateSize(file: AttachmentFile): Promise<void> {
    return this.change((current) => [...current, file]);
  }

  /** Drops every entry with that path (an unset path counts as '') and recomputes the total. */
  removeFile(path: string): Promise<void> {
    return this.change((current) =>
      current.length === 0 ? null : current.filter((entry) => (entry.path ?? '') !== path),
    );
  }

  private change(next: (current: AttachmentFile[]) => AttachmentFile[] | null): Promise<void> {
    return this.changes.run(async () => {
      const list = next(this.state.attachmentFilesModel.attachmentFiles);
      if (list === null) return;
      const totalSize = await this.composeService.calculateTotalSize(pickedFiles(list));
      this.emit(new AttachmentSizeState(new AttachmentFilesModel({ attachmentFiles: list, totalSize })));
    });
  }
}
