import { AfterViewInit, Directive, InjectionToken, computed, inject, input, signal } from '@angular/core';
import dayjs from 'dayjs';

import { Cart } from '../../cart-store/cart-item';
import { CartLog, CartStore } from '../../cart-store/cart-store.service';
import { cartLines } from '../../cart-store/cart-lines';
import { DatePickerService } from '../../platform/date-picker/date-picker';
import { StorageService } from '../../platform/storage/storage';
import { ShopReads } from '../../server/endpoints';
import { ShopServer } from '../../server/shop-server.service';
import { APP_CLOCK } from '../../ui/clock';
import { NavParams, NavService, ScreenName } from '../../ui/nav.service';
import { money } from '../money';
import { CollectParams, DeliverParams } from '../params';
import { Overlays } from '../../ui/overlays.service';
import type { Branch as BranchRecord, GeneralSettings } from '../../server/records';

/** The fields of a branch record that the checkout shows. */
export type Branch = Pick<BranchRecord, 'id' | 'title' | 'city'>;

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

const DAY_FORMAT = 'YYYY-MM-DD';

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

/** What the cakes and the mooncakes checkouts differ by, besides their screens and targets. */
export interface CheckoutCart {
  cart: Cart;
  /** Written as each of the two cart reads starts; "" for none. */
  checkingLine: string;
  linesLog: CartLog;
  totalLog: CartLog;
  /** Written after a date pick on the self-collect form; "" for none. */
  pickedLine: string;
}

/** Each checkout page provides its cart under this token. */
export const CHECKOUT_CART = new InjectionToken<CheckoutCart>('CheckoutCart');

function dayFrom(now: Date, offset: number, unit: 'day' | 'month' = 'day'): string {
  return dayjs(now).add(offset, unit).format(DAY_FORMAT);
}

/**
 * The checkout of one cart: self-collect at a branch, or delivery to a typed address. The
 * `delivery` parameter ("yes" or "no") fixes the mode for the page's life. The page only
 * reads: the cart, the settings, the stored user id and the branch list.
 */
@Directive()
export abstract class CheckoutForm implements AfterViewInit {
  readonly #checkout = inject(CHECKOUT_CART);
  readonly #carts = inject(CartStore);
  readonly #shop = inject(ShopServer);
  readonly #storage = inject(StorageService);
  readonly #datePicker = inject(DatePickerService);
  readonly #overlays = inject(Overlays);
  readonly #clock = inject(APP_CLOCK);
  protected readonly nav = inject(NavService);

  /** "yes": delivery; "no": self-collect. */
  readonly delivery = input<string>();

  protected readonly items = cartLines();
  protected readonly showProceed = signal(false);
  /** The stored user id has been read: no hand-over goes out without it. */
  readonly #userRead = signal(false);
  /** PROCEED as the footer shows it. */
  protected readonly canProceed = computed(() => this.showProceed() && this.#userRead());
  /** A confirmation is being pushed; a second tap must not push another. */
  #pushing = false;
  protected readonly configs = signal<DeliverySettings[]>([]);
  /** Unset until the branch list arrives. */
  protected readonly points = signal<Branch[] | undefined>(undefined);
  protected readonly data = signal<CheckoutData>({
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

  /** Once per page instance, with the page's elements in the document. */
  ngAfterViewInit(): void {
    void this.#storage.get('userid').then((userID) => {
      this.patch({ userID: userID ?? '' });
      this.#userRead.set(true);
    });
    if (this.delivery() === 'no') {
      this.#shop.read<Branch>(ShopReads.branch).subscribe({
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
    this.#carts.listCartItems(cart, (items) => this.items.set(items), linesLog);
  }

  checkTotal(): void {
    const { cart, checkingLine, totalLog } = this.#checkout;
    if (checkingLine) console.log(checkingLine);
    this.#carts.sumCartTotal(
      cart,
      (total) => {
        const amount = total === null ? null : money(total);
        this.items.total.set(amount);
        this.patch({ orderTotal: amount ?? '' });
      },
      totalLog,
    );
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

  abstract gotoCollectConfirm(): void;

  abstract gotoDeliveryConfirm(): void;

  /** PROCEED of the footer: each mode has its own confirmation. */
  protected proceed(): void {
    if (!this.canProceed()) return;
    if (this.delivery() === 'yes') this.gotoDeliveryConfirm();
    else this.gotoCollectConfirm();
  }

  /** Whether the delivery point, if the page has one, allows PROCEED. */
  protected deliveryPointAccepted(): boolean {
    return true;
  }

  /** Pushes the confirmation, once, however often PROCEED is tapped while it slides in. */
  protected pushConfirmation(page: ScreenName, params: NavParams): void {
    if (this.#pushing) return;
    this.#pushing = true;
    void this.nav.push(page, params).finally(() => (this.#pushing = false));
  }

  protected patch(change: Partial<CheckoutData>): void {
    this.data.update((data) => ({ ...data, ...change }));
  }

  protected setAddress(orderAddress: string): void {
    this.patch({ orderAddress });
    this.checkDeliveryProceed();
  }

  protected setRemark(orderRemark: string): void {
    this.patch({ orderRemark });
  }

  protected collectParams(): CollectParams {
    const { userID, oID, oTitle, oCity, pickupDate, pickupTime, orderTotal, orderRemark } = this.data();
    return { userID, oID, oTitle, oCity, pickupDate, pickupTime, orderTotal, orderRemark };
  }

  /** The delivery values every cart hands over. */
  protected deliverParams(): Pick<
    DeliverParams,
    'userID' | 'deliveryDate' | 'deliveryTime' | 'orderTotal' | 'orderAddress' | 'orderRemark'
  > {
    const { userID, deliveryDate, deliveryTime, orderTotal, orderAddress, orderRemark } = this.data();
    return { userID, deliveryDate, deliveryTime, orderTotal, orderAddress, orderRemark };
  }

  /** PROCEED refuses an empty address: it is switched off and the customer told. */
  protected addressGiven(): boolean {
    if (this.data().orderAddress !== '') return true;
    this.showProceed.set(false);
    this.showAlert('Address required', 'Please fill in your address details');
    return false;
  }

  protected showAlert(header: string, subHeader: string): void {
    this.#overlays.okAlert(header, subHeader);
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
