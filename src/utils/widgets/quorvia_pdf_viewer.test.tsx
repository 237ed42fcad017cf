import { readFileSync } from 'node:fs';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../route_names';
import { mountNavigator } from '../../test/navigator_test_support';
import { NavigatorKey } from '../navigation';
import { assetUrl } from './commonWidgets/assets';

// the page's own pdf.js: the real one, except that a request for the app's file is answered from public/ and its
// pages are not painted (jsdom cannot; the drawing itself is checked in Chromium, e2e/tests/viewers.test.ts)
const requested = vi.hoisted(() => [] as unknown[]);
const draw = vi.hoisted(() => vi.fn(() => ({ promise: Promise.resolve() })));
vi.mock('pdfjs-dist', async (importOriginal) => {
  const pdfjs = await importOriginal<typeof import('pdfjs-dist')>();
  return {
    ...pdfjs,
    getDocument: (source: { url?: string }) => {
      requested.push(source);
      const { url, ...rest } = source;
      if (url !== assetUrl('assets/documents/quorvia_sample.pdf')) return pdfjs.getDocument(source);
      const task = pdfjs.getDocument({
        ...rest,
        data: new Uint8Array(readFileSync('public/assets/documents/quorvia_sample.pdf')),
      });
      const promise = task.promise.then((document) => {
        const getPage = document.getPage.bind(document);
        document.getPage = async (n) => Object.assign(await getPage(n), { render: draw });
        return document;
      });
      return { promise, destroy: () => task.destroy() };
    },
  };
});

const { APP_PDF, PDF_VIEWER_TITLE, QuorviaPdfViewer } = await import('./quorvia_pdf_viewer');

afterEach(() => {
  requested.length = 0;
  draw.mockClear();
});

describe('QuorviaPdfViewer', () => {
  it('the PDF shipped with the app is one readable page', async () => {
    const pdfjs = await import('pdfjs-dist');
    const data = new Uint8Array(readFileSync(`public/${APP_PDF}`));
    const document = await pdfjs.getDocument({ data, verbosity: pdfjs.VerbosityLevel.ERRORS }).promise;
    expect(document.numPages).toBe(1);
    const page = await document.getPage(1);
    const text = (await page.getTextContent()).items.map((item) => ('str' in item ? item.str : '')).join(' ');
    expect(text).toContain('Veltrana Public School');
    expect(page.getViewport({ scale: 1 }).width).toBe(595);
  });

  it("opens the app's own file whatever the arguments say, and draws each page", async () => {
    const nav = await mountNavigator(
      [
        { name: '/home', page: () => <p>home</p> },
        { name: RouteNames.pdfViewer, page: () => <QuorviaPdfViewer /> },
      ],
      '/home',
      { navigatorKey: new NavigatorKey() },
    );
    act(() => void nav.pushNamed(RouteNames.pdfViewer, { url: 'https://docs.example/other.pdf', filePath: 'x.pdf' }));
    expect(await screen.findByRole('heading', { name: PDF_VIEWER_TITLE })).toBeTruthy();
    await waitFor(() => expect(screen.getAllByRole('img', { name: /^Page / })).toHaveLength(1));
    // StrictMode's second run asks again (the first task is destroyed): each time for the app's own file
    expect(requested).not.toHaveLength(0);
    for (const source of requested) expect(source).toEqual(expect.objectContaining({ url: assetUrl(APP_PDF) }));
    expect(draw).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
