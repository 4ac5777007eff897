/** The parts as one text the way a screen shows it: a missing value (undefined, null) is empty. */
export function joinText(...parts: unknown[]): string {
  return parts.map((part) => (part === undefined || part === null ? '' : String(part))).join('');
}
