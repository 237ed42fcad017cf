// Fees against the demo at a phone viewport: a guardian pays a chosen fee online in the payment page and lands on
// the reloaded "Paid Fee" tab; a refused page, an unreadable report and a cancelled page end in "Payment Failed"
// with the ticks kept; a message from another window changes nothing; an office payment is recorded by an
// employee with the body the server needs; a receipt downloads as a PDF.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { stringifyJson } from '../../src/utils/json/json';
import { demo, onRoute, phoneSuite, shown, toast } from '../support/app';
import { assertLayout } from '../support/layout';
import { DEMO_ACCOUNTS, EMPLOYEE_HOME, GUARDIAN_HOME, signInToHome } from './home_helpers';

const FEES = '/fee_payment';
const WEBVIEW = '/fee_payment_webview';
const { guardian, principal } = DEMO_ACCOUNTS;

async function assertTouchTarget(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  assert.ok(box && box.width >= 48 && box.height >= 48, `touch target ${box?.width}x${box?.height}`);
}

async function openGuardianFees(page: Page): Promise<void> {
  await signInToHome(page, guardian, GUARDIAN_HOME);
  await shown(page, GUARDIAN_HOME).getByRole('button', { name: /^Fees/ }).first().click();
  await onRoute(page, FEES);
  await shown(page, FEES)
    .getByRole('button', { name: /^Annual Day Aarav Sharma/ })
    .waitFor();
  await assertLayout(page, 'the due fees');
}

/** Chooses the misc fee on the due list, goes on to the invoice and ticks its one fee. */
async function chooseAnnualDay(page: Page): Promise<void> {
  const card = shown(page, FEES).getByRole('button', { name: /^Annual Day Aarav Sharma/ });
  await assertTouchTarget(card);
  await card.click();
  assert.equal(await card.getAttribute('aria-pressed'), 'true');
  await shown(page, FEES).getByText('₹800.00').waitFor();
  await shown(page, FEES).getByRole('button', { name: 'Next' }).click();
  await page.getByRole('heading', { name: 'Fee Invoice' }).waitFor();
  const tick = page.getByRole('checkbox', { name: 'Annual Day Contribution' });
  await assertTouchTarget(tick);
  await tick.click();
  await page.getByText('₹800.00').last().waitFor();
}

/** "Pay Now", the pop-up's confirmation, and the payment page once it has loaded. */
async function openPaymentPage(page: Page) {
  await page.getByRole('button', { name: 'Pay Now' }).click();
  const dialog = page.getByRole('dialog');
  const email = dialog.getByRole('textbox', { name: 'Email' });
  if ((await email.inputValue()) === '') await email.fill('amit@mail.example');
  await dialog.getByRole('button', { name: 'CONFIRM ₹800.00' }).click();
  await onRoute(page, WEBVIEW, 15_000);
  const frame = page.frameLocator('iframe[title="Payment Page"]');
  await frame.getByRole('button', { name: /^Pay / }).waitFor();
  return frame;
}

async function paymentFailed(page: Page): Promise<void> {
  const alert = page.getByRole('dialog').filter({ hasText: 'Payment Failed' });
  await alert.getByText('Could not complete transaction').waitFor();
  await alert.getByRole('button', { name: 'Ok' }).click();
  // the ticks and the total stay for another try
  assert.equal(
    await page.getByRole('checkbox', { name: 'Annual Day Contribution' }).getAttribute('aria-checked'),
    'true',
  );
}

describe('fees for a guardian', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('a refused page, an unreadable report and a cancelled page each end in "Payment Failed"', async () => {
    const { page } = suite.phone;
    await openGuardianFees(page);
    await chooseAnnualDay(page);

    let frame = await openPaymentPage(page);
    // a message from another window is not the page's
    await page.evaluate(() => window.postMessage('{"status":"success"}', '*'));
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => (window as any).__appTest.currentRoute()), WEBVIEW);
    await frame.getByRole('button', { name: 'Fail' }).click();
    await paymentFailed(page);

    frame = await openPaymentPage(page);
    await frame.getByRole('button', { name: 'Send garbage' }).click();
    await paymentFailed(page);

    frame = await openPaymentPage(page);
    await page.getByRole('button', { name: 'Back' }).click();
    const cancel = page.getByRole('dialog').filter({ hasText: 'Cancel Payment' });
    await cancel.getByRole('button', { name: 'Ok' }).click();
    await paymentFailed(page);
  });

  it('the same choice then pays online and lands on the reloaded "Paid Fee" tab with "Payment Done"', async () => {
    const { page } = suite.phone;
    const frame = await openPaymentPage(page);
    await frame.getByRole('button', { name: /^Pay / }).click();
    const done = page.getByRole('dialog').filter({ hasText: 'Payment Done' });
    await done.getByText('Transaction completed successfully').waitFor({ timeout: 15_000 });
    await done.getByRole('button', { name: 'Ok' }).click();
    await onRoute(page, FEES);
    const receipt = shown(page, FEES).getByRole('button', { name: /^Annual Day Aarav Sharma .*800\.00/ });
    await receipt.waitFor();
    await receipt.click();
    await page.getByRole('button', { name: 'Download receipt' }).click();
    await toast(page, 'File Downloaded');
  });

  // last in the suite: the browser's hand-off of an unknown scheme leaves this tab's history out of step
  it('a UPI link leaves the payment page where it was', async () => {
    const { page } = suite.phone;
    await page.goBack();
    await onRoute(page, FEES);
    await shown(page, FEES).getByRole('button', { name: 'Due Fee' }).click();
    await shown(page, FEES)
      .getByRole('button', { name: /^Term 2 Diya/ })
      .click();
    await shown(page, FEES).getByRole('button', { name: 'Next' }).click();
    await page.getByRole('checkbox', { name: 'Lab Fee' }).click();
    await page.getByRole('button', { name: 'Pay Now' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'CONFIRM ₹1200.00' }).click();
    await onRoute(page, WEBVIEW, 15_000);
    const frame = page.frameLocator('iframe[title="Payment Page"]');
    await frame.getByRole('link', { name: 'Pay with a UPI app' }).click();
    // the link goes to the phone's payment app (none here); the payment page stays where it was
    await page.waitForTimeout(300);
    await frame.getByRole('button', { name: /^Pay / }).waitFor();
    assert.equal(await page.evaluate(() => (window as any).__appTest.currentRoute()), WEBVIEW);
  });
});

describe('fees for an employee', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('records a cheque payment from the fee mode with the body the server needs', async () => {
    const { page } = suite.phone;
    await signInToHome(page, principal, EMPLOYEE_HOME);
    await page.evaluate(() =>
      (window as any).__appTest
        .fees()
        .then((m: any) => m.openFeePage(JSON.stringify({ id: 1004, name: 'Ishaan Gupta', class_id: '11' }), true)),
    );
    await onRoute(page, FEES);
    await shown(page, FEES)
      .getByRole('button', { name: /^Term 2 Ishaan Gupta/ })
      .click();
    await shown(page, FEES).getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Pay Now' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('switch', { name: 'Cheque' }).click();
    await dialog.getByRole('textbox', { name: 'Payment Details' }).fill('Cheque 40412');
    const since = await demo.lastSeq();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    const done = page.getByRole('dialog').filter({ hasText: 'Payment Done' });
    await done.getByText('Transaction completed successfully').waitFor({ timeout: 15_000 });
    const [sent] = await demo.log({ since, server: 'secondary', path: '/api/student_fee/' });
    // real numbers as the office server reads them, the fee's missing discount sent as 0
    assert.equal(
      stringifyJson(sent?.body),
      '{"details":[{"student_fee_id":"4401","amount_pay":6000.0,"additional_discount":0.0}],' +
        '"invoice_date":"","total":6000.0,"payment_mode":"Cheque","payment_details":"Cheque 40412"}',
    );
    assert.equal(sent?.status, 200);
  });
});
