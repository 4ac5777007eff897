import type { Locator, Page } from '@playwright/test';

import { expect } from './app';

/** A box as the layout drew it, in CSS pixels of the viewport. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  right: number;
  bottom: number;
}

/** Phone widths the screens are drawn for: a small phone, the Pixel 7, a large phone. */
export const PHONE = {
  small: { width: 360, height: 740 },
  pixel7: { width: 412, height: 839 },
  large: { width: 430, height: 932 },
};

/** The box of an element, or of an element inside its shadow root (`inner`). */
export async function boxOf(locator: Locator, inner?: string): Promise<Box> {
  return locator.evaluate((element, selector) => {
    const target = selector ? (element.shadowRoot ?? element).querySelector(selector) : element;
    if (!target) throw new Error(`nothing at ${selector}`);
    const r = target.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height, right: r.right, bottom: r.bottom };
  }, inner);
}

/** The boxes of every visible element the locator matches, each with a name for the failure message. */
export async function visibleBoxes(locator: Locator): Promise<(Box & { name: string })[]> {
  return locator.evaluateAll((elements) =>
    elements
      .map((element) => {
        const r = element.getBoundingClientRect();
        const name = `${element.tagName.toLowerCase()}${element.className ? '.' + String(element.className).split(' ')[0] : ''} "${(element.textContent ?? '').trim().slice(0, 30) || element.getAttribute('aria-label') || ''}"`;
        return { name, x: r.x, y: r.y, width: r.width, height: r.height, right: r.right, bottom: r.bottom };
      })
      .filter((b) => b.width > 0 && b.height > 0),
  );
}

/**
 * From now on, every frame while an alert is up records which overlay is drawn at the centre
 * of its box, and whether a loading indicator was up at the same time.
 */
export async function watchAlertCentre(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames: { hit: string; loadingUp: boolean }[] = [];
    (window as unknown as { alertFrames: typeof frames }).alertFrames = frames;
    const sample = () => {
      const alert = document.querySelector('ion-alert:not(.overlay-hidden)');
      const wrapper = alert?.querySelector('.alert-wrapper');
      if (alert && wrapper) {
        const r = wrapper.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        const owner = hit?.closest('ion-alert, ion-loading, ion-toast, ion-modal');
        frames.push({
          hit: owner?.tagName.toLowerCase() ?? hit?.tagName.toLowerCase() ?? 'nothing',
          loadingUp: !!document.querySelector('ion-loading:not(.overlay-hidden)'),
        });
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/** What the frames recorded since `watchAlertCentre`: the overlays hit, and how many frames had the indicator up too. */
export async function alertCentreFrames(page: Page): Promise<{ hits: string[]; withLoading: number }> {
  return page.evaluate(() => {
    const frames = (window as unknown as { alertFrames: { hit: string; loadingUp: boolean }[] }).alertFrames;
    return { hits: [...new Set(frames.map((f) => f.hit))], withLoading: frames.filter((f) => f.loadingUp).length };
  });
}

/** The scroll offset of the page's content. */
export async function scrollTopOf(content: Locator): Promise<number> {
  return content.evaluate(async (element) => (await (element as HTMLIonContentElement).getScrollElement()).scrollTop);
}

export async function scrollContentTo(content: Locator, top: number): Promise<void> {
  await content.evaluate(async (element, y) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = y;
  }, top);
  await expect.poll(() => scrollTopOf(content)).toBeGreaterThan(0);
}

/**
 * What an item draws under its content: its own background and that of every shadow element
 * over it at its centre (highlights and focus layers are drawn there).
 */
export async function drawnBackground(item: Locator): Promise<string[]> {
  return item.evaluate((element) => {
    const r = element.getBoundingClientRect();
    const [cx, cy] = [r.x + r.width / 2, r.y + r.height / 2];
    const layers: string[] = [getComputedStyle(element).backgroundColor];
    for (const node of element.shadowRoot?.querySelectorAll('*') ?? []) {
      const b = node.getBoundingClientRect();
      if (cx < b.x || cx > b.right || cy < b.y || cy > b.bottom) continue;
      const after = getComputedStyle(node, '::after');
      const shade =
        after.opacity === '0' || after.backgroundColor === 'rgba(0, 0, 0, 0)'
          ? 'none'
          : `${after.backgroundColor} at ${after.opacity}`;
      layers.push(`${node.className}: ${getComputedStyle(node).backgroundColor}, shade ${shade}`);
    }
    return layers;
  });
}

/**
 * The words of pictures that their boxes cut off. Each element shows an SVG picture, as an
 * <img> or as its background, scaled to cover (or fit) its box and centred; the picture is
 * laid out once more, hidden, at that scale and place, and each of its texts is measured.
 */
export async function wordsCutOff(pictures: Locator): Promise<string[]> {
  return pictures.evaluateAll(async (elements) => {
    const cut: string[] = [];
    for (const element of elements) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const isImage = element instanceof HTMLImageElement;
      const source = isImage ? element.currentSrc : /url\("?(.*?)"?\)/.exec(style.backgroundImage)?.[1];
      const fit = isImage ? style.objectFit : style.backgroundSize;
      const position = isImage ? style.objectPosition : style.backgroundPosition;
      if (!source || !['cover', 'contain'].includes(fit) || position !== '50% 50%') {
        cut.push(`${element.className}: ${source} drawn as ${fit} at ${position}`);
        continue;
      }
      const holder = document.createElement('div');
      holder.innerHTML = await (await fetch(source)).text();
      const svg = holder.querySelector('svg');
      if (!svg) {
        cut.push(`${source}: not a drawing`);
        continue;
      }
      const [width, height] = [Number(svg.getAttribute('width')), Number(svg.getAttribute('height'))];
      const scale = (fit === 'cover' ? Math.max : Math.min)(box.width / width, box.height / height);
      svg.setAttribute('width', String(width * scale));
      svg.setAttribute('height', String(height * scale));
      Object.assign(holder.style, {
        position: 'fixed',
        left: `${box.x + (box.width - width * scale) / 2}px`,
        top: `${box.y + (box.height - height * scale) / 2}px`,
        visibility: 'hidden',
        lineHeight: '0',
      });
      document.body.append(holder);
      for (const text of svg.querySelectorAll('text')) {
        const r = text.getBoundingClientRect();
        const inside =
          r.x >= box.x - 0.5 && r.right <= box.right + 0.5 && r.y >= box.y - 0.5 && r.bottom <= box.bottom + 0.5;
        if (!inside) cut.push(`${text.textContent} (in ${Math.round(box.width)} x ${Math.round(box.height)})`);
      }
      holder.remove();
    }
    return cut;
  });
}

/** The colour a page's content draws behind everything in it. */
export async function contentBackground(content: Locator): Promise<string> {
  return content.evaluate(
    (element) => getComputedStyle(element.shadowRoot!.querySelector('#background-content')!).backgroundColor,
  );
}

/**
 * The share of a picture's pixels that stand out from `background` at a contrast of 3:1 or
 * more, with the picture drawn over it at its size on the screen.
 */
export async function shareStandingOut(picture: Locator, background: string): Promise<number> {
  return picture.evaluate(async (element, ground) => {
    const image = element as HTMLImageElement;
    await image.decode();
    const { width, height } = image.getBoundingClientRect();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [Math.round(width), Math.round(height)];
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.fillStyle = ground;
    context.fillRect(0, 0, canvas.width, canvas.height);
    const luminance = (p: Uint8ClampedArray, i: number) => {
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(p[i]!) + 0.7152 * lin(p[i + 1]!) + 0.0722 * lin(p[i + 2]!);
    };
    const under = luminance(context.getImageData(0, 0, 1, 1).data, 0);
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let standing = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const l = luminance(pixels, i);
      if ((Math.max(l, under) + 0.05) / (Math.min(l, under) + 0.05) >= 3) standing++;
    }
    return standing / (pixels.length / 4);
  }, background);
}

/** The box once it has stopped moving: two reads a tenth of a second apart agree. */
export async function settledBox(locator: Locator, inner?: string): Promise<Box> {
  let last = await boxOf(locator, inner);
  await expect
    .poll(
      async () => {
        const now = await boxOf(locator, inner);
        const still = now.x === last.x && now.y === last.y && now.width === last.width;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return last;
}
