// Composing a diary entry, homework, notice or message with its attachments, replies, message groups and their
// recipients, and deleting or recovering a diary entry.
import { mainApiBase, QuorviaAPI } from '../../data/APIProvider/quorviaAPIs';
import type { NetworkAPIService } from '../../data/network/networkAPIService';
import { urlId, urlText } from '../../data/network/url_values';
import { GroupRecipients, type RecipientList } from '../../model/group_recipients';
import { type RecipientGroup, Recipients } from '../../model/recipients';
import { mimeTypeOf, type PickedFile } from '../../platform/file_types';
import { baseName, files } from '../../platform/files';
import { type JsonNumber, type JsonObject, type JsonValue, newJsonObject, textForm } from '../../utils/json/json';
import {
  answerMessage,
  type FlagResult,
  flagResult,
  nonEmptyData,
  orElse,
  readOr,
  session,
  succeeded,
} from '../answers';

/** A form field: a text, a number (sent by its text form), a flag, null (sent as ''), or file parts. */
export type FormFieldValue = string | JsonNumber | boolean | null | readonly File[];
export type FormFieldMap = Record<string, FormFieldValue>;

export interface ComposeResult {
  submitted: boolean;
  message: string;
}

/** What the HTTP service says when no answer came. */
const NO_ANSWER_MESSAGE = 'Internal server error';

export const unreadableAttachmentMessage = (name: string): string =>
  `The attachment "${name}" could not be read. Remove it or add it again.`;

function composeUrl(type: string): string | null {
  const schoolId = () => urlId(session.schoolId());
  switch (type) {
    case 'Diary':
      return `${QuorviaAPI.COMPOSE_DIARY}${schoolId()}`;
    case 'Notice':
      return QuorviaAPI.COMPOSE_NOTICE;
    case 'Homework':
      return `${QuorviaAPI.COMPOSE_HOMEWORK}${schoolId()}`;
    case 'Message':
      return QuorviaAPI.COMPOSE_MESSAGE;
    default:
      return null;
  }
}

const nonEmptyList = (value: JsonValue | undefined): boolean => Array.isArray(value) && value.length > 0;

/** The name a picked file travels under: the last segment of its path. */
function pickedName(file: PickedFile): string {
  const path = typeof file === 'string' ? file : file instanceof File ? file.name : '';
  return baseName(path.replace(/\\/g, '/')) || 'attachment';
}

function pickedBytes(file: PickedFile): Promise<Uint8Array | null> {
  return orElse(
    () => null,
    async () => (typeof file === 'string' ? await files.readBytes(file) : new Uint8Array(await file.arrayBuffer())),
  );
}

/**
 * The picked files as form parts, each named after its last path segment with the type its name suggests; the
 * first one that is gone or cannot be read is named instead.
 */
export async function attachmentParts(
  picked: readonly PickedFile[],
): Promise<{ parts: File[] } | { unreadable: string }> {
  const parts: File[] = [];
  for (const file of picked) {
    const name = pickedName(file);
    const bytes = await pickedBytes(file);
    if (bytes === null) return { unreadable: name };
    parts.push(new File([bytes as BlobPart], name, { type: mimeTypeOf(name) ?? 'application/octet-stream' }));
  }
  return { parts };
}

/** The text fields in the map's order, then the file parts; a list puts one part per file under its key. */
function multipartForm(fields: FormFieldMap): FormData {
  const form = new FormData();
  const fileLists: [string, readonly File[]][] = [];
  for (const [key, value] of Object.entries(fields)) {
    if (Array.isArray(value)) fileLists.push([key, value]);
    else form.append(key, value === null ? '' : textForm(value as Exclude<FormFieldValue, readonly File[]>));
  }
  for (const [key, list] of fileLists) for (const file of list) form.append(key, file, file.name);
  return form;
}

/**
 * Posts a composed diary entry, homework, notice or message with its files under "attachments[]" (added to
 * `fields` in place). A picked file that is gone or cannot be read stops the post and is named in the message:
 * the item must not go out without an attachment its author believes is on it.
 */
export function composeDataForNotification(
  network: NetworkAPIService,
  fields: FormFieldMap,
  type: string,
  picked: readonly PickedFile[] = [],
): Promise<ComposeResult> {
  const failed = `Failed to submit ${type}`;
  return orElse(
    () => ({ submitted: false, message: failed }),
    async () => {
      const read = await attachmentParts(picked);
      if ('unreadable' in read) return { submitted: false, message: unreadableAttachmentMessage(read.unreadable) };
      fields['attachments[]'] = read.parts;
      const url = composeUrl(type);
      // an unknown kind has no address: nothing is posted (a relative '' would post to the app's own origin)
      if (url === null) return { submitted: false, message: NO_ANSWER_MESSAGE };
      const answer = await network.postAPIWithAuth(url, multipartForm(fields));
      const message = answerMessage(answer);
      const submitted = succeeded(answer);
      if (message !== '') return { submitted, message };
      return { submitted, message: submitted ? `${type} submitted successfully` : failed };
    },
  );
}

/** Replies to a thread; the caller's map holds the fields and the file parts under "attachments[]". */
export function replyMessage(network: NetworkAPIService, fields: FormFieldMap): Promise<FlagResult<'sent'>> {
  return flagResult('sent', 'Failed to send message', () =>
    network.postAPIWithAuth(QuorviaAPI.REPLY_MESSAGE, multipartForm(fields)),
  );
}

/** Creates a recipient group from "name", "member_ids" and "user_role_id". */
export function createMessageGroup(network: NetworkAPIService, body: JsonObject): Promise<FlagResult<'created'>> {
  return flagResult('created', 'Failed to create group', () => network.postAPIWithAuth(QuorviaAPI.CREATE_GROUP, body));
}

/** The people of one recipient group; null when there is nobody to show or the lookup failed. */
export function getRecipientList(
  network: NetworkAPIService,
  type: string,
  groupId: string,
): Promise<RecipientList[] | null> {
  return readOr(
    () => null,
    () => {
      const userRoleId = urlId(session.userRoleId());
      // a guardian's groups are fixed per child: the group id is not part of the address
      const url = session.isEmployee()
        ? `${QuorviaAPI.MESSAGE_RECIPIENTS}user_role_id/${userRoleId}/type/${urlText(type)}/group_id/${urlId(groupId)}`
        : `${QuorviaAPI.MESSAGE_RECIPIENTS_GUARDIAN}user_role_id/${userRoleId}/stud_id/` +
          `${urlId(session.studentId())}/type/${urlText(type)}`;
      return network.getAPIWithAuth(url);
    },
    (answer) => {
      const data = nonEmptyData(answer);
      return data && nonEmptyList(data.recipients) ? GroupRecipients.fromJson(data).recipients : null;
    },
  );
}

/** The recipient groups open to the user's role; null when there are none or the lookup failed. */
export function getRecipientGroups(network: NetworkAPIService): Promise<RecipientGroup[] | null> {
  return readOr(
    () => null,
    () => network.getAPIWithAuth(`${QuorviaAPI.MESSAGE_GROUP}?user_role_id=${urlId(session.userRoleId())}`),
    (answer) => {
      const data = nonEmptyData(answer);
      return data && nonEmptyList(data.recipient_roles) ? Recipients.fromJson(data).recipientRoles : null;
    },
  );
}

/** Deletes (true) or recovers (false) a diary entry; true once the server accepted it. */
export function deleteDiary(network: NetworkAPIService, diaryId: string, isDelete: boolean): Promise<boolean> {
  return readOr(
    () => false,
    () => {
      const url =
        `${mainApiBase}diary/delete/diary-id/${urlId(diaryId)}?isDelete=${isDelete}` +
        `&user_role_id=${urlId(session.userRoleId())}`;
      return network.postAPIWithAuth(url, newJsonObject());
    },
    succeeded,
  );
}
