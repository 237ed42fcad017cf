// The checks of the sign-in fields: empty first, then too short.

export type FieldRule = (text: string) => string | null;

/** "empty" when nothing is typed, "short" when fewer than `min` characters. */
export const lengthRule =
  (min: number, empty: string, short: string): FieldRule =>
  (text) => {
    if (text === '') return empty;
    return text.length < min ? short : null;
  };

export const MOBILE_NO_LENGTH = 10;
export const OTP_LENGTH = 6;
export const MPIN_LENGTH = 4;

export const validateMobileNo = lengthRule(MOBILE_NO_LENGTH, 'Please enter the mobile number', 'Invalid mobile number');
