/*
 * Sets the `Capacitor` global by hand for each case and deletes it afterwards, showing that only a
 * bridge whose own test returns true counts as native.
 */
import { isNativePlatform } from './native';

describe('isNativePlatform', () => {
  const g = globalThis as { Capacitor?: unknown };
  afterEach(() => delete g.Capacitor);

  it.each<[string, unknown, boolean]>([
    ['no bridge (a browser)', undefined, false],
    ['a bridge on a phone', { isNativePlatform: () => true }, true],
    ['a bridge in a browser', { isNativePlatform: () => false }, false],
    ['a bridge without the test', {}, false],
  ])('%s', (_, bridge, native) => {
    if (bridge !== undefined) g.Capacitor = bridge;
    expect(isNativePlatform()).toBe(native);
  });
});
