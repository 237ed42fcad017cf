// The students' ID cards: the card is drawn from the student's record; change requests wait for the office to
// review them (Diya's is pending from the start), and a guardian may confirm that nothing needs to change.
//
// Row shape: IdCardRequest { id, studentId (numeric value), kind ("edit" | "no-changes"), fields (the posted form
// fields), byUserRoleId, at ("yyyy-MM-dd HH:mm:ss"), status ("Pending" | "Done") }.
import { defineSeed } from '../core/answers';
import { dateTimeText, daysFrom } from '../core/dates';

export interface IdCardRequest {
  id: number;
  studentId: number;
  kind: 'edit' | 'no-changes';
  fields: Record<string, string>;
  byUserRoleId: number;
  at: string;
  status: 'Pending' | 'Done';
}

export interface IdCardState {
  requests: IdCardRequest[];
  nextId: number;
}

export const idCardSeed = defineSeed(
  'id-card',
  (): IdCardState => ({
    requests: [
      {
        id: 1,
        studentId: 1002,
        kind: 'edit',
        fields: {
          blood_group: 'AB+',
          address: '22 Garden Street, Veltrana 560001',
          user_role_id: '7005',
          edit_data: '2',
        },
        byUserRoleId: 7005,
        at: dateTimeText(daysFrom(new Date(), -2, 18, 30)),
        status: 'Pending',
      },
      {
        id: 2,
        studentId: 1001,
        kind: 'no-changes',
        fields: { no_changes_required: '1' },
        byUserRoleId: 7005,
        at: dateTimeText(daysFrom(new Date(), -20, 19, 5)),
        status: 'Done',
      },
    ],
    nextId: 3,
  }),
);
