// What the employee home and its feed tab load: the code of pop-ups, rare states and other screens stays out, as
// the page holds everything it has loaded (its compiled code and the tables libraries build as they load) for as
// long as it lives.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { phoneSuite } from '../support/app';
import { buildGraph, builtFile, filesFor } from '../support/chunks';
import { barTab, employeeHome, signInToHome } from '../support/home';
import { DEMO_ACCOUNTS } from './signin_helpers';

/** Modules nothing on the way from the login page to the home's diary runs until a tap or a rare state asks. */
const NOT_ON_THE_WAY = [
  // the HTML sanitiser and its tables: descriptions are drawn on detail pages, sheets and composers
  /node_modules\/dompurify\//,
  // date-fns' parse builds a reader for every pattern letter as it loads
  /node_modules\/date-fns\/parse\.js$/,
  // a text field's select, menu and popover parts, and the dialog's modal (it loads with the first pop-up)
  /@mui\/material\/(TextField|Select|Menu|Popover|Dialog|Modal)\/\1\.mjs$/,
  // the guardian's home and the student pages' records
  /src\/view\/users\/student_home_view_model\.ts$/,
  /src\/repositories\/student_repository\.ts$/,
  // the event details sheet, opened by a tap on an event
  /src\/utils\/widgets\/event_detailed_view_page\.tsx$/,
];

/**
 * The pages of the teacher's list buttons (Classes), whose code and holders the home fetches when idle so that a
 * tap on the button does not wait for them: the student records among them.
 */
const WARMED = ['src/view/classes/classesScreen.tsx', 'src/bloc_providers/classes.ts'];

describe('the employee home', () => {
  const suite = phoneSuite();

  it("loads, up to its diary tab's list, none of the code that only a tap or a rare state needs", async () => {
    const { page } = suite.phone;
    const fetched = new Set<string>();
    page.on('request', (request) => {
      const file = builtFile(request.url());
      if (file) fetched.add(file);
    });
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    await barTab(page, 'Diary').click();
    // the seeded diary's first dated card
    await employeeHome(page).locator('time').first().waitFor();
    await page.waitForTimeout(500);
    const { graph } = await buildGraph();
    const loaded = [...fetched].flatMap((f) => graph[f]?.modules ?? []);
    // the files only those pages import, and the home's own way does not
    const homeWay = filesFor(graph, ['src/home_pages.tsx']);
    const warmedOnly = [...filesFor(graph, WARMED)].filter((f) => !homeWay.has(f));
    assert.ok(warmedOnly.length > 0, 'the warmed pages have files of their own');
    const onTheWay = [...fetched].filter((f) => !warmedOnly.includes(f)).flatMap((f) => graph[f]?.modules ?? []);
    assert.ok(
      loaded.some((m) => m.endsWith('src/view/diary/diary_screen.tsx')),
      'the diary tab is drawn',
    );
    assert.deepEqual(
      onTheWay.filter((m) => NOT_ON_THE_WAY.some((p) => p.test(m))),
      [],
    );
  });
});

describe("the employee home's idle time", () => {
  const suite = phoneSuite();

  it("fetches the lists' row marks before a list is opened, so its first frame paints them", async () => {
    const { page } = suite.phone;
    const marks = new Set<string>();
    page.on('request', (request) => {
      const mark = /\/(row_read_icon_blue|row_delete_icon_red|attachment_icon_grey)\.png$/.exec(request.url());
      if (mark) marks.add(mark[1]);
    });
    await signInToHome(page, DEMO_ACCOUNTS.teacher);
    await page.waitForFunction(() => new Promise((idle) => requestIdleCallback(() => idle(true))));
    await page.waitForTimeout(1200);
    assert.deepEqual([...marks].sort(), ['attachment_icon_grey', 'row_delete_icon_red', 'row_read_icon_blue']);
  });
});
