import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { APP_URL, launchBrowser, openPhone, type PhonePage } from '../support/browser';

interface AppTest {
  prefs: {
    getPrefString(key: string): string;
    savePrefString(key: string, value: string): void;
    savePrefBool(key: string, value: boolean): void;
    clean(): void;
    flush(): Promise<void>;
  };
  currentRoute(): string | null;
}

const appTest = (page: Page) => page.waitForFunction(() => '__appTest' in window);

/** What the app keeps in the browser: plain preference keys with their values, and the names of sealed secrets. */
async function storedState(page: Page): Promise<{ plain: Record<string, string>; secrets: string[] }> {
  return page.evaluate(async () => {
    const plain: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      plain[key] = localStorage.getItem(key) ?? '';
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
    return { plain, secrets };
  });
}

describe('start-up in a phone-sized browser', () => {
  let browser: Browser;
  let phone: PhonePage;

  before(async () => {
    browser = await launchBrowser();
    phone = await openPhone(browser);
  });
  after(async () => {
    await browser.close();
  });

  it('opens at the splash route in portrait, titled with the school name, without an uncaught error', async () => {
    const { page, errors } = phone;
    await page.goto(APP_URL);
    await page.waitForSelector('[data-route="/intro"]', { state: 'attached' });
    assert.equal(await page.title(), 'Veltrana Public School');
    const manifest = await page.evaluate(() => fetch('/manifest.webmanifest').then((r) => r.json()));
    assert.equal(manifest.orientation, 'portrait');
    assert.ok(await page.evaluate(() => window.matchMedia('(orientation: portrait)').matches));
    await appTest(page);
    await page.waitForTimeout(1500);
    assert.deepEqual(errors, []);
  });

  it('keeps preferences across a reload, secrets sealed, and clean leaves only the school name', async () => {
    const { page } = phone;
    await page.goto(APP_URL);
    await appTest(page);
    await page.evaluate(async () => {
      const { prefs } = (window as unknown as { __appTest: AppTest }).__appTest;
      prefs.savePrefString('name_Quorvia', 'Asha Menon');
      prefs.savePrefBool('mpin_mandatory', true);
      prefs.savePrefString('pass_token_Quorvia', 'token-kept-secret');
      await prefs.flush();
    });
    await page.reload();
    await appTest(page);
    const read = await page.evaluate(() => {
      const { prefs } = (window as unknown as { __appTest: AppTest }).__appTest;
      return [prefs.getPrefString('name_Quorvia'), prefs.getPrefString('pass_token_Quorvia')];
    });
    assert.deepEqual(read, ['Asha Menon', 'token-kept-secret']);
    const before = await storedState(page);
    assert.ok(!JSON.stringify(before.plain).includes('token-kept-secret'), 'the token is not kept in the clear');
    assert.ok(before.secrets.includes('pass_token_Quorvia'));

    await page.evaluate(async () => {
      const { prefs } = (window as unknown as { __appTest: AppTest }).__appTest;
      prefs.clean();
      await prefs.flush();
    });
    await page.reload();
    await appTest(page);
    const afterClean = await storedState(page);
    const keys = Object.keys(afterClean.plain).filter((k) => k.startsWith('CapacitorStorage.'));
    assert.deepEqual(keys, ['CapacitorStorage.current_app_name']);
    assert.deepEqual(afterClean.secrets, []);
    assert.equal(
      await page.evaluate(() =>
        (window as unknown as { __appTest: AppTest }).__appTest.prefs.getPrefString('current_app_name'),
      ),
      'Veltrana Public School',
    );
  });
});
