/*
 * Reads request bodies and URLs and writes complete responses for the dev server. The senders for
 * text, JSON, HTML and SVG differ only in content type and share one function that sets the length
 * and forbids caching. The parsing helpers return null or the raw text on bad input instead of
 * throwing.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export type JsonRecord = Record<string, unknown>;

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Decoding waits for the last chunk, because a character of several bytes can be split between
    // two.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function sendText(res: ServerResponse, text: string, status = 200): void {
  send(res, status, 'text/plain; charset=utf-8', text);
}

export function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

/** Raw text under the JSON content type: the malformed-reply fault needs it. */
export function sendRawJson(res: ServerResponse, text: string, status = 200): void {
  send(res, status, 'application/json; charset=utf-8', text);
}

export function sendHtml(res: ServerResponse, html: string, status = 200): void {
  send(res, status, 'text/html; charset=utf-8', html);
}

export function sendSvg(res: ServerResponse, svg: string): void {
  send(res, 200, 'image/svg+xml', svg);
}

export function sendFile(res: ServerResponse, type: string, content: Buffer, encoding?: 'gzip' | 'br'): void {
  if (!encoding) {
    send(res, 200, type, content);
    return;
  }
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': content.byteLength,
    'Content-Encoding': encoding,
    Vary: 'Accept-Encoding',
    'Cache-Control': 'no-store',
  });
  res.end(content);
}

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** For HTML and SVG text and attribute values alike. */
export function escapeMarkup(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => escapes[c] ?? c);
}

/** The JSON body as a plain object, or null when it is anything else. */
export function parseJsonObject(text: string): JsonRecord | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The raw query after "?", decoded when it decodes; the app sends it unencoded. */
export function bareQuery(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return '';
  const raw = url.slice(at + 1);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}
