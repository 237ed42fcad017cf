// The notice form's checks and the form the notice endpoint receives.
import type { FormFieldMap } from '../../repositories/common_repository';
import { type ComposeCheck, isBlank } from '../../utils/widgets/compose/compose_checks';

export const NOTICE_TEXTS = {
  title: 'Compose Notice',
  noName: 'Please enter the notice name',
  noDescription: 'Please enter the description',
  submitting: 'Submitting Notice',
  submitted: 'Notice submitted successfully',
} as const;

export interface NoticeInput {
  /** As typed; only blanks count as none. */
  name: string;
  /** The description's HTML. */
  description: string;
  /** "For All" or "For Staff". */
  audience: string;
  /** "yyyy-MM-dd" */
  eventDate: string;
}

/** In order, after the attachment total. */
export function noticeChecks(input: NoticeInput): ComposeCheck[] {
  return [
    [isBlank(input.name), NOTICE_TEXTS.noName],
    [input.description === '', NOTICE_TEXTS.noDescription],
  ];
}

/** Every value a text, in the order the endpoint reads them; the files are added under "attachments[]". */
export function noticeFields(input: NoticeInput, session: { userRoleId: string; employeeId: string }): FormFieldMap {
  return {
    title: input.name,
    event_date: input.eventDate,
    content: input.description,
    type: input.audience,
    user_role_id: session.userRoleId,
    employee_id: session.employeeId,
  };
}
