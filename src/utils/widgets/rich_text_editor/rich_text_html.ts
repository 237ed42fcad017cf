// The editor's two conversions. In: HTML becomes the editor's document through Quill's clipboard (parsed by
// DOMParser, so nothing in it runs). Out: Quill's semantic HTML, with alignment, font and size written as inline
// styles (their style attributors are registered before any editor is made), text HTML-encoded, lists as `li`
// and paragraphs as `p`. Quill writes every space of the text as &nbsp;, which would keep a whole paragraph on
// one unbreakable line: the first space of each run is made plain again, except at the edges of a block, where a
// plain space would collapse away.
import Quill from 'quill';
import Delta from 'quill-delta';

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

/** The longest document the editor takes, in characters of text: past it, typing and pasting are refused. */
export const MAX_TEXT_LENGTH = 150_000;
export const TEXT_TOO_LONG = 'The description can hold at most 150,000 characters';

// Quill applies a pasted delta op by op, finding each position afresh and updating the selection each time: a
// long paste holds the page for seconds. From this size on the document is rebuilt in one pass instead, the way
// the editor fills itself when it opens, which takes a fraction of that.
const LARGE_PASTE = 2_000;

/**
 * Keeps the editor within MAX_TEXT_LENGTH and long pastes quick. `onRefused` is told when a paste or an edit
 * would pass the limit; the document then stays as it was. Returns the release.
 */
export function keepWithinLimits(quill: Quill, onRefused: () => void): () => void {
  const clipboard = quill.clipboard;
  clipboard.onPaste = (range, { text, html }) => {
    const pasted = clipboard.convert({ text, html }, quill.getFormat(range.index));
    if (quill.getLength() - 1 - range.length + pasted.length() > MAX_TEXT_LENGTH) {
      onRefused();
      return;
    }
    if (pasted.length() < LARGE_PASTE) {
      quill.updateContents(new Delta().retain(range.index).delete(range.length).concat(pasted), 'user');
    } else {
      const before = quill.getContents(0, range.index);
      const after = quill.getContents(range.index + range.length);
      quill.setContents(before.concat(pasted).concat(after), 'user');
    }
    quill.setSelection(range.index + pasted.length(), 'silent');
    quill.scrollSelectionIntoView();
  };
  // typing past the limit is taken back; shortening a document already past it (loaded so) is not
  const onChange = (delta: Delta, old: Delta, source: string) => {
    const length = quill.getLength();
    if (source !== 'user' || length - 1 <= MAX_TEXT_LENGTH || length <= old.length()) return;
    quill.updateContents(delta.invert(old), 'silent');
    onRefused();
  };
  quill.on('text-change', onChange);
  return () => quill.off('text-change', onChange);
}
