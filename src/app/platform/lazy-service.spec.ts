/*
 * Tests the two ways of loading code late, with fake loaders whose failures are scripted.
 * `lazyInstance` passes a failure to its caller and loads again on the next call, then keeps one
 * instance. `askingAgain` keeps its caller waiting instead, and asks through ASK_RETRY before each
 * new attempt. Both are called in an injection context.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ASK_RETRY, askingAgain, lazyInstance } from './lazy-service';

/**
 * Counts constructions of Heavy across the file, so a case must reset it before use.
 */
let built = 0;

@Injectable()
class Heavy {
  readonly n = ++built;
}

describe('lazyInstance', () => {
  it('tries a failed fetch again on the next call, then keeps the one instance', async () => {
    built = 0;
    // Used up one per load. The second Heavy is a spare: a needless third load would succeed and
    // be caught by the counts below, not by a crash.
    const outcomes = [new TypeError('Failed to fetch dynamically imported module'), Heavy, Heavy];
    const load = vi.fn(async () => {
      const next = outcomes.shift();
      if (next instanceof Error) throw next;
      return next!;
    });
    const instance = TestBed.runInInjectionContext(() => lazyInstance(load));

    await expect(instance()).rejects.toThrow('Failed to fetch');
    // Two calls made together must share one load and one instance; with the failed attempt
    // before, that makes two loads.
    const [first, second] = await Promise.all([instance(), instance()]);
    expect(first).toBe(second);
    expect(await instance()).toBe(first);
    expect(load).toHaveBeenCalledTimes(2);
    expect(built).toBe(1);
  });
});

describe('askingAgain', () => {
  it('asks after each failure and goes on once a retry has loaded it', async () => {
    const retries: (() => void)[] = [];
    // Each question stays open until the case calls the stored resolver, so the retries happen
    // exactly when the case wants them.
    TestBed.configureTestingModule({
      providers: [{ provide: ASK_RETRY, useValue: () => new Promise<void>((again) => retries.push(again)) }],
    });
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue('calendar');
    let got: string | undefined;
    void TestBed.runInInjectionContext(() => askingAgain(load))().then((value) => (got = value));

    await vi.waitFor(() => expect(retries).toHaveLength(1));
    retries[0]!();
    await vi.waitFor(() => expect(retries).toHaveLength(2));
    // The second failure must not reach the caller either: its promise is still pending.
    expect(got).toBeUndefined();
    retries[1]!();
    await vi.waitFor(() => expect(got).toBe('calendar'));
    expect(load).toHaveBeenCalledTimes(3);
  });
});
