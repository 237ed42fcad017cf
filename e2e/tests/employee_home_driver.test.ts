// The bus driver's Home tab: the driver and bus details, a trip that uploads the phone's position every four
// seconds until "STOP TRIP", the purpose alert when location is refused, and the delay report.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { signIn } from '../../demo/testing';
import { isJsonObject, type JsonValue, parseJson, stringifyJson, textForm } from '../../src/utils/json/json';
import { demo, onRoute, phoneSuite, toast } from '../support/app';
import { DEMO_MAIN_URL } from '../support/browser';
import { dialogWith, employeeHome, fromDrawer, homeButton, signInToHome, waitForRequests } from '../support/home';
import { DEMO_ACCOUNTS } from './signin_helpers';

const UPLOADS = '/api/driver/location-from-mobile';
/**
 * Given to the browser as its location in the first test and compared with each upload's body in
 * the second.
 */
const POSITION = { latitude: 12.9716, longitude: 77.5946 };
const BUS_ID = '301';

const button = (page: Page, name: string) => employeeHome(page).getByRole('button', { name, exact: true });

/** The bus's open delay report, as the service answers the driver (a second report gives the open one again). */
async function openDelay(): Promise<{ id: string; time: string }> {
  // Signs in apart from the browser, with a token of its own, so the page's session isn't used.
  // Call this only once the page has added its delay; earlier, the request would open a report
  // itself.
  const token = await signIn(DEMO_MAIN_URL, DEMO_ACCOUNTS.driver);
  const res = await fetch(`${DEMO_MAIN_URL}/api/bus/delay_report`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: stringifyJson({ bus_id: BUS_ID }),
  });
  const answer = parseJson(await res.text());
  // The assertion also narrows the type, so `answer.data` can be read below. A missing id or time
  // becomes an empty string.
  assert.ok(isJsonObject(answer) && isJsonObject(answer.data), 'an open delay');
  return { id: textForm(answer.data.delay_id ?? ''), time: textForm(answer.data.time ?? '') };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("the driver's trip", () => {
  // Location is granted from the start, so "START TRIP" goes ahead without an alert; the last test
  // takes the permission away again.
  const suite = phoneSuite({ resetDemo: true, permissions: ['geolocation'] });

  it('shows the driver and the bus instead of the totals and buttons', async () => {
    const { page, context } = suite.phone;
    await context.setGeolocation(POSITION);
    await signInToHome(page, DEMO_ACCOUNTS.driver);
    const home = employeeHome(page);
    for (const text of ['Suresh Kumar', 'Driver_Quorvia'])
      await home.getByText(text, { exact: true }).first().waitFor();
    for (const row of [
      /^Bus Name:\s*Bus 1$/,
      /^Reg No:\s*KA-05-MH-2231$/,
      /^Route:\s*Lake Road - Market Square - Hillview$/,
    ]) {
      await home.getByText(row).first().waitFor();
    }
    await button(page, 'START TRIP').waitFor();
    // These counts don't wait, so they come after "START TRIP" is visible, when the driver's home
    // has been drawn.
    assert.equal(await homeButton(page, 'Student Profile').count(), 0);
    assert.equal(await home.getByText("Today's Attendance", { exact: true }).count(), 0);
  });

  it('uploads the position every four seconds from one period after the start, and stops with "STOP TRIP"', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.driver);
    const since = await demo.lastSeq();
    // Noted just before the click, as the zero point for the first upload. It is compared with the
    // log's `at` times, so both clocks have to agree.
    const pressed = Date.now();
    await button(page, 'START TRIP').click();
    await toast(page, 'Trip started');
    await button(page, 'STOP TRIP').waitFor();
    await button(page, 'ADD DELAY').waitFor();
    assert.equal(await button(page, 'START TRIP').count(), 0);

    // Sleeps only for what is left of 3 seconds since the press: if the checks above took 800 ms,
    // it waits 2200. Math.max keeps a slow run from giving a negative time.
    await sleep(Math.max(0, 3000 - (Date.now() - pressed)));
    assert.deepEqual(await demo.log({ path: UPLOADS, since }), [], 'nothing before the first period');
    const uploads = await waitForRequests(UPLOADS, since, 2, 12_000);
    assert.ok(uploads.length >= 2, 'two uploads');
    // The first upload is due 4000 ms after the press. The range allows 500 ms less and 1500 ms
    // more, as the click and the start of the trip take time of their own.
    const first = Date.parse(uploads[0].at) - pressed;
    assert.ok(first > 3500 && first < 5500, `the first upload ${first} ms after the press`);
    // Between two uploads the start no longer counts, so the range is even: 4000 ms with 700
    // either way.
    const gap = Date.parse(uploads[1].at) - Date.parse(uploads[0].at);
    assert.ok(gap > 3300 && gap < 4700, `uploads ${gap} ms apart`);
    for (const upload of uploads) {
      const body = upload.body as Record<string, JsonValue>;
      assert.equal(textForm(body.bus_inf_id), BUS_ID);
      assert.equal(Number(body.latitude), POSITION.latitude);
      assert.equal(Number(body.longitude), POSITION.longitude);
      assert.equal(upload.status, 200);
    }

    await button(page, 'STOP TRIP').click();
    await toast(page, 'Trip stopped');
    await button(page, 'START TRIP').waitFor();
    // An upload already on its way at the stop gets 300 ms to reach the log before the mark is
    // read. The 5 seconds that follow are longer than one period, so a timer still running would
    // show up at least once.
    await sleep(300);
    const stopped = await demo.lastSeq();
    await sleep(5000);
    assert.deepEqual(await demo.log({ path: UPLOADS, since: stopped }), [], 'no upload after the stop');
  });

  it('adds a delay, and a failed removal keeps its card until a removal succeeds', async () => {
    const { page } = suite.phone;
    const home = employeeHome(page);
    await signInToHome(page, DEMO_ACCOUNTS.driver);
    await button(page, 'START TRIP').click();
    await button(page, 'ADD DELAY').click();
    const confirm = dialogWith(page, 'Do you want to add delay?');
    await confirm.getByText('Add Delay', { exact: true }).waitFor();
    await confirm.getByRole('button', { name: 'Add', exact: true }).click();
    // The report's time isn't known yet, so only the start of the text is matched; `openDelay`
    // then supplies the time for the exact card.
    await home.getByText(/^A delay was added on /).waitFor();
    const delay = await openDelay();
    const card = home.getByText(`A delay was added on ${delay.time}`, { exact: true });
    await card.waitFor();

    // The forced failure answers one removal only: the log at the end shows 500 for the first
    // press and 200 for the second.
    await demo.force({
      method: 'POST',
      path: `/api/bus/delay_report/${delay.id}`,
      status: 500,
      body: { success: false, message: 'Server error', data: null },
    });
    const remove = home.getByRole('button', { name: 'Remove delay', exact: true });
    await remove.click();
    await toast(page, 'Unable to remove delay');
    // Checked after the error toast, when the failed answer has been handled and the card could
    // already have been taken away.
    await card.waitFor();

    await remove.click();
    await card.waitFor({ state: 'hidden' });
    // The path contains this delay's id, so no starting mark is needed to keep other requests out.
    const closes = await demo.log({ path: `/api/bus/delay_report/${delay.id}` });
    assert.deepEqual(
      closes.map((e) => [e.status, (e.body as Record<string, unknown>).status]),
      [
        [500, 'DeActivated'],
        [200, 'DeActivated'],
      ],
    );
    // Ends the trip, so that its uploads don't run on into the next test.
    await button(page, 'STOP TRIP').click();
    await toast(page, 'Trip stopped');
  });

  it('signing out during a trip stops the uploads', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.driver);
    const since = await demo.lastSeq();
    await button(page, 'START TRIP').click();
    await toast(page, 'Trip started');
    // One upload must arrive first; without it, the silence after the sign-out would prove
    // nothing.
    await waitForRequests(UPLOADS, since, 1, 8000);
    const confirm = await fromDrawer(page, 'Log Out', 'Do you want to log out?');
    await confirm.getByRole('button', { name: 'Yes', exact: true }).click();
    await onRoute(page, '/login');
    // The same pause and mark as after "STOP TRIP": late arrivals fall before the mark, then more
    // than one period has to pass without an upload.
    await sleep(300);
    const left = await demo.lastSeq();
    await sleep(5000);
    assert.deepEqual(await demo.log({ path: UPLOADS, since: left }), [], 'no upload after the sign-out');
  });

  it('refused location shows the purpose alert, then asks again, and the trip does not start', async () => {
    const { page, context } = suite.phone;
    // the same phone, so no trip of an earlier test can still be running elsewhere
    await context.clearPermissions();
    await signInToHome(page, DEMO_ACCOUNTS.driver);
    // Taken before the press, so the empty log at the end covers the whole attempt, including the
    // time the two alerts were open.
    const since = await demo.lastSeq();
    await button(page, 'START TRIP').click();
    const purpose = dialogWith(page, 'Location Permission');
    await purpose
      .getByText(
        'Quorvia collects location data to enable to track the transport for school even when the app is closed or not in use.',
        { exact: true },
      )
      .waitFor();
    await purpose.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
    await purpose.getByRole('button', { name: 'Ok', exact: true }).click();
    const required = dialogWith(page, 'Permission Required');
    await required.getByText('Quorvia need location permission to use this service', { exact: true }).waitFor();
    // the browser cannot open the system settings: the alert stays
    await required.getByRole('button', { name: 'Settings', exact: true }).click();
    // The alert is visible already, so waiting for it at once would pass even if the press were
    // about to close it. The half second gives it time to disappear.
    await sleep(500);
    await required.waitFor();
    await required.getByRole('button', { name: 'Cancel', exact: true }).click();
    await required.waitFor({ state: 'hidden' });
    await button(page, 'START TRIP').waitFor();
    assert.equal(await button(page, 'STOP TRIP').count(), 0);
    // Longer than the 4 second period, so a trip started in spite of the refusal would have sent
    // its first position by now.
    await sleep(4500);
    assert.deepEqual(await demo.log({ path: UPLOADS, since }), []);
  });
});
