// The one profile for server HTML (descriptions, notices, messages). On top of DOMPurify's removal of scripts and
// handlers, a description may style only its own text: no <style>, no forms or their controls, no ids or names that
// could meet the app's own, no classes but the editor's text classes, and of inline styles only colour, background
// colour, alignment, weight, italics, decoration, font family and a bounded size (no position, inset, z-index,
// display, transforms or box sizes, which let a description cover or hide the app). Links keep only addresses the URL
// launcher would open. Style declarations are judged as the browser parsed them, never by pattern on the text.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { canLaunchUrl } from '../../../platform/url_launcher';

const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'output',
  'fieldset',
  'legend',
  'meter',
  'progress',
  'dialog',
];

const FORBID_ATTR = [
  'id',
  'name',
  'for',
  'form',
  'action',
  'formaction',
  'autofocus',
  'autoplay',
  'popover',
  'popovertarget',
  'popovertargetaction',
];

// no data-* attributes either: the app and its tests find their own elements by them (data-route, data-testid)
const PROFILE: Config = { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false };

// the rich-text editor's alignment, indent, direction, size and font classes; every other class could be one of the
// app's own (a backdrop's, a fixed bar's) and restyle the content as that
const EDITOR_CLASS = /^ql-(?:align|direction|indent|size|font)-[a-z0-9]+$/;

// longhands as the browser lists them, plus the shorthand some engines keep whole
const TEXT_STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'text-align',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'font-size',
  // the editor writes its font choice inline; a family names installed fonts only, it cannot fetch one
  'font-family',
]);

const ABSOLUTE_SIZES = new Set(['xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'xxx-large']);
// fixed units within these limits; sizes relative to the parent (em, %, larger) only when they shrink, since they
// compound when nested
const SIZE_LIMITS: Record<string, [number, number]> = {
  px: [6, 48],
  pt: [4.5, 36],
  rem: [0.5, 3],
  em: [0, 1],
  '%': [0, 100],
};
const SIZE = /^(\d*\.?\d+)(px|pt|rem|em|%)$/;

function boundedFontSize(value: string): boolean {
  const v = value.trim().toLowerCase();
  if (ABSOLUTE_SIZES.has(v) || v === 'smaller') return true;
  const m = SIZE.exec(v);
  if (!m) return false;
  const [low, high] = SIZE_LIMITS[m[2]];
  const n = Number(m[1]);
  return n >= low && n <= high;
}

function keepDeclaration(property: string, value: string): boolean {
  if (!TEXT_STYLE_PROPERTIES.has(property)) return false;
  return property !== 'font-size' || boundedFontSize(value);
}

function keepTextStyles(element: Element): void {
  if (!element.hasAttribute('style')) return;
  const style = (element as Partial<ElementCSSInlineStyle>).style;
  if (style === undefined) {
    element.removeAttribute('style');
    return;
  }
  const properties = Array.from({ length: style.length }, (_, i) => style.item(i));
  for (const property of properties) {
    if (!keepDeclaration(property, style.getPropertyValue(property))) style.removeProperty(property);
  }
  if (style.length === 0) element.removeAttribute('style');
}

function checkLink(element: Element): void {
  const href = element.getAttribute('href');
  if (href === null) return;
  if (!canLaunchUrl(href)) {
    element.removeAttribute('href');
    return;
  }
  // taps are handed to the launcher; should one get past it, it still never takes the app's tab
  element.setAttribute('target', '_blank');
  element.setAttribute('rel', 'noopener noreferrer');
}

let purifier: Purifier | null = null;

function profiledPurifier(): Purifier {
  if (purifier) return purifier;
  // an instance of its own, so these hooks never apply to anyone else's use of DOMPurify
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'class') return;
    data.attrValue = data.attrValue
      .split(/\s+/)
      .filter((c) => EDITOR_CLASS.test(c))
      .join(' ');
    if (data.attrValue === '') data.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    keepTextStyles(node);
    checkLink(node);
    // an image the server gave no text for is read as decoration, not by its file name
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    // box sizes belong to images alone, which the content box keeps within its width
    if (node.tagName !== 'IMG') {
      node.removeAttribute('width');
      node.removeAttribute('height');
    }
  });
  // parsed once: given a config, every call would parse it again and rebuild its tag and attribute sets
  p.setConfig(PROFILE);
  purifier = p;
  return p;
}

// made while the page is idle once this code is in, rather than in the draw of the first text that needs it
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void profiledPurifier());

/** Makes the sanitiser in a task of its own now, for a page whose draw needs it before the page is next idle. */
export function readySanitizer(): void {
  setTimeout(() => void profiledPurifier(), 0);
}

/** Server HTML made safe to show inside the app: nothing in it runs, and it can restyle nothing but its own text. */
export function sanitizeHtml(html: string): string {
  return profiledPurifier().sanitize(html);
}
