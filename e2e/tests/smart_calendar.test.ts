// The smart calendar at a phone's size against the demo: the principal sees an event of his own as a bar,
// deletes it from the day list, and it leaves the calendar and, after the back key, the home strip; a guardian
// sees the month without add buttons. Controls on the way have a name, a 48 px target and a visible focus ring.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { type AppWindow, onRoute, phoneSuite, shown, toast } from '../support/app';
import { homeButton } from '../support/home';
import { assertLayout } from '../support/layout';
import { DEMO_ACCOUNTS, EMPLOYEE_HOME, GUARDIAN_HOME, signInToHome } from './home_helpers';

const ROUTE = '/smart_calendar_screen';
const TITLE = 'Own staff briefing';

type CalendarWindow = AppWindow & {
  __appTest: { calendar(): Promise<{ addOwnEvent(title: string, inDays: number): Promise<number> }> };
};

/** Each control answers taps over at least 48 by 48 px and shows an outline when focused from the keyboard. */
async function assertTargets(page: Page, controls: Locator[]): Promise<void> {
  for (const control of controls) {
    const name = (await control.getAttribute('aria-label')) ?? (await control.textContent());
    const box = await control.boundingBox();
    assert.ok(box && box.width >= 48 && box.height >= 48, `${name}: ${JSON.stringify(box)}`);
    await control.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const ring = await control.evaluate((el) => getComputedStyle(el).outlineStyle);
    assert.equal(ring, 'solid', `${name} focus ring`);
  }
}

const tomorrowLabel = () => {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  return d.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
};

describe('the smart calendar', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it("shows the principal's own event as a bar, deletes it from the day list, and it leaves the home strip", async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.principal, EMPLOYEE_HOME);
    const home = shown(page, EMPLOYEE_HOME);
    await page.evaluate(
      async (title) => (await (window as unknown as CalendarWindow).__appTest.calendar()).addOwnEvent(title, 1),
      TITLE,
    );
    await home.getByText(TITLE).first().waitFor();

    await homeButton(page, 'Smart Calendar').click();
    await onRoute(page, ROUTE);
    const screen = shown(page, ROUTE);
    await screen.getByTestId('event-bar').filter({ hasText: TITLE }).first().waitFor();
    await assertLayout(page, 'the smart calendar');
    const day = screen.getByRole('button', { name: new RegExp(`^${tomorrowLabel()}: .*${TITLE}`) });
    await assertTargets(page, [
      day,
      screen.getByRole('button', { name: 'Next month' }),
      screen.getByRole('button', { name: 'Add Event' }),
      screen.getByRole('button', { name: 'Add Holiday' }),
    ]);

    await day.click();
    const list = page.getByRole('dialog', { name: /^Events of / });
    await list.waitFor();
    await list.getByRole('button', { name: /^Delete event/ }).click();
    await toast(page, 'Event deleted successfully');
    await list.waitFor({ state: 'detached' });
    assert.equal(await screen.getByTestId('event-bar').filter({ hasText: TITLE }).count(), 0);

    await page.goBack();
    await onRoute(page, EMPLOYEE_HOME);
    await home.getByText(TITLE).first().waitFor({ state: 'detached' });
  });

  it('shows a guardian the month without add buttons', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.guardian, GUARDIAN_HOME);
    await shown(page, GUARDIAN_HOME)
      .getByRole('button', { name: /^Smart Calendar/ })
      .click();
    await onRoute(page, ROUTE);
    const screen = shown(page, ROUTE);
    await screen.getByRole('region', { name: 'Month calendar' }).waitFor();
    assert.equal(await screen.getByRole('group').count(), 6);
    assert.equal(await screen.getByRole('button', { name: /^Add (Event|Holiday)$/ }).count(), 0);
    // swiping left turns to the next month
    const title = screen.getByRole('heading', { level: 2 });
    const before = await title.textContent();
    const pages = screen.getByTestId('month-pages');
    const box = await pages.boundingBox();
    assert.ok(box);
    await pages.dispatchEvent('pointerdown', { clientX: box.x + 300, clientY: box.y + 100, pointerId: 1 });
    await pages.dispatchEvent('pointerup', { clientX: box.x + 60, clientY: box.y + 110, pointerId: 1 });
    await page.waitForFunction(([el, text]) => (el as HTMLElement).textContent !== text, [
      await title.elementHandle(),
      before,
    ] as const);
  });
});
