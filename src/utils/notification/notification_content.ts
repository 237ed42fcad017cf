// What a push message turns into: the fetched item read from the server's answer, the notification's texts and
// its payload. Pure and free of the page (no preferences, no DOM required), so the service worker's background
// path builds exactly what the foreground path builds.
import { mainApiBase, QuorviaAPI } from '../../data/APIProvider/quorviaAPIs';
import { urlId, urlText } from '../../data/network/url_values';
import { Attachments } from '../../model/attachments';
import { Diaries } from '../../model/diary';
import { DiaryContent } from '../../model/diary_content';
import { HomeworkContent } from '../../model/homework_content';
import { Homework } from '../../model/homeworks';
import { Notices } from '../../model/notice';
import { NoticeContent } from '../../model/notice_content';
import { idText } from '../../model/record_reading';
import { RepliedMessage, type RepliedMessages } from '../../model/replied_message';
import type { NotificationSpec } from '../../platform/notification_spec';
import type { PushData } from '../../platform/push_data';
import { isJsonObject, type JsonValue, jsonObject, stringifyJson } from '../json/json';

export { NOTIFICATION_CHANNEL, type NotificationSpec } from '../../platform/notification_spec';
export { type PushData, pushDataOf } from '../../platform/push_data';

export const NOTIFICATION_TYPE_KEY = 'notificationType';

/** The fetched item of a diary, homework or notice push; only the slot of the pushed type is filled. */
export interface NotificationDetails {
  hasData: boolean;
  Homework: Homework;
  Diary: Diaries;
  Notice: Notices;
}

export const grabNotificationUrl = (contentId: string, type: string): string =>
  `${QuorviaAPI.GRAB_NOTIFICATION}${urlId(contentId)}/content-type/${urlText(type)}`;

export const messageReplyUrl = (threadId: string, userRoleId: string, recipientId: string): string =>
  `${mainApiBase}message-reply/thread_id/${urlId(threadId)}/user_role_id/${urlId(userRoleId)}/recipient_id/${urlId(recipientId)}`;

export const messageMonitoringReplyUrl = (threadId: string): string =>
  `${mainApiBase}message-monitoring-reply/thread_id/${urlId(threadId)}`;

/** A pushed item without attachments still lists one empty attachment, as the detail page expects. */
const attachmentsOrPlaceholder = (list: Attachments[] | null): Attachments[] => list ?? [new Attachments()];

/** The item of a GRAB_NOTIFICATION answer; null when nothing usable came (a failure or a refusal). */
export function readNotificationDetails(answer: JsonValue | undefined, type: string): NotificationDetails | null {
  try {
    if (!isJsonObject(answer) || answer.success !== true || !isJsonObject(answer.data)) return null;
    const wrapper = answer.data.notificationDetails;
    if (!isJsonObject(wrapper) || !isJsonObject(wrapper.data)) return null;
    return buildDetails(wrapper.data, type);
  } catch {
    return null;
  }
}

function buildDetails(content: JsonValue, type: string): NotificationDetails {
  const details: NotificationDetails = {
    hasData: true,
    Homework: new Homework(),
    Diary: new Diaries(),
    Notice: new Notices(),
  };
  if (type === 'Diary') {
    const c = DiaryContent.fromJson(content);
    if (!c.subject) return { ...details, hasData: false };
    const d = details.Diary;
    d.subject = c.subject;
    d.content = c.content ?? '';
    d.schoolName = c.schoolName ?? '';
    d.createdDate = c.createdDate ?? '';
    d.senderName = c.from ?? '';
    d.isForWeb = c.isForWeb ?? false;
    d.diaryAttachments = attachmentsOrPlaceholder(c.attachments);
  } else if (type === 'Homework') {
    const c = HomeworkContent.fromJson(content);
    if (!c.title) return { ...details, hasData: false };
    const h = details.Homework;
    h.title = c.title;
    h.description = c.description ?? '';
    h.reference = c.reference ?? '';
    h.schoolName = c.schoolName ?? '';
    h.subjectName = c.subject ?? '';
    h.createdDate = c.createdOn ?? '';
    h.senderName = c.from ?? '';
    h.homeworkAttachments = attachmentsOrPlaceholder(c.attachments);
  } else if (type === 'Notice') {
    const c = NoticeContent.fromJson(content);
    if (!c.noticeTitle) return { ...details, hasData: false };
    const n = details.Notice;
    n.title = c.noticeTitle;
    n.content = c.content ?? '';
    n.schoolName = c.schoolName ?? '';
    n.senderName = c.addedByName ?? '';
    n.noticeAttachments = attachmentsOrPlaceholder(c.attachments);
  }
  return details;
}

/** The replies of a thread answer; empty for every failure and for a thread without replies. */
export function readThreadReplies(answer: JsonValue | undefined): RepliedMessages[] {
  try {
    if (!isJsonObject(answer) || answer.success !== true) return [];
    const data = answer.data;
    if (!isJsonObject(data) || Object.keys(data).length === 0) return [];
    const list = data.message_list;
    if (!Array.isArray(list) || list.length === 0) return [];
    return RepliedMessage.fromJson(data).messageList ?? [];
  } catch {
    return [];
  }
}

const payloadOf = (type: string, content: { toJson(): JsonValue }): string =>
  stringifyJson(
    jsonObject([
      ['type', type],
      ['content', content.toJson()],
    ]),
  );

/** Which reply of a thread a message push announces. */
export interface ReplyChoice {
  /** The announced reply's id ("notificationId"); null when the push named none. */
  notificationContentId?: string | null;
  messageObj?: RepliedMessages[] | null;
}

/**
 * The notification of a fetched item; null when there is nothing to show (no title or no text, a reply that is
 * not in the thread, an unknown type). The body is plain text: notifications never render server HTML.
 */
export function notificationFor(
  details: NotificationDetails | null,
  type: string,
  { notificationContentId = null, messageObj = null }: ReplyChoice = {},
): NotificationSpec | null {
  let title = '';
  let body = '';
  let sentBy = '';
  let payload = '';
  if (type === 'Message') {
    // a push without the reply's id names no reply; a reply without an id is never the one announced
    if (notificationContentId === null) return null;
    const reply = (messageObj ?? []).find((r) => r.id !== null && idText(r.id) === notificationContentId);
    if (!reply) return null;
    title = reply.subject ?? '';
    body = plainText(reply.content ?? '');
    sentBy = reply.fromName ?? '';
    payload = payloadOf(type, reply);
  } else if (details && (type === 'Diary' || type === 'Homework' || type === 'Notice')) {
    if (type === 'Diary') {
      const d = details.Diary;
      [title, body, sentBy] = [d.subject ?? '', plainText(d.content ?? ''), d.schoolName ?? ''];
      payload = payloadOf(type, d);
    } else if (type === 'Homework') {
      const h = details.Homework;
      [title, body, sentBy] = [h.title ?? '', plainText(h.description ?? ''), h.schoolName ?? ''];
      payload = payloadOf(type, h);
    } else {
      const n = details.Notice;
      [title, body, sentBy] = [n.title ?? '', plainText(n.content ?? ''), n.schoolName ?? ''];
      payload = payloadOf(type, n);
    }
  }
  if (title === '' || body === '') return null;
  return { title, body, sentBy, payload };
}

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * The text of server HTML, with block ends and line breaks kept as line breaks. Uses the browser's parser where
 * there is one (an inert document: nothing runs, nothing loads); a service worker has none and strips the markup.
 */
export function plainText(html: string): string {
  if (html === '') return '';
  const marked = html.replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|div|li|h[1-6]|tr|blockquote)\s*>/gi, '$&\n');
  let text: string;
  if (typeof DOMParser !== 'undefined') {
    const body = new DOMParser().parseFromString(marked, 'text/html').body;
    for (const hidden of body.querySelectorAll('script, style, template, noscript')) hidden.remove();
    text = body.textContent ?? '';
  } else {
    text = decodeEntities(
      marked
        .replace(/<(script|style|template|noscript)\b[\s\S]*?<\/\1\s*>/gi, '')
        .replace(/<!--[\s\S]*?-->/g, '')
        .replace(/<\/?[a-z][^>]*>/gi, ''),
    );
  }
  return text
    .split('\n')
    .map((line) => line.replace(/[ \t\u00a0\r\f\v]+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

const usedIds = new Set<number>();

/**
 * A fresh notification id for each arrival: two items announced within one second must not replace each other.
 * 31 bits, as the platform's notification id is a signed 32-bit integer.
 */
export function nextNotificationId(): number {
  const random = new Uint32Array(1);
  for (;;) {
    globalThis.crypto.getRandomValues(random);
    const id = random[0] & 0x7fffffff || 1;
    if (!usedIds.has(id)) {
      usedIds.add(id);
      return id;
    }
  }
}

/** A push whose data lacks a key its type needs; nothing can be fetched for it. */
export class IncompletePushError extends Error {
  constructor(key: string, type: string) {
    super(`push of type "${type}" has no "${key}"`);
    this.name = 'IncompletePushError';
  }
}

/** How the announced item is fetched: the repository on the page, plain requests in the service worker. */
export interface PushContentSource {
  threadReplies(threadId: string, recipientId: string): Promise<RepliedMessages[]>;
  itemDetails(contentId: string, type: string): Promise<NotificationDetails | null>;
}

function pushValue(data: PushData, key: string, type: string): string {
  const value = Object.hasOwn(data, key) ? data[key] : undefined;
  if (typeof value !== 'string') throw new IncompletePushError(key, type);
  return value;
}

/**
 * The notification a push announces, fetched through `source`; null when there is nothing to show. A push
 * without "notificationType" is not for the app and gives null; one missing another key it needs throws
 * `IncompletePushError`.
 */
export async function notificationForPush(data: PushData, source: PushContentSource): Promise<NotificationSpec | null> {
  if (!Object.hasOwn(data, NOTIFICATION_TYPE_KEY)) return null;
  const type = data[NOTIFICATION_TYPE_KEY];
  if (type === 'Message') {
    const threadId = pushValue(data, 'threadId', type);
    const recipientId = pushValue(data, 'otherUserRoleId', type);
    const replies = await source.threadReplies(threadId, recipientId);
    if (replies.length === 0) return null;
    const notificationContentId = Object.hasOwn(data, 'notificationId') ? data.notificationId : null;
    return notificationFor(null, type, { notificationContentId, messageObj: replies });
  }
  const details = await source.itemDetails(pushValue(data, 'notificationId', type), type);
  if (!details?.hasData) return null;
  return notificationFor(details, type);
}
