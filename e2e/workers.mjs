// The parallel end-to-end run's plain parts: how many workers, which file starts first, each worker's copy of the
// one build, and the counts of node's test runner summed over the files.
import { cpSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

/**
 * Workers for this machine: E2E_WORKERS when set, else a quarter of the cores left to the browsers' own threads
 * and the shared servers, at most six (each worker is a demo service, a static server's share and a Chromium).
 */
export function workerCount(cores, env = process.env) {
  const asked = Number(env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return Math.min(asked, 9);
  return Math.max(1, Math.min(6, Math.floor(cores * 0.75)));
}

/**
 * The files longest first, so the long ones do not start last and hold the run up alone: by the last measured
 * duration, else (a file not timed yet) by its size at the measured files' milliseconds per byte.
 */
export function longestFirst(files, durations, sizeOf) {
  const msPerByte = estimateRate(files, durations, sizeOf);
  const weight = (f) => durations[f] ?? sizeOf(f) * msPerByte;
  return [...files].sort((a, b) => weight(b) - weight(a) || a.localeCompare(b));
}

/** Milliseconds per byte of test source over the files already timed (1 when none is). */
function estimateRate(files, durations, sizeOf) {
  let ms = 0;
  let bytes = 0;
  for (const f of files) {
    if (durations[f] === undefined) continue;
    ms += durations[f];
    bytes += sizeOf(f);
  }
  return bytes > 0 ? ms / bytes : 1;
}

export function readDurations(path) {
  try {
    const value = JSON.parse(readFileSync(path, 'utf8'));
    return value !== null && typeof value === 'object' ? value : {};
  } catch {
    return {};
  }
}

export function writeDurations(path, durations) {
  try {
    writeFileSync(path, `${JSON.stringify(durations, null, 1)}\n`);
  } catch {
    // only the order of the next run suffers
  }
}

export const COUNT_NAMES = ['tests', 'suites', 'pass', 'fail', 'cancelled', 'skipped', 'todo'];

export const noCounts = () => Object.fromEntries(COUNT_NAMES.map((name) => [name, 0]));

/** The closing counts of a TAP report of node's test runner ("# pass 3", ...); missing ones are 0. */
export function tapCounts(tap) {
  const counts = noCounts();
  for (const [, name, value] of tap.matchAll(/^# (\w+) (\d+)$/gm)) if (name in counts) counts[name] = Number(value);
  return counts;
}

export function addCounts(total, counts) {
  for (const name of COUNT_NAMES) total[name] += counts[name];
  return total;
}

const TEXT_FILES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest']);

/**
 * Copies the build for another worker, with the demo hosts it embeds moved to that worker's: the build is the
 * same for every worker but for those addresses, so one build and a copy per worker beat a build per worker.
 * Throws when the main host is not in the scripts, which would mean the copy still talks to the first worker's demo.
 */
export function copyBuild(from, to, hosts) {
  cpSync(from, to, { recursive: true });
  const moves = new Map(Object.keys(hosts.from).map((name) => [hosts.from[name], hosts.to[name]]));
  const escaped = [...moves.keys()].map((h) => h.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  // one pass, and never inside a longer port number
  const pattern = new RegExp(`(?:${escaped.join('|')})(?!\\d)`, 'g');
  let moved = 0;
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) {
        walk(file);
        continue;
      }
      if (!TEXT_FILES.has(extname(name))) continue;
      const text = readFileSync(file, 'utf8');
      const next = text.replace(pattern, (host) => moves.get(host));
      if (next === text) continue;
      if (extname(name) === '.js' && text.includes(hosts.from.main)) moved++;
      writeFileSync(file, next);
    }
  };
  walk(to);
  if (moved === 0) throw new Error(`the build in ${from} holds no ${hosts.from.main} to move`);
}
