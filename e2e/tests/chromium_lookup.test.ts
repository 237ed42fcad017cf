// How `npm test` finds the end-to-end browser on a machine, or installs it, or stops with one line.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';
import { chromiumPlan, DEBIAN_CHROMIUM } from '../chromium.mjs';

/**
 * Stands in for the disk check: only the listed paths exist, and `onDisk()` with no arguments is a
 * machine with no browser at all. The cases therefore do not depend on the machine running them.
 */
const onDisk =
  (...paths: string[]) =>
  (path: string) =>
    paths.includes(path);

describe('the end-to-end browser', () => {
  // Each row is a test name, a machine and the plan expected for it. The types are taken from
  // `chromiumPlan` itself, so a change to its signature shows up here when types are checked.
  const cases: [string, Parameters<typeof chromiumPlan>[0], ReturnType<typeof chromiumPlan>][] = [
    [
      'CHROMIUM_PATH names a browser',
      { env: { CHROMIUM_PATH: '/opt/chrome/chrome' }, exists: onDisk('/opt/chrome/chrome', DEBIAN_CHROMIUM) },
      { path: '/opt/chrome/chrome' },
    ],
    ["Debian's package is installed", { env: {}, exists: onDisk(DEBIAN_CHROMIUM) }, { path: DEBIAN_CHROMIUM }],
    [
      'a chromium on the PATH',
      { env: { PATH: '/usr/local/bin:/snap/bin' }, exists: onDisk('/snap/bin/chromium') },
      { path: '/snap/bin/chromium' },
    ],
    [
      'none, as root with apt-get: install it',
      { env: {}, exists: onDisk(), isRoot: true, hasAptGet: true },
      { install: true, path: DEBIAN_CHROMIUM },
    ],
    [
      'none, without root',
      { env: {}, exists: onDisk(), isRoot: false, hasAptGet: true },
      {
        stop: 'No Chromium for the end-to-end tests: install one (sudo apt-get install chromium) or set CHROMIUM_PATH to its binary.',
      },
    ],
    [
      'none, as root without apt-get',
      { env: {}, exists: onDisk(), isRoot: true, hasAptGet: false },
      {
        stop: 'No Chromium for the end-to-end tests: install one (sudo apt-get install chromium) or set CHROMIUM_PATH to its binary.',
      },
    ],
    [
      'CHROMIUM_PATH names nothing, even with a browser elsewhere',
      { env: { CHROMIUM_PATH: '/missing/chromium' }, exists: onDisk(DEBIAN_CHROMIUM), isRoot: true, hasAptGet: true },
      { stop: 'CHROMIUM_PATH is /missing/chromium, which is no runnable file: point it at a Chromium binary.' },
    ],
  ];
  // The strict comparison also fails on extra keys, so a plan with a `path` cannot carry a `stop`
  // as well.
  for (const [name, machine, plan] of cases) {
    it(name, () => assert.deepEqual(chromiumPlan(machine), plan));
  }

  it('stops the run with that one line before building anything', () => {
    // The script path is relative, so the tests must be started from the directory that holds
    // `e2e`. `CHROMIUM_PATH` comes after the spread and so overrides one set on the machine. A run
    // that outlasts the timeout is killed and has a null status, which fails the check for 1.
    const run = spawnSync(process.execPath, ['e2e/run.mjs'], {
      env: { ...process.env, CHROMIUM_PATH: '/missing/chromium', E2E_PORT_BASE: '1' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    assert.equal(run.status, 1);
    assert.equal(run.stdout, '');
    // Only the outer whitespace is trimmed, so a second line, such as a stack trace, would fail
    // the comparison.
    assert.deepEqual(run.stderr.trim().split('\n'), [
      'CHROMIUM_PATH is /missing/chromium, which is no runnable file: point it at a Chromium binary.',
    ]);
  });
});
