// The app as `npm start` serves it (the dev server, React's development checks on) at a phone's size: each account
// signs in with its password and MPIN through the real pages, then reaches its screens from the home by taps and
// types as a person does. This build has no test handles, so every step goes by what is on screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../../demo/testing';
import { demo, phoneSuite, shown, toast } from '../support/app';
import { APP_URL } from '../support/browser';

type Account = (typeof DEMO_ACCOUNTS)[keyof typeof DEMO_ACCOUNTS];

/** Waits for the named page (the dev server compiles each page's code on its first request, hence the wait). */
const onPage = (page: Page, route: string) => shown(page, route).waitFor({ timeout: 60_000 });

/** Taps a field and types into it key by key. */
async function typeInto(page: Page, field: ReturnType<Page['getByRole']>, text: string): Promise<void> {
  await field.tap();
  await page.keyboard.type(text);
}

/**
 * Opens the app and signs in as a person does: the mobile number and password on the login page the first time,
 * then the MPIN (each later start of the same browser asks for the MPIN only), and waits for the home.
 */
async function signIn(page: Page, account: Account, home: string): Promise<void> {
  page.setDefaultTimeout(30_000);
  await page.goto(APP_URL);
  const login = shown(page, '/login');
  const mpin = shown(page, '/mpin');
  await login.or(mpin).waitFor({ timeout: 60_000 });
  if (await login.isVisible()) {
    await typeInto(page, login.getByLabel('Mobile Number', { exact: true }), account.mobile);
    await typeInto(page, login.getByLabel('Password', { exact: true }), account.password);
    await login.getByRole('button', { name: 'LOGIN', exact: true }).tap();
    await onPage(page, '/mpin');
  }
  await typeInto(page, mpin.getByLabel('MPIN', { exact: true }), account.mpin ?? '');
  await mpin.getByRole('button', { name: 'GO AHEAD', exact: true }).tap();
  await onPage(page, home);
}

describe('the dev server: a teacher', () => {
  const suite = phoneSuite({ resetDemo: true });

  it('"Compose Diary" from the diary tab keeps the typed subject', async () => {
    const { page } = suite.phone;
    await signIn(page, DEMO_ACCOUNTS.teacher, '/employeeHome');
    await shown(page, '/employeeHome')
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: /^Diary/ })
      .tap();
    await shown(page, '/employeeHome').getByRole('button', { name: 'Compose Diary' }).tap();
    await onPage(page, '/compose_diary');
    const view = shown(page, '/compose_diary');
    const subject = view.getByRole('textbox', { name: 'Subject' });
    await typeInto(page, subject, 'Nature walk');
    assert.equal(await subject.inputValue(), 'Nature walk');
    // the subject is taken: "Send" goes on to the next check
    await view.getByRole('button', { name: 'Send' }).tap();
    await toast(page, 'Please select students');
    assert.equal(await subject.inputValue(), 'Nature walk');
    assert.deepEqual(suite.phone.errors, []);
  });
});

describe('the dev server: a guardian', () => {
  const suite = phoneSuite({ resetDemo: true });
  const home = (page: Page) => shown(page, '/studentHome');
  // each path starts from a fresh start of the app, so one that fails leaves the next its own way in
  const start = (page: Page) => signIn(page, DEMO_ACCOUNTS.guardian, '/studentHome');

  it('"Profile", then "ID Card", shows the card', async () => {
    const { page } = suite.phone;
    await start(page);
    await home(page)
      .getByRole('button', { name: /^Profile/ })
      .first()
      .tap();
    await onPage(page, '/student_profile');
    await page.getByText('Fetching student details...').waitFor({ state: 'detached' });
    await shown(page, '/student_profile').getByRole('button', { name: 'ID Card', exact: true }).tap();
    await onPage(page, '/id_card_screen');
    const card = shown(page, '/id_card_screen');
    const name = (await card.getByRole('heading', { level: 1 }).innerText()).replace(/ ID Card$/, '');
    await page.frameLocator('[data-route="/id_card_screen"] iframe').getByText(name, { exact: true }).first().waitFor();
    await card.getByRole('button', { name: 'Edit and Save' }).waitFor();
    assert.equal(await card.getByText('Fetching Id Card...').count(), 0);
  });

  it('"Apply Leave" for "Others" sends the typed reason', async () => {
    const { page } = suite.phone;
    await start(page);
    await home(page)
      .getByRole('button', { name: /^Leave/ })
      .tap();
    await onPage(page, '/studentCommentAndLeaveScreen');
    const view = shown(page, '/studentCommentAndLeaveScreen');
    await view.getByRole('button', { name: 'Apply Leave', exact: true }).tap();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('combobox', { name: 'Reason of Leave' }).selectOption('Others');
    const reason = sheet.getByRole('textbox', { name: 'Reason' });
    await typeInto(page, reason, 'Family function');
    assert.equal(await reason.inputValue(), 'Family function');
    const since = await demo.lastSeq();
    await sheet.getByRole('button', { name: 'Submit' }).tap();
    await page.getByRole('button', { name: 'Proceed' }).tap();
    await sheet.waitFor({ state: 'hidden' });
    const [posted] = await demo.log({ since, method: 'POST', path: '/api/school/student/save-stud-leaves' });
    assert.equal((posted?.body as { reason?: string } | null)?.reason, 'Family function');
    await view.getByRole('list', { name: 'Leaves' }).getByText('Family function').first().waitFor();
  });

  it('the assignment upload sheet sends the typed description', async () => {
    const { page } = suite.phone;
    await start(page);
    await home(page)
      .getByRole('button', { name: /^Assignments/ })
      .tap();
    await onPage(page, '/assignment');
    const list = shown(page, '/assignment');
    await list.getByRole('button', { name: 'Upload Assignment' }).tap();
    const sheet = page.getByTestId('bottom-sheet').filter({ hasText: 'Upload Assignment' });
    const description = sheet.getByRole('textbox', { name: 'Description' });
    await typeInto(page, description, 'Water cycle chart');
    assert.equal(await description.inputValue(), 'Water cycle chart');
    await sheet.getByRole('button', { name: 'Add attachment' }).tap();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('dialog', { name: 'Add attachment' }).getByRole('button', { name: 'Share Files' }).tap(),
    ]);
    await chooser.setFiles({ name: 'water-cycle.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    const since = await demo.lastSeq();
    await sheet.getByRole('button', { name: 'Submit' }).tap();
    await toast(page, 'Assignment submitted successfully');
    const [upload] = await demo.log({ since, path: '/api/student/store-assigment' });
    assert.equal((upload?.form?.fields as Record<string, string> | undefined)?.description, 'Water cycle chart');
    await list.getByRole('listitem').filter({ hasText: 'Water cycle chart' }).waitFor();
    assert.deepEqual(suite.phone.errors, []);
  });
});

describe('the dev server: a principal', () => {
  const suite = phoneSuite({ resetDemo: true });

  it('"Classes" finds students by a typed letter and scrolls their cards to the last one', async () => {
    const { page } = suite.phone;
    // React's development checks report through the console, not as uncaught errors
    const reported: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') reported.push(m.text());
    });
    await signIn(page, DEMO_ACCOUNTS.principal, '/employeeHome');
    await shown(page, '/employeeHome')
      .getByRole('button', { name: /^Classes/ })
      .first()
      .tap();
    await onPage(page, '/empClasses');
    const classes = shown(page, '/empClasses');
    await classes.getByText(/^Total Student: /).waitFor();
    await typeInto(page, classes.getByRole('textbox', { name: 'Search Student' }), 'a');
    const found = classes.getByRole('list', { name: 'Found students' });
    await found.getByRole('listitem').first().waitFor();
    // to the end of the result area, a step at a time as a thumb does
    for (let step = 0; step < 40; step++) {
      const atEnd = await found.evaluate((el) => {
        el.scrollBy(0, el.clientHeight / 2);
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
      await page.waitForTimeout(50);
      if (atEnd) break;
    }
    await found.getByRole('button', { name: 'Call' }).last().waitFor();
    assert.ok((await found.getByRole('listitem').count()) > 0);
    assert.deepEqual(suite.phone.errors, []);
    assert.deepEqual(reported, []);
  });
});
