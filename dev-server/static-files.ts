/*
 * Serves files of one app directory over HTTP. serveStatic turns the directory into an absolute
 * root, has resolveInside map the raw URL path to a file below it, then reads that file and picks
 * its content type by extension. A path that maps to nothing and a file that cannot be read both
 * end in a 404.
 */
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { sendFile, sendText } from './http-util';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file under root that a raw URL path names, or null when it would leave root. */
export function resolveInside(root: string, rawPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  // The leading dot keeps resolve from taking the path as absolute and dropping root.
  const file = resolve(root, '.' + (path === '/' ? '/index.html' : path));
  // The separator matters: with root /srv/app, /../app2/x resolves to /srv/app2/x, which a bare
  // prefix test would accept.
  return file.startsWith(root + sep) ? file : null;
}

export async function serveStatic(res: ServerResponse, appDir: string, rawPath: string): Promise<void> {
  const root = resolve(appDir);
  let file = resolveInside(root, rawPath);
  if (!file) {
    sendText(res, 'Not Found', 404);
    return;
  }
  try {
    if ((await stat(file)).isDirectory()) file = resolve(file, 'index.html');
    const content = await readFile(file);
    sendFile(res, TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', content);
  } catch {
    const hint = rawPath === '/' ? ' (the app is not built yet: run ng build)' : '';
    sendText(res, 'Not Found' + hint, 404);
  }
}
