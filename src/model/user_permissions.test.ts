/*
 * Checks how a permission answer is read and how it changes the shared list of granted names. The
 * list is module state, so tests set it with `replacePermissions`, act, then look at `permissions`
 * or `hasPermission`. The cases cover which answers replace the list, which leave it alone, and
 * how names are matched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json/json';
import {
  applyPermissionAnswer,
  clearPermissions,
  hasPermission,
  type PermissionName,
  permissions,
  replacePermissions,
  UserPermissions,
} from './user_permissions';

// Without this, names granted in one test would leak into the next, and the test that expects an
// empty list at the start would depend on the order of running.
afterEach(() => clearPermissions());

describe('permission answer', () => {
  it('reads the envelope data, with an absent list as empty', () => {
    const u = UserPermissions.fromJson(parseJson('{"success":true,"data":{"id":"7","role_name":"Teacher"}}'));
    expect(u.data?.roleName).toBe('Teacher');
    expect(u.data?.permissionList).toEqual([]);
  });

  it.each([
    ['data null', '{"success":true,"data":null}'],
    ['list empty', '{"data":{"id":"1","permission_list":[]}}'],
    ['list missing', '{"data":{"id":"1"}}'],
    ['list null', '{"data":{"id":"1","permission_list":null}}'],
    ['id a number', '{"data":{"id":1,"permission_list":["show-result"]}}'],
    ['a name that is not a text', '{"data":{"id":"1","permission_list":["show-result",3]}}'],
    ['the failure map', '{"success":false,"message":"Something wen wrong"}'],
    ['not an object', '[]'],
  ])('keeps the current list when %s', (_, text) => {
    // Seeds one name first, so a list wrongly emptied can be told from one left as it was.
    replacePermissions(['compose-diary']);
    expect(applyPermissionAnswer(parseJson(text))).toBe(false);
    // The import is a live binding, so this reads the current list and not the one present when
    // the module was loaded.
    expect(permissions).toEqual(['compose-diary']);
  });

  it('replaces the list whole with a non-empty answer, whatever its success flag', () => {
    replacePermissions(['compose-diary']);
    const answer = parseJson('{"success":false,"data":{"id":"1","permission_list":["show-result","apply-leave"]}}');
    expect(applyPermissionAnswer(answer)).toBe(true);
    // The old 'compose-diary' is gone: the two lists are not merged.
    expect(permissions).toEqual(['show-result', 'apply-leave']);
    expect(hasPermission('compose-diary')).toBe(false);
  });
});

describe('permission list membership', () => {
  it('is exact and case-sensitive', () => {
    replacePermissions(['show-result', 'Allow Message Reply']);
    expect(hasPermission('show-result')).toBe(true);
    expect(hasPermission('Allow Message Reply')).toBe(true);
    // The casts are needed because these spellings are not in the `PermissionName` type. They
    // differ from a granted name only by case, hyphens or a trailing space, so any trimming or
    // case folding would show up here.
    expect(hasPermission('Show-Result' as PermissionName)).toBe(false);
    expect(hasPermission('allow-message-reply' as PermissionName)).toBe(false);
    expect(hasPermission('show-result ' as PermissionName)).toBe(false);
  });

  it('tests every name absent at start and after logout', () => {
    expect(permissions).toEqual([]);
    replacePermissions(['show-result']);
    clearPermissions();
    expect(hasPermission('show-result')).toBe(false);
  });

  it('is not changed by later edits of the array it was given', () => {
    const names = ['show-result'];
    replacePermissions(names);
    // `push` changes only the caller's array, because `replacePermissions` stored a copy.
    names.push('apply-leave');
    expect(hasPermission('apply-leave')).toBe(false);
  });
});
