// The parallel run's plain parts: the worker count, the order of the files, the summed counts and the per-worker
// copies of the one build.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { addCounts, copyBuild, longestFirst, noCounts, tapCounts, workerCount } from '../workers.mjs';

// The rows fix the limits: 32 cores give no more than the 6 of 8 cores, and 1 core still gets a
// worker. A numeric E2E_WORKERS takes the place of the derived count, while "many" is ignored and
// 8 cores give 6 again.
describe('the parallel end-to-end run', () => {
  for (const [cores, env, workers] of [
    [8, {}, 6],
    [2, {}, 1],
    [1, {}, 1],
    [32, {}, 6],
    [8, { E2E_WORKERS: '2' }, 2],
    [8, { E2E_WORKERS: 'many' }, 6],
  ] as const) {
    it(`takes ${workers} workers on ${cores} cores with ${JSON.stringify(env)}`, () =>
      assert.equal(workerCount(cores, env), workers));
  }

  it('starts the longest files first, judging an untimed one by its size at the timed ones’ rate', () => {
    const sizes: Record<string, number> = { a: 1000, b: 4000, c: 4000, d: 3000 };
    // a and b took 60 s for 5000 bytes: c (untimed, 4000 bytes) weighs 48 s, d (3000) 36 s, between a and b
    const order = longestFirst(['a', 'b', 'c', 'd'], { a: 50_000, b: 10_000 }, (f) => sizes[f]);
    // By weight that is a 50 s, c 48 s, d 36 s and b 10 s, so a large file with a short recorded
    // time still goes last.
    assert.deepEqual(order, ['a', 'c', 'd', 'b']);
    // With no timings at all there is no rate to work from, and the larger file goes first.
    assert.deepEqual(
      longestFirst(['x', 'y'], {}, (f) => (f === 'x' ? 1 : 2)),
      ['y', 'x'],
    );
  });

  it('sums the closing counts of each file’s TAP report', () => {
    const tap = ['TAP version 13', '# Subtest: a', 'ok 1 - a', '# tests 3', '# suites 1', '# pass 2', '# fail 1'];
    // The second report has its lines in another order and lacks most of them: tests add up to 3 +
    // 4 = 7 and pass to 2 + 4 = 6, while a count that appears in neither report stays at 0.
    const total = addCounts(addCounts(noCounts(), tapCounts(tap.join('\n'))), tapCounts('# pass 4\n# tests 4\n'));
    assert.deepEqual(total, { tests: 7, suites: 1, pass: 6, fail: 1, cancelled: 0, skipped: 0, todo: 0 });
  });

  describe("a worker's copy of the build", () => {
    // Both tests work in this one directory under different names, and the after hook removes it
    // with everything in it.
    const dir = mkdtempSync(join(tmpdir(), 'e2e-copy-'));
    after(() => rmSync(dir, { recursive: true, force: true }));
    const from = { main: 'http://127.0.0.1:3200', secondary: 'http://127.0.0.1:3201', php: 'http://127.0.0.1:3202' };
    const to = { main: 'http://127.0.0.1:3210', secondary: 'http://127.0.0.1:3211', php: 'http://127.0.0.1:3212' };

    it('moves every demo host in the scripts and pages, and nothing that only starts like one', () => {
      const build = join(dir, 'build');
      mkdirSync(join(build, 'assets'), { recursive: true });
      // The address in x is the main host with one more digit, 32001 against 3200, so a plain text
      // replacement would turn it into 32101.
      const script = `const a="${from.main}",b="${from.secondary}",c="${from.php}",t=\`\${a}/tiles\`,x="http://127.0.0.1:32001";`;
      writeFileSync(join(build, 'assets', 'index-1.js'), script);
      writeFileSync(join(build, 'index.html'), `<link rel="preconnect" href="${from.main}">`);
      // The host is put into a .png on purpose: its content has to come through the copy
      // unchanged.
      writeFileSync(join(build, 'logo.png'), from.main);
      copyBuild(build, join(dir, 'w1'), { from, to });
      assert.equal(
        readFileSync(join(dir, 'w1', 'assets', 'index-1.js'), 'utf8'),
        `const a="${to.main}",b="${to.secondary}",c="${to.php}",t=\`\${a}/tiles\`,x="http://127.0.0.1:32001";`,
      );
      assert.equal(readFileSync(join(dir, 'w1', 'index.html'), 'utf8'), `<link rel="preconnect" href="${to.main}">`);
      assert.equal(readFileSync(join(dir, 'w1', 'logo.png'), 'utf8'), from.main);
      // the first worker's build is left as it was
      assert.equal(readFileSync(join(build, 'assets', 'index-1.js'), 'utf8'), script);
    });

    it('refuses a build that does not hold the main host', () => {
      const build = join(dir, 'other');
      mkdirSync(build);
      writeFileSync(join(build, 'index.js'), 'const a="http://example.test";');
      // The error has to name the missing host, here the one at port 3200.
      assert.throws(() => copyBuild(build, join(dir, 'w2'), { from, to }), /holds no http:\/\/127\.0\.0\.1:3200/);
    });
  });
});
