import type { Server } from 'node:http';

/** Serves a built app folder on loopback (index.html for any path without a file). */
export function serveStatic(root: string, port: number): Promise<Server>;
