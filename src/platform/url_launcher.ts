// Opens addresses outside the app. Only the schemes the app has a use for are let through (calls, mail,
// secure web pages, UPI payments) plus the store listing, so an address that came from a server or a user
// cannot start anything else (javascript:, data:, file:, intent:, plain http:, ...).
import { BuildConfig } from '../config/build_config';
import { followLink } from './browser';

const ALLOWED_SCHEMES = new Set(['tel:', 'mailto:', 'https:', 'upi:']);

export function canLaunchUrl(address: string): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false;
  if (address === BuildConfig.storeListingUrl) return true;
  // control characters (line breaks, tabs, NUL) are never part of a link the app means to open
  // biome-ignore lint/suspicious/noControlCharactersInRegex: refusing them is the point
  if (/[\u0000-\u001f\u007f]/.test(address)) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (!ALLOWED_SCHEMES.has(url.protocol)) return false;
  if (url.protocol === 'https:' && (url.username !== '' || url.password !== '')) return false;
  return true;
}

export type UrlOpener = (address: string) => void;

const browserOpener: UrlOpener = (address) => {
  followLink(address, { newTab: address.startsWith('https:') });
};

let opener: UrlOpener = browserOpener;

/** Opens the address when it is allowed; false when refused or when opening failed. */
export async function launchUrl(address: string): Promise<boolean> {
  if (!canLaunchUrl(address)) return false;
  try {
    opener(address);
    return true;
  } catch {
    return false;
  }
}

/** Tests: replace how an allowed address is opened; null restores the browser's. */
export function installUrlOpener(replacement: UrlOpener | null): void {
  opener = replacement ?? browserOpener;
}
