/*
 * Checks the default values, failures and equality of the people and groups a message can be sent
 * to. Equality looks at chosen fields only, so an entry picked from one answer is found again in
 * another even when its other fields have changed.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json/json';
import { GroupRecipients, RecipientList } from './group_recipients';
import { RecipientGroup, Recipients } from './recipients';

const person = (text: string) => RecipientList.fromJson(parseJson(text));

describe('recipient rows', () => {
  it('defaults every field of an empty person', () => {
    expect({ ...person('{}') }).toEqual({
      id: -1,
      name: 'No Name',
      mobileNo: 'NA',
      profilePic: 'NA',
      designation: 'NA',
      classId: 'NA',
    });
  });

  it.each([
    ['absent', '{}', 'NA'],
    ['null', '{"class_id":null}', '0'],
    ['12', '{"class_id":12}', '12'],
    ['12.0', '{"class_id":12.0}', '12.0'],
    ['a text', '{"class_id":"V"}', 'V'],
  ])('class_id %s gives %s', (_, text, expected) => {
    // Absent and null differ here: no key gives "NA", while a null gives "0". Numbers keep their
    // written form, so 12.0 does not become "12".
    expect(person(text).classId).toBe(expected);
  });

  it.each([
    ['a person whose name is a number', () => GroupRecipients.fromJson(parseJson('{"recipients":[{"name":5}]}'))],
    [
      'a group whose groupEnable is the text "true"',
      () => Recipients.fromJson(parseJson('{"recipient_roles":[{"groupEnable":"true"}]}')),
    ],
    ['a group whose groupEnable is 1', () => Recipients.fromJson(parseJson('{"recipient_roles":[{"groupEnable":1}]}'))],
  ])('fails the whole answer for %s', (_, read) => {
    expect(read).toThrow();
  });
});

describe('recipient equality', () => {
  it('removes from a selection the entry equal to one read from another answer', () => {
    const selected = [
      person('{"id":1,"name":"A","designation":"T","profile_pic":"p","mobile_no":"1"}'),
      person('{"id":2}'),
    ];
    const again = person('{"id":1,"name":"A","designation":"T","profile_pic":"p","mobile_no":"2","class_id":4}');
    // The second reading differs in mobile number and class id but still equals the first entry,
    // so only id 2 is left. A changed designation does break equality, as the next check shows.
    expect(selected.filter((r) => !r.equals(again)).map((r) => r.id)).toEqual([2]);
    expect(again.equals(person('{"id":1,"name":"A","designation":"X","profile_pic":"p"}'))).toBe(false);
  });

  it('compares groups by id, name and value only', () => {
    const g = RecipientGroup.fromJson(parseJson('{"id":3,"name":"Staff","value":"staff","groupEnable":true}'));
    expect(g.equals(new RecipientGroup({ id: 3, name: 'Staff', value: 'staff', groupEnable: false }))).toBe(true);
    expect(g.equals(new RecipientGroup({ id: 3, name: 'Staff', value: 'all' }))).toBe(false);
    // Two empty groups both compare as three nulls, so they count as the same group.
    expect(new RecipientGroup().equals(new RecipientGroup())).toBe(true);
  });
});
