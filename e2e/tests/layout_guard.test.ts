// The layout check itself, on small pages of its own at the phone's size: what it reports and what it lets pass.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { phoneSuite } from '../support/app';
import { layoutFaults } from '../support/layout';

const body = (html: string) =>
  `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<body style="margin:0;font:16px sans-serif">${html}</body>`;
const oneLine = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;display:block';

describe('the layout check', () => {
  const suite = phoneSuite();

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
  ];

  for (const [what, html, expected] of cases) {
    it(`${what}: ${expected.length === 0 ? 'passes' : 'is reported'}`, async () => {
      const { page } = suite.phone;
      await page.setContent(body(html));
      const faults = await layoutFaults(page);
      assert.equal(faults.length, expected.length, faults.join('\n'));
      for (const [i, re] of expected.entries()) assert.match(faults[i], re);
    });
  }

  it('at a text scale, a label that fits at 100 % is cut at 200 %, and the sizes are put back', async () => {
    const { page } = suite.phone;
    await page.setContent(body(`<span id="t" style="${oneLine};width:120px;font-size:16px">Attendance</span>`));
    assert.deepEqual(await layoutFaults(page), []);
    assert.match((await layoutFaults(page, { textScale: 2 })).join('\n'), /"Attendance" is cut by an ellipsis/);
    assert.equal(await page.locator('#t').evaluate((el) => getComputedStyle(el).fontSize), '16px');
  });
});
