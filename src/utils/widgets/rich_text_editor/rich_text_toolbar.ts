// The editor's toolbar: one sideways-scrolling row in a fixed order, every control named and at least 48 px.
// Quill draws it; this module gives it undo and redo icons, names for people, arrow hints while more of the row
// is hidden, and keeps an open drop-down visible although the row clips what overflows it.
import type { CSSObject } from '@mui/material/styles';
import { ColorConstant } from '../../theme/color_constant';

export const TOOLBAR_HEIGHT = 48;

type ToolbarEntry = string | Record<string, unknown>;

/** The controls in their order: undo, redo, font, size, marks, clear, the four alignments, heading, lists, link. */
export const TOOLBAR = (sizes: (string | false)[]): ToolbarEntry[][] => [
  ['undo', 'redo'],
  [{ font: [] }, { size: sizes }],
  ['bold', 'italic', 'underline', 'strike', 'code', 'clean'],
  [{ align: '' }, { align: 'center' }, { align: 'right' }, { align: 'justify' }],
  [{ header: [1, 2, 3, 4, 5, 6, false] }],
  [{ list: 'ordered' }, { list: 'bullet' }, 'link'],
];

const icon = (path: string) => `<svg viewBox="0 0 24 24" aria-hidden="true"><path class="ql-fill" d="${path}"/></svg>`;

export const TOOLBAR_ICONS = {
  undo: icon(
    'M12.5 8c-2.65 0-5.05.99-6.9 2.6L2 7v9h9l-3.62-3.62c1.39-1.16 3.16-1.88 5.12-1.88 3.54 0 6.55 2.31 7.6 5.5l2.37-.78C21.08 11.03 17.15 8 12.5 8z',
  ),
  redo: icon(
    'M18.4 10.6C16.55 8.99 14.15 8 11.5 8c-4.65 0-8.58 3.03-9.96 7.22L3.9 16c1.05-3.19 4.05-5.5 7.6-5.5 1.95 0 3.73.72 5.12 1.88L13 16h9V7l-3.6 3.6z',
  ),
};

const BUTTON_NAMES: Record<string, string> = {
  undo: 'Undo',
  redo: 'Redo',
  bold: 'Bold',
  italic: 'Italic',
  underline: 'Underline',
  strike: 'Strikethrough',
  code: 'Inline code',
  clean: 'Clear formatting',
  'align:': 'Align left',
  'align:center': 'Align centre',
  'align:right': 'Align right',
  'align:justify': 'Justify',
  'list:ordered': 'Numbered list',
  'list:bullet': 'Bulleted list',
  link: 'Link',
};

const PICKER_NAMES: Record<string, string> = { font: 'Font', size: 'Font size', header: 'Heading' };

const ITEM_NAMES: Record<string, Record<string, string>> = {
  font: { '': 'Sans Serif', serif: 'Serif', monospace: 'Monospace' },
  size: { '10px': 'Small', '': 'Normal', '18px': 'Large', '32px': 'Huge' },
  header: {
    '': 'Normal',
    1: 'Heading 1',
    2: 'Heading 2',
    3: 'Heading 3',
    4: 'Heading 4',
    5: 'Heading 5',
    6: 'Heading 6',
  },
};

function formatOf(element: Element): string {
  const cls = Array.from(element.classList).find((c) => c.startsWith('ql-') && c !== 'ql-picker' && c !== 'ql-active');
  return cls ? cls.slice(3) : '';
}

/** Names every button, drop-down and drop-down item, and marks the row for assistive technology. */
function labelToolbar(toolbar: HTMLElement): void {
  toolbar.setAttribute('aria-label', 'Formatting');
  for (const button of toolbar.querySelectorAll('button')) {
    const format = formatOf(button);
    const value = button.getAttribute('value');
    const name = BUTTON_NAMES[value === null ? format : `${format}:${value}`] ?? BUTTON_NAMES[format];
    if (name) button.setAttribute('aria-label', name);
  }
  for (const picker of toolbar.querySelectorAll('.ql-picker')) {
    const format = formatOf(picker);
    picker.querySelector('.ql-picker-label')?.setAttribute('aria-label', PICKER_NAMES[format] ?? format);
    for (const item of picker.querySelectorAll('.ql-picker-item')) {
      const name = ITEM_NAMES[format]?.[item.getAttribute('data-value') ?? ''];
      if (name) item.setAttribute('aria-label', name);
    }
  }
}

/** Places the open drop-down's list under its label on the screen, outside the clipping row. */
function placeOpenLists(toolbar: HTMLElement): void {
  for (const picker of toolbar.querySelectorAll<HTMLElement>('.ql-picker')) {
    const list = picker.querySelector<HTMLElement>('.ql-picker-options');
    if (!list) continue;
    if (!picker.classList.contains('ql-expanded')) {
      list.style.removeProperty('position');
      continue;
    }
    const box = picker.getBoundingClientRect();
    Object.assign(list.style, { position: 'fixed', top: `${box.bottom}px`, left: `${box.left}px`, zIndex: '1300' });
  }
}

/**
 * Names the controls, wraps the row in a frame with arrow hints at the side where more is hidden, and keeps open
 * lists placed. Returns the cleanup.
 */
export function fitToolbar(toolbar: HTMLElement): () => void {
  labelToolbar(toolbar);
  const frame = document.createElement('div');
  frame.className = 'rte-toolbar-frame';
  toolbar.replaceWith(frame);
  frame.appendChild(toolbar);
  for (const side of ['left', 'right']) {
    const hint = document.createElement('span');
    hint.className = `rte-more rte-more-${side}`;
    hint.setAttribute('aria-hidden', 'true');
    hint.textContent = side === 'left' ? '‹' : '›';
    frame.appendChild(hint);
  }
  const update = () => {
    const end = toolbar.scrollWidth - toolbar.clientWidth;
    frame.toggleAttribute('data-more-left', toolbar.scrollLeft > 1);
    frame.toggleAttribute('data-more-right', toolbar.scrollLeft < end - 1);
    placeOpenLists(toolbar);
  };
  // Quill toggles a list open on these; the list is placed once it has
  const afterQuill = () => queueMicrotask(update);
  const observer = new ResizeObserverOrNone(update);
  observer.observe(toolbar);
  toolbar.addEventListener('scroll', update, { passive: true });
  toolbar.addEventListener('mousedown', afterQuill);
  toolbar.addEventListener('keydown', afterQuill);
  document.addEventListener('click', afterQuill, true);
  update();
  return () => {
    observer.disconnect();
    toolbar.removeEventListener('scroll', update);
    toolbar.removeEventListener('mousedown', afterQuill);
    toolbar.removeEventListener('keydown', afterQuill);
    document.removeEventListener('click', afterQuill, true);
  };
}

/** ResizeObserver where the browser has one (jsdom has none). */
class ResizeObserverOrNone {
  private readonly observer: ResizeObserver | null;
  constructor(callback: () => void) {
    this.observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(callback);
  }
  observe(element: Element): void {
    this.observer?.observe(element);
  }
  disconnect(): void {
    this.observer?.disconnect();
  }
}

const focusRing = { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: '-2px' };

/** The row's look: one line, 48 px high, controls 48 px square, a visible focus ring. */
export const toolbarStyles: CSSObject = {
  '& .rte-toolbar-frame': { position: 'relative', flex: 'none' },
  '& .ql-toolbar.ql-snow': {
    display: 'flex',
    flexWrap: 'nowrap',
    alignItems: 'center',
    height: TOOLBAR_HEIGHT,
    overflowX: 'auto',
    overflowY: 'hidden',
    p: 0,
    border: 'none',
    scrollbarWidth: 'none',
  },
  '& .ql-toolbar.ql-snow .ql-formats': { display: 'flex', flex: 'none', mr: 0 },
  '& .ql-toolbar.ql-snow button': { width: 48, height: 48, p: '12px', flex: 'none' },
  '& .ql-toolbar.ql-snow .ql-picker': { height: 48, flex: 'none' },
  '& .ql-toolbar.ql-snow .ql-picker-label': { display: 'flex', alignItems: 'center' },
  '& .ql-toolbar.ql-snow .ql-picker-item': { minHeight: 48, display: 'flex', alignItems: 'center' },
  '& .ql-toolbar.ql-snow button:focus-visible, & .ql-toolbar.ql-snow .ql-picker-label:focus-visible, & .ql-toolbar.ql-snow .ql-picker-item:focus-visible':
    focusRing,
  '& .ql-snow .ql-picker.ql-size .ql-picker-item[data-value="10px"]::before, & .ql-snow .ql-picker.ql-size .ql-picker-label[data-value="10px"]::before':
    { content: '"Small"' },
  '& .ql-snow .ql-picker.ql-size .ql-picker-item[data-value="18px"]::before, & .ql-snow .ql-picker.ql-size .ql-picker-label[data-value="18px"]::before':
    { content: '"Large"' },
  '& .ql-snow .ql-picker.ql-size .ql-picker-item[data-value="32px"]::before, & .ql-snow .ql-picker.ql-size .ql-picker-label[data-value="32px"]::before':
    { content: '"Huge"' },
  '& .rte-more': {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 20,
    display: 'none',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
    fontSize: 22,
    color: ColorConstant.primaryColor,
    background: 'rgba(255,255,255,0.9)',
  },
  '& .rte-more-left': { left: 0 },
  '& .rte-more-right': { right: 0 },
  '& .rte-toolbar-frame[data-more-left] .rte-more-left, & .rte-toolbar-frame[data-more-right] .rte-more-right': {
    display: 'flex',
  },
};
