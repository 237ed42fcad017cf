// Opens addresses outside the app. Only the schemes the app has a use for are let through (calls, mail,
// web pages, UPI payments) plus the store listing, so an address that came from a server or a user cannot start
// anything else (javascript:, data:, file:, intent:, ...). The scheme is judged on the parsed address, which
// lower-cases it, so "HTTPS://..." opens in a new tab like "https://..." instead of taking the app's tab away.
import { BuildConfig } from '../config/build_config';
import { followLink } from './browser';

const WEB_SCHEMES = new Set(['https:', 'http:']);
const ALLOWED_SCHEMES = new Set(['tel:', 'mailto:', 'upi:', ...WEB_SCHEMES]);

/** The parsed address when the launcher may open it, else null. */
function allowedUrl(address: string): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  // control characters (line breaks, tabs, NUL) are never part of a link the app means to open
  // biome-ignore lint/suspicious/noControlCharactersInRegex: refusing them is the point
  if (/[\u0000-\u001f\u007f]/.test(address)) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (address === BuildConfig.storeListingUrl) return url;
  if (!ALLOWED_SCHEMES.has(url.protocol)) return null;
  // credentials in a web address are a phishing trick ("https://bank.example@evil.example/")
  if (WEB_SCHEMES.has(url.protocol) && (url.username !== '' || url.password !== '')) return null;
  return url;
}

export function canLaunchUrl(address: string): boolean {
  return allowedUrl(address) !== null;
}

/** Web pages open in a new tab, so the app stays where it was; calls, mail and payments go to their handlers. */
export function opensInNewTab(address: string): boolean {
  const url = allowedUrl(address);
  return url !== null && WEB_SCHEMES.has(url.protocol);
}

export type UrlOpener = (address: string) => void;

const browserOpener: UrlOpener = (address) => {
  followLink(address, { newTab: opensInNewTab(address) });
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
