// Reverse geocoding for the delivery map: plausible addresses around the shop's delivery point.

interface Town {
  name: string;
  lat: number;
  lon: number;
  streets: string[];
}

/**
 * Must not be empty, since the first town is the starting pick below; a town without streets would
 * give an empty thoroughfare.
 */
const TOWNS: Town[] = [
  {
    name: 'Bandar Seri Melur',
    lat: 5.9804,
    lon: 116.0735,
    streets: ['Jalan Kenanga', 'Jalan Melur', 'Lorong Melur 2', 'Jalan Pantai Indah'],
  },
  {
    name: 'Lintas Jaya',
    lat: 5.9512,
    lon: 116.0951,
    streets: ['Lorong Cempaka 3', 'Jalan Lintas', 'Jalan Cempaka', 'Lorong Orkid 1'],
  },
  {
    name: 'Bukit Damai',
    lat: 6.0121,
    lon: 116.1187,
    streets: ['Jalan Teratai', 'Jalan Bukit Damai', 'Lorong Teratai 5', 'Jalan Anggerik'],
  },
  {
    name: 'Kampung Tanjung Biru',
    lat: 5.9301,
    lon: 116.0402,
    streets: ['Jalan Tanjung Biru', 'Jalan Nelayan', 'Lorong Pokok Kelapa'],
  },
];

export interface GeocodeResult {
  subThoroughfare: string;
  thoroughfare: string;
  locality: string;
  administrativeArea: string;
  countryName: string;
}

/**
 * The same position gives the same address: 5.9804, 116.0735 lands in the first town with cell
 * 2392 * 31 + 46429 = 120581, and 120581 % 4 = 1 picks Jalan Melur.
 */
export function reverseGeocode(lat: number, lon: number): GeocodeResult {
  let town = TOWNS[0] as Town;
  let best = Infinity;
  for (const t of TOWNS) {
    // Squared degrees are enough for ranking; on a tie the earlier town stays.
    const d = (t.lat - lat) ** 2 + (t.lon - lon) ** 2;
    if (d < best) {
      best = d;
      town = t;
    }
  }
  // Streets change every few hundred metres, house numbers every few metres.
  const cell = Math.abs(Math.floor(lat * 400) * 31 + Math.floor(lon * 400));
  // Stays within 1 to 98: 119610 + 2321470 = 2441080 leaves 96, so house 97.
  const house = (Math.abs(Math.floor(lat * 20000) + Math.floor(lon * 20000)) % 98) + 1;
  return {
    subThoroughfare: String(house),
    thoroughfare: town.streets[cell % town.streets.length] ?? '',
    locality: town.name,
    administrativeArea: 'Sabah',
    countryName: 'Malaysia',
  };
}
