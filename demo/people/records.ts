// The people records as the answers carry them: exact keys, texts as texts, ids as numbers.
import { type JsonObject, type JsonValue, numValue } from '../../src/utils/json/json';
import { classesSeed } from '../classes/seed';
import type { RequestContext, SeedContext } from '../core/types';
import { type School, schoolsSeed } from '../schools/seed';
import { type Bus, transportSeed } from '../transport/seed';
import {
  type Account,
  type Employee,
  type Guardian,
  peopleSeed,
  type RoleKind,
  type Student,
  type UserRole,
} from './seed';

/** The signed-in account of a request that passed the bearer check. */
export function callerAccount(ctx: RequestContext): Account | undefined {
  // A request without a caller leaves `userId` undefined. That equals no account's numeric id, so
  // the result is undefined rather than some default account.
  const userId = ctx.caller?.userId;
  return ctx.use(peopleSeed).accounts.find((a) => a.userId === userId);
}

/** The caller's role of this kind with this employee or guardian id; undefined when it is not the caller's. */
export function callerRole(ctx: RequestContext, kind: RoleKind, roleId: number | undefined): UserRole | undefined {
  if (roleId === undefined) return undefined;
  // Kind and id must match together, because `roleId` points into a different list for each kind;
  // the number alone does not say which record is meant.
  return callerAccount(ctx)?.roles.find((r) => r.kind === kind && r.roleId === roleId);
}

/**
 * Finds the account by the exact text of the sign-in name. Nothing is trimmed or normalised here,
 * so a number typed with spaces or a prefix finds no account.
 */
export function accountByUserName(ctx: SeedContext, userName: string): Account | undefined {
  return ctx.use(peopleSeed).accounts.find((a) => a.userName === userName);
}

/**
 * Relies on the order of `account.roles`: with two roles of one kind, the earlier entry wins.
 * Undefined when the account has no role of this kind.
 */
export const firstRole = (account: Account, kind: RoleKind): UserRole | undefined =>
  account.roles.find((r) => r.kind === kind);

export const employeeById = (ctx: SeedContext, id: number): Employee | undefined =>
  ctx.use(peopleSeed).employees.find((e) => e.id === id);

export const guardianById = (ctx: SeedContext, id: number): Guardian | undefined =>
  ctx.use(peopleSeed).guardians.find((g) => g.id === id);

/** A student by id; an id sent as 1002 or 1002.0 finds the same child. */
export const studentById = (ctx: SeedContext, id: number): Student | undefined =>
  ctx.use(peopleSeed).students.find((s) => numValue(s.id) === id);

export const schoolOf = (ctx: SeedContext, id: number): School | undefined =>
  ctx.use(schoolsSeed).find((s) => s.id === id);

/**
 * Serves both kinds of caller. An employee's answer passes the role in the school and gets
 * `employee_role`; a guardian's answer passes nothing, and the key is then absent rather than
 * null.
 */
export function schoolInformation(school: School, employeeRole?: string): JsonObject {
  const info: JsonObject = {
    school_id: school.id,
    school_name: school.name,
    school_logo_url: school.logoUrl,
    school_address: school.address,
  };
  if (employeeRole !== undefined) info.employee_role = employeeRole;
  return info;
}

/**
 * Copies the record under the answer's key names. A missing picture becomes an empty text, so
 * `profile_image` is a text for every employee.
 */
export function employeeUserInformation(e: Employee): JsonObject {
  return {
    employee_id: e.id,
    name: e.name,
    email: e.email,
    address: e.address,
    mobile: e.mobile,
    designation: e.designation,
    employee_type: e.employeeType,
    profile_image: e.profilePic ?? '',
    joining_date: e.joiningDate,
    birth_date: e.birthDate,
    blood_group: e.bloodGroup,
    aadhar_no: e.aadharNo,
    pan_no: e.panNo,
    esi_no: e.esiNo,
    uan_no: e.uanNo,
  };
}

/** The guardian object of the details answers; every field but the two ids is a text. */
export function guardianObject(g: Guardian): JsonObject {
  // The object is filled in steps because string keys keep their insertion order: the optional
  // `guardian_user_role_id` has to land after `landline_no` and before the parents' fields.
  const out: JsonObject = {
    id: g.id,
    name: g.name,
    email: g.email,
    address: g.address,
    mobile_one: g.mobileOne,
    mobile_two: g.mobileTwo,
    landline_no: g.landlineNo,
  };
  // A guardian without a user role gets no such key at all, instead of a null.
  if (g.userRoleId !== null) out.guardian_user_role_id = g.userRoleId;
  // Appends to `out` itself and returns that same object, so the parents' keys come last.
  return Object.assign(out, parentFields(g));
}

/** The father's and the mother's fields of a guardian, in the answers' order. */
export const parentFields = (g: Guardian): JsonObject => ({
  father_name: g.fatherName,
  father_occupation: g.fatherOccupation,
  father_qualification: g.fatherQualification,
  father_mobile_no: g.fatherMobileNo,
  father_email: g.fatherEmail,
  mother_name: g.motherName,
  mother_occupation: g.motherOccupation,
  mother_qualification: g.motherQualification,
  mother_mobile_no: g.motherMobileNo,
  mother_email: g.motherEmail,
});

/** One child as the details answers list it under "my_students", in the keys' usual order. */
export function myStudentJson(ctx: SeedContext, s: Student): JsonObject {
  // Address, mobile numbers and the parents' names are not stored on the student. They are read
  // from the guardian, and become empty texts when `guardianId` finds nobody.
  const guardian = guardianById(ctx, s.guardianId);
  const schoolClass = ctx.use(classesSeed).find((c) => c.id === s.classId);
  // Goes from the class to the employee in charge of it. If the class is unknown, the lookup is
  // skipped, and both `class_name` and `class_teacher` come out empty.
  const teacher = schoolClass && employeeById(ctx, schoolClass.inchargeEmployeeId);
  // `id` is passed on as stored, not through `numValue`, so that a double id keeps its written
  // form in the answer. A student without a bus gets `bus_inf` 0, where `busObj` answers null.
  return {
    id: s.id,
    name: s.name,
    aadhar_no: s.aadharNo,
    address: guardian?.address ?? '',
    admission_date: s.admissionDate,
    admn_no: s.admissionNo,
    profile_pic: s.profilePic,
    roll_number: s.rollNo,
    total_absent_days: s.totalAbsentDays,
    blood_group: s.bloodGroup,
    boarding: s.boarding,
    bus_inf: s.busId ?? 0,
    caste: s.caste,
    guardian_name: guardian?.name ?? '',
    student_email: s.email,
    father_name: guardian?.fatherName ?? '',
    father_email: guardian?.fatherEmail ?? '',
    mother_name: guardian?.motherName ?? '',
    mother_email: guardian?.motherEmail ?? '',
    sts_no: s.stsNo,
    date_of_birth: s.dateOfBirth,
    religion: s.religion,
    mobile_number: guardian?.mobileOne ?? '',
    sec_mob_no: guardian?.mobileTwo ?? '',
    class_id: s.classId,
    class_name: schoolClass?.name ?? '',
    class_teacher: teacher?.name ?? '',
  };
}

/**
 * Keeps the order of the seed list: guardian 501 gets 1001 and then 1002. A guardian with no
 * children gets an empty array.
 */
export const childrenOf = (ctx: SeedContext, guardianId: number): Student[] =>
  ctx.use(peopleSeed).students.filter((s) => s.guardianId === guardianId);

export function busObj(ctx: SeedContext, busId: number | null): JsonValue {
  // No bus assigned and a bus id that matches nothing end the same way, as null in the answer.
  const bus: Bus | undefined = busId === null ? undefined : ctx.use(transportSeed).find((b) => b.id === busId);
  if (!bus) return null;
  return {
    id: bus.id,
    bus_name: bus.name,
    mobile_no: bus.mobileNo,
    reg_no: bus.regNo,
    root: bus.route,
    status: bus.status,
  };
}
