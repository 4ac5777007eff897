import type { JsonRecord } from './http-util';

// The shop's records as this server keeps them.

/** A value the real server may send as a number or as numeric text. */
export type Num = number | string;

export interface Account {
  userid: string;
  email: string;
  /** Salt and scrypt hash, hex, joined by ":". */
  passwordHash: string;
  fname: string;
  lname: string;
  mobile: string;
  telephone: string;
  fax: string;
}

export interface OrderLine {
  productid: string;
  thumb: string;
  title: string;
  title_cn: string;
  type: Num;
  quantity: Num;
  price: Num;
}

export interface CollectRecord {
  branch: unknown;
  pickupdate: string;
  pickuptime: string;
  remark: string;
}

export interface DeliveryRecord {
  orderaddress: string;
  mapaddress: string;
  deliverydate: string;
  deliverytime: string;
  lat: unknown;
  lon: unknown;
  remark: string;
}

export interface Order {
  id: Num;
  orderid: string;
  userid: string;
  refno: string;
  amount: unknown;
  shipping: unknown;
  /** "3" or 3 paid; anything else not paid. New orders start at "1". */
  status: Num;
  archived: boolean;
  day: Num;
  month: Num;
  year: Num;
  paydate: string;
  transid: string;
  message: string;
  lines: OrderLine[];
  collect: CollectRecord | null;
  delivery: DeliveryRecord | null;
  /** How many failed-payment reports the app sent for this order. */
  failedReports: number;
}

export interface ShopData {
  slides: JsonRecord[];
  cakes: JsonRecord[];
  specials: JsonRecord[];
  general: JsonRecord[];
  mooncakes: JsonRecord[];
  mooncakesOff: JsonRecord[];
  branches: JsonRecord[];
  accounts: Account[];
  orders: Order[];
  feedback: JsonRecord[];
}

export const NOT_PAID_YET = 'Payment not completed.';
