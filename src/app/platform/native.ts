/**
 * True in a phone build. Its native shell puts the Capacitor bridge on `window` before the app's
 * scripts run, so asking needs none of Capacitor's code, which a browser then never loads.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
