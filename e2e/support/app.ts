// Steps every end-to-end test shares: one phone per suite, opening the app, waiting for a page, reading toasts,
// preferences and what the browser keeps.
import { after, before } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { demoHooks } from '../../demo/testing';
import { APP_URL, DEMO_MAIN_URL, launchBrowser, openPhone, type PhonePage } from './browser';
import { assertLayout } from './layout';

export const demo = demoHooks(DEMO_MAIN_URL);

export interface ShownNotification {
  tag: string;
  title: string;
  body: string;
  payload: string | null;
}

/** The handles an e2e build puts on `window.__appTest`. */
export interface AppTest {
  prefs: {
    getPrefString(key: string): string;
    getPrefBool(key: string): boolean;
    savePrefString(key: string, value: string): void;
    savePrefBool(key: string, value: boolean): void;
    clean(): void;
    flush(): Promise<void>;
  };
  notifications: {
    deviceToken(): Promise<string | null>;
    shown(): Promise<ShownNotification[]>;
    tap(tag: string): Promise<void>;
  };
  currentRoute(): string | null;
}

/** The window as the page's own scripts see it in an e2e build (for use inside `page.evaluate`). */
export type AppWindow = Window & { __appTest: AppTest };

export interface PhoneSuite {
  browser: Browser;
  phone: PhonePage;
}

/**
 * One browser and one phone for the enclosing suite, closed after it. `resetDemo` puts the demo seed back
 * first; `resetAfter` also does so at the end, for suites that change an account the files after them use;
 * `hostile` adds the feed entries whose HTML tries to run script (they stay until the next reset);
 * `permissions` are the browser permissions the phone grants (such as "geolocation"); `textScale` is the phone's
 * text setting (by default `E2E_TEXT_SCALE`'s).
 */
export function phoneSuite(
  options: {
    resetDemo?: boolean;
    resetAfter?: boolean;
    hostile?: boolean;
    permissions?: string[];
    textScale?: number;
  } = {},
): PhoneSuite {
  const suite = {} as PhoneSuite;
  before(async () => {
    if (options.resetDemo) await demo.reset();
    if (options.hostile) await demo.seedHostile();
    suite.browser = await launchBrowser();
    suite.phone = await openPhone(suite.browser, { permissions: options.permissions, textScale: options.textScale });
  });
  after(async () => {
    await suite.browser.close();
    if (options.resetAfter) await demo.reset();
  });
  return suite;
}

/** Waits until the app has started (the preference store is open once a page shows). */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<AppWindow>).__appTest?.currentRoute() != null);
}

/** Opens the app and waits until it has started. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await appStarted(page);
}

/** Opens the app with any session the browser held ended, and reloads so it starts from that. */
export async function openWithoutSession(page: Page): Promise<void> {
  await openApp(page);
  await clearSession(page);
  await page.reload();
}

/** Waits until the named route is the page on show, and checks that what it shows first fits the phone. */
export async function onRoute(page: Page, route: string, timeout = 10_000): Promise<void> {
  await shown(page, route).waitFor({ state: 'visible', timeout });
  await page.waitForFunction((name) => (window as unknown as AppWindow).__appTest.currentRoute() === name, route, {
    timeout,
  });
  await assertLayout(page, route);
}

/** The page on show, as a locator scope. */
export const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([hidden])`);

/** Waits for a toast with exactly this text. */
export async function toast(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).first().waitFor({ state: 'visible', timeout });
}

/**
 * Waits until no toast is on show: the app does not show a message again while the same one is still up, so a
 * step that repeats an action waits for the last toast to go before it looks for the next.
 */
export async function noToast(page: Page, timeout = 10_000): Promise<void> {
  await page.getByTestId('toast').first().waitFor({ state: 'detached', timeout });
}

/** Several preference writes, then waits until they are on disk. */
export async function setPrefs(page: Page, values: Record<string, string | boolean>): Promise<void> {
  await page.evaluate(async (entries) => {
    const { prefs } = (window as unknown as AppWindow).__appTest;
    for (const [key, value] of entries) {
      if (typeof value === 'boolean') prefs.savePrefBool(key, value);
      else prefs.savePrefString(key, value);
    }
    await prefs.flush();
  }, Object.entries(values));
}

export async function pref(page: Page, key: string): Promise<string> {
  return page.evaluate((k) => (window as unknown as AppWindow).__appTest.prefs.getPrefString(k), key);
}

export async function prefFlag(page: Page, key: string): Promise<boolean> {
  return page.evaluate((k) => (window as unknown as AppWindow).__appTest.prefs.getPrefBool(k), key);
}

/** Ends any session the browser holds, keeping the school name. */
export async function clearSession(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { prefs } = (window as unknown as AppWindow).__appTest;
    prefs.clean();
    await prefs.flush();
  });
}

/**
 * What the app keeps in the browser once its writes are on disk: every localStorage entry, the preference keys
 * among them, and the names of the sealed secrets.
 */
export async function storedState(
  page: Page,
): Promise<{ plain: Record<string, string>; plainKeys: string[]; secrets: string[] }> {
  return page.evaluate(async () => {
    await (window as unknown as AppWindow).__appTest.prefs.flush();
    const plain: Record<string, string> = {};
    const plainKeys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      plain[key] = localStorage.getItem(key) ?? '';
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
    return { plain, plainKeys: plainKeys.sort(), secrets };
  });
}
