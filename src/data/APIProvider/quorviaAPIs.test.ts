/*
 * Checks the address table against texts built from the configured hosts, so the expectations
 * follow VITE_* overrides. One test counts the entries and sorts them by server prefix, a table of
 * samples pins full addresses, and the last test covers entries that share or complete one
 * another.
 */
import { describe, expect, it } from 'vitest';
import { BuildConfig } from '../../config/build_config';
import { mainApiBase, QuorviaAPI } from './quorviaAPIs';

/**
 * Lists the static fields only; the private constructor adds no entry. A new address therefore
 * changes both totals of 105 below.
 */
const statics = Object.entries(QuorviaAPI) as [string, string][];
const main = `${BuildConfig.mainHost}/api/`;
const secondary = `${BuildConfig.secondaryHost}/api/`;
const php = `${BuildConfig.phpHost}/index.php/quorviaApi/`;

describe('QuorviaAPI', () => {
  it('holds 105 texts: two bases and 103 addresses, each on one of the three servers', () => {
    expect(statics).toHaveLength(105);
    expect(QuorviaAPI.BASE_URL_PYTHON).toBe(secondary);
    expect(QuorviaAPI.BASE_URL_PHP).toBe(php);
    // The two bases pass this filter as well, since each starts with itself.
    const onServer = statics.filter(([, v]) => v.startsWith(main) || v.startsWith(secondary) || v.startsWith(php));
    expect(onServer).toHaveLength(105);
    // no constant is the main base alone; that base is only for the addresses joined at the call
    expect(statics.some(([, v]) => v === main)).toBe(false);
    expect(mainApiBase).toBe(main);
  });

  // The paths are written out rather than derived, so an edited path or a lost final slash fails
  // here.
  it.each([
    ['DEVICE_DETAILS', `${main}user/device-details?details=true`],
    ['LAST_LOGIN_DETAILS', `${main}user/last-login-details`],
    ['SWITCH_SCHOOL_POST', `${main}employee/switch-school/?user_id=`],
    ['DIARY_LIST_TODAY', `${main}diary/today-diary/`],
    ['HOMEWORK_LIST_TODAY', `${main}homework/today-homework/`],
    ['NOTICE_LIST_TODAY', `${main}notice/today-notice/`],
    ['UPLOAD_ASSIGNMENT', `${main}student/store-assigment`],
    ['ASSINGMENT', `${main}student/assignment`],
    ['GET_TOKEN', `${secondary}login_new`],
    ['OFFLINE_PAYMENT_OLD', `${secondary}student_fee/`],
    ['server_details', `${secondary}base_url_new/`],
    ['EMP_TIMETABLE', `${php}timeTable/employeeId`],
    ['TIMETABLE_EMPLOYEE', `${php}timeTable/employeeId/`],
    ['FEE_PAYMENT_DETAILS', `${php}feePaymentDetails`],
    ['GET_ALTERNATE_TEACHER_FOR_SAME_CLASS', `${php}employee/schoolClassId/{schoolClassId}/timeTableId/{timeTableId}`],
  ])('%s', (name, address) => {
    // A name missing from the class reads as undefined and fails the comparison.
    expect((QuorviaAPI as unknown as Record<string, string>)[name]).toBe(address);
  });

  it('NOTICE_LIST and STUDENT_NOTICE share one text; the two timetable forms end in the same address', () => {
    expect(QuorviaAPI.STUDENT_NOTICE).toBe(QuorviaAPI.NOTICE_LIST);
    expect(`${QuorviaAPI.EMP_TIMETABLE}/7`).toBe(`${QuorviaAPI.TIMETABLE_EMPLOYEE}7`);
  });
});
