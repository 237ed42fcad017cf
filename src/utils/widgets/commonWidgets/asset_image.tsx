// A bundled picture at its design path, optionally tinted (the picture's shape filled with one colour).
import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';
import type { CssSize } from '../../theme/text_style';
import { assetUrl } from './assets';

export type BoxFit = 'fill' | 'cover' | 'contain' | 'none' | 'scale-down';

export interface AssetImageProps {
  path: string;
  width?: CssSize;
  height?: CssSize;
  /** Fills the picture's shape with this colour. */
  tint?: string;
  fit?: BoxFit;
  /** Empty for decoration (the default): the control around it carries the name. */
  alt?: string;
  style?: CSSProperties;
}

/** The styles that fill a bundled picture's shape with one colour (for an element or a pseudo-element). */
function tintedAsset(path: string, tint: string, fit: BoxFit = 'contain') {
  const mask = `url("${assetUrl(path)}") center / ${fit === 'fill' ? '100% 100%' : fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
  return { backgroundColor: tint, mask, WebkitMask: mask };
}

// an icon's box, sized by the font size as an `SvgIcon` is
const GLYPH_BOX = { display: 'inline-block', flexShrink: 0, width: '1em', height: '1em' } as const;

/** A monochrome icon picture sized by the font size, in one colour. */
export function assetGlyph(path: string, tint: string) {
  return { ...GLYPH_BOX, ...tintedAsset(path, tint) } as const;
}

/**
 * An icon picture already in its colours, sized by the font size. Where an icon repeats down a long list, a copy
 * in its colour paints for a fraction of what `assetGlyph`'s tint through a mask does: a mask is an effect of its
 * own to paint, layer and send to the compositor on each of them.
 */
export function paintedGlyph(path: string) {
  return { ...GLYPH_BOX, background: `url("${assetUrl(path)}") center / contain no-repeat` } as const;
}

// pictures fetched ahead of the page that draws them, held so the browser keeps them ready in memory
const warmed = new Map<string, HTMLImageElement>();

/** Fetches bundled pictures that a later page draws in its first frame, once each. */
export function warmAssets(paths: readonly string[]): void {
  for (const path of paths) {
    if (warmed.has(path)) continue;
    const image = new Image();
    image.decoding = 'async';
    image.src = assetUrl(path);
    warmed.set(path, image);
  }
}

export function AssetImage({ path, width, height, tint, fit = 'contain', alt = '', style }: AssetImageProps) {
  const url = assetUrl(path);
  if (tint) {
    return (
      <Box
        component="span"
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-asset={path}
        sx={{ display: 'inline-block', flex: 'none', width, height, ...tintedAsset(path, tint, fit) }}
        style={style}
      />
    );
  }
  return (
    <img
      src={url}
      alt={alt}
      data-asset={path}
      draggable={false}
      style={{ display: 'block', flex: 'none', width, height, objectFit: fit, ...style }}
    />
  );
}
