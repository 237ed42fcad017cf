/*
 * Runs the editor page with a real Quill inside a mounted navigator and checks what the user gets
 * back. A test pushes the route with some HTML, acts through buttons, Quill calls or synthetic
 * paste events, then reads the promise that the push returned, the toast or the document. Long
 * pastes go on in later tasks after the event returns, so a test must wait for them before it
 * reads the document. The space rule of the HTML output is also tested alone, on plain strings.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Quill from 'quill';
import Delta from 'quill-delta';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../../route_names';
import { mountNavigator } from '../../../test/navigator_test_support';
import { NavigatorKey } from '../../navigation';
import { currentToast } from '../commonWidgets/toast';
import { EDITOR_TITLE, QuorviaRichTextEditor, TEXT_REQUIRED } from './quorvia_rich_text_editor';
import { keepFirstSpacePlain, MAX_TEXT_LENGTH, TEXT_TOO_LONG } from './rich_text_html';

// One test makes getSemanticHTML throw on Quill's prototype, which every editor shares. Left in
// place, it would make later submits pop with nothing.
afterEach(() => vi.restoreAllMocks());

/** Opens the editor over a home page with `text`; gives the pop result and the editor's Quill. */
async function openEditor(text: unknown) {
  const nav = await mountNavigator(
    [
      { name: '/home', page: () => <p>home</p> },
      { name: RouteNames.richTextEditor, page: () => <QuorviaRichTextEditor /> },
    ],
    '/home',
    { navigatorKey: new NavigatorKey() },
  );
  // Assigned inside the act callback, which the type checker can't follow, hence the definite
  // assignment mark.
  let result!: Promise<unknown>;
  act(() => {
    // The promise is kept, not awaited: it settles when the page pops, so waiting here would hang
    // the test.
    result = nav.pushNamed(RouteNames.richTextEditor, { text });
  });
  await screen.findByRole('heading', { name: EDITOR_TITLE });
  // Takes the first editor in the document, so a second call within one test relies on the earlier
  // page having been popped.
  const root = await waitFor(() => {
    const editor = document.querySelector('.ql-editor');
    expect(editor).not.toBeNull();
    return editor as HTMLElement;
  });
  // Quill registers its instance under the container it was built on, which is the parent of the
  // editable root. Looking up the root itself would give the document's scroll blot instead.
  const quill = Quill.find(root.parentElement as HTMLElement) as Quill;
  return { nav, result, quill };
}

const submit = () => userEvent.click(screen.getByRole('button', { name: 'Submit' }));

/** Resolves to the pop result, or 'open' when the page has not popped within a moment. */
async function settled(result: Promise<unknown>): Promise<unknown> {
  // A pop that comes later than 50 ms counts as still open, so a test should first wait for the
  // visible effect, such as the toast.
  return Promise.race([result, new Promise((r) => setTimeout(() => r('open'), 50))]);
}

describe('QuorviaRichTextEditor', () => {
  it('has the toolbar in its order, every control named', async () => {
    await openEditor('');
    const toolbar = screen.getByRole('toolbar', { name: 'Formatting' });
    // The query returns matches in document order, so the comparison checks order as well as
    // names. Drop-downs are matched by their label, and their items are left out.
    const names = Array.from(toolbar.querySelectorAll('button, .ql-picker-label')).map((c) =>
      c.getAttribute('aria-label'),
    );
    expect(names).toEqual([
      'Undo',
      'Redo',
      'Font',
      'Font size',
      'Bold',
      'Italic',
      'Underline',
      'Strikethrough',
      'Inline code',
      'Clear formatting',
      'Align left',
      'Align centre',
      'Align right',
      'Justify',
      'Heading',
      'Numbered list',
      'Bulleted list',
      'Link',
    ]);
  });

  it.each([
    ['nothing', ''],
    ['spaces and empty lines', '<p>   </p><p><br></p><p>\u00a0</p>'],
  ])('submitting %s says text is required and stays', async (_case, text) => {
    const { nav, result } = await openEditor(text);
    await submit();
    await waitFor(() => expect(currentToast()).toBe(TEXT_REQUIRED));
    expect(await settled(result)).toBe('open');
    expect(nav.currentRouteName).toBe(RouteNames.richTextEditor);
  });

  it('hands back marks, styles and lists as they came in', async () => {
    const html =
      '<p><strong>bold</strong> <em>italic</em> <u>under</u> <s>gone</s> <code>x = 1</code></p>' +
      '<p style="text-align: center;"><span style="font-family: serif;">serif</span> ' +
      '<span style="font-size: 18px;">large</span></p>' +
      '<h2>Heading</h2><ol><li>one</li><li>two</li></ol><ul><li>dot</li></ul>' +
      '<p><a href="https://school.example/x" rel="noopener noreferrer" target="_blank">link</a></p>';
    const { result } = await openEditor(html);
    await submit();
    const { description } = (await result) as { description: string };
    // Parsed again so that most checks look at structure and text, not at the exact string.
    const shown = new DOMParser().parseFromString(description, 'text/html').body;
    expect(shown.querySelector('p strong')?.textContent).toBe('bold');
    expect(shown.querySelector('p em')?.textContent).toBe('italic');
    expect(shown.querySelector('p u')?.textContent).toBe('under');
    expect(shown.querySelector('p s')?.textContent).toBe('gone');
    expect(shown.querySelector('p code')?.textContent).toBe('x = 1');
    expect(description).toContain('<p style="text-align: center;">');
    expect(shown.querySelector('span[style*="font-family"]')?.textContent).toBe('serif');
    expect(shown.querySelector('span[style="font-size: 18px;"]')?.textContent).toBe('large');
    expect(shown.querySelector('h2')?.textContent).toBe('Heading');
    expect(Array.from(shown.querySelectorAll('ol > li')).map((li) => li.textContent)).toEqual(['one', 'two']);
    expect(Array.from(shown.querySelectorAll('ul > li')).map((li) => li.textContent)).toEqual(['dot']);
    expect(shown.querySelector('a')?.getAttribute('href')).toBe('https://school.example/x');
    // Without the inline style attributors registered, Quill would write these formats as classes,
    // which mean nothing where its stylesheet is not loaded.
    expect(description).not.toMatch(/class="ql-(?:align|font|size)/);
    // one plain space between words, so lines still break
    expect(shown.querySelector('p')?.textContent).toBe('bold italic under gone x = 1');
  });

  it('encodes what the user types', async () => {
    const { result, quill } = await openEditor('');
    act(() => {
      // There are two spaces before "two": the first comes out plain and the second stays
      // non-breaking, which keeps both visible.
      quill.insertText(0, 'a < b & c > d  two', 'user');
    });
    await submit();
    expect(await result).toEqual({ description: '<p>a &lt; b &amp; c &gt; d &nbsp;two</p>' });
  });

  it('the back arrow hands back nothing; a failed conversion too', async () => {
    const first = await openEditor('<p>kept</p>');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await first.result).toBeUndefined();

    // The throw reaches the submit handler's catch, which pops with undefined, the same result as
    // the back arrow.
    vi.spyOn(Quill.prototype, 'getSemanticHTML').mockImplementation(() => {
      throw new Error('broken document');
    });
    const second = await openEditor('<p>kept</p>');
    await submit();
    expect(await second.result).toBeUndefined();
  });
});

describe('keepFirstSpacePlain', () => {
  // Three spaces lose one entity and gain one plain space, leaving two entities. A closing inline
  // tag is no block edge, so the space after it does change. In the last case the ampersand is
  // itself encoded, so the text only looks like an entity and must stay.
  it.each([
    ['<p>a&nbsp;b</p>', '<p>a b</p>'],
    ['<p>a&nbsp;&nbsp;&nbsp;b</p>', '<p>a &nbsp;&nbsp;b</p>'],
    ['<p><strong>a</strong>&nbsp;b</p>', '<p><strong>a</strong> b</p>'],
    // at a block's edges a plain space would vanish
    ['<p>&nbsp;a&nbsp;</p>', '<p>&nbsp;a&nbsp;</p>'],
    ['<ol><li>&nbsp;x</li></ol>', '<ol><li>&nbsp;x</li></ol>'],
    ['<p>a&amp;nbsp;b</p>', '<p>a&amp;nbsp;b</p>'],
  ])('%s -> %s', (html, expected) => {
    expect(keepFirstSpacePlain(html)).toBe(expected);
  });
});

describe('QuorviaRichTextEditor with long texts', () => {
  // a paste scrolls the cursor into view, which measures a Range: jsdom lays nothing out
  beforeAll(() => {
    // Set only where missing, so an environment that does measure ranges keeps its own methods.
    Range.prototype.getBoundingClientRect ??= () => new DOMRect();
    Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;
  });
  /** A paste as the browser delivers it, at the editor's selection. */
  const paste = (quill: Quill, data: Record<string, string>) => {
    // An absent type reads as an empty string, as in a browser, and the empty file list keeps
    // Quill on its text path.
    const clipboardData = { getData: (type: string) => data[type] ?? '', files: [] } as unknown as DataTransfer;
    const event = new Event('paste', { bubbles: true, cancelable: true });
    // A plain Event has no clipboardData, so it is attached as a property of its own.
    Object.defineProperty(event, 'clipboardData', { value: clipboardData });
    act(() => void quill.root.dispatchEvent(event));
  };

  /** Waits until a long paste is in: the editor takes input again and the progress line is gone. */
  const pasted = (quill: Quill) =>
    waitFor(
      () => {
        // Both conditions are needed: a successful long paste enables the editor just before the
        // progress line is cleared.
        expect(quill.isEnabled()).toBe(true);
        expect(screen.queryByRole('progressbar', { name: 'Pasting' })).toBeNull();
      },
      // a part a task: a shared machine may take a while
      { timeout: 20_000 },
    );

  it.each([
    ['a short text', 'pasted', false],
    ['a long text (in parts, read-only meanwhile)', 'x'.repeat(5_000), true],
  ])('%s goes in at the cursor, replacing the chosen text, and undoes as one step', async (_case, text, long) => {
    const { quill } = await openEditor('<p>before <strong>CHOSEN</strong> after</p>');
    // "before " is 7 characters and CHOSEN is 6, so exactly the bold word is selected.
    act(() => quill.setSelection(7, 6));
    paste(quill, { 'text/plain': text });
    // Read straight after the event: the editor is disabled synchronously, before the first part
    // is converted.
    expect(quill.isEnabled()).toBe(!long);
    if (long) expect(screen.getByRole('progressbar', { name: 'Pasting' })).toBeTruthy();
    await pasted(quill);
    expect(quill.getText()).toBe(`before ${text} after\n`);
    expect(quill.getSelection()?.index).toBe(7 + text.length);
    // The 5,000 characters go in as parts of 2,000, 2,000 and 1,000, yet a single undo must remove
    // them all and bring the chosen word back.
    act(() => quill.history.undo());
    expect(quill.getText()).toBe('before CHOSEN after\n');
  });

  it('a long formatted paste gives the document a paste in one piece gives', { timeout: 40_000 }, async () => {
    // blocks of every kind the toolbar makes, blank text between some, marks inside
    const html = Array.from({ length: 120 }, (_, i) =>
      [
        `<p>Line ${i} with <strong>bold</strong>, <em>italic</em> and <a href="https://school.example/${i}">a link</a>.</p>`,
        `<h2>Heading ${i}</h2>\n`,
        `<ul><li>one ${i}</li><li>two</li></ul>`,
        `<p style="text-align: center;"><span style="font-size: 18px;">large ${i}</span></p> `,
        `<ol><li>first ${i}</li></ol>`,
      ].join(''),
    ).join('');
    const { quill } = await openEditor('<p>start</p>');
    // Converted in one call before the paste, as the reference for the run-by-run conversion.
    const whole = quill.clipboard.convert({ html }, {});
    act(() => quill.setSelection(5, 0));
    paste(quill, { 'text/html': html, 'text/plain': 'ignored' });
    await pasted(quill);
    const expected = new Quill(document.createElement('div'));
    // The closing newline is the one that already ended "start". Going through a second editor
    // normalises the delta, so both sides are compared in the same form.
    expected.setContents(new Delta().insert('start').concat(whole).insert('\n'));
    expect(quill.getContents()).toEqual(expected.getContents());
  });

  it('"Submit" during a long paste hands back the whole text once it is in; "Back" stops it', async () => {
    const text = 'y'.repeat(8_000);
    const first = await openEditor('');
    act(() => first.quill.setSelection(0, 0));
    paste(first.quill, { 'text/plain': text });
    // Clicked while parts are still going in: the handler waits for the paste to finish before it
    // reads the document.
    await submit();
    expect(await first.result).toEqual({ description: `<p>${text}</p>` });

    const second = await openEditor('');
    act(() => second.quill.setSelection(0, 0));
    paste(second.quill, { 'text/plain': text });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await second.result).toBeUndefined();
  });

  it('a long paste past the limit is refused once converted, and the editor takes input again', async () => {
    const { quill } = await openEditor(`<p>${'a'.repeat(MAX_TEXT_LENGTH - 3_000)}</p>`);
    act(() => quill.setSelection(0, 0));
    // 147,000 loaded plus 3,001 pasted is one past the limit, and 3,001 is enough to take the long
    // path.
    paste(quill, { 'text/plain': 'b'.repeat(3_001) });
    await pasted(quill);
    expect(currentToast()).toBe(TEXT_TOO_LONG);
    // Quill's length counts the final newline, hence the minus one. The refusal comes before
    // anything is deleted or inserted, so the count is unchanged.
    expect(quill.getLength() - 1).toBe(MAX_TEXT_LENGTH - 3_000);
  });

  it(`refuses a paste or a keystroke past ${MAX_TEXT_LENGTH} characters, and lets a longer loaded text shrink`, async () => {
    const { quill } = await openEditor(`<p>${'a'.repeat(MAX_TEXT_LENGTH - 3)}</p>`);
    act(() => quill.setSelection(0, 0));
    // 149,997 plus 4 is 150,001 and is refused whole, not cut to fit. The three characters pasted
    // next land exactly on the limit, which is allowed.
    paste(quill, { 'text/plain': 'four' });
    expect(currentToast()).toBe(TEXT_TOO_LONG);
    expect(quill.getLength() - 1).toBe(MAX_TEXT_LENGTH - 3);
    paste(quill, { 'text/plain': 'abc' });
    expect(quill.getLength() - 1).toBe(MAX_TEXT_LENGTH);
    act(() => void quill.insertText(0, 'z', 'user'));
    expect(quill.getLength() - 1).toBe(MAX_TEXT_LENGTH);
    // The pasted "abc" is followed by the first loaded "a", so the refused "z" left no trace.
    expect(quill.getText(0, 4)).toBe('abca');
  });

  it('lets a text loaded past the limit be shortened', async () => {
    const { quill } = await openEditor(`<p>${'b'.repeat(MAX_TEXT_LENGTH + 10)}</p>`);
    // From 150,010 to 150,005 is still past the limit, but the edit makes the document shorter, so
    // it is not taken back.
    act(() => void quill.deleteText(0, 5, 'user'));
    expect(quill.getLength() - 1).toBe(MAX_TEXT_LENGTH + 5);
  });
});
