const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)([^?#]*)/i;

/**
 * The cache key of a photo address: its host followed by its path, so that addresses of one
 * image that differ in their query (a signature, a size) share one cache entry. None when the
 * address has no host or no path; the image view then keys by the full address.
 */
export function stableCacheKey(address: string): string | undefined {
  const m = ABSOLUTE.exec(address.trim());
  if (!m) return undefined;
  const authority = m[1]!.slice(m[1]!.lastIndexOf('@') + 1);
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.replace(/:\d*$/, '');
  const path = m[2]!;
  return host !== '' && path !== '' ? `${host.toLowerCase()}${path}` : undefined;
}
