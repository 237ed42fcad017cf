// The school's communication feed as one in-memory store: diary entries, homework, notices and message threads,
// with their attachments and who has read what. The feed reads of this module and the compose, reply, delete and
// read-marking handlers of other modules all go through these functions, so a write shows in the next read.
import { type JsonNumber, numValue } from '../../src/utils/json/json';
import type { SeedContext } from '../core/types';
import { peopleSeed, type UserRole } from '../people/seed';
import {
  type DiaryEntry,
  type EntryBase,
  type FeedAttachment,
  type FeedAuthor,
  type FeedKind,
  type FeedState,
  feedsSeed,
  type HomeworkEntry,
  type MessageThread,
  type NoticeEntry,
  type ReaderKey,
  type StoredAttachment,
  type ThreadMessage,
} from './seed';

export const studentReader = (studentId: JsonNumber): ReaderKey => `student:${numValue(studentId)}`;
export const roleReader = (userRoleId: number): ReaderKey => `role:${userRoleId}`;

export interface ComposedItem {
  kind: FeedKind;
  schoolId: number;
  author: FeedAuthor;
  /** the posted text fields as the app sends them */
  fields: Record<string, string>;
  attachments: FeedAttachment[];
}

const feeds = (ctx: SeedContext): FeedState => ctx.use(feedsSeed);

/** Every id written in a text: "12,15", "[12, 15]", "1002.0" or a JSON list of ids. */
export function idsIn(text: string | undefined): number[] {
  return [...(text ?? '').matchAll(/-?\d+(?:\.0+)?/g)].map((m) => Number(m[0]));
}

export function storeAttachments(state: FeedState, list: readonly FeedAttachment[]): StoredAttachment[] {
  return list.map((a) => ({ ...a, id: state.nextAttachmentId++ }));
}

const field = (item: Omit<ComposedItem, 'kind'>, key: string): string => item.fields[key] ?? '';

/** The chosen students, or null when none were chosen (the whole classes). */
const chosenStudents = (text: string): number[] | null => {
  const ids = idsIn(text);
  return ids.length === 0 ? null : ids;
};

function base(state: FeedState, item: Omit<ComposedItem, 'kind'>): EntryBase {
  return {
    id: state.nextId++,
    schoolId: item.schoolId,
    author: item.author,
    createdAt: new Date(),
    attachments: storeAttachments(state, item.attachments),
    deleted: false,
    isForWeb: false,
    readBy: new Map(),
  };
}

export function addDiary(ctx: SeedContext, item: Omit<ComposedItem, 'kind'>): number {
  const state = feeds(ctx);
  const entry: DiaryEntry = {
    ...base(state, item),
    subject: field(item, 'subject'),
    content: field(item, 'content'),
    submissionDate: field(item, 'submission_date'),
    classIds: idsIn(field(item, 'classes')),
    studentIds: chosenStudents(field(item, 'students')),
  };
  state.diaries.push(entry);
  return entry.id;
}

export function addHomework(ctx: SeedContext, item: Omit<ComposedItem, 'kind'>): number {
  const state = feeds(ctx);
  const subjectId = idsIn(field(item, 'subject_id'))[0];
  const entry: HomeworkEntry = {
    ...base(state, item),
    title: field(item, 'title'),
    description: field(item, 'description'),
    reference: field(item, 'reference'),
    subjectId: subjectId ?? null,
    submissionDate: field(item, 'submission_date'),
    classIds: idsIn(field(item, 'classes')),
    studentIds: chosenStudents(field(item, 'students')),
  };
  state.homework.push(entry);
  return entry.id;
}

export function addNotice(ctx: SeedContext, item: Omit<ComposedItem, 'kind'>): number {
  const state = feeds(ctx);
  const entry: NoticeEntry = {
    ...base(state, item),
    title: field(item, 'title'),
    content: field(item, 'content'),
    type: field(item, 'type') || 'For All',
    eventDate: field(item, 'event_date'),
  };
  state.notices.push(entry);
  return entry.id;
}

function newMessage(
  state: FeedState,
  author: FeedAuthor,
  recipients: number[],
  fields: Record<string, string>,
  attachments: readonly FeedAttachment[],
): ThreadMessage {
  return {
    id: state.nextId++,
    author,
    recipients: [...new Set(recipients)].filter((r) => r !== author.userRoleId),
    subject: fields.subject ?? '',
    content: fields.content ?? '',
    createdAt: new Date(),
    attachments: storeAttachments(state, attachments),
    deleted: false,
    isForWeb: false,
    readBy: new Map(),
  };
}

/** Opens a new thread; gives the thread's id (its first message has an id of its own). */
export function addMessage(ctx: SeedContext, item: Omit<ComposedItem, 'kind'>): number {
  const state = feeds(ctx);
  const first = newMessage(state, item.author, idsIn(field(item, 'recipients')), item.fields, item.attachments);
  const thread: MessageThread = {
    id: state.nextId++,
    schoolId: item.schoolId,
    subject: first.subject,
    messages: [first],
  };
  state.threads.push(thread);
  return thread.id;
}

export function addComposed(ctx: SeedContext, item: ComposedItem): number {
  const add = { Diary: addDiary, Homework: addHomework, Notice: addNotice, Message: addMessage }[item.kind];
  return add(ctx, item);
}

export const threadById = (ctx: SeedContext, threadId: string | number): MessageThread | undefined =>
  feeds(ctx).threads.find((t) => String(t.id) === String(threadId));

/** Everybody in a thread: the authors and recipients of its messages. */
export function participants(thread: MessageThread): Set<number> {
  const all = new Set<number>();
  for (const m of thread.messages) {
    all.add(m.author.userRoleId);
    for (const r of m.recipients) all.add(r);
  }
  return all;
}

/** Appends a reply to everybody else in the thread; undefined when there is no such thread or the author is not in it. */
export function addReply(
  ctx: SeedContext,
  reply: { threadId: string; author: FeedAuthor; fields: Record<string, string>; attachments: FeedAttachment[] },
): number | undefined {
  const thread = threadById(ctx, reply.threadId);
  if (!thread) return undefined;
  const everyone = participants(thread);
  if (!everyone.has(reply.author.userRoleId)) return undefined;
  const fields = { subject: thread.subject, ...reply.fields };
  const message = newMessage(feeds(ctx), reply.author, [...everyone], fields, reply.attachments);
  thread.messages.push(message);
  return message.id;
}

export type FeedEntry = DiaryEntry | HomeworkEntry | NoticeEntry;

function listOf(ctx: SeedContext, kind: Exclude<FeedKind, 'Message'>): FeedEntry[] {
  const state = feeds(ctx);
  return kind === 'Diary' ? state.diaries : kind === 'Homework' ? state.homework : state.notices;
}

export const findEntry = (ctx: SeedContext, kind: Exclude<FeedKind, 'Message'>, id: number): FeedEntry | undefined =>
  listOf(ctx, kind).find((e) => e.id === id);

/** A message (the first of a thread or a reply) with its thread. */
export function findMessage(
  ctx: SeedContext,
  id: number,
): { thread: MessageThread; message: ThreadMessage } | undefined {
  for (const thread of feeds(ctx).threads) {
    const message = thread.messages.find((m) => m.id === id);
    if (message) return { thread, message };
  }
  return undefined;
}

export const diaryAuthor = (ctx: SeedContext, diaryId: number): number | undefined =>
  findEntry(ctx, 'Diary', diaryId)?.author.userRoleId;

export function setDiaryDeleted(ctx: SeedContext, diaryId: number, deleted: boolean): boolean {
  const entry = findEntry(ctx, 'Diary', diaryId);
  if (!entry) return false;
  entry.deleted = deleted;
  return true;
}

/** The user role with this id, with the employee's school role ("Principal", "Teacher", ...). */
export function userRole(ctx: SeedContext, userRoleId: number): UserRole | undefined {
  for (const account of ctx.use(peopleSeed).accounts) {
    const role = account.roles.find((r) => r.id === userRoleId);
    if (role) return role;
  }
  return undefined;
}

const isPrincipalOf = (ctx: SeedContext, userRoleId: number, schoolId: number): boolean => {
  const role = userRole(ctx, userRoleId);
  if (role?.kind !== 'Employee' || role.schoolId !== schoolId) return false;
  return ctx.use(peopleSeed).employees.find((e) => e.id === role.roleId)?.employeeRole === 'Principal';
};

export type DeleteOutcome = 'done' | 'not-found' | 'forbidden';

/**
 * Deletes or recovers an item for this user role: diary entries, homework and notices by their author or the
 * school's principal, a message (the first of its thread or a reply) by its author only.
 */
export function setDeletedBy(
  ctx: SeedContext,
  kind: FeedKind,
  id: number,
  byUserRoleId: number,
  deleted: boolean,
): DeleteOutcome {
  if (kind === 'Message') {
    const found = findMessage(ctx, id);
    if (!found) return 'not-found';
    if (found.message.author.userRoleId !== byUserRoleId) return 'forbidden';
    found.message.deleted = deleted;
    return 'done';
  }
  const entry = findEntry(ctx, kind, id);
  if (!entry) return 'not-found';
  if (entry.author.userRoleId !== byUserRoleId && !isPrincipalOf(ctx, byUserRoleId, entry.schoolId)) {
    return 'forbidden';
  }
  entry.deleted = deleted;
  return 'done';
}

/** Deletes an item for this user role; false when there is none or it is not theirs to delete. */
export const deleteEntry = (ctx: SeedContext, kind: FeedKind, id: number, byUserRoleId: number): boolean =>
  setDeletedBy(ctx, kind, id, byUserRoleId, true) === 'done';

/**
 * Marks an item read: a diary entry or homework for a guardian's child (`studentId`) or an employee's role, a
 * message for the user role (every message of its thread addressed to them). False when there is no such item.
 */
export function markRead(
  ctx: SeedContext,
  kind: FeedKind,
  id: number,
  reader: { userRoleId: number; studentId?: JsonNumber },
  at: Date = new Date(),
): boolean {
  if (kind === 'Message') {
    const thread = findMessage(ctx, id)?.thread ?? threadById(ctx, id);
    if (!thread) return false;
    for (const m of thread.messages) {
      if (m.recipients.includes(reader.userRoleId) && !m.readBy.has(reader.userRoleId))
        m.readBy.set(reader.userRoleId, at);
    }
    return true;
  }
  const entry = findEntry(ctx, kind, id);
  if (!entry) return false;
  const key = reader.studentId !== undefined ? studentReader(reader.studentId) : roleReader(reader.userRoleId);
  if (!entry.readBy.has(key)) entry.readBy.set(key, at);
  return true;
}

export const messageUnreadBy = (m: ThreadMessage, userRoleId: number): boolean =>
  m.recipients.includes(userRoleId) && !m.readBy.has(userRoleId) && !m.deleted;

export const threadUnreadBy = (thread: MessageThread, userRoleId: number): boolean =>
  thread.messages.some((m) => messageUnreadBy(m, userRoleId));
