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
}));
