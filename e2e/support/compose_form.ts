// Steps the compose pages' end-to-end tests share: a file through the "+" menu, the form's controls that miss a
// name or a 48 px target, and the focus ring a control shows when Tab reaches it.
import type { Page } from 'playwright-core';
import { type AppWindow, onRoute, shown } from './app';

export async function attachFile(page: Page, route: string, name: string, text: string) {
  await shown(page, route).getByRole('button', { name: 'Add attachment' }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('dialog', { name: 'Add attachment' }).getByRole('button', { name: 'Share Files' }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(text) });
  await shown(page, route)
    .getByRole('button', { name: `Remove ${name}` })
    .waitFor();
}

/**
 * The form's controls whose name is missing or whose target (drawn box or hit area; a text field's whole box) is
 * under 48 px.
 */
export function badControls(page: Page, route: string) {
  return shown(page, route)
    .locator('main')
    .evaluate((root) => {
      const controls = root.querySelectorAll('button, [role="combobox"], input:not([type="file"]), textarea');
      return [...controls]
        .filter((el) => (el as HTMLElement).offsetParent !== null && !el.closest('[aria-hidden="true"]'))
        .flatMap((el) => {
          const box = (el.closest('.MuiInputBase-root') ?? el).getBoundingClientRect();
          const after = getComputedStyle(el, '::after');
          const height = Math.max(box.height, Number.parseFloat(after.minHeight) || 0);
          const width = Math.max(box.width, Number.parseFloat(after.minWidth) || 0);
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
          return name === '' || height < 48 || width < 48
            ? [`${name || el.outerHTML.slice(0, 60)} ${width}x${height}`]
            : [];
        });
    });
}

/** Tabs to the control and reads its focus ring. */
export async function focusRing(page: Page, name: string): Promise<string> {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const s = getComputedStyle(el);
      return { name: el.getAttribute('aria-label') ?? el.textContent, ring: `${s.outlineStyle} ${s.outlineWidth}` };
    });
    if (ring.name === name) return ring.ring;
  }
  return 'not reached';
}

export type ComposerWindow = AppWindow & {
  __appTest: {
    composers(): Promise<{
      openComposer(route: string, className?: string): Promise<void>;
      composerResult(): Promise<unknown>;
    }>;
  };
};

/** Opens a composer as the class feeds do, for the named class (the first one when none is named). */
export async function openComposer(page: Page, route: string, className?: string) {
  await page.evaluate(
    async ([r, c]) => (await (window as unknown as ComposerWindow).__appTest.composers()).openComposer(r, c),
    [route, className] as const,
  );
  await onRoute(page, route);
}
