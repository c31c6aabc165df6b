/**
 * The address a video or audio file plays from: "" when none is stored; an address that begins with
 * "http" and holds no "https" anywhere is upgraded to "https". Other addresses (relative ones) stay
 * as they are.
 */
export function secureMediaAddress(stored: string | undefined): string {
  if (stored === undefined) return '';
  if (stored.includes('https') || !stored.startsWith('http')) return stored;
  return `https${stored.slice('http'.length)}`;
}
