/*
 * Runs whenShown on a tree that is never attached to the document, checking that the promise stays
 * pending until the whole selector matches, ancestor and attribute included.
 */
import { settle } from '../../testing/page-world';
import { whenShown } from './when-shown';

describe('whenShown', () => {
  it('settles once a matching element appears, with its source set, and not before', async () => {
    const root = document.createElement('div');
    let shown = false;
    void whenShown('page-home img.thumb[src]', root).then(() => (shown = true));

    const img = document.createElement('img');
    img.className = 'thumb';
    // Outside page-home and without a src, the picture misses both halves of the selector.
    root.append(Object.assign(document.createElement('page-start'), {}), img);
    await settle();
    expect(shown).toBe(false);

    const home = document.createElement('page-home');
    home.append(img);
    root.append(home);
    await settle();
    expect(shown).toBe(false);
    img.src = '/uploads/thumb/products/bf.jpg';
    // The observer notices the src, then resolves through a timer, so the promise lags the change
    // by more than one step.
    await settle();
    await settle();
    expect(shown).toBe(true);
  });

  it('settles at once for an element already there', async () => {
    const root = document.createElement('div');
    root.innerHTML = '<page-home><img class="thumb" src="x.jpg"></page-home>';
    await expect(whenShown('page-home img.thumb[src]', root)).resolves.toBeUndefined();
  });
});
