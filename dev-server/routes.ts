/*
 * Answers the shop's data paths through two tables keyed by path: reads turn the bare query value
 * into a list of records, writes turn a checked body into a short answer word. The handlers share
 * the ShopData in the context and writes change it in place, so a change shows in the next read.
 * Writes go through runWrite, which checks the required keys first; the handlers count on that
 * when they turn fields into text. The parts of an order arrive in separate calls, tied together
 * by the order id.
 */
import type { JsonRecord } from './http-util';
import type { Account, ShopData } from './model';
import { checkPassword, hashPassword } from './passwords';
import { deliveryRecords, ensureOrder, findOrder, lineFor, lineRecords, paymentRecords, summaryRecord } from './orders';

export interface ShopContext {
  data: ShopData;
  /** Scheme and host the request came to, for picture addresses. */
  origin: string;
}

/** A read: the bare query value in, the `data` list out. */
type Read = (ctx: ShopContext, value: string) => JsonRecord[];

interface Write {
  /** Every key must be present, or the answer is "False". */
  keys: readonly string[];
  /**
   * Gets a body whose keys have passed runWrite; keys outside the list arrive unchecked.
   */
  run: (ctx: ShopContext, body: Values) => string;
}

type Values = Record<string, unknown>;

const OK = 'Success';

/**
 * Numbers and booleans become text here, so 97.5 turns into '97.5'; null and objects in required
 * keys were refused before.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * Ignores case, so an address counts as known however it is typed.
 */
function byEmail(data: ShopData, email: string): Account | undefined {
  const wanted = email.toLowerCase();
  return data.accounts.find((a) => a.email.toLowerCase() === wanted);
}

/**
 * Exact match on the text id: '100' does not find '1001'.
 */
function byId(data: ShopData, userid: string): Account | undefined {
  return data.accounts.find((a) => a.userid === userid);
}

/**
 * An order is in one of the two lists, by its archived flag, and keeps its place in data.orders.
 */
function ordersOf(data: ShopData, userid: string, archived: boolean): JsonRecord[] {
  return data.orders.filter((o) => o.userid === userid && o.archived === archived).map(summaryRecord);
}

/**
 * Only addresses starting with a slash get the origin; full addresses and values that are not text
 * pass through.
 */
function absolute(ctx: ShopContext, address: unknown): unknown {
  return typeof address === 'string' && address.startsWith('/') ? ctx.origin + address : address;
}

/**
 * An unknown id or order code gives an empty list, not an error. Handlers that take no value
 * ignore the query.
 */
export const reads: Record<string, Read> = {
  '/m/userinfo.php': ({ data }, id) => {
    const a = byId(data, id);
    return a ? [{ fname: a.fname, email: a.email }] : [];
  },
  '/m/slideshow.php': (ctx) => ctx.data.slides.map((s) => ({ ...s, image: absolute(ctx, s['image']) })),
  '/m/cakes.php': ({ data }) => data.cakes,
  '/m/special.php': ({ data }) => data.specials,
  '/m/general.php': ({ data }) => data.general,
  '/m/mooncake.php': ({ data }) => data.mooncakes,
  '/m/mooncake_null.php': ({ data }) => data.mooncakesOff,
  '/m/branch.php': ({ data }) => data.branches,
  '/m/branch_info.php': ({ data }, key) => data.branches.filter((b) => String(b['id']) === key),
  '/m/myorder.php': ({ data }, id) => ordersOf(data, id, false),
  '/m/myorder_archive.php': ({ data }, id) => ordersOf(data, id, true),
  '/m/myorder_list.php': ({ data }, code) => {
    const o = findOrder(data, code);
    return o ? lineRecords(o) : [];
  },
  '/m/myorder_delivery.php': ({ data }, code) => {
    const o = findOrder(data, code);
    return o ? deliveryRecords(data, o) : [];
  },
  '/m/myorder_payment.php': ({ data }, code) => {
    const o = findOrder(data, code);
    return o ? paymentRecords(o) : [];
  },
  '/m/profile.php': ({ data }, id) => {
    const a = byId(data, id);
    if (!a) return [];
    // Picked field by field so that passwordHash stays out of the answer.
    const { userid, email, fname, lname, telephone, fax, mobile } = a;
    return [{ userid, email, fname, lname, telephone, fax, mobile }];
  },
};

export const writes: Record<string, Write> = {
  '/m/authenticate.cfm': {
    keys: ['sID', 'sPassword'],
    run: ({ data }, b) => {
      // runWrite lets numbers and booleans through, but a sign-in takes only text.
      if (typeof b['sID'] !== 'string' || typeof b['sPassword'] !== 'string') return 'False';
      const a = byEmail(data, b['sID']);
      // An unknown e-mail and a wrong password give the same word. The userid follows the bar, as
      // in 'True|1001'.
      return a && checkPassword(b['sPassword'], a.passwordHash) ? `True|${a.userid}` : 'Wrong';
    },
  },
  '/m/register.cfm': {
    keys: ['sFirstname', 'sLastname', 'sEmail', 'sMobile', 'sPassword'],
    run: ({ data }, b) => {
      const email = text(b['sEmail']);
      if (byEmail(data, email)) return 'Exist';
      // Ids that are not numeric are dropped, as one NaN would make Math.max return NaN. With 1001
      // and 1002 taken the next is 1003; with no accounts it is 1001.
      const ids = data.accounts.map((a) => Number(a.userid)).filter((n) => Number.isFinite(n));
      data.accounts.push({
        userid: String(Math.max(1000, ...ids) + 1),
        email,
        passwordHash: hashPassword(text(b['sPassword'])),
        fname: text(b['sFirstname']),
        lname: text(b['sLastname']),
        mobile: text(b['sMobile']),
        telephone: '',
        fax: '',
      });
      return OK;
    },
  },
  '/m/forgot.cfm': {
    keys: ['sEmail'],
    run: ({ data }, b) => (byEmail(data, text(b['sEmail'])) ? 'Sent' : 'NonExist'),
  },
  '/m/password.cfm': {
    keys: ['sID', 'sPassword', 'sPasswordNew'],
    run: ({ data }, b) => {
      const a = byId(data, text(b['sID']));
      if (!a) return 'False';
      a.passwordHash = hashPassword(text(b['sPassword']));
      return OK;
    },
  },
  '/m/profile_post.cfm': {
    keys: ['sID', 'sEmail', 'sFirstname', 'sLastname', 'sTelephone', 'sFax', 'sMobile'],
    run: ({ data }, b) => {
      const a = byId(data, text(b['sID']));
      if (!a) return 'False';
      a.email = text(b['sEmail']);
      a.fname = text(b['sFirstname']);
      a.lname = text(b['sLastname']);
      a.telephone = text(b['sTelephone']);
      a.fax = text(b['sFax']);
      a.mobile = text(b['sMobile']);
      return OK;
    },
  },
  '/m/feedback_post.cfm': {
    keys: ['sName', 'sEmail', 'sCountry', 'sContact', 'sMessage'],
    run: ({ data }, b) => {
      data.feedback.push({ ...b });
      return OK;
    },
  },
  '/m/orderlist.cfm': {
    keys: ['sOrderID', 'sUserID', 'sShipping', 'sAmount', 'sRefNo'],
    run: ({ data }, b) => {
      // No userid is passed here because the next line sets it, also on an order that another call
      // created first.
      const o = ensureOrder(data, text(b['sOrderID']));
      o.userid = text(b['sUserID']);
      // Shipping and amount keep the type they came with, so a read gives back 97.5 as a number
      // and '0' as text.
      o.shipping = b['sShipping'];
      o.amount = b['sAmount'];
      o.refno = text(b['sRefNo']);
      return OK;
    },
  },
  '/m/orderdb.cfm': {
    keys: ['sOrderID', 'sUserID', 'sProductID', 'sPrice', 'sQuantity'],
    run: ({ data }, b) => {
      const o = ensureOrder(data, text(b['sOrderID']), text(b['sUserID']));
      o.lines.push(lineFor(data, text(b['sProductID']), b['sPrice'], b['sQuantity']));
      return OK;
    },
  },
  '/m/collectdb.cfm': {
    keys: ['sOrderID', 'sUserID', 'sBranch', 'sPickupDate', 'sPickupTime', 'sRemark'],
    run: ({ data }, b) => {
      const o = ensureOrder(data, text(b['sOrderID']), text(b['sUserID']));
      // Pickup and delivery exclude each other: the later call wins and clears the other.
      o.delivery = null;
      o.collect = {
        branch: b['sBranch'],
        pickupdate: text(b['sPickupDate']),
        pickuptime: text(b['sPickupTime']),
        remark: text(b['sRemark']),
      };
      return OK;
    },
  },
  // The mooncake record leaves out the map address and the position.
  '/m/deliverydb.cfm': {
    keys: ['sOrderID', 'sUserID', 'sOrderAddress', 'sDeliveryDate', 'sDeliveryTime', 'sRemark'],
    // Map address and position are not in keys, so a body without them is accepted and they are
    // kept as empty text.
    run: ({ data }, b) => {
      const o = ensureOrder(data, text(b['sOrderID']), text(b['sUserID']));
      o.collect = null;
      o.delivery = {
        orderaddress: text(b['sOrderAddress']),
        mapaddress: 'sMapAddress' in b ? text(b['sMapAddress']) : '',
        deliverydate: text(b['sDeliveryDate']),
        deliverytime: text(b['sDeliveryTime']),
        lat: b['sLat'] ?? '',
        lon: b['sLon'] ?? '',
        remark: text(b['sRemark']),
      };
      return OK;
    },
  },
  '/m/payment_status.cfm': {
    keys: ['sOrderID', 'sRefNo'],
    run: ({ data }, b) => {
      const o = findOrder(data, text(b['sOrderID']));
      return o ? text(o.status) : 'False';
    },
  },
  '/m/payment_failed.cfm': {
    keys: ['sOrderID', 'sRefNo'],
    run: ({ data }, b) => {
      const o = findOrder(data, text(b['sOrderID']));
      if (!o) return 'False';
      o.failedReports += 1;
      return OK;
    },
  },
  '/m/setorder_archive.cfm': {
    keys: ['sOrderID'],
    run: ({ data }, b) => setArchived(data, text(b['sOrderID']), true),
  },
  '/m/setorder_unarchive.cfm': {
    keys: ['sOrderID'],
    run: ({ data }, b) => setArchived(data, text(b['sOrderID']), false),
  },
};

/**
 * Only sets the flag; setting it twice changes nothing and still answers Success.
 */
function setArchived(data: ShopData, orderid: string, archived: boolean): string {
  const o = findOrder(data, orderid);
  if (!o) return 'False';
  o.archived = archived;
  return OK;
}

/** Runs a write on the raw body; a body that is not what the path takes is refused. */
export function runWrite(ctx: ShopContext, write: Write, body: JsonRecord | null): string {
  if (!body) return 'False';
  for (const key of write.keys) {
    const v = body[key];
    // Lists count as objects and are refused too; an empty string, 0 and false pass.
    if (v === undefined || v === null || typeof v === 'object') return 'False';
  }
  return write.run(ctx, body);
}
