// Plain map tiles, drawn on request, so the bus map has a background without any tile server: a pale ground with
// a grid every 64 px and a darker border, shaded a little by the tile's position so panning is visible.
import { type Rgb, rgbPng } from '../files/generate';

const SIZE = 256;
const cache = new Map<string, Buffer>();

/** The tile at zoom `z`, column `x`, row `y`; null for an address outside the world. */
export function tilePng(z: number, x: number, y: number): Buffer | null {
  if (![z, x, y].every(Number.isSafeInteger) || z < 0 || z > 22) return null;
  const span = 2 ** z;
  if (x < 0 || y < 0 || x >= span || y >= span) return null;
  const key = `${z}/${x}/${y}`;
  const known = cache.get(key);
  if (known) return known;
  const shade = ((x * 7 + y * 13) % 5) * 3;
  const ground: Rgb = [236 - shade, 232 - shade, 220 - shade];
  const grid: Rgb = [214 - shade, 208 - shade, 196 - shade];
  const edge: Rgb = [190, 184, 172];
  const png = rgbPng(SIZE, SIZE, (px, py) => {
    if (px === 0 || py === 0) return edge;
    return px % 64 === 0 || py % 64 === 0 ? grid : ground;
  });
  if (cache.size < 512) cache.set(key, png);
  return png;
}
