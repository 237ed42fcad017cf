// Text shades that read. WCAG AA asks 4.5:1 of text against what is behind it (3:1 for large text: 24px, or
// 18.66px bold). The brand and material colours stay the fills, borders and icons they are; where text drawn in
// one of them falls short, it takes the nearest shade of the same hue that passes, so it still reads as that
// colour. Each shade keeps a little over 4.5:1 so browsers' rounding of blended colours cannot tip it under.

/** Text on white and on the light grey panels (grey 100, 0xFFF5F5F5). */
export const OnLight = {
  /** For grey 0xFF9E9E9E and black at 50 % or less (descriptions, times, roles, hints, placeholders). */
  grey: '#6f6f6f',
  /** For red 0xFFF44336, at any opacity (due dates, "Past", warnings, empty-list messages, "Absent"). */
  red: '#db1a0c',
  /** For green 0xFF4CAF50 ("Approved", "Upcoming", "Online"). */
  green: '#367d39',
  /** For orange 0xFFFF9800 (a "Submitted" attendance leave). */
  orange: '#a06000',
  /** For the pending amber 0xFFFA9906 ("Pending" leaves). */
  pendingAmber: '#9f6103',
} as const;

/** Text on a pale tint of its own colour (the colour at 15 % over white, as behind a paid fee's receipt line). */
export const OnOwnTint = {
  green: '#357938',
  red: '#cc180b',
} as const;

/** The system-style alerts and action sheets: text on their grey (0xFFF8F8F8 at 96 % over the dimmed page). */
export const OnSheetGrey = {
  /** For the buttons' blue 0xFF007AFF. */
  blue: '#006add',
  /** For the cancel red 0xFFFF3B30. */
  red: '#dc0c00',
  /** For the title grey 0xFF8F8F8F. */
  grey: '#6d6d6d',
} as const;

/** A soft dark edge that keeps white text readable over the light parts of a header's picture. */
export const textShadowOverArt = '0 0 3px rgba(0, 0, 0, 0.75), 0 1px 2px rgba(0, 0, 0, 0.6)';

const channel = (c: number) => {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

/** The channels of "#rgb", "#rrggbb", "#rrggbbaa" or "rgb(a)(r, g, b[, a])"; a see-through colour as it shows over white. */
function rgbOf(css: string): [number, number, number] {
  const fn = /^rgba?\(([^)]*)\)$/.exec(css.trim());
  let channels: number[];
  let alpha = 1;
  if (fn) {
    const parts = fn[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    channels = parts.slice(0, 3);
    if (parts.length > 3) alpha = parts[3];
  } else {
    const hex = css.replace(/^#/, '');
    const full = hex.length === 3 ? [...hex].map((d) => d + d).join('') : hex;
    channels = [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16));
    if (full.length === 8) alpha = Number.parseInt(full.slice(6, 8), 16) / 255;
  }
  const [r, g, b] = channels.map((c) => Math.round(c * alpha + 255 * (1 - alpha)));
  return [r, g, b];
}

function luminanceOf(rgb: [number, number, number]): number {
  const [r, g, b] = rgb.map(channel);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function ratioOf(a: number, b: number): number {
  const [hi, lo] = a > b ? [a, b] : [b, a];
  return (hi + 0.05) / (lo + 0.05);
}

function toHsl([r, g, b]: [number, number, number]): [number, number, number] {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rn ? (gn - bn) / d + (gn < bn ? 6 : 0) : max === gn ? (bn - rn) / d + 2 : (rn - gn) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const part = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round((l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255);
  };
  return [part(0), part(8), part(4)];
}

const hexOf = (rgb: [number, number, number]) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

const white = '#ffffff';
const WHITE_LUMINANCE = luminanceOf([255, 255, 255]);
const TARGET = 4.6;

/**
 * The text colour for a fill the app does not know in advance (an event's chosen colour, a card's colour):
 * white where white reads on it, else the nearest dark shade of the fill's own hue that does.
 */
export function textOnFill(fill: string): string {
  let ink = inkOnFill.get(fill);
  if (ink === undefined) {
    ink = searchInkOnFill(fill);
    inkOnFill.set(fill, ink);
  }
  return ink;
}

// a card is drawn again and again with the few colours a school uses: the search runs once per colour
const inkOnFill = new Map<string, string>();

// the fill is read once and each shade is weighed from its channels, not parsed back from its text
function searchInkOnFill(fill: string): string {
  const fillRgb = rgbOf(fill);
  const fillLuminance = luminanceOf(fillRgb);
  if (ratioOf(WHITE_LUMINANCE, fillLuminance) >= TARGET) return white;
  const [h, s, l] = toHsl(fillRgb);
  for (let light = l; light > 0; light -= 0.005) {
    const shade = fromHsl(h, s, light);
    if (ratioOf(luminanceOf(shade), fillLuminance) >= TARGET) return hexOf(shade);
  }
  return '#000000';
}
