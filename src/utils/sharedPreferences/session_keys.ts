// Every key the session store knows, spelled once. `PreferencesManager` takes only these, so a misspelt key is a
// type error rather than a read that silently answers ''. Nearly every key ends in "_Quorvia"; the few that do not
// are the server's or other features' own names and must stay as they are.
export const SessionKeys = {
  // sign-in answer and the user's role
  passToken: 'pass_token_Quorvia',
  userId: 'user_id_Quorvia',
  userName: 'userName_Quorvia',
  password: 'password_Quorvia',
  userMpin: 'user_mpin_Quorvia',
  role: 'role_Quorvia',
  roleId: 'role_id_Quorvia',
  userRoleId: 'user_role_id_Quorvia',
  status: 'status_Quorvia',
  isLoggedIn: 'isLoggedIn_Quorvia',
  mpinMandatory: 'mpin_mandatory',
  supportNo: 'support_no_Quorvia',
  // user details
  name: 'name_Quorvia',
  email: 'email_Quorvia',
  address: 'address_Quorvia',
  canSwitch: 'can_switch_Quorvia',
  employeeName: 'employee_name_Quorvia',
  employeeProfileImage: 'employee_profile_image_Quorvia',
  designation: 'designation_Quorvia',
  employeeId: 'employee_id_Quorvia',
  employeeUserRoleId: 'employee_user_role_id_Quorvia',
  joiningDate: 'joining_date_Quorvia',
  bloodGroup: 'blood_group_Quorvia',
  aadharNo: 'aadhar_no_Quorvia',
  birthDate: 'birth_date_Quorvia',
  panNo: 'pan_no_Quorvia',
  esiNo: 'esi_no_Quorvia',
  uanNo: 'uan_no_Quorvia',
  mobile: 'mobile_Quorvia',
  schoolName: 'school_name_Quorvia',
  schoolId: 'school_id_Quorvia',
  schoolLogo: 'school_logo_Quorvia',
  employeeRole: 'employee_role_Quorvia',
  currentUserId: 'current_user_id_Quorvia',
  // guardian details
  guardianId: 'guardian_id_Quorvia',
  mobileOne: 'mobile_one_Quorvia',
  guardianUserRoleId: 'guardian_user_role_id_Quorvia',
  mobileTwo: 'mobile_two_Quorvia',
  landlineNo: 'landline_no_Quorvia',
  fatherName: 'father_name_Quorvia',
  fatherOccupation: 'father_occupation_Quorvia',
  fatherMobileNo: 'father_mobile_no_Quorvia',
  fatherEmail: 'father_email_Quorvia',
  motherName: 'mother_name_Quorvia',
  motherMobileNo: 'mother_mobile_no_Quorvia',
  motherEmail: 'mother_email_Quorvia',
  // a guardian's children
  studentList: 'student-list_Quorvia',
  currentStudent: 'current-student_Quorvia',
  multiStudentIds: 'multi-student-ids',
  studentProfileImage: 'student_profile_image_Quorvia',
  studentName: 'student_name_Quorvia',
  studentClassName: 'student_class_name_Quorvia',
  studentId: 'student_id_Quorvia',
  studentClassId: 'student_class_id_Quorvia',
  studentTeacherName: 'student_teacher_name_Quorvia',
  currentStudentClassName: 'current_student_class_name',
  // a driver's bus
  driverBusId: 'driver_bus_id_Quorvia',
  driverBusName: 'driver_bus_name_Quorvia',
  driverMobileNumber: 'driver_mobile_number_Quorvia',
  driverBusRegNo: 'driver_bus_reg_no_Quorvia',
  driverBusRoute: 'driver_bus_route_Quorvia',
  driverBusStatus: 'driver_bus_status_Quorvia',
  // an employee's classes and schools
  classList: 'class_list_Quorvia',
  schoolInfo: 'school_info',
  canSwitchSchool: 'can_switch_school',
  switchedEmployee: 'Employee',
  // other features' keys in the same store
  currentAppName: 'current_app_name',
  notificationSound: 'enableNotificationSound',
  serverDomainDetails: 'server_domain_details',
} as const;

export type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];

const KNOWN: ReadonlySet<string> = new Set(Object.values(SessionKeys));

/** For keys that arrive as data (a stored snapshot, a mirrored write): true when the store knows the key. */
export const isSessionKey = (key: string): key is SessionKey => KNOWN.has(key);

/** The role the session was signed in with; '' while nobody is. */
export type SessionRole = 'Employee' | 'Guardian' | '';
