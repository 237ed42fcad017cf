/**
 * Types the browser lookup for TypeScript callers: a machine's description yields a plan, and
 * carrying it out gives the browser's path or null.
 */
export const DEBIAN_CHROMIUM: string;

export type ChromiumPlan = { path: string; install?: true; stop?: undefined } | { stop: string; path?: undefined };

export interface Machine {
  env?: Record<string, string | undefined>;
  exists?: (path: string) => boolean;
  isRoot?: boolean;
  hasAptGet?: boolean;
}

export function chromiumPlan(machine?: Machine): ChromiumPlan;
export function installDebianChromium(): boolean;
export function ensureChromium(plan?: ChromiumPlan): string | null;
