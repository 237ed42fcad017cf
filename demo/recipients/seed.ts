// The message groups employees have made for themselves (besides the fixed groups every role sees).
import { defineSeed } from '../core/answers';

export interface MessageGroup {
  id: number;
  /** the user-role id that made the group and alone sees it */
  ownerUserRoleId: number;
  name: string;
  /** user-role ids */
  memberIds: number[];
}

export const recipientsSeed = defineSeed('recipients', () => ({
  groups: [
    { id: 101, ownerUserRoleId: 7002, name: 'Exam Committee', memberIds: [7001, 7205, 7006] },
    { id: 102, ownerUserRoleId: 7002, name: 'Sports Committee', memberIds: [] },
  ] as MessageGroup[],
  nextId: 110,
  // ---- the "Parent" group ----
  /** Guardians the server lists in "Parent" without an `id` (not registered yet). */
  parentsWithoutId: [509],
  /** Student id -> the designation "Parent" shows instead of the child's name: a roll number leads some. */
  parentLabels: { 1004: '7 Ishaan Gupta', 1008: '12 Arjun Bhat', 1010: '3B' } as Record<number, string>,
}));
