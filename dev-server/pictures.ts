/*
 * Draws the shop's pictures as SVG text from product records, fixed tables and the requested path,
 * with no image files behind them. pictureAt is the way in for a request: it matches the path to a
 * product thumbnail, the banner, a slide or a map tile, and gives null for other paths. A
 * thumbnail's record is found by its file name, and a hash of title and file name picks colours
 * and decoration, so an unchanged product looks the same on each request. Text from records and
 * paths is escaped where it enters the markup, because svg wraps its body as it stands.
 */
import { escapeMarkup as esc, type JsonRecord } from './http-util';
import type { ShopData } from './model';

// Every picture is drawn here as SVG; the browser goes by the content type, not the file name.

const THUMB_PREFIX = '/uploads/thumb/products/';

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly; an ordinary product could pass 2^53 and lose them.
    h = Math.imul(h, 16777619);
  }
  // The bit operations leave a signed number. Made unsigned here, because a negative value would
  // give pick a negative index.
  return h >>> 0;
}

/**
 * Wraps round the list: n = 8 on six entries takes index 2. n must be a whole number of 0 or more
 * and the list must not be empty, as the cast hides an undefined result.
 */
function pick<T>(list: readonly T[], n: number): T {
  return list[n % list.length] as T;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * The picks below depend on the length and order of these lists, so adding or moving a colour
 * repaints existing products.
 */
const BACKGROUNDS = ['#fdebd3', '#f9dde4', '#e4f2e1', '#e3ecf7', '#f4e6f7', '#fff3c9'];
const SPONGES = ['#6b3e26', '#f1d3a1', '#c94a4f', '#8fbf5a', '#f3b64d', '#b07a4f', '#fbe7c6'];
const FROSTINGS = ['#fffaf2', '#f7b8c8', '#6b3e26', '#fff1b8', '#d9ecc8', '#f4d0a8'];
const TOPPINGS = ['#c2182b', '#5a2ca0', '#2f8f4e', '#f08a24', '#e34b86'];

/** Splits a long name over two lines near its middle. */
function nameLines(title: string): string[] {
  if (title.length <= 18) return [title];
  // "Chocolate Fudge Brownie" has 23 characters, so mid is 11; the last blank at or before it is
  // at 9, giving "Chocolate" and "Fudge Brownie". A blank after the middle is used only if there
  // is none before it, and a name without blanks stays whole.
  const mid = Math.floor(title.length / 2);
  let cut = title.lastIndexOf(' ', mid);
  if (cut < 0) cut = title.indexOf(' ', mid);
  return cut < 0 ? [title] : [title.slice(0, cut), title.slice(cut + 1)];
}

/** The product's names on a light band along the bottom of a `width` x `height` picture. */
function caption(title: string, titleCn: string, width = 400, height = 400, size = 26): string {
  const rowHeight = Math.round(size * 1.15);
  const rows: [string, number, number][] = nameLines(title).map((l) => [l, size, 600]);
  // An empty second name adds no row, which also makes the band lower.
  if (titleCn) rows.push([titleCn, Math.round(size * 0.77), 400]);
  // Measured up from the bottom edge. At the default size a row is 30 high, so three rows put the
  // band's top at 292 and the baselines at 320, 350 and 380.
  const top = height - 18 - rows.length * rowHeight;
  const text = rows
    .map(
      ([t, fontSize, weight], i) =>
        `<text x="${width / 2}" y="${top + size + 2 + i * rowHeight}" font-size="${fontSize}" font-weight="${weight}" text-anchor="middle" font-family="sans-serif" fill="#3b3831">${esc(t)}</text>`,
    )
    .join('');
  return `<rect x="0" y="${top}" width="${width}" height="${height - top}" fill="#ffffff" opacity="0.82"/>${text}`;
}

function layeredCake(h: number, tiers: number): string {
  // The shifts make each choice read different bits of the hash, so colours vary apart from one
  // another. For h = 100 the indexes are 2 for the sponge, 0 for the frosting (12 % 6) and 1 for
  // the topping.
  const sponge = pick(SPONGES, h);
  const frosting = pick(FROSTINGS, h >>> 3);
  const topping = pick(TOPPINGS, h >>> 6);
  let out = '<ellipse cx="200" cy="262" rx="160" ry="30" fill="#ffffff" stroke="#e6ded2"/>';
  // Radii from the bottom tier up. The order matters, since each tier is drawn over the one below
  // and stands on it.
  const sizes = tiers === 2 ? [110, 72] : [115];
  let base = 255;
  let top = 0;
  for (const rx of sizes) {
    const height = tiers === 2 ? 62 : 92;
    // y grows downwards, so a tier's top is its base less its height. Two tiers give tops of 193
    // and 127, a single one 163; the last value is where the toppings go.
    top = base - height;
    out +=
      `<ellipse cx="200" cy="${base}" rx="${rx}" ry="${rx / 4}" fill="${sponge}"/>` +
      `<rect x="${200 - rx}" y="${top}" width="${rx * 2}" height="${height}" fill="${sponge}"/>` +
      `<rect x="${200 - rx}" y="${top + height / 2}" width="${rx * 2}" height="8" fill="${frosting}" opacity="0.9"/>` +
      `<ellipse cx="200" cy="${top}" rx="${rx}" ry="${rx / 4}" fill="${frosting}"/>`;
    // Drips of frosting down the side.
    for (let i = 0; i < 7; i++) {
      // Seven drips spread evenly from 12 inside the left edge to 12 inside the right one: for a
      // radius of 115, from x 97 to 303.
      const x = 200 - rx + 12 + (i * (rx * 2 - 24)) / 6;
      // Lengths run from 10 to 27, and shifting by i gives each drip its own value from the same
      // hash.
      const len = 10 + ((h >>> i) % 18);
      out += `<rect x="${x - 5}" y="${top}" width="10" height="${len}" rx="5" fill="${frosting}"/>`;
    }
    base = top - 4;
  }
  const style = (h >>> 9) % 3;
  for (let i = 0; i < 5; i++) {
    // The five toppings stand at x 148 to 252, which fits even the upper tier of radius 72,
    // spanning 128 to 272.
    const x = 200 + (i - 2) * 26;
    if (style === 0) {
      out += `<circle cx="${x}" cy="${top - 8}" r="9" fill="${topping}"/><path d="M${x} ${top - 16} q6 -14 14 -16" stroke="#3f6b2a" stroke-width="2" fill="none"/>`;
    } else if (style === 1) {
      out += `<rect x="${x - 3}" y="${top - 40}" width="6" height="34" fill="${pick(TOPPINGS, i)}"/><ellipse cx="${x}" cy="${top - 46}" rx="4" ry="7" fill="#ffb703"/>`;
    } else {
      out += `<circle cx="${x}" cy="${top - 4}" r="11" fill="${topping}" opacity="0.85"/><circle cx="${x}" cy="${top - 4}" r="5" fill="#ffffff" opacity="0.7"/>`;
    }
  }
  return out;
}

function mooncake(h: number): string {
  const crust = pick(['#c8843a', '#d9a05b', '#f2efe6', '#7fbf8f', '#a8623a'], h);
  // Runs parallel to the crust list: both are indexed by h, so they need equal length and order
  // for a crust to get its own darker shade.
  const shade = pick(['#9c5f22', '#b77b3a', '#d8d2c2', '#5c9a6c', '#7c4524'], h);
  let out = `<rect x="60" y="40" width="280" height="240" rx="18" fill="#b3202a"/><rect x="60" y="40" width="280" height="240" rx="18" fill="none" stroke="#e9c46a" stroke-width="6"/>`;
  // Sixteen circles around the centre form the wavy rim. They reach out to 112, and the disc of
  // radius 95 drawn next covers their inner parts.
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    out += `<circle cx="${(200 + Math.cos(a) * 92).toFixed(1)}" cy="${(160 + Math.sin(a) * 92).toFixed(1)}" r="20" fill="${crust}"/>`;
  }
  out += `<circle cx="200" cy="160" r="95" fill="${crust}"/><circle cx="200" cy="160" r="72" fill="none" stroke="${shade}" stroke-width="5"/>`;
  // Five to eight petals. Each is drawn above the centre and turned about it, in steps of 72
  // degrees for five; the last circle covers their inner ends.
  const petals = 5 + (h % 4);
  for (let i = 0; i < petals; i++) {
    const deg = (360 / petals) * i;
    out += `<ellipse cx="200" cy="126" rx="11" ry="26" fill="${shade}" opacity="0.7" transform="rotate(${deg} 200 160)"/>`;
  }
  return out + `<circle cx="200" cy="160" r="14" fill="${shade}"/>`;
}

// Mooncakes show in the Home strip's 180 x 150 boxes and in square thumbnails: drawn 6:5, with
// the names inside the middle square, so neither crop cuts them.
const MOON_PICTURE = { width: 360, height: 300 };

export function productPicture(product: JsonRecord | undefined, kind: string, file: string): string {
  // Without a product the file name less its extension serves as the title, so "no-such-cake.jpg"
  // is captioned "no-such-cake".
  const title = product ? String(product['title'] ?? '') : file.replace(/\.[a-z0-9]+$/i, '');
  const titleCn = product ? String(product['title_cn'] ?? '') : '';
  const h = hash(title + file);
  if (kind === 'moon') {
    // The mooncake is drawn around (200, 160), then scaled to 0.7 and moved to (180, 112). Its box
    // then ends at y 196, clear of the caption, whose band starts at 210 even with three rows.
    const { width, height } = MOON_PICTURE;
    return svg(
      width,
      height,
      `<rect width="${width}" height="${height}" fill="${pick(BACKGROUNDS, h >>> 2)}"/>` +
        `<g transform="translate(180 112) scale(0.7) translate(-200 -160)">${mooncake(h)}</g>` +
        caption(title, titleCn, width, height, 21),
    );
  }
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${pick(BACKGROUNDS, h >>> 2)}"/>${layeredCake(h, kind === 'special' ? 2 : 1)}${caption(title, titleCn)}`,
  );
}

function findProduct(data: ShopData, file: string): [JsonRecord | undefined, string] {
  const lists: [JsonRecord[], string][] = [
    [data.cakes, 'cake'],
    [data.specials, 'special'],
    [data.mooncakes, 'moon'],
    [data.mooncakesOff, 'moon'],
  ];
  // The first list with a match wins, so a thumb name shared by two lists takes the kind of the
  // earlier one.
  for (const [list, kind] of lists) {
    const p = list.find((r) => r['thumb'] === file);
    if (p) return [p, kind];
  }
  return [undefined, 'cake'];
}

function banner(): string {
  let cakes = '';
  for (let i = 0; i < 5; i++) {
    const x = 1160 - i * 120;
    // Colours come from the loop index, not a hash, so the banner is the same each time.
    const colour = pick(SPONGES, i + 1);
    cakes +=
      `<ellipse cx="${x}" cy="250" rx="48" ry="12" fill="${colour}"/><rect x="${x - 48}" y="200" width="96" height="50" fill="${colour}"/>` +
      `<ellipse cx="${x}" cy="200" rx="48" ry="12" fill="${pick(FROSTINGS, i)}"/><circle cx="${x}" cy="186" r="8" fill="#c2182b"/>`;
  }
  return svg(
    1200,
    340,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#f7e3c8"/><stop offset="1" stop-color="#e9b98f"/></linearGradient></defs>` +
      `<rect width="1200" height="340" fill="url(#g)"/><rect y="262" width="1200" height="78" fill="#3b3831" opacity="0.85"/>${cakes}` +
      `<text x="1170" y="90" text-anchor="end" font-family="Georgia, serif" font-size="64" fill="#3b3831">Perravin</text>` +
      `<text x="1170" y="130" text-anchor="end" font-family="sans-serif" font-size="26" fill="#5b4636">Cakes &amp; mooncakes, baked fresh daily</text>`,
  );
}

const SLIDES = [
  { sky: '#1d2951', glow: '#f6d776', text: 'Mooncake season is here', sub: 'Order your gift boxes early' },
  {
    sky: '#f6c1cf',
    glow: '#ffffff',
    text: 'A cake for every celebration',
    sub: 'Birthdays, weddings and full-moon parties',
  },
  {
    sky: '#9ccc8a',
    glow: '#f4f9e8',
    text: 'Freshly baked every morning',
    sub: 'Collect at Corlen Plaza or have it delivered',
  },
];

// The slideshow's box is the screen's width by 35% of its height: about 7:5 on phones from 360
// to 430 px wide. Slides are drawn 7:5, their words kept well inside, so the cover crop of any
// of those phones leaves them whole.
const SLIDE = { width: 840, height: 600 };

/** A heading longer than `max` characters, split in two at the blank nearest its middle. */
function headingLines(text: string, max: number): string[] {
  if (text.length <= max) return [text];
  const blanks = [...text.matchAll(/ /g)].map((m) => m.index);
  // Distance is measured from half the length, and a tie goes to the later blank. "Mooncake season
  // is here" has blanks at 8 and 15, both 3.5 from 11.5, so it splits into "Mooncake season" and
  // "is here". A result of 0 means no blank was found.
  const cut = blanks.reduce(
    (best, at) => (Math.abs(at - text.length / 2) <= Math.abs(best - text.length / 2) ? at : best),
    0,
  );
  return cut ? [text.slice(0, cut), text.slice(cut + 1)] : [text];
}

function slide(n: number): string {
  const s = pick(SLIDES, n);
  const { width, height } = SLIDE;
  // The remainders by 3 follow the order of SLIDES: 0 is the dark slide with light text, 1 gets a
  // two-tier cake and 2 a single tier. Adding or moving a slide means changing them too.
  const night = n % 3 === 0;
  const art = night
    ? `<circle cx="420" cy="150" r="110" fill="${s.glow}"/><circle cx="385" cy="125" r="18" fill="#e9c46a" opacity="0.6"/>`
    : `<g transform="translate(420 165) scale(0.8) translate(-200 -190)">${layeredCake(hash(s.text), n % 3 === 1 ? 2 : 1)}</g>`;
  const heading = headingLines(s.text, 20)
    .map(
      (line, i) =>
        `<text x="420" y="${368 + i * 58}" text-anchor="middle" font-family="Georgia, serif" font-size="50" fill="${night ? '#fdf6e3' : '#3b3831'}">${esc(line)}</text>`,
    )
    .join('');
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${s.sky}"/>${art}${heading}` +
      `<text x="420" y="500" text-anchor="middle" font-family="sans-serif" font-size="24" fill="${night ? '#e9e3cf' : '#5b4636'}">${esc(s.sub)}</text>`,
  );
}

/** A plain light map tile with a faint grid. */
export function tile(z: string, x: string, y: string): string {
  let grid = '';
  // Lines at 32 to 224, one down and one across at each step; the tile's edge is drawn by the
  // outline below.
  for (let i = 32; i < 256; i += 32) {
    grid += `<path d="M${i} 0V256M0 ${i}H256" stroke="#e3ded4" stroke-width="1"/>`;
  }
  return svg(
    256,
    256,
    `<rect width="256" height="256" fill="#f4f1ea"/>${grid}<rect width="256" height="256" fill="none" stroke="#d8d1c4"/>` +
      `<text x="6" y="14" font-family="sans-serif" font-size="10" fill="#cfc8ba">${esc(`${z}/${x}/${y}`)}</text>`,
  );
}

/** The picture at a path, or null when the path is not a picture of this server. */
export function pictureAt(data: ShopData, path: string): string | null {
  if (path.startsWith(THUMB_PREFIX)) {
    let file = path.slice(THUMB_PREFIX.length);
    try {
      file = decodeURIComponent(file);
    } catch {
      // keep the raw name
    }
    // The bare folder path names no picture, so it gets null like an unknown path.
    if (!file) return null;
    const [product, kind] = findProduct(data, file);
    return productPicture(product, kind, file);
  }
  if (path === '/m/img/banner.jpg') return banner();
  const s = /^\/m\/img\/slides\/slide-(\d+)\.jpg$/.exec(path);
  // File numbers start at 1 and the table at 0, so slide-2 takes index 1. slide-0 is held at 0 to
  // keep the index from going negative, and slide-4 wraps round to the first slide.
  if (s) return slide(Math.max(0, Number(s[1]) - 1));
  const t = /^\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(path);
  if (t) return tile(t[1] ?? '', t[2] ?? '', t[3] ?? '');
  return null;
}
