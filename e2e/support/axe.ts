// The accessibility check of the e2e tests: axe-core with the WCAG 2.2 A/AA rules and best practice, run on the
// screen on show wherever the layout check runs. `E2E_AXE=report` writes what it finds to `E2E_AXE_REPORT` (one JSON
// line per screen checked) instead of failing, to survey a whole run; `E2E_AXE=off` leaves it out (the benchmarks:
// axe's megabytes of script would count in the page's heap and timings).
import assert from 'node:assert/strict';
import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

let source: string | undefined;
const axeSource = () => {
  source ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return source;
};

export interface AxeFinding {
  rule: string;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

/** What axe finds wrong on the screen on show. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource());
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      rule: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.slice(0, 200),
        summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
      })),
    }));
  }, TAGS);
}

const reportTo = process.env.E2E_AXE === 'report' ? (process.env.E2E_AXE_REPORT ?? 'axe-report.jsonl') : null;

/** Fails with every axe finding on the screen on show; `where` names the screen in the message. */
export async function assertAccessible(page: Page, where: string): Promise<void> {
  if (process.env.E2E_AXE === 'off') return;
  const findings = await axeFindings(page);
  if (reportTo) {
    // screens without findings are written too, so a survey also says what it covered
    appendFileSync(reportTo, `${JSON.stringify({ where, findings })}\n`);
    return;
  }
  const lines = findings.flatMap((f) => f.nodes.map((n) => `${f.rule}: ${n.target} ${n.html} — ${n.summary}`));
  assert.deepEqual(lines, [], `accessibility of ${where}:\n${lines.join('\n')}`);
}
