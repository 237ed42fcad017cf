// The attachment picker of one composed item; the size rule it applies lives in attachment_size_rule.
import { createElement, type ReactElement } from 'react';
import { AttachmentSizeCubit } from '../../commonBlocs/attachment_size_cubit';
import type { PickedFile } from '../../platform/file_types';
import { BlocProvider } from '../bloc/react';
import { AttachmentWidget } from '../widgets/attachment_widget';
import { BYTE_UNITS, calculateTotalSize, canSubmitAttachments, formatBytes } from './attachment_size_rule';

export type { PickedFile } from '../../platform/file_types';
export { ATTACHMENT_LIMIT_BYTES } from './attachment_size_rule';

export class ComposeService {
  readonly units: readonly string[];

  constructor() {
    this.units = BYTE_UNITS;
  }

  /** Base 1000 with two decimals: 1500 -> "1.50 KB", 999,999 -> "1000.00 KB", 0 or less -> "0 B". */
  formatBytes(bytes: number): string {
    return formatBytes(bytes, this.units);
  }

  /** The bytes of the files that exist, in order; a missing file adds nothing. */
  calculateTotalSize(picked: readonly PickedFile[]): Promise<number> {
    return calculateTotalSize(picked);
  }

  canSubmitAttachments(picked: readonly PickedFile[]): Promise<boolean> {
    return canSubmitAttachments(picked);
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
