// Upcoming events, new events and holidays at a phone's size against the demo: "View All" lists a guardian's
// events, whose details run no script from a description and who is offered nothing to add or delete; the
// principal adds an event for chosen classes with an edited description and sees it on the home strip, then a
// holiday; every control on the way has a name, a 48 px target and a visible focus ring.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppWindow, demo, onRoute, phoneSuite, shown } from '../support/app';
import { assertLayout } from '../support/layout';
import { assertTargets } from '../support/targets';
import { DEMO_ACCOUNTS, EMPLOYEE_HOME, GUARDIAN_HOME, signInToHome } from './home_helpers';

const LIST = '/upcoming_events_home';
const ADD_EVENT = '/add_event';
const ADD_HOLIDAY = '/add_holiday_screen';

/**
 * The part of the page's test hook used here, a push whose promise yields the opened route's
 * result.
 */
type Nav = { navigation: { push(name: string, args?: unknown): Promise<unknown> } };

/** Opens a route as the calendar's buttons do; resolves once the push is made (its result is read later). */
async function pushRoute(page: Page, name: string): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the route name
  // is handed over as an argument.
  await page.evaluate((route) => {
    const w = window as unknown as AppWindow & { __appTest: Nav; __pushed?: unknown };
    // The promise is deliberately not returned: evaluate would wait for it, and a form that opens
    // normally does not give its result until it is left. The result goes to a window property
    // that stays undefined until then. It is not cleared between pushes, so waiting for it tells
    // something about the first push on a loaded page.
    void w.__appTest.navigation.push(route).then((r) => {
      w.__pushed = r;
    });
  }, name);
}

describe('upcoming events, new events and holidays', () => {
  const suite = phoneSuite({ resetDemo: true, resetAfter: true });

  it('lists a guardian\'s events under "View All", runs no script of a description and offers nothing to add', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.guardian, GUARDIAN_HOME);
    // Narrowed to the section holding this heading, so that a "View All" belonging to another
    // section is not pressed.
    await shown(page, GUARDIAN_HOME)
      .locator('section', { has: page.getByRole('heading', { name: 'Upcoming Events', exact: true }) })
      .getByRole('button', { name: 'View All' })
      .click();
    await onRoute(page, LIST);
    const list = shown(page, LIST).getByRole('list', { name: 'Events' });
    await list.waitFor();
    await assertLayout(page, 'the events');
    // each card is one button named by what it shows, its title among it
    for (const title of ['Parent-Teacher Meeting', 'Art Competition', 'Library Week']) {
      // A string name matches part of the button's name, so the title is enough even though the
      // card shows more. Requiring exactly one also catches an event listed twice.
      assert.equal(await list.getByRole('button', { name: title }).count(), 1, `${title} among the events`);
    }
    assert.equal(
      await shown(page, LIST)
        .getByRole('button', { name: /^Delete event/ })
        .count(),
      0,
    );
    // Searched over the whole page and not just the list, because an add button could sit outside
    // it.
    assert.equal(await page.getByRole('button', { name: /^Add (Event|Holiday)/ }).count(), 0);

    const art = list.getByRole('button', { name: 'Art Competition' });
    await assertTargets(page, [art]);
    assert.match((await art.textContent()) ?? '', /Bring your own colours/);
    await art.click();
    const sheet = page.getByRole('region', { name: 'Event Details' });
    // The description must be on the sheet before the next checks, which look once and would pass
    // on a sheet still being filled.
    await sheet.getByText('Bring your own colours.').waitFor();
    assert.equal(await sheet.locator('script, img[onerror]').count(), 0);
    assert.equal(await sheet.getByTestId('event-colour').count(), 0);
    // The flag would be set by a script that ran. Checking it as well as the markup covers a
    // script that ran and was then removed from the document.
    assert.equal(
      await page.evaluate(() => (window as unknown as { __eventScriptRan?: boolean }).__eventScriptRan),
      undefined,
    );
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });

    // the calendar offers a guardian no add buttons; the forms' routes refuse a guardian too
    await pushRoute(page, ADD_EVENT);
    // The test is on the type because a refused push yields null: typeof null is "object", so the
    // wait ends on it, while a push still pending leaves "undefined".
    await page.waitForFunction(() => 'undefined' !== typeof (window as unknown as { __pushed?: unknown }).__pushed);
    assert.equal(await page.evaluate(() => (window as unknown as { __pushed?: unknown }).__pushed), null);
    // The null result alone does not show where the user ended up; the route must still be the
    // list.
    assert.equal(await page.evaluate(() => (window as unknown as AppWindow).__appTest.currentRoute()), LIST);
  });

  it('lets the principal add an event for chosen classes with an edited description, then a holiday', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.principal, EMPLOYEE_HOME);
    await pushRoute(page, ADD_EVENT);
    await onRoute(page, ADD_EVENT);
    const form = shown(page, ADD_EVENT);
    await form.getByRole('heading', { name: 'New Event' }).waitFor();

    // Pressed on an untouched form. Class and title are both missing at this point, and the
    // message is expected to be about the class.
    await form.getByRole('button', { name: 'Create' }).click();
    await page.getByTestId('toast').filter({ hasText: 'Please select a class' }).first().waitFor();
    // chosen in the class pop-up: V-A and VIII-B
    await form.getByRole('button', { name: 'Select Class' }).click();
    // The anchor at the start keeps out names that merely contain the text, such as "IV-A", while
    // the open end allows more text after the class name.
    await page.getByRole('button', { name: /^V-A/ }).click();
    await page.getByRole('button', { name: /^VIII-B/ }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    // The pop-up must be gone before the form is used again, as it could still cover the fields.
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await form.getByRole('group', { name: 'Title' }).getByRole('textbox').fill('Robotics Workshop');
    await form.getByRole('button', { name: /Add description/ }).click();
    await onRoute(page, '/QuorviaRichTextEditor');
    const editor = page.locator('.ql-editor');
    // Keyboard input goes to whatever has the focus, so the editor is clicked before typing.
    await editor.click();
    await page.keyboard.type('Bring a laptop');
    await shown(page, '/QuorviaRichTextEditor')
      .getByRole('button', { name: /Save|Done|Submit/ })
      .first()
      .click();
    await onRoute(page, ADD_EVENT);
    // The form is the same one as before the editor was opened. The classes and the title were
    // entered before that trip, so the checks further down also prove that they survived it.
    await form.getByText('Bring a laptop').waitFor();

    const swatch = form.getByRole('button', { name: 'Choose colour' });
    // Measured now because the V-A button appears on the form once the class has been chosen.
    await assertTargets(page, [
      form.getByRole('button', { name: /^V-A/ }),
      form.getByRole('group', { name: 'Title' }).getByRole('textbox'),
      swatch,
      form.getByRole('button', { name: 'All' }),
      form.getByRole('button', { name: 'Create' }),
    ]);
    await swatch.click();
    const colours = page.getByRole('dialog', { name: 'Select color' });
    // Blue is the colour selected beforehand; picking a different one makes the posted value prove
    // that the choice was taken over.
    assert.equal(await colours.getByRole('button', { name: 'Blue', exact: true }).getAttribute('aria-pressed'), 'true');
    await colours.getByRole('button', { name: 'Teal', exact: true }).click();
    await colours.getByRole('button', { name: 'Done' }).click();
    await colours.waitFor({ state: 'detached' });

    await form.getByRole('button', { name: 'Create' }).click();
    await onRoute(page, EMPLOYEE_HOME, 15_000);
    // The title entered before the editor trip names the button on the home. Several elements may
    // carry it, hence first().
    await shown(page, EMPLOYEE_HOME)
      .getByRole('button', { name: 'Robotics Workshop' })
      .first()
      .waitFor({ state: 'attached' });

    // Read after the event shows on the home, so its request has been logged by then. The last
    // matching entry is taken, which leaves earlier posts to the same path out of account.
    const [posted] = (await demo.log({ method: 'POST', path: '/api/school/upcoming-events' })).slice(-1);
    assert.match(String((posted.body as Record<string, unknown>).description), /Bring a laptop/);
    // The Teal picked above, sent as six hex digits without a leading "#".
    assert.equal((posted.body as Record<string, unknown>).color, '009688');
    // Two classes were chosen, so the value must split into two parts. Converting to a string
    // first makes the count work for comma-separated text and for an array alike: "a,b" and ["a",
    // "b"] both give 2.
    assert.equal(String((posted.body as Record<string, unknown>).selected_classes).split(',').length, 2);

    await pushRoute(page, ADD_HOLIDAY);
    await onRoute(page, ADD_HOLIDAY);
    const holiday = shown(page, ADD_HOLIDAY);
    // The holiday uses the "All" button in place of the class pop-up, so between them the two
    // forms exercise both ways of choosing.
    await holiday.getByRole('button', { name: 'All' }).click();
    await holiday.getByRole('group', { name: 'Title' }).getByRole('textbox').fill('Snow Day');
    await holiday.getByRole('button', { name: 'Create' }).click();
    await onRoute(page, EMPLOYEE_HOME, 15_000);
    // Waiting on the home strip shows that the holiday was saved and listed there, not merely that
    // the form closed.
    await shown(page, EMPLOYEE_HOME).getByRole('button', { name: 'Snow Day' }).first().waitFor({ state: 'attached' });
  });
});
