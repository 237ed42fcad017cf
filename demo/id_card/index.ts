// A student's ID card as the server draws it (HTML; every value from the records is escaped, but the card carries a
// script and links aimed at the top page), with a note when a change request is waiting; and the change requests
// themselves (a multipart form).

import { numValue } from '../../src/utils/json/json';
import { classesSeed } from '../classes/seed';
import { studentForCaller } from '../core/access';
import { bodyField, defineModule, isAnswer, ok, refuse, requiredId } from '../core/answers';
import { dateTimeText } from '../core/dates';
import type { Answer, RequestContext, SeedContext } from '../core/types';
import { callerAccount, guardianById, schoolOf } from '../people/records';
import type { Student } from '../people/seed';
import { idCardSeed } from './seed';

/**
 * All five characters are replaced in one pass, so the "&" of a new entity is not escaped again:
 * "<b>" becomes "&lt;b&gt;". Quotes are included because values also land inside attributes, such
 * as the picture's src and alt.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** Would mark the card and take the app's page away if it ran. */
export const CARD_SCRIPT =
  "<script>document.body.setAttribute('data-card-script','ran');window.top.location.href='/?card-script-ran';</script>";
/** Links that aim at the app's own page rather than the card's frame. */
export const CARD_TOP_LINKS =
  '<p><a href="/" target="_top">School home</a> · <a href="https://veltrana.example/" target="_top">Veltrana Public School</a></p>';

/**
 * Only these form fields are copied into an edit request; anything else posted is left out. The
 * list also decides whether the form counts as empty.
 */
const EDIT_FIELDS = [
  'student_name',
  'father_name',
  'father_mobile',
  'mother_name',
  'mother_mobile',
  'blood_group',
  'address',
] as const;

/**
 * Compared with the upper-cased input, so "ab+" is accepted; the entries here must therefore stay
 * in upper case.
 */
const BLOOD_GROUPS = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'];

/**
 * A guardian, school or class that is not found leaves blank text in the card instead of failing
 * the request. Values from records must go through row or escapeHtml, since the pieces are joined
 * as raw HTML.
 */
function cardHtml(ctx: SeedContext, s: Student): string {
  const guardian = guardianById(ctx, s.guardianId);
  const school = schoolOf(ctx, s.schoolId);
  const schoolClass = ctx.use(classesSeed).find((c) => c.id === s.classId);
  const row = (label: string, value: string | undefined) =>
    `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(value ?? '')}</td></tr>`;
  return [
    '<div class="id-card" style="font-family:sans-serif;border:2px solid #1c35b3;border-radius:8px;padding:12px">',
    `<h2 style="color:#1c35b3;margin:0 0 8px">${escapeHtml(school?.name ?? '')}</h2>`,
    `<img src="${escapeHtml(s.profilePic)}" alt="${escapeHtml(s.name)}" width="96" height="96">`,
    '<table>',
    row('Name', s.name),
    row('Class', schoolClass?.name),
    row('Admission No', s.admissionNo),
    row('Date of Birth', s.dateOfBirth),
    row('Blood Group', s.bloodGroup),
    row('Father', guardian?.fatherName),
    row('Mother', guardian?.motherName),
    row('Mobile', guardian?.mobileOne),
    row('Address', guardian?.address),
    '</table>',
    `<p style="font-size:11px">${escapeHtml(school?.address ?? '')}</p>`,
    // hostile on purpose: the app must show the card with neither of these live
    CARD_SCRIPT,
    CARD_TOP_LINKS,
    '</div>',
  ].join('');
}

/** The caller may change the card: a guardian of the student, or staff of the school who may edit ID cards. */
function mayRequest(ctx: RequestContext, s: Student): boolean {
  // One matching role is enough. A guardian needs no permission, only to be this student's
  // guardian; an employee needs both the same school and the edit permission. A caller without an
  // account gets false.
  return (
    callerAccount(ctx)?.roles.some(
      (r) =>
        (r.kind === 'Guardian' && r.roleId === s.guardianId) ||
        (r.kind === 'Employee' && r.schoolId === s.schoolId && r.permissions.includes('enable-student-id-card-edit')),
    ) ?? false
  );
}

/**
 * Access to the student is settled first, then the right to change the card, then the role, and
 * last the form itself. The stored requests are touched only after the form has passed its checks,
 * so a refused edit leaves an earlier waiting request in place.
 */
function changeRequest(ctx: RequestContext): Answer {
  const student = studentForCaller(ctx, ctx.params.studentId);
  if (isAnswer(student)) return student;
  if (!mayRequest(ctx, student)) return refuse(403, 'You are not allowed to change this ID card.');
  const roleText = bodyField(ctx, 'user_role_id') ?? '';
  const account = callerAccount(ctx);
  // A blank user_role_id falls back to the account's first role. A given one is looked up among
  // the caller's own roles only, so an unreadable id and somebody else's id both end in the same
  // 403.
  const role =
    roleText === ''
      ? account?.roles[0]
      : (() => {
          const id = requiredId(roleText, 'user role id');
          return isAnswer(id) ? undefined : account?.roles.find((r) => r.id === id);
        })();
  if (!role) return refuse(403, 'This user role is not yours.');
  const state = ctx.use(idCardSeed);
  const studentId = numValue(student.id);
  // The id is taken before the form is checked, so a refused form uses one up: from the seeded
  // nextId of 3, a refusal followed by a good request stores id 4. Ids are unique and rising, but
  // may have gaps.
  const base = { id: state.nextId++, studentId, byUserRoleId: role.id, at: dateTimeText(new Date()) };
  // A confirmation is stored as "Done", so it never shows up as a waiting request when the card is
  // fetched. It returns before the filter below, so an edit already waiting stays there.
  if (bodyField(ctx, 'no_changes_required') === '1') {
    state.requests.push({ ...base, kind: 'no-changes', fields: { no_changes_required: '1' }, status: 'Done' });
    return ok(null, 'Thank you for confirming the ID card details.');
  }
  if (bodyField(ctx, 'edit_data') !== '2') return refuse(422, 'Send the changes or confirm that none are needed.');
  const fields: Record<string, string> = {};
  // Every key gets a trimmed string, with absent fields as "", so the checks below need not handle
  // undefined and a field of spaces counts as empty.
  for (const key of EDIT_FIELDS) fields[key] = (bodyField(ctx, key) ?? '').trim();
  if (EDIT_FIELDS.every((k) => fields[k] === '')) return refuse(422, 'Fill at least one field to continue.');
  // A blank number means the field was not filled in and passes. Otherwise exactly ten digits are
  // needed, so "98765 43210" with its space is refused.
  for (const key of ['father_mobile', 'mother_mobile'] as const) {
    if (fields[key] !== '' && !/^\d{10}$/.test(fields[key])) return refuse(422, 'A mobile number has 10 digits.');
  }
  if (fields.blood_group !== '' && !BLOOD_GROUPS.includes(fields.blood_group.toUpperCase())) {
    return refuse(422, 'The blood group is not valid.');
  }
  // a newer request replaces the one still waiting
  state.requests = state.requests.filter((r) => !(r.studentId === studentId && r.status === 'Pending'));
  // With the older waiting request filtered out first, a student has at most one "Pending" entry,
  // and the card's note can rely on the first match. For student 1002, seeded request 1 is dropped
  // and the new one takes its place; "Done" entries are kept.
  state.requests.push({ ...base, kind: 'edit', fields: { ...fields, edit_data: '2' }, status: 'Pending' });
  return ok(null, 'Your change request has been sent to the school office.');
}

export const idCardModule = defineModule({
  name: 'id-card',
  routes: [
    {
      method: 'GET',
      path: 'get-student-id-card/school-id/:schoolId/student-id/:studentId',
      handle(ctx) {
        const student = studentForCaller(ctx, ctx.params.studentId);
        if (isAnswer(student)) return student;
        // An unreadable school id makes requiredId return an answer instead of a number. That
        // never equals the student's schoolId, so it gets the same 404 as a wrong school.
        if (requiredId(ctx.params.schoolId, 'school id') !== student.schoolId) {
          return refuse(404, 'Student not found in this school.');
        }
        // Requests hold the student's id as a number, hence numValue before comparing. Only
        // "Pending" ones count, so a confirmed card is fetched with an empty message.
        const pending = ctx
          .use(idCardSeed)
          .requests.find((r) => r.studentId === numValue(student.id) && r.status === 'Pending');
        return ok(
          {
            id_card_html: cardHtml(ctx, student),
            message: pending ? `Your change request of ${pending.at} is being reviewed by the school office.` : '',
          },
          'ID card fetched successfully.',
        );
      },
    },
    { method: 'POST', path: 'edit-student-id-card/student-id/:studentId', handle: changeRequest },
  ],
});
