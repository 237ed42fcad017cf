// The achievement editor at a phone's size against the demo: a remark for students of two chosen classes, one for
// an employee, and a new remark definition that the remark field then offers.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demo, noToast, onRoute, phoneSuite, shown, toast } from '../support/app';
import { homeButton } from '../support/home';
import { assertLayout } from '../support/layout';
import { DEMO_ACCOUNTS, EMPLOYEE_HOME, signInToHome } from './home_helpers';

const EDITOR = '/add_achievement';
const editor = (page: Page) => shown(page, EDITOR);
const button = (page: Page, name: string | RegExp) => editor(page).getByRole('button', { name });

/** Ticks the named cards of the open pop-up, then "Done". */
async function choose(page: Page, names: string[]): Promise<void> {
  const dialog = page.getByRole('dialog');
  for (const name of names) await dialog.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * A tap on the left half of the star at `position` (1 to 5), as a finger would, until that half-star rating is
 * chosen: a tap while the page is still settling (a pop-up's exit, fonts arriving) can land beside the stars.
 */
async function tapStarHalf(page: Page, position: number): Promise<void> {
  const stars = editor(page).locator('.MuiRating-root');
  const wanted = editor(page).getByRole('radio', { name: `${position - 0.5} Stars` });
  for (let attempt = 0; attempt < 3 && !(await wanted.isChecked()); attempt++) {
    await stars.scrollIntoViewIfNeeded();
    const box = await stars.boundingBox();
    assert.ok(box);
    const width = box.width / 5;
    await page.touchscreen.tap(box.x + width * (position - 1) + width * 0.25, box.y + box.height / 2);
    await page.waitForTimeout(150);
  }
  assert.equal(await wanted.isChecked(), true, `${position - 0.5} stars chosen`);
}

async function bodyOf(since: number, path: string, description: string) {
  const posts = await demo.log({ since, method: 'POST', path });
  const body = posts.map((e) => e.body).find((b) => JSON.stringify(b).includes(description));
  // the log's objects have no prototype
  return body && typeof body === 'object' ? { ...body } : body;
}

/** Both remark fields have their lists (and so their first entries), which a submit needs. */
async function remarkFieldsLoaded(page: Page): Promise<void> {
  await editor(page).getByRole('combobox', { name: 'Remark Type' }).waitFor();
  await editor(page).getByRole('combobox', { name: 'Remark', exact: true }).waitFor();
}

describe('the achievement editor', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('records a remark for students of two chosen classes and one for an employee', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.principal, EMPLOYEE_HOME);
    await homeButton(page, 'Achievement').click();
    await onRoute(page, EDITOR);
    await remarkFieldsLoaded(page);
    await assertLayout(page, 'the achievement editor');

    const since = await demo.lastSeq();
    await button(page, 'Select Class').click();
    await choose(page, ['V-A', 'VI-A']);
    await button(page, 'Select Students').click();
    await choose(page, ['Aarav Sharma', 'Sneha Kulkarni']);
    await tapStarHalf(page, 4);
    await editor(page).getByRole('textbox', { name: 'Description' }).fill('Led the science fair team');
    await button(page, 'SUBMIT').click();
    await toast(page, 'Achievement submitted successfully');
    assert.deepEqual(await bodyOf(since, '/api/school/stud-emp/comment/student', 'science fair'), {
      student_ids: '1001,1007',
      internal_view: false,
      description: 'Led the science fair team',
      achievement_id: '31',
      rating: '3.5',
      appraisal_id: '61',
    });

    // the form was cleared by the submit, so the tab switches without asking
    await button(page, 'Employee').click();
    await editor(page).getByText('Select Employee').waitFor();
    await remarkFieldsLoaded(page);
    await button(page, 'Select Employees').click();
    await choose(page, ['Anita Rao']);
    await tapStarHalf(page, 5);
    await editor(page).getByRole('textbox', { name: 'Description' }).fill('Ran the reading week');
    await noToast(page);
    await button(page, 'SUBMIT').click();
    await toast(page, 'Achievement submitted successfully');
    assert.deepEqual(await bodyOf(since, '/api/school/stud-emp/comment/employee', 'reading week'), {
      employee_ids: '101',
      description: 'Ran the reading week',
      achievement_id: '41',
      rating: '4.5',
      appraisal_id: '61',
    });
  });

  it('adds a remark definition, which the remark field then offers', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.principal, EMPLOYEE_HOME);
    await homeButton(page, 'Achievement').click();
    await onRoute(page, EDITOR);
    const remark = editor(page).getByRole('combobox', { name: 'Remark', exact: true });
    await remark.waitFor();
    await button(page, 'Add a remark').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Definition' }).fill('Science Olympiad');
    await dialog.getByRole('button', { name: 'Add' }).click();
    await toast(page, 'Achievement definition added successfully');
    await dialog.waitFor({ state: 'detached' });
    // reloaded, with the first entry chosen again
    await remark.waitFor();
    assert.match((await remark.textContent()) ?? '', /Sports/);
    await remark.click();
    await page.getByRole('option', { name: 'Science Olympiad' }).click();
    assert.match((await remark.textContent()) ?? '', /Science Olympiad/);
  });
});
