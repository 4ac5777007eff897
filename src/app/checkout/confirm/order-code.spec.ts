/*
 * Feeds `orderCode` first from a fixed supply holding each byte value six times, to show that no
 * character is favoured, then from the injected `ORDER_RANDOM`, to show which generator it uses.
 */
import { TestBed } from '@angular/core/testing';

import { ORDER_CODE_ALPHABET, ORDER_RANDOM, orderCode } from './order-code';

describe('orderCode', () => {
  it('gives every character of the 33 (without I, O and 0) the same share of the bytes', () => {
    expect(ORDER_CODE_ALPHABET).toHaveLength(33);
    expect(ORDER_CODE_ALPHABET).not.toMatch(/[IO0]/);
    // Every byte value six times over: the 231 kept ones make 231 codes.
    const bytes = Array.from({ length: 256 * 6 }, (_, i) => i % 256);
    // Takes bytes off the shared supply, one per buffer slot, so a request for fewer bytes uses up
    // fewer.
    const random = (buffer: Uint8Array) => buffer.map(() => bytes.shift()!);
    const counts = new Map<string, number>();
    for (let i = 0; i < 231; i++) {
      const code = orderCode(random);
      expect(code).toMatch(/^[A-HJ-NP-Z1-9]{6}$/);
      for (const c of code) counts.set(c, (counts.get(c) ?? 0) + 1);
    }
    // What is left is the rejected tail of the last round.
    expect(bytes).toEqual(Array.from({ length: 25 }, (_, i) => 231 + i));
    expect([...counts.keys()].sort().join('')).toBe([...ORDER_CODE_ALPHABET].sort().join(''));
    // Each round of 256 keeps 231 bytes, 7 for each of the 33 characters; six rounds give 42, and
    // 33 × 42 = 1386 = 231 codes of six.
    expect(new Set(counts.values())).toEqual(new Set([42]));
  });
});

describe('the order code source', () => {
  it("draws from the platform's cryptographic generator, not Math.random", () => {
    const mathRandom = vi.spyOn(Math, 'random');
    const getRandomValues = vi.spyOn(crypto, 'getRandomValues');
    const code = orderCode(TestBed.inject(ORDER_RANDOM));
    expect(code).toMatch(/^[A-HJ-NP-Z1-9]{6}$/);
    expect(getRandomValues).toHaveBeenCalled();
    expect(mathRandom).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
