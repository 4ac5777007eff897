/*
 * Answers a request path with a file of the built app, compressed when both the file type and the
 * browser allow it. `serveStatic` has `resolveInside` turn the raw path into a file name, then
 * takes the content type and the encoding from the extension. Compressed bytes sit in a
 * module-level map that outlives the request and are reused while the file's modification time is
 * unchanged. A path that leaves the folder, a missing file and a failed read all end as 404.
 */
import { readFile, stat } from 'node:fs/promises';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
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

/** Large and compressible: sent gzipped to a browser that accepts it, as a web server would. */
const COMPRESSED = new Set(['.js', '.mjs', '.css', '.wasm', '.svg']);
/** The engine's WebAssembly is the largest file by far: brotli, where accepted, is smaller than gzip. */
const BROTLI = new Set(['.wasm']);
/**
 * Keyed by encoding and file name together, so the gzip and brotli forms of one file do not
 * overwrite each other.
 */
const compressedCache = new Map<string, { mtimeMs: number; bytes: Buffer }>();

function compress(content: Buffer, encoding: 'gzip' | 'br'): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(content, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: content.byteLength },
      })
    : gzipSync(content);
}

/**
 * A coding listed with a zero weight counts as refused: "gzip;q=0, br" gives false for gzip and
 * true for br. Without a q the coding is accepted, and a missing header accepts nothing.
 */
function accepts(acceptEncoding: string | undefined, coding: string): boolean {
  return (acceptEncoding ?? '').split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    const q = params.find((p) => p.trim().startsWith('q='));
    return name.trim().toLowerCase() === coding && (!q || Number(q.trim().slice(2)) > 0);
  });
}

/** The file under root that a raw URL path names, or null when it would leave root. */
export function resolveInside(root: string, rawPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  // The leading dot makes the path relative; `resolve` would otherwise drop root at the first
  // slash. Decoding comes earlier, so an encoded "../" is already plain when the result is
  // compared.
  const file = resolve(root, '.' + (path === '/' ? '/index.html' : path));
  // The separator matters: with root /a/app, the file /a/app-old/x starts with root but not with
  // root plus separator.
  return file.startsWith(root + sep) ? file : null;
}

export async function serveStatic(
  res: ServerResponse,
  appDir: string,
  rawPath: string,
  acceptEncoding?: string,
): Promise<void> {
  const root = resolve(appDir);
  let file = resolveInside(root, rawPath);
  if (!file) {
    sendText(res, 'Not Found', 404);
    return;
  }
  try {
    // The name changes before the extension is read, so a folder is typed as its index.html.
    if ((await stat(file)).isDirectory()) file = resolve(file, 'index.html');
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const ext = extname(file).toLowerCase();
    const encoding =
      BROTLI.has(ext) && accepts(acceptEncoding, 'br')
        ? 'br'
        : COMPRESSED.has(ext) && accepts(acceptEncoding, 'gzip')
          ? 'gzip'
          : undefined;
    if (encoding) {
      const { mtimeMs } = await stat(file);
      const key = `${encoding} ${file}`;
      let cached = compressedCache.get(key);
      // An absent entry compares as undefined and is filled here too; a rebuilt file has a new
      // time and replaces its old bytes.
      if (cached?.mtimeMs !== mtimeMs) {
        cached = { mtimeMs, bytes: compress(await readFile(file), encoding) };
        compressedCache.set(key, cached);
      }
      sendFile(res, type, cached.bytes, encoding);
      return;
    }
    sendFile(res, type, await readFile(file));
  } catch {
    const hint = rawPath === '/' ? ' (the app is not built yet: run ng build)' : '';
    sendText(res, 'Not Found' + hint, 404);
  }
}
