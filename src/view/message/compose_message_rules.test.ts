/*
 * Pins down the pure rules behind the message form, without rendering a page or calling a server.
 * One part runs the checks on an input and looks at the first that fails, another turns chosen
 * recipients into the id text and the posted fields, and the last merges an answer from the groups
 * page into the held choice. The small builders below supply real model instances, which the merge
 * needs because it tests entries by class.
 */
import { describe, expect, it } from 'vitest';
import { RecipientList } from '../../model/group_recipients';
import { RecipientGroup } from '../../model/recipients';
import { firstFailingCheck } from '../../utils/widgets/compose/compose_checks';
import {
  choiceAfterGroups,
  MESSAGE_TEXTS,
  type MessageInput,
  messageChecks,
  messageFields,
  recipientIds,
} from './compose_message_rules';

const person = (id: RecipientList['id'], name = `P${String(id)}`) => Object.assign(new RecipientList(), { id, name });
const aarav = person(1001, 'Aarav');
const staff = new RecipientGroup({ id: 0, name: 'All Staff', value: 'Employee' });

describe('the message checks', () => {
  // Each row names only what differs from a valid input, and the spread puts that change last so
  // it wins. In the first row both checks fail, yet only the recipients text comes back, which
  // fixes their order.
  it.each<[string, Partial<MessageInput>, string | null]>([
    ['nothing entered: only the recipients', { recipients: [], subject: '' }, MESSAGE_TEXTS.noRecipients],
    ['recipients, no subject', { subject: '' }, MESSAGE_TEXTS.noSubject],
    ['a subject of blanks is no subject', { subject: '  ' }, MESSAGE_TEXTS.noSubject],
    ['subject and recipients, no description', { description: '' }, null],
    ['a subject but no recipients', { recipients: [] }, MESSAGE_TEXTS.noRecipients],
  ])('%s', (_, change, expected) => {
    const input: MessageInput = { recipients: [aarav], subject: 'Trip', description: '<p>x</p>', ...change };
    expect(firstFailingCheck(messageChecks(input))).toBe(expected);
  });
});

describe('the ids sent', () => {
  // The filter keeps ids of 0 and above, so 7, -1, 3 becomes "7,3" with no gap left by the skipped
  // member. A truthiness test would wrongly drop id 0.
  it.each<[string, RecipientList[], string]>([
    ['in the chosen order, no spaces', [person(7), person(3), person(12)], '7,3,12'],
    ['a member without id (-1) is skipped', [person(7), person(-1), person(3)], '7,3'],
    ['only members without id', [person(-1)], ''],
    ['id 0 is a person', [person(0)], '0'],
  ])('%s', (_, recipients, ids) => {
    expect(recipientIds(recipients)).toBe(ids);
  });

  it('builds every field as text, in the endpoint order', () => {
    const fields = messageFields(
      { recipients: [aarav, person(-1)], subject: 'Trip', description: '' },
      { schoolId: '1', userRoleId: '7001', userId: '31' },
    );
    // The entries are compared as an array because toEqual on two plain objects ignores the order
    // of their keys.
    expect(Object.entries(fields)).toEqual([
      ['school_id', '1'],
      ['content', ''],
      ['subject', 'Trip'],
      ['recipients', '1001'],
      ['user_role_id', '7001'],
      ['user_id', '31'],
    ]);
  });
});

describe("the groups page's answer", () => {
  const held = { recipients: [aarav], groups: [staff] };
  it.each<[string, unknown, RecipientList[], RecipientGroup[]]>([
    ['no answer keeps the choice', undefined, [aarav], [staff]],
    ['both lists replace it', { selectedRecipients: [person(2)], SelectedGroups: [] }, [person(2)], []],
    ['everybody unticked empties it', { selectedRecipients: [], SelectedGroups: [] }, [], []],
    ['an unreadable entry keeps its part', { selectedRecipients: 'x', SelectedGroups: [] }, [aarav], []],
    ['a list of other things keeps its part', { selectedRecipients: [{ id: 2 }] }, [aarav], [staff]],
  ])('%s', (_, answer, recipients, groups) => {
    // The two parts are judged separately. In the last row the plain object with id 2 is no
    // RecipientList and the groups are absent, so both held lists stay.
    const next = choiceAfterGroups(held, answer);
    expect(next.recipients).toEqual(recipients);
    expect(next.groups).toEqual(groups);
  });

  it('copies the lists it takes, so the page and the composer never share one', () => {
    const handed = [person(2)];
    expect(choiceAfterGroups(held, { selectedRecipients: handed }).recipients).not.toBe(handed);
  });
});
