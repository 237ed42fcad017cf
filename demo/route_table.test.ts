// @vitest-environment node
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { DEMO_MODULES } from './modules';

/** A route's row in the README's "Every route" table; the row may add a note after the module. */
function rowStart(server: string, method: string, path: string, module: string): string {
  // Ends with the bar that closes the module cell, so a module name can't match a longer one that
  // merely begins the same way.
  return `| ${server} | ${method} | \`${path}\` | ${module} |`;
}

it('the README lists every route of every module, and no route that is gone', () => {
  const readme = readFileSync(new URL('./README.md', import.meta.url), 'utf8');
  // Without the opening marker this is an empty text, and each route is then reported as missing.
  const table = readme.split('<!-- every route -->')[1]?.split('<!-- end every route -->')[0] ?? '';
  const rows = table
    .split('\n')
    .filter((line) => line.startsWith('| ') && !line.startsWith('| Server') && !line.startsWith('| ---'));
  const expected = DEMO_MODULES.flatMap((m) =>
    m.routes.map((r) => rowStart(r.server ?? 'main', r.method, r.path, m.name)),
  );
  // Both directions compare by prefix, which lets a row carry a note; the two lists together name
  // the exact rows to add or remove.
  const missing = expected.filter((start) => !rows.some((row) => row.startsWith(start)));
  const stale = rows.filter((row) => !expected.some((start) => row.startsWith(start)));
  expect({ missing, stale }).toEqual({ missing: [], stale: [] });
});
