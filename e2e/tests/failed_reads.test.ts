// Failed reads at a phone viewport: the guardian's diary feed fails, says so with "Retry" in place of its empty
// text, and "Retry" loads it; the ID card page's spinner ends when its read gets no answer. The browser resends a
// dropped request a varying number of times, so the feed fails with a gateway's page rather than a drop.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demo, onRoute, phoneSuite, shown } from '../support/app';
import { DEMO_ACCOUNTS, GUARDIAN_HOME, openChildProfile, signInToHome } from './home_helpers';

const FEED = '/api/diary/stud-diary/';

/** A picture of the page when E2E_SHOTS names a folder for them. */
const shot = async (page: Page, name: string) => {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
};
const PROFILE = '/student_profile';
const ID_CARD = '/id_card_screen';

describe('a failed read', () => {
  const suite = phoneSuite({ resetDemo: true });

  it('of the diary feed offers "Retry" instead of "No diaries yet!", and "Retry" loads the feed', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.guardian, GUARDIAN_HOME);
    // a gateway's page instead of the feed
    await demo.force({
      method: 'GET',
      path: FEED,
      status: 502,
      rawBody: '<html><body>Bad gateway</body></html>',
      contentType: 'text/html',
    });
    const home = shown(page, GUARDIAN_HOME);
    await home
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: /^Diary/ })
      .click();
    await home.getByText('The list could not be loaded.').waitFor({ timeout: 15_000 });
    assert.equal(await home.getByText('No diaries yet!').count(), 0);
    await shot(page, 'diary-failed');
    await home.getByRole('button', { name: 'Retry' }).click();
    await home.locator('time span').first().waitFor({ timeout: 15_000 });
    assert.equal(await home.getByText('The list could not be loaded.').count(), 0);
  });

  it('of the ID card ends its spinner when no answer comes', async () => {
    const { page } = suite.phone;
    await onRoute(page, GUARDIAN_HOME);
    await shown(page, GUARDIAN_HOME)
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: /^Home/ })
      .click();
    await openChildProfile(page);
    await demo.force({
      method: 'GET',
      path: '/api/get-student-id-card/school-id/1/student-id/1001',
      drop: true,
      // the browser resends a dropped request a varying number of times: enough drops for every resend
      times: 6,
    });
    await shown(page, PROFILE).getByRole('button', { name: 'ID Card', exact: true }).click();
    await onRoute(page, ID_CARD);
    const card = shown(page, ID_CARD);
    await card.getByText('This page could not be loaded.').waitFor({ timeout: 15_000 });
    assert.equal(await card.getByRole('progressbar').count(), 0);
    await shot(page, 'id-card-failed');
    for (let tries = 0; (await card.getByRole('button', { name: 'Retry' }).count()) > 0 && tries < 6; tries++) {
      await card.getByRole('button', { name: 'Retry' }).click();
      await card
        .getByRole('button', { name: 'Edit and Save' })
        .waitFor({ timeout: 8_000 })
        .catch(() => {});
    }
    await card.getByRole('button', { name: 'Edit and Save' }).waitFor({ timeout: 5_000 });
  });
});
