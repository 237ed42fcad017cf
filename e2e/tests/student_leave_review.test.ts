// "Students Leave" on a phone: a teacher approves a pending request with a comment, cancels an approved one, and
// a refused update keeps the sheet open with what was typed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demo, onRoute, phoneSuite, shown, toast } from '../support/app';
import { homeButton, signInToHome } from '../support/home';
import { DEMO_ACCOUNTS } from './signin_helpers';

const ROUTE = '/student_leaves';
const DECIDE = '/api/school/student/approve-leave';

const page_ = (page: Page) => shown(page, ROUTE);
const request = (page: Page, name: string, reason: string) =>
  page_(page)
    .getByRole('list', { name: 'Leave requests' })
    .getByRole('button', { name: new RegExp(`${name}.*${reason}`) });
const sheet = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Leave Details' });

async function decide(page: Page, button: string, verb: string): Promise<void> {
  await sheet(page).getByRole('button', { name: button, exact: true }).click();
  const question = page.getByRole('dialog', { name: `Do you want to ${verb} the leave?` });
  await question.getByRole('button', { name: 'Proceed', exact: true }).click();
}

describe('the student leave review', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('approves with a comment, cancels an approved leave, and keeps the sheet open when refused', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    await homeButton(page, 'Students Leave').click();
    await onRoute(page, ROUTE);
    await page_(page).getByRole('button', { name: /^V-A/ }).click();

    // approve the pending request, with a comment typed after the sheet opened
    const aarav = request(page, 'Aarav Sharma', 'Family trip');
    await aarav.getByText('Pending', { exact: true }).waitFor();
    const since = await demo.lastSeq();
    await aarav.click();
    await sheet(page).getByRole('textbox', { name: 'Comment' }).fill('Enjoy the trip');
    await decide(page, 'Approved', 'approve');
    await toast(page, 'Leave status updated');
    await sheet(page).waitFor({ state: 'hidden' });
    await aarav.getByText('Approved', { exact: true }).waitFor();
    const [sent] = await demo.log({ since, path: DECIDE });
    assert.deepEqual(Object.entries(sent.body as object), [
      ['leave_id', '701'],
      ['comments', 'Enjoy the trip'],
      ['leave_status', 'Approved'],
    ]);

    // cancel the approved one
    const ishaan = request(page, 'Ishaan Gupta', 'Fever');
    await ishaan.click();
    assert.equal(await sheet(page).getByRole('button', { name: 'Approved', exact: true }).count(), 0);
    await decide(page, 'Cancel Leave', 'cancel');
    await toast(page, 'Leave status updated');
    await ishaan.getByText('Cancelled', { exact: true }).waitFor();

    // a refusal keeps the sheet, its status and the typed comment
    await demo.force({
      path: DECIDE,
      body: { success: false, message: 'Not now' },
      when: { body: { leave_id: '701' } },
    });
    await aarav.click();
    await sheet(page).getByRole('textbox', { name: 'Comment' }).fill('Exams that week');
    await decide(page, 'Cancel Leave', 'cancel');
    await toast(page, 'Unable to update leave status');
    await page.getByText('Updating Leave').waitFor({ state: 'hidden' });
    assert.equal(await sheet(page).isVisible(), true);
    assert.equal(await sheet(page).getByRole('textbox', { name: 'Comment' }).inputValue(), 'Exams that week');
    await sheet(page).getByText('Approved', { exact: true }).waitFor();
  });
});
