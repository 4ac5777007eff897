// The catalogue, settings and branches the server starts with.

export const slides = [
  { image: '/m/img/slides/slide-1.jpg' },
  { image: '/m/img/slides/slide-2.jpg' },
  { image: '/m/img/slides/slide-3.jpg' },
];

// Prices per kilogram; some as numbers, some as text, as the shop's server mixes them.
export const cakes = [
  {
    id: 101,
    title: 'Black Forest',
    title_cn: '黑森林蛋糕',
    short: 'Chocolate sponge, cherries and fresh cream.',
    price: 88,
    thumb: 'black-forest.jpg',
  },
  {
    id: 102,
    title: 'Durian Cheesecake',
    title_cn: '榴莲芝士蛋糕',
    short: 'Baked cheesecake with local durian flesh.',
    price: '120.00',
    thumb: 'durian-cheesecake.jpg',
  },
  {
    id: '103',
    title: 'Pandan Gula Melaka',
    title_cn: '',
    short: 'Pandan chiffon layered with palm-sugar cream.',
    price: 75,
    thumb: 'pandan-gula-melaka.jpg',
  },
  {
    id: 104,
    title: "Grandma's Baker's Choice",
    title_cn: '',
    short: 'Butter cake with a walnut and date crumble.',
    price: '95.50',
    thumb: 'grandmas-choice.jpg',
  },
  {
    id: 105,
    title: 'Mango Chiffon',
    title_cn: '芒果戚风蛋糕',
    short: 'Light chiffon with mango mousse.',
    price: 68,
    thumb: 'mango-chiffon.jpg',
  },
  {
    id: 106,
    title: 'Tiramisu',
    title_cn: '',
    short: 'Coffee-soaked sponge and mascarpone.',
    price: '92.00',
    thumb: 'tiramisu.jpg',
  },
  {
    id: 107,
    title: 'Red Velvet',
    title_cn: '红丝绒蛋糕',
    short: 'Cocoa sponge with cream-cheese frosting.',
    price: 85,
    thumb: 'red-velvet.jpg',
  },
];

/**
 * Same shape as the cakes, answered as they stand by /m/special.php. Ids and prices switch between
 * numbers and text (201 and '202', 98 and '180.00'), so code that compares or adds must convert
 * first: 98 + '180.00' would join into '98180.00'. An empty title_cn means there is no Chinese
 * title. The thumb is a bare file name, unlike the slide pictures, whose leading slash makes the
 * slideshow read put the origin in front. Keep new ids unique across all product lists, because an
 * order line names its product by id alone.
 */
export const specials = [
  {
    id: 201,
    title: 'Rainbow Birthday',
    title_cn: '彩虹生日蛋糕',
    short: 'Six coloured layers and sprinkles.',
    price: 98,
    thumb: 'rainbow-birthday.jpg',
  },
  {
    id: '202',
    title: 'Blossom Wedding Tier',
    title_cn: '',
    short: 'Two tiers with sugar flowers.',
    price: '180.00',
    thumb: 'blossom-wedding.jpg',
  },
  {
    id: 203,
    title: "Baby's Full Moon",
    title_cn: '满月蛋糕',
    short: 'Soft vanilla cake for the first month.',
    price: 110,
    thumb: 'baby-full-moon.jpg',
  },
  {
    id: 204,
    title: 'Prosperity New Year',
    title_cn: '新年发财蛋糕',
    short: 'Mandarin orange cake in red and gold.',
    price: '128.00',
    thumb: 'prosperity-new-year.jpg',
  },
  {
    id: 205,
    title: 'Anniversary Rose',
    title_cn: '',
    short: 'Lychee rose cake with buttercream petals.',
    price: 105,
    thumb: 'anniversary-rose.jpg',
  },
];

// Prices per box.
export const mooncakes = [
  {
    id: 301,
    title: 'White Lotus Single Yolk',
    title_cn: '白莲蓉单黄月饼',
    short: 'Box of four, white lotus paste with one yolk.',
    price: 88,
    thumb: 'white-lotus-yolk.jpg',
    soldout: 0,
  },
  {
    id: 302,
    title: 'Pure Red Bean',
    title_cn: '红豆沙月饼',
    short: 'Box of four, smooth red bean paste.',
    price: '68.00',
    thumb: 'red-bean.jpg',
    soldout: '0',
  },
  {
    id: '303',
    title: 'Snow Skin Durian',
    title_cn: '冰皮榴莲月饼',
    short: 'Box of six, chilled snow skin.',
    price: 98,
    thumb: 'snowskin-durian.jpg',
    soldout: 1,
  },
  {
    id: 304,
    title: 'Five Kernel Classic',
    title_cn: '五仁月饼',
    short: 'Box of four, nuts and seeds.',
    price: '72.50',
    thumb: 'five-kernel.jpg',
    soldout: 0,
  },
  {
    id: 305,
    title: 'Pandan Lotus Mini',
    title_cn: '',
    short: 'Box of eight bite-sized mooncakes.',
    price: 60,
    thumb: 'pandan-lotus-mini.jpg',
    soldout: '',
  },
];

/**
 * Answered by /m/mooncake_null.php, apart from the list above and with its own ids from 401. The
 * soldout flag comes as 0, '0' or '1' here, and also as 1 or '' above. A plain truth test misreads
 * it, because the text '0' is truthy in JavaScript; Number(soldout) gives 0 for 0, '0' and '', and
 * 1 for 1 and '1'.
 */
export const mooncakesOff = [
  {
    id: 401,
    title: 'Early-Bird Lotus Tin',
    title_cn: '莲蓉礼盒',
    short: 'Pre-order for next season, gift tin of four.',
    price: '95.00',
    thumb: 'early-bird-tin.jpg',
    soldout: 0,
  },
  {
    id: 402,
    title: 'Black Sesame Gift Box',
    title_cn: '',
    short: 'Pre-order, box of four.',
    price: 78,
    thumb: 'black-sesame-box.jpg',
    soldout: '1',
  },
  {
    id: '403',
    title: 'Jade Custard Snow Skin',
    title_cn: '奶黄冰皮月饼',
    short: 'Pre-order, box of six.',
    price: 82,
    thumb: 'jade-custard.jpg',
    soldout: '0',
  },
  {
    id: 404,
    title: 'Mixed Favourites',
    title_cn: '',
    short: 'One of each flavour, box of four.',
    price: '85.00',
    thumb: 'mixed-favourites.jpg',
    soldout: 0,
  },
];

// Fee tiers and bounds mix numbers and numeric text on purpose.
export const general = [
  {
    mooncake: '1',
    deliveryLat: 5.9804,
    deliveryLon: '116.0735',
    deliveryRadius: 15,
    deliveryFee1: 10,
    deliveryDistance1: 5,
    deliveryFee2: '15.00',
    deliveryDistance2: '10',
    deliveryFee3: 25,
    deliveryDistance3: 15,
  },
];

/**
 * The second branch has its id and position as text, the others as numbers. /m/branch_info.php
 * compares String(id) with the query, so both kinds are found, and the record goes out with the
 * type it has here; a test expects '2' as text. Each city and position repeats a town in
 * places.ts, so reverse geocoding at a branch yields that branch's city; change them together. The
 * first branch also sits on the delivery point in general, 5.9804, 116.0735. Telephone numbers are
 * text to keep their leading zero.
 */
export const branches = [
  {
    id: 1,
    title: 'Corlen Plaza',
    city: 'Bandar Seri Melur',
    address: 'Lot G-12, Ground Floor, Corlen Plaza, Jalan Kenanga',
    telephone: '088231456',
    latitude: 5.9804,
    longitude: 116.0735,
  },
  {
    id: '2',
    title: 'Taman Lintas',
    city: 'Lintas Jaya',
    address: 'No. 8, Block C, Lorong Cempaka 3, Taman Lintas',
    telephone: '088712345',
    latitude: '5.9512',
    longitude: '116.0951',
  },
  {
    id: 3,
    title: 'Bukit Damai Square',
    city: 'Bukit Damai',
    address: 'Unit 1-5, Bukit Damai Square, Jalan Teratai',
    telephone: '088498321',
    latitude: 6.0121,
    longitude: 116.1187,
  },
];
