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

// Quill applies a pasted delta op by op, finding each position afresh and updating the selection each time, and
// converting and inserting a long formatted text holds the page for seconds. From this size on a paste goes in
// part by part instead, each part in a task of its own, with the editor read-only meanwhile: the page answers a
// tap between two parts.
const LARGE_PASTE = 2_000;
/** Characters of text converted, then inserted, per task. */
const PART_CHARS = 2_000;

const BLOCK_TAGS = new Set(['P', 'DIV', 'UL', 'OL', 'LI', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'PRE', 'BLOCKQUOTE']);
const isBlank = (node: Node | undefined) => node?.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() === '';

/**
 * The HTML as runs of whole top-level nodes of about `size` characters of text each. A run ends only after a
 * block, before an element, so that converting the runs one by one gives what converting the whole gives. HTML
 * from Word (whose lists are read from the whole document) and a single wrapper stay whole.
 */
export function htmlParts(html: string, size: number): string[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const nodes = Array.from(doc.body.childNodes);
  if (nodes.length < 2 || doc.documentElement.getAttribute('xmlns:w') !== null) return [html];
  const parts: string[] = [];
  const box = doc.createElement('div');
  let part = '';
  let chars = 0;
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    box.replaceChildren(node);
    part += box.innerHTML;
    chars += node.textContent?.length ?? 0;
    if (chars < size || !(node instanceof Element) || !BLOCK_TAGS.has(node.tagName)) continue;
    // blank text after a block goes with it; the next run starts at an element
    while (i + 1 < nodes.length && isBlank(nodes[i + 1])) {
      box.replaceChildren(nodes[++i]);
      part += box.innerHTML;
    }
    if (i + 1 < nodes.length && nodes[i + 1] instanceof Element) {
      parts.push(part);
      part = '';
      chars = 0;
    }
  }
  if (part !== '') parts.push(part);
  return parts;
}

/** A turn for the page between two parts of a long paste. */
const nextTask = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * What the clipboard makes of the pasted text, converted run by run (`htmlParts`), one run per task. `onPart` is
 * told the characters converted so far; `stopped` ends the work early (null).
 */
async function convertInParts(
  quill: Quill,
  pasted: { text?: string; html?: string },
  formats: Record<string, unknown>,
  onPart: (chars: number) => void,
  stopped: () => boolean,
): Promise<Delta | null> {
  const { html } = pasted;
  if (!html || formats['code-block']) return quill.clipboard.convert(pasted, formats);
  const parts = htmlParts(html, PART_CHARS);
  let delta = new Delta();
  for (let i = 0; i < parts.length; i++) {
    let run = quill.clipboard.convert({ html: parts[i] }, formats);
    // the clipboard drops a plain newline at the end of what it converts: only the last run's goes
    if (i < parts.length - 1 && !endsWithNewline(run)) run = run.insert('\n');
    delta = delta.concat(run);
    onPart(delta.length());
    await nextTask();
    if (stopped()) return null;
  }
  return delta;
}

/** The delta with its line ends as "\\n" only, as the editor writes them into its document. */
function lineEndsOf(delta: Delta): Delta {
  return delta.reduce(
    (out, op) =>
      typeof op.insert === 'string' ? out.insert(op.insert.replace(/\r\n?/g, '\n'), op.attributes) : out.push(op),
    new Delta(),
  );
}

function endsWithNewline(delta: Delta): boolean {
  const last = delta.ops[delta.ops.length - 1]?.insert;
  return typeof last === 'string' && last.endsWith('\n');
}

/** Holds the editor within MAX_TEXT_LENGTH and takes long pastes in parts. */
export interface EditorLimits {
  release(): void;
  /** Resolves once no long paste is going in. */
  idle(): Promise<void>;
}

/**
 * Keeps the editor within MAX_TEXT_LENGTH and long pastes in parts. `onRefused` is told when a paste or an edit
 * would pass the limit; the document then stays as it was. `onProgress` is told the share of a long paste done
 * (0 to 1) while it goes in, and null once it is in.
 */
export function keepWithinLimits(
  quill: Quill,
  onRefused: () => void,
  onProgress: (share: number | null) => void = () => undefined,
): EditorLimits {
  const clipboard = quill.clipboard;
  let released = false;
  let going: Promise<void> | null = null;
  const tooLong = (range: { length: number }, pasted: Delta) =>
    quill.getLength() - 1 - range.length + pasted.length() > MAX_TEXT_LENGTH;
  const placeCursor = (index: number) => {
    quill.setSelection(index, 'silent');
    quill.scrollSelectionIntoView();
  };

  const longPaste = async (
    range: { index: number; length: number },
    data: { text?: string; html?: string },
    formats: Record<string, unknown>,
  ) => {
    const work = (data.html || data.text || '').length;
    // converting counts as much as inserting
    const share = (done: number) => onProgress(Math.min(1, done / (2 * Math.max(1, work))));
    const converted = await convertInParts(
      quill,
      data,
      formats,
      (chars) => share(chars),
      () => released,
    );
    if (converted === null || released) return;
    const pasted = lineEndsOf(converted);
    if (tooLong(range, pasted)) {
      onRefused();
      return;
    }
    const old = quill.getContents();
    const change = new Delta().retain(range.index).delete(range.length).concat(pasted);
    // The parts go straight into the document's blots, as when the editor fills itself on opening (op by op,
    // each position found afresh, a part takes many times as long). The editor's own record of the document is
    // brought up to date once the whole is in, and the change is then kept as the one step to undo, as for a
    // short paste; nothing reads that record meanwhile, the editor being read-only.
    quill.scroll.deleteAt(range.index, range.length);
    for (let at = 0; at < pasted.length(); at += PART_CHARS) {
      const part = pasted.slice(at, at + PART_CHARS);
      quill.scroll.insertContents(range.index + at, part);
      share(work + ((at + part.length()) / pasted.length()) * work);
      await nextTask();
      if (released) return;
    }
    quill.editor.update(change);
    quill.history.cutoff();
    quill.history.record(change, old);
    quill.history.cutoff();
    quill.enable();
    placeCursor(range.index + pasted.length());
  };

  clipboard.onPaste = (range, { text, html }) => {
    const formats = quill.getFormat(range.index);
    if ((html || text || '').length >= LARGE_PASTE) {
      quill.disable();
      onProgress(0);
      going = longPaste(range, { text, html }, formats).finally(() => {
        going = null;
        if (released) return;
        quill.enable();
        onProgress(null);
      });
      return;
    }
    const pasted = clipboard.convert({ text, html }, formats);
    if (tooLong(range, pasted)) {
      onRefused();
      return;
    }
    quill.updateContents(new Delta().retain(range.index).delete(range.length).concat(pasted), 'user');
    placeCursor(range.index + pasted.length());
  };
  // typing past the limit is taken back; shortening a document already past it (loaded so) is not
  const onChange = (delta: Delta, old: Delta, source: string) => {
    const length = quill.getLength();
    if (source !== 'user' || length - 1 <= MAX_TEXT_LENGTH || length <= old.length()) return;
    quill.updateContents(delta.invert(old), 'silent');
    onRefused();
  };
  quill.on('text-change', onChange);
  return {
    release: () => {
      released = true;
      quill.off('text-change', onChange);
    },
    idle: async () => {
      while (going) await going;
    },
  };
}
