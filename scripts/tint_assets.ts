// Writes the tinted copies of the monochrome icons that long lists repeat on every row: each copy is the icon's own
// coverage (its alpha, untouched) in one colour, so a row draws it as a plain background picture. Tinting the black
// icon through a mask instead costs every row a mask of its own to paint, layer and hand to the compositor.
// Run after drawing those icons again: `node_modules/.bin/tsx scripts/tint_assets.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { rgbaPng } from '../demo/files/generate';
import { AppAssets } from '../src/utils/widgets/commonWidgets/assets';
import { MaterialColors } from '../src/utils/widgets/commonWidgets/material_colors';

// the app's paths start at public/; the script works under public/assets
const underAssets = (path: string) => path.replace(/^assets\//, '');

/** Each copy: the icon, its colour (the one the rows tint it in) and the copy, under public/assets. */
export const TINTED_COPIES: readonly (readonly [icon: string, colour: string, copy: string])[] = (
  [
    [AppAssets.rowReadIcon, MaterialColors.blue, AppAssets.rowReadIconBlue],
    [AppAssets.rowDeleteIcon, MaterialColors.red, AppAssets.rowDeleteIconRed],
    [AppAssets.attachmentIcon, MaterialColors.grey, AppAssets.attachmentIconGrey],
  ] as const
).map(([icon, colour, copy]) => [underAssets(icon), colour, underAssets(copy)] as const);

/** The pixels of an 8-bit RGBA PNG, four bytes each, row by row. */
export function rgbaOf(png: Buffer): { width: number; height: number; pixels: Buffer } {
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  for (let pos = 8; pos < png.length; ) {
    const length = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const body = png.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error('not a plain 8-bit RGBA PNG');
    }
    if (type === 'IDAT') data.push(body);
    pos += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const corner = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      let guess = 0;
      if (filter === 1) guess = left;
      else if (filter === 2) guess = up;
      else if (filter === 3) guess = (left + up) >> 1;
      else if (filter === 4) {
        const [pa, pb, pc] = [Math.abs(up - corner), Math.abs(left - corner), Math.abs(left + up - 2 * corner)];
        guess = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      pixels[y * stride + x] = (raw[y * (stride + 1) + 1 + x] + guess) & 255;
    }
  }
  return { width, height, pixels };
}

/** The icon in `colour` (#rrggbb), every pixel's alpha as in the icon. */
export function tinted(png: Buffer, colour: string): Buffer {
  const { width, height, pixels } = rgbaOf(png);
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16));
  return rgbaPng(width, height, (x, y) => [r, g, b, pixels[(y * width + x) * 4 + 3]]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(process.cwd(), 'public', 'assets');
  for (const [from, colour, to] of TINTED_COPIES) {
    writeFileSync(join(root, to), tinted(readFileSync(join(root, from)), colour));
    console.log(`${to} from ${from} in ${colour}`);
  }
}
