// The signed-in person's details: the employee profile and the guardian's details with the children.
import { defineModule, idOf, ok, refuse } from '../core/answers';
import type { RequestContext } from '../core/types';
import {
  busObj,
  callerAccount,
  callerRole,
  childrenOf,
  employeeById,
  employeeUserInformation,
  firstRole,
  guardianById,
  guardianObject,
  myStudentJson,
  schoolInformation,
  schoolOf,
} from './records';
import type { Account, Guardian } from './seed';

/** "Switch As" lists the employee account and the children: it is offered when that list holds two or more. */
function canSwitch(ctx: RequestContext, account: Account): boolean {
  // The first guardian role stands for the whole account here, so children under a second guardian
  // role would not be counted.
  const guardian = firstRole(account, 'Guardian');
  const children = guardian ? childrenOf(ctx, guardian.roleId).length : 0;
  // Employee roles count as one however many there are. The seeded principal has two of them and
  // no children, so 1 + 0 = 1 gives false; the account with employee 106 and guardian 502 has two
  // children, so 1 + 2 = 3 gives true.
  return (firstRole(account, 'Employee') !== undefined ? 1 : 0) + children > 1;
}

const childrenJson = (ctx: RequestContext, guardian: Guardian) =>
  childrenOf(ctx, guardian.id).map((s) => myStudentJson(ctx, s));

export const peopleModule = defineModule({
  name: 'people',
  routes: [
    {
      method: 'GET',
      path: 'dashboard/user-profile',
      handle(ctx) {
        const account = callerAccount(ctx);
        const userId = idOf(ctx.query.user_id);
        // The account check comes before the comparison with `account.userId`, which needs an
        // account to read from.
        if (!account) return refuse(401, 'Unauthenticated.');
        if (userId === undefined) return refuse(422, 'The user id field is required.');
        if (userId !== account.userId) return refuse(403, 'You are not allowed to view this profile.');
        // With several employee roles the first one decides the profile and the school: the
        // principal's answer here comes from employee 102, not 201.
        const role = firstRole(account, 'Employee');
        const employee = role && employeeById(ctx, role.roleId);
        const school = employee && schoolOf(ctx, employee.schoolId);
        // An account with guardian roles only ends here: `role` is undefined, and the `&&` chain
        // carries that through to `school`.
        if (!employee || !school) return refuse(404, 'Employee not found.');
        const guardianRole = firstRole(account, 'Guardian');
        const guardian = guardianRole && guardianById(ctx, guardianRole.roleId);
        return ok(
          {
            user_information: employeeUserInformation(employee),
            school_information: schoolInformation(school, employee.employeeRole),
            can_switch: canSwitch(ctx, account),
            bus_obj: busObj(ctx, employee.busId),
            students: guardian
              ? { my_students: childrenJson(ctx, guardian), guardian_info: guardianObject(guardian) }
              : null,
          },
          'User profile fetched successfully.',
        );
      },
    },
    {
      method: 'GET',
      path: 'guardian/basic-details',
      handle(ctx) {
        const guardianId = idOf(ctx.query.role_id);
        if (guardianId === undefined) return refuse(422, 'The role id field is required.');
        // Ties the id from the query to the caller's own roles before any record is read. It also
        // proves that the caller has an account, which the `callerAccount(ctx)!` below relies on.
        if (!callerRole(ctx, 'Guardian', guardianId)) return refuse(403, 'You are not allowed to view these details.');
        const guardian = guardianById(ctx, guardianId);
        const school = guardian && schoolOf(ctx, guardian.schoolId);
        if (!guardian || !school) return refuse(404, 'Guardian not found.');
        return ok(
          {
            user_information: guardianObject(guardian),
            my_students: childrenJson(ctx, guardian),
            school_information: schoolInformation(school),
            can_switch: canSwitch(ctx, callerAccount(ctx)!),
          },
          'Guardian details fetched successfully.',
        );
      },
    },
  ],
});
