// Screen-relative sizing. Sizes written in "scaled points" (sp) are CSS pixels on a 390-px-wide
// portrait phone and grow or shrink with the screen's shorter side, up to the widest phone (599 px),
// so a desktop window or a tablet does not blow the text up. The same rule lives in global.css as
// `--sp`, which lets style objects stay static and still follow a resize.
import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';

export const MAX_MOBILE_WIDTH = 599;
/** The screen width at which one scaled point is one CSS pixel. */
export const SP_BASE_WIDTH = 390;

export type ScreenOrientation = 'portrait' | 'landscape';
export type DeviceType = 'mobile' | 'tablet';

export interface ScreenSize {
  width: number;
  height: number;
  orientation: ScreenOrientation;
  deviceType: DeviceType;
}

export function measureScreen(width: number, height: number, maxMobileWidth = MAX_MOBILE_WIDTH): ScreenSize {
  const orientation: ScreenOrientation = width > height ? 'landscape' : 'portrait';
  // the app is portrait-only, so a phone is told by its portrait width
  const portraitWidth = Math.min(width, height);
  return { width, height, orientation, deviceType: portraitWidth <= maxMobileWidth ? 'mobile' : 'tablet' };
}

const initialSize = (): ScreenSize =>
  typeof window === 'undefined'
    ? measureScreen(SP_BASE_WIDTH, 844)
    : measureScreen(window.innerWidth, window.innerHeight);

/** The latest screen size the frame saw; readable outside components (styles, size classes). */
export const SizerUtil = {
  size: initialSize(),
  get width(): number {
    return SizerUtil.size.width;
  },
  get height(): number {
    return SizerUtil.size.height;
  },
  get orientation(): ScreenOrientation {
    return SizerUtil.size.orientation;
  },
  get deviceType(): DeviceType {
    return SizerUtil.size.deviceType;
  },
  setScreenSize(width: number, height: number, maxMobileWidth = MAX_MOBILE_WIDTH): void {
    SizerUtil.size = measureScreen(width, height, maxMobileWidth);
  },
};

/** CSS pixels per scaled point for a screen of this size. */
export function scaleFactor(width = SizerUtil.width, height = SizerUtil.height): number {
  return Math.min(width, height, MAX_MOBILE_WIDTH) / SP_BASE_WIDTH;
}

/** A scaled size as CSS (follows resizes without a re-render). */
export const sp = (n: number): string => `calc(${n} * var(--sp, 1px))`;
/** A share of the screen width as CSS. */
export const w = (percent: number): string => `${percent}vw`;
/** A share of the screen height as CSS (the dynamic viewport, so mobile browser bars are excluded). */
export const h = (percent: number): string => `${percent}dvh`;

/** The same sizes as numbers of CSS pixels, for props that want a number. */
export const spPx = (n: number): number => n * scaleFactor();
export const wPx = (percent: number): number => (percent * SizerUtil.width) / 100;
export const hPx = (percent: number): number => (percent * SizerUtil.height) / 100;

type Listener = () => void;
const listeners = new Set<Listener>();
let maxWidthInUse = MAX_MOBILE_WIDTH;

function onResize(): void {
  const next = measureScreen(window.innerWidth, window.innerHeight, maxWidthInUse);
  const prev = SizerUtil.size;
  if (next.width === prev.width && next.height === prev.height && next.deviceType === prev.deviceType) return;
  SizerUtil.size = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: Listener): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      window.removeEventListener('resize', onResize);
      window.removeEventListener('orientationchange', onResize);
    }
  };
}

const ScreenSizeContext = createContext<ScreenSize | null>(null);

/** The frame's current screen size; rebuilds the component when it changes. */
export function useScreenSize(): ScreenSize {
  const fromFrame = useContext(ScreenSizeContext);
  const live = useSyncExternalStore(
    subscribe,
    () => SizerUtil.size,
    () => SizerUtil.size,
  );
  return fromFrame ?? live;
}

/** The sizing frame: keeps SizerUtil current and rebuilds its builder on every size change. */
export function Sizer({
  builder,
  maxMobileWidth = MAX_MOBILE_WIDTH,
}: {
  builder: (orientation: ScreenOrientation, deviceType: DeviceType) => ReactNode;
  maxMobileWidth?: number;
}) {
  const size = useSyncExternalStore(
    subscribe,
    () => SizerUtil.size,
    () => SizerUtil.size,
  );
  useEffect(() => {
    maxWidthInUse = maxMobileWidth;
    onResize();
  }, [maxMobileWidth]);
  return (
    <ScreenSizeContext.Provider value={size}>{builder(size.orientation, size.deviceType)}</ScreenSizeContext.Provider>
  );
}
