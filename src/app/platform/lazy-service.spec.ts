import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { lazyInstance } from './lazy-service';

let built = 0;

@Injectable()
class Heavy {
  readonly n = ++built;
}

describe('lazyInstance', () => {
  it('tries a failed fetch again on the next call, then keeps the one instance', async () => {
    built = 0;
    const outcomes = [new TypeError('Failed to fetch dynamically imported module'), Heavy, Heavy];
    const load = vi.fn(async () => {
      const next = outcomes.shift();
      if (next instanceof Error) throw next;
      return next!;
    });
    const instance = TestBed.runInInjectionContext(() => lazyInstance(load));

    await expect(instance()).rejects.toThrow('Failed to fetch');
    const [first, second] = await Promise.all([instance(), instance()]);
    expect(first).toBe(second);
    expect(await instance()).toBe(first);
    expect(load).toHaveBeenCalledTimes(2);
    expect(built).toBe(1);
  });
});
