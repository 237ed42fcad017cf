import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installUrlOpener } from '../../../platform/url_launcher';
import * as sanitizer from './html_sanitizer';
import { SanitizedHtml } from './sanitized_html';

vi.mock('./html_sanitizer', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./html_sanitizer')>();
  return { ...actual, sanitizeHtml: vi.fn(actual.sanitizeHtml) };
});

describe('SanitizedHtml', () => {
  const opened: string[] = [];
  afterEach(() => {
    opened.length = 0;
    installUrlOpener(null);
  });

  it.each([
    [
      '<p>See <a href="https://school.example/notice"><b>the notice</b></a></p>',
      'the notice',
      ['https://school.example/notice'],
    ],
    ['<a href="HTTP://school.example/">site</a>', 'site', ['HTTP://school.example/']],
    ['<a href="tel:100">call</a>', 'call', ['tel:100']],
    ['<a href="javascript:window.__xss=1">bad</a>', 'bad', []],
    ['<a href="/home">inside</a>', 'inside', []],
  ])('a tap on %s hands the launcher %j and never navigates the app', (html, text, launched) => {
    installUrlOpener((a) => opened.push(a));
    render(<SanitizedHtml html={html} />);
    const notPrevented = fireEvent.click(screen.getByText(text));
    expect(opened).toEqual(launched);
    // a link the launcher refused has no address left, so there is nothing to follow
    expect(notPrevented).toBe(launched.length === 0);
    expect(screen.getByText(text).closest('a')?.hasAttribute('href')).toBe(launched.length > 0);
  });

  it('shows an empty box when the sanitiser fails, and the rest of the page stays', () => {
    const actual = vi.mocked(sanitizer.sanitizeHtml).getMockImplementation();
    vi.mocked(sanitizer.sanitizeHtml).mockImplementation((html) => {
      if (html.includes('pathological')) throw new RangeError('Maximum call stack size exceeded');
      return actual?.(html) ?? '';
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rerender } = render(
      <main>
        <h1>Notice</h1>
        <SanitizedHtml html="<p>pathological</p>" />
      </main>,
    );
    expect(screen.getByRole('heading', { name: 'Notice' })).toBeTruthy();
    expect(screen.getByTestId('sanitized-html').textContent).toBe('');
    // the next text gets a fresh try
    rerender(
      <main>
        <h1>Notice</h1>
        <SanitizedHtml html="<p>fine</p>" />
      </main>,
    );
    expect(screen.getByTestId('sanitized-html').textContent).toBe('fine');
    vi.mocked(console.error).mockRestore();
    if (actual) vi.mocked(sanitizer.sanitizeHtml).mockImplementation(actual);
  });
});
