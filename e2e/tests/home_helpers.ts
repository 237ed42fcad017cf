// Steps the home and profile tests share: signing straight into a home, the drawer, picking a picture through the
// image source sheet, and reading what the demo service answered.
import type { Locator, Page } from 'playwright-core';
import { discPng } from '../../demo/files/generate';
import { signIn } from '../../demo/testing';
import { isJsonObject, type JsonObject, parseJson } from '../../src/utils/json/json';
import { demo, onRoute, openWithoutSession, shown } from '../support/app';
import { DEMO_MAIN_URL } from '../support/browser';
import { waitForRequests } from '../support/home';
import { DEMO_ACCOUNTS, forceLoginWithoutMpin, signInWith } from './signin_helpers';

export { DEMO_ACCOUNTS };
export type DemoAccount = (typeof DEMO_ACCOUNTS)[keyof typeof DEMO_ACCOUNTS];

export const GUARDIAN_HOME = '/studentHome';
export const EMPLOYEE_HOME = '/employeeHome';

/** Signs in (the school's MPIN step skipped) and waits for the account's home. */
export async function signInToHome(page: Page, account: DemoAccount, home: string): Promise<void> {
  // a missing control fails its test in seconds, not half a minute
  page.setDefaultTimeout(12_000);
  await openWithoutSession(page);
  await forceLoginWithoutMpin(account.mobile, account.password);
  await signInWith(page, account.mobile, account.password);
  await onRoute(page, home, 20_000);
}

export const STUDENT_PROFILE = '/student_profile';

/** From the guardian home, the child's "Profile", once its details have been read. */
export async function openChildProfile(page: Page): Promise<void> {
  await shown(page, GUARDIAN_HOME)
    .getByRole('button', { name: /^Profile/ })
    .first()
    .click();
  await onRoute(page, STUDENT_PROFILE);
  await page.getByText('Fetching student details...').waitFor({ state: 'detached', timeout: 15_000 });
}

/** Opens the home's drawer and taps one of its entries. */
export async function drawerEntry(page: Page, home: string, label: string): Promise<void> {
  const scope = shown(page, home);
  await scope.getByRole('button', { name: 'Menu', exact: true }).click();
  await scope.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: label, exact: true }).click();
}

/** The picture inside the home header's menu button. */
export const headerPicture = (page: Page, home: string): Locator =>
  shown(page, home).getByRole('button', { name: 'Menu', exact: true }).locator('img').first();

/** Taps the picture of a profile page, chooses "Gallery" and gives the chooser a small PNG. */
/**
 * Picks a picture and waits until its upload has been answered and the progress dialog is gone. The dialog shows
 * only once the picture is read, so waiting for it to be gone straight after the pick could end before it shows.
 */
export async function uploadPicture(page: Page, route: string, name: string): Promise<void> {
  const since = await demo.lastSeq();
  await pickPicture(page, route, name);
  await waitForRequests(PICTURE_UPLOAD, since, 1);
  await page.getByText('Uploading Picture...').waitFor({ state: 'detached', timeout: 10_000 });
}

export const PICTURE_UPLOAD = '/api/user/update/profile-pic';

export async function pickPicture(page: Page, route: string, name = 'new-face.png'): Promise<void> {
  await shown(page, route).getByRole('button', { name: 'Profile picture' }).click();
  const sheet = page.getByRole('dialog', { name: 'Choose Action' });
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: discPng(64, [255, 255, 255], [28, 53, 179]) });
}

/** An answer of the main API as the account sees it (its `data`). */
export async function answerAs(account: DemoAccount, path: string): Promise<JsonObject> {
  const token = await signIn(DEMO_MAIN_URL, account);
  const res = await fetch(`${DEMO_MAIN_URL}/api/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const answer = parseJson(await res.text());
  if (!isJsonObject(answer)) throw new Error(`no answer from ${path}`);
  return answer;
}

/** The picture shown in a profile header: its address. */
export async function profilePictureSrc(page: Page, route: string): Promise<string> {
  return (
    (await shown(page, route)
      .getByRole('button', { name: 'Profile picture' })
      .locator('img')
      .first()
      .getAttribute('src')) ?? ''
  );
}
