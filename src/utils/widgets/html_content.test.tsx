/*
 * Checks how `HtmlContent` tells HTML from plain text, when it turns an address into a link, and
 * that scripts in the content do not run. Each test that follows links installs an opener that
 * records addresses in the shared `opened` list, so nothing leaves the test. The hook after each
 * test empties that list and removes the opener.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installUrlOpener } from '../../platform/url_launcher';
import { HtmlContent } from './html_content';

/**
 * The openers push into this one array, so it is emptied in place by setting its length and never
 * replaced.
 */
const opened: string[] = [];

afterEach(() => {
  opened.length = 0;
  installUrlOpener(null);
  delete (window as { __xss?: unknown }).__xss;
});

describe('HtmlContent.isHtml', () => {
  // A tag needs a letter, or a slash and a letter, right after the bracket: "3 < 4 and 5 > 2" has
  // both brackets and "<1>" a digit, yet neither counts. Case does not matter, and an unknown name
  // such as x-tag does count.
  it.each([
    ['<b>bold</b>', true],
    ['line one<br>', true],
    ['</p>', true],
    ['a <x-tag>', true],
    ['<B>upper</B>', true],
    ['3 < 4 and 5 > 2', false],
    ['<1>', false],
    ['see www.school.org', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(HtmlContent.isHtml(text)).toBe(expected);
  });
});

describe('HtmlContent', () => {
  it.each([
    // a web item without tags: a live link
    [true, 'Visit www.school.org today', true],
    // a web item with a tag is HTML, so its address stays text
    [true, '<b>Visit</b> www.school.org today', false],
    // an app item is always HTML, tags or not
    [false, 'Visit www.school.org today', false],
  ])('isForWeb %s, %j: address linked = %s', async (isForWeb, content, linked) => {
    installUrlOpener((a) => opened.push(a));
    render(<HtmlContent content={content} isForWeb={isForWeb} />);
    // The text may be split between elements, by a link or by the bold tag, so the whole enclosing
    // div is read for the address.
    expect((await screen.findByText(/Visit/)).closest('div')?.textContent).toContain('www.school.org');
    if (linked) {
      fireEvent.click(await screen.findByRole('link', { name: 'www.school.org' }));
      expect(opened).toEqual(['https://www.school.org']);
    } else {
      expect(screen.queryByRole('link')).toBeNull();
    }
  });

  it('renders the HTML of an app item, and a tapped link goes to the launcher, not the anchor', () => {
    installUrlOpener((a) => opened.push(a));
    render(<HtmlContent content={'<p>See <a href="https://school.example/a"><i>this</i></a></p>'} isForWeb={false} />);
    expect(screen.getByText('this').tagName).toBe('I');
    // The click lands on the inner italic element and must bubble to the anchor. `fireEvent`
    // returns false when a handler called `preventDefault`, which shows that the browser's own
    // navigation was stopped.
    const notPrevented = fireEvent.click(screen.getByText('this'));
    expect(notPrevented).toBe(false);
    expect(opened).toEqual(['https://school.example/a']);
  });

  it.each([true, false])('hostile HTML stays inert (isForWeb %s)', async (isForWeb) => {
    installUrlOpener((a) => opened.push(a));
    // Each script would write a different number to `window.__xss`, so a failure tells which one
    // ran. The second link mixes upper and lower case to show that the scheme check ignores case.
    const hostile =
      '<p>Hello</p><script>window.__xss = 1</script><img src="x" onerror="window.__xss = 2">' +
      '<a href="javascript:window.__xss=3">click me</a><a href="JaVaScRiPt:window.__xss=4">again</a>';
    const { container } = render(<HtmlContent content={hostile} isForWeb={isForWeb} />);
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onerror]')).toBeNull();
    for (const text of ['click me', 'again']) {
      const link = screen.getByText(text);
      // The link's words stay on the page; only its href is gone.
      expect(link.getAttribute('href')).toBeNull();
      fireEvent.click(link);
    }
    // The checks below expect that nothing happened, so handlers still pending get a moment to run
    // first.
    await new Promise((r) => setTimeout(r, 20));
    expect(opened).toEqual([]);
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
  });

  it('launchUrlStr opens allowed links only and swallows failures', async () => {
    installUrlOpener((a) => {
      if (a.includes('broken')) throw new Error('no handler');
      opened.push(a);
    });
    await HtmlContent.launchUrlStr('mailto:office@school.example');
    await HtmlContent.launchUrlStr('javascript:alert(1)');
    await HtmlContent.launchUrlStr('not a url');
    // The opener throws for this address, yet the promise must resolve, so callers need no catch.
    await expect(HtmlContent.launchUrlStr('https://broken.example')).resolves.toBeUndefined();
    await waitFor(() => expect(opened).toEqual(['mailto:office@school.example']));
  });
});
