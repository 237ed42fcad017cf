/*
 * Checks how a student's ID card is read and how a change request for it is sent, with a guardian
 * signed in before each test. Reads are judged by the model and its failed mark, requests by the
 * entry they leave in the demo service's log since the test began.
 */
import { describe, expect, it } from 'vitest';
import { IdCardDetailsModel } from '../model/id_card_details_model';
import { demo, eachTestAs, onlyRequest, sessionAs } from '../test/staff_test_session';
import { isFailed } from '../utils/bloc/failed_read';
import { IdCardRepository } from './id_card_repository';

const t = eachTestAs('guardian');

const repo = () => new IdCardRepository();

/**
 * Only the father's name, his mobile and the blood group have values; the refusal test below
 * blanks those three to get an edit with nothing in it.
 */
const EDIT = {
  student_name: '',
  father_name: 'Amit K. Sharma',
  father_mobile: '9000000056',
  mother_name: '',
  mother_mobile: '',
  blood_group: 'B+',
  address: '',
  user_role_id: '7005',
  edit_data: '2',
};

describe('IdCardRepository', () => {
  it("reads the card's page and the office's note about a waiting request", async () => {
    const card = await repo().fetchIdCardDetails('1002.0');
    expect(card.idCardHtml).toContain('<td>Diya Sharma</td>');
    expect(card.message).toMatch(/change request of .* is being reviewed/);
    await onlyRequest(t.since, '/api/get-student-id-card/school-id/1/student-id/1002.0');
  });

  // All five give the same unset model and differ only in the mark. Missing data or an empty
  // record counts as a card with nothing in it, while a text or a list cannot be read as a record
  // and counts as failed.
  it.each([
    ['a failed call', { status: 500, body: {} }, true],
    ['no data', { body: { success: true, message: 'x' } }, false],
    ['an empty record', { body: { success: true, message: 'x', data: {} } }, false],
    ['data that is a text', { body: { success: true, message: 'x', data: 'unexpected' } }, true],
    ['data that is a list', { body: { success: true, message: 'x', data: [] } }, true],
  ])('leaves the card and the note unset for %s, marked failed when it is one', async (_case, answer, failed) => {
    await demo.force({
      path: '/api/get-student-id-card/school-id/1/student-id/1001',
      ...answer,
      when: { token: t.token },
    });
    const card = await repo().fetchIdCardDetails(1001);
    expect(card).toEqual(new IdCardDetailsModel());
    expect(isFailed(card)).toBe(failed);
  });

  it.each([
    ['no changes', { no_changes_required: '1' }, 'Thank you for confirming the ID card details.'],
    ['an edit', EDIT, 'Your change request has been sent to the school office.'],
  ])('sends %s as one multipart form and hands back the answer', async (_case, fields, message) => {
    expect(await repo().editIdCardDetails(fields, '1001')).toEqual({ success: true, message, data: null });
    const entry = await onlyRequest(t.since, '/api/edit-student-id-card/student-id/1001');
    expect(entry.contentType).toMatch(/^multipart\/form-data/);
    // Comparing entries checks the order too, and that empty fields are sent as well.
    expect(Object.entries(entry.form?.fields ?? {})).toEqual(Object.entries(fields));
  });

  it.each([
    ['staff without the right', 'office', EDIT, 'You are not allowed to change this ID card.'],
    [
      'an empty edit',
      'guardian',
      { ...EDIT, father_name: '', father_mobile: '', blood_group: '' },
      'Fill at least one field to continue.',
    ],
  ] as const)('hands back the refusal of %s', async (_case, who, fields, message) => {
    // Replaces the guardian session for this row; the service decides by who asks.
    await sessionAs(who);
    expect(await repo().editIdCardDetails({ ...fields }, 1001)).toEqual({ success: false, message });
  });
});
