// Announcing a new item to the devices of the people it is for, as the school service does when something is
// composed. Compose and reply handlers call these after storing the item.
import type { SeedContext } from '../core/types';
import { audience } from '../feeds/records';
import type { NoticeEntry } from '../feeds/seed';
import { findEntry, findMessage } from '../feeds/store';
import { peopleSeed } from '../people/seed';
import { notifyUsers } from '../push';

const userIdsOfRoles = (
  ctx: SeedContext,
  matches: (role: { id: number; kind: string; roleId: number; schoolId: number }) => boolean,
): number[] =>
  ctx
    .use(peopleSeed)
    .accounts.filter((a) => a.roles.some(matches))
    .map((a) => a.userId);

/**
 * Pushes a new diary entry, homework or notice to its readers (the guardians of the students it is for; for a
 * notice, the school's staff too, or only them for "For Staff"); the author is left out. Gives the pushes sent.
 */
export function announceItem(ctx: SeedContext, kind: 'Diary' | 'Homework' | 'Notice', id: number): number {
  const entry = findEntry(ctx, kind, id);
  if (!entry) return 0;
  let userIds: number[];
  if (kind === 'Notice') {
    const forStaff = (entry as NoticeEntry).type === 'For Staff';
    const guardians = new Set(
      forStaff
        ? []
        : ctx
            .use(peopleSeed)
            .students.filter((s) => s.schoolId === entry.schoolId)
            .map((s) => s.guardianId),
    );
    userIds = userIdsOfRoles(
      ctx,
      (r) =>
        r.id !== entry.author.userRoleId &&
        ((r.kind === 'Employee' && r.schoolId === entry.schoolId) ||
          (r.kind === 'Guardian' && guardians.has(r.roleId))),
    );
  } else if (entry && 'classIds' in entry) {
    const guardians = new Set(audience(ctx, entry).map((s) => s.guardianId));
    userIds = userIdsOfRoles(ctx, (r) => r.kind === 'Guardian' && guardians.has(r.roleId));
  } else {
    return 0;
  }
  return notifyUsers(ctx, userIds, { notificationType: kind, notificationId: String(id) });
}

/**
 * Pushes a new message (the first of a thread or a reply) to each of its recipients, naming the thread and, as
 * the other party, the author.
 */
export function announceMessage(ctx: SeedContext, messageId: number): number {
  const found = findMessage(ctx, messageId);
  if (!found) return 0;
  const { thread, message } = found;
  const recipients = new Set(message.recipients);
  const userIds = userIdsOfRoles(ctx, (r) => recipients.has(r.id));
  return notifyUsers(ctx, userIds, {
    notificationType: 'Message',
    notificationId: String(message.id),
    threadId: String(thread.id),
    otherUserRoleId: String(message.author.userRoleId),
  });
}
