/*
 * Checks the remark operations of `AchievementRepository`, and the two reads of `CommonRepository`
 * that list achievement kinds and appraisals, against a demo server. Each test signs in through
 * `openSession`, calls the repository, then compares the result and often the request the server
 * received. `since` marks where a test's own requests begin, and the lookups search from there.
 * Failure cases use the bearer that `openSession` returns to force an answer on one path before
 * the call is made. Tests that change or delete a remark first create their own through
 * `ownRemark`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Comments } from '../model/comment_details';
import {
  demo,
  forceFor,
  lastRequestOf,
  marker,
  openSession,
  requestsOf,
  SESSIONS,
  type SessionKeys,
} from '../test/repository_test_support';
import { type JsonValue, jsonObject } from '../utils/json/json';
import { AchievementRepository } from './achievement_repository';
import { CommonRepository } from './common_repository';

const teacher = SESSIONS.teacher;
const principal = SESSIONS.principal;
const guardian = SESSIONS.guardian;
/**
 * Sequence number from which the request lookups start. It is shared by the whole file, set before
 * each test, and moved forward once more inside the delete test.
 */
let since = 0;

beforeEach(async () => {
  since = await demo.lastSeq();
});

/**
 * Reads `since` when called, so a test that moves it gets the later start. A test signed in as
 * someone other than the teacher has to pass that session, or the lookup goes to the teacher's
 * requests.
 */
const lastRequest = (prefix: string, who: SessionKeys = teacher) => lastRequestOf(who, since, prefix);

describe('achievement and appraisal kinds', () => {
  it.each<[string, (r: CommonRepository) => Promise<unknown[]>, string, unknown[]]>([
    [
      'for students',
      (r) => r.getAchievementDefList(true),
      'for_student=true',
      ['Sports', 'Academics', 'Arts', 'Discipline'],
    ],
    [
      'for employees',
      (r) => r.getAchievementDefList(false),
      'for_student=false',
      ['Innovative Teaching', 'Punctuality'],
    ],
    ['appraisals', (r) => r.getAppraisalList(), 'apprisal_def=true', ['Achievement', 'Appreciation', 'Lapse']],
  ])('the school\u2019s kinds %s', async (_case, read, query, names) => {
    await openSession(teacher);
    // The table mixes two reads with different row types, so the cast names just the two fields
    // compared below: kinds carry `name`, appraisals carry `appraisal`.
    const kinds = (await read(new CommonRepository())) as { name?: string | null; appraisal?: string | null }[];
    const entry = await lastRequest('/api/achievement_def/');
    expect([entry.path, entry.rawQuery]).toEqual(['/api/achievement_def/school_id/1', query]);
    // `toEqual` on the mapped array also fixes the order of the list, not only its members.
    expect(kinds.map((k) => k.name ?? k.appraisal)).toEqual(names);
  });

  it('an appraisal keeps its colour', async () => {
    await openSession(teacher);
    const [first] = await new CommonRepository().getAppraisalList();
    expect(first).toEqual(expect.objectContaining({ id: 61, appraisal: 'Achievement', colour: '#2E7D32' }));
  });

  // The first row carries a perfectly readable list, so only the false `success` can empty it. The
  // others keep `success` true but break the data, or fail the request outright.
  it.each<[string, 'kinds' | 'appraisals', JsonValue, number]>([
    ['success false', 'kinds', { success: false, data: { achievement_def: [{ id: 1, name: 'x' }] } }, 200],
    ['data without the list', 'kinds', { success: true, data: { apprisal_def: [] } }, 200],
    ['a name that is a number', 'kinds', { success: true, data: { achievement_def: [{ id: 1, name: 2 }] } }, 200],
    ['a failed request', 'appraisals', { success: false, message: 'down' }, 500],
    ['an id that is a text', 'appraisals', { success: true, data: { apprisal_def: [{ id: '61' }] } }, 200],
  ])('an empty list for %s', async (_case, read, body, status) => {
    const bearer = await openSession(teacher);
    // Kinds and appraisals share this path and differ only in the query, so one forced path serves
    // both reads.
    await forceFor(bearer, { path: '/api/achievement_def/school_id/1', status, body });
    const repo = new CommonRepository();
    expect(await (read === 'kinds' ? repo.getAchievementDefList(true) : repo.getAppraisalList())).toEqual([]);
  });
});

describe('remarks', () => {
  // The kind 31 reads back as "Sports" and the appraisal 61 as "Achievement". The rating goes out
  // as the number 4 but comes back as the text "4". The order of the keys matters, since a test
  // below compares it.
  const remarkFor = (description: string) =>
    jsonObject({
      student_ids: [1004],
      internal_view: false,
      description,
      achievement_id: 31,
      rating: 4,
      appraisal_id: 61,
    });

  /** Adds a remark on Ishaan as the teacher and gives it as read back. */
  async function ownRemark(): Promise<Comments> {
    await openSession(teacher);
    // Adding a remark returns only a flag and a message, no id, so the description is what finds
    // the new remark in the list afterwards.
    const description = marker('Good effort');
    const repo = new AchievementRepository();
    expect(await repo.postAchievement(remarkFor(description), true)).toEqual({
      sent: true,
      message: 'Achievement added successfully.',
    });
    const remarks = await repo.fetchStudentOrEmployeeComments('1004', false);
    // The `!` checks nothing at run time: if the remark is not in the list, the caller receives
    // undefined and fails there.
    return remarks.find((r) => r.description === description)!;
  }

  // The first two rows ask for the same student, so the drop from 3 remarks to 2 comes only from
  // who is signed in.
  it.each<[string, SessionKeys, string, boolean, string, number]>([
    ['a teacher reads every remark on a student', teacher, '1001', false, '/api/school/student/stud-comments', 3],
    // "Hide From Parents" keeps a staff remark from the guardian
    ['a guardian reads those not hidden from parents', guardian, '1001', false, '/api/school/student/stud-comments', 2],
    ['an employee\u2019s remarks', teacher, '101', true, '/api/employee/emp-comments', 1],
  ])('%s', async (_case, who, id, isEmployee, path, count) => {
    await openSession(who);
    const remarks = await new AchievementRepository().fetchStudentOrEmployeeComments(id, isEmployee);
    const entry = await lastRequest(path, who);
    // The flag picks both the address and the parameter name: student 1001 gives
    // `student_id=1001`, employee 101 gives `employee_id=101`.
    expect([entry.path, entry.rawQuery]).toEqual([path, `${isEmployee ? 'employee_id' : 'student_id'}=${id}`]);
    expect(remarks).toHaveLength(count);
  });

  it('reads a remark field by field; one without a link has a null link', async () => {
    await openSession(teacher);
    // Relies on the list order: the first remark of student 1001 has a link and the second has
    // none.
    const [withLink, withoutLink] = await new AchievementRepository().fetchStudentOrEmployeeComments('1001', false);
    expect(withLink).toMatchObject({
      achieveLink: 'https://veltrana.example/sports-day',
      achievementDef: 'Sports',
      achievementDefId: 31,
      addedById: 7001,
      addedByName: 'Anita Rao',
      appraisal: 'Achievement',
      colour: '#2E7D32',
      rating: '5',
    });
    // `toBeNull` rejects undefined, so a missing link has to arrive as an explicit null.
    expect(withoutLink.achieveLink).toBeNull();
  });

  it.each<[string, JsonValue, number]>([
    ['success without data', { success: true, message: 'ok' }, 200],
    ['a rating sent as a number', { success: true, data: [{ id: 1, rating: 4 }] }, 200],
    ['a failed request', { success: false, message: 'down' }, 500],
  ])('an empty list for %s', async (_case, body, status) => {
    const bearer = await openSession(teacher);
    await forceFor(bearer, { path: '/api/employee/emp-comments', status, body });
    expect(await new AchievementRepository().fetchStudentOrEmployeeComments('101', true)).toEqual([]);
  });

  it('adds a remark as JSON to the student address; the list then holds it', async () => {
    const remark = await ownRemark();
    expect(remark).toMatchObject({ achievementDef: 'Sports', rating: '4', addedById: 7001 });
    const post = (await requestsOf(teacher, since, '/api/school/stud-emp/comment/')).find((e) => e.method === 'POST');
    // `Object.keys` keeps insertion order, so this fails on an extra, missing or reordered field.
    expect([post?.path, Object.keys(post?.body as object)]).toEqual([
      '/api/school/stud-emp/comment/student',
      ['student_ids', 'internal_view', 'description', 'achievement_id', 'rating', 'appraisal_id'],
    ]);
  });

  it.each<[string, SessionKeys, boolean, { sent: boolean; message: string }]>([
    [
      'a remark on an employee needs its own right',
      teacher,
      false,
      { sent: false, message: 'You are not allowed to record achievements.' },
    ],
    ['the principal may add it', principal, false, { sent: true, message: 'Achievement added successfully.' }],
  ])('%s', async (_case, who, isStudent, expected) => {
    await openSession(who);
    // Both rows send this same body with `isStudent` false, so the different outcomes depend on
    // the signed-in role alone.
    const body = jsonObject({
      employee_ids: [101],
      description: 'Led the science fair',
      achievement_id: 41,
      rating: 5,
      appraisal_id: 62,
    });
    expect(await new AchievementRepository().postAchievement(body, isStudent)).toEqual(expected);
    // Checked for the refused row too, which shows that the refusal came back from the server and
    // the request was not held back beforehand.
    expect((await lastRequest('/api/school/stud-emp/', who)).path).toBe('/api/school/stud-emp/comment/employee');
  });

  it('a new kind of achievement, then the same name again', async () => {
    await openSession(teacher);
    const name = marker('Debate');
    // "is_for_student" is the text "true", which is why the new name is looked for in the
    // students' list below.
    const body = jsonObject({ name, school_id: '1', is_for_student: 'true' });
    const repo = new AchievementRepository();
    expect(await repo.postAchievementDef(body)).toEqual({
      sent: true,
      message: 'Achievement definition added successfully.',
    });
    expect((await lastRequest('/api/achievement_def/stud-emp')).path).toBe('/api/achievement_def/stud-emp');
    expect((await new CommonRepository().getAchievementDefList(true)).map((k) => k.name)).toContain(name);
    // Depends on the first add having gone through: the same body is now refused, and the server's
    // own message is passed on.
    expect(await repo.postAchievementDef(body)).toEqual({ sent: false, message: 'This achievement already exists.' });
  });

  it.each<[string, JsonValue, number, { sent: boolean; message: string }]>([
    ['a failed request', { message: 'Server busy' }, 503, { sent: false, message: 'Server busy' }],
    [
      'an unreadable message',
      { success: true, message: 3 },
      200,
      { sent: false, message: 'Failed to send achievement' },
    ],
  ])('adding a kind: %s', async (_case, body, status, expected) => {
    const bearer = await openSession(teacher);
    await forceFor(bearer, { path: '/api/achievement_def/stud-emp', status, body });
    // A text message survives even a 503. The numeric message makes `answerMessage` throw, so the
    // fixed text is returned and `sent` is false although the answer said `success` true.
    expect(await new AchievementRepository().postAchievementDef(jsonObject({ name: 'x' }))).toEqual(expected);
  });

  it('changes its own remark; another author\u2019s is refused', async () => {
    const remark = await ownRemark();
    // Here `achievement_id` is the id of the remark and `updated_achievement_id` is the new kind,
    // whereas in `remarkFor` the `achievement_id` is the kind itself.
    const change = (id: JsonValue) =>
      jsonObject({
        achievement_id: id,
        updated_achievement_id: 32,
        updated_apprisal_id: 62,
        updated_description: 'Much better in maths',
        updated_rating: '5',
      });
    const repo = new AchievementRepository();
    expect(await repo.updateAchievementOrLapses(change(remark.id))).toEqual({
      success: true,
      message: 'Achievement updated successfully.',
    });
    expect((await lastRequest('/api/update-achievement')).path).toBe('/api/update-achievement-def/stud-emp');
    // Found by id this time, because the update replaced the description that `ownRemark` searches
    // by. Kind 32 reads back as "Academics" and appraisal 62 as "Appreciation".
    const changed = (await repo.fetchStudentOrEmployeeComments('1004', false)).find((r) => r.id === remark.id);
    expect(changed).toMatchObject({ achievementDef: 'Academics', appraisal: 'Appreciation', rating: '5' });
    // remark 803 was written by the principal
    expect(await repo.updateAchievementOrLapses(change(803))).toEqual({
      success: false,
      message: 'You can only change achievements you added.',
    });
  });

  it('an update whose answer cannot be read', async () => {
    const bearer = await openSession(teacher);
    await forceFor(bearer, {
      path: '/api/update-achievement-def/stud-emp',
      body: { success: true, message: null, x: 1 },
    });
    // A null message counts as an empty text, so the flag keeps the server's true.
    expect(await new AchievementRepository().updateAchievementOrLapses(jsonObject({}))).toEqual({
      success: true,
      message: '',
    });
    // A list is neither null nor a text, so the whole answer counts as unreadable and the flag
    // turns false despite `success` true. This answer is set only after the first call has
    // finished, as both use the same path.
    await forceFor(bearer, { path: '/api/update-achievement-def/stud-emp', body: { success: true, message: ['x'] } });
    expect(await new AchievementRepository().updateAchievementOrLapses(jsonObject({}))).toEqual({
      success: false,
      message: 'Failed to send achievement/lapses',
    });
  });

  it('deletes its own remark with an empty body; it leaves the list', async () => {
    const remark = await ownRemark();
    // Moves the start past the requests `ownRemark` made, so the lookup below covers only what
    // follows the creation.
    since = await demo.lastSeq();
    const repo = new AchievementRepository();
    expect(await repo.deleteComment(String(remark.id))).toBe(true);
    const entry = await lastRequest('/api/delete-achievement');
    expect([entry.path, entry.body]).toEqual([
      `/api/delete-achievement-def/stud-emp/achievement_lapses_id/${remark.id}`,
      {},
    ]);
    // Reads the list again, so the test does not rest on the returned true alone.
    expect((await repo.fetchStudentOrEmployeeComments('1004', false)).some((r) => r.id === remark.id)).toBe(false);
  });

  // remark 803 is the principal's
  it.each<[string, SessionKeys, JsonValue | undefined]>([
    ['another author\u2019s remark', teacher, undefined],
    ['an answer without "success"', principal, { message: 'deleted' }],
  ])('false for %s', async (_case, who, forced) => {
    const bearer = await openSession(who);
    const path = '/api/delete-achievement-def/stud-emp/achievement_lapses_id/803';
    // Without a forced answer the demo server decides by itself, and it refuses the teacher. The
    // principal wrote remark 803, so that row needs a forced answer to show that a missing
    // `success` also gives false.
    if (forced !== undefined) await forceFor(bearer, { path, body: forced });
    expect(await new AchievementRepository().deleteComment('803')).toBe(false);
  });
});
