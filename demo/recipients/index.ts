// Whom a message can go to: the groups open to the caller's role, the people of one group, and the groups an
// employee makes. A recipient's id is the user-role id the message is addressed to (a student is reached
// through the guardian's).
import type { JsonObject } from '../../src/utils/json/json';
import { classesOfEmployee } from '../classes/index';
import { classesSeed } from '../classes/seed';
import { bodyField, defineModule, idOf, ok, refuse } from '../core/answers';
import type { Answer, RequestContext } from '../core/types';
import {
  callerUserRole,
  employeeActor,
  employeeUserRoleId,
  grants,
  guardianUserRoleId,
  idList,
  isPrincipal,
} from '../people/callers';
import { employeeById, guardianById, studentById } from '../people/records';
import { type Employee, peopleSeed, type Student, type UserRole } from '../people/seed';
import { type MessageGroup, recipientsSeed } from './seed';

/** The roles a guardian's "Office" group reaches. */
const OFFICE_ROLES = ['Office Staff', 'Manager'];

/**
 * One group that is built in rather than made by an employee. `name` is the label shown and also
 * what a member request may send; `value` is the key the member switches branch on, so a change to
 * a `value` must be made in their cases too.
 */
interface FixedGroup {
  /**
   * 0 for the employee groups, so the id can't tell those apart; lookups go through `fixedGroupOf`
   * instead.
   */
  id: number;
  name: string;
  value: string;
}

// ---- the server's groups: id 0 each, asked for by name (or value) ----
const EMPLOYEE_GROUPS: FixedGroup[] = [
  { id: 0, name: 'All Staff', value: 'Employee' },
  { id: 0, name: 'Parent', value: 'Parent' },
  { id: 0, name: 'Students of My Classes', value: 'Student' },
  { id: 0, name: 'Principal', value: 'Principal' },
];

/** The group a member request names, by its name or its value. */
const fixedGroupOf = (groups: FixedGroup[], type: string): FixedGroup | undefined =>
  groups.find((g) => g.name === type) ?? groups.find((g) => g.value === type);

/**
 * Unlike the employee groups these have ids of their own, yet a guardian's member request still
 * names the group by text, since its path carries no group id.
 */
const GUARDIAN_GROUPS: FixedGroup[] = [
  { id: 11, name: 'Class Teacher', value: 'ClassTeacher' },
  { id: 12, name: 'Subject Teachers', value: 'SubjectTeachers' },
  { id: 13, name: 'Office', value: 'Office' },
];

/**
 * Shared by the staff lists, the guardian groups and `addressable`, so a staff member looks the
 * same in each. `profile_pic` is left out altogether when the employee has no picture, whereas a
 * student's row carries it as null.
 */
export function employeeRecipient(ctx: RequestContext, e: Employee): JsonObject {
  const out: JsonObject = { id: employeeUserRoleId(ctx, e), name: e.name, mobile_no: e.mobile };
  if (e.profilePic !== null) out.profile_pic = e.profilePic;
  out.designation = e.designation;
  return out;
}

/** A child's guardian as "Parent" lists them: by the child (the designation), with the child's class. */
function parentRecipient(ctx: RequestContext, s: Student): JsonObject | undefined {
  // A child whose guardian has no record yields undefined, which the "Parent" case filters out.
  const guardian = guardianById(ctx, s.guardianId);
  if (!guardian) return undefined;
  const seed = ctx.use(recipientsSeed);
  const out: JsonObject = {};
  // An unregistered guardian, such as 509 in the seed, is still listed but without the `id` key,
  // so readers can't count on an id being present in a "Parent" row.
  if (!seed.parentsWithoutId.includes(guardian.id)) out.id = guardianUserRoleId(guardian);
  out.name = guardian.name;
  out.mobile_no = guardian.mobileOne;
  // The seed's label wins over the child's name: student 1004 shows "7 Ishaan Gupta", while a
  // child without a label shows the plain name.
  out.designation = seed.parentLabels[Number(s.id)] ?? s.name;
  out.class_id = s.classId;
  return out;
}

/**
 * The row describes the child, but its id and mobile number are the guardian's. Siblings therefore
 * come out as separate rows with the same id. With no guardian record the id is -1 and the number
 * null.
 */
function studentRecipient(ctx: RequestContext, s: Student): JsonObject {
  const guardian = guardianById(ctx, s.guardianId);
  return {
    id: guardian ? guardianUserRoleId(guardian) : -1,
    name: s.name,
    mobile_no: guardian?.mobileOne ?? null,
    profile_pic: s.profilePic === '' ? null : s.profilePic,
    designation: 'Student',
    class_id: s.classId,
  };
}

/**
 * Limits staff to one school; the callers below take the school from the caller's role or from the
 * student.
 */
const staffOf = (ctx: RequestContext, schoolId: number): Employee[] =>
  ctx.use(peopleSeed).employees.filter((e) => e.schoolId === schoolId);

/** Everybody an employee of this school can address, by user-role id. */
export function addressable(ctx: RequestContext, schoolId: number): Map<number, JsonObject> {
  // Keyed by user-role id, the same ids a group's `memberIds` hold, so it serves both to check the
  // members of a new group and to turn stored ids back into rows.
  const all = new Map<number, JsonObject>();
  for (const e of staffOf(ctx, schoolId)) all.set(employeeUserRoleId(ctx, e), employeeRecipient(ctx, e));
  for (const s of ctx.use(peopleSeed).students.filter((st) => st.schoolId === schoolId)) {
    const r = studentRecipient(ctx, s);
    // The first entry for an id stays. Two siblings share their guardian's id, so only the one
    // earlier in the seed is kept, and a student never replaces an employee already entered.
    if (!all.has(r.id as number)) all.set(r.id as number, r);
  }
  return all;
}

/**
 * Gives either the member rows or a refusal; `membersAnswer` tells the two apart by whether it got
 * an array. The type is tried as a fixed group first, then as the name of one of the caller's own
 * groups, then as a bare key such as "Group".
 */
function employeeGroupMembers(
  ctx: RequestContext,
  role: UserRole,
  type: string,
  groupId: string,
): JsonObject[] | Answer {
  const actor = employeeActor(ctx, role);
  if (!actor) return refuse(403, 'You are not allowed to view these recipients.');
  // The caller is taken out by employee id, so neither "All Staff" nor "Principal" lists the
  // person asking.
  const others = staffOf(ctx, role.schoolId).filter((e) => e.id !== actor.employee.id);
  const fixed = fixedGroupOf(EMPLOYEE_GROUPS, type);
  // Only groups made under this very user role count, so another employee's group can't be reached
  // by its name or its id.
  const own = ctx.use(recipientsSeed).groups.filter((g) => g.ownerUserRoleId === role.id);
  // Rows come in the order of `memberIds`, and an id that is no longer addressable in the school
  // is dropped silently. A group without members, like 102 in the seed, gives an empty list and
  // not a refusal.
  const membersOf = (group: MessageGroup) => {
    const people = addressable(ctx, role.schoolId);
    return group.memberIds.map((id) => people.get(id)).filter((r): r is JsonObject => r !== undefined);
  };
  // a custom group asked for by its name
  const named = fixed ? undefined : own.find((g) => g.name === type);
  // Must come before the switch, which knows no custom names and would answer 422. Since a fixed
  // group is looked up first, a custom group called "Parent" is not found here, but still is by
  // type "Group" and its id.
  if (named) return membersOf(named);
  // A fixed group's display name is turned into its key, so "All Staff" and "Employee" both reach
  // the first case. "Group" is no fixed group, so there the type itself is used.
  switch (fixed?.value ?? type) {
    case 'Employee':
      return others.map((e) => employeeRecipient(ctx, e));
    case 'Principal':
      return others.filter(isPrincipal).map((e) => employeeRecipient(ctx, e));
    case 'Student': {
      // Filtering the students against a set of class ids lists each student once, even where the
      // employee's classes overlap.
      const classIds = new Set(classesOfEmployee(ctx, actor.employee).map((c) => c.id));
      return ctx
        .use(peopleSeed)
        .students.filter((s) => classIds.has(s.classId))
        .map((s) => studentRecipient(ctx, s));
    }
    case 'Parent': {
      // One row per child, not per guardian: a guardian with two children in these classes appears
      // twice, each time with that child's designation and class.
      const classIds = new Set(classesOfEmployee(ctx, actor.employee).map((c) => c.id));
      return ctx
        .use(peopleSeed)
        .students.filter((s) => classIds.has(s.classId))
        .map((s) => parentRecipient(ctx, s))
        .filter((r): r is JsonObject => r !== undefined);
    }
    case 'Group': {
      // Searches the caller's own groups only, so an id that belongs to someone else gets the same
      // 404 as one that doesn't exist.
      const group = own.find((g) => g.id === idOf(groupId));
      return group ? membersOf(group) : refuse(404, 'Group not found.');
    }
    default:
      return refuse(422, 'Unknown recipient type.');
  }
}

/**
 * Works from the child rather than the guardian: the class decides the teachers and the child's
 * school decides the office staff. `role` must be a guardian's, which the route checks before
 * calling, because `roleId` is compared with a guardian id here.
 */
function guardianGroupMembers(
  ctx: RequestContext,
  role: UserRole,
  studentId: string,
  type: string,
): JsonObject[] | Answer {
  const student = studentById(ctx, idOf(studentId) ?? -1);
  // An unknown student and another guardian's child get the same 403, so the answer doesn't reveal
  // which ids exist.
  if (!student || student.guardianId !== role.roleId)
    return refuse(403, 'You are not allowed to view these recipients.');
  // May find nothing; the teacher groups then come back empty instead of failing.
  const schoolClass = ctx.use(classesSeed).find((c) => c.id === student.classId);
  // Keeps the order of the ids and skips those without an employee record.
  const employees = (ids: number[]) =>
    ids
      .map((id) => employeeById(ctx, id))
      .filter((e): e is Employee => e !== undefined)
      .map((e) => employeeRecipient(ctx, e));
  switch (fixedGroupOf(GUARDIAN_GROUPS, type)?.value ?? type) {
    case 'ClassTeacher':
      return employees(schoolClass ? [schoolClass.inchargeEmployeeId] : []);
    case 'SubjectTeachers':
      return employees(schoolClass?.teacherIds ?? []);
    case 'Office':
      return staffOf(ctx, student.schoolId)
        .filter((e) => OFFICE_ROLES.includes(e.employeeRole))
        .map((e) => employeeRecipient(ctx, e));
    default:
      return refuse(422, 'Unknown recipient type.');
  }
}

const membersAnswer = (members: JsonObject[] | Answer): Answer =>
  Array.isArray(members) ? ok({ recipients: members }, 'Recipients fetched successfully.') : members;

export const recipientsModule = defineModule({
  name: 'recipients',
  routes: [
    {
      method: 'GET',
      path: 'message/message_groups',
      handle(ctx) {
        const role = callerUserRole(ctx, ctx.query.user_role_id);
        if (!role) return refuse(403, 'You are not allowed to view these groups.');
        // Roles other than employee get the guardian groups. A closed group stays in the list with
        // `groupEnable` false, so the client can show it as disabled.
        const fixed = (role.kind === 'Employee' ? EMPLOYEE_GROUPS : GUARDIAN_GROUPS).map((g) => ({
          ...g,
          // a principal does not write to the principal; the office group is closed to guardians for now
          groupEnable:
            !(g.value === 'Principal' && employeeActor(ctx, role)?.employee.employeeRole === 'Principal') &&
            g.value !== 'Office',
        }));
        // Custom groups carry the value "Group", which together with their id is what the member
        // route needs to find them again.
        const own = ctx
          .use(recipientsSeed)
          .groups.filter((g) => g.ownerUserRoleId === role.id)
          .map((g) => ({ id: g.id, name: g.name, value: 'Group', groupEnable: true }));
        return ok({ recipient_roles: [...fixed, ...own] }, 'Message groups fetched successfully.');
      },
    },
    {
      method: 'GET',
      path: 'message/emp-group-members/user_role_id/:userRoleId/type/:type/group_id/:groupId',
      handle(ctx) {
        const role = callerUserRole(ctx, ctx.params.userRoleId);
        if (!role) return refuse(403, 'You are not allowed to view these recipients.');
        return membersAnswer(employeeGroupMembers(ctx, role, ctx.params.type, ctx.params.groupId));
      },
    },
    {
      method: 'GET',
      path: 'message/group-members/user_role_id/:userRoleId/stud_id/:studentId/type/:type',
      handle(ctx) {
        const role = callerUserRole(ctx, ctx.params.userRoleId);
        if (role?.kind !== 'Guardian') return refuse(403, 'You are not allowed to view these recipients.');
        return membersAnswer(guardianGroupMembers(ctx, role, ctx.params.studentId, ctx.params.type));
      },
    },
    {
      method: 'POST',
      path: 'message/create_group',
      handle(ctx) {
        const role = callerUserRole(ctx, bodyField(ctx, 'user_role_id'));
        if (!role || !grants(role, 'allow-message-group-creation')) {
          return refuse(403, 'You are not allowed to create message groups.');
        }
        const name = bodyField(ctx, 'name') ?? '';
        // Trimmed only for the test: a name of blanks is refused, but an accepted name is stored
        // just as it was sent.
        if (name.trim() === '') return refuse(422, 'The name field is required.');
        const memberIds = idList(bodyField(ctx, 'member_ids'));
        if (memberIds.length === 0) return refuse(422, 'Please select group members.');
        const people = addressable(ctx, role.schoolId);
        // One id outside the school refuses the whole request, so no group is stored with part of
        // its members.
        if (memberIds.some((id) => !people.has(id))) return refuse(422, 'Some of the members are not of this school.');
        const state = ctx.use(recipientsSeed);
        // Names are compared trimmed and only among the caller's own groups: "Exam Committee "
        // clashes with user role 7002's seeded group, while another employee may use that name.
        if (state.groups.some((g) => g.ownerUserRoleId === role.id && g.name.trim() === name.trim())) {
          return refuse(422, 'A group with this name already exists.');
        }
        // The set drops repeated ids and keeps the first of each, so 7001, 7205, 7001 is stored as
        // 7001, 7205. Ids are handed out from 110 upwards, clear of the seeded 101 and 102.
        state.groups.push({ id: state.nextId++, ownerUserRoleId: role.id, name, memberIds: [...new Set(memberIds)] });
        return ok(null, 'Group created successfully.');
      },
    },
  ],
});
