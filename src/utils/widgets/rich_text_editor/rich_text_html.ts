// The editor's two conversions. In: HTML becomes the editor's document through Quill's clipboard (parsed by
// DOMParser, so nothing in it runs). Out: Quill's semantic HTML, with alignment, font and size written as inline
// styles (their style attributors are registered before any editor is made), text HTML-encoded, lists as `li`
// and paragraphs as `p`. Quill writes every space of the text as &nbsp;, which would keep a whole paragraph on
// one unbreakable line: the first space of each run is made plain again, except at the edges of a block, where a
// plain space would collapse away.
import Quill from 'quill';

let registered = false;

/** Makes alignment, font and size inline styles instead of classes, once per page load. */
export function registerInlineStyleFormats(): void {
  if (registered) return;
  for (const name of ['attributors/style/align', 'attributors/style/font', 'attributors/style/size']) {
    Quill.register(Quill.import(name) as Parameters<typeof Quill.register>[0], true);
  }
  registered = true;
}

/** The font sizes the size picker offers: the sizes Quill's style attributor accepts, around the default. */
export const FONT_SIZES: (string | false)[] = ['10px', false, '18px', '32px'];

const TAG_REACH = 300;
const NBSP_RUN = /(?:&nbsp;)+/g;
const OPENS_BLOCK = /(?:<(?:p|li|h[1-6]|pre|blockquote)\b[^>]*>|<br\s*\/?>)$/i;
const CLOSES_BLOCK = /^(?:<\/(?:p|li|h[1-6]|pre|blockquote)>|<br\b)/i;

/** The first space of each run of &nbsp; becomes a plain, breakable space, unless it starts or ends a block. */
export function keepFirstSpacePlain(html: string): string {
  return html.replace(NBSP_RUN, (run, at: number) => {
    // a tag is short: the text just around the run is enough, which keeps long documents linear
    const before = html.slice(Math.max(0, at - TAG_REACH), at);
    const after = html.slice(at + run.length, at + run.length + TAG_REACH);
    if (OPENS_BLOCK.test(before) || CLOSES_BLOCK.test(after)) return run;
    return ` ${run.slice('&nbsp;'.length)}`;
  });
}

/** The editor's whole document as HTML. */
export function documentHtml(quill: Quill): string {
  return keepFirstSpacePlain(quill.getSemanticHTML(0, quill.getLength()));
}

/** Replaces the editor's document with the given HTML; an empty text leaves an empty document. */
export function loadHtml(quill: Quill, html: string): void {
  if (html === '') {
    quill.setContents([], 'silent');
    return;
  }
  quill.setContents(quill.clipboard.convert({ html }), 'silent');
  // the converted delta is not normalised; the document's own is
  quill.setContents(quill.getContents(), 'silent');
  quill.history.clear();
}
