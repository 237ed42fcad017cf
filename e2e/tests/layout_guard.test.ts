// The layout check itself, on small pages of its own at the phone's size: what it reports and what it lets pass.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { phoneSuite } from '../support/app';
import { openPhone } from '../support/browser';
import { layoutFaults } from '../support/layout';

/**
 * The zero margin makes the cases' pixel sums start at the phone's edge; a browser's default body
 * margin would shift them. The viewport line keeps one CSS pixel to one device-independent pixel,
 * so the page is 393 px wide.
 */
const body = (html: string) =>
  `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<body style="margin:0;font:16px sans-serif">${html}</body>`;
/**
 * `display:block` is needed because a span is inline by default, and an inline box ignores the
 * width and the ellipsis.
 */
const oneLine = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;display:block';

describe('the layout check', () => {
  // at 100 % whatever the run's text setting: the cases are drawn in pixels
  const suite = phoneSuite({ textScale: 1 });

  // Each case holds a title, the HTML and one pattern for each expected report, in the order the
  // check gives them; an empty list means the page must pass. The numbers follow from the 393 px
  // width: a tile at 85 px that is 334 px wide ends at 419, 26 past the edge, and a 659 px box
  // runs 266 past it. That box gives two reports, one for the page and one for itself.
  const cases: [string, string, RegExp[]][] = [
    ['a page that fits', '<div style="width:100%">Fits</div>', []],
    [
      'a box past the right edge',
      '<div style="width:100%;overflow:hidden"><div style="margin-left:85px;width:334px">Tile</div></div>',
      [/"Tile" runs 26 px past the right edge/],
    ],
    [
      'a box that widens the page',
      '<div style="width:659px">Wide</div>',
      [/the page is 659 px wide/, /"Wide" runs 266 px past/],
    ],
    [
      'a short name cut',
      `<span style="${oneLine};width:30px">Meera Iyer</span>`,
      [/"Meera Iyer" is cut by an ellipsis/],
    ],
    ['a long text cut on purpose', `<span style="${oneLine};width:60px">A long message subject</span>`, []],
    [
      'a hint cut',
      '<input placeholder="Search Assignments" style="width:60px;font:14px sans-serif;padding:0;border:0">',
      [/"Search Assignments" placeholder is cut/],
    ],
    [
      'a row that scrolls sideways',
      '<div style="overflow-x:auto;width:100%"><div style="width:900px">Scrolls</div></div>',
      [],
    ],
    [
      "a carousel's slides",
      '<div aria-roledescription="carousel" style="overflow:hidden"><div style="display:flex">' +
        '<div aria-roledescription="slide" style="flex:0 0 100%">One</div>' +
        '<div aria-roledescription="slide" style="flex:0 0 100%">Two</div></div></div>',
      [],
    ],
    [
      'two labels on one another',
      '<div style="position:relative;height:40px"><span style="position:absolute;left:0">Home</span>' +
        '<span style="position:absolute;left:24px">Diary</span></div>',
      [/"Home" overlaps <span> "Diary"/],
    ],
    [
      'a banner fixed over the page, a paragraph of several lines',
      '<div style="position:fixed;top:0;background:#fff">Banner</div><p style="margin:0;width:80px;line-height:1">' +
        'A paragraph <b>of</b> <i>several</i> lines</p>',
      [],
    ],
    [
      'a text cut by a fixed height',
      '<div style="height:8px;overflow:hidden;line-height:16px">Exam TimeTable</div>',
      [/"Exam TimeTable" is cut by the fixed height of <div> "Exam TimeTable"/],
    ],
    [
      'a label running out of its filled button',
      '<div style="width:60px;height:24px;background:#1c35b3;color:#fff;white-space:nowrap">Take Attendance</div>',
      [/"Take Attendance" runs out of its box <div> "Take Attendance"/],
    ],
    [
      'a text hidden for screen readers, a line scrolled out of its box',
      '<span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">Day</span>' +
        '<div style="height:20px;overflow:hidden;line-height:20px">First<br>Second</div>',
      [],
    ],
  ];

  for (const [what, html, expected] of cases) {
    it(`${what}: ${expected.length === 0 ? 'passes' : 'is reported'}`, async () => {
      const { page } = suite.phone;
      // Setting the content replaces the whole document, so the cases can share one page without
      // leaving anything to the next.
      await page.setContent(body(html));
      const faults = await layoutFaults(page);
      // The count is compared first, so an extra report fails the case even when the expected ones
      // are there, and `faults[i]` below exists for each pattern. The reports are the failure
      // message, which shows what was found.
      assert.equal(faults.length, expected.length, faults.join('\n'));
      for (const [i, re] of expected.entries()) assert.match(faults[i], re);
    });
  }

  it("at the phone's 200 % text setting the root font is 32 px, and a label that fit at 100 % is cut", async () => {
    // The box is fixed at 120 px while the text is sized in rem, so a larger root font grows the
    // text and not its box. That is what turns a fitting label into a cut one.
    const html = body(`<span style="${oneLine};width:120px;font-size:1rem">Attendance</span>`);
    const { page } = suite.phone;
    await page.setContent(html);
    // The same HTML must pass at 100 % first; otherwise the cut found later could not be put down
    // to the text size.
    assert.deepEqual(await layoutFaults(page), []);
    // The suite's phone is fixed at 100 %, so the large setting needs a phone of its own in the
    // same browser. It is closed in `finally`, even when an assertion fails.
    const large = await openPhone(suite.browser, { textScale: 2 });
    try {
      // Encoding keeps the quotes, spaces and angle brackets of the HTML from being read as part
      // of the address.
      await large.page.goto(`data:text/html,${encodeURIComponent(html)}`);
      assert.equal(await large.page.evaluate(() => getComputedStyle(document.documentElement).fontSize), '32px');
      // The reports are joined so that the pattern may match any of them; this test does not fix
      // how many there are.
      assert.match((await layoutFaults(large.page)).join('\n'), /"Attendance" is cut by an ellipsis/);
    } finally {
      await large.context.close();
    }
  });
});
