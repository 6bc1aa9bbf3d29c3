// Turns a request target into an address on a configured origin, or refuses it. The relay only
// ever adds a path (and its query) to an origin it was given: never an open proxy.

export type Target = { ok: true; path: string; query: string; url: URL } | { ok: false; reason: string };

/** The path after a site's prefix ("" or "/…"), checked, joined to `origin` (which may have a base path). */
export function upstreamTarget(origin: string, rest: string, query: string, encodedSlashes = false): Target {
  const refuse = (reason: string): Target => ({ ok: false, reason });
  if (rest !== '' && !rest.startsWith('/')) return refuse('Not a path on the site.');
  if (rest.startsWith('//')) return refuse('Not a path on the site.');
  if (/[\\\0-\x1f\x7f\s]/.test(rest) || /[\0-\x1f\x7f\s#]/.test(query)) return refuse('That path has characters that are not allowed.');
  if (/%(5c|00)/i.test(rest) || (!encodedSlashes && /%2f/i.test(rest))) return refuse('Encoded slashes and backslashes are not allowed.');
  let decoded: string;
  try {
    decoded = decodeURIComponent(rest);
  } catch {
    return refuse('That path is not percent-encoded properly.');
  }
  if (decoded.split('/').some((segment) => segment === '..' || segment === '.')) return refuse('Dot segments are not allowed.');
  if (/[\\\0-\x1f\x7f]/.test(decoded)) return refuse('That path has characters that are not allowed.');

  const base = new URL(origin);
  let url: URL;
  try {
    url = new URL(origin + (rest === '' ? '/' : rest) + query);
  } catch {
    return refuse('Not a path on the site.');
  }
  // The joined address must still be the configured origin, under its base path.
  const basePath = base.pathname.replace(/\/+$/, '');
  if (url.origin !== base.origin || url.username || url.password || url.port !== base.port) return refuse('Not a path on the site.');
  if (url.pathname !== basePath && !url.pathname.startsWith(`${basePath}/`)) return refuse('Not a path on the site.');
  return { ok: true, path: rest, query, url };
}

/** Whether `location` (already resolved) stays on `origin` under its base path. */
export function staysOnOrigin(origin: string, location: URL): boolean {
  const base = new URL(origin);
  const basePath = base.pathname.replace(/\/+$/, '');
  if (location.origin !== base.origin || location.username || location.password) return false;
  return location.pathname === basePath || location.pathname.startsWith(`${basePath}/`) || basePath === '';
}

/** The request target split into path and query, or null for anything but an origin-form target. */
export function splitTarget(raw: string): { path: string; query: string } | null {
  if (!raw.startsWith('/') || raw.startsWith('//')) return null;
  const at = raw.indexOf('?');
  return at < 0 ? { path: raw, query: '' } : { path: raw.slice(0, at), query: raw.slice(at) };
}
