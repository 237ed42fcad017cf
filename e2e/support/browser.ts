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

export async function openPhone(browser: Browser, options: { permissions?: string[] } = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    permissions: options.permissions ?? [],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors };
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
