// Who may read what: the caller (from the bearer token) against the ids an address names. Each check gives the
// record it found, or the refusal to answer with.
import { classesOfEmployee } from '../classes';
import type { SchoolClass } from '../classes/seed';
import { grants } from '../people/callers';
import { callerAccount, employeeById, studentById } from '../people/records';
import type { Employee, Student, UserRole } from '../people/seed';
import { isAnswer, refuse, requiredId } from './answers';
import type { Answer, RequestContext } from './types';

/** The names that let an employee open a student's profile: the student list's and the class screen's rows. */
export const STUDENT_PROFILE_READERS = ['show-student-profile', 'show-classes'];
/** A student's fees: from the student's profile, or the office's fee payment. */
export const STUDENT_FEE_READERS = [...STUDENT_PROFILE_READERS, 'show-offline-fee-payment'];
/** A colleague's appraisals: the employee directory's profile, or the achievement screen. */
export const COLLEAGUE_APPRAISAL_READERS = ['show-employee-profile', 'show-achievement'];

export const NO_PERMISSION = 'Your role does not have the permission for this.';

/** Whether one of the caller's employee roles at the school holds one of the names. */
export const staffMayAt = (ctx: RequestContext, schoolId: number, names: readonly string[]): boolean =>
  (callerAccount(ctx)?.roles ?? []).some(
    (r) => r.kind === 'Employee' && r.schoolId === schoolId && names.some((name) => grants(r, name)),
  );

/**
 * A student the caller may see: their own child, or any student of a school they work at. With `staffNeeds`, an
 * employee's role there must also hold one of those permission names.
 */
export function studentForCaller(
  ctx: RequestContext,
  idText: string | undefined,
  staffNeeds?: readonly string[],
): Student | Answer {
  const id = requiredId(idText, 'student id');
  if (isAnswer(id)) return id;
  const student = studentById(ctx, id);
  if (!student) return refuse(404, 'Student not found.');
  const roles = callerAccount(ctx)?.roles ?? [];
  if (roles.some((r) => r.kind === 'Guardian' && r.roleId === student.guardianId)) return student;
  if (!roles.some((r) => r.kind === 'Employee' && r.schoolId === student.schoolId)) {
    return refuse(403, 'You are not allowed to view this student.');
  }
  return staffNeeds && !staffMayAt(ctx, student.schoolId, staffNeeds) ? refuse(403, NO_PERMISSION) : student;
}

/** One of the caller's own user roles. */
export function callerUserRole(ctx: RequestContext, idText: string | undefined): UserRole | Answer {
  const id = requiredId(idText, 'user role id');
  if (isAnswer(id)) return id;
  return callerAccount(ctx)?.roles.find((r) => r.id === id) ?? refuse(403, 'This user role is not yours.');
}

export interface EmployeeRole {
  role: UserRole;
  employee: Employee;
}

/** The caller's employee role, chosen by employee id or by school (the first employee role there). */
export function callerEmployee(
  ctx: RequestContext,
  by: { employeeId?: string; schoolId?: string },
): EmployeeRole | Answer {
  const roles = callerAccount(ctx)?.roles.filter((r) => r.kind === 'Employee') ?? [];
  let role: UserRole | undefined;
  if (by.employeeId !== undefined) {
    const id = requiredId(by.employeeId, 'employee id');
    if (isAnswer(id)) return id;
    role = roles.find((r) => r.roleId === id);
  }
  if (by.schoolId !== undefined) {
    const schoolId = requiredId(by.schoolId, 'school id');
    if (isAnswer(schoolId)) return schoolId;
    role = (role ? [role] : roles).find((r) => r.schoolId === schoolId);
  }
  const employee = role && employeeById(ctx, role.roleId);
  return role && employee ? { role, employee } : refuse(403, 'You are not an employee of this school.');
}

export const isPrincipal = (employee: Employee): boolean => employee.employeeRole === 'Principal';

/** A class the employee leads or teaches (a principal: any class of the school). */
export function classOfEmployee(
  ctx: RequestContext,
  employee: Employee,
  idText: string | undefined,
): SchoolClass | Answer {
  const id = requiredId(idText, 'class id');
  if (isAnswer(id)) return id;
  return classesOfEmployee(ctx, employee).find((c) => c.id === id) ?? refuse(403, 'You do not teach this class.');
}

/** A class that one of the caller's employee roles teaches (a principal: any class of the school). */
export function callerClass(
  ctx: RequestContext,
  idText: string | undefined,
): { staff: EmployeeRole; schoolClass: SchoolClass } | Answer {
  const id = requiredId(idText, 'class id');
  if (isAnswer(id)) return id;
  for (const role of callerAccount(ctx)?.roles ?? []) {
    const employee = role.kind === 'Employee' ? employeeById(ctx, role.roleId) : undefined;
    const schoolClass = employee && classesOfEmployee(ctx, employee).find((c) => c.id === id);
    if (employee && schoolClass) return { staff: { role, employee }, schoolClass };
  }
  return refuse(403, 'You do not teach this class.');
}
