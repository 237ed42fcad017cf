// Signing in without a connection: the page says so and sends nothing.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone, type PhonePage } from '../support/browser';
import { clearSession, DEMO_ACCOUNTS, demo, onRoute, openApp, requestsTo, signInWith, toast } from './signin_helpers';

describe('login while offline', () => {
  let browser: Browser;
  let phone: PhonePage;

  before(async () => {
    browser = await launchBrowser();
    phone = await openPhone(browser);
  });
  after(async () => {
    await browser.close();
  });

  it('toasts "No Internet" for valid fields and sends no login', async () => {
    const { page, context } = phone;
    await openApp(page);
    await clearSession(page);
    await page.reload();
    await onRoute(page, '/login');
    const since = await demo.lastSeq();
    await context.setOffline(true);
    try {
      await signInWith(page, DEMO_ACCOUNTS.teacher.mobile, DEMO_ACCOUNTS.teacher.password);
      await toast(page, 'No Internet');
      await onRoute(page, '/login');
    } finally {
      await context.setOffline(false);
    }
    assert.deepEqual(await requestsTo('/api/login', since), []);
  });
});
