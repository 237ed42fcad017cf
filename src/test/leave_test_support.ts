// A session of its own for each leave test: forced answers are scoped to its token, so one a test leaves unused
// never reaches another test, and no test clears the answers another file has forced.
import { signIn } from '../../demo/testing';
import { BuildConfig } from '../config/build_config';
import { type DemoAccount, demoPerson, openDemoSession, sessionValuesOf } from './demo_session';

export async function freshSession(who: DemoAccount): Promise<string> {
  const person = demoPerson(who);
  const token = await signIn(BuildConfig.mainHost, person.account);
  await openDemoSession(person, sessionValuesOf(person, token));
  return token;
}
