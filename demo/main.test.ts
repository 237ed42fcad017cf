// @vitest-environment node
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { expect, it } from 'vitest';

// Starts the CLI as a child process on free ports, reads its address from the printed text, makes
// one request and stops it with SIGTERM.
it('the CLI prints its addresses and accounts, serves, and exits cleanly on SIGTERM', async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo/main.ts'], {
    env: { ...process.env, DEMO_MAIN_PORT: '0', DEMO_SECONDARY_PORT: '0', DEMO_PHP_PORT: '0', DEMO_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (chunk) => {
    out += chunk;
  });
  const deadline = Date.now() + 10_000;
  // The account lines are printed after the addresses, so once this number shows the address is
  // there too. After ten seconds the checks below run anyway.
  while (!out.includes('9000000006') && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  const main = /main API\s+(http:\/\/127\.0\.0\.1:\d+)\/api\//.exec(out)?.[1];
  expect(main).toBeDefined();
  expect(out).toMatch(/9000000001 \/ teacher123\s+\/ 1111/);
  expect((await fetch(`${main}/__demo/log`)).status).toBe(200);
  child.kill('SIGTERM');
  const [code] = await once(child, 'exit');
  expect(code).toBe(0);
});
