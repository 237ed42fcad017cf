// An employee browses the school against the demo: "Classes" with its totals and a search over the school's
// students, a class tile opening that class's students, and the student list's own search.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Request, Response } from 'playwright-core';
import { onRoute, phoneSuite, shown } from '../support/app';
import { homeButton, signInToHome } from '../support/home';
import { assertLayout } from '../support/layout';
import { assertTargets } from '../support/targets';
import { DEMO_ACCOUNTS } from './signin_helpers';

const CLASSES = '/empClasses';
const STUDENTS = '/studentList';
/** The chunk of the classes page's student search. */
const SEARCH_CODE = /\/assets\/student_search-[^/]*\.js$/;

/** The name line of each tile of the list. */
async function tileNames(page: Page, route: string, list: string): Promise<string[]> {
  const items = shown(page, route).getByRole('list', { name: list, exact: true }).getByRole('listitem');
  await items.first().waitFor();
  return (await items.allInnerTexts()).map((t) => t.split('\n')[0].trim());
}

describe('classes and their students', () => {
  const suite = phoneSuite({ resetDemo: true });

  it('"Classes" shows the totals and finds a school student by part of the name', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.principal);
    // the search's code is fetched only once the classes are in, never with the page's own
    const order: string[] = [];
    const asked = (request: Request) => {
      if (SEARCH_CODE.test(request.url())) order.push('search code asked');
    };
    const answered = (response: Response) => {
      if (/\/class-list\//.test(response.url())) order.push('classes answered');
    };
    page.on('request', asked);
    page.on('response', answered);
    await homeButton(page, 'Classes').click();
    await onRoute(page, CLASSES);
    const classes = shown(page, CLASSES);
    await classes.getByText('Total Student: 11').waitFor({ timeout: 15_000 });
    await assertLayout(page, 'the classes');
    await classes.getByText('Total Boys: 6').waitFor();
    await classes.getByText('Total Girls: 5').waitFor();
    await classes.getByRole('textbox', { name: 'Search Student' }).fill('sha');
    const found = classes.getByRole('list', { name: 'Found students' });
    await found.waitFor();
    const names = (await found.getByRole('button', { name: /^(?!Call)/ }).allInnerTexts()).map((t) => t.split('\n')[0]);
    assert.deepEqual(names, ['Aarav Sharma', 'Ishaan Gupta', 'Diya Sharma']);
    // a class tile and a found student show their focus ring inside their card
    await assertTargets(page, [
      classes.getByRole('button', { name: /^VIII-B/ }),
      found.getByRole('button', { name: /^Aarav Sharma/ }),
    ]);
    page.off('request', asked);
    page.off('response', answered);
    assert.deepEqual(order.slice(0, 2), ['classes answered', 'search code asked']);
    assert.equal(order.filter((o) => o === 'search code asked').length, 1);
  });

  it('a class tile opens that class, whose search keeps names that begin with the text', async () => {
    const { page } = suite.phone;
    await shown(page, CLASSES)
      .getByRole('button', { name: /^VIII-B/ })
      .click();
    await onRoute(page, STUDENTS);
    const list = shown(page, STUDENTS).getByRole('list', { name: 'Students', exact: true });
    await list.waitFor({ timeout: 15_000 });
    assert.deepEqual(await tileNames(page, STUDENTS, 'Students'), ['Diya Sharma', 'Kavya Nair', 'Arjun Bhat']);
    await shown(page, STUDENTS).getByRole('textbox').fill('ar');
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-route="/studentList"]:not([hidden]) ul[aria-label="Students"] li').length ===
        1,
      undefined,
      { timeout: 5000 },
    );
    assert.deepEqual(await tileNames(page, STUDENTS, 'Students'), ['Arjun Bhat']);
  });
});
