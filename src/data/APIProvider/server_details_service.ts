// Which server to use, asked of the secondary API and remembered for 12 hours. No screen sends the fetch event
// in this app, so the lookup stays dormant; it is kept so that the splash route's holder can be built.

import { isJsonObject, parseJson, stringifyJson } from '../../utils/json/json';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { localDateTimeText } from '../local_date_time';
import { NetworkAPIService } from '../network/networkAPIService';
import { QuorviaAPI } from './quorviaAPIs';

export const SERVER_DETAILS_MESSAGE =
  'Getting difficulties to connect with the server, \n Kindly restart the app or contact the support!';

const KEEP_HOURS = 12;
const HOUR_MS = 3_600_000;

/** Reads "yyyy-MM-dd HH:mm:ss[.fraction]" (or with a "T") as local time; null when it is not such a text. */
export function parseStoredDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, fraction = '0'] = m;
  const ms = Math.floor(Number(fraction.padEnd(6, '0')) / 1000);
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  return Number.isNaN(at.getTime()) ? null : at;
}

let sharedNetwork: NetworkAPIService | undefined;
const network = (): NetworkAPIService => {
  sharedNetwork ??= new NetworkAPIService();
  return sharedNetwork;
};

export class ServerDetailsService {
  /** The clock, replaceable in tests. */
  static now: () => Date = () => new Date();

  /** '' when a server address is known (stored or just fetched); otherwise the message to show. */
  async fetchServerDetails(): Promise<string> {
    if (this.storedBaseUrl() !== null) return '';
    try {
      const answer = await network().getAPIWithoutAuth(QuorviaAPI.server_details);
      const data = isJsonObject(answer) && answer.status === 'success' ? answer.data : undefined;
      const baseUrl = isJsonObject(data) ? data.base_url : undefined;
      if (typeof baseUrl === 'string' && baseUrl !== '') {
        PreferencesManager.saveServerDetails(
          stringifyJson({ base_url: baseUrl, dateTime: localDateTimeText(ServerDetailsService.now()) }),
        );
        return '';
      }
    } catch {
      // a time-out or an unreadable answer: the message below
    }
    return SERVER_DETAILS_MESSAGE;
  }

  /** The stored address while it is younger than 12 hours; older details are forgotten. */
  private storedBaseUrl(): string | null {
    try {
      const stored = parseJson(PreferencesManager.getServerDetails());
      if (!isJsonObject(stored) || typeof stored.dateTime !== 'string' || stored.dateTime === '') return null;
      const at = parseStoredDateTime(stored.dateTime);
      if (at === null) return null;
      const hours = Math.trunc((ServerDetailsService.now().getTime() - at.getTime()) / HOUR_MS);
      if (hours >= KEEP_HOURS) {
        PreferencesManager.saveServerDetails('');
        return null;
      }
      return typeof stored.base_url === 'string' && stored.base_url !== '' ? stored.base_url : null;
    } catch {
      return null;
    }
  }
}
