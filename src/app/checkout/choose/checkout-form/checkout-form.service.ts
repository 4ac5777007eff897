import { Injectable, computed, inject, signal } from '@angular/core';
import dayjs from 'dayjs';

import { CartStore, logged } from '../../../cart-store/cart-store.service';
import { cartLines } from '../../../cart-store/cart-lines';
import { DatePickerService } from '../../../platform/date-picker/date-picker';
import { ShopReads } from '../../../server/endpoints';
import { ShopServer } from '../../../server/shop-server.service';
import { APP_CLOCK } from '../../../core/clock';
import { NavParams, NavService, ScreenName } from '../../../core/nav.service';
import { Overlays } from '../../../core/overlays.service';
import { money } from '../../money';
import { CollectParams, DeliverParams } from '../../params';
import {
  BranchChoice,
  CHECKOUT_CART,
  CheckoutData,
  ChosenPoint,
  DeliverySettings,
  PointAddress,
  RadiusVerdict,
} from './checkout-form';
import { Session } from '../../../core/session.service';

const DAY_FORMAT = 'YYYY-MM-DD';

function dayFrom(now: Date, offset: number, unit: 'day' | 'month' = 'day'): string {
  return dayjs(now).add(offset, unit).format(DAY_FORMAT);
}

/**
 * The fields and steps of one checkout page, provided by the page beside its `CHECKOUT_CART`:
 * self-collect at a branch, or delivery to a typed address. It only reads: the cart, the
 * settings, the stored user id and the branch list. Made with the page, it starts its reads
 * at once; the page calls `viewLoaded` once its view is in the document.
 */
@Injectable()
export class CheckoutFormService {
  readonly #checkout = inject(CHECKOUT_CART);
  readonly #carts = inject(CartStore);
  readonly #shop = inject(ShopServer);
  readonly #session = inject(Session);
  readonly #datePicker = inject(DatePickerService);
  readonly #overlays = inject(Overlays);
  readonly #clock = inject(APP_CLOCK);
  readonly #nav = inject(NavService);

  readonly items = cartLines();
  readonly showProceed = signal(false);
  /** The stored user id has been read: no hand-over goes out without it. */
  readonly #userRead = signal(false);
  /** PROCEED as the footer shows it. */
  readonly canProceed = computed(() => this.showProceed() && this.#userRead());
  /** A confirmation is being pushed; a second tap must not push another. */
  #pushing = false;
  readonly configs = signal<DeliverySettings[]>([]);
  /** Unset until the branch list arrives. */
  readonly points = signal<BranchChoice[] | undefined>(undefined);
  /** True while the chosen point lies within the delivery radius; set by the radius test only. */
  readonly submitAttempt = signal(false);
  /** The point of the last radius test: PROCEED only for the point on screen, once tested. */
  readonly #tested = signal<ChosenPoint | null>(null);
  /** The page's working record. */
  readonly data = signal<CheckoutData>({
    userID: '',
    oID: '',
    oTitle: '',
    oCity: '',
    pickupDate: dayFrom(this.#clock(), 1),
    pickupTime: '',
    deliveryDate: dayFrom(this.#clock(), 2),
    deliveryTime: '',
    orderAddress: '',
    orderRemark: '',
    orderTotal: '',
    latitude: '',
    longitude: '',
    mapStreet: '',
    mapArea: '',
    mapCity: '',
    mapState: '',
    mapCountry: '',
    mapAddress: '',
    myLat: '',
    myLon: '',
    deliveryRadius: '',
    deliveryDistance: '',
  });

  constructor() {
    this.presentLoadingDefault();
    this.checkMyDB();
    this.checkTotal();
    this.#shop.read<DeliverySettings>(ShopReads.general).subscribe({
      next: (configs) => {
        this.configs.set(configs);
        const first = configs[0];
        if (first) {
          this.patch({
            myLat: Number(first.deliveryLat),
            myLon: Number(first.deliveryLon),
            deliveryRadius: Number(first.deliveryRadius),
          });
        }
      },
      // Without settings there is no delivery point; nothing to tell the customer.
      error: () => undefined,
    });
  }

  /** Once per page instance, with the page's elements in the document. `delivery` fixes the mode. */
  viewLoaded(delivery: string | undefined): void {
    void this.#session.userId().then((userID) => {
      this.patch({ userID: userID ?? '' });
      this.#userRead.set(true);
    });
    if (delivery === 'no') {
      this.#shop.read<BranchChoice>(ShopReads.branch).subscribe({
        next: (points) => this.points.set(points),
        // Without branches the form stays hidden and PROCEED off.
        error: () => undefined,
      });
    }
  }

  presentLoadingDefault(): void {
    this.#overlays.selfClosingLoading();
  }

  checkMyDB(): void {
    const { cart, checkingLine, linesLog } = this.#checkout;
    if (checkingLine) console.log(checkingLine);
    void this.#carts.listCartItems(cart, linesLog).then((items) => this.items.set(items), logged);
  }

  checkTotal(): void {
    const { cart, checkingLine, totalLog } = this.#checkout;
    if (checkingLine) console.log(checkingLine);
    void this.#carts.sumCartTotal(cart, totalLog).then((total) => {
      const amount = total === null ? null : money(total);
      this.items.total.set(amount);
      this.patch({ orderTotal: amount ?? '' });
    }, logged);
  }

  getOutlet(id: string | number, title: string, city: string): void {
    this.patch({ oID: id, oTitle: title, oCity: city });
    this.checkProceed();
  }

  getTime(slot: string): void {
    this.patch({ pickupTime: slot });
    this.checkProceed();
  }

  getDate(): void {
    this.pickDay(1, (day) => {
      this.patch({ pickupDate: day });
      if (this.#checkout.pickedLine) console.log(this.#checkout.pickedLine);
      this.checkProceed();
    });
  }

  /** Self-collect: enables PROCEED once everything is chosen; never disables it. */
  checkProceed(): void {
    const { oID, oTitle, oCity, pickupDate, pickupTime } = this.data();
    if ([oID, oTitle, oCity, pickupDate, pickupTime].every((value) => value !== '')) {
      this.showProceed.set(true);
    }
  }

  getDeliveryDate(): void {
    this.pickDay(2, (day) => {
      this.patch({ deliveryDate: day });
      this.checkDeliveryProceed();
    });
  }

  getDeliveryTime(slot: string): void {
    this.patch({ deliveryTime: slot });
    this.checkDeliveryProceed();
  }

  /** Delivery: PROCEED follows the fields, on every change. */
  checkDeliveryProceed(): void {
    const { orderAddress, deliveryDate, deliveryTime } = this.data();
    this.showProceed.set(
      orderAddress !== '' && deliveryDate !== '' && deliveryTime !== '' && this.deliveryPointAccepted(),
    );
  }

  gotoCollectConfirm(): void {
    this.pushConfirmation(this.#checkout.collectPage, { ...this.collectParams() });
  }

  gotoDeliveryConfirm(): void {
    if (!this.addressGiven()) return;
    const { latitude, longitude, mapAddress, deliveryDistance } = this.data();
    const point = this.#checkout.deliveryPoint
      ? { orderLat: latitude, orderLon: longitude, mapAddress, deliveryDistance }
      : {};
    this.pushConfirmation(this.#checkout.deliverPage, { ...this.deliverParams(), ...point });
  }

  /** PROCEED of the footer: each mode has its own confirmation. */
  proceed(delivery: string | undefined): void {
    if (!this.canProceed()) return;
    if (delivery === 'yes') this.gotoDeliveryConfirm();
    else this.gotoCollectConfirm();
  }

  /** The device's position, then each drag end: PROCEED is off until the new point is tested. */
  choosePoint(point: ChosenPoint): void {
    this.patch(point);
    this.checkDeliveryProceed();
  }

  setPointAddress(address: Partial<PointAddress>): void {
    this.patch(address);
  }

  radiusTested({ latitude, longitude, deliveryDistance, inside }: RadiusVerdict): void {
    this.patch({ deliveryDistance });
    this.#tested.set({ latitude, longitude });
    this.submitAttempt.set(inside);
    this.checkDeliveryProceed();
  }

  setAddress(orderAddress: string): void {
    this.patch({ orderAddress });
    this.checkDeliveryProceed();
  }

  setRemark(orderRemark: string): void {
    this.patch({ orderRemark });
  }

  /**
   * Where delivery goes to a point on the map, a point outside the radius never enables
   * PROCEED, nor keeps it enabled; nor does a point whose radius test has not run, so the
   * point, its address and its distance go on together.
   */
  private deliveryPointAccepted(): boolean {
    if (!this.#checkout.deliveryPoint) return true;
    const tested = this.#tested();
    const { latitude, longitude } = this.data();
    return this.submitAttempt() && tested?.latitude === latitude && tested.longitude === longitude;
  }

  /** Pushes the confirmation, once, however often PROCEED is tapped while it slides in. */
  private pushConfirmation(page: ScreenName, params: NavParams): void {
    if (this.#pushing) return;
    this.#pushing = true;
    void this.#nav.push(page, params).finally(() => (this.#pushing = false));
  }

  private patch(change: Partial<CheckoutData>): void {
    this.data.update((data) => ({ ...data, ...change }));
  }

  private collectParams(): CollectParams {
    const { userID, oID, oTitle, oCity, pickupDate, pickupTime, orderTotal, orderRemark } = this.data();
    return { userID, oID, oTitle, oCity, pickupDate, pickupTime, orderTotal, orderRemark };
  }

  /** The delivery values every cart hands over. */
  private deliverParams(): Pick<
    DeliverParams,
    'userID' | 'deliveryDate' | 'deliveryTime' | 'orderTotal' | 'orderAddress' | 'orderRemark'
  > {
    const { userID, deliveryDate, deliveryTime, orderTotal, orderAddress, orderRemark } = this.data();
    return { userID, deliveryDate, deliveryTime, orderTotal, orderAddress, orderRemark };
  }

  /** PROCEED refuses an empty address: it is switched off and the customer told. */
  private addressGiven(): boolean {
    if (this.data().orderAddress !== '') return true;
    this.showProceed.set(false);
    this.#overlays.okAlert('Address required', 'Please fill in your address details');
    return false;
  }

  /**
   * The device's date picker from `minDays` days ahead to three months ahead, both counted
   * from the moment it opens. A cancel changes nothing; a pick arrives as "YYYY-MM-DD".
   */
  private pickDay(minDays: number, picked: (day: string) => void): void {
    const now = this.#clock();
    this.#datePicker.pickDate({ initial: now, min: dayFrom(now, minDays), max: dayFrom(now, 3, 'month') }).then(
      (date) => {
        if (date) picked(dayjs(date).format(DAY_FORMAT));
      },
      () => console.log('[INFO] Error showing date picker'),
    );
  }
}
