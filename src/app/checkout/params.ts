import type { Signal } from '@angular/core';

/**
 * What the checkout pages hand over to the confirmation pages, and those to the payment
 * result pages, as navigation parameters under these names. The receiving page declares
 * each as an input.
 */

/** Self-collect: checkout to the collect confirmation. */
export interface CollectParams {
  userID: string;
  /** The branch's id as the branch list sent it. */
  oID: string | number;
  oTitle: string;
  oCity: string;
  /** "YYYY-MM-DD" text (the default) or the date the picker gave; read as a local calendar day. */
  pickupDate: string | Date;
  pickupTime: string;
  orderTotal: number | string;
  orderRemark: string;
}

/** Delivery: checkout to the deliver confirmation. */
export interface DeliverParams {
  userID: string;
  /** Carried as `CollectParams.pickupDate` is. */
  deliveryDate: string | Date;
  deliveryTime: string;
  orderTotal: number | string;
  orderAddress: string;
  orderRemark: string;
  /** The chosen point (cakes); "" where there is none. */
  orderLat: number | string;
  orderLon: number | string;
  mapAddress: string;
  /** Km from the shop's delivery point by the last radius test; "" if none ran. */
  deliveryDistance: number | string;
}

/** The confirmation page to the payment result page, when the payment browser closes. */
export interface PaymentParams {
  sOrderID: string;
  sRefNo: string;
  /** The cart total without the fee. */
  sAmount: number | string;
  /** The fee, "0" when there is none. */
  sShipping: number | string;
}

/** A receiving page's inputs, one for each parameter; its service reads them once, as the page starts. */
export type ParamInputs<P> = { readonly [K in keyof P]: Signal<P[K] | undefined> };
