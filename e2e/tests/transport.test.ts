// A guardian follows the child's bus against the demo: the marker moves as the demo's bus moves, refreshed every
// five seconds with the position only; a child without a bus shows the device's own map, and a failed position
// that map under the failed line with "Retry".
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demo, onRoute, phoneSuite, shown } from '../support/app';
import { DEMO_ACCOUNTS, GUARDIAN_HOME, signInToHome } from './home_helpers';

const TRANSPORT = '/transport_screen';
const POSITION = { latitude: 12.9716, longitude: 77.5946 };
const AARAV = 1001;
/**
 * One path serves both for reading the log and for forcing an answer, so the two tests speak of
 * the same request.
 */
const locationPath = `/api/school_id/1/student/${AARAV}/current_location`;

const page$ = (page: Page) => shown(page, TRANSPORT);

/**
 * Expects the guardian's home to be the current screen, so the later tests go back there before
 * calling it.
 */
async function openTransport(page: Page): Promise<void> {
  await shown(page, GUARDIAN_HOME)
    .getByRole('button', { name: /^Transport/ })
    .first()
    .click();
  await onRoute(page, TRANSPORT);
}

const busMarker = (page: Page) => page$(page).getByAltText('Bus Location');

describe('the school bus', () => {
  // The permission is granted up front, so no browser prompt can block the map. The tests share
  // one page and session: the second and third start on the transport screen that the test before
  // them left open, so their order matters.
  const suite = phoneSuite({ resetDemo: true, permissions: ['geolocation'] });

  it('moves the bus marker on the 5-second refresh, asking for the position only', async () => {
    const { page, context } = suite.phone;
    // Set before the screen opens. The later tests stay in this browser context and rely on the
    // same position for "Your Location".
    await context.setGeolocation(POSITION);
    await signInToHome(page, DEMO_ACCOUNTS.guardian, GUARDIAN_HOME);
    await openTransport(page);
    await busMarker(page).waitFor({ timeout: 20_000 });
    // Marked after the marker has appeared, so the requests that opened the screen stay out of the
    // counts below.
    const since = await demo.lastSeq();
    await page$(page).getByRole('button', { name: 'Boarding', pressed: true }).waitFor();
    await page$(page).getByText('On Time', { exact: true }).waitFor();
    const first = await busMarker(page).evaluate((img) => (img as HTMLElement).style.transform);
    // Fifteen seconds leave room for about three refreshes of five seconds. A marker missing for a
    // moment does not count as moved, because null fails the condition.
    await page.waitForFunction(
      (before) => {
        const img = document.querySelector('img[alt="Bus Location"]') as HTMLElement | null;
        return img !== null && img.style.transform !== before;
      },
      first,
      { timeout: 15_000 },
    );
    // the map itself stays: still one map of the bus
    assert.equal(await page$(page).getByRole('region', { name: 'Map of the school bus' }).count(), 1);
    const positions = await demo.log({ since, path: locationPath });
    const delays = await demo.log({ since, path: '/api/bus_delay/bus_id/301' });
    // At least one, not exactly one, since the wait for a moved marker may span several refreshes.
    assert.ok(positions.length >= 1, 'a refresh asked for the position');
    assert.equal(delays.length, 0, 'a refresh carries the delay over');
  });

  it('a failed position says so over the device map, not "Bus is not active", and "Retry" shows the bus', async () => {
    const { page } = suite.phone;
    // Leaving the screen and opening it again makes it load from the start, this time with the
    // forced failure.
    await page.goBack();
    await onRoute(page, GUARDIAN_HOME);
    // The message talks of an inactive bus on purpose: the screen must still report a failed load.
    // With `times: 1` just one answer is forced, so "Retry" gets the demo's real position.
    await demo.force({ path: locationPath, body: { success: false, message: 'The bus is not active.' }, times: 1 });
    await openTransport(page);
    await page$(page).getByText('This page could not be loaded.').waitFor({ timeout: 20_000 });
    await page$(page).getByAltText('Your Location').waitFor();
    // The absence checks look once without waiting, so they come after the failed line and the
    // device's map have appeared.
    assert.equal(await busMarker(page).count(), 0);
    assert.equal(await page$(page).getByText('Bus is not active', { exact: true }).count(), 0);
    await page$(page).getByRole('button', { name: 'Retry' }).click();
    await busMarker(page).waitFor({ timeout: 20_000 });
  });

  it('a child without a bus: the device map, "Self Conveyance" and "No number"', async () => {
    const { page } = suite.phone;
    await page.goBack();
    await onRoute(page, GUARDIAN_HOME);
    // The answer succeeds with an empty list, which means a child without a bus and not an error,
    // so the screen shows its own texts instead of the failed line.
    await demo.force({
      path: `/api/school_id/1/student/${AARAV}/bus_info`,
      body: { success: true, message: 'ok', data: { isMultiple: false, bus_information: [] } },
      times: 1,
    });
    await openTransport(page);
    await page$(page).getByAltText('Your Location').waitFor({ timeout: 20_000 });
    await page$(page).getByText('Self Conveyance', { exact: true }).waitFor();
    await page$(page).getByText('No number', { exact: true }).waitFor();
    assert.equal(await page$(page).getByText('Bus is not active').count(), 0);
    assert.equal(await page$(page).getByRole('button', { name: 'Boarding' }).count(), 0);
  });
});
