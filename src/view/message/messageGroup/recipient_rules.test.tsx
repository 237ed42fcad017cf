/*
 * Runs the rules shared by the group pages on hand-built members and groups: the sort order,
 * equality and cache lookup, the ids posted for a new group, the merging of a pick and the class
 * filter. These cases pass plain values in and compare what comes back, or what the passed cache
 * then holds. The last cases differ: they fill a static list of parents on SelectRecipientsBloc
 * and expect a session change or a sign-out to empty it.
 */
import { describe, expect, it } from 'vitest';
import { EmpClass } from '../../../model/class_list';
import { RecipientList } from '../../../model/group_recipients';
import { RecipientGroup } from '../../../model/recipients';
import { mountNavigator } from '../../../test/navigator_test_support';
import { initPreferencesForTests } from '../../../test/preferences';
import { JsonBigInteger, type JsonNumber, jsonDouble } from '../../../utils/json/json';
import { announceSessionChange } from '../../../utils/session_changes';
import { Common } from '../../../utils/widgets/commonWidgets/common';
import { SelectRecipientsBloc } from './bloc/select_recipients_bloc';
import type { RecipientCache } from './message_recipient_popup';
import { rememberGroup } from './message_recipient_popup';
import {
  cachedMembers,
  cacheIfAbsent,
  cacheServerList,
  memberIdsText,
  parentsInClasses,
  replaceGroupChoice,
  sortRecipients,
  sortText,
} from './recipient_rules';

const member = (fields: Partial<RecipientList>) => Object.assign(new RecipientList(), fields);
const group = (id: JsonNumber | null, name: string, value = 'Employee') => new RecipientGroup({ id, name, value });

describe('the member order', () => {
  // A leading digit drops the first word and then the spaces: "12 Red Oak" loses "12" and becomes
  // "RedOak", while "3B" is itself the first word and leaves nothing. "Red Oak" has no leading
  // digit, so its space stays.
  it.each([
    ['12 Red Oak', 'RedOak'],
    ['7 Mango Tree', 'MangoTree'],
    ['3B', ''],
    ['Red Oak', 'Red Oak'],
    ['1 2 3', '23'],
    ['', ''],
    [null, ''],
  ])('%j sorts as %j', (field, expected) => {
    expect(sortText(field)).toBe(expected);
  });

  it('compares code units (capitals first), digit-led names by the rest, and keeps equal texts in arrival order', () => {
    // The sort texts are "Plum", "Mango", "acorn", "Acorn", "", "Mango" and "Zed". The empty one
    // comes first, and "7 Mango" stays ahead of "Mango" because it arrived earlier.
    const names = ['Plum', '7 Mango', 'acorn', 'Acorn', '3B', 'Mango', 'Zed'];
    const members = names.map((name, i) => member({ id: i, name }));
    sortRecipients(members, false);
    expect(members.map((m) => m.name)).toEqual(['3B', 'Acorn', '7 Mango', 'Mango', 'Plum', 'Zed', 'acorn']);
  });

  it('orders "Parent" by the designation', () => {
    // The names alone would give A, B; the designations compare as "Ravi" and "Arjun", which puts
    // B first.
    const members = [member({ name: 'A', designation: 'Ravi' }), member({ name: 'B', designation: '12 Arjun' })];
    expect(sortRecipients(members, true).map((m) => m.name)).toEqual(['B', 'A']);
  });
});

describe('equality as map keys', () => {
  // The two big ids round to the same double, so they stay apart only if they are compared without
  // going through a plain number.
  it.each([
    ['the same fields', group(0, 'Parent'), group(0, 'Parent'), true],
    ['an id 5 and 5.0', group(5, 'Parent'), group(jsonDouble(5), 'Parent'), true],
    ['another value', group(0, 'Parent', 'Parent'), group(0, 'Parent'), false],
    ['a missing id and id 0', group(null, 'Parent'), group(0, 'Parent'), false],
    [
      'two big ids a unit apart',
      group(new JsonBigInteger('100000000000000000000'), 'A'),
      group(new JsonBigInteger('100000000000000000001'), 'A'),
      false,
    ],
  ])('groups with %s: one key exactly when equal', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // equals and key must agree: rememberGroup looks for an entry with equals, the other cache
    // functions with key. If they differed, one group could get two entries.
    expect(a.key === b.key).toBe(equal);
  });

  // Mobile number and class do not count towards equality, while designation and picture do.
  it.each([
    ['another mobile and class', { mobileNo: '1', classId: '11' }, { mobileNo: '2', classId: '12' }, true],
    ['another designation', { designation: 'Student' }, { designation: 'Parent' }, false],
    ['another picture', { profilePic: 'a.png' }, { profilePic: 'b.png' }, false],
  ])('members with %s', (_case, a, b, equal) => {
    const x = member({ id: 5, name: 'Asha', ...a });
    const y = member({ id: 5, name: 'Asha', ...b });
    expect(x.equals(y)).toBe(equal);
    expect(new Set([x.key, y.key]).size).toBe(equal ? 1 : 2);
  });

  it('the cache finds, replaces and keeps entries of value-equal groups, whoever wrote them', () => {
    const cache: RecipientCache = new Map();
    const first = [member({ id: 1 })];
    rememberGroup(cache, group(0, 'All Staff'), first);
    expect(cachedMembers(cache, group(0, 'All Staff'))).toBe(first);
    cacheIfAbsent(cache, group(0, 'All Staff'), []);
    // The empty list was not stored, as the group already had an entry, and the id 0.0 finds that
    // same entry.
    expect(cachedMembers(cache, group(jsonDouble(0), 'All Staff'))).toBe(first);
    const server = [member({ id: 2 })];
    cacheServerList(cache, group(0, 'All Staff'), server);
    // The new list goes in under the key object already in the map; setting it under the new group
    // object would have made a second entry.
    expect(cache.size).toBe(1);
    expect(cachedMembers(cache, group(0, 'All Staff'))).toBe(server);
    expect(cachedMembers(cache, group(1, 'All Staff'))).toBeUndefined();
  });
});

describe('the members of a new group', () => {
  const asha = member({ id: 5, name: 'Asha' });
  const ravi = member({ id: 6, name: 'Ravi' });
  const leela = member({ id: 7, name: 'Leela' });

  // Ids are compared by number and not by member equality, so two unequal members with id 5 give a
  // single "5". A member built without an id holds -1 and is skipped as negative.
  it.each([
    ['each id once, in order', [asha, ravi, asha], '5,6'],
    ['the same person under another designation', [asha, member({ id: 5, name: 'Asha', designation: 'x' })], '5'],
    ['5 and 5.0 as one id', [asha, member({ id: jsonDouble(5), name: 'A' })], '5'],
    ['no -1 of a member without id', [member({ name: 'No id' }), ravi], '6'],
    ['nobody with an id', [member({ name: 'No id' })], ''],
  ])('%s', (_case, members, ids) => {
    expect(memberIdsText(members)).toBe(ids);
  });

  // The columns are chosen, offered, picked and the names expected. In the third case Asha was not
  // offered and stays, Ravi was offered but not picked and goes, and Leela is appended.
  it.each([
    ['a first pick (nothing offered before)', [asha], [], [ravi, leela], ['Asha', 'Ravi', 'Leela']],
    ['an untick of an offered member', [asha, ravi], [asha, ravi, leela], [ravi], ['Ravi']],
    ['members not offered stay', [asha, ravi], [ravi, leela], [leela], ['Asha', 'Leela']],
    ['a pick of nobody clears what was offered', [asha, ravi], [asha], [], ['Ravi']],
    ['a repeated pick adds nobody twice', [asha], [asha, ravi], [asha, ravi, ravi], ['Asha', 'Ravi']],
  ])('%s', (_case, chosen, offered, picked, names) => {
    expect(replaceGroupChoice(chosen, offered, picked).map((m) => m.name)).toEqual(names);
  });
});

describe('the class filter of "Parent"', () => {
  const parents = [
    member({ id: 1, designation: 'A', classId: '11' }),
    member({ id: 2, designation: 'B', classId: '12' }),
    member({ id: 3, designation: 'C', classId: '11' }),
  ];
  // Class ids are numbers here while a member's classId is text; the filter turns the ids into
  // text before it compares.
  const cls = (id: JsonNumber | null) => Object.assign(new EmpClass(), { id });

  // The classes only form a set to look up, so the result follows the parents' order whatever
  // order the classes have. With no usable class id the filter gives nobody, not everybody.
  it.each([
    ['one class', [cls(11)], [1, 3]],
    ['two classes, in the list order', [cls(12), cls(11)], [1, 2, 3]],
    ['a class without id', [cls(null)], []],
    ['no class', [], []],
  ])('%s', (_case, classes, ids) => {
    expect(parentsInClasses(parents, classes).map((p) => p.id)).toEqual(ids);
  });

  it.each([
    ['the session changes', async () => announceSessionChange()],
    [
      'the user signs out',
      async () => {
        // Mounted before the sign-out, so that logout runs with a navigator that knows both the
        // current page and the login page.
        await mountNavigator(
          [
            { name: '/page', page: () => null },
            { name: '/login', page: () => null },
          ],
          '/page',
        );
        await new Common().logout();
      },
    ],
  ])('forgets the parents of the old session when %s', async (_case, change) => {
    await initPreferencesForTests();
    // The list is static and so outlives any one bloc; without the reset, the next session would
    // find this parent in it.
    SelectRecipientsBloc.parentRecipientList.push(parents[0]);
    await change();
    // Read from the class again after the change, so either an emptied array or a new empty one
    // passes.
    expect(SelectRecipientsBloc.parentRecipientList).toEqual([]);
  });
});
