// One-time codes asked for and the password changes they unlock. Codes are fixed per demo so that tests and
// people trying the app can type them; nothing is sent anywhere.
import { defineSeed } from '../core/answers';

/** The code every account receives. Six digits, as the app's code field wants. */
export const DEMO_OTP = '123456';

/** How long a code, and the password change it unlocks, stays usable. */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;

/** Wrong codes allowed per request before a new code must be asked for. */
export const OTP_ATTEMPTS = 5;

export interface OtpRequest {
  expiresAt: number;
  attemptsLeft: number;
}

export interface AccountState {
  /** mobile number -> the code it was sent */
  otpRequests: Map<string, OtpRequest>;
  /** mobile number -> until when a verified code lets it set a password without a session */
  verifiedUntil: Map<string, number>;
}

export const accountSeed = defineSeed(
  'account',
  (): AccountState => ({ otpRequests: new Map(), verifiedUntil: new Map() }),
);
