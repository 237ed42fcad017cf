// Registered devices, reported logins and the minimum build the service asks for.
import { defineSeed } from '../core/answers';

export interface DeviceRecord {
  userId: number;
  /** the body as posted, every value in its text form */
  fields: Record<string, string>;
  at: string;
}

export interface DeviceState {
  /** the minimum build number ("app_version" of the version answer) */
  requiredAppVersion: string;
  registrations: DeviceRecord[];
  lastLogins: DeviceRecord[];
}

export const deviceSeed = defineSeed(
  'device',
  (): DeviceState => ({ requiredAppVersion: '1', registrations: [], lastLogins: [] }),
);
