// The message form's checks, the form the compose endpoint receives, and how the groups page's answer becomes
// the composer's choice.
import { RecipientList } from '../../model/group_recipients';
import { RecipientGroup } from '../../model/recipients';
import { idText } from '../../model/record_reading';
import type { FormFieldMap } from '../../repositories/common_repository';
import { numValue } from '../../utils/json/json';
import { type ComposeCheck, isBlank } from '../../utils/widgets/compose/compose_checks';

export const MESSAGE_TEXTS = {
  title: 'Compose Message',
  noRecipients: 'Please select recipients',
  noSubject: 'Please add subject',
  sending: 'Sending message',
  sent: 'Message sent successfully',
} as const;

export interface MessageInput {
  recipients: readonly RecipientList[];
  /** As typed; only blanks count as none. */
  subject: string;
  /** The description's HTML; an empty one goes out as it is. */
  description: string;
}

/** In order, after the attachment total. The description is never required. */
export function messageChecks(input: MessageInput): ComposeCheck[] {
  return [
    [input.recipients.length === 0, MESSAGE_TEXTS.noRecipients],
    [isBlank(input.subject), MESSAGE_TEXTS.noSubject],
  ];
}

/**
 * The chosen recipients' ids in their order, joined without spaces. A member the server listed without an id
 * reads as -1: no negative id is a person, so none is sent.
 */
export function recipientIds(recipients: readonly RecipientList[]): string {
  return recipients
    .filter((r) => numValue(r.id) >= 0)
    .map((r) => idText(r.id))
    .join(',');
}

/** Every value a text, in the order the endpoint reads them; the files are added under "attachments[]". */
export function messageFields(
  input: MessageInput,
  session: { schoolId: string; userRoleId: string; userId: string },
): FormFieldMap {
  return {
    school_id: session.schoolId,
    content: input.description,
    subject: input.subject,
    recipients: recipientIds(input.recipients),
    user_role_id: session.userRoleId,
    user_id: session.userId,
  };
}

export interface RecipientChoice {
  recipients: RecipientList[];
  groups: RecipientGroup[];
}

const listOf = <T>(value: unknown, type: new () => T): T[] | null =>
  Array.isArray(value) && value.every((v) => v instanceof type) ? [...value] : null;

/**
 * The choice after the groups page: each list it hands back replaces the one held, an empty one included (the
 * user unticked everybody); no answer, or an entry that is not such a list, keeps what was held.
 */
export function choiceAfterGroups(held: RecipientChoice, answer: unknown): RecipientChoice {
  if (typeof answer !== 'object' || answer === null) return held;
  const { selectedRecipients, SelectedGroups } = answer as Record<string, unknown>;
  return {
    recipients: listOf(selectedRecipients, RecipientList) ?? held.recipients,
    groups: listOf(SelectedGroups, RecipientGroup) ?? held.groups,
  };
}
