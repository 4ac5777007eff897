import { CartLog } from './cart-store.service';

/** The cart-read log lines of the pages that list or count a cart in the common wording. */
export const PAGE_CART_LOG: CartLog = {
  created: '[INFO] Created database table',
  selected: '[INFO] Selected data from table',
  selectFailed: '[INFO] Error selecting data from table',
};
