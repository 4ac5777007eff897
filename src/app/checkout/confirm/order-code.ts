import { InjectionToken } from '@angular/core';

/** The order code's characters: no "I", "O" or "0", which read alike. */
export const ORDER_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ123456789';
export const ORDER_CODE_LENGTH = 6;

/** Fills a buffer with random bytes; the order code is the only key of an order's reads. */
export const ORDER_RANDOM = new InjectionToken<(bytes: Uint8Array) => Uint8Array>('ORDER_RANDOM', {
  providedIn: 'root',
  factory: () => (bytes: Uint8Array) => crypto.getRandomValues(bytes),
});

/** 7 × 33: a byte from here up would favour the first characters, so it is drawn again. */
const UNBIASED_BYTES = 231;

/** Six characters drawn uniformly from the alphabet. */
export function orderCode(random: (bytes: Uint8Array) => Uint8Array): string {
  let code = '';
  while (code.length < ORDER_CODE_LENGTH) {
    for (const byte of random(new Uint8Array(ORDER_CODE_LENGTH - code.length))) {
      if (byte < UNBIASED_BYTES) code += ORDER_CODE_ALPHABET[byte % ORDER_CODE_ALPHABET.length];
    }
  }
  return code;
}
