// Steps of the employee home's end-to-end tests: the page and its parts found by role, label and text, the
// button grid's order and badges, the drawer, the route-argument lists of the stand-in pages, and waits on the
// carousels and the demo's request log.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { PERMISSIONS } from '../../demo/people/seed';
import type { LogEntry } from '../../demo/testing';
import { forceLoginWithoutMpin, signInWith } from '../tests/signin_helpers';
import { demo, onRoute, openWithoutSession, shown } from './app';
import { assertLayout } from './layout';

export const HOME = '/employeeHome';

/** Signs the account in from a fresh start (as for a school that asks for no MPIN) and waits for the home. */
export async function signInToHome(page: Page, account: { mobile: string; password: string }): Promise<void> {
  await openWithoutSession(page);
  await forceLoginWithoutMpin(account.mobile, account.password);
  await signInWith(page, account.mobile, account.password);
  await onRoute(page, HOME, 20_000);
}

/** The employee home on show, as a locator scope. */
export const employeeHome = (page: Page) => shown(page, HOME);

/** The home button labels, in the order the grid lists them when each is allowed. */
export const BUTTON_LABELS = [
  'Student Profile',
  'Student Attendance',
  'Students Leave',
  'Fee Payment',
  'Time Table',
  'Classes',
  'Employees',
  'Employee Leave',
  'Employee Attendance',
  'Class Test',
  'Mark Entry',
  'Achievement',
  'Smart Calendar',
  'Message Monitoring',
] as const;
export type ButtonLabel = (typeof BUTTON_LABELS)[number];

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A control named by its label alone, or by its label and a count ("Students Leave, 2", "Class Test 2"). */
const labelled = (label: string) => new RegExp(`^${escaped(label)}(?:,? \\d+.*)?$`);

/** A home button by its label (its name may carry the badge's count after the label). */
export const homeButton = (page: Page, label: string) =>
  employeeHome(page).getByRole('button', { name: labelled(label) });

/** A bottom-bar tab by its label (its name carries the unread count when there is one). */
export const barTab = (page: Page, label: string) =>
  shown(page, HOME)
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: labelled(label) });

/** Reading order on screen: top to bottom, then left to right within a row. */
async function assertReadingOrder(items: Locator[], what: string): Promise<void> {
  const boxes = [];
  for (const item of items) {
    const box = await item.boundingBox();
    assert.ok(box, `${what}: an item has no box`);
    boxes.push(box);
  }
  for (let i = 1; i < boxes.length; i++) {
    const [a, b] = [boxes[i - 1], boxes[i]];
    const sameRow = Math.abs(a.y - b.y) < a.height / 2;
    assert.ok(sameRow ? b.x > a.x : b.y > a.y, `${what}: item ${i} is not after item ${i - 1}`);
  }
}

/**
 * The grid holds exactly these buttons, in this order, and each carries the badge given (none for the others):
 * a badge is its count drawn inside the button.
 */
export async function assertHomeButtons(
  page: Page,
  expected: readonly ButtonLabel[],
  badges: Partial<Record<ButtonLabel, number>> = {},
): Promise<void> {
  await homeButton(page, expected[0]).first().waitFor();
  for (const label of BUTTON_LABELS) {
    assert.equal(await homeButton(page, label).count(), expected.includes(label) ? 1 : 0, `the "${label}" button`);
  }
  await assertReadingOrder(
    expected.map((label) => homeButton(page, label)),
    'the home buttons',
  );
  for (const label of expected) {
    const count = badges[label];
    // the badge sits on the button's tile
    const tile = employeeHome(page)
      .getByRole('listitem')
      .filter({ has: page.getByRole('button', { name: labelled(label) }) });
    if (count === undefined) {
      assert.doesNotMatch(await tile.innerText(), /\d/, `"${label}" has no badge`);
    } else {
      await tile.getByText(String(count), { exact: true }).waitFor();
    }
  }
}

/** The permission list of the role as the demo grants it, with more names, as the next permission answer. */
export async function grantNextTime(
  schoolId: number,
  employeeId: number,
  base: keyof typeof PERMISSIONS,
  extra: string[],
): Promise<void> {
  await demo.force({
    method: 'GET',
    path: `/api/user/school_id/${schoolId}/user-permission/${employeeId}`,
    body: {
      success: true,
      message: 'Permissions fetched successfully.',
      data: { id: '0', role_name: base, permission_list: [...PERMISSIONS[base], ...extra] },
    },
  });
}

/** One row of "Today's Attendance" ("Student" or "Employees"). */
export const attendanceRow = (page: Page, title: 'Student' | 'Employees') =>
  employeeHome(page)
    .getByRole('button')
    .filter({ hasText: new RegExp(`^\\s*${title}\\s*Total`) });

/** A row's three numbers, in the order Total, Present, Absent. */
export async function attendanceNumbers(row: Locator): Promise<number[]> {
  const text = (await row.innerText()).replace(/\s+/g, ' ');
  const match = /Total (\d+) .*Present (\d+) .*Absent (\d+)/.exec(text);
  assert.ok(match, `an attendance row reads "${text}"`);
  return match.slice(1).map(Number);
}

/** Today as the today cards write it ("Dec 26, 2026"). */
export const cardDate = (day = new Date()) =>
  day.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/** Today as the header writes it ("December 26, 2026| Saturday |"). */
export function headerDate(day = new Date()): string {
  const date = day.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
  return `${date}| ${day.toLocaleDateString('en-US', { weekday: 'long' })} |`;
}

export type TodayCard = 'Diaries' | 'Assignment' | 'Messages' | 'Notices';

/** A today card by its title. */
export const todayCard = (page: Page, title: TodayCard) =>
  employeeHome(page)
    .getByRole('button')
    .filter({ hasText: `${title} ( ${cardDate()} )` });

/** Waits until the element lies wholly inside the viewport's width (a carousel has turned it into view). */
export async function waitInView(page: Page, item: Locator, timeout = 15_000): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const box = await item.boundingBox();
    if (box && box.x >= -1 && box.x + box.width <= width + 1) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the item never came into view');
}

/** Taps a today card once the carousel shows it. */
export async function tapTodayCard(page: Page, title: TodayCard): Promise<void> {
  const card = todayCard(page, title);
  await card.waitFor({ state: 'attached' });
  await waitInView(page, card);
  await assertLayout(page, 'the today cards');
  await card.click();
}

/** Opens the drawer by the header's profile picture. */
export async function openDrawer(page: Page): Promise<void> {
  await employeeHome(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await drawerEntry(page, 'Log Out').waitFor();
  await assertLayout(page, 'the drawer');
}

/** Opens the drawer and taps the entry; gives the dialog that opens with this text. */
export async function fromDrawer(page: Page, label: string, dialogText: string): Promise<Locator> {
  await openDrawer(page);
  await drawerEntry(page, label).click();
  const dialog = dialogWith(page, dialogText);
  await dialog.waitFor();
  await assertLayout(page, `the "${label}" dialog`);
  return dialog;
}

/** A drawer entry by its text. */
export const drawerEntry = (page: Page, label: string) =>
  employeeHome(page).getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: label, exact: true });

/** The drawer holds exactly these entries, in this order, then the version line. */
export async function assertDrawerEntries(page: Page, expected: readonly string[], version: string): Promise<void> {
  const all = ['Switch As', 'Switch School', 'Profile', 'Contact', 'Settings', 'Change Password', 'Support'];
  for (const label of [...all, 'Sync Now', 'Log Out']) {
    assert.equal(await drawerEntry(page, label).count(), expected.includes(label) ? 1 : 0, `the "${label}" entry`);
  }
  const versionLine = employeeHome(page).getByText(`Version: ${version}`, { exact: true });
  await versionLine.waitFor();
  await assertReadingOrder([...expected.map((label) => drawerEntry(page, label)), versionLine], 'the drawer');
}

/** A dialog on show, by its title or text. */
export const dialogWith = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/** The values a stand-in (a page or a part of one, such as a feed tab) lists, as texts by name. */
export async function standInArgs(scope: Locator, standIn: string): Promise<Record<string, string>> {
  const list = scope.getByLabel(`${standIn} values`, { exact: true }).first();
  await list.waitFor();
  const names = await list.getByRole('term').allInnerTexts();
  const values = await list.getByRole('definition').allInnerTexts();
  return Object.fromEntries(names.map((name, i) => [name.trim(), values[i]?.trim() ?? '']));
}

/** The value of the one entry whose name matches, from a stand-in's list. */
export async function standInArg(scope: Locator, standIn: string, name: RegExp): Promise<string> {
  const args = await standInArgs(scope, standIn);
  const hits = Object.entries(args).filter(([key]) => name.test(key));
  assert.equal(hits.length, 1, `one entry named like ${name} among ${Object.keys(args).join(', ')}`);
  return hits[0][1];
}

/** Waits until the demo has logged `count` requests to the path since `since`, and gives them. */
export async function waitForRequests(
  path: string,
  since: number,
  count: number,
  timeout = 15_000,
): Promise<LogEntry[]> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const entries = await demo.log({ path, since });
    if (entries.length >= count || Date.now() > deadline) return entries;
    await new Promise((r) => setTimeout(r, 200));
  }
}
