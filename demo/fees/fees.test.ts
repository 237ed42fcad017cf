// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isJsonObject, type JsonValue, parseJson } from '../../src/utils/json/json';
import { type DemoHandle, startDemoService } from '../server';
import { DEMO_ACCOUNTS, signIn } from '../testing';

/**
 * One service and one guardian token serve the whole run, so what a test pays stays paid for the
 * tests after it. Each payment test therefore works on its own student.
 */
let demo: DemoHandle;
let bearer = '';
// Port 0 lets the system pick free ports, so addresses must be read from demo.hosts, and sign-in
// has to wait until the service has started.
beforeAll(async () => {
  demo = await startDemoService({ mainPort: 0, secondaryPort: 0, phpPort: 0 });
  bearer = await signIn(demo.hosts.main, DEMO_ACCOUNTS.guardian);
});
afterAll(() => demo.stop());

const json = async (res: Response): Promise<JsonValue> => parseJson(await res.text());

/**
 * Sends a form with a single term, so the term amount and the total are the same figure. The
 * result is the new payment id, or an empty string when the answer has no feeDetails, which is how
 * the tests recognise a refusal. No Content-Type is set because fetch must add the multipart
 * boundary itself.
 */
async function openPayment(studentId: string, invoiceIds: string, amount: string): Promise<string> {
  const form = new FormData();
  form.append('FeePaymentDetails[0][feeName]', 'Term 2');
  form.append('FeePaymentDetails[0][addedById]', '7005');
  form.append('FeePaymentDetails[0][invoiceId]', invoiceIds);
  form.append('FeePaymentDetails[0][studentId]', studentId);
  form.append('FeePaymentDetails[0][amount]', amount);
  form.append('FeePaymentDetails[totalAmount]', amount);
  const answer = await json(
    await fetch(`${demo.hosts.php}/index.php/quorviaApi/feePaymentDetails`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${bearer}` },
      body: form,
    }),
  );
  const details = isJsonObject(answer) ? answer.feeDetails : undefined;
  return isJsonObject(details) ? String(details.paymentId) : '';
}

/**
 * The e-mail is a path segment, so characters such as "<" or "/" must be encoded or they would
 * change the route.
 */
const page = (paymentId: string, email: string) =>
  `${demo.hosts.php}/index.php/commonUi/payment/paymentId/${paymentId}/emailId/${encodeURIComponent(email)}`;

/**
 * An answer of any other shape also gives an empty list, so a refused request looks the same as no
 * receipts.
 */
async function paidList(studentId: string): Promise<JsonValue[]> {
  const res = await fetch(`${demo.hosts.main}/api/payment/student-fees/paid?student_id=${studentId}`, {
    headers: { Authorization: `Bearer ${bearer}` },
  });
  const answer = await json(res);
  const data = isJsonObject(answer) ? answer.data : undefined;
  return isJsonObject(data) && Array.isArray(data.paid_list) ? data.paid_list : [];
}

describe('the online payment page', () => {
  it('shows the payment with the e-mail as text, and "Pay" turns it into an online receipt once', async () => {
    // Tuition 15000 - 1000 plus lab 1200 makes 15200. The form's "1002.0" is read as the number
    // 1002.
    const paymentId = await openPayment('1002.0', '4203,4204', '15200.0');
    const html = await (await fetch(page(paymentId, '<img src=x onerror=alert(1)>@mail.example'))).text();
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;@mail.example');
    expect(html).not.toContain('<img');
    const confirm = `${demo.hosts.php}/index.php/commonUi/payment/paymentId/${paymentId}/confirm`;
    const first = await json(await fetch(confirm, { method: 'POST' }));
    // The receipt counter starts at 200 and is padded to four digits, as in VPS-2025-0200.
    expect(first).toMatchObject({ status: 'success', reciept_sequence: expect.stringMatching(/^VPS-2025-\d{4}$/) });
    expect((await paidList('1002')).at(-1)).toMatchObject({
      payment_method: 'Online',
      reciept_sequence: (first as { reciept_sequence: string }).reciept_sequence,
    });
    // The payment has left "Pending", so a repeat finds nothing open. Both fees now have a due of
    // 0, so the next attempt's 15200 no longer matches their sum and no payment id comes back.
    expect((await fetch(confirm, { method: 'POST' })).status).toBe(404);
    // the fees are no longer due: a second payment of them is refused
    expect(await openPayment('1002.0', '4203,4204', '15200.0')).toBe('');
  });

  // Opening and cancelling both leave the fee's paidAmount alone, which is why 4106 can be opened
  // again at the end, and once more in a later test.
  it('"Cancel" closes the payment without a receipt; the fee stays due', async () => {
    const before = (await paidList('1001')).length;
    const paymentId = await openPayment('1001', '4106', '800.0');
    const cancel = `${demo.hosts.php}/index.php/commonUi/payment/paymentId/${paymentId}/cancel`;
    expect(await json(await fetch(cancel, { method: 'POST' }))).toMatchObject({ status: 'failed' });
    expect((await fetch(page(paymentId, 'a@b.example'))).status).toBe(404);
    expect(await paidList('1001')).toHaveLength(before);
    expect(await openPayment('1001', '4106', '800.0')).toMatch(/^PAY/);
  });
});

describe('the payment terms document', () => {
  // The secondary API has its own login and reads its token from x-access-token, so the shared
  // bearer token is not used here.
  it('is a PDF for the holder of a secondary-API token and refused without one', async () => {
    const path = `${demo.hosts.secondary}/documents/payment-terms.pdf`;
    const login = await fetch(`${demo.hosts.secondary}/api/login_new`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: DEMO_ACCOUNTS.guardian.mobile, password: DEMO_ACCOUNTS.guardian.password }),
    });
    const token = ((await login.json()) as { data: { user: { token: string } } }).data.user.token;
    const res = await fetch(path, { headers: { 'x-access-token': token } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // A PDF begins with these five bytes, so this checks the content itself as well as the
    // declared type.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    expect((await fetch(path)).status).toBe(401);
  });
});

describe('the fee page checks', () => {
  it('offers "Fail", an unreadable report and both kinds of outside link on the payment page', async () => {
    const id = await openPayment('1001', '4106', '800');
    const html = await (await fetch(page(id, 'amit@mail.example'))).text();
    // The ids and links are matched as literal text, so changing the quoting or the attribute
    // order in the page's markup can break this check.
    for (const control of ['id="fail"', 'id="garbage"', 'href="upi://pay?', 'href="/index.php/commonUi/paymentHelp"'])
      expect(html).toContain(control);
    expect((await fetch(`${demo.hosts.php}/index.php/commonUi/paymentHelp`)).status).toBe(200);
  });

  // Student 1005 is the one in the seed's orderedSelection, and fee 4504 is the one marked
  // noDiscount, so both checks depend on those seed entries.
  it("orders one family's instalments and leaves out a fee record's missing discount", async () => {
    const office = await signIn(demo.hosts.main, DEMO_ACCOUNTS.principal);
    const res = await fetch(`${demo.hosts.main}/api/payment/student-fees/due?student_id=1005`, {
      headers: { Authorization: `Bearer ${office}` },
    });
    const answer = await json(res);
    const data = isJsonObject(answer) && isJsonObject(answer.data) ? answer.data : {};
    expect(data.select_all_fees).toBe(true);
    const terms = Array.isArray(data.due_list) ? data.due_list : [];
    // The fees sit inside their terms, so they are flattened first; the library fee is then found
    // whichever instalment holds it.
    const library = terms
      .flatMap((t) => (isJsonObject(t) && Array.isArray(t.fees) ? t.fees : []))
      .find((f) => isJsonObject(f) && f.student_fee_id === '4504');
    expect(isJsonObject(library) && 'discount' in library).toBe(false);
  });
});
