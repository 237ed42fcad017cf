// Small files made on the spot, so the demo ships no binary assets: a PNG picture and a one-page PDF.
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];

/** A truecolour picture whose every pixel `colourAt` gives. */
export function rgbPng(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  return png(width, height, 3, colourAt);
}

/** The same with an alpha channel: `pixelAt` gives red, green, blue and alpha. */
export function rgbaPng(
  width: number,
  height: number,
  pixelAt: (x: number, y: number) => readonly [number, number, number, number],
): Buffer {
  return png(width, height, 4, pixelAt);
}

function png(width: number, height: number, channels: 3 | 4, pixelAt: (x: number, y: number) => readonly number[]) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 3 ? 2 : 6; // truecolour, with alpha or without
  const rows = Buffer.alloc(height * (1 + width * channels));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * channels);
    rows[row] = 0; // no filter
    for (let x = 0; x < width; x++) rows.set(pixelAt(x, y), row + 1 + x * channels);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A square picture: a disc of `fg` on `bg` (an avatar or a logo). */
export function discPng(size: number, bg: Rgb, fg: Rgb): Buffer {
  const r = size / 2;
  return rgbPng(size, size, (x, y) => ((x + 0.5 - r) ** 2 + (y + 0.5 - r) ** 2 <= (r * 0.7) ** 2 ? fg : bg));
}

/** A shape on the unit square: how much of the pixel it covers is sampled, so edges come out smooth. */
type Shape = (u: number, v: number) => boolean;

/** Layers of shapes, the last on top, over a background; each pixel is sampled 4x4 times. */
function layeredPng(size: number, bg: Rgb, layers: readonly [Shape, Rgb][]): Buffer {
  const n = 4;
  return rgbPng(size, size, (x, y) => {
    const sum = [0, 0, 0];
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        const u = (x + (i + 0.5) / n) / size;
        const v = (y + (j + 0.5) / n) / size;
        let colour = bg;
        for (const [inside, fill] of layers) if (inside(u, v)) colour = fill;
        for (let k = 0; k < 3; k++) sum[k] += colour[k];
      }
    }
    return sum.map((c) => Math.round(c / (n * n))) as unknown as Rgb;
  });
}

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (u, v) =>
    (u - cx) ** 2 + (v - cy) ** 2 <= r * r;
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (u, v) =>
    ((u - cx) / rx) ** 2 + ((v - cy) / ry) ** 2 <= 1;
/** A convex polygon given clockwise on the screen (y grows downwards). */
const polygon =
  (points: readonly [number, number][]): Shape =>
  (u, v) =>
    points.every(([x1, y1], i) => {
      const [x2, y2] = points[(i + 1) % points.length];
      return (x2 - x1) * (v - y1) - (y2 - y1) * (u - x1) >= 0;
    });

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as unknown as Rgb;

/** A profile picture: head and shoulders in a light tint of `bg`, on `bg`, as a round crop shows them. */
export function avatarPng(size: number, bg: Rgb): Buffer {
  const tint = mix(bg, [255, 255, 255], 0.7);
  return layeredPng(size, bg, [
    [ellipse(0.5, 0.98, 0.34, 0.3), tint],
    [disc(0.5, 0.4, 0.17), tint],
  ]);
}

/** The school's crest: an open book in white inside a gold ring, on `bg`. */
export function crestPng(size: number, bg: Rgb): Buffer {
  const gold: Rgb = [0xf2, 0xb6, 0x32];
  const white: Rgb = [0xff, 0xff, 0xff];
  const ring: Shape = (u, v) => disc(0.5, 0.5, 0.44)(u, v) && !disc(0.5, 0.5, 0.38)(u, v);
  return layeredPng(size, bg, [
    [ring, gold],
    [
      polygon([
        [0.26, 0.36],
        [0.48, 0.4],
        [0.48, 0.68],
        [0.26, 0.64],
      ]),
      white,
    ],
    [
      polygon([
        [0.52, 0.4],
        [0.74, 0.36],
        [0.74, 0.64],
        [0.52, 0.68],
      ]),
      white,
    ],
    [disc(0.5, 0.29, 0.06), gold],
  ]);
}

/** A colour picked from a text, so each name keeps its own avatar colour. */
export function colourFor(text: string): Rgb {
  let h = 0;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return [64 + (h & 0x7f), 64 + ((h >> 7) & 0x7f), 64 + ((h >> 14) & 0x7f)];
}

const pdfText = (s: string): string => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');

/** A one-page A4 PDF with a title and lines of text, with a correct cross-reference table. */
export function simplePdf(title: string, lines: readonly string[]): Buffer {
  const content = [
    'BT /F1 20 Tf 56 780 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 12 Tf 0 -32 Td 16 TL',
    ...lines.map((line) => `(${pdfText(line)}) '`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
