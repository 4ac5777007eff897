import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import {
  bareQuery,
  parseJsonObject,
  pathOf,
  readBody,
  sendHtml,
  sendJson,
  sendRawJson,
  sendSvg,
  sendText,
} from './http-util';
import { devRefusal, ownHostNames } from './dev-guard';
import { linkPageAt } from './link-pages';
import { DECIDE_PATH, decidePage, paymentPage, termsPage } from './payment';
import { pictureAt } from './pictures';
import { reverseGeocode } from './places';
import { reads, runWrite, writes, type ShopContext } from './routes';
import { serveStatic } from './static-files';
import { DEV_PREFIX, DevControls, type Fault } from './dev-controls';

export interface ShopServerOptions {
  /** The built app; defaults to dist/perravin/browser in the repository. */
  appDir?: string;
  /** The host it listens on (HOST), a name the test switches answer under besides the loopback. */
  host?: string;
}

// The repository root: the folder above this one, or where npm runs its scripts when loaded as ES module.
const REPO_ROOT = typeof __dirname === 'string' ? resolve(__dirname, '..') : process.cwd();
const DEFAULT_APP_DIR = resolve(REPO_ROOT, 'dist', 'perravin', 'browser');

/** Calls of the app (and its geocoder) that the request read-out keeps; pictures are left out. */
function isShopCall(path: string): boolean {
  if (path.startsWith('/m/img/')) return false;
  return path.startsWith('/m/') || path.startsWith('/cakes/') || path.startsWith('/geocode/');
}

function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  // Only a plain host name goes into the picture addresses we hand out.
  return /^[A-Za-z0-9.:[\]-]+$/.test(host) ? `http://${host}` : 'http://127.0.0.1';
}

function answerFault(res: ServerResponse, fault: Fault): boolean {
  switch (fault.kind) {
    case 'status':
      sendText(res, `Error ${fault.status}`, fault.status);
      return true;
    case 'False':
      sendText(res, 'False');
      return true;
    case 'malformed':
      sendRawJson(res, '{"data":[');
      return true;
    case 'text':
      sendText(res, fault.text);
      return true;
    case 'delay':
    case 'lost':
      return false;
  }
}

export function createShopServer(options: ShopServerOptions = {}): Server {
  const controls = new DevControls();
  const appDir = options.appDir ?? DEFAULT_APP_DIR;
  const devHosts = ownHostNames(options.host);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const path = pathOf(url);
    const method = req.method ?? 'GET';
    if (path.startsWith(DEV_PREFIX)) {
      const body = await readBody(req);
      const refused = devRefusal(req, devHosts, body);
      if (refused) sendJson(res, { error: refused.error }, refused.status);
      else controls.handle(req, res, path, body);
      return;
    }
    const entry = isShopCall(path) ? controls.log(req) : null;
    const body = await readBody(req);
    if (entry) entry.body = body;

    const fault = controls.takeFault(path);
    if (fault && answerFault(res, fault)) return;
    if (fault?.kind === 'delay') await sleep(fault.delayMs);
    if (fault?.kind === 'lost') {
      // Carried out as usual, but the connection drops instead of the answer.
      res.end = (() => (req.socket.destroy(), res)) as typeof res.end;
    }

    const ctx: ShopContext = { data: controls.data, origin: originOf(req) };
    const read = reads[path];
    const write = writes[path];
    if (read || write) {
      if (read && method === 'GET') sendJson(res, { data: read(ctx, bareQuery(url)) });
      else if (write && method === 'POST') sendText(res, runWrite(ctx, write, parseJsonObject(body)));
      else sendText(res, 'Method Not Allowed', 405);
      return;
    }
    if ((path === '/m/payment.cfm' || path === DECIDE_PATH) && method === 'POST') {
      const form = new URLSearchParams(body);
      const page = path === DECIDE_PATH ? decidePage(ctx.data, form) : paymentPage(ctx.data, form);
      sendHtml(res, page.html, page.status);
      return;
    }
    if (path === '/cakes/terms.cfm' && method === 'GET') {
      sendHtml(res, termsPage());
      return;
    }
    if (path === '/geocode/reverse' && method === 'GET') {
      const q = new URLSearchParams(url.slice(path.length + 1));
      const lat = Number(q.get('lat') ?? NaN);
      const lon = Number(q.get('lon') ?? NaN);
      if (q.get('lat') && q.get('lon') && Number.isFinite(lat) && Number.isFinite(lon)) {
        sendJson(res, [reverseGeocode(lat, lon)]);
      } else {
        sendJson(res, { error: 'lat and lon must be numbers' }, 400);
      }
      return;
    }
    const linked = method === 'GET' ? linkPageAt(path, url) : null;
    if (linked !== null) {
      sendHtml(res, linked);
      return;
    }
    const picture = method === 'GET' ? pictureAt(ctx.data, path) : null;
    if (picture !== null) {
      sendSvg(res, picture);
      return;
    }
    if (isShopCall(path) || path.startsWith('/uploads/') || path.startsWith('/tiles/')) {
      sendText(res, 'Not Found', 404);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      sendText(res, 'Method Not Allowed', 405);
      return;
    }
    // Pages without an icon link of their own (this server's) get the app's icon there.
    const file = path === '/favicon.ico' ? '/assets/icon/favicon.png' : path;
    await serveStatic(res, appDir, file, req.headers['accept-encoding']);
  }

  return createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('[dev-server]', error);
      if (!res.headersSent) sendText(res, 'Internal Server Error', 500);
      else res.destroy();
    });
  });
}
