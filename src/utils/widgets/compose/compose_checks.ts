// What every compose form does on its send button before anything goes out: the attachment total first, then the
// form's own checks in their order; the first one that fails is the only toast of that press.
import type { PickedFile } from '../../../platform/file_types';
import { canSubmitAttachments } from '../../services/attachment_size_rule';
import { TOO_LARGE } from '../attachment_widget';

/** A subject, name or title of nothing but blanks is no subject, name or title at all. */
export const isBlank = (text: string): boolean => text.trim() === '';

/** One check of a form: the toast to show when `failing`. */
export type ComposeCheck = readonly [failing: boolean, message: string];

/** The message of the first failing check, or null when every check passes. */
export function firstFailingCheck(checks: readonly ComposeCheck[]): string | null {
  return checks.find(([failing]) => failing)?.[1] ?? null;
}

/**
 * The refusal of a press: the attachment total (files gone from the device count 0) must stay below the limit
 * before any field is looked at; then the form's checks, made only when the files pass.
 */
export async function composeRefusal(
  files: readonly PickedFile[],
  checks: () => readonly ComposeCheck[],
): Promise<string | null> {
  if (!(await canSubmitAttachments(files))) return TOO_LARGE;
  return firstFailingCheck(checks());
}
