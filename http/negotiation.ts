// Turns a response into what is sent for one request: CORS headers, 304 for a known entity tag,
// the body compressed when the client takes a coding.
import type http from 'node:http';

import { chooseEncoding, compress, isCompressible, MIN_COMPRESSED_BYTES } from './compression';
import type { HttpResponse } from './responses';

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Max-Age': '86400',
};

/**
 * For a site's page or picture served from the app's own origin: opened as a document it runs
 * nothing and gets an origin of its own; its type is taken as sent.
 */
export const SITE_PAGE_HEADERS = {
  'Content-Security-Policy': "sandbox; default-src 'none'",
  'X-Content-Type-Options': 'nosniff',
};

/** The opaque part of an entity tag, without W/ and the coding suffix added below. */
function etagCore(tag: string): string {
  return tag
    .trim()
    .replace(/^W\//, '')
    .replace(/^"(.*?)(-br|-gzip)?"$/, '$1');
}

/** Whether If-None-Match names the response's ETag (weak comparison, any coding of it). */
export function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const core = etagCore(etag);
  return ifNoneMatch.split(',').some((tag) => etagCore(tag) === core);
}

/** Status, headers and body for a request: 304 for a known ETag, compressed text when taken. */
export async function negotiate(
  request: { method?: string; headers: http.IncomingHttpHeaders },
  response: HttpResponse,
): Promise<{ status: number; headers: Record<string, string>; body?: Uint8Array }> {
  let body: Uint8Array = typeof response.body === 'string' ? Buffer.from(response.body, 'utf8') : response.body;
  const headers: Record<string, string> = {
    ...CORS_HEADERS,
    'Cache-Control': 'no-store',
    'Content-Type': response.contentType,
    ...response.headers,
  };
  const etag = headers.ETag;
  const compressible = isCompressible(response.contentType) && body.byteLength >= MIN_COMPRESSED_BYTES;
  if (compressible) headers.Vary = 'Accept-Encoding';
  const encoding = compressible ? chooseEncoding(request.headers['accept-encoding']) : null;
  if (etag && encoding) headers.ETag = etag.replace(/"$/, `-${encoding}"`);
  if (etag && response.status === 200 && etagMatches(request.headers['if-none-match'], etag)) {
    delete headers['Content-Type'];
    return { status: 304, headers };
  }
  if (encoding) {
    body = await compress(body, encoding, etag);
    headers['Content-Encoding'] = encoding;
  }
  headers['Content-Length'] = String(body.byteLength);
  return { status: response.status, headers, body: request.method === 'HEAD' ? undefined : body };
}
