// Serves a built app folder on loopback for the end-to-end run (index.html for any path without a file).
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

// the texts a web host sends compressed (pictures and fonts are compressed already)
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.map']);

export function serveStatic(root, port, { gzip = false } = {}) {
  // The trailing separator makes the prefix check below stop at a folder boundary: with root
  // "dist", "dist-old/a.js" does not pass. Pass root without a trailing slash, since "dist//"
  // would match no joined path.
  const base = normalize(root) + sep;
  // Compressed bodies by file path, kept as long as the server lives, so a file rebuilt meanwhile
  // keeps its old gzip body while plain responses read the disk each time.
  const zipped = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(base, path));
    // URL parsing resolves a plain "..", but "..%2f" becomes "../" only on decoding, so the joined
    // path is what gets checked.
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!statSync(file).isFile()) file = join(base, 'index.html');
    } catch {
      // statSync throws for a missing path, so an app route such as "/home" lands here and gets
      // its headers from index.html.
      file = join(base, 'index.html');
    }
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    if (gzip && TEXT.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!zipped.has(file)) zipped.set(file, gzipSync(readFileSync(file), { level: 9 }));
      const body = zipped.get(file);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
        Vary: 'Accept-Encoding',
      });
      res.end(body);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // Rejects when listening fails, for example on a port in use; once resolved, a later reject
    // changes nothing.
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
