/** Records the shop server sends that several screens read. Numbers may come as numbers or numeric text. */

type Num = number | string;

/**
 * The payment state in the order records, as the shop server sends it: the number or the text.
 * 3 is paid; 1 (not paid) and every other value show as failed.
 */
export type OrderStatus = string | number | null | undefined;

/** The first record of "/m/general.php". */
export interface GeneralSettings {
  /** 1 selects the in-season mooncake list. */
  mooncake: Num;
  /** The shop's delivery point. */
  deliveryLat: Num;
  deliveryLon: Num;
  /** Kilometres. */
  deliveryRadius: Num;
  deliveryFee1: Num;
  deliveryFee2: Num;
  deliveryFee3: Num;
  deliveryDistance1: Num;
  deliveryDistance2: Num;
  deliveryDistance3: Num;
}

/** One branch of "/m/branch.php" or "/m/branch_info.php". */
export interface Branch {
  id: Num;
  title: string;
  city: string;
  address: string;
  telephone: string;
  latitude: Num;
  longitude: Num;
}

export interface Slide {
  image: string;
}

/** A catalogue product; the shop server may send ids and prices as numbers or as text. */
export interface Product {
  id: string | number;
  title: string;
  title_cn: string;
  short: string;
  price: string | number;
  thumb: string;
}

export interface Mooncake extends Product {
  soldout: string | number;
}

export interface UserInfo {
  fname: string;
  email: string;
}

/** One record of the profile reply. */
export interface UserProfile {
  userid: string;
  email: string;
  fname: string;
  lname: string;
  telephone: string;
  fax: string;
  mobile: string;
}

/** One order of the two lists; each value is shown as the server sends it. */
export interface OrderSummary {
  id: string | number;
  orderid: string;
  status: OrderStatus;
  day: string | number;
  month: string | number;
  year: string | number;
}

/** One line of the order. */
export interface OrderLine {
  thumb: string;
  title: string;
  title_cn?: string | null;
  /** 1 is boxes; anything else kilograms. */
  type: Num;
  quantity: Num;
  price: Num;
}

/** How the order is handed over: `branch` is set for self-collection, empty for delivery. */
export interface OrderDelivery {
  branch?: Num | null;
  pickupdate: string;
  pickuptime: string;
  mapaddress?: string | null;
  orderaddress: string;
  deliverydate: string;
  deliverytime: string;
  remark?: string | null;
  firstname: string;
  lastname: string;
  telephone?: string | null;
  mobile?: string | null;
}

export interface OrderPayment {
  /** Without the delivery fee. */
  amount: Num;
  /** "0" when there is none. */
  shipping: Num;
  paydate: string;
  transid: string;
  message: string;
}
