/** Mean Earth radius, km. */
const EARTH_RADIUS_KM = 6371;

export function deg2rad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * Great-circle distance in km between two points in decimal degrees (haversine). The shop
 * server sends coordinates as numbers or as numeric text; both are read as numbers.
 */
export function distanceKm(
  lat1: number | string,
  lon1: number | string,
  lat2: number | string,
  lon2: number | string,
): number {
  const [fromLat, fromLon, toLat, toLon] = [lat1, lon1, lat2, lon2].map(Number);
  const dLat = deg2rad(fromLat - toLat);
  const dLon = deg2rad(fromLon - toLon);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(deg2rad(toLat)) * Math.cos(deg2rad(fromLat)) * Math.sin(dLon / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
