// Finding the browser the end-to-end tests drive: CHROMIUM_PATH when set, else a Chromium on the PATH or Debian's
// package; a machine without one installs Debian's package when it can (root and apt-get), else the run stops
// with one line saying how to get one.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const DEBIAN_CHROMIUM = '/usr/bin/chromium';
const NAMES = ['chromium', 'chromium-browser'];

const runnable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/**
 * What to do for a browser: `{ path }` to use one, `{ install: true, path }` to install Debian's package first,
 * or `{ stop }`, the one line to print before stopping. The machine is passed in so tests can describe one.
 */
export function chromiumPlan({
  env = process.env,
  exists = runnable,
  isRoot = process.getuid?.() === 0,
  hasAptGet = exists('/usr/bin/apt-get'),
} = {}) {
  if (env.CHROMIUM_PATH) {
    if (exists(env.CHROMIUM_PATH)) return { path: env.CHROMIUM_PATH };
    return { stop: `CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which is no runnable file: point it at a Chromium binary.` };
  }
  const onPath = (env.PATH ?? '').split(delimiter).filter(Boolean);
  const found = [DEBIAN_CHROMIUM, ...onPath.flatMap((dir) => NAMES.map((name) => join(dir, name)))].find(exists);
  if (found) return { path: found };
  if (isRoot && hasAptGet) return { install: true, path: DEBIAN_CHROMIUM };
  return {
    stop: 'No Chromium for the end-to-end tests: install one (sudo apt-get install chromium) or set CHROMIUM_PATH to its binary.',
  };
}

/** Installs Debian's chromium package; true when it is then there. */
export function installDebianChromium() {
  const apt = (args) =>
    spawnSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return apt(['update']).status === 0 && apt(['install', '-y', 'chromium']).status === 0 && runnable(DEBIAN_CHROMIUM);
}

/** The browser's path for this run, installing it when the plan says so; null (after the one line) when there is none. */
export function ensureChromium(plan = chromiumPlan()) {
  if (plan.stop) {
    console.error(plan.stop);
    return null;
  }
  if (plan.install) {
    console.log("No Chromium found: installing Debian's chromium package for the end-to-end tests.");
    if (!installDebianChromium()) {
      console.error(
        'Installing chromium failed: install it (apt-get install chromium) or set CHROMIUM_PATH to its binary.',
      );
      return null;
    }
  }
  return plan.path;
}
