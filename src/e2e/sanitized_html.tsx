// End-to-end stage for server HTML (e2e builds only, loaded when a test first asks): draws one SanitizedHtml box
// over the app at a fixed place, outside the app's own tree, so a test can check that nothing in it reaches beyond it.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { SanitizedHtml } from '../utils/widgets/commonWidgets/sanitized_html';

let stage: { host: HTMLElement; root: Root } | null = null;

/** Shows the HTML in the box (replacing what it showed); the box's host has no size limit and clips nothing. */
export function showSanitizedHtml(html: string): void {
  if (stage === null) {
    const host = document.createElement('div');
    host.dataset.testid = 'sanitized-html-stage';
    host.style.cssText = 'position: fixed; top: 160px; left: 24px; width: 345px; z-index: 1; background: #ffffff';
    document.body.appendChild(host);
    stage = { host, root: createRoot(host) };
  }
  const { root } = stage;
  flushSync(() => root.render(<SanitizedHtml html={html} />));
}

export function removeSanitizedHtml(): void {
  stage?.root.unmount();
  stage?.host.remove();
  stage = null;
}
