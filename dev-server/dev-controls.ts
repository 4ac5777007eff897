/*
 * Keeps the state that tests can change while the server runs: the shop data, the faults set on
 * paths and the log of requests. Requests are recorded with log, and takeFault hands out the fault
 * that applies to a path and counts it down. The switch methods change the same state and write
 * their own HTTP answers, refusals included. A reset returns all three parts to their starting
 * point.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isRecord, sendJson, type JsonRecord } from './http-util';
import type { Account, ShopData } from './model';
import { normaliseOrder } from './orders';
import { hashPassword } from './passwords';
import { createSeed } from './seed';

// Switches for tests, under /__dev/. The app never calls them.

export const DEV_PREFIX = '/__dev/';
export const DATA_PREFIX = `${DEV_PREFIX}data/`;

/**
 * One list serves both the type and the runtime check in addFault, so a new kind is added here.
 */
const KINDS = ['status', 'False', 'malformed', 'delay', 'text', 'lost'] as const;
export type FaultKind = (typeof KINDS)[number];

export interface Fault {
  path: string;
  kind: FaultKind;
  status: number;
  delayMs: number;
  text: string;
  /** Requests still to be affected; null until the fault is cleared. */
  remaining: number | null;
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: [string, string][];
  body: string;
}

/**
 * The names stay literal types and must be keys of ShopData, so a misspelt one fails to compile.
 */
export const COLLECTIONS = [
  'slides',
  'cakes',
  'specials',
  'general',
  'mooncakes',
  'mooncakesOff',
  'branches',
  'accounts',
  'orders',
  'feedback',
] as const satisfies readonly (keyof ShopData)[];

type Collection = (typeof COLLECTIONS)[number];

function isCollection(name: string): name is Collection {
  return (COLLECTIONS as readonly string[]).includes(name);
}

/**
 * Missing fields become empty strings and other values are turned into text, so a userid of 7 is
 * stored as "7". An existing hash is kept, which lets a list read with GET be put back unchanged;
 * otherwise the password is hashed and its plain text dropped.
 */
function normaliseAccount(raw: JsonRecord): Account {
  const field = (key: string): string => (raw[key] === undefined ? '' : String(raw[key]));
  return {
    userid: field('userid'),
    email: field('email'),
    passwordHash: raw['passwordHash'] === undefined ? hashPassword(field('password')) : field('passwordHash'),
    fname: field('fname'),
    lname: field('lname'),
    mobile: field('mobile'),
    telephone: field('telephone'),
    fax: field('fax'),
  };
}

export class DevControls {
  /**
   * A reset assigns a new object here, so a reference kept from before it would go on showing the
   * old data.
   */
  data: ShopData = createSeed();
  readonly #faults = new Map<string, Fault>();
  readonly #requests: LoggedRequest[] = [];

  /** Records a request on a shop path; the body is filled in once it has been read. */
  log(req: IncomingMessage): LoggedRequest {
    const headers: [string, string][] = [];
    // Node lists names and values in turn in rawHeaders, which keeps order, case and repeated
    // headers that req.headers would merge or lowercase.
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
      headers.push([req.rawHeaders[i] ?? '', req.rawHeaders[i + 1] ?? '']);
    }
    const entry = { method: req.method ?? '', path: req.url ?? '', headers, body: '' };
    this.#requests.push(entry);
    // The caller gets the same object that is in the log, so a body set on it later shows up in
    // the read-out.
    return entry;
  }

  /** The fault for this path, counted as used. */
  takeFault(path: string): Fault | undefined {
    // The lookup is exact and addFault stores paths without a query, so the caller must strip the
    // query first.
    const fault = this.#faults.get(path);
    if (!fault) return undefined;
    // A fault with 1 remaining drops to 0 and leaves the map, but is still returned for this
    // request. Null is never counted down.
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.#faults.delete(path);
    }
    return fault;
  }

  /** Back to the seed: data, faults and the read-out. */
  reset(): void {
    this.data = createSeed();
    this.#faults.clear();
    this.#requests.length = 0;
  }

  get faults(): Fault[] {
    return [...this.#faults.values()];
  }

  clearFaults(): void {
    this.#faults.clear();
  }

  get requests(): readonly LoggedRequest[] {
    return this.#requests;
  }

  clearRequests(): void {
    this.#requests.length = 0;
  }

  addFault(res: ServerResponse, wanted: JsonRecord | null): void {
    const path = wanted?.['path'];
    const kind = wanted?.['kind'];
    // A body that was not an object arrives as null, leaves the path undefined and is refused here
    // too.
    if (typeof path !== 'string' || !path.startsWith('/') || !KINDS.includes(kind as FaultKind)) {
      sendJson(res, { error: `path must start with "/", kind one of ${KINDS.join(', ')}` }, 400);
      return;
    }
    // A missing, null or non-numeric value gives the fallback, while numeric text such as "503" is
    // accepted.
    const number = (key: string, fallback: number): number => {
      const v = Number(wanted?.[key] ?? fallback);
      return Number.isFinite(v) ? v : fallback;
    };
    // Without times the fault lasts until cleared; 0 or a negative number counts as 1.
    const times = wanted?.['times'];
    const fault: Fault = {
      path: path.split('?')[0] ?? path,
      kind: kind as FaultKind,
      status: number('status', 500),
      delayMs: number('delayMs', 2000),
      text: String(wanted?.['text'] ?? ''),
      remaining: times === undefined || times === null ? null : Math.max(1, number('times', 1)),
    };
    // Node throws on a status below 100, so a value out of range becomes 500.
    if (fault.status < 100 || fault.status > 599) fault.status = 500;
    // A path holds one fault at a time: a second one replaces the first.
    this.#faults.set(fault.path, fault);
    sendJson(res, fault);
  }

  /** GET, PUT (or PATCH for general) of one collection. */
  dataSwitch(res: ServerResponse, method: string, name: string, body: string): void {
    if (!isCollection(name)) {
      sendJson(res, { error: `unknown collection; one of ${COLLECTIONS.join(', ')}` }, 404);
      return;
    }
    if (method === 'GET') {
      sendJson(res, this.data[name]);
      return;
    }
    let value: unknown;
    try {
      value = JSON.parse(body);
    } catch {
      // Undefined matches neither branch below, so unreadable JSON ends in the same 400 as a wrong
      // shape.
      value = undefined;
    }
    if (method === 'PUT' && Array.isArray(value) && value.every(isRecord)) {
      this.#replace(name, value);
      sendJson(res, this.data[name]);
    } else if (method === 'PATCH' && name === 'general' && isRecord(value)) {
      // Only the first record is merged, with the patch winning on shared keys; later records stay
      // as they are.
      const [first, ...rest] = this.data.general;
      this.data.general = [{ ...first, ...value }, ...rest];
      sendJson(res, this.data.general);
    } else {
      sendJson(res, { error: 'PUT takes a JSON list of objects; PATCH general an object' }, 400);
    }
  }

  #replace(name: Collection, list: JsonRecord[]): void {
    if (name === 'accounts') this.data.accounts = list.map(normaliseAccount);
    else if (name === 'orders') this.data.orders = list.map(normaliseOrder);
    else this.data[name] = structuredClone(list);
  }
}
