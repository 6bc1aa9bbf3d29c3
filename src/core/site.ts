// Joining a site's base address and a path. A path that came from a page must stay a path on
// that site, so no page can send the app to another host.

/** The base address followed by `path`, which must begin with "/". */
export function siteUrl(base: string, path: string | null | undefined): string {
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new Error(`Not a path on this site: ${String(path)}`);
  }
  const address = base.replace(/\/+$/, '') + path;
  if (new URL(address).origin !== new URL(base).origin) {
    throw new Error(`Not a path on this site: ${path}`);
  }
  return address;
}

/** A name made safe to stand as one path segment. */
export function pathSegment(name: string): string {
  if (name === '' || name === '.' || name === '..') throw new Error(`Not a path segment: "${name}"`);
  return encodeURIComponent(name);
}
