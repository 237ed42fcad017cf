// Debian's Chromium at a phone viewport, with the page's uncaught errors collected for each test.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const APP_URL = process.env.APP_URL ?? 'http://127.0.0.1:28790/';
export const DEMO_MAIN_URL = process.env.DEMO_MAIN_URL ?? 'http://127.0.0.1:28787';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // a granted, generated microphone for the voice recorder
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and failed console errors the page reported. */
  errors: string[];
}

/** The phone's text setting: `E2E_TEXT_SCALE=2` opens every phone at 200 %. */
export const TEXT_SCALE = Number(process.env.E2E_TEXT_SCALE ?? '1') || 1;

export async function openPhone(
  browser: Browser,
  options: { permissions?: string[]; textScale?: number } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    permissions: options.permissions ?? [],
  });
  const textScale = options.textScale ?? TEXT_SCALE;
  if (textScale !== 1) await context.addInitScript(largerRootFont, textScale);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors };
}

/**
 * As a browser's font-size setting does: the root font size (the default 16 px) times the scale, beneath every
 * style of the page. Runs before the page's own scripts, in the page.
 */
function largerRootFont(scale: number): void {
  // the test runner's compiler names the helpers below with a function the page does not have
  (globalThis as { __name?: unknown }).__name ??= (f: unknown) => f;
  const style = document.createElement('style');
  style.textContent = `:root { font-size: ${scale * 100}%; }`;
  const put = () => document.documentElement.prepend(style);
  if (document.documentElement) {
    put();
    return;
  }
  const watch = new MutationObserver(() => {
    if (!document.documentElement) return;
    watch.disconnect();
    put();
  });
  watch.observe(document, { childList: true });
}

/** Calls a test hook of the demo service. */
export async function demoHook(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${DEMO_MAIN_URL}/__demo/${path}`, {
    method: body === undefined && path === 'log' ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}
