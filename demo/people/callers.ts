// Who the caller acts as: the user role an operation names ("user_role_id"), the caller's employee role at a
// school, the user-role id a person is addressed by, and the ids an app sends as a list.
import { isJsonObject, type JsonValue, textForm } from '../../src/utils/json/json';
import { idOf } from '../core/answers';
import type { RequestContext, SeedContext } from '../core/types';
import { callerAccount, employeeById, guardianById } from './records';
import { type Employee, type Guardian, peopleSeed, type UserRole } from './seed';

/** The caller's user role with this id; undefined when it is not one of the caller's. */
export function callerUserRole(ctx: RequestContext, userRoleId: string | undefined): UserRole | undefined {
  const id = idOf(userRoleId);
  return id === undefined ? undefined : callerAccount(ctx)?.roles.find((r) => r.id === id);
}

export interface EmployeeActor {
  role: UserRole;
  employee: Employee;
}

/** The caller as an employee of this school (the first such role). */
export function callerEmployeeAt(ctx: RequestContext, schoolId: number): EmployeeActor | undefined {
  for (const role of callerAccount(ctx)?.roles ?? []) {
    if (role.kind !== 'Employee' || role.schoolId !== schoolId) continue;
    const employee = employeeById(ctx, role.roleId);
    if (employee) return { role, employee };
  }
  return undefined;
}

/** The employee a user role of the caller stands for, when it is an employee role. */
export function employeeActor(ctx: RequestContext, role: UserRole | undefined): EmployeeActor | undefined {
  if (role?.kind !== 'Employee') return undefined;
  const employee = employeeById(ctx, role.roleId);
  return employee && { role, employee };
}

export const isPrincipal = (employee: Employee): boolean => employee.employeeRole === 'Principal';

export const grants = (role: UserRole, permission: string): boolean => role.permissions.includes(permission);

// People who never sign in still need an address in message threads: a stable id outside the accounts' range.
const UNSIGNED_EMPLOYEE_BASE = 7100;
const UNSIGNED_GUARDIAN_BASE = 7500;

/** The user-role id an employee is addressed by. */
export function employeeUserRoleId(ctx: SeedContext, employee: Employee): number {
  for (const account of ctx.use(peopleSeed).accounts) {
    const role = account.roles.find((r) => r.kind === 'Employee' && r.roleId === employee.id);
    if (role) return role.id;
  }
  return UNSIGNED_EMPLOYEE_BASE + employee.id;
}

/** The user-role id a guardian is addressed by. */
export const guardianUserRoleId = (guardian: Guardian): number =>
  guardian.userRoleId ?? UNSIGNED_GUARDIAN_BASE + guardian.id;

/** A guardian of the caller's: the caller's guardian role for this child, when the child is theirs. */
export function callerGuardianOf(ctx: RequestContext, studentGuardianId: number): UserRole | undefined {
  const guardian = guardianById(ctx, studentGuardianId);
  if (!guardian) return undefined;
  return callerAccount(ctx)?.roles.find((r) => r.kind === 'Guardian' && r.roleId === guardian.id);
}

/**
 * Ids as the app sends them: a JSON list of ids, or a text of ids ("12,15", "[12, 15]", "1002.0").
 * Anything that is not an id is left out.
 */
export function idList(value: JsonValue | undefined): number[] {
  if (Array.isArray(value)) return value.map((v) => idOf(v)).filter((id): id is number => id !== undefined);
  if (value === undefined || value === null || isJsonObject(value)) return [];
  return [...textForm(value).matchAll(/-?\d+(?:\.0+)?/g)].map((m) => Number(m[0]));
}

/** A body field as sent: the JSON value, or a form field (a list for a field sent several times). */
export function rawField(ctx: RequestContext, key: string): JsonValue | undefined {
  if (isJsonObject(ctx.body)) return ctx.body[key];
  return ctx.form?.fields[key];
}
