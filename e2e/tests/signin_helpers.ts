// Sign-in steps of the end-to-end tests: the sign-in fields, signing in, and the demo service's login answers.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../../demo/testing';
import { isJsonObject, parseJson, stringifyJson } from '../../src/utils/json/json';
import { demo, onRoute, shown } from '../support/app';
import { DEMO_MAIN_URL } from '../support/browser';

export { DEMO_ACCOUNTS };
export const DEMO_OTP = '123456';

/** A sign-in field by its hint (password inputs have no textbox role, so by label). */
export const field = (page: Page, route: string, name: string) => shown(page, route).getByLabel(name, { exact: true });

/** Types into the sign-in field named by its hint. */
export async function fill(page: Page, route: string, name: string, text: string): Promise<void> {
  await field(page, route, name).fill(text);
}

export async function press(page: Page, route: string, name: string): Promise<void> {
  await shown(page, route).getByRole('button', { name, exact: true }).click();
}

/** A page's filled button is drawn at least the 48 px a finger needs. */
export async function assertTall(page: Page, route: string, name: string): Promise<void> {
  const box = await shown(page, route).getByRole('button', { name, exact: true }).boundingBox();
  assert.ok((box?.height ?? 0) >= 48, `${name} is ${box?.height} px tall`);
}

/** Signs in through the login page. */
export async function signInWith(page: Page, mobile: string, password: string): Promise<void> {
  await onRoute(page, '/login');
  await fill(page, '/login', 'Mobile Number', mobile);
  await fill(page, '/login', 'Password', password);
  await press(page, '/login', 'LOGIN');
}

/** The next login of this account answers as the real one, but for a school that asks for no MPIN. */
export async function forceLoginWithoutMpin(mobile: string, password: string): Promise<void> {
  const res = await fetch(`${DEMO_MAIN_URL}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: stringifyJson({ user_name: mobile, password }),
  });
  const answer = parseJson(await res.text());
  if (!isJsonObject(answer) || !isJsonObject(answer.data)) throw new Error('demo sign-in failed');
  answer.data.mandatory_mpin = false;
  await demo.force({ method: 'POST', path: '/api/login', body: answer, when: { body: { user_name: mobile } } });
}

/** Requests the demo service received since `since` for one path (method optional). */
export async function requestsTo(path: string, since: number, method?: string) {
  return demo.log({ path, since, method });
}
