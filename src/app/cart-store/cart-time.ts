import dayjs from 'dayjs';

/** Local time as the cart's `date` column holds it; zero-padded, so text order is time order. */
export const CART_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

export function cartNow(now: Date = new Date()): string {
  return dayjs(now).format(CART_TIME_FORMAT);
}

/** Lines added before this moment have outlived their 30 minutes. */
export function expiryThreshold(now: Date = new Date()): string {
  return dayjs(now).subtract(30, 'minute').format(CART_TIME_FORMAT);
}
