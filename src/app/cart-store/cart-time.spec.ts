/*
 * Checks the cart's two time texts against written-out cases, then against dayjs over a year of
 * moments. The dates are built from local parts, just as the functions read them.
 */
import dayjs from 'dayjs';

import { cartNow, expiryThreshold } from './cart-time';

describe('cart time', () => {
  // Months count from 0, so the first row is 1 March 2024 and half an hour earlier is 29 February.
  // The row with 999 ms shows milliseconds dropped, not rounded.
  it.each([
    [new Date(2024, 2, 1, 0, 10, 5), '2024-03-01 00:10:05', '2024-02-29 23:40:05'],
    [new Date(2025, 11, 31, 14, 5, 9), '2025-12-31 14:05:09', '2025-12-31 13:35:09'],
    [new Date(2026, 0, 1, 0, 29, 59), '2026-01-01 00:29:59', '2025-12-31 23:59:59'],
    [new Date(2026, 5, 9, 12, 0, 0), '2026-06-09 12:00:00', '2026-06-09 11:30:00'],
    [new Date(2026, 8, 30, 23, 59, 59, 999), '2026-09-30 23:59:59', '2026-09-30 23:29:59'],
    [new Date(2026, 9, 1, 0, 30, 0), '2026-10-01 00:30:00', '2026-10-01 00:00:00'],
  ])('writes local time %s zero-padded on a 24-hour clock, and 30 minutes before it', (now, text, threshold) => {
    expect(cartNow(now)).toBe(text);
    expect(expiryThreshold(now)).toBe(threshold);
  });

  it('writes what the date library wrote for the same moments, across a year in 7-hour steps', () => {
    const start = new Date(2026, 0, 1).getTime();
    // The extra 61.001 seconds make minutes, seconds and milliseconds drift too.
    for (let at = start; at < start + 366 * 24 * 3600_000; at += 7 * 3600_000 + 61_001) {
      const now = new Date(at);
      expect(cartNow(now)).toBe(dayjs(now).format('YYYY-MM-DD HH:mm:ss'));
      expect(expiryThreshold(now)).toBe(dayjs(now).subtract(30, 'minute').format('YYYY-MM-DD HH:mm:ss'));
    }
  });
});
