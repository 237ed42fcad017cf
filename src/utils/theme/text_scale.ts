// The user's text size. In a browser it is the root font size the user chose (its ratio to the 16-px default),
// kept in the CSS variable `--text-scale` that every font size multiplies in (see textSize). The Android web view
// delivers the system font scale differently: as its text zoom, which scales every text itself while the root
// font size stays at 16 px, so the variable stays 1 there and the scale is not applied twice (global.css leaves
// text-size-adjust at auto, which lets that zoom through).

export const TEXT_SCALE_VAR = '--text-scale';
/** The root font size of a browser at its default text setting. */
const DEFAULT_ROOT_FONT_PX = 16;

/** The text scale a computed root font size stands for; 1 when it is unset or unreadable. */
function textScaleOf(rootFontSize: string | null | undefined): number {
  const px = Number.parseFloat(rootFontSize ?? '');
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_FONT_PX : 1;
}

/** The text scale the page shows now. */
export function currentTextScale(doc: Document = document): number {
  const root = doc.documentElement;
  return textScaleOf(doc.defaultView?.getComputedStyle(root).fontSize ?? root.style.fontSize);
}

// the scale last set in `--text-scale` (1 until it is), for what is drawn in plain pixels and follows it
let scaleSet = 1;
const followers = new Set<() => void>();

/** The text scale `--text-scale` holds now (1 where it was never set). */
export const textScaleNow = (): number => scaleSet;

/** Calls `change` each time `--text-scale` is set to another scale; returns what stops it. */
export function followTextScale(change: () => void): () => void {
  followers.add(change);
  return () => {
    followers.delete(change);
  };
}

/**
 * Sets `--text-scale` from the root font size now and again whenever that changes (a probe one rem wide is
 * resized by the browser when the user's text setting changes). Returns the clean-up.
 */
export function installTextScale(doc: Document = document): () => void {
  const root = doc.documentElement;
  const apply = () => {
    const scale = currentTextScale(doc);
    root.style.setProperty(TEXT_SCALE_VAR, String(scale));
    if (scale === scaleSet) return;
    scaleSet = scale;
    for (const change of followers) change();
  };
  apply();
  const Observer = doc.defaultView?.ResizeObserver;
  if (!Observer || !doc.body) return () => undefined;
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0';
  doc.body.append(probe);
  const observer = new Observer(apply);
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}
