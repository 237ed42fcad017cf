// `tsx scripts/bench_home_script.ts`: how much script (KB gzip, as served) the browser has fetched by the time a
// home shows, from a fresh start through the login page, for an employee and for a guardian, and the largest
// files of it. `BENCH_APP_DIR` measures a build made beforehand for the same hosts (see bench_stage.ts).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DEMO_ACCOUNTS } from '../demo/people/seed';
import { benchStage, onStage } from './bench_stage';

const stage = benchStage(Number(process.env.BENCH_PORT_BASE ?? 23760), 'dist-e2e-bench/home-script');
const appDir = process.env.BENCH_APP_DIR ?? join(stage.out, 'app');

// the e2e helpers read the stage's addresses when they load
const { openPhone } = await import('../e2e/support/browser');
const { forceLoginWithoutMpin, signInWith } = await import('../e2e/tests/signin_helpers');
const { onRoute, openWithoutSession } = await import('../e2e/support/app');

const gzipped = new Map<string, number>();
const gzipOf = (file: string) => {
  let size = gzipped.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(appDir, file))).length;
    gzipped.set(file, size);
  }
  return size;
};

await onStage(stage, async (browser) => {
  const homes = [
    ['employee', DEMO_ACCOUNTS.teacher, '/employeeHome'],
    ['guardian', DEMO_ACCOUNTS.guardian, '/studentHome'],
  ] as const;
  for (const [who, account, home] of homes) {
    const { page, context } = await openPhone(browser);
    const fetched = new Set<string>();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname.slice(1);
      if (/^assets\/.+\.js$/.test(path)) fetched.add(path);
    });
    await openWithoutSession(page);
    await forceLoginWithoutMpin(account.mobile, account.password);
    await signInWith(page, account.mobile, account.password);
    await onRoute(page, home, 30_000);
    // what the home fetches while it draws its first screen
    await page.waitForTimeout(1500);
    const files = [...fetched].map((f) => [f, gzipOf(f)] as const).sort((a, b) => b[1] - a[1]);
    const total = files.reduce((sum, [, size]) => sum + size, 0);
    console.log(`${who} home: ${(total / 1024).toFixed(1)} KB gzip of script in ${files.length} files`);
    for (const [file, size] of files.slice(0, 8)) console.log(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${file}`);
    await context.close();
  }
});
