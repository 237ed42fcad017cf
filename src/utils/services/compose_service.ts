// Byte counts for people and the size rule for the attachments of one composed item.
import { createElement, type ReactElement } from 'react';
import { AttachmentSizeCubit } from '../../commonBlocs/attachment_size_cubit';
import { files } from '../../platform/files';
import { BlocProvider } from '../bloc/react';
import { AttachmentWidget } from '../widgets/attachment_widget';

/** A picked file: a browser file, or the path of a file the app keeps (a recorded voice note). */
export type PickedFile = Blob | string;

/** Decimal megabytes: 50,000,000 bytes, and a total equal to it is refused. */
export const ATTACHMENT_LIMIT_BYTES = 50_000_000;

export class ComposeService {
  readonly units: readonly string[];

  constructor() {
    this.units = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'];
  }

  /** Base 1000 with two decimals: 1500 -> "1.50 KB", 999,999 -> "1000.00 KB", 0 or less -> "0 B". */
  formatBytes(bytes: number): string {
    if (!(bytes > 0)) return '0 B';
    // the largest power of 1000 not above bytes, found by multiplying so that no rounding of a
    // logarithm can put an exact power into the unit below
    let i = 0;
    while (i < this.units.length - 1 && 1000 ** (i + 1) <= bytes) i++;
    return `${(bytes / 1000 ** i).toFixed(2)} ${this.units[i]}`;
  }

  /** The bytes of the files that exist, in order; a missing file adds nothing. */
  async calculateTotalSize(picked: readonly PickedFile[]): Promise<number> {
    let total = 0;
    for (const file of picked) {
      if (typeof file !== 'string') {
        total += file.size;
        continue;
      }
      const size = await files.size(file);
      if (size === null) console.debug(`file not exist: ${file}`);
      else total += size;
    }
    return total;
  }

  async canSubmitAttachments(picked: readonly PickedFile[]): Promise<boolean> {
    return (await this.calculateTotalSize(picked)) < ATTACHMENT_LIMIT_BYTES;
  }

  /** The attachment picker under its own size holder, made on first use and closed with the component. */
  attachmentWidget(onChanged: (picked: PickedFile[]) => void): ReactElement {
    return createElement(
      BlocProvider<AttachmentSizeCubit>,
      { type: AttachmentSizeCubit, create: () => new AttachmentSizeCubit() },
      createElement(AttachmentWidget, { onChanged }),
    );
  }
}
