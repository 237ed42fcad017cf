/*
 * Checks link detection at two levels: the pieces that linkPieces cuts from a text, and the
 * rendered result of the Common helpers. The first group needs no DOM and compares shown text and
 * target. The second renders, waits for the link to appear, then either taps it with a recording
 * opener installed or reads the text and inline styles of the result.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { installUrlOpener } from '../../platform/url_launcher';
import { Common } from './commonWidgets/common';
import { linkPieces } from './linkify_text';

const common = new Common();
/**
 * Plain pieces carry no href, so only links remain and the words around an address need not be
 * listed.
 */
const links = (text: string) => linkPieces(text).filter((p) => p.href !== undefined);

describe('link rules', () => {
  it.each([
    ['https://school.org/fees', 'school.org/fees', 'https://school.org/fees'],
    ['HTTP://School.Org/A', 'School.Org/A', 'HTTP://School.Org/A'],
    ['https://www.school.org', 'www.school.org', 'https://www.school.org'],
    // no scheme: opens as https
    ['www.school.org/a?b=1', 'www.school.org/a?b=1', 'https://www.school.org/a?b=1'],
    ['office@school.org', 'office@school.org', 'mailto:office@school.org'],
    ['mailto:office@school.org', 'office@school.org', 'mailto:office@school.org'],
  ])('%s shows as %s and opens %s', (address, shown, href) => {
    expect(links(`See ${address} today`)).toEqual([{ text: shown, href }]);
  });

  it.each([
    ['a bare domain', 'school.org'],
    ['another scheme', 'ftp://files.school.org/a'],
    ['a script address', 'javascript:alert(1)'],
    ['credentials in the address', 'https://user:pw@school.org'],
  ])('leaves %s as text', (_what, text) => {
    // A match that is skipped does not advance the cut position, so the whole sentence comes back
    // as one plain piece rather than split around the address.
    expect(linkPieces(`Go to ${text}`)).toEqual([{ text: `Go to ${text}` }]);
  });

  it('keeps a closing period out of the link and every other character in order', () => {
    // The e-mail address ends at index 22 and the web address starts at 31, so the nine characters
    // between them form one plain piece; the last period, at 45, becomes the tail.
    expect(linkPieces('Mail office@school.org. Or see www.school.org.')).toEqual([
      { text: 'Mail ' },
      { text: 'office@school.org', href: 'mailto:office@school.org' },
      { text: '. Or see ' },
      { text: 'www.school.org', href: 'https://www.school.org' },
      { text: '.' },
    ]);
  });
});

describe('Common.linkifyText', () => {
  // Takes back the recording opener, so it does not carry over into the next test.
  afterEach(() => installUrlOpener(null));

  it.each([
    ['www.school.org', 'https://www.school.org'],
    ['office@school.org', 'mailto:office@school.org'],
  ])('a tap on %s hands %s to the URL launcher', async (address, opened) => {
    const seen: string[] = [];
    installUrlOpener((a) => seen.push(a));
    render(common.linkifyText(`Write to ${address}.`));
    // The exact name also shows that the period after the address stays outside the link.
    await userEvent.click(await screen.findByRole('link', { name: address }));
    expect(seen).toEqual([opened]);
  });

  it('keeps every line of the text, dropping only the shown scheme', async () => {
    const { container } = render(common.linkifyText('Line one\nsee https://school.org.'));
    await screen.findByRole('link');
    expect(container.textContent).toBe('Line one\nsee school.org.');
  });

  it.each([
    [undefined, 'calc(3 * 1.4em)'],
    [1, 'calc(1 * 1.4em)'],
  ])(
    'linkifyTextWithMaxLines with maxLine %s cuts after that many lines (three by default)',
    async (maxLine, height) => {
      const { container } = render(
        common.linkifyTextWithMaxLines('one\ntwo\nthree\nfour www.school.org', maxLine ? { maxLine } : {}),
      );
      await screen.findByRole('link');
      const text = container.firstElementChild as HTMLElement;
      // The expected height passes through a real element's style, so both sides are compared as
      // the DOM writes them back. The empty textOverflow means the cut adds no ellipsis.
      const probe = document.createElement('span');
      probe.style.maxHeight = height;
      expect([text.style.maxHeight, text.style.overflow, text.style.textOverflow]).toEqual([
        probe.style.maxHeight,
        'hidden',
        '',
      ]);
    },
  );
});
