// The build's chunk graph (written by e2e/run.mjs beside the build): which source modules each served file holds
// and what it imports, and the files run.mjs counted as what the splash needs before it paints.
import { APP_URL } from './browser';

export interface Chunk {
  entry: boolean;
  modules: string[];
  imports: string[];
  css: string[];
}
export type ChunkGraph = Record<string, Chunk>;

export async function buildGraph(): Promise<{ graph: ChunkGraph; splash: string[] }> {
  const read = async (name: string) => (await fetch(new URL(name, APP_URL))).json();
  return { graph: await read('chunk-graph.json'), splash: await read('splash-files.json') };
}

/** The files holding any of these modules, with every file they import, as served paths ("assets/…"). */
export function filesFor(graph: ChunkGraph, modules: string[]): Set<string> {
  const files = new Set<string>();
  const add = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const css of graph[file].css) files.add(css);
    for (const dep of graph[file].imports) add(dep);
  };
  for (const [file, chunk] of Object.entries(graph)) if (chunk.modules.some((m) => modules.includes(m))) add(file);
  return files;
}

/** A fetched address as a served path ("assets/…"), or null for anything that is not a built script or style. */
export function builtFile(url: string): string | null {
  const path = new URL(url).pathname.slice(1);
  return /^assets\/.+\.(js|css)$/.test(path) ? path : null;
}
