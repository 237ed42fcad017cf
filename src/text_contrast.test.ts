// The colour pairs the app draws text in, against WCAG AA: 4.5:1, or 3:1 for large text (24px, or 18.66px bold).
// The ratio is worked out here from WCAG's relative luminance, apart from the app's own arithmetic.
import { describe, expect, it } from 'vitest';
import { ArgbColor } from './model/event_model';
import { argb, ColorConstant } from './utils/theme/color_constant';
import { OnLight, OnOwnTint, OnSheetGrey, textOnFill } from './utils/theme/text_shades';
import { MaterialColors } from './utils/widgets/commonWidgets/material_colors';
import { NO_COLOUR } from './view/upcommingEnvents/calendar/month_calendar';
import { ACCENT_COLORS, PRIMARY_COLORS } from './view/upcommingEnvents/widgets/color_picker_dialog';
import { cardColour, TODAY_CARDS } from './view/users/employee_home_rules';
import { DEFAULT_EVENT_COLOR, HOLIDAY_ARGB } from './viewModels/add_event_view_model';

/**
 * Reads the six-digit "#rrggbb" form only, as fixed slices: "#4caf50" gives 76, 175 and 80. A
 * short "#fff" or an "rgba(...)" string would yield NaN, so colours must reach the helpers below
 * in full hex.
 */
const rgb = (css: string) => [1, 3, 5].map((i) => Number.parseInt(css.slice(i, i + 2), 16));

function luminance(css: string): number {
  const [r, g, b] = rgb(css).map((c) => {
    const s = c / 255;
    // Undoes the sRGB curve, because luminance adds up light and not stored values: a channel of
    // 128 is about 0.502 as stored but only about 0.216 as light. Very dark channels take the
    // straight segment.
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white comes out as 1 and black as 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function ratio(a: string, b: string): number {
  // Sorting puts the lighter colour on top of the fraction, so text and background may be passed
  // in either order and the result is never below 1. White with black gives 1.05 / 0.05, which is
  // 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function hue(css: string): number {
  const [r, g, b] = rgb(css).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // A grey has no hue and would divide by zero below; it counts as 0, the same as pure red.
  if (d === 0) return 0;
  // Adding 6 before the remainder keeps the red sector from going negative: "#ff00ff" gives -1 + 6
  // = 5, so 300 degrees.
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

/** A colour at the given opacity over white, as the browser blends it. */
const overWhite = (css: string, alpha: number) =>
  `#${rgb(css)
    .map((c) =>
      Math.round(c * alpha + 255 * (1 - alpha))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;

const white = '#ffffff';
const panelGrey = ColorConstant.gray100;
const needed = (large: boolean) => (large ? 3 : 4.5);

describe('the formula', () => {
  // the ratios the accessibility check measured on the colours the screens were first drawn in
  it.each([
    ['#9e9e9e', white, 2.68],
    ['#808080', white, 3.95],
    ['#f44336', white, 3.68],
    ['#ffffff', '#4caf50', 2.78],
    ['#ffffff', '#ffa500', 1.97],
    ['#ffffff', '#2196f3', 3.12],
    ['#e6e6e6', white, 1.25],
    ['#007aff', '#f3f3f3', 3.62],
    ['#ffffff', '#29bf3a', 2.43],
    ['#ffffff', '#e45f2b', 3.51],
    ['#fa9906', white, 2.18],
    ['#f77b72', white, 2.61],
  ])('%s on %s is %f:1, short of 4.5:1', (fg, bg, expected) => {
    // One digit of precision accepts a difference below 0.05, so 2.68 stands for anything between
    // 2.63 and 2.73.
    expect(ratio(fg, bg)).toBeCloseTo(expected, 1);
    expect(ratio(fg, bg)).toBeLessThan(4.5);
  });
});

// where, text, background, large
const drawn: [string, string, string, boolean][] = [
  ...Object.entries(OnLight).flatMap(([name, shade]): [string, string, string, boolean][] => [
    [`${name} text on white`, shade, white, false],
    [`${name} text on a grey panel`, shade, panelGrey, false],
  ]),
  ['green text on a paid fee tint', OnOwnTint.green, overWhite(MaterialColors.green, 0x26 / 255), false],
  ['red text on an unpaid method tint', OnOwnTint.red, overWhite(MaterialColors.red, 0x26 / 255), false],
  ['a paid fee line on white', OnOwnTint.green, white, false],
  ...Object.entries(OnSheetGrey).map(([name, shade]): [string, string, string, boolean] => [
    `${name} text of an alert or action sheet`,
    shade,
    '#f3f3f3',
    false,
  ]),
  ['white on the primary colour', white, ColorConstant.primaryColor, false],
  ['the primary colour on white', ColorConstant.primaryColor, white, false],
];

describe('text the app draws', () => {
  it.each(drawn)('%s (%s on %s) reads', (_where, fg, bg, large) => {
    expect(ratio(fg, bg)).toBeGreaterThanOrEqual(needed(large));
  });
});

describe('each shade of a named colour', () => {
  // 0x26 of 255 is an opacity of about 0.149, so a channel of 76 blends to 228 over white. The
  // same tint is the background of the paid fee row above, and the two must stay equal for the
  // limits to meet.
  const greenTint = overWhite(MaterialColors.green, 0x26 / 255);
  const redTint = overWhite(MaterialColors.red, 0x26 / 255);
  // the colour, its text shade, and the lightest background the shade was chosen for
  it.each([
    [MaterialColors.grey, OnLight.grey, panelGrey],
    [MaterialColors.red, OnLight.red, panelGrey],
    [MaterialColors.green, OnLight.green, panelGrey],
    [MaterialColors.orange, OnLight.orange, panelGrey],
    ['#fa9906', OnLight.pendingAmber, panelGrey],
    [MaterialColors.green, OnOwnTint.green, greenTint],
    [MaterialColors.red, OnOwnTint.red, redTint],
    ['#007aff', OnSheetGrey.blue, '#f3f3f3'],
    ['#ff3b30', OnSheetGrey.red, '#f3f3f3'],
    ['#8f8f8f', OnSheetGrey.grey, '#f3f3f3'],
  ])('%s is written as %s: the same hue, darker, and no darker than %s needs', (part, shade, background) => {
    // Channels are whole numbers, so a darkened shade can't keep its hue exactly; two degrees
    // leave room for that.
    expect(Math.abs(hue(shade) - hue(part))).toBeLessThan(2);
    expect(luminance(shade)).toBeLessThan(luminance(part));
    // This is the upper limit only. The lower one, 4.5, comes from the table of drawn text, and
    // together they hold each shade in a narrow band: a darker shade would read well and still
    // fail here.
    expect(ratio(shade, background)).toBeLessThan(4.8);
  });
});

// where, the fill, and the fill as the screen hands it over (an event's colour comes as "rgba(...)")
const eventFill = (v: number): [string, string] => [argb(v), new ArgbColor(v).css];
const fills: [string, string, string][] = [
  ['the designation chip', MaterialColors.green, MaterialColors.green],
  ['a new event', ...eventFill(DEFAULT_EVENT_COLOR)],
  ['a holiday', ...eventFill(HOLIDAY_ARGB)],
  ['an event without a colour', NO_COLOUR, NO_COLOUR],
  ['a filled button', ColorConstant.primaryColor, ColorConstant.primaryColor],
  ['a decision button', MaterialColors.red, MaterialColors.red],
  ...TODAY_CARDS.flat().map((card): [string, string, string] => [
    `the ${card.title} card`,
    cardColour(card.colour),
    cardColour(card.colour),
  ]),
  ...[...PRIMARY_COLORS, ...ACCENT_COLORS].map(([name, v]): [string, string, string] => [
    `a ${name} event`,
    ...eventFill(v),
  ]),
];

describe('text on a coloured fill', () => {
  it.each(fills)('%s (%s) keeps its fill and its text reads', (_where, fill, given) => {
    // The ink is chosen from the form the screen hands over but measured against the hex fill, the
    // form the helpers here can read.
    const ink = textOnFill(given);
    expect(ratio(ink, fill)).toBeGreaterThanOrEqual(4.5);
    // A fill on which white reaches 4.6 must get white. Below that, as with "#2196f3" where white
    // gives 3.12, the ink must stay within four degrees of the fill's hue. A fill with three equal
    // channels has no hue to keep, so only the 4.5 floor binds it.
    if (ratio(white, fill) >= 4.6) expect(ink).toBe(white);
    else if (new Set(rgb(fill)).size > 1) expect(Math.abs(hue(ink) - hue(fill)) % 360).toBeLessThan(4);
  });

  it('reads a see-through fill as it shows over white', () => {
    expect(textOnFill('rgba(76, 175, 80, 0.5)')).toBe(textOnFill(overWhite(MaterialColors.green, 0.5)));
    // Hex 80 is 128 of 255, about 0.502 and not 0.5: a channel of 76 blends to 165 here and to 166
    // in the line above, so each form is compared with its own blend.
    expect(textOnFill('#4caf5080')).toBe(textOnFill(overWhite(MaterialColors.green, 0x80 / 255)));
  });
});
