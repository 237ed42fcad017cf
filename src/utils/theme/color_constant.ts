// Brand colours. Values are written as 32-bit ARGB like the design sheet and kept as CSS colour texts,
// so they drop straight into style props.

/** CSS text of a 0xAARRGGBB colour: "#rrggbb" when opaque, else "#rrggbbaa". */
export function argb(value: number): string {
  const v = value >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (v >>> 24) & 0xff;
  const rgb = `#${hex((v >>> 16) & 0xff)}${hex((v >>> 8) & 0xff)}${hex(v & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex(a)}`;
}

/** The 0xAARRGGBB value of a colour text made by `argb` (or any "#rrggbb" / "#rrggbbaa" text). */
export function argbValue(css: string): number {
  const hex = css.replace(/^#/, '');
  const rgb = Number.parseInt(hex.slice(0, 6), 16);
  const a = hex.length >= 8 ? Number.parseInt(hex.slice(6, 8), 16) : 0xff;
  return ((a << 24) | rgb) >>> 0;
}

/** The same colour at the given opacity (0..1), replacing its own alpha. */
export function withOpacity(css: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(((alpha << 24) | (argbValue(css) & 0xffffff)) >>> 0);
}

/** Shades of a material swatch, keyed like MUI's palette colour objects. */
export interface MaterialSwatch {
  50: string;
  100: string;
  200: string;
  300: string;
  400: string;
  500: string;
  600: string;
  700: string;
  800: string;
  900: string;
}

const colorPrimary: MaterialSwatch = {
  50: argb(0xffe4e7f6),
  100: argb(0xffbbc2e8),
  200: argb(0xff8e9ad9),
  300: argb(0xff6072ca),
  400: argb(0xff3e53be),
  500: argb(0xff1c35b3),
  600: argb(0xff1930ac),
  700: argb(0xff1428a3),
  800: argb(0xff11229a),
  900: argb(0xff09168b),
};

/**
 * Reads "#aarrggbb", "#rrggbb" or "rrggbb" (alpha first, as the design sheet writes it).
 * A 6- or 7-character text is taken as opaque.
 */
function fromHex(hexString: string): string {
  let text = hexString;
  if (text.length === 6 || text.length === 7) text = `ff${text}`;
  text = text.replace('#', '');
  return argb(Number.parseInt(text, 16));
}

export const ColorConstant = {
  primaryColor: argb(0xff1c35b3),
  secondaryColor: argb(0xff435eb9),
  thirdColor: argb(0xff1331cb),
  blue900: fromHex('#1c34b2'),
  blue900B2: fromHex('#b21c34b2'),
  blue900B201: fromHex('#b2102fd2'),
  blue90000: fromHex('#000f2ed2'),
  gray100: fromHex('#f5f5f5'),
  black900: fromHex('#000000'),
  whiteA700: fromHex('#ffffff'),
  colorPrimary,
  /** The theme's primary swatch: main colour 0xFF1C35B3 with the shades above. */
  primaryMaterialColor: { main: argb(0xff1c35b3), ...colorPrimary },
  fromHex,
} as const;
