// Joining a site's base address and a path. A path that came from a page must stay a path on
// that site, under the site's base path, so no page can send the app to another host or to
// another part of the same host.

import { settings } from './settings';

/** The base's path without trailing slashes: "" for a base at the root. */
const basePath = (base: URL) => base.pathname.replace(/\/+$/, '');

/** Whether `address`, parsed and normalised, is on the origin of `base` and under its path. */
export function isUnderBase(base: string, address: string | URL): boolean {
  const root = new URL(base);
  let url: URL;
  try {
    url = typeof address === 'string' ? new URL(address) : address;
  } catch {
    return false;
  }
  const prefix = basePath(root);
  return url.origin === root.origin && (url.pathname === prefix || url.pathname.startsWith(`${prefix}/`));
}

/** The configured base that `address` is under (the longest), else the address's origin. */
export function siteBaseOf(address: string): string {
  const bases = [settings.fuelNewsBase, settings.businessNewsBase, settings.mandiRatesBase, settings.marketRatesBase, settings.economicsBase];
  const under = bases.filter((base) => isUnderBase(base, address)).sort((a, b) => b.length - a.length);
  return under[0] ?? new URL('/', address).href;
}

/** The base address followed by `path`, which must begin with "/". */
export function siteUrl(base: string, path: string | null | undefined): string {
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new Error(`Not a path on this site: ${String(path)}`);
  }
  const address = base.replace(/\/+$/, '') + path;
  // The parser resolves "..", "%2e%2e" and backslashes as fetch will.
  if (!isUnderBase(base, address)) {
    throw new Error(`Not a path on this site: ${path}`);
  }
  return address;
}

/** A name made safe to stand as one path segment. */
export function pathSegment(name: string): string {
  if (name === '' || name === '.' || name === '..') throw new Error(`Not a path segment: "${name}"`);
  return encodeURIComponent(name);
}
