// Shared steps of the sign-in end-to-end tests: waiting for a page, reading toasts, the stored session and the
// demo service's log.
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNTS, demoHooks } from '../../demo/testing';
import { isJsonObject, parseJson, stringifyJson } from '../../src/utils/json/json';
import { APP_URL, DEMO_MAIN_URL } from '../support/browser';

export { DEMO_ACCOUNTS };
export const demo = demoHooks(DEMO_MAIN_URL);
export const DEMO_OTP = '123456';

interface AppTest {
  prefs: {
    getPrefString(key: string): string;
    getPrefBool(key: string): boolean;
    savePrefString(key: string, value: string): void;
    savePrefBool(key: string, value: boolean): void;
    clean(): void;
    flush(): Promise<void>;
  };
  currentRoute(): string | null;
}

/** Opens the app and waits until it has started (the preference store is open once a page shows). */
export async function openApp(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await page.waitForFunction(() => (window as unknown as { __appTest?: AppTest }).__appTest?.currentRoute() != null);
}

/** Waits until the named route is the page on show. */
export async function onRoute(page: Page, route: string, timeout = 10_000): Promise<void> {
  await page.locator(`[data-route="${route}"]:not([hidden])`).waitFor({ state: 'visible', timeout });
  await page.waitForFunction(
    (name) => (window as unknown as { __appTest: AppTest }).__appTest.currentRoute() === name,
    route,
    { timeout },
  );
}

/** The page on show, as a locator scope. */
export const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([hidden])`);

/** Waits for a toast with exactly this text. */
export async function toast(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).first().waitFor({ state: 'visible', timeout });
}

/** Several preference writes, then waits until they are on disk. */
export async function setPrefs(page: Page, values: Record<string, string | boolean>): Promise<void> {
  await page.evaluate(async (entries) => {
    const { prefs } = (window as unknown as { __appTest: AppTest }).__appTest;
    for (const [key, value] of entries) {
      if (typeof value === 'boolean') prefs.savePrefBool(key, value);
      else prefs.savePrefString(key, value);
    }
    await prefs.flush();
  }, Object.entries(values));
}

export async function pref(page: Page, key: string): Promise<string> {
  return page.evaluate((k) => (window as unknown as { __appTest: AppTest }).__appTest.prefs.getPrefString(k), key);
}

export async function prefFlag(page: Page, key: string): Promise<boolean> {
  return page.evaluate((k) => (window as unknown as { __appTest: AppTest }).__appTest.prefs.getPrefBool(k), key);
}

/** Ends any session the browser holds, keeping the school name. */
export async function clearSession(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { prefs } = (window as unknown as { __appTest: AppTest }).__appTest;
    prefs.clean();
    await prefs.flush();
  });
}

/** What the app keeps in the browser: plain preference keys, and the names of the sealed secrets. */
export async function storedState(page: Page): Promise<{ plainKeys: string[]; secrets: string[] }> {
  return page.evaluate(async () => {
    await (window as unknown as { __appTest: AppTest }).__appTest.prefs.flush();
    const plainKeys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith('CapacitorStorage.')) plainKeys.push(key.slice('CapacitorStorage.'.length));
    }
    const secrets = await new Promise<string[]>((resolve) => {
      const open = indexedDB.open('quorvia_session');
      open.onerror = () => resolve([]);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('secrets')) return resolve([]);
        const req = db.transaction('secrets').objectStore('secrets').getAllKeys();
        req.onsuccess = () => resolve(req.result.map(String));
        req.onerror = () => resolve([]);
      };
    });
    return { plainKeys: plainKeys.sort(), secrets };
  });
}

/** A sign-in field by its hint (password inputs have no textbox role, so by label). */
export const field = (page: Page, route: string, name: string) => shown(page, route).getByLabel(name, { exact: true });

/** Types into the sign-in field named by its hint. */
export async function fill(page: Page, route: string, name: string, text: string): Promise<void> {
  await field(page, route, name).fill(text);
}

export async function press(page: Page, route: string, name: string): Promise<void> {
  await shown(page, route).getByRole('button', { name, exact: true }).click();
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
