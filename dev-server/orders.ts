/*
 * Finds, starts and settles orders in the shop data, and turns them into the plain records that
 * replies carry. Orders are changed in place, so a payment settled here shows in the next record
 * built from the same order. Lines copy their product details from the catalogue on arrival, while
 * customer names are looked up at each read.
 */
import type { JsonRecord } from './http-util';
import { NOT_PAID_YET, type Order, type OrderLine, type ShopData } from './model';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Local time with padded parts, such as "2024-03-05 09:07:02"; getMonth counts from 0, hence the
 * added 1.
 */
export function timestamp(date = new Date()): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

export function findOrder(data: ShopData, orderid: string): Order | undefined {
  return data.orders.find((o) => o.orderid === orderid);
}

/**
 * The payment page can be posted before the order head has been processed,
 * so any call about an unknown order code starts the order it names.
 */
export function ensureOrder(data: ShopData, orderid: string, userid = ''): Order {
  // A known order is returned untouched, and the userid argument is then ignored.
  const known = findOrder(data, orderid);
  if (known) return known;
  // Ids may be text, and a single NaN would turn the maximum into NaN, so those are dropped. Ids
  // 4999 and "5010" give 5011; an empty list gives 5001.
  const ids = data.orders.map((o) => Number(o.id)).filter((n) => Number.isFinite(n));
  const now = new Date();
  const order: Order = {
    id: Math.max(5000, ...ids) + 1,
    orderid,
    userid,
    refno: '',
    amount: 0,
    shipping: '0',
    status: '1',
    archived: false,
    day: two(now.getDate()),
    month: MONTHS[now.getMonth()] ?? '',
    year: String(now.getFullYear()),
    paydate: '',
    transid: '',
    message: NOT_PAID_YET,
    lines: [],
    collect: null,
    delivery: null,
    failedReports: 0,
  };
  // New orders go to the front, so the list runs from newest to oldest for orders started here.
  data.orders.unshift(order);
  return order;
}

/**
 * Both outcomes stamp a date and a transaction code, and a later decision overwrites the earlier
 * one.
 */
export function settlePayment(order: Order, paid: boolean): void {
  order.status = paid ? '3' : '1';
  order.paydate = timestamp();
  order.transid = 'TX' + String(Date.now()).slice(-8);
  order.message = paid ? '' : 'Payment declined by the customer.';
}

/** The catalogue entry of an order line, looked up when the line arrives. */
export function lineFor(data: ShopData, productid: string, price: unknown, quantity: unknown): OrderLine {
  // Catalogue ids may be numbers, so they are compared as text. Mooncakes win when an id is in
  // both groups, and that match alone sets type 1. An unknown product still gets a line, with a
  // title such as "Product 77".
  const moon = [...data.mooncakes, ...data.mooncakesOff].find((p) => String(p['id']) === productid);
  const cake = [...data.cakes, ...data.specials].find((p) => String(p['id']) === productid);
  const product = moon ?? cake;
  return {
    productid,
    thumb: product ? String(product['thumb'] ?? '') : `product-${productid}.jpg`,
    title: product ? String(product['title'] ?? '') : `Product ${productid}`,
    title_cn: product ? String(product['title_cn'] ?? '') : '',
    type: moon ? 1 : 0,
    quantity: quantity as OrderLine['quantity'],
    price: price as OrderLine['price'],
  };
}

export function summaryRecord(o: Order): JsonRecord {
  return { id: o.id, orderid: o.orderid, status: o.status, day: o.day, month: o.month, year: o.year };
}

export function lineRecords(o: Order): JsonRecord[] {
  return o.lines.map((l) => ({
    thumb: l.thumb,
    title: l.title,
    title_cn: l.title_cn,
    type: l.type,
    quantity: l.quantity,
    price: l.price,
  }));
}

export function deliveryRecords(data: ShopData, o: Order): JsonRecord[] {
  // Without collect or delivery details the answer is an empty list. Otherwise it is one record
  // with the unused half blank, and an empty collect remark still wins over a delivery remark.
  if (!o.collect && !o.delivery) return [];
  const who = data.accounts.find((a) => a.userid === o.userid);
  return [
    {
      branch: o.collect ? o.collect.branch : '',
      pickupdate: o.collect?.pickupdate ?? '',
      pickuptime: o.collect?.pickuptime ?? '',
      mapaddress: o.delivery?.mapaddress ?? '',
      orderaddress: o.delivery?.orderaddress ?? '',
      deliverydate: o.delivery?.deliverydate ?? '',
      deliverytime: o.delivery?.deliverytime ?? '',
      remark: o.collect?.remark ?? o.delivery?.remark ?? '',
      firstname: who?.fname ?? '',
      lastname: who?.lname ?? '',
      telephone: who?.telephone ?? '',
      mobile: who?.mobile ?? '',
    },
  ];
}

export function paymentRecords(o: Order): JsonRecord[] {
  return [
    {
      amount: o.amount,
      shipping: o.shipping,
      paydate: o.paydate,
      transid: o.transid,
      message: o.message,
    },
  ];
}

/** Fills what a replaced order list leaves out, so the reads never meet a missing part. */
export function normaliseOrder(raw: JsonRecord, index: number): Order {
  const base: Order = {
    id: 9000 + index,
    orderid: '',
    userid: '',
    refno: '',
    amount: 0,
    shipping: '0',
    status: '1',
    archived: false,
    day: '',
    month: '',
    year: '',
    paydate: '',
    transid: '',
    message: '',
    lines: [],
    collect: null,
    delivery: null,
    failedReports: 0,
  };
  // Given fields win over the defaults, even when they are null, which is why lines is checked
  // again below.
  const order = { ...base, ...raw } as Order;
  // Lookups compare codes and user ids with ===, so a numeric 1001 must become "1001" to be found.
  order.orderid = String(order.orderid);
  order.userid = String(order.userid);
  order.archived = Boolean(order.archived);
  if (!Array.isArray(order.lines)) order.lines = [];
  return order;
}
