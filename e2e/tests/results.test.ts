// A guardian's view of the child's results and assignments against the demo: the progress card by term with its
// PDF for the stored current child, the nutshell, the result graphs from the home's chart, and an assignment
// uploaded from the assignments page (the home's "Assignments") and then listed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demo, onRoute, phoneSuite, shown, toast } from '../support/app';
import { assertLayout } from '../support/layout';
import { DEMO_ACCOUNTS, GUARDIAN_HOME, signInToHome } from './home_helpers';

const { guardian } = DEMO_ACCOUNTS;

/**
 * The first three tests end with this, because the tests after the sign-in start straight from the
 * guardian's home. It goes one step back in the history, so anything laid over the page has to be
 * closed first.
 */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await onRoute(page, GUARDIAN_HOME);
}

/**
 * The anchors matter: without them "Result" would also match "Result Nutshell". The name goes into
 * the pattern as it is, so a name with characters such as "(" or "+" would need escaping.
 */
const homeButton = (page: Page, name: string) =>
  shown(page, GUARDIAN_HOME).getByRole('button', { name: new RegExp(`^${name}$`) });

describe("a guardian's results and assignments", () => {
  const suite = phoneSuite({ resetDemo: true });

  it('the progress card by area and term, and its PDF for the current child', async () => {
    const { page } = suite.phone;
    await signInToHome(page, guardian, GUARDIAN_HOME);
    // Marked before the card is opened, so the counts at the end cover both the loading of the
    // card and the opening of the sheet.
    const since = await demo.lastSeq();
    await homeButton(page, 'Result').click();
    await onRoute(page, '/student_result');
    const result = shown(page, '/student_result');
    await result.getByRole('heading', { name: 'Result' }).waitFor();
    // A function rather than a value, so the labels are read when it is called. evaluateAll does
    // not wait for elements, hence the wait for the first region before the comparison.
    const titles = () => result.getByRole('region').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    await result.getByRole('region').first().waitFor();
    // The comparison covers the order on the page as well as the names, and the two spaces before
    // each bracket are part of the labels.
    assert.deepEqual(await titles(), [
      'Scholastic Areas  (Term 1)',
      'Scholastic Areas  (Term 2)',
      'Co-Scholastic Areas  (Term 1)',
    ]);
    const term1 = result.getByRole('region').first();
    await term1.getByText('English', { exact: true }).waitFor();

    await result.getByRole('button', { name: 'Download Progress Card' }).click();
    const sheet = page.getByTestId('bottom-sheet').filter({ hasText: 'Download Progress Card' });
    await sheet.getByRole('combobox', { name: 'Terms' }).waitFor();
    // No term is picked here: the download goes out with whatever the sheet offers when it opens.
    await sheet.getByRole('button', { name: 'Download', exact: true }).click();
    await toast(page, 'File Downloaded');
    const pdf = await demo.log({ since, path: '/index.php/commonUi/progresscardPdf', server: 'php' });
    // Exactly one download may have been sent, for student 1001, and it must have succeeded; a
    // second request would add a pair and fail.
    assert.deepEqual(
      pdf.map((e) => [e.query.studentId, e.status]),
      [['1001', 200]],
    );
    // The terms and the card may each be fetched once in the whole visit, so opening the sheet
    // must not load the card again.
    assert.equal((await demo.log({ since, path: '/api/term-and-exam/student_id/1001' })).length, 1);
    assert.equal((await demo.log({ since, path: '/api/student/1001/progresscard' })).length, 1);
    // The first step back closes the sheet and leaves the page where it is; the second, inside
    // backHome, leaves the page. Without the wait between them the two could run into each other.
    await page.goBack();
    await sheet.waitFor({ state: 'hidden' });
    await backHome(page);
  });

  it('the nutshell: a card per term, the child heading its own column', async () => {
    const { page } = suite.phone;
    await homeButton(page, 'Result Nutshell').click();
    await onRoute(page, '/nutshell');
    const nutshell = shown(page, '/nutshell');
    const term1 = nutshell.getByRole('region', { name: 'Term 1' });
    await term1.waitFor();
    await nutshell.getByRole('region', { name: 'Term 2' }).waitFor();
    await term1.getByText('Aarav Sharma', { exact: true }).waitFor();
    await term1.getByText('Class Avg', { exact: true }).waitFor();
    // count() does not wait, but the texts found above show that the card has been drawn by now.
    assert.ok((await term1.getByTestId('nutshell-row').count()) >= 3);
    await backHome(page);
  });

  it('the result graphs from the home chart\'s "View All": a labelled bar per subject, no tooltip', async () => {
    const { page } = suite.phone;
    const home = shown(page, GUARDIAN_HOME);
    await home.getByRole('img', { name: /^Term 1 marks: / }).waitFor();
    await home.getByRole('region', { name: 'Result chart' }).getByRole('button', { name: 'View All' }).click();
    await onRoute(page, '/result_analytics');
    const graphs = shown(page, '/result_analytics');
    const term1 = graphs.getByRole('region', { name: 'Term 1' });
    const chart = term1.getByRole('img', { name: /^Term 1 marks: / });
    await chart.waitFor();
    await graphs.getByRole('region', { name: 'Term 2' }).getByRole('img').waitFor();
    // Takes the marks out of the chart's spoken name: from "Term 1 marks: English 78, Maths 91" it
    // gives 78 and 91. The 1 of "Term 1" is skipped because neither a comma nor the end follows
    // it.
    const marks = [...((await chart.getAttribute('aria-label')) ?? '').matchAll(/ (\d+)(?:,|$)/g)].map((m) => m[1]);
    const labels = await chart.locator('.MuiBarChart-label').allTextContents();
    // The drawn labels must match the spoken marks in number, order and text.
    assert.deepEqual(labels, marks);
    // every label sits above its bar
    const above = await chart.evaluate((box) => {
      // Bars and labels are paired by their order in the document, label 0 with bar 0 and so on.
      // Screen coordinates grow downwards, so a label above its bar has the smaller bottom value;
      // one pixel is allowed for rounding.
      const bars = [...box.querySelectorAll('rect.MuiBarChart-element')].map((b) => b.getBoundingClientRect());
      const texts = [...box.querySelectorAll('.MuiBarChart-label')].map((t) => t.getBoundingClientRect());
      return texts.every((t, i) => t.bottom <= bars[i].top + 1);
    });
    assert.ok(above, 'labels above the bars');
    // each term's labels are drawn whole (no clip cuts the tallest), on an axis named up to above its tallest bar
    for (const term of ['Term 1', 'Term 2']) {
      const drawn = await graphs
        .getByRole('region', { name: term })
        .getByRole('img')
        .evaluate((box) => {
          // A label counts as cut when some element between it and the chart clips it, so each
          // label is followed up through its parents as far as the chart itself.
          const cut = [...box.querySelectorAll('.MuiBarChart-label')].filter((label) => {
            const t = label.getBoundingClientRect();
            for (let up = label.parentElement; up && up !== box; up = up.parentElement) {
              // Reads the id out of a computed clip path: url("#area") gives "area", while "none"
              // does not match and that parent is passed over.
              const id = /url\("?#([^")]+)"?\)/.exec(getComputedStyle(up).clipPath)?.[1];
              const clip = id ? document.getElementById(id)?.getBoundingClientRect() : undefined;
              // Half a pixel is allowed: with the clip's top at 100, a label starting at 99.6 is
              // whole and one at 99.4 is cut. Only top and bottom are compared.
              if (clip && (t.top < clip.top - 0.5 || t.bottom > clip.bottom + 0.5)) return true;
            }
            return false;
          });
          const values = [...box.querySelectorAll('.MuiBarChart-label')].map((l) => Number(l.textContent));
          // The names on the upright axis are read as numbers. If none were found, Math.max would
          // give -Infinity and the comparison with the tallest label would fail, so a bare axis
          // does not slip through.
          const named = [...box.querySelectorAll('.MuiChartsAxis-directionY .MuiChartsAxis-tickLabel')];
          return {
            cut: cut.map((l) => l.textContent),
            tallest: Math.max(...values),
            top: Math.max(...named.map((t) => Number(t.textContent))),
          };
        });
      assert.deepEqual(drawn.cut, [], `${term}: labels cut`);
      assert.ok(drawn.top >= drawn.tallest, `${term}: the axis is named to ${drawn.top}, under ${drawn.tallest}`);
    }
    await assertLayout(page, 'the result graphs');
    await chart.tap();
    // A tooltip could appear with a delay, and count() does not wait, so the pause gives it time
    // to show before its absence is checked.
    await page.waitForTimeout(300);
    assert.equal(await page.locator('.MuiChartsTooltip-root').count(), 0);
    await backHome(page);
  });

  it('an uploaded assignment is listed', async () => {
    const { page } = suite.phone;
    await homeButton(page, 'Assignments').click();
    await onRoute(page, '/assignment');
    const list = shown(page, '/assignment');
    await list.getByText('Essay: My school').waitFor();
    await list.getByText('This assignment is deleted').waitFor();

    // Marked before the upload, so the first store request found afterwards is this one.
    const since = await demo.lastSeq();
    await list.getByRole('button', { name: 'Upload Assignment' }).click();
    const sheet = page.getByTestId('bottom-sheet').filter({ hasText: 'Upload Assignment' });
    await sheet.getByRole('combobox', { name: 'Select Subject' }).waitFor();
    await sheet.getByRole('textbox', { name: 'Description' }).fill('Water cycle chart');
    await sheet.getByRole('button', { name: 'Add attachment' }).click();
    // The wait for the file chooser has to be set up before the click; started afterwards, it
    // could miss the event and hang until its timeout.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('dialog', { name: 'Add attachment' }).getByRole('button', { name: 'Share Files' }).click(),
    ]);
    // The file is made in memory, so the test needs nothing on disk.
    await chooser.setFiles({ name: 'water-cycle.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    // The remove button shows that the form has taken the file; submitting before that could send
    // the description alone.
    await sheet.getByRole('button', { name: 'Remove water-cycle.pdf' }).waitFor();
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await toast(page, 'Assignment submitted successfully');
    await sheet.waitFor({ state: 'hidden' });
    // The description typed above singles out the new card from those already listed.
    const card = list.getByRole('listitem').filter({ hasText: 'Water cycle chart' });
    await card.waitFor();
    await card.getByRole('button', { name: 'Attached links' }).waitFor();
    const [upload] = await demo.log({ since, path: '/api/student/store-assigment' });
    // Checks the name of the form field as well as the file: the brackets in "aws_link[]" are part
    // of the name sent.
    assert.deepEqual(
      upload.form?.files.map((f) => [f.field, f.filename]),
      [['aws_link[]', 'water-cycle.pdf']],
    );
  });
});
