// An employee's classes: a principal sees every class of the school, a teacher the classes they lead or teach.
import { defineModule, idOf, ok, refuse } from '../core/answers';
import type { SeedContext } from '../core/types';
import { callerRole, employeeById } from '../people/records';
import type { Employee } from '../people/seed';
import { classesSeed, type SchoolClass } from './seed';

/**
 * The school is compared first, so even a principal gets only their own school's classes. Employee
 * 106, for example, gets 11 and 14 through teacherIds and 13 as incharge, but not 12. The checks
 * in core/access.ts and compose rely on this same list.
 */
export function classesOfEmployee(ctx: SeedContext, employee: Employee): SchoolClass[] {
  return ctx
    .use(classesSeed)
    .filter(
      (c) =>
        c.schoolId === employee.schoolId &&
        (employee.employeeRole === 'Principal' ||
          c.inchargeEmployeeId === employee.id ||
          c.teacherIds.includes(employee.id)),
    );
}

/** One class as the class-list answer carries it ("emp_class"). */
export function empClassJson(ctx: SeedContext, c: SchoolClass) {
  // An incharge id without an employee record gives an empty name, so employee_name stays a
  // string.
  return {
    id: c.id,
    name: c.name,
    school_id: c.schoolId,
    standard: c.standard,
    status: c.status,
    employee_incharge: c.inchargeEmployeeId,
    employee_name: employeeById(ctx, c.inchargeEmployeeId)?.name ?? '',
  };
}

export const classesModule = defineModule({
  name: 'classes',
  routes: [
    {
      method: 'GET',
      path: 'school/employee/list-class/:employeeId',
      handle(ctx) {
        // The id in the address must match an employee role of the caller; the record is then
        // looked up through that role, so the 403 comes before the 404.
        const role = callerRole(ctx, 'Employee', idOf(ctx.params.employeeId));
        if (!role) return refuse(403, 'You are not allowed to view these classes.');
        const employee = employeeById(ctx, role.roleId);
        if (!employee) return refuse(404, 'Employee not found.');
        return ok(
          { emp_class: classesOfEmployee(ctx, employee).map((c) => empClassJson(ctx, c)) },
          'Class list fetched successfully.',
        );
      },
    },
  ],
});
