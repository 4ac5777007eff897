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
import { directionsPage, socialPage } from './link-pages';
import { DECIDE_PATH, decidePage, paymentPage, termsPage } from './payment';
import { pictureAt } from './pictures';
import { reverseGeocode } from './places';
import { reads, runWrite, writes, type ShopContext } from './routes';
import { serveStatic } from './static-files';
import { DATA_PREFIX, DEV_PREFIX, DevControls, type Fault } from './dev-controls';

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
  // Must come first, as picture paths also start with /m/.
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

/** What a handler gets: the request as read, and the shop data at the time it is answered. */
export interface Call {
  req: IncomingMessage;
  res: ServerResponse;
  url: string;
  path: string;
  method: string;
  body: string;
  ctx: ShopContext;
}

/**
 * One row of the table: a method (`*` for any) and a path, exact or tested. A handler that finds
 * the path is not its own after all returns false, and the rows below it are tried.
 */
export interface Route {
  method: string;
  path: string | ((path: string) => boolean);
  handle: (call: Call) => void | false | Promise<void>;
}

const under =
  (prefix: string) =>
  (path: string): boolean =>
    path.startsWith(prefix);

const sendOk = (res: ServerResponse) => sendJson(res, { ok: true });

/** The shop's JSON reads and writes; another method on their paths is refused. */
function shopCalls(): Route[] {
  const routes: Route[] = [];
  for (const path of new Set([...Object.keys(reads), ...Object.keys(writes)])) {
    const read = reads[path];
    const write = writes[path];
    if (read) {
      routes.push({
        method: 'GET',
        path,
        handle: ({ res, url, ctx }) => sendJson(res, { data: read(ctx, bareQuery(url)) }),
      });
    }
    if (write) {
      routes.push({
        method: 'POST',
        path,
        handle: ({ res, body, ctx }) => sendText(res, runWrite(ctx, write, parseJsonObject(body))),
      });
    }
    routes.push({ method: '*', path, handle: ({ res }) => sendText(res, 'Method Not Allowed', 405) });
  }
  return routes;
}

function reverseGeocoder({ res, url, path }: Call): void {
  const q = new URLSearchParams(url.slice(path.length + 1));
  const lat = Number(q.get('lat') ?? NaN);
  const lon = Number(q.get('lon') ?? NaN);
  if (q.get('lat') && q.get('lon') && Number.isFinite(lat) && Number.isFinite(lon)) {
    sendJson(res, [reverseGeocode(lat, lon)]);
  } else {
    sendJson(res, { error: 'lat and lon must be numbers' }, 400);
  }
}

function picture({ res, path, ctx }: Call): void | false {
  const svg = pictureAt(ctx.data, path);
  if (svg === null) return false;
  sendSvg(res, svg);
}

/** Every path the server answers, in the order they are tried; the last row takes what is left. */
export function routeTable(controls: DevControls, appDir: string): Route[] {
  const staticApp = ({ req, res, path }: Call) => serveStatic(res, appDir, path, req.headers['accept-encoding']);
  // Pages without an icon link of their own (this server's) get the app's icon there.
  const icon = ({ req, res }: Call) =>
    serveStatic(res, appDir, '/assets/icon/favicon.png', req.headers['accept-encoding']);
  return [
    // The test switches; the guard in front of them is in `handle`, by their prefix.
    { method: 'POST', path: `${DEV_PREFIX}reset`, handle: ({ res }) => (controls.reset(), sendOk(res)) },
    {
      method: 'POST',
      path: `${DEV_PREFIX}fault`,
      handle: ({ res, body }) => controls.addFault(res, parseJsonObject(body)),
    },
    { method: 'DELETE', path: `${DEV_PREFIX}fault`, handle: ({ res }) => (controls.clearFaults(), sendOk(res)) },
    { method: 'GET', path: `${DEV_PREFIX}fault`, handle: ({ res }) => sendJson(res, controls.faults) },
    { method: 'GET', path: `${DEV_PREFIX}requests`, handle: ({ res }) => sendJson(res, controls.requests) },
    { method: 'DELETE', path: `${DEV_PREFIX}requests`, handle: ({ res }) => (controls.clearRequests(), sendOk(res)) },
    {
      method: '*',
      path: under(DATA_PREFIX),
      handle: ({ res, method, path, body }) => controls.dataSwitch(res, method, path.slice(DATA_PREFIX.length), body),
    },
    {
      method: '*',
      path: under(DEV_PREFIX),
      handle: ({ res, method, path }) => sendJson(res, { error: `no switch ${method} ${path}` }, 404),
    },

    ...shopCalls(),
    {
      method: 'POST',
      path: '/m/payment.cfm',
      handle: ({ res, body, ctx }) => sendPage(res, paymentPage(ctx.data, new URLSearchParams(body))),
    },
    {
      method: 'POST',
      path: DECIDE_PATH,
      handle: ({ res, body, ctx }) => sendPage(res, decidePage(ctx.data, new URLSearchParams(body))),
    },
    { method: 'GET', path: '/cakes/terms.cfm', handle: ({ res }) => sendHtml(res, termsPage()) },
    { method: 'GET', path: '/geocode/reverse', handle: reverseGeocoder },
    { method: 'GET', path: '/directions', handle: ({ res, url }) => sendHtml(res, directionsPage(url)) },
    { method: 'GET', path: '/social', handle: ({ res }) => sendHtml(res, socialPage()) },
    { method: 'GET', path: under('/uploads/thumb/products/'), handle: picture },
    { method: 'GET', path: under('/m/img/'), handle: picture },
    { method: 'GET', path: under('/tiles/'), handle: picture },

    // Whatever else is asked of the shop, its pictures and its map is not there; the rest is the app.
    { method: '*', path: isUnservedShopPath, handle: ({ res }) => sendText(res, 'Not Found', 404) },
    { method: 'GET', path: '/favicon.ico', handle: icon },
    { method: 'HEAD', path: '/favicon.ico', handle: icon },
    { method: 'GET', path: () => true, handle: staticApp },
    { method: 'HEAD', path: () => true, handle: staticApp },
    { method: '*', path: () => true, handle: ({ res }) => sendText(res, 'Method Not Allowed', 405) },
  ];
}

function isUnservedShopPath(path: string): boolean {
  return isShopCall(path) || path.startsWith('/uploads/') || path.startsWith('/tiles/');
}

function sendPage(res: ServerResponse, page: { html: string; status: number }): void {
  sendHtml(res, page.html, page.status);
}

function matches(route: Route, method: string, path: string): boolean {
  if (route.method !== '*' && route.method !== method) return false;
  return typeof route.path === 'string' ? route.path === path : route.path(path);
}

export function createShopServer(options: ShopServerOptions = {}): Server {
  const controls = new DevControls();
  const routes = routeTable(controls, options.appDir ?? DEFAULT_APP_DIR);
  const devHosts = ownHostNames(options.host);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const path = pathOf(url);
    const method = req.method ?? 'GET';
    let body: string;
    if (path.startsWith(DEV_PREFIX)) {
      // Every switch, known or not, answers only past the guard.
      body = await readBody(req);
      const refused = devRefusal(req, devHosts, body);
      if (refused) {
        sendJson(res, { error: refused.error }, refused.status);
        return;
      }
    } else {
      const entry = isShopCall(path) ? controls.log(req) : null;
      body = await readBody(req);
      if (entry) entry.body = body;

      const fault = controls.takeFault(path);
      if (fault && answerFault(res, fault)) return;
      if (fault?.kind === 'delay') await sleep(fault.delayMs);
      if (fault?.kind === 'lost') {
        // Carried out as usual, but the connection drops instead of the answer.
        res.end = (() => (req.socket.destroy(), res)) as typeof res.end;
      }
    }

    const call: Call = { req, res, url, path, method, body, ctx: { data: controls.data, origin: originOf(req) } };
    for (const route of routes) {
      if (matches(route, method, path) && (await route.handle(call)) !== false) return;
    }
  }

  return createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('[dev-server]', error);
      if (!res.headersSent) sendText(res, 'Internal Server Error', 500);
      else res.destroy();
    });
  });
}
