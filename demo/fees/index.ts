// Fee payments. Online: a guardian's chosen fees become a pending payment (php "feePaymentDetails"), whose page
// completes or cancels it. Offline: the office records a payment through the secondary API ("student_fee/").
// Both check every fee against what is still due and keep a late-fee fine with the rest of its term.
import { randomBytes } from 'node:crypto';
import { isJsonObject, type JsonValue, textForm } from '../../src/utils/json/json';
import { defineModule, plainJson, serverRefusal } from '../core/answers';
import type { Answer, RequestContext, ServerName } from '../core/types';
import { simplePdf } from '../files/generate';
import { callerEmployeeAt, callerGuardianOf, callerUserRole, grants } from '../people/callers';
import { studentById } from '../people/records';
import { dueAmount, feesSeed, findFee, PAYMENT_TERMS, recordPayment, studentOfFee } from './seed';

const OFFLINE_MODES = ['Cash', 'Cheque', 'DD', 'Challan'];
/**
 * Half of the smallest two-decimal step: rounding noise in summed amounts passes, while a
 * difference of 0.01 is still caught.
 */
const CENT = 0.005;

/**
 * Online payments leave discount unset, and recordPayment then shows the fee's own discount on the
 * receipt. Offline payments set it, with 0 when none was sent.
 */
interface Payment {
  studentId: number;
  studentFeeId: string;
  amount: number;
  discount?: number;
}

/** Why these payments cannot be made; undefined when every one is for a fee still due, in full for fines. */
function paymentProblem(ctx: RequestContext, payments: readonly Payment[], wholeDue: boolean): string | undefined {
  if (payments.length === 0) return 'Please select fees to pay';
  // Holds the ids of the whole payment, so the late-fee check below sees fees that arrived in
  // different form entries.
  const chosen = new Set(payments.map((p) => p.studentFeeId));
  for (const p of payments) {
    const found = findFee(ctx, p.studentId, p.studentFeeId);
    if (!found) return `Fee ${p.studentFeeId} not found for this student.`;
    // Checked before the amount, so a settled fee is reported as already paid and not as a wrong
    // amount.
    const due = dueAmount(found.fee);
    if (due <= 0) return `${found.fee.name} of ${found.term.termName} is already paid.`;
    // Written as !(amount > 0) so that NaN is refused along with zero and negative amounts.
    // Without wholeDue a part payment passes: fee 4401 has 12000 - 6000 = 6000 due, so 2500 is
    // accepted offline and refused online.
    if (!(p.amount > 0) || p.amount > due + CENT || (wholeDue && Math.abs(p.amount - due) > CENT)) {
      return `The amount for ${found.fee.name} of ${found.term.termName} must be its due amount (${due}).`;
    }
    // While a term has an unpaid "LP" fine, each of its fees that is still due must be among the
    // chosen ones. In student 1001's Term 2, 4103 (11500) alone is refused; it needs 4104 (3000)
    // and LP4105 (50) with it, 14550 in all. Once the fine is paid, the term's other fees can be
    // paid separately.
    const fined = found.term.fees.some((f) => f.studentFeeId.startsWith('LP') && dueAmount(f) > 0);
    if (fined && found.term.fees.some((f) => dueAmount(f) > 0 && !chosen.has(f.studentFeeId))) {
      return 'Please select all fee for which late fee fine is applied';
    }
  }
  return undefined;
}

const refusal = (server: ServerName, message: string): Answer => serverRefusal(server, 422, message);

/**
 * Missing, null, object and array values become NaN, so a fee row without a usable amount is
 * stopped by the amount check in paymentProblem.
 */
const amountOf = (value: JsonValue | string | undefined): number =>
  value === undefined || value === null || isJsonObject(value) || Array.isArray(value)
    ? Number.NaN
    : Number(textForm(value));

/** The terms of an online payment form: "FeePaymentDetails[<n>][<field>]" by term number. */
function formTerms(fields: Record<string, string | string[]>): Map<string, Record<string, string>> {
  const terms = new Map<string, Record<string, string>>();
  for (const [name, value] of Object.entries(fields)) {
    // "FeePaymentDetails[totalAmount]" has only one bracket pair and does not match, so it never
    // becomes a term; openOnlinePayment reads it separately.
    const m = /^FeePaymentDetails\[(\d+)\]\[(\w+)\]$/.exec(name);
    if (!m) continue;
    const entry = terms.get(m[1]) ?? {};
    // When a field is repeated, its first value counts.
    entry[m[2]] = Array.isArray(value) ? value[0] : value;
    terms.set(m[1], entry);
  }
  return terms;
}

/**
 * Works in two stages: each term is checked for whose child it is, who pays and what it adds up
 * to, then all fees together go through paymentProblem. Nothing is stored until every check has
 * passed, and opening a payment changes no fee. A request without a form ends in the "select fees"
 * refusal.
 */
function openOnlinePayment(ctx: RequestContext): Answer {
  const fields = ctx.form?.fields ?? {};
  const payments: Payment[] = [];
  let byUserRoleId: number | undefined;
  for (const entry of formTerms(fields).values()) {
    // Number() accepts both "1002" and "1002.0"; from here on the id comes from the student
    // record.
    const student = studentById(ctx, Number(entry.studentId));
    if (!student || !callerGuardianOf(ctx, student.guardianId)) {
      return serverRefusal('php', 403, 'You can only pay the fees of your own children.');
    }
    const role = callerUserRole(ctx, entry.addedById);
    if (!role) return serverRefusal('php', 403, 'The payment must be made by the signed-in user.');
    byUserRoleId = role.id;
    // "4203,4204" gives two ids. Empty pieces are dropped, so a trailing comma does not turn into
    // an unknown fee.
    const ids = (entry.invoiceId ?? '').split(',').filter((id) => id !== '');
    const studentId = Number(student.id);
    // The amounts to pay come from the dues held here; those in the form are only compared with
    // them. An unknown id gets NaN, which makes the sum comparison below false, so the fee gets
    // past it and paymentProblem can name it in its refusal.
    const termPayments = ids.map((id) => {
      const found = findFee(ctx, studentId, id);
      return { studentId, studentFeeId: id, amount: found ? dueAmount(found.fee) : Number.NaN };
    });
    const sum = termPayments.reduce((total, p) => total + p.amount, 0);
    if (Math.abs(sum - amountOf(entry.amount)) > CENT)
      return refusal('php', 'The amount does not match the fees chosen.');
    payments.push(...termPayments);
  }
  // Runs after the loop because a fined term's fees may be spread over several entries and must be
  // judged together.
  const problem = paymentProblem(ctx, payments, true);
  if (problem) return refusal('php', problem);
  const total = payments.reduce((sum, p) => sum + p.amount, 0);
  const totalField = fields['FeePaymentDetails[totalAmount]'];
  if (Math.abs(total - amountOf(Array.isArray(totalField) ? totalField[0] : totalField)) > CENT) {
    return refusal('php', 'The total amount does not match the fees chosen.');
  }
  const state = ctx.use(feesSeed);
  // Eight random bytes give "PAY" and 16 hex digits. The payment page and its steps have no login
  // and find the payment by this id alone.
  const paymentId = `PAY${randomBytes(8).toString('hex').toUpperCase()}`;
  // The items keep the amounts as they are now, and finishPayment compares them with the dues
  // again. The fallback 0 is not reached, because a form without terms has already been refused.
  state.payments.push({ paymentId, byUserRoleId: byUserRoleId ?? 0, items: payments, total, status: 'Pending' });
  return plainJson({ feeDetails: { url: 'commonUi/payment', paymentId } });
}

/**
 * The order matters: each fee leads to its student, the students lead to the schools, and only
 * then can the caller's right to record payments be checked. Amounts are judged after that. The
 * payment is recorded at once, without a pending stage.
 */
function recordOfflinePayment(ctx: RequestContext): Answer {
  const body = isJsonObject(ctx.body) ? ctx.body : undefined;
  const details = body?.details;
  if (!body || !Array.isArray(details)) return refusal('secondary', 'The payment details are missing.');
  const mode = typeof body.payment_mode === 'string' ? body.payment_mode : '';
  if (!OFFLINE_MODES.includes(mode)) return refusal('secondary', 'Please choose a payment mode.');
  const payments: Payment[] = [];
  for (const row of details) {
    // The student is looked up from the fee id and not taken from the request. A row that is not
    // an object gets an empty id and is refused as not found.
    const id = isJsonObject(row) ? textForm(row.student_fee_id ?? null) : '';
    const studentId = studentOfFee(ctx, id);
    if (studentId === undefined || !isJsonObject(row)) return refusal('secondary', `Fee ${id} not found.`);
    // An additional_discount that is missing or not a number becomes 0. Since 0 is not undefined,
    // recordPayment writes it on the receipt instead of the fee's own discount.
    payments.push({
      studentId,
      studentFeeId: id,
      amount: amountOf(row.amount_pay),
      discount: amountOf(row.additional_discount) || 0,
    });
  }
  // The Set asks once per school, and the caller needs the grant at each of them, so a payment
  // covering two schools fails if it is missing at either.
  for (const schoolId of new Set(payments.map((p) => studentById(ctx, p.studentId)?.schoolId ?? -1))) {
    const actor = callerEmployeeAt(ctx, schoolId);
    if (!actor || !grants(actor.role, 'show-offline-fee-payment')) {
      return serverRefusal('secondary', 403, 'You are not allowed to record fee payments.');
    }
  }
  // False lets the office take part of a due amount; more than is due is still refused, and the
  // late-fee rule still applies.
  const problem = paymentProblem(ctx, payments, false);
  if (problem) return refusal('secondary', problem);
  const total = payments.reduce((sum, p) => sum + p.amount, 0);
  if (Math.abs(total - amountOf(body.total)) > CENT)
    return refusal('secondary', 'The total does not match the amounts paid.');
  const paymentDetails = typeof body.payment_details === 'string' ? body.payment_details : '';
  // One receipt number per student, so a payment for two siblings answers with two.
  const sequences = recordPayment(ctx, payments, mode, paymentDetails);
  return plainJson({
    status: 'success',
    message: 'Payment recorded successfully',
    data: { reciept_sequence: sequences },
  });
}

/**
 * All characters are replaced in a single pass, so the "&" of an inserted entity is not escaped
 * again.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The payment page: what is paid, to which e-mail the receipt goes, and "Pay" / "Cancel", which report back. */
function paymentPage(ctx: RequestContext): Answer {
  const payment = ctx.use(feesSeed).payments.find((p) => p.paymentId === ctx.params.paymentId);
  // The optional chaining covers an unknown id as well, so it and a finished payment get the same
  // page.
  if (payment?.status !== 'Pending') {
    return {
      status: 404,
      raw: '<!doctype html><title>Payment</title><p>This payment is no longer open.</p>',
      contentType: 'text/html; charset=utf-8',
    };
  }
  // Shows the amounts fixed when the payment was opened, even if the dues have changed since. The
  // fee is looked up only for its name, with the id as a fallback.
  const rows = payment.items
    .map((i) => {
      const found = findFee(ctx, i.studentId, i.studentFeeId);
      return `<tr><td>${escapeHtml(found ? `${found.term.termName} - ${found.fee.name}` : i.studentFeeId)}</td><td>${i.amount.toFixed(2)}</td></tr>`;
    })
    .join('');
  // JSON.stringify supplies the quotes that make this a string literal inside the page's script,
  // where finish() appends "confirm" or "cancel" to it.
  const action = JSON.stringify(`/index.php/commonUi/payment/paymentId/${encodeURIComponent(payment.paymentId)}/`);
  // "Pay" and "Cancel" post their step and pass on whatever JSON comes back, refusals included; a
  // network error or an answer that is not JSON is reported as failed. report() sends JSON text to
  // the Flutter channel if there is one, and to the parent window if the page is framed. "Fail"
  // and "Send garbage" never call the server, so the payment stays pending and can still be paid
  // afterwards.
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Fee payment</title></head><body style="font-family:sans-serif;padding:16px">
<h1 style="font-size:20px">Veltrana Public School</h1><table>${rows}</table>
<p>Total: <strong>${payment.total.toFixed(2)}</strong></p><p>Receipt to: ${escapeHtml(ctx.params.email ?? '')}</p>
<button id="pay" style="min-height:48px">Pay ${payment.total.toFixed(2)}</button>
<button id="cancel" style="min-height:48px">Cancel</button>
<!-- fee page checks: a refused payment, an unreadable report and the two kinds of outside link -->
<button id="fail" style="min-height:48px">Fail</button>
<button id="garbage" style="min-height:48px">Send garbage</button>
<p><a class="out" style="display:inline-block;min-height:48px" href="upi://pay?pa=veltrana@bank&amp;pn=Veltrana%20Public%20School&amp;am=${payment.total.toFixed(2)}">Pay with a UPI app</a>
<a class="out" style="display:inline-block;min-height:48px" href="/index.php/commonUi/paymentHelp">Payment help</a></p>
<script>
function report(result) {
  var text = JSON.stringify(result);
  if (window.flutterWebViewChannel && window.flutterWebViewChannel.postMessage) window.flutterWebViewChannel.postMessage(text);
  if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
}
function finish(step) {
  fetch(${action} + step, { method: 'POST' }).then(function (r) { return r.json(); })
    .then(function (answer) { report(answer); }, function () { report({ status: 'failed' }); });
}
document.getElementById('pay').onclick = function () { finish('confirm'); };
document.getElementById('cancel').onclick = function () { finish('cancel'); };
document.getElementById('fail').onclick = function () { report({ status: 'failure', message: 'Payment declined' }); };
document.getElementById('garbage').onclick = function () {
  if (window.parent && window.parent !== window) window.parent.postMessage('<<not json>>', '*');
};
// an app in another window cannot see where the frame goes: outside links are handed to it instead of followed
Array.prototype.forEach.call(document.querySelectorAll('a.out'), function (link) {
  link.onclick = function (event) {
    if (!window.parent || window.parent === window) return;
    event.preventDefault();
    window.parent.postMessage({ url: link.href }, '*');
  };
});
</script></body></html>`;
  return { raw: html, contentType: 'text/html; charset=utf-8' };
}

/**
 * A payment leaves "Pending" once, for "Cancelled" or "Paid", and never returns to it, so a
 * repeated confirm or cancel ends in the 404.
 */
function finishPayment(ctx: RequestContext): Answer {
  const payment = ctx.use(feesSeed).payments.find((p) => p.paymentId === ctx.params.paymentId);
  if (payment?.status !== 'Pending') return serverRefusal('php', 404, 'This payment is no longer open.');
  // The fees were not touched while the payment was open, so there is nothing to undo and they can
  // be chosen again.
  if (ctx.params.step === 'cancel') {
    payment.status = 'Cancelled';
    return plainJson({ status: 'failed', message: 'Payment cancelled' });
  }
  if (ctx.params.step !== 'confirm') return serverRefusal('php', 404, 'Route not found');
  // the dues may have been paid at the office meanwhile
  const problem = paymentProblem(ctx, payment.items, true);
  // The payment stays pending here. If 6000 was opened for fee 4401 and the office has since taken
  // 2500, the due is 3500 and the stored 6000 is refused.
  if (problem) return serverRefusal('php', 409, problem);
  // Nothing is awaited between the "Pending" check and this change, so two confirms arriving
  // together cannot both record the payment.
  payment.status = 'Paid';
  // The payment id becomes the receipt's paymentDetails, which links the receipt to the online
  // payment.
  const [sequence] = recordPayment(ctx, payment.items, 'Online', payment.paymentId);
  return plainJson({ status: 'success', message: 'Payment successful', reciept_sequence: sequence ?? '' });
}

/**
 * Paths with a leading slash are full paths, while "feePaymentDetails" is reached below the php
 * API's prefix. The page, its steps and the help text use auth "none" because a browser opens them
 * by plain links and the page's own fetch sends no token.
 */
export const feesModule = defineModule({
  name: 'fees',
  routes: [
    { server: 'php', method: 'POST', path: 'feePaymentDetails', handle: openOnlinePayment },
    {
      server: 'php',
      method: 'GET',
      path: '/index.php/commonUi/payment/paymentId/:paymentId/emailId/:email',
      auth: 'none',
      handle: paymentPage,
    },
    {
      server: 'php',
      method: 'GET',
      path: '/index.php/commonUi/paymentHelp',
      auth: 'none',
      handle: () => ({
        raw: '<!doctype html><title>Payment help</title><h1>Payment help</h1><p>Call the school office.</p>',
        contentType: 'text/html; charset=utf-8',
      }),
    },
    {
      server: 'php',
      method: 'POST',
      path: '/index.php/commonUi/payment/paymentId/:paymentId/:step',
      auth: 'none',
      handle: finishPayment,
    },
    { server: 'secondary', method: 'PUT', path: 'student_fee/', handle: recordOfflinePayment },
    {
      server: 'secondary',
      method: 'GET',
      path: PAYMENT_TERMS.path,
      auth: 'access-token',
      // The PDF is made anew for each request from PAYMENT_TERMS, so a change to the lines there
      // needs no stored file to be updated.
      handle: () => ({
        raw: simplePdf(PAYMENT_TERMS.title, PAYMENT_TERMS.lines),
        contentType: 'application/pdf',
        headers: { 'Content-Disposition': 'inline; filename="payment-terms.pdf"' },
      }),
    },
  ],
});
