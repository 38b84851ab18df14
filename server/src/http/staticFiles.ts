/*
 * Answers requests from a folder of built web files. The handler asks fileAt for the requested
 * path and then for index.html, so an app route such as /customers/5 and a missing asset both get
 * the index page with status 200. A 404 is left for a folder without index.html.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

import type { Context } from 'hono';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

function fileAt(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // Decoding comes first, so an encoded "../" is resolved before the folder check below. With root
  // /srv/web, "/../web-old/a" becomes /srv/web-old/a; the separator in that check keeps out this
  // sibling, which shares the root's prefix.
  const full = resolve(join(root, decoded));
  // Anything that resolves outside the web app's folder is never served.
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  return existsSync(full) && statSync(full).isFile() ? full : undefined;
}

/** Serves the exported web app; paths without a file get index.html so the app can route itself. */
export function staticHandler(staticDir: string) {
  const root = resolve(staticDir);
  return (c: Context) => {
    const path = new URL(c.req.url).pathname;
    const file = fileAt(root, path) ?? fileAt(root, '/index.html');
    if (!file) return c.json({ success: false, message: 'Not found.' }, 404);
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    return c.body(readFileSync(file), 200, { 'Content-Type': type });
  };
}
