// The rows' icons are pictures already in their colour, copied from the black icons the app also tints by masks: a
// copy left behind when its icon is drawn again, or in another colour than the rows' own, would show on every row.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { rgbaOf, TINTED_COPIES } from '../../../../scripts/tint_assets';
import { AppAssets } from './assets';
import { MaterialColors } from './material_colors';

const picture = (path: string) => rgbaOf(readFileSync(join(process.cwd(), 'public', path)));
const underAssets = (path: string) => path.replace(/^assets\//, '');

describe('tinted icon copies', () => {
  it.each([
    ['read mark', AppAssets.rowReadIcon, AppAssets.rowReadIconBlue, MaterialColors.blue],
    ['bin', AppAssets.rowDeleteIcon, AppAssets.rowDeleteIconRed, MaterialColors.red],
    ['attachment', AppAssets.attachmentIcon, AppAssets.attachmentIconGrey, MaterialColors.grey],
  ])('the %s copy is its icon in the one colour, made by the tinting script', (_, icon, copy, colour) => {
    const source = picture(icon);
    const tinted = picture(copy);
    expect([tinted.width, tinted.height]).toEqual([source.width, source.height]);
    const rgb = [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16));
    const wrong: number[] = [];
    for (let i = 0; i < source.pixels.length; i += 4) {
      const same = tinted.pixels[i + 3] === source.pixels[i + 3] && rgb.every((c, k) => tinted.pixels[i + k] === c);
      if (!same) wrong.push(i / 4);
    }
    expect(wrong.slice(0, 5)).toEqual([]);
    expect(TINTED_COPIES).toContainEqual([underAssets(icon), colour, underAssets(copy)]);
  });
});
