import { InjectionToken } from '@angular/core';

import { Cart } from '../../../cart-store/cart-item';
import { CartLog } from '../../../cart-store/cart-store.service';
import type { Branch, GeneralSettings } from '../../../server/records';
import { ScreenName } from '../../../core/nav.service';

/** The fields of a branch record that the checkout shows. */
export type BranchChoice = Pick<Branch, 'id' | 'title' | 'city'>;

/** The fields of the settings record that the checkout reads. */
export type DeliverySettings = Pick<GeneralSettings, 'deliveryLat' | 'deliveryLon' | 'deliveryRadius'>;

/** The page's working record. "" stands for "not chosen" or "not known yet" throughout. */
export interface CheckoutData {
  userID: string;
  oID: string | number;
  oTitle: string;
  oCity: string;
  /** "YYYY-MM-DD", a local calendar day. */
  pickupDate: string;
  pickupTime: string;
  deliveryDate: string;
  deliveryTime: string;
  orderAddress: string;
  orderRemark: string;
  orderTotal: number | '';
  latitude: number | '';
  longitude: number | '';
  mapStreet: string;
  mapArea: string;
  mapCity: string;
  mapState: string;
  mapCountry: string;
  mapAddress: string;
  myLat: number | '';
  myLon: number | '';
  deliveryRadius: number | '';
  deliveryDistance: number | '';
}

/** A delivery point chosen on the map, decimal degrees. */
export interface ChosenPoint {
  latitude: number;
  longitude: number;
}

/** The address of a chosen point; a failed lookup reports `mapStreet` only. */
export type PointAddress = Pick<
  CheckoutData,
  'mapStreet' | 'mapArea' | 'mapCity' | 'mapState' | 'mapCountry' | 'mapAddress'
>;

/** The radius test of one chosen point. */
export interface RadiusVerdict extends ChosenPoint {
  /** Km from the shop's delivery point. */
  deliveryDistance: number;
  /** Not farther than the delivery radius. */
  inside: boolean;
}

/** Self-collect: eleven one-hour slots, text and value alike. */
export const COLLECT_SLOTS: readonly string[] = [
  '10:00am - 11:00am',
  '11:00am - 12:00pm',
  '12:00pm - 1:00pm',
  '1:00pm - 2:00pm',
  '2:00pm - 3:00pm',
  '3:00pm - 4:00pm',
  '4:00pm - 5:00pm',
  '5:00pm - 6:00pm',
  '6:00pm - 7:00pm',
  '7:00pm - 8:00pm',
  '8:00pm - 9:00pm',
];

export const DELIVERY_SLOTS: readonly { text: string; value: string }[] = [
  { text: 'Morning (8:00am - 12:00pm)', value: '8:00am - 12:00pm' },
  { text: 'Afternoon (12:00pm - 5:00pm)', value: '12:00pm - 5:00pm' },
];

/**
 * The options of a list's action sheet: a screen reader names the sheet after the list, while
 * the sheet itself shows no title.
 */
export function sheetNamed(label: string): { htmlAttributes: Record<string, string> } {
  return { htmlAttributes: { 'aria-label': label } };
}

/** What the cakes and the mooncakes checkouts differ by, besides their screens. */
export interface CheckoutCart {
  cart: Cart;
  /** Written as each of the two cart reads starts; "" for none. */
  checkingLine: string;
  linesLog: CartLog;
  totalLog: CartLog;
  /** Written after a date pick on the self-collect form; "" for none. */
  pickedLine: string;
  /** The confirmations that PROCEED pushes. */
  collectPage: ScreenName;
  deliverPage: ScreenName;
  /** Delivery goes to a point chosen on the map: PROCEED waits for its radius test and hands it on. */
  deliveryPoint: boolean;
}

/** Each checkout page provides its cart under this token, beside its `CheckoutFormService`. */
export const CHECKOUT_CART = new InjectionToken<CheckoutCart>('CheckoutCart');
