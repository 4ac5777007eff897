/** Lines older than this have expired. */
const LINE_LIFE_MS = 30 * 60 * 1000;

const pad = (n: number): string => String(n).padStart(2, '0');

/** Local time as the cart's `date` column holds it, "YYYY-MM-DD HH:mm:ss": zero-padded, so text order is time order. */
function cartTime(at: Date): string {
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${day} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

export function cartNow(now: Date = new Date()): string {
  return cartTime(now);
}

/** Lines added before this moment have outlived their 30 minutes. */
export function expiryThreshold(now: Date = new Date()): string {
  return cartTime(new Date(now.getTime() - LINE_LIFE_MS));
}
