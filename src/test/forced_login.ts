// Forced answers to the demo's login. Other test files sign the same accounts in with the real passwords at the
// same time, so a forced login matches only a password of the test's own: no other file's sign-in can take it.
import type { ForceRequest } from '../../demo/testing';
import { BuildConfig } from '../config/build_config';
import { isJsonObject, parseJson, stringifyJson } from '../utils/json/json';
import { demo } from './demo_session';

type Account = { mobile: string; password: string };
export type LoginAnswer = Omit<ForceRequest, 'path' | 'method' | 'when'>;

/** A password no other test sends for the account. */
export const ownPassword = (account: Account): string =>
  `${account.password}-${Math.random().toString(36).slice(2, 8)}`;

/** The force of a login answer for the account signing in with `password` only. */
export const loginForce = (account: Account, password: string, answer: LoginAnswer = {}): ForceRequest => ({
  method: 'POST',
  path: '/api/login',
  ...answer,
  when: { body: { user_name: account.mobile, password } },
});

/** The account's real login answer, as the service gives it now. */
async function realAnswer(account: Account): Promise<LoginAnswer> {
  const res = await fetch(`${BuildConfig.mainHost}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: stringifyJson({ user_name: account.mobile, password: account.password }),
  });
  const answer = parseJson(await res.text());
  if (!isJsonObject(answer) || !isJsonObject(answer.data)) throw new Error('sign-in failed');
  return { body: answer };
}

/**
 * Forces the next login of the account with a password of the test's own and gives that password. The answer is
 * `answer`, else the real one (for a school that asks for no MPIN when `withoutMpin`, carrying `token` when given),
 * after `delayMs` if given.
 */
export async function forcedLogin(
  account: Account,
  {
    answer,
    withoutMpin = false,
    delayMs,
    token,
  }: { answer?: LoginAnswer; withoutMpin?: boolean; delayMs?: number; token?: string } = {},
): Promise<string> {
  const forced = answer ?? (await realAnswer(account));
  if (withoutMpin && isJsonObject(forced.body) && isJsonObject(forced.body.data))
    forced.body.data.mandatory_mpin = false;
  // a bearer of the test's own, so that answers forced for the requests after the login reach only this test
  if (token !== undefined && isJsonObject(forced.body) && isJsonObject(forced.body.data))
    forced.body.data.token = token;
  const password = ownPassword(account);
  await demo.force(loginForce(account, password, { ...forced, ...(delayMs === undefined ? {} : { delayMs }) }));
  return password;
}
