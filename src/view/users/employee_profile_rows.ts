// What the employee profile shows, read from the stored session each time the page is drawn.
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { type SessionKey, SessionKeys } from '../../utils/sharedPreferences/session_keys';

export const NOT_AVAILABLE = 'NA';

/** A stored text, or "NA" when it is empty or was never stored. */
export function profileValue(key: SessionKey): string {
  const text = PreferencesManager.getPrefString(key);
  return text === '' ? NOT_AVAILABLE : text;
}

const ROWS: readonly (readonly [string, SessionKey])[] = [
  ['Mobile No', SessionKeys.mobile],
  ['Date of Joining', SessionKeys.joiningDate],
  ['Date of Birth', SessionKeys.birthDate],
  ['Email', SessionKeys.email],
  ['Address', SessionKeys.address],
  ['Blood Group', SessionKeys.bloodGroup],
  ['Aadhaar No', SessionKeys.aadharNo],
  ['PAN No', SessionKeys.panNo],
  ['ESI No', SessionKeys.esiNo],
  ['UAN No', SessionKeys.uanNo],
];

/** The ten detail rows in their fixed order: label and text. */
export function employeeDetailRows(): [string, string][] {
  return ROWS.map(([label, key]) => [label, profileValue(key)]);
}
