// The people of the demo school: sign-in accounts with their roles (employee or guardian, with the permission
// names each role grants), employees, guardians and students.
import { type JsonNumber, jsonDouble } from '../../src/utils/json/json';
import { defineSeed } from '../core/answers';
import type { Hosts } from '../core/types';
import { storageUrl } from '../files/seed';
import { MAIN_SCHOOL_ID, SECOND_SCHOOL_ID } from '../schools/seed';
import { DRIVER_BUS_ID } from '../transport/seed';

/**
 * Decides which list a role's `roleId` points into: the employees for 'Employee', the guardians
 * for 'Guardian'.
 */
export type RoleKind = 'Employee' | 'Guardian';

/**
 * Links an account to one employee or guardian record at one school. A person with two positions
 * has two of these, each with its own id, school and permissions.
 */
export interface UserRole {
  /** the user-role id ("user_role_details.id", "user_role_id" in addresses and bodies) */
  id: number;
  kind: RoleKind;
  /** the employee id or the guardian id ("role_id") */
  roleId: number;
  /**
   * Has to agree with the school of the record behind `roleId`, since `callerEmployeeAt` picks a
   * role by this field and then loads the employee without comparing schools again. Role 7012 and
   * employee 201, for instance, both name the second school.
   */
  schoolId: number;
  status: string;
  /** name of the permission set ("role_name" of the permission answer) */
  roleName: string;
  /**
   * Matched by exact text in `grants`, so case and spaces count: 'Allow Message Reply' is a
   * different name from 'allow-message-reply'.
   */
  permissions: string[];
}

/**
 * What a person signs in with. It holds no employee or guardian data itself; those records are
 * reached through `roles`, and `userId` is what ties a request's caller to the account.
 */
export interface Account {
  userId: number;
  /** the mobile number typed at sign-in */
  userName: string;
  password: string;
  /** null until the user creates one */
  mpin: string | null;
  name: string;
  /** in order: the first is the role the login answers with */
  roles: UserRole[];
}

/**
 * One position at one school, not one person: the principal has a record for each school.
 */
export interface Employee {
  id: number;
  schoolId: number;
  /**
   * Null for employees who have no sign-in account, such as 105. It is not unique either, as 102
   * and 201 both carry user 2.
   */
  userId: number | null;
  name: string;
  designation: string;
  employeeType: string;
  /** the role in the school ("employee_role": "Principal", "Teacher", ...) */
  employeeRole: string;
  mobile: string;
  email: string;
  address: string;
  /**
   * Null means no picture; the profile answer turns it into an empty text.
   */
  profilePic: string | null;
  joiningDate: string;
  birthDate: string;
  bloodGroup: string;
  aadharNo: string;
  panNo: string;
  esiNo: string;
  uanNo: string;
  busId: number | null;
}

export interface Guardian {
  id: number;
  schoolId: number;
  userId: number | null;
  /**
   * Must equal the id of the guardian's role in `accounts()`, as 7005 does for guardian 501. When
   * null, `guardianUserRoleId` makes up a stable id instead: 7500 + 503 = 8003.
   */
  userRoleId: number | null;
  /**
   * The person who acts as guardian. It starts as the father's name, but may be the mother's, as
   * for guardian 501.
   */
  name: string;
  email: string;
  address: string;
  mobileOne: string;
  mobileTwo: string;
  landlineNo: string;
  fatherName: string;
  fatherOccupation: string;
  fatherQualification: string;
  fatherMobileNo: string;
  fatherEmail: string;
  motherName: string;
  motherOccupation: string;
  motherQualification: string;
  motherMobileNo: string;
  motherEmail: string;
}

export interface Student {
  /** kept as sent: one child's id is the double 1002.0, which the app must carry on as "1002.0" */
  id: JsonNumber;
  schoolId: number;
  classId: number;
  /**
   * The only link between a child and a family: `childrenOf` filters on it, and the parents'
   * details in a child's answer are looked up through it.
   */
  guardianId: number;
  name: string;
  gender: string;
  rollNo: string;
  admissionNo: string;
  admissionDate: string;
  stsNo: string;
  dateOfBirth: string;
  aadharNo: string;
  religion: string;
  caste: string;
  bloodGroup: string;
  /**
   * Never null, unlike an employee's picture: an empty text stands for a child without one.
   */
  profilePic: string;
  totalAbsentDays: number;
  boarding: number;
  /**
   * Null when the child has no bus; `myStudentJson` sends that as 0.
   */
  busId: number | null;
  email: string;
}

/** The sign-in accounts, as the CLI prints them and tests sign in with. */
export const DEMO_ACCOUNTS = {
  teacher: {
    userId: 1,
    mobile: '9000000001',
    password: 'teacher123',
    mpin: '1111',
    role: 'Teacher (class teacher of V-A)',
  },
  principal: {
    userId: 2,
    mobile: '9000000002',
    password: 'principal123',
    mpin: '2222',
    role: 'Principal (two schools)',
  },
  office: {
    userId: 3,
    mobile: '9000000003',
    password: 'office123',
    mpin: null,
    role: 'Office manager (no MPIN yet)',
  },
  driver: { userId: 4, mobile: '9000000004', password: 'driver123', mpin: '4444', role: 'Bus driver (Bus 1)' },
  guardian: {
    userId: 5,
    mobile: '9000000005',
    password: 'guardian123',
    mpin: '5555',
    role: 'Guardian of two children',
  },
  dual: {
    userId: 6,
    mobile: '9000000006',
    password: 'dual123',
    mpin: '6666',
    role: 'Teacher and guardian (Switch As)',
  },
  limitedGuardian: {
    userId: 7,
    mobile: '9000000505',
    password: 'limited123',
    mpin: '7777',
    role: 'Guardian without the result chart and the calendar',
  },
} as const;

/**
 * Spread into every employee set below, directly or through `TEACHING`, so a name added here
 * reaches teachers, both principals, the manager and the driver. The guardian sets do not use it.
 */
const COMMON_EMPLOYEE = [
  'allow-change-password',
  'show-employee-contact-list',
  'apply-leave',
  'show-timetable',
  'enable-smart-calendar',
];
/**
 * Shared by 'Teacher' and 'Principal' only. 'Hillview Principal' lists its names separately, so a
 * change here does not reach the second school's principal.
 */
const TEACHING = [
  ...COMMON_EMPLOYEE,
  'show-student-profile',
  'show-student-attendance',
  'show-student-leave-for-employee',
  'show-classes',
  'show-employee-profile',
  'show-class-test',
  'show-mark-entry',
  'show-achievement',
  'take-attendance',
  'compose-diary',
  'compose-homework',
  'compose-message',
  'Allow Message Reply',
  'create-class-test',
  'teacher-timetable',
  'enable-student-id-card-edit',
  'edit-student-profile-pic',
  'allow-assignment-upload',
];

/**
 * The keys double as the `roleName` of a user role. `satisfies` checks that each value is a list
 * of strings without widening the type, so the exact keys stay known to the compiler and
 * `PermissionSet` can be derived from them.
 */
export const PERMISSIONS = {
  Teacher: [...TEACHING, 'show-only-current-teacher-timetable', 'disable-feature-using-time-limit'],
  Principal: [
    ...TEACHING,
    'show-offline-fee-payment',
    'show-employee-leave',
    'show-employee-attendance',
    'show-biometric-attendance',
    'allow-message-monitoring',
    'show-attendance-chart',
    'show-total-count-list',
    'compose-notice',
    'show-employee-leave-list',
    'allow-message-group-creation',
    'ce-and-te-mark-entry',
    'allow-substitution',
    'allow-adding-smart-calendar',
    'add-holiday-feature',
    'add-achievement-for-employee',
    'take-manual-employe-attendance',
  ],
  // the office's administrative role: the home's totals without a principal's buttons
  Manager: [
    ...COMMON_EMPLOYEE,
    'show-attendance-chart',
    'show-total-count-list',
    'show-student-profile',
    'show-classes',
    'show-employee-profile',
    'show-offline-fee-payment',
    'show-employee-attendance',
    'take-manual-employe-attendance',
    'compose-notice',
  ],
  // the second campus grants its principal a shorter list than the main school does
  'Hillview Principal': [
    ...COMMON_EMPLOYEE,
    'show-student-profile',
    'show-student-attendance',
    'show-classes',
    'show-employee-profile',
    'show-employee-leave',
    'show-employee-attendance',
    'show-attendance-chart',
    'show-total-count-list',
    'take-attendance',
    'compose-diary',
    'compose-notice',
    'compose-message',
    'Allow Message Reply',
  ],
  Driver: [...COMMON_EMPLOYEE],
  Guardian: [
    'show-profile',
    'student-attendance-tab-app',
    'show-leave-button',
    'show-transport',
    'show-fee-payment',
    'show-result',
    'show-nutshell',
    'show-comments',
    'show-arrival-and-pickup',
    'show-result-analytics-chart',
    'show-timetable',
    'show-class-test',
    'enable-smart-calendar',
    'allow-password-change',
    'allow-apply-leave',
    'allow-assignment-upload',
    'allow-progress-card-download',
    'allow-message-compose-for-student',
    'Allow Message Reply',
    'multi-student-fees',
    'allow-partial-payment',
    'edit-student-profile-pic',
  ],
  // a guardian home with neither the result chart nor the upcoming events; an ID card with two fields locked
  'Guardian (limited)': [
    'show-profile',
    'student-attendance-tab-app',
    'show-leave-button',
    'show-result',
    'show-comments',
    'show-arrival-and-pickup',
    'show-timetable',
    'show-class-test',
    'allow-password-change',
    'allow-apply-leave',
    'Allow Message Reply',
    // two of the seven ID-card locks
    'disable-father-mobile-edit',
    'disable-address-edit',
  ],
} satisfies Record<string, string[]>;

/**
 * Follows the keys above by itself: a new set can be used as soon as it is added, and a misspelt
 * role name does not compile.
 */
type PermissionSet = keyof typeof PERMISSIONS;

/**
 * Builds a role from a permission set. The list is copied, so changing one role's permissions at
 * run time leaves other roles of that set, and `PERMISSIONS` itself, as they were.
 */
const role = (id: number, kind: RoleKind, roleId: number, schoolId: number, roleName: PermissionSet): UserRole => ({
  id,
  kind,
  roleId,
  schoolId,
  status: 'Active',
  roleName,
  permissions: [...PERMISSIONS[roleName]],
});

/**
 * Joins the sign-in data of `DEMO_ACCOUNTS` with names and roles. The role ids, record ids and
 * schools written here have to match `employees` and `guardians` by hand; the types cannot check
 * that.
 */
function accounts(): Account[] {
  const a = DEMO_ACCOUNTS;
  // Takes the sign-in values from the constant instead of repeating them, so what is printed for a
  // user is also what the seed holds. The `key` type admits existing entries only.
  const account = (key: keyof typeof a, name: string, roles: UserRole[]): Account => ({
    userId: a[key].userId,
    userName: a[key].mobile,
    password: a[key].password,
    mpin: a[key].mpin,
    name,
    roles,
  });
  // The order of roles inside an account carries meaning: the main school comes first for the
  // principal, and the employee role first for the account that is also a guardian. Role ids here
  // end at 7025, below the made-up ones, which start from 7100 plus an employee id (105 becomes
  // 7205) and 7500 plus a guardian id.
  return [
    account('teacher', 'Anita Rao', [role(7001, 'Employee', 101, MAIN_SCHOOL_ID, 'Teacher')]),
    account('principal', 'Rajesh Menon', [
      role(7002, 'Employee', 102, MAIN_SCHOOL_ID, 'Principal'),
      role(7012, 'Employee', 201, SECOND_SCHOOL_ID, 'Hillview Principal'),
    ]),
    account('office', 'Meera Iyer', [role(7003, 'Employee', 103, MAIN_SCHOOL_ID, 'Manager')]),
    account('driver', 'Suresh Kumar', [role(7004, 'Employee', 104, MAIN_SCHOOL_ID, 'Driver')]),
    account('guardian', 'Priya Sharma', [role(7005, 'Guardian', 501, MAIN_SCHOOL_ID, 'Guardian')]),
    account('dual', 'Vikram Nair', [
      role(7006, 'Employee', 106, MAIN_SCHOOL_ID, 'Teacher'),
      role(7016, 'Guardian', 502, MAIN_SCHOOL_ID, 'Guardian'),
    ]),
    account('limitedGuardian', 'Anil Das', [role(7025, 'Guardian', 505, MAIN_SCHOOL_ID, 'Guardian (limited)')]),
  ];
}

/**
 * Needs `hosts` only for the picture addresses; everything else is fixed data, so the same hosts
 * give equal records.
 */
function employees(hosts: Hosts): Employee[] {
  const pic = (id: number) => storageUrl(hosts, `profile/employee-${id}.png`);
  // Fills in an employee from five required fields. `...e` is spread last, so any given value
  // beats its default, and even an explicit null counts: employee 103 ends up without a picture
  // although `pic` made one. The type follows the role, so 'Teacher' gives 'Teaching' and
  // 'Manager' gives 'Non-Teaching'.
  const employee = (
    e: Pick<Employee, 'id' | 'name' | 'designation' | 'employeeRole' | 'mobile'> & Partial<Employee>,
  ): Employee => ({
    schoolId: MAIN_SCHOOL_ID,
    userId: null,
    employeeType: e.employeeRole === 'Teacher' || e.employeeRole === 'Principal' ? 'Teaching' : 'Non-Teaching',
    email: `${e.name.toLowerCase().replace(/[^a-z]+/g, '.')}@veltrana.example`,
    address: 'Veltrana',
    profilePic: pic(e.id),
    joiningDate: '2016-06-01',
    birthDate: '1985-03-14',
    bloodGroup: 'O+',
    aadharNo: `4821 7730 0${e.id}`,
    panNo: `ABCPE${e.id}1K`,
    esiNo: `ESI00${e.id}`,
    uanNo: `UAN10000${e.id}`,
    busId: null,
    ...e,
  });
  // the principal heads both schools, with an employee id in each
  const principal = {
    userId: 2,
    name: 'Rajesh Menon',
    designation: 'Principal',
    employeeRole: 'Principal',
    mobile: '9000000002',
    joiningDate: '2012-04-01',
  };
  // The two principal entries share one set of fields and differ in id and school. `principal`
  // holds neither `id` nor `schoolId`, so spreading it after them overwrites nothing. With equal
  // names, both also get the same generated email.
  return [
    employee({
      id: 101,
      userId: 1,
      name: 'Anita Rao',
      designation: 'TGT English',
      employeeRole: 'Teacher',
      mobile: '9000000001',
      bloodGroup: 'A+',
    }),
    employee({ id: 102, ...principal }),
    employee({
      id: 103,
      userId: 3,
      name: 'Meera Iyer',
      designation: 'Office Assistant',
      employeeRole: 'Manager',
      mobile: '9000000003',
      profilePic: null,
    }),
    employee({
      id: 104,
      userId: 4,
      name: 'Suresh Kumar',
      designation: 'Driver_Quorvia',
      employeeRole: 'Driver',
      mobile: '9000000004',
      busId: DRIVER_BUS_ID,
    }),
    employee({
      id: 105,
      name: 'Farhan Ali',
      designation: 'TGT Mathematics',
      employeeRole: 'Teacher',
      mobile: '9000000015',
    }),
    employee({
      id: 106,
      userId: 6,
      name: 'Vikram Nair',
      designation: 'PGT Science',
      employeeRole: 'Teacher',
      mobile: '9000000006',
      bloodGroup: 'B+',
    }),
    employee({
      id: 107,
      name: 'Lakshmi Pillai',
      designation: 'PGT History',
      employeeRole: 'Teacher',
      mobile: '9000000017',
    }),
    employee({ id: 201, schoolId: SECOND_SCHOOL_ID, ...principal }),
    employee({
      id: 202,
      schoolId: SECOND_SCHOOL_ID,
      name: 'Deepa Joshi',
      designation: 'PRT',
      employeeRole: 'Teacher',
      mobile: '9000000022',
    }),
  ];
}

/**
 * Most of these guardians have no account and keep null in `userId` and `userRoleId`; 501, 502 and
 * 505 are the ones that sign in.
 */
function guardians(): Guardian[] {
  // Treats the father as the guardian unless told otherwise: his name and email fill both the
  // guardian's and the father's fields, and `mobile` goes into `mobileOne` and `fatherMobileNo`.
  // The mother's mobile stays empty by default.
  const guardian = (
    id: number,
    father: string,
    mother: string,
    mobile: string,
    extra: Partial<Guardian> = {},
  ): Guardian => {
    // Lower-cases first, because the pattern keeps only a to z; each run of other characters then
    // becomes a single dot, so a first and last name end up joined by one.
    const mail = (n: string) => `${n.toLowerCase().replace(/[^a-z]+/g, '.')}@mail.example`;
    // `...extra` has to stay last for the overrides to win over the father-based defaults.
    return {
      id,
      schoolId: MAIN_SCHOOL_ID,
      userId: null,
      userRoleId: null,
      name: father,
      email: mail(father),
      address: 'Veltrana',
      mobileOne: mobile,
      mobileTwo: '',
      landlineNo: '',
      fatherName: father,
      fatherOccupation: 'Engineer',
      fatherQualification: 'B.E.',
      fatherMobileNo: mobile,
      fatherEmail: mail(father),
      motherName: mother,
      motherOccupation: 'Doctor',
      motherQualification: 'MBBS',
      motherMobileNo: '',
      motherEmail: mail(mother),
      ...extra,
    };
  };
  // For 501 the mother is the guardian, so her entry overrides the name and email and exchanges
  // the mobiles: the number passed as `mobile` stays in `mobileOne` but moves from the father to
  // the mother. The numbers of 501, 502 and 505 are also their accounts' sign-in names.
  return [
    guardian(501, 'Amit Sharma', 'Priya Sharma', '9000000005', {
      userId: 5,
      userRoleId: 7005,
      name: 'Priya Sharma',
      email: 'priya.sharma@mail.example',
      address: '22 Garden Street, Veltrana',
      mobileTwo: '9000000055',
      landlineNo: '08041230005',
      motherMobileNo: '9000000005',
      fatherMobileNo: '9000000055',
    }),
    guardian(502, 'Vikram Nair', 'Sunita Nair', '9000000006', {
      userId: 6,
      userRoleId: 7016,
      fatherOccupation: 'Teacher',
    }),
    guardian(503, 'Sanjay Gupta', 'Neha Gupta', '9000000503'),
    guardian(504, 'Ravi Reddy', 'Kavitha Reddy', '9000000504'),
    guardian(505, 'Anil Das', 'Rita Das', '9000000505', { userId: 7, userRoleId: 7025 }),
    guardian(506, 'Mahesh Kulkarni', 'Asha Kulkarni', '9000000506'),
    guardian(507, 'Ganesh Bhat', 'Shobha Bhat', '9000000507'),
    guardian(508, 'Prakash Joshi', 'Leela Joshi', '9000000508'),
    guardian(509, 'Mohan Rao', 'Geetha Rao', '9000000509'),
    guardian(510, 'Nitin Mehta', 'Pooja Mehta', '9000000510', { schoolId: SECOND_SCHOOL_ID }),
  ];
}

function students(hosts: Hosts): Student[] {
  // One counter for the whole list, not one per class: student 1006 is the first of class 12 but
  // the fourth call, so its roll number is '4'. Inserting a student in the middle shifts the roll
  // number of everyone after it.
  let roll = 0;
  const student = (
    id: JsonNumber,
    name: string,
    classId: number,
    guardianId: number,
    gender: 'Male' | 'Female',
    extra: Partial<Student> = {},
  ): Student => {
    // The generated texts use this plain number, which prints without a trailing ".0", while `id`
    // goes into the record untouched to keep its double form.
    const n = Number(id);
    // Counted up before the record is built, so roll numbers start at '1'.
    roll += 1;
    return {
      id,
      schoolId: MAIN_SCHOOL_ID,
      classId,
      guardianId,
      name,
      gender,
      rollNo: String(roll),
      admissionNo: `VPS/${n}`,
      admissionDate: '2019-06-03',
      stsNo: `STS${n}`,
      dateOfBirth: '2013-08-21',
      aadharNo: `6350 1188 ${n}`,
      religion: 'Hindu',
      caste: 'General',
      bloodGroup: 'B+',
      profilePic: storageUrl(hosts, `profile/student-${n}.png`),
      totalAbsentDays: 0,
      boarding: 0,
      busId: null,
      email: '',
      ...extra,
    };
  };
  // The order here is the order in which `childrenOf` lists siblings, even when they are not
  // adjacent: guardian 502 gets 1003 and then 106. Student 1011 overrides the school because
  // guardian 510 belongs to the second one.
  return [
    student(1001, 'Aarav Sharma', 11, 501, 'Male', {
      totalAbsentDays: 3,
      boarding: 1,
      busId: DRIVER_BUS_ID,
      dateOfBirth: '2014-02-11',
    }),
    student(1004, 'Ishaan Gupta', 11, 503, 'Male', { profilePic: '' }),
    student(1005, 'Ananya Reddy', 11, 504, 'Female'),
    student(1006, 'Rohan Das', 12, 505, 'Male'),
    student(1007, 'Sneha Kulkarni', 12, 506, 'Female', { totalAbsentDays: 1 }),
    student(jsonDouble(1002), 'Diya Sharma', 13, 501, 'Female', { dateOfBirth: '2011-05-30', bloodGroup: 'A+' }),
    student(1003, 'Kavya Nair', 13, 502, 'Female', { boarding: 1, busId: DRIVER_BUS_ID }),
    student(1008, 'Arjun Bhat', 13, 507, 'Male'),
    student(1009, 'Meghna Joshi', 14, 508, 'Female'),
    student(1010, 'Karthik Rao', 14, 509, 'Male', { totalAbsentDays: 5 }),
    student(1011, 'Tara Mehta', 21, 510, 'Female', { schoolId: SECOND_SCHOOL_ID }),
    // Kavya's brother: his id is his father's employee id, which "Switch As" must tell apart. A guardian's
    // children are at the guardian's school: the children the service lists carry no school of their own
    student(106, 'Nikhil Nair', 14, 502, 'Male'),
  ];
}

/**
 * The four lists refer to each other by id alone: a role's `roleId` to an employee or a guardian,
 * a student's `guardianId` to a guardian. Lookups take the first match, so an id has to be unique
 * within its list, though the same number may occur in two lists, as 106 does.
 */
export interface People {
  accounts: Account[];
  employees: Employee[];
  guardians: Guardian[];
  students: Student[];
}

/**
 * Each run of the builder creates new arrays and objects, permission lists included, so two
 * results share no state that could be changed.
 */
export const peopleSeed = defineSeed(
  'people',
  ({ hosts }): People => ({
    accounts: accounts(),
    employees: employees(hosts),
    guardians: guardians(),
    students: students(hosts),
  }),
);
