/*
 * Checks the cart's time text and 30-minute threshold, first across midnight on a leap day (1
 * March 00:10:05 back to 29 February 23:40:05), then in an afternoon.
 */
import { cartNow, expiryThreshold } from './cart-time';

describe('cart time', () => {
  it.each([
    [new Date(2024, 2, 1, 0, 10, 5), '2024-03-01 00:10:05', '2024-02-29 23:40:05'],
    [new Date(2025, 11, 31, 14, 5, 9), '2025-12-31 14:05:09', '2025-12-31 13:35:09'],
  ])('writes local time %s zero-padded on a 24-hour clock, and 30 minutes before it', (now, text, threshold) => {
    expect(cartNow(now)).toBe(text);
    expect(expiryThreshold(now)).toBe(threshold);
  });
});
