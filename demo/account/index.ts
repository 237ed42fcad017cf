// Proving a mobile number by one-time code, and setting a new password or MPIN.
// A password is set either by the signed-in user (the home screens' "Change Password") or, without a session,
// once for a number whose code was just verified ("Forgot Password?"); the typed number alone proves nothing.
import { bodyField, defineModule, ok, refuse } from '../core/answers';
import type { Answer, RequestContext } from '../core/types';
import { accountByUserName, callerAccount } from '../people/records';
import type { Account } from '../people/seed';
import { accountSeed, DEMO_OTP, OTP_ATTEMPTS, OTP_LIFETIME_MS } from './seed';

/**
 * Used by the check and by its message, so both change together. A password of exactly 8
 * characters is accepted.
 */
export const MIN_PASSWORD_LENGTH = 8;

/** The account whose password this request may set, or the refusal. */
function passwordOwner(ctx: RequestContext, mobile: string): { account: Account } | { refusal: Answer } {
  // The route has auth "none", so there may be no caller at all. A session is tried first, and it
  // covers an empty number or the caller's own.
  const caller = callerAccount(ctx);
  if (caller && (mobile === '' || mobile === caller.userName)) return { account: caller };
  if (mobile === '') return { refusal: refuse(401, 'Unauthenticated.') };
  const state = ctx.use(accountSeed);
  // Reached without a session, and also by a signed-in caller who names another number; both need
  // a verification for that number that has not run out.
  const until = state.verifiedUntil.get(mobile);
  const account = accountByUserName(ctx, mobile);
  if (until === undefined || until < Date.now() || !account) {
    return { refusal: refuse(403, 'Please verify your mobile number first.') };
  }
  // Taking the verification out makes it good for one change. Because this call uses it up,
  // whatever could still refuse the request has to be checked before passwordOwner is called.
  state.verifiedUntil.delete(mobile);
  return { account };
}

export const accountModule = defineModule({
  name: 'account',
  routes: [
    {
      method: 'GET',
      path: 'verify-user',
      auth: 'none',
      handle(ctx) {
        const mobile = ctx.query.username ?? '';
        if (mobile === '') return refuse(422, 'The username field is required.');
        if (!accountByUserName(ctx, mobile)) return refuse(404, 'This mobile number is not registered with us.');
        // Asking again replaces the pending request for this number, so the lifetime and the count
        // of tries both start over.
        ctx.use(accountSeed).otpRequests.set(mobile, {
          expiresAt: Date.now() + OTP_LIFETIME_MS,
          attemptsLeft: OTP_ATTEMPTS,
        });
        return ok(null, 'OTP sent to your registered mobile number.');
      },
    },
    {
      method: 'POST',
      path: 'verify-user',
      auth: 'none',
      handle(ctx) {
        const mobile = bodyField(ctx, 'username') ?? '';
        const otp = bodyField(ctx, 'otp') ?? '';
        if (mobile === '' || otp === '') return refuse(422, 'The username and otp fields are required.');
        const state = ctx.use(accountSeed);
        const request = state.otpRequests.get(mobile);
        // A number that never asked, a request that ran out and one dropped after too many tries
        // all get this same answer.
        if (!request || request.expiresAt < Date.now()) {
          state.otpRequests.delete(mobile);
          return refuse(422, 'OTP expired. Please request a new OTP.');
        }
        if (otp !== DEMO_OTP) {
          // Counts down on the stored object itself. With 5 tries, the fifth wrong code reaches 0
          // and removes the request but still answers "Invalid OTP."; a sixth try gets the
          // "expired" answer.
          request.attemptsLeft -= 1;
          if (request.attemptsLeft <= 0) state.otpRequests.delete(mobile);
          return refuse(422, 'Invalid OTP.');
        }
        // A right code works once. It is exchanged for a verification with its own ten minutes,
        // counted from now and not from when the code was requested.
        state.otpRequests.delete(mobile);
        state.verifiedUntil.set(mobile, Date.now() + OTP_LIFETIME_MS);
        return ok(null, 'OTP verified.');
      },
    },
    {
      method: 'POST',
      path: 'user/create-password/:mobile',
      auth: 'none',
      handle(ctx) {
        const password = bodyField(ctx, 'password') ?? '';
        // The length comes before passwordOwner, so a password that is too short does not cost the
        // user the verification.
        if (password.length < MIN_PASSWORD_LENGTH) {
          return refuse(422, `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
        }
        const owner = passwordOwner(ctx, ctx.params.mobile ?? '');
        if ('refusal' in owner) return owner.refusal;
        // The record is changed in place, which is how the next login meets the new password.
        owner.account.password = password;
        return ok(null, 'Your password has been changed.');
      },
    },
    {
      method: 'POST',
      path: 'set-mpin',
      handle(ctx) {
        const mpin = bodyField(ctx, 'mpin') ?? '';
        const account = callerAccount(ctx);
        // The ids are compared as text, so a missing user_id never matches. The caller is checked
        // before the MPIN's form, so a wrong user gets 403 even with a badly formed MPIN.
        if (!account || bodyField(ctx, 'user_id') !== String(account.userId)) {
          return refuse(403, 'You are not allowed to set the MPIN of this user.');
        }
        // The MPIN stays text from here on, so leading zeros survive: "0042" is stored as "0042".
        if (!/^\d{4}$/.test(mpin)) return refuse(422, 'The MPIN must be 4 digits.');
        if (bodyField(ctx, 'confirm_mpin') !== mpin) return refuse(422, 'The MPIN confirmation does not match.');
        account.mpin = mpin;
        return ok(null, 'MPIN set successfully.');
      },
    },
  ],
});
