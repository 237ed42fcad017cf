// Where an offset of a built file lies in its sources, through the file's source map: what the coverage scripts
// share to put the functions they find under the modules they came from.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

/**
 * For the built file `file` of `dir` (its text `code`): the source (as its map names it) holding each offset, or
 * null where the map names none; null itself when the file has no map.
 */
export function builtSources(dir: string, file: string, code: string): ((offset: number) => string | null) | null {
  const path = join(dir, `${file}.map`);
  if (!existsSync(path)) return null;
  const map = new TraceMap(readFileSync(path, 'utf8'));
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  return (offset) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return originalPositionFor(map, { line: lo + 1, column: offset - lineStarts[lo] }).source;
  };
}

/** A source of the built file `file` of `dir` as the tables name it: from the project's folder, a package by its own. */
export function sourceModule(dir: string, file: string, source: string): string {
  return relative(process.cwd(), resolve(dir, file, '..', source))
    .replace(/^node_modules\/(\.pnpm\/[^/]+\/node_modules\/)?/, '')
    .replace(/\/(esm|dist|cjs|build|lib)\//, '/');
}
