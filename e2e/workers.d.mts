/**
 * Types the plain JavaScript helpers of workers.mjs for TypeScript callers. Measured durations
 * pass through a file and decide the order of test files, while counts parsed from each report are
 * summed into a running total that addCounts changes in place and returns.
 */
export type Counts = Record<'tests' | 'suites' | 'pass' | 'fail' | 'cancelled' | 'skipped' | 'todo', number>;
export interface Hosts {
  main: string;
  secondary: string;
  php: string;
}

export function workerCount(cores: number, env?: Record<string, string | undefined>): number;
export function longestFirst(
  files: string[],
  durations: Record<string, number>,
  sizeOf: (file: string) => number,
): string[];
export function readDurations(path: string): Record<string, number>;
export function writeDurations(path: string, durations: Record<string, number>): void;
export const COUNT_NAMES: (keyof Counts)[];
export function noCounts(): Counts;
export function tapCounts(tap: string): Counts;
export function addCounts(total: Counts, counts: Counts): Counts;
export function copyBuild(from: string, to: string, hosts: { from: Hosts; to: Hosts }): void;
