// The "Quorvia Pdf Viewer" page: the one PDF that ships with the app, each page drawn to fit the view's width.
// It takes nothing from its arguments. pdf.js and its worker load with this page only.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy, VerbosityLevel } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from './commonWidgets/assets';
import { MediaTitleBar } from './media_title_bar';

export const PDF_VIEWER_TITLE = 'Quorvia Pdf Viewer';
/** The document the page shows, bundled with the app. */
export const APP_PDF = 'assets/documents/quorvia_sample.pdf';
const MARGIN = 8;

type Load = { state: 'loading' } | { state: 'shown'; pages: number } | { state: 'failed' };

/** Draws every page into its own canvas, as wide as `width` CSS pixels and sharp at the screen's density. */
async function drawPages(document: PDFDocumentProxy, host: HTMLElement, width: number, live: () => boolean) {
  const density = window.devicePixelRatio || 1;
  for (let number = 1; number <= document.numPages && live(); number++) {
    const page = await document.getPage(number);
    const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * density });
    const canvas = window.document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', `Page ${number}`);
    Object.assign(canvas.style, { width: '100%', display: 'block', marginBottom: `${MARGIN}px`, background: '#fff' });
    host.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
  }
}

export function QuorviaPdfViewer() {
  const host = useRef<HTMLDivElement>(null);
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  useEffect(() => {
    const target = host.current;
    if (!target) return;
    let live = true;
    GlobalWorkerOptions.workerSrc = workerUrl;
    const task = getDocument({ url: assetUrl(APP_PDF), isEvalSupported: false, verbosity: VerbosityLevel.ERRORS });
    task.promise
      .then(async (document) => {
        await drawPages(document, target, target.clientWidth, () => live);
        if (live) setLoad({ state: 'shown', pages: document.numPages });
      })
      .catch(() => {
        if (live) setLoad({ state: 'failed' });
      });
    return () => {
      live = false;
      void task.destroy();
      target.replaceChildren();
    };
  }, []);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#eeeeee' }}>
      <MediaTitleBar title={PDF_VIEWER_TITLE} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: `${MARGIN}px` }}>
        {load.state === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
            <CircularProgress aria-label="Loading document" />
          </Box>
        )}
        {load.state === 'failed' && (
          <Box role="alert" sx={{ p: 2, textAlign: 'center' }}>
            The document could not be shown
          </Box>
        )}
        <div ref={host} data-pages={load.state === 'shown' ? load.pages : undefined} />
      </Box>
    </Box>
  );
}
