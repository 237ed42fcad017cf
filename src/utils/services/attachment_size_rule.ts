// The size rule for the attachments of one composed item: the total of the picked files, its text for people,
// and the check against the limit. Kept apart from the compose service so that the attachment holder and row
// need nothing of the picker they sit in.
import type { PickedFile } from '../../platform/file_types';
import { files } from '../../platform/files';

/** Decimal megabytes: 50,000,000 bytes, and a total equal to it is refused. */
export const ATTACHMENT_LIMIT_BYTES = 50_000_000;

export const BYTE_UNITS: readonly string[] = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'];

/** Base 1000 with two decimals: 1500 -> "1.50 KB", 999,999 -> "1000.00 KB", 0 or less -> "0 B". */
export function formatBytes(bytes: number, units: readonly string[] = BYTE_UNITS): string {
  if (!(bytes > 0)) return '0 B';
  // the largest power of 1000 not above bytes, found by multiplying so that no rounding of a
  // logarithm can put an exact power into the unit below
  let i = 0;
  while (i < units.length - 1 && 1000 ** (i + 1) <= bytes) i++;
  return `${(bytes / 1000 ** i).toFixed(2)} ${units[i]}`;
}

/** The bytes of the files that exist, in order; a missing file adds nothing. */
export async function calculateTotalSize(picked: readonly PickedFile[]): Promise<number> {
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

export async function canSubmitAttachments(picked: readonly PickedFile[]): Promise<boolean> {
  return (await calculateTotalSize(picked)) < ATTACHMENT_LIMIT_BYTES;
}

/** The rule as one object, for holders that keep it as a member. */
export class AttachmentSizeRule {
  formatBytes(bytes: number): string {
    return formatBytes(bytes);
  }

  calculateTotalSize(picked: readonly PickedFile[]): Promise<number> {
    return calculateTotalSize(picked);
  }

  canSubmitAttachments(picked: readonly PickedFile[]): Promise<boolean> {
    return canSubmitAttachments(picked);
  }
}
