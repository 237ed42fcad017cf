/*
 * Runs the substitution service over real requests against a demo server and checks both ends:
 * what the caller receives and what the server recorded. Tests sign in as a principal; forced
 * answers are tied to that session's token, and recorded requests are looked up from t.since
 * onwards. One table sends the teacher list and the substitution through the same failure cases,
 * since both calls share the service's status and body handling.
 */
import { describe, expect, it } from 'vitest';
import { demo, eachTestAs, onlyRequest } from '../../test/staff_test_session';
import { QuorviaAPI } from '../APIProvider/quorviaAPIs';
import {
  EmployeeTimeTableAPIServiceImplementation,
  SubstitutionAnswerUnreadable,
  SubstitutionTimeout,
} from './employee_time_table_api_service_implementation';

const PHP_BASE = '/index.php/quorviaApi/';
const OTHER_CLASS_PATH = `${PHP_BASE}employee/timeTableId/5009`;
const SUBSTITUTION_PATH = `${PHP_BASE}employeeSubstitution`;
/**
 * The id filled in here must match the one in OTHER_CLASS_PATH: the service is called with this
 * URL, while forced answers and recorded requests are found by the path.
 */
const otherClassUrl = QuorviaAPI.GET_ALTERNATE_TEACHER_FOR_OTHER_CLASS.replace('{timeTableId}', '5009');
/**
 * Values are numbers on purpose: the service turns them into text with String(), so 7002 is
 * recorded as '7002'.
 */
const FORM = {
  'EmployeeSubstitution[substitutedById]': 7002,
  'EmployeeSubstitution[employeeId]': 107,
  'EmployeeSubstitution[timeTableId]': 5002,
  'EmployeeSubstitution[forceSubstitution]': 1,
};

const t = eachTestAs('principal');

/**
 * Uses the default one-minute limit, so a dropped connection ends as a failure map long before a
 * time-out could.
 */
const service = () => new EmployeeTimeTableAPIServiceImplementation();

// each call of the service, by the path it reaches
const calls = [
  ['the teacher list', OTHER_CLASS_PATH, () => service().getAlternateTeachersForOtherClass(otherClassUrl)],
  [
    'the substitution',
    SUBSTITUTION_PATH,
    () => service().substituteEmployeeInTimeTable(QuorviaAPI.SUBSTITUTE_EMPLOYEE, FORM),
  ],
] as const;

describe('EmployeeTimeTableAPIServiceImplementation', () => {
  it('lists teachers with the reply itself, sending the main API bearer token', async () => {
    const reply = await service().getAlternateTeachersForOtherClass(otherClassUrl);
    expect(reply).toMatchObject({
      employeeList: expect.arrayContaining([expect.objectContaining({ id: 102, name: 'Rajesh Menon' })]),
    });
    // A success key would mean the reply had been wrapped or replaced by a failure map; the
    // teacher list is handed over bare.
    expect(reply).not.toHaveProperty('success');
    const entry = await onlyRequest(t.since, OTHER_CLASS_PATH, 'php');
    expect(entry).toMatchObject({ method: 'GET', authorization: true, bearerValid: true });
  });

  it('posts the substitution as a multipart form and wraps the reply as a success', async () => {
    const answer = await service().substituteEmployeeInTimeTable(QuorviaAPI.SUBSTITUTE_EMPLOYEE, FORM);
    expect(answer).toMatchObject({
      success: true,
      data: { employeeSubstitution: { employeeId: 107, timeTableId: 5002 } },
    });
    const entry = await onlyRequest(
      t.since,
      SUBSTITUTION_PATH,
      'php',
      (e) => e.form?.fields['EmployeeSubstitution[timeTableId]'] === '5002',
    );
    // The service sets no content type itself; fetch derives it from the FormData, together with
    // the boundary the server needs to split the parts.
    expect(entry.contentType).toMatch(/^multipart\/form-data/);
    expect(entry.bearerValid).toBe(true);
    expect(entry.form?.fields).toEqual({
      'EmployeeSubstitution[substitutedById]': '7002',
      'EmployeeSubstitution[employeeId]': '107',
      'EmployeeSubstitution[timeTableId]': '5002',
      'EmployeeSubstitution[forceSubstitution]': '1',
    });
  });

  it('keeps a success status a success whatever the reply holds', async () => {
    // Success is decided by the HTTP status alone, so a false status inside the body is passed on
    // as data.
    await demo.force({ server: 'php', path: SUBSTITUTION_PATH, body: { status: false }, when: { token: t.token } });
    const answer = await service().substituteEmployeeInTimeTable(QuorviaAPI.SUBSTITUTE_EMPLOYEE, FORM);
    expect(answer).toEqual({ success: true, data: { status: false } });
  });

  describe.each(calls)('%s', (_name, path, call) => {
    // Only a null or absent message gets the fixed text, so '' stays ''. The error 'boom' is a
    // string, not an object, and is therefore left out of the map.
    it.each([
      ['a message', { status: 422, body: { message: 'Period is locked' } }, 'Period is locked'],
      ['an empty message', { status: 422, body: { message: '' } }, ''],
      ['no message', { status: 500, body: { error: 'boom' } }, 'Something went wrong!'],
      ['a null message', { status: 409, body: { message: null } }, 'Something went wrong!'],
      ['no answer at all', { drop: true }, 'Internal server error'],
    ])('an error answer with %s is a failure map', async (_case, answer, message) => {
      await demo.force({ server: 'php', path, ...answer, when: { token: t.token } });
      // a failed substitution is a failure, never success true
      expect(await call()).toEqual({ success: false, message });
    });

    it('fails with an error when an error answer is not JSON', async () => {
      await demo.force({
        server: 'php',
        path,
        status: 502,
        rawBody: '<html>Bad gateway</html>',
        when: { token: t.token },
      });
      await expect(call()).rejects.toBeInstanceOf(SubstitutionAnswerUnreadable);
    });
  });

  // Covers the same-class method too, which sends the same GET to whatever URL it is given.
  it.each([
    [
      'the teacher list',
      OTHER_CLASS_PATH,
      (s: EmployeeTimeTableAPIServiceImplementation) => s.getAlternateTeachersForSameClass(otherClassUrl),
    ],
    [
      'the substitution',
      SUBSTITUTION_PATH,
      (s: EmployeeTimeTableAPIServiceImplementation) =>
        s.substituteEmployeeInTimeTable(QuorviaAPI.SUBSTITUTE_EMPLOYEE, FORM),
    ],
  ])('%s fails with a time-out error once its limit has passed', async (_name, path, call) => {
    // The answer takes 600 ms against a limit of 150, so the abort comes first. The aborted signal
    // is what separates this error from the failure map of a dropped connection.
    await demo.force({ server: 'php', path, delayMs: 600, when: { token: t.token } });
    await expect(call(new EmployeeTimeTableAPIServiceImplementation(150))).rejects.toBeInstanceOf(SubstitutionTimeout);
  });
});
