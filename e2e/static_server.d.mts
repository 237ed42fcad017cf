import type { Server } from 'node:http';

/**
 * Serves a built app folder on loopback (index.html for any path without a file); with `gzip`, texts go compressed
 * to a browser that takes them so, as a web host sends them.
 */
export function serveStatic(root: string, port: number, options?: { gzip?: boolean }): Promise<Server>;
