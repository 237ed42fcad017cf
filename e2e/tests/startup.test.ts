import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  type AppWindow,
  appStarted,
  clearSession,
  openApp,
  phoneSuite,
  pref,
  setPrefs,
  storedState,
} from '../support/app';
import { APP_URL } from '../support/browser';

describe('start-up in a phone-sized browser', () => {
  const suite = phoneSuite();

  it('opens at the splash route in portrait, titled with the school name, without an uncaught error', async () => {
    const { page, errors } = suite.phone;
    await page.goto(APP_URL);
    await page.waitForSelector('[data-route="/intro"]', { state: 'attached' });
    assert.equal(await page.title(), 'Veltrana Public School');
    const manifest = await page.evaluate(() => fetch('/manifest.webmanifest').then((r) => r.json()));
    assert.equal(manifest.orientation, 'portrait');
    assert.ok(await page.evaluate(() => window.matchMedia('(orientation: portrait)').matches));
    await appStarted(page);
    await page.waitForTimeout(1500);
    assert.deepEqual(errors, []);
  });

  it('keeps preferences across a reload, secrets sealed, and clean leaves only the school name', async () => {
    const { page } = suite.phone;
    await openApp(page);
    await setPrefs(page, {
      name_Quorvia: 'Asha Menon',
      mpin_mandatory: true,
      pass_token_Quorvia: 'token-kept-secret',
    });
    await page.reload();
    await appStarted(page);
    const read = await page.evaluate(() => {
      const { prefs } = (window as unknown as AppWindow).__appTest;
      return [prefs.getPrefString('name_Quorvia'), prefs.getPrefString('pass_token_Quorvia')];
    });
    assert.deepEqual(read, ['Asha Menon', 'token-kept-secret']);
    const before = await storedState(page);
    assert.ok(!JSON.stringify(before.plain).includes('token-kept-secret'), 'the token is not kept in the clear');
    assert.ok(before.secrets.includes('pass_token_Quorvia'));

    await clearSession(page);
    await page.reload();
    await appStarted(page);
    const afterClean = await storedState(page);
    const keys = Object.keys(afterClean.plain).filter((k) => k.startsWith('CapacitorStorage.'));
    assert.deepEqual(keys, ['CapacitorStorage.current_app_name']);
    assert.deepEqual(afterClean.secrets, []);
    assert.equal(await pref(page, 'current_app_name'), 'Veltrana Public School');
  });
});
